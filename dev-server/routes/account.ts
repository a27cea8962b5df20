/** Account login, outlets, employees and PINs. */
import { HttpError, readText, requireInt } from "../http.ts";
import { employeeJson, outletJson } from "../json.ts";
import { hashSecret, newToken, secretMatches } from "../secrets.ts";
import { actingEmployee, type Ctx, jsonOf, ok, queryLocation, type Route } from "./context.ts";

/**
 * Signs in the one account by username, email or WhatsApp number, ignoring case and outer spaces.
 * The password is compared exactly as sent.
 */
function login(ctx: Ctx) {
  const body = jsonOf(ctx);
  const username = readText(body, "username").trim().toLowerCase();
  const password = readText(body, "password");
  const account = ctx.state.account;
  const names = [account.username, account.email, account.whatsapp].map((n) => n.toLowerCase());
  // The hash is checked even for an unknown name, so both refusals take the same time.
  const passwordOk = secretMatches(password, account.passwordHash);
  // The empty-name test matters if one of the account's own names is blank, since "" would then be
  // found in the list.
  if (!username || !names.includes(username) || !passwordOk)
    throw new HttpError(401, "Username atau password salah.");
  const token = newToken();
  // A new session has no employee yet. validatePin fills that in, and until then actingEmployee
  // refuses with 403.
  ctx.state.sessions.set(token, { accountId: account.id, employeeId: null });
  return ok({
    message: "Login berhasil.",
    token,
    token_type: "Bearer",
    user: {
      id: account.id,
      name: account.name,
      username: account.username,
      email: account.email,
      business_name: account.businessName,
      location_id: account.defaultLocationId,
    },
  });
}

function outlets(ctx: Ctx) {
  return ok({ outlets: ctx.state.outlets.map(outletJson) });
}

function employees(ctx: Ctx) {
  const locationId = queryLocation(ctx);
  const list = ctx.state.employees.filter((e) => e.locationIds.includes(locationId));
  return ok({ location_id: locationId, employees: list.map(employeeJson) });
}

/**
 * Checks in order that the employee exists, may use the mobile POS and gave the right PIN,
 * answering 404, 403 or 422. A refusal leaves the session's earlier employee in place.
 */
function validatePin(ctx: Ctx) {
  const body = jsonOf(ctx);
  const id = requireInt(body, "employee_id", "ID karyawan", 1);
  const pin = readText(body, "pin");
  const employee = ctx.state.employees.find((e) => e.id === id);
  if (!employee) throw new HttpError(404, "Karyawan tidak ditemukan.");
  if (!employee.allowLogin || !employee.mobilePosActive)
    throw new HttpError(403, "Karyawan tidak aktif untuk POS mobile.");
  if (!secretMatches(pin, employee.pinHash)) throw new HttpError(422, "PIN salah.");
  // From here on this token acts as the employee, which changePin and the attendance routes depend
  // on.
  if (ctx.session) ctx.session.employeeId = employee.id;
  return ok({ message: "PIN valid.", employee: employeeJson(employee) });
}

const pinPattern = /^\d{4,8}$/;

/**
 * Has two paths: with a target, an owner or manager sets that employee's PIN without giving the
 * old one; without a target, the acting employee changes their own and must supply current_pin.
 */
function changePin(ctx: Ctx) {
  const body = jsonOf(ctx);
  const acting = actingEmployee(ctx);
  const newPin = readText(body, "new_pin").trim();
  if (!pinPattern.test(newPin)) throw new HttpError(422, "PIN baru harus 4 sampai 8 angka.");
  // Absent and null both mean "my own PIN". Any other value, even "", counts as given and has to
  // pass requireInt.
  const targetGiven = body.target_employee_id !== undefined && body.target_employee_id !== null;
  if (targetGiven) {
    const targetId = requireInt(body, "target_employee_id", "ID karyawan", 1);
    if (!["owner", "manager"].includes(acting.level.code.toLowerCase()))
      throw new HttpError(403, "Hanya Pemilik atau Manager yang bisa mengubah PIN karyawan lain.");
    const target = ctx.state.employees.find((e) => e.id === targetId);
    if (!target) throw new HttpError(404, "Karyawan tidak ditemukan.");
    target.pinHash = hashSecret(newPin);
    return ok({ message: `PIN ${target.name} berhasil diubah.` });
  }
  if (!secretMatches(readText(body, "current_pin").trim(), acting.pinHash))
    throw new HttpError(422, "PIN lama salah.");
  // Sessions refer to the employee by id, not by PIN, so the current token keeps acting for them
  // after the change.
  acting.pinHash = hashSecret(newPin);
  return ok({ message: "PIN berhasil diubah." });
}

export const accountRoutes: Route[] = [
  { method: "POST", pattern: "/ravone-pos/login", public: true, handle: login },
  { method: "GET", pattern: "/ravone-pos/outlets", handle: outlets },
  { method: "GET", pattern: "/ravone-pos/employees", handle: employees },
  { method: "POST", pattern: "/ravone-pos/employees/validate-pin", handle: validatePin },
  { method: "POST", pattern: "/ravone-pos/employees/change-pin", handle: changePin },
];
