/**
 * Sign-in state of the store: the account login (bearer token and outlet), the employee PIN check,
 * PIN changes, the API base URL and the server's mobile settings object.
 */
import { RavonePosApi } from "../api/RavonePosApi";
import { PosError } from "../base/errors";
import { asMap, asNullableInt, asString, type JsonMap, withinJsonDepth } from "../base/readers";
import { fallbackPinHash } from "../config";
import type { PosStore } from "./PosStore";
import { pinMatchesHash } from "./pinHash";
import { EmployeeUser, type OutletChoice } from "./records";
import { requiredMapList } from "./serverLists";
import { outletChoiceFromApi } from "./serverMapping";

/** The origin of a base URL, or none when it has no usable one. */
export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

export const insecureContextMessage =
  "Login butuh koneksi aman: buka aplikasi lewat alamat https:// atau di perangkat ini sendiri " +
  "(localhost). Di alamat http:// jaringan lokal, browser menahan enkripsi untuk login.";

/**
 * The token is sealed and the fallback PIN hashed with WebCrypto, which the browser withholds from a
 * page that is not a secure context (plain http from a LAN address). Sign-in checks for it first, so
 * that it stops before it has changed anything instead of failing halfway through the save.
 */
export function requireSecureContext(): void {
  if (globalThis.crypto?.subtle === undefined) throw new PosError(insecureContextMessage);
}

/**
 * Account login. The answer is checked, and the outlet list fetched with the new token, before
 * anything is taken from it, so a refused or malformed login, or one whose outlet list fails,
 * leaves the store as it was. The token is bound to the origin that issued it.
 */
export async function loginLaravel(
  store: PosStore,
  username: string,
  password: string,
): Promise<OutletChoice[]> {
  requireSecureContext();
  const baseUrl = store.apiBaseUrl;
  const answer = await new RavonePosApi(baseUrl).login(username, password);
  const user = asMap(answer.user);
  if (!user) throw new TypeError('Jawaban login tanpa objek "user".');
  const token = asString(answer.token, "");
  const origin = originOf(baseUrl);
  const outlets = token === "" ? [] : await outletsOf(new RavonePosApi(baseUrl, token, origin));
  store.apiToken = token;
  store.apiTokenOrigin = origin;
  store.apiLocationId = asNullableInt(user.location_id);
  store.notifyListeners();
  await store._save();
  return outlets;
}

export async function fetchOutlets(store: PosStore): Promise<OutletChoice[]> {
  if (!store.isOnline) return [];
  return outletsOf(store.api());
}

async function outletsOf(api: RavonePosApi): Promise<OutletChoice[]> {
  const answer = await api.outlets();
  return optionalMapList(answer.outlets, "outlets").map(outletChoiceFromApi);
}

/** The new outlet id stays even when the pull fails; the next save persists it. */
export async function selectOutletAndSync(store: PosStore, choice: OutletChoice): Promise<void> {
  store.apiLocationId = choice.id;
  await store.syncFromLaravel();
}

/** The outlet's employees who may sign in to the mobile point of sale, in the server's order. */
export async function fetchEmployees(store: PosStore): Promise<EmployeeUser[]> {
  if (!store.isOnline) return [];
  const answer = await store.api().employees(store.apiLocationId);
  return optionalMapList(answer.employees, "employees")
    .map((json) => EmployeeUser.fromApi(json))
    .filter((employee) => employee.id >= 1 && employee.mobilePosActive);
}

/**
 * Server employees are checked by the server; the built-in cashier (id 0), and anyone while no
 * server login is stored, against the configured fallback PIN hash.
 */
export async function validateEmployeePin(
  store: PosStore,
  employee: EmployeeUser,
  pin: string,
  pinHash: string = fallbackPinHash,
): Promise<void> {
  requireSecureContext();
  let signedIn = employee;
  if (employee.id > 0 && store.isOnline) {
    const answer = await store.api().validateEmployeePin(employee.id, pin);
    const fromServer = asMap(answer.employee);
    if (fromServer) signedIn = EmployeeUser.fromApi(fromServer);
  } else if (!(await pinMatchesHash(pin, pinHash))) {
    throw new PosError("PIN kasir salah.");
  }
  store.employee = signedIn;
  store.notifyListeners();
  await store._save();
}

export async function changeOwnEmployeePin(
  store: PosStore,
  currentPin: string,
  newPin: string,
): Promise<void> {
  const current = store.employee;
  if (!current || current.id < 1) throw new PosError("Karyawan aktif tidak ditemukan.");
  if (!store.isOnline) throw new PosError("Login online diperlukan untuk mengubah PIN.");
  await store.api().changeEmployeePin({ newPin, currentPin });
}

export async function changeEmployeePinAsManager(
  store: PosStore,
  target: EmployeeUser,
  newPin: string,
): Promise<void> {
  const code = store.employee?.accessCode.toLowerCase();
  if (code !== "owner" && code !== "manager") {
    throw new PosError("Hanya Pemilik atau Manager yang bisa mengubah PIN karyawan lain.");
  }
  if (!store.isOnline) throw new PosError("Login online diperlukan untuk mengubah PIN.");
  await store.api().changeEmployeePin({ newPin, targetEmployeeId: target.id });
}

/** Forgets the account login and the employee; the data, base URL and settings stay. */
export async function clearOnlineLogin(store: PosStore): Promise<void> {
  store.apiToken = undefined;
  store.apiTokenOrigin = undefined;
  store.apiLocationId = undefined;
  store.employee = undefined;
  store.notifyListeners();
  await store._save();
}

export async function clearCurrentEmployee(store: PosStore): Promise<void> {
  store.employee = undefined;
  store.notifyListeners();
  await store._save();
}

/** Only an absolute http(s) address with a host and without user name or password is a server. */
export function isAcceptableApiBaseUrl(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (
      (url.protocol === "http:" || url.protocol === "https:") &&
      url.hostname !== "" &&
      url.username === "" &&
      url.password === ""
    );
  } catch {
    return false;
  }
}

/**
 * Keeps the trimmed address (a blank text keeps the current one) and saves without notifying.
 * Moving to another server while a token is stored forgets that login: the token belongs to the
 * server that issued it.
 */
export async function setApiBaseUrl(store: PosStore, url: string): Promise<void> {
  const text = url.trim();
  if (text !== "" && !isAcceptableApiBaseUrl(text)) {
    throw new PosError("Alamat server tidak valid. Gunakan alamat lengkap http:// atau https://.");
  }
  // A token of unknown issuer (stored by an older version) belongs to the server it was used with.
  const issuer = store.apiTokenOrigin ?? originOf(store.apiBaseUrl);
  if (text !== "") store.apiBaseUrl = text;
  if (store.isOnline && originOf(store.apiBaseUrl) !== issuer) {
    await clearOnlineLogin(store);
    return;
  }
  await store._save();
}

export async function updateMobileSettings(store: PosStore, settings: JsonMap): Promise<void> {
  // Refused before anything changes: an object this deep could not be copied or saved.
  if (!withinJsonDepth(settings)) throw new TypeError("Pengaturan terlalu bertingkat untuk disimpan.");
  // the settings hub keeps changing the object it hands in; the store holds its own copy
  store.mobileSettings = structuredClone(settings);
  store.notifyListeners();
  await store._save();
}

function optionalMapList(value: unknown, key: string): JsonMap[] {
  return value === undefined || value === null ? [] : requiredMapList(value, key);
}
