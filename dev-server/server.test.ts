/*
 * Exercises the development server over real HTTP: login and bearer tokens, employee PINs and the
 * CORS rules. One server on a free port is started before the tests and shared by them, so data
 * changed by one test is still changed in the next. Tests that need a token sign in for
 * themselves. Where a change must not reach the others, a second server is started and closed
 * within the test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoLogin } from "./seed.ts";
import { type DevServer, startDevServer } from "./server.ts";
import { call, signIn } from "./testing.ts";

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests don't clash with a server already
  // running on the default one.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe("sign-in and bearer token", () => {
  // Besides the plain username, the e-mail in capitals and the phone number between spaces must
  // work, so login has to ignore case and outer spaces there. %j prints the value as JSON, which
  // keeps the spaces visible in the test name.
  it.each([demoLogin.username, demoLogin.email.toUpperCase(), ` ${demoLogin.whatsapp} `])(
    "signs in as %j and the token opens the API",
    async (username) => {
      const login = await call(server, "POST", "/ravone-pos/login", {
        body: { username, password: demoLogin.password },
      });
      expect(login.status).toBe(200);
      expect(login.body.user).toMatchObject({ location_id: 1 });
      // Uses the token at once on an endpoint that requires a session, since a 200 from login
      // alone wouldn't show that the token was stored.
      const outlets = await call(server, "GET", "/ravone-pos/outlets", { token: String(login.body.token) });
      expect(outlets.status).toBe(200);
      expect(outlets.body.outlets).toEqual([
        expect.objectContaining({ id: 1, name: "Kedai Nusantara Kemang" }),
        expect.objectContaining({ id: 2, name: "Kedai Nusantara Menteng" }),
      ]);
    },
  );

  it("refuses a wrong password with the server's message and no token", async () => {
    const login = await call(server, "POST", "/ravone-pos/login", {
      body: { username: demoLogin.username, password: "salah" },
    });
    expect(login.status).toBe(401);
    // toEqual compares the whole body, so a token or user added to the refusal would fail the
    // test.
    expect(login.body).toEqual({ success: false, message: "Username atau password salah." });
  });

  it.each([
    ["no token", {}],
    ["an unknown token", { Authorization: "Bearer not-a-token" }],
    ["a token without the Bearer scheme", { Authorization: "Token abc" }],
  ])("answers 401 with a message for %s", async (_case, headers) => {
    // These paths must belong to existing routes that need a session. The server looks up the
    // route before the token, so an unknown path would give 404 instead of 401.
    for (const path of ["/ravone-pos/bootstrap", "/ravone-pos/sales/1", "/ravone-pos/settings"]) {
      const answer = await call(server, "GET", path, { headers });
      expect(answer.status).toBe(401);
      expect(answer.body.message).toEqual(expect.any(String));
    }
  });

  it("answers unknown endpoints and methods with a message", async () => {
    const token = await signIn(server);
    expect((await call(server, "GET", "/ravone-pos/nothing", { token })).status).toBe(404);
    const wrong = await call(server, "DELETE", "/ravone-pos/bootstrap", { token });
    // The path exists but not for DELETE, which is told apart from an unknown path and its 404.
    expect(wrong.status).toBe(405);
    expect(wrong.body.message).toEqual(expect.any(String));
  });

  // Would fail if two servers shared seed objects or sessions, for example through an array kept
  // at module level.
  it("keeps each server's data to itself", async () => {
    const other = await startDevServer({ port: 0 });
    try {
      const token = await signIn(other);
      await call(other, "DELETE", "/ravone-pos/products/1", { token });
      expect(other.state.products.some((p) => p.id === 1)).toBe(false);
      expect(server.state.products.some((p) => p.id === 1)).toBe(true);
      // a token of one server means nothing to another
      expect((await call(server, "GET", "/ravone-pos/outlets", { token })).status).toBe(401);
    } finally {
      // Runs even when an expectation above throws, so the second server doesn't keep its port
      // open.
      await other.close();
    }
  });
});

describe("employee PINs", () => {
  it("checks the PIN and answers the employee in the app's shape", async () => {
    const token = await signIn(server);
    // A wrong PIN answers 422 and not 401, because the token itself is valid; only the employee
    // check failed.
    const wrong = await call(server, "POST", "/ravone-pos/employees/validate-pin", {
      token,
      body: { employee_id: 4, pin: "0000" },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.message).toBe("PIN salah.");
    const right = await call(server, "POST", "/ravone-pos/employees/validate-pin", {
      token,
      body: { employee_id: 4, pin: "4444" },
    });
    expect(right.body.employee).toMatchObject({
      id: 4,
      name: "Agus Pratama",
      mobile_pos_active: true,
      mobile_access_level: { code: "waiter" },
    });
    // The cast only informs the type checker. The two checks after it show both sides of the
    // waiter level: orders allowed, payment not.
    const permissions = (right.body.employee as { mobile_access_level: { permissions: string[] } })
      .mobile_access_level.permissions;
    expect(permissions).toContain("orders");
    expect(permissions).not.toContain("payment");
  });

  it("lists the outlet's employees, the inactive one flagged so the app can drop it", async () => {
    const token = await signIn(server);
    const list = await call(server, "GET", "/ravone-pos/employees?location_id=1", { token });
    const rows = list.body.employees as { id: number; mobile_pos_active: boolean }[];
    // Compares the exact ids in order, so employee 6 must be absent, while 7 stays in the list
    // with its flag off.
    expect(rows.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 7]);
    expect(rows.find((e) => e.id === 7)?.mobile_pos_active).toBe(false);
  });

  it("lets only an owner or manager change another employee's PIN", async () => {
    const change = (token: string, body: object) =>
      call(server, "POST", "/ravone-pos/employees/change-pin", { token, body });
    // This token is valid but was obtained without an employee's PIN, so the answer is 403, not
    // 401.
    const anonymous = await signIn(server);
    expect((await change(anonymous, { new_pin: "9999", target_employee_id: 5 })).status).toBe(403);

    // Passing an id and PIN ties the session to that employee, whose role then decides what is
    // allowed.
    const cashier = await signIn(server, { id: 3, pin: "3333" });
    const refused = await change(cashier, { new_pin: "9999", target_employee_id: 5 });
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe("Hanya Pemilik atau Manager yang bisa mengubah PIN karyawan lain.");
    // a cashier still changes their own PIN, given the current one
    expect((await change(cashier, { new_pin: "3334", current_pin: "0000" })).status).toBe(422);
    // Leaves employee 3 with PIN 3334 on the shared server, and the manager's change below leaves
    // employee 5 with 5556. A test added after this one can't use the old PINs.
    expect((await change(cashier, { new_pin: "3334", current_pin: "3333" })).status).toBe(200);

    const manager = await signIn(server, { id: 2, pin: "2222" });
    expect((await change(manager, { new_pin: "5556", target_employee_id: 5 })).status).toBe(200);
    const check = (id: number, pin: string) =>
      call(server, "POST", "/ravone-pos/employees/validate-pin", {
        token: manager,
        body: { employee_id: id, pin },
      });
    // Checks the old PIN as well as the new one, as a 200 from the change alone wouldn't prove
    // that the old one stopped working.
    expect((await check(5, "5555")).status).toBe(422);
    expect((await check(5, "5556")).status).toBe(200);
    expect((await check(3, "3334")).status).toBe(200);
  });
});

describe("CORS", () => {
  // Covers both loopback names, with a port and without one.
  it.each(["http://127.0.0.1:5173", "http://localhost:4173", "http://localhost"])(
    "answers the preflight of %s",
    async (origin) => {
      const res = await fetch(`${server.url}/ravone-pos/login`, {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
      });
      expect(res.status).toBe(204);
      // The origin must come back exactly as sent; a fixed value or "*" would fail here.
      expect(res.headers.get("access-control-allow-origin")).toBe(origin);
      expect(res.headers.get("access-control-allow-headers")).toContain("Authorization");
    },
  );

  // Near misses of the allowed pattern: a foreign host, a host that merely starts with the
  // loopback address, https instead of http, and the literal text "null".
  it.each(["http://evil.test", "http://127.0.0.1.evil.test", "https://localhost:5173", "null"])(
    "gives %s no CORS headers",
    async (origin) => {
      const preflight = await fetch(`${server.url}/ravone-pos/login`, {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
      });
      expect(preflight.status).toBe(403);
      expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
      // Without a token this request is refused anyway; what counts is that the ordinary answer,
      // like the preflight, lacks the header.
      const get = await fetch(`${server.url}/ravone-pos/outlets`, { headers: { Origin: origin } });
      expect(get.headers.get("access-control-allow-origin")).toBeNull();
    },
  );

  it("sets the allowed origin on answers, failures included", async () => {
    const res = await fetch(`${server.url}/ravone-pos/outlets`, {
      headers: { Origin: "http://localhost:5173" },
    });
    // A browser hides an answer without this header from the page, so the app could not read the
    // status or message of a failed call.
    expect(res.status).toBe(401);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  });
});
