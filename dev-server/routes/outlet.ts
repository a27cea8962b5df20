/** Settings, receipt template, printers, attendance, notifications and messages. */
import {
  HttpError,
  isObject,
  localDate,
  localDateTime,
  queryDate,
  readBool,
  readText,
  requireText,
} from "../http.ts";
import { attendanceJson, messageJson, notificationJson, printerJson } from "../json.ts";
import { nextId } from "../state.ts";
import {
  actingEmployee,
  type Ctx,
  created,
  jsonOf,
  ok,
  pathId,
  queryLocation,
  type Route,
} from "./context.ts";

/** The server's defaults for the receipt, delivery-note, fee and display keys. */
const settingsDefaults: Record<string, unknown> = {
  "receipt.logo": false,
  "receipt.business_name": true,
  "receipt.outlet_name": false,
  "receipt.address": true,
  "receipt.city": false,
  "receipt.province": false,
  "receipt.country": false,
  "receipt.email": false,
  "receipt.phone": true,
  "receipt.transaction_time": true,
  "receipt.payment_cashier": true,
  "receipt.customer": true,
  "receipt.table_number": true,
  "receipt.header": "-",
  "receipt.footer": "Terima kasih.",
  "receipt.note": "-",
  "receipt.tax_percentage": false,
  "receipt.print_enabled": false,
  "receipt.paper_width_chars": 34,
  "receipt.paper_width_mm": 58,
  "receipt.sequence_enabled": false,
  "delivery_note.business_name": false,
  "delivery_note.address": false,
  "delivery_note.phone": false,
  "fee.service_charge": false,
  "fee.cash_rounding": false,
  "fee.noncash_rounding": false,
  "fee.extra_price": false,
  "fee.unit_display": false,
  "fee.serial_number": true,
  "display.receipt": true,
  "display.delivery_note": true,
  "display.label": true,
};

/**
 * A key is accepted if it starts with one of these prefixes or equals one of the names below. A
 * prefixed key need not appear in the defaults.
 */
const settingPrefixes = ["receipt.", "delivery_note.", "fee.", "display."];
const settingNames = ["api_base_url", "auto_sync", "local_server", "service_charge_enabled"];

/**
 * Sends saved values and defaults side by side without merging them, so a saved receipt key does
 * not alter receipt_settings. The user shown is the employee whose PIN was accepted, or the
 * account's name if there is none.
 */
function settingsObject(ctx: Ctx) {
  const employeeId = ctx.session?.employeeId;
  const user = ctx.state.employees.find((e) => e.id === employeeId)?.name ?? ctx.state.account.name;
  return {
    saved: { ...ctx.state.savedSettings },
    receipt_settings: { ...settingsDefaults },
    modules: ["Kasir", "Meja", "Dapur", "Laporan", "Inventori", "Absensi", "Printer"],
    payment_methods: [
      { key: "cash", label: "Tunai" },
      { key: "card", label: "EDC" },
      { key: "bank_transfer", label: "Transfer" },
      { key: "other", label: "QRIS" },
    ],
    user: { name: user },
  };
}

function settings(ctx: Ctx) {
  return ok({ settings: settingsObject(ctx) });
}

/**
 * Checks every key and value before saving, so one bad entry refuses the whole set and leaves the
 * stored settings as they were.
 */
function storeSettings(ctx: Ctx) {
  const changes = jsonOf(ctx).settings;
  if (!isObject(changes)) throw new HttpError(422, "Pengaturan tidak valid.");
  for (const [key, value] of Object.entries(changes)) {
    if (!settingNames.includes(key) && !settingPrefixes.some((p) => key.startsWith(p)))
      throw new HttpError(422, `Pengaturan ${key} tidak dikenal.`);
    // null is let through separately because typeof null is "object", a type that is refused here
    // along with arrays.
    if (value !== null && !["string", "number", "boolean"].includes(typeof value))
      throw new HttpError(422, `Nilai pengaturan ${key} tidak valid.`);
  }
  // Merges into the saved settings: keys that were not sent keep their value, and a null is stored
  // as null rather than removing the key.
  Object.assign(ctx.state.savedSettings, changes);
  return ok({ message: "Pengaturan tersimpan.", settings: settingsObject(ctx) });
}

/**
 * Puts the receipt heading together on each request from the account's business name and the
 * outlet's own details; the saved settings play no part.
 */
function receiptTemplate(ctx: Ctx) {
  const locationId = queryLocation(ctx);
  // queryLocation returns either an id found in the outlet list or the account's default outlet.
  // The "!" therefore relies on that default being in the list as well.
  const outlet = ctx.state.outlets.find((o) => o.id === locationId)!;
  return ok({
    location_id: locationId,
    receipt_template: {
      business_name: ctx.state.account.businessName,
      outlet_name: outlet.name,
      address: outlet.address,
      landmark: outlet.landmark,
      city: outlet.city,
      province: outlet.province,
      country: outlet.country,
      zip_code: outlet.zipCode,
      phone: outlet.phone,
      email: outlet.email,
    },
  });
}

/**
 * Used both to check a new printer and to build the defaults, so a role added here takes effect in
 * both places.
 */
const printRoles = ["kasir", "bill", "dapur"];

/**
 * Lists the printers and, by role, the default one. A role without a default has no key in
 * defaults, so the app must expect it to be absent.
 */
function printers(ctx: Ctx) {
  const defaults: Record<string, unknown> = {};
  for (const role of printRoles) {
    const printer = ctx.state.printers.find((p) => p.printRole === role && p.isDefault);
    if (printer) defaults[role] = printerJson(printer);
  }
  return ok({ printers: ctx.state.printers.map(printerJson), defaults });
}

function storePrinter(ctx: Ctx) {
  const body = jsonOf(ctx);
  const printRole = readText(body, "print_role").trim() || "kasir";
  if (!printRoles.includes(printRole)) throw new HttpError(422, "Fungsi printer tidak valid.");
  // A missing name throws while this object is built, before any other printer loses its default
  // mark.
  const printer = {
    id: 0,
    name: requireText(body, "name", "Nama printer"),
    printerType: readText(body, "printer_type").trim() || "bluetooth_thermal",
    printRole,
    deviceName: readText(body, "device_name").trim(),
    deviceAddress: readText(body, "device_address").trim(),
    macAddress: readText(body, "mac_address").trim(),
    paperWidth: readText(body, "paper_width").trim() || "58",
    isDefault: readBool(body.is_default),
  };
  // One default per role: a new default replaces the old one.
  if (printer.isDefault)
    for (const p of ctx.state.printers) if (p.printRole === printRole) p.isDefault = false;
  // The id is assigned once the checks are done, just before the printer joins the list.
  printer.id = nextId(ctx.state, "printer");
  ctx.state.printers.push(printer);
  return created({ message: "Printer tersimpan.", printer: printerJson(printer) });
}

/**
 * Removing a default printer does not promote another one; the role has no default until a new one
 * is stored.
 */
function deletePrinter(ctx: Ctx) {
  const id = pathId(ctx, "Printer");
  if (!ctx.state.printers.some((p) => p.id === id)) throw new HttpError(404, "Printer tidak ditemukan.");
  ctx.state.printers = ctx.state.printers.filter((p) => p.id !== id);
  return ok({ message: "Printer dihapus." });
}

/**
 * Combines two views: the current shift and history of the employee behind this session, and
 * today's totals for everyone at the outlet.
 */
function attendance(ctx: Ctx) {
  const locationId = queryLocation(ctx);
  const start = queryDate(ctx.query, "start_date");
  const end = queryDate(ctx.query, "end_date");
  // An open start becomes "", which sorts before any date text, and an open end becomes a date far
  // in the future, so the same comparison serves with or without bounds.
  const from = start ? localDate(start) : "";
  const to = end ? localDate(end) : "9999-12-31";
  const today = localDate(ctx.now);
  // Without an accepted PIN this is null and matches no record, so the reply has no current shift
  // and an empty history instead of the 403 that clocking in would give.
  const employeeId = ctx.session?.employeeId ?? null;
  const name = (id: number) => ctx.state.employees.find((e) => e.id === id)?.name ?? "-";
  const own = ctx.state.attendance.filter((a) => a.employeeId === employeeId);
  // Searched before the date filter, so a shift still open from an earlier day shows up whatever
  // range was asked for.
  const current = own.find((a) => a.clockOutAt === null);
  // filter returns a new array, so sorting newest first leaves the stored order alone.
  const history = own
    .filter((a) => a.clockInAt.slice(0, 10) >= from && a.clockInAt.slice(0, 10) <= to)
    .sort((a, b) => (a.clockInAt < b.clockInAt ? 1 : -1));
  // Ignores the requested range and goes by clock-in day. With three clocked in today and one of
  // them out again, today_records is 3 and today_completed is 1.
  const todays = ctx.state.attendance.filter(
    (a) => a.locationId === locationId && a.clockInAt.startsWith(today),
  );
  return ok({
    current: current ? attendanceJson(current, name(current.employeeId)) : null,
    history: history.map((a) => attendanceJson(a, name(a.employeeId))),
    summary: {
      today_records: todays.length,
      today_completed: todays.filter((a) => a.clockOutAt !== null).length,
    },
  });
}

/**
 * Keeps the rule that an employee has at most one open record, that is, one whose clockOutAt is
 * null. clockOut and the current shift above take the first open record and rely on this.
 */
function clockIn(ctx: Ctx) {
  const employee = actingEmployee(ctx);
  if (ctx.state.attendance.some((a) => a.employeeId === employee.id && a.clockOutAt === null))
    throw new HttpError(422, "Karyawan sudah masuk.");
  // The outlet is the employee's first one, or the account's default if they have none. A location
  // sent with the request is not read.
  const record = {
    id: nextId(ctx.state, "attendance"),
    employeeId: employee.id,
    locationId: employee.locationIds[0] ?? ctx.state.account.defaultLocationId,
    clockInAt: localDateTime(ctx.now),
    clockOutAt: null,
    note: readText(jsonOf(ctx), "note").trim(),
  };
  ctx.state.attendance.push(record);
  return created({ message: "Absen masuk tersimpan.", attendance: attendanceJson(record, employee.name) });
}

/**
 * Closes the employee's open record whatever day it began, so a shift that runs past midnight ends
 * on the record it started with.
 */
function clockOut(ctx: Ctx) {
  const employee = actingEmployee(ctx);
  const record = ctx.state.attendance.find((a) => a.employeeId === employee.id && a.clockOutAt === null);
  if (!record) throw new HttpError(422, "Karyawan belum masuk.");
  record.clockOutAt = localDateTime(ctx.now);
  const note = readText(jsonOf(ctx), "note").trim();
  // A note given on leaving replaces the one from clocking in, while a blank one keeps it.
  if (note) record.note = note;
  return ok({ message: "Absen pulang tersimpan.", attendance: attendanceJson(record, employee.name) });
}

function notifications(ctx: Ctx) {
  return ok({ notifications: ctx.state.notifications.map(notificationJson) });
}

function messages(ctx: Ctx) {
  return ok({ messages: ctx.state.messages.map(messageJson), message: "Belum ada pesan baru." });
}

/**
 * None of these routes is marked public, so they expect a signed-in session; clocking in and out
 * also needs an employee PIN accepted under the same token.
 */
export const outletRoutes: Route[] = [
  { method: "GET", pattern: "/ravone-pos/settings", handle: settings },
  { method: "POST", pattern: "/ravone-pos/settings", handle: storeSettings },
  { method: "GET", pattern: "/ravone-pos/receipt-template", handle: receiptTemplate },
  { method: "GET", pattern: "/ravone-pos/printers", handle: printers },
  { method: "POST", pattern: "/ravone-pos/printers", handle: storePrinter },
  { method: "DELETE", pattern: "/ravone-pos/printers/:id", handle: deletePrinter },
  { method: "GET", pattern: "/ravone-pos/attendance", handle: attendance },
  { method: "POST", pattern: "/ravone-pos/attendance/clock-in", handle: clockIn },
  { method: "POST", pattern: "/ravone-pos/attendance/clock-out", handle: clockOut },
  { method: "GET", pattern: "/ravone-pos/notifications", handle: notifications },
  { method: "GET", pattern: "/ravone-pos/messages", handle: messages },
];
