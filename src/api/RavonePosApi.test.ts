/*
 * Runs the API client against a real loopback HTTP server and checks what arrives there. A table
 * of cases covers method, path, query, body and headers for the operations, and further tests
 * cover the token, the joining of the base URL and calls that must fail before anything is sent.
 * The tests read the server's request log from index 0, so each one needs to start with an empty
 * log.
 */
import { describe, expect, it, vi } from "vitest";
import { endpoints, teh } from "../../test/endpointCases";
import { loopbackPerFile } from "../../test/loopbackPerFile";
import type { LoopbackServer } from "../../test/loopbackServer";
import { PosError } from "../base/errors";
import { RavonePosApi } from "./RavonePosApi";

/**
 * Filled in by the callback below once the server has started, so read these inside tests and not
 * while the cases are being declared.
 */
let server: LoopbackServer;
let base: string;

loopbackPerFile((started) => {
  server = started;
  base = `${server.url}/api`;
});

describe("requests", () => {
  it.each(endpoints)("$name", async ({ call, method, path, query = null, body }) => {
    await call(new RavonePosApi(base, "tok-1"));
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0]!;
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/api${path}`);
    // Null stands for a URL with no query at all, which is told apart from an empty one.
    expect(request.hasQuery ? request.query : null).toBe(query);
    // the exact text: key order and null-versus-absent both matter to the server
    expect(request.bodyText).toBe(body === undefined ? "" : JSON.stringify(body));
    expect(request.headers.accept).toBe("application/json");
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers.authorization).toBe("Bearer tok-1");
  });

  it("sends the login without a token and the attendance of this month so far", async () => {
    // Only Date is faked; the real timers keep running for the HTTP exchange.
    vi.useFakeTimers({ toFake: ["Date"] });
    // A quarter past midnight, local time. In a zone ahead of UTC it is still 8 January in UTC, so
    // dates taken from UTC would end the range a day early.
    vi.setSystemTime(new Date(2026, 0, 9, 0, 15));
    const api = new RavonePosApi(base, "tok-1");
    await api.login("kasir@ravone.id", "rahasia kuat");
    await api.attendance(3);
    const [login, attendance] = server.requests;
    expect(login?.path).toBe("/api/ravone-pos/login");
    expect(login?.bodyText).toBe('{"username":"kasir@ravone.id","password":"rahasia kuat"}');
    // The client does hold "tok-1"; login leaves it out on purpose.
    expect(login?.headers.authorization).toBeUndefined();
    expect(attendance?.query).toBe("start_date=2026-01-01&end_date=2026-01-09&location_id=3");
  });

  it.each([
    ["trailing slashes are dropped", "/api///", "tok", "/api/ravone-pos/outlets", "Bearer tok"],
    ["a plain base is joined unchanged", "/api", "tok", "/api/ravone-pos/outlets", "Bearer tok"],
    ["an empty token sends no header", "/api/", "", "/api/ravone-pos/outlets", undefined],
    ["no token sends no header", "/pos/api", undefined, "/pos/api/ravone-pos/outlets", undefined],
  ])("%s", async (_name, suffix, token, path, authorization) => {
    await new RavonePosApi(`${server.url}${suffix}`, token).outlets();
    expect(server.requests[0]?.path).toBe(path);
    expect(server.requests[0]?.headers.authorization).toBe(authorization);
  });

  it.each([
    [
      "a product without a server id",
      (a: RavonePosApi) => a.updateProduct(teh),
      PosError,
      "Produk belum punya ID server.",
    ],
    ["a fractional id", (a: RavonePosApi) => a.deleteTable(1.5), TypeError, "Not an integer id: 1.5"],
    ["a NaN id", (a: RavonePosApi) => a.saleDetail(Number.NaN), TypeError, "Not an integer id: NaN"],
    ["a fractional outlet", (a: RavonePosApi) => a.employees(2.5), TypeError, "Not an integer id: 2.5"],
  ])("refuses %s before any request", async (_name, call, type, message) => {
    // Turns the rejection into a value so that type and message can both be checked. A call that
    // succeeded would yield the answer object and fail the type check.
    const failure = await call(new RavonePosApi(base, "tok")).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect((failure as Error).message).toBe(message);
    expect(server.requests).toHaveLength(0);
  });

  it("fails on a base URL that is no address before sending", async () => {
    await expect(new RavonePosApi("kasir lokal", "tok").outlets()).rejects.toBeInstanceOf(TypeError);
    // An empty log shows that the address was refused before a connection was used.
    expect(server.requests).toHaveLength(0);
  });
});
