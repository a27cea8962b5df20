import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type LoopbackAnswer, type LoopbackServer, startLoopbackServer } from "../../test/loopbackServer";
import { loadedStore, type StoreHarness, signedInAt } from "../../test/storeHarness";
import { errorText } from "../base/errors";
import { EmployeeUser } from "./records";
import { insecureContextMessage, validateEmployeePin } from "./signIn";

// PIN 4321, few iterations so the tests stay fast.
vi.mock("../config", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../config")>()),
  fallbackPinHash: "pbkdf2-sha256:1000:cmF2b25lLXRlc3Qtc2FsdA==:zp9tc5VDN67JW5kg2Ndca8SZzbAKQ+AZnxfFW95q+wY=",
}));

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clearRequests();
  server.setDefault({ status: 200, body: { success: true } });
});

const api = "/api/ravone-pos";

function employee(json: Record<string, unknown>): EmployeeUser {
  return EmployeeUser.fromApi({ mobile_pos_active: true, ...json });
}

function listsAnswer(body: Record<string, unknown>): void {
  server.respond("GET", `${api}/outlets`, { body });
  server.respond("GET", `${api}/employees`, { body });
}

const builtInCashier = EmployeeUser.fromApi({ id: 0, name: "Kasir", mobile_pos_active: true });

describe("account login", () => {
  it("logs in without a token, keeps the token bound to the server and the outlet, then lists outlets", async () => {
    const h = await loadedStore();
    h.store.apiBaseUrl = `${server.url}/api///`;
    server.respond("POST", `${api}/login`, { body: { token: "tok-1", user: { id: 3, location_id: "7" } } });
    server.respond("GET", `${api}/outlets`, { body: { outlets: [{ id: 7, name: "Pusat" }, { id: "9" }] } });

    const outlets = await h.store.loginLaravel("kasir@ravone.id", "rahasia");

    expect(outlets.map((o) => [o.name, o.id])).toEqual([
      ["Pusat", 7],
      ["Outlet 9", 9],
    ]);
    const [login, list] = server.requests;
    expect(login?.method).toBe("POST");
    expect(login?.path).toBe(`${api}/login`);
    expect(login?.headers.authorization).toBeUndefined();
    expect(login?.bodyText).toBe('{"username":"kasir@ravone.id","password":"rahasia"}');
    expect(list?.headers.authorization).toBe("Bearer tok-1");
    expect(h.store.hasSavedOnlineLogin).toBe(true);
    expect(h.store.apiLocationId).toBe(7);
    expect(h.credential()).toEqual({ token: "tok-1", origin: server.url });
    expect(h.storedJson("ravone_api")).toEqual({ apiBaseUrl: `${server.url}/api///`, apiLocationId: 7 });
    expect(JSON.stringify(h.stored())).not.toContain("tok-1");
  });

  const accepted = { body: { token: "tok-2", user: { location_id: 9 } } };
  it.each([
    ["a refusal", { status: 401, body: { success: false, message: "Username atau password salah." } }],
    ["an answer without user", { body: { token: "tok-2" } }],
    ["a user that is not an object", { body: { token: "tok-2", user: "kasir" } }],
    ["a body that is not JSON", { status: 200, body: "<html>gateway</html>" }],
    ["a refused outlet list", accepted, { status: 500, body: { message: "Gagal" } }],
    ["an outlet list that is not a list", accepted, { body: { outlets: { id: 1 } } }],
  ])("changes nothing after %s", async (_case, answer, outlets?: LoopbackAnswer) => {
    const h = await loadedStore();
    h.store.apiBaseUrl = `${server.url}/api`;
    h.store.apiLocationId = 4;
    await h.store._save();
    const before = h.stored();
    h.resetCounts();
    server.respond("POST", `${api}/login`, answer);
    if (outlets) server.respond("GET", `${api}/outlets`, outlets);

    await expect(h.store.loginLaravel("a", "b")).rejects.toThrow();

    expect(h.store.apiToken).toBeUndefined();
    expect(h.store.apiTokenOrigin).toBeUndefined();
    expect(h.store.apiLocationId).toBe(4);
    expect(h.notifications()).toBe(0);
    expect(h.stored()).toEqual(before);
    expect(h.credential()).toBeUndefined();
    expect(server.requests).toHaveLength(outlets ? 2 : 1);
  });

  it("stays offline without a token in the answer and asks for no outlets", async () => {
    const h = await loadedStore();
    h.store.apiBaseUrl = `${server.url}/api`;
    server.respond("POST", `${api}/login`, { body: { user: { id: 1 } } });
    expect(await h.store.loginLaravel("a", "b")).toEqual([]);
    expect(h.store.hasSavedOnlineLogin).toBe(false);
    expect(h.store.apiLocationId).toBeUndefined();
    expect(server.requests).toHaveLength(1);
  });
});

describe("outlet and employee lists", () => {
  it("keeps sign-in-able employees in the server's order and asks for the outlet's", async () => {
    const h = await signedInAt(server.url, "tok", 5);
    server.respond("GET", `${api}/employees`, {
      body: {
        employees: [
          { id: 4, name: "Budi", mobile_pos_active: true },
          { id: 0, name: "Sistem", mobile_pos_active: true },
          { id: 2, name: "Sari", mobile_pos_active: false },
          { id: 1, name: "Ayu", mobile_pos_active: "1" },
        ],
      },
    });
    const employees = await h.store.fetchEmployees();
    expect(employees.map((e) => e.name)).toEqual(["Budi", "Ayu"]);
    expect(server.requests[0]?.query).toBe("location_id=5");
  });

  it.each([
    ["missing", {}, 0],
    ["null", { outlets: null, employees: null }, 0],
  ])("reads a %s list as empty", async (_case, body, length) => {
    const h = await signedInAt(server.url);
    listsAnswer(body);
    expect(await h.store.fetchOutlets()).toHaveLength(length);
    expect(await h.store.fetchEmployees()).toHaveLength(length);
  });

  it.each([
    ["not a list", { outlets: { id: 1 }, employees: "x" }],
    ["holding a non-object", { outlets: [{ id: 1 }, 2], employees: [{ id: 1 }, null] }],
  ])("fails on a list %s", async (_case, body) => {
    const h = await signedInAt(server.url);
    listsAnswer(body);
    await expect(h.store.fetchOutlets()).rejects.toThrow(TypeError);
    await expect(h.store.fetchEmployees()).rejects.toThrow(TypeError);
  });

  it("asks nothing while offline", async () => {
    const h = await loadedStore();
    expect(await h.store.fetchOutlets()).toEqual([]);
    expect(await h.store.fetchEmployees()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

describe("employee PIN", () => {
  it("signs in a server employee with the server's record, or the chosen one when it sends none", async () => {
    const h = await signedInAt(server.url);
    server.respond("POST", `${api}/employees/validate-pin`, {
      body: { employee: { id: 4, name: "Budi Santoso", mobile_pos_active: true } },
    });
    await h.store.validateEmployeePin(employee({ id: 4, name: "Budi" }), "1111");
    expect(server.requests[0]?.bodyText).toBe('{"employee_id":4,"pin":"1111"}');
    expect(h.store.employee?.name).toBe("Budi Santoso");
    expect(h.storedJson("ravone_current_employee")).toMatchObject({ id: 4, name: "Budi Santoso" });

    server.respond("POST", `${api}/employees/validate-pin`, { body: { success: true } });
    await h.store.validateEmployeePin(employee({ id: 6, name: "Sari" }), "2222");
    expect(h.store.employee?.name).toBe("Sari");
  });

  it("keeps the signed-in employee when the server refuses the PIN", async () => {
    const h = await signedInAt(server.url);
    server.respond("POST", `${api}/employees/validate-pin`, {
      status: 422,
      body: { success: false, message: "PIN salah." },
    });
    await expect(h.store.validateEmployeePin(employee({ id: 4 }), "0000")).rejects.toThrow("PIN salah.");
    expect(h.store.employee).toBeUndefined();
    expect(h.notifications()).toBe(0);
  });

  it("checks the built-in cashier against the fallback PIN hash, also online, without the server", async () => {
    const h = await signedInAt(server.url);
    await expect(h.store.validateEmployeePin(builtInCashier, "1234")).rejects.toThrow("PIN kasir salah.");
    expect(h.store.employee).toBeUndefined();
    await h.store.validateEmployeePin(builtInCashier, "4321");
    expect(h.store.employee?.id).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  it("uses the fallback PIN for any employee while offline", async () => {
    const h = await loadedStore();
    await h.store.validateEmployeePin(employee({ id: 4 }), "4321");
    expect(h.store.employee?.id).toBe(4);
  });

  it("matches no PIN when no fallback hash is configured", async () => {
    const h = await loadedStore();
    for (const pin of ["", "0000", "4321"]) {
      await expect(validateEmployeePin(h.store, builtInCashier, pin, "")).rejects.toThrow("PIN kasir salah.");
    }
  });
});

describe("PIN changes", () => {
  it("sends the own change with the current PIN and the manager's with the target", async () => {
    const h = await signedInAt(server.url);
    h.store.employee = employee({ id: 3, mobile_access_level: { code: "OWNER" } });
    await h.store.changeOwnEmployeePin("1111", "2222");
    await h.store.changeEmployeePinAsManager(employee({ id: 8 }), "3333");
    expect(server.requests.map((r) => [r.path, r.bodyText])).toEqual([
      [`${api}/employees/change-pin`, '{"new_pin":"2222","current_pin":"1111"}'],
      [`${api}/employees/change-pin`, '{"new_pin":"3333","target_employee_id":8}'],
    ]);
  });

  it.each([
    ["own change, nobody signed in", undefined, true, "own", "Karyawan aktif tidak ditemukan."],
    ["own change, built-in cashier", { id: 0 }, true, "own", "Karyawan aktif tidak ditemukan."],
    ["own change offline", { id: 3 }, false, "own", "Login online diperlukan untuk mengubah PIN."],
    ["manager change by a cashier", { id: 3 }, true, "other", "Hanya Pemilik atau Manager"],
    ["manager change by a cashier offline", { id: 3 }, false, "other", "Hanya Pemilik atau Manager"],
    ["manager change, nobody signed in", undefined, true, "other", "Hanya Pemilik atau Manager"],
    [
      "manager change offline",
      { id: 3, mobile_access_level: { code: "manager" } },
      false,
      "other",
      "Login online diperlukan untuk mengubah PIN.",
    ],
  ])("refuses the %s before any request", async (_case, current, online, kind, message) => {
    const h = online ? await signedInAt(server.url) : await loadedStore();
    h.store.employee = current ? employee(current) : undefined;
    const change =
      kind === "own"
        ? h.store.changeOwnEmployeePin("1", "2")
        : h.store.changeEmployeePinAsManager(employee({ id: 9 }), "2");
    await expect(change).rejects.toThrow(message);
    expect(server.requests).toHaveLength(0);
  });
});

describe("permissions", () => {
  it.each([
    ["nobody signed in", undefined, "manager", true],
    ["default set, payment", {}, "payment", true],
    ["default set, kitchen", {}, "kitchen", true],
    ...["reports", "settings", "manager", "inventory", "attendance"].map((word) => [
      `default set, ${word}`,
      {},
      word,
      false,
    ]),
    ["not active for the mobile POS", { mobile_pos_active: false }, "cashier", false],
    [
      "inactive level",
      { mobile_access_level: { code: "inactive", permissions: ["cashier"] } },
      "cashier",
      false,
    ],
    [
      "Inactive spelt with a capital",
      { mobile_access_level: { code: "Inactive", permissions: ["cashier"] } },
      "cashier",
      true,
    ],
    ["explicit list", { mobile_access_level: { permissions: ["reports"] } }, "reports", true],
    ["explicit list, other word", { mobile_access_level: { permissions: ["reports"] } }, "payment", false],
  ] as [string, Record<string, unknown> | undefined, string, boolean][])(
    "%s",
    async (_case, json, word, allowed) => {
      const h = await loadedStore();
      h.store.employee = json ? employee({ id: 2, ...json }) : undefined;
      expect(h.store.can(word)).toBe(allowed);
    },
  );
});

describe("server address", () => {
  it.each([
    "api.ravone.id/api",
    "/api",
    "ftp://files.ravone.id/api",
    "javascript:alert(1)",
    "https://kasir:rahasia@ravone.id/api",
    "https://kasir@ravone.id/api",
    "http://",
    "http:ravone.id/api",
    "file:///etc/passwd",
  ])("refuses %s and changes nothing", async (text) => {
    const h = await signedInAt(server.url);
    const before = h.stored();
    await expect(h.store.setApiBaseUrl(text)).rejects.toThrow("Alamat server tidak valid.");
    expect(h.store.apiBaseUrl).toBe(`${server.url}/api`);
    expect(h.store.hasSavedOnlineLogin).toBe(true);
    expect(h.stored()).toEqual(before);
  });

  it("keeps the address for blanks, saves a new one of the same server without notifying", async () => {
    const h = await signedInAt(server.url);
    await h.store.setApiBaseUrl("   ");
    expect(h.store.apiBaseUrl).toBe(`${server.url}/api`);
    await h.store.setApiBaseUrl(`  ${server.url}/v2/api/  `);
    expect(h.store.apiBaseUrl).toBe(`${server.url}/v2/api/`);
    expect(h.storedJson("ravone_api")).toMatchObject({ apiBaseUrl: `${server.url}/v2/api/` });
    expect(h.notifications()).toBe(0);
    expect(h.credential()?.token).toBe("test-token");
  });

  it("forgets the login when the address moves to another server", async () => {
    const h = await signedInAt(server.url);
    h.store.employee = employee({ id: 4 });
    await h.store.setApiBaseUrl("https://cabang.ravone.id/api");
    expect(h.store.apiBaseUrl).toBe("https://cabang.ravone.id/api");
    expect(h.store.hasSavedOnlineLogin).toBe(false);
    expect(h.store.employee).toBeUndefined();
    expect(h.store.apiLocationId).toBeUndefined();
    expect(h.credential()).toBeUndefined();
    expect(h.storedJson("ravone_api")).toEqual({
      apiBaseUrl: "https://cabang.ravone.id/api",
      apiLocationId: null,
    });
    expect(h.notifications()).toBeGreaterThan(0);
  });

  it("binds a token of unknown origin (older install) to the address it was used with", async () => {
    const h = await signedInAt(server.url);
    h.store.apiTokenOrigin = undefined;
    await h.store.setApiBaseUrl(`${server.url}/api/`);
    expect(h.store.hasSavedOnlineLogin).toBe(true);
    await h.store.setApiBaseUrl("http://127.0.0.2:9/api");
    expect(h.store.hasSavedOnlineLogin).toBe(false);
  });

  it("never sends the token to a server other than the one that issued it", async () => {
    const other = await startLoopbackServer();
    try {
      const h = await signedInAt(server.url);
      h.store.apiBaseUrl = `${other.url}/api`; // as a stale or tampered address would
      other.setDefault({ body: { outlets: [] } });
      await h.store.fetchOutlets();
      expect(other.requests[0]?.headers.authorization).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});

describe("logouts and settings", () => {
  it("clears the login but keeps data and settings; clearing the employee keeps the login", async () => {
    const h = await signedInAt(server.url);
    h.store.employee = employee({ id: 4 });
    await h.store.updateMobileSettings({ saved: { "receipt.tax_percentage": true } });
    expect(h.storedJson("ravone_mobile_settings")).toEqual({ saved: { "receipt.tax_percentage": true } });
    expect(h.store.taxEnabled).toBe(true);

    await h.store.clearCurrentEmployee();
    expect(h.store.employee).toBeUndefined();
    expect(h.store.hasSavedOnlineLogin).toBe(true);
    expect(h.storedJson("ravone_current_employee")).toBeUndefined();

    const products = h.store.products;
    await h.store.clearOnlineLogin();
    expect(h.store.hasSavedOnlineLogin).toBe(false);
    expect(h.store.apiLocationId).toBeUndefined();
    expect(h.credential()).toBeUndefined();
    expect(h.store.products).toBe(products);
    expect(h.store.tables).toHaveLength(6);
    expect(h.store.taxEnabled).toBe(true);
    expect(h.store.apiBaseUrl).toBe(`${server.url}/api`);
  });
});

describe("without a secure context", () => {
  // plain http from a LAN address: the browser gives the page no crypto.subtle
  const withoutSubtle = () =>
    vi.stubGlobal("crypto", { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["the account login", false, (h: StoreHarness) => h.store.loginLaravel("demo", "rahasia")],
    [
      "a server employee's PIN",
      true,
      (h: StoreHarness) => h.store.validateEmployeePin(employee({ id: 4 }), "1111"),
    ],
    [
      "the built-in cashier's PIN",
      false,
      (h: StoreHarness) => h.store.validateEmployeePin(builtInCashier, "4321"),
    ],
  ])("refuses %s in Indonesian before anything changes", async (_name, online, signIn) => {
    const h = online ? await signedInAt(server.url) : await loadedStore();
    if (!online) h.store.apiBaseUrl = `${server.url}/api`;
    server.respond("POST", `${api}/login`, { body: { token: "tok-9", user: { location_id: 3 } } });
    const before = { stored: h.stored(), credential: h.credential(), token: h.store.apiToken };
    const location = h.store.apiLocationId;
    h.resetCounts();
    withoutSubtle();

    const failure = await signIn(h).catch((e: unknown) => e);

    expect(errorText(failure)).toBe(`Exception: ${insecureContextMessage}`);
    expect(server.requests).toHaveLength(0);
    expect(h.notifications()).toBe(0);
    expect(h.keyValue.writes).toEqual([]);
    expect({ stored: h.stored(), credential: h.credential(), token: h.store.apiToken }).toEqual(before);
    expect(h.store.apiLocationId).toBe(location);
    expect(h.store.employee).toBeUndefined();
  });
});
