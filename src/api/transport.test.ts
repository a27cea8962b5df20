/*
 * Covers how the client turns an answer into a result or an error, and when it sends its token.
 * Each test scripts the loopback server, makes real requests through the client and looks at the
 * outcome or the recorded headers. The shared server is reset after each test, so neither scripted
 * answers nor recorded requests carry over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "../../test/loopbackServer";
import { errorText, PosError } from "../base/errors";
import { RavonePosApi } from "./RavonePosApi";

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(() => server.reset());

const path = "/api/ravone-pos/outlets";

describe("answers", () => {
  // 399 is the last status that passes, since failure starts at 400. The text "false" and the
  // number 0 are not the boolean false, so those answers succeed too.
  it.each([
    [201, '{"outlets":[]}', { outlets: [] }],
    [200, '{"success":true,"n":1}', { success: true, n: 1 }],
    [200, '{"success":"false"}', { success: "false" }],
    [200, '{"success":0}', { success: 0 }],
    [399, "{}", {}],
  ])("status %i with %s succeeds", async (status, body, result) => {
    server.respond("GET", path, { status, body });
    await expect(new RavonePosApi(`${server.url}/api`, "t").outlets()).resolves.toEqual(result);
  });

  // The text is the first of `message`, `msg` and the status line that is neither null nor absent.
  // An empty string counts as present and so stops the search; a message 10,000 levels deep counts
  // as absent.
  it.each([
    ["success false with a message", 200, '{"success":false,"message":"PIN salah"}', "PIN salah"],
    ["a null message falls to msg", 422, '{"message":null,"msg":"Nama wajib"}', "Nama wajib"],
    ["an empty message stays empty", 400, '{"message":"","msg":"tidak dipakai"}', ""],
    ["neither gives the status", 500, '{"error":"x"}', "API error 500"],
    ["success false without a text", 200, '{"success":false}', "API error 200"],
    ["a number message as text", 409, '{"message":42}', "42"],
    [
      "a message nested too deep to read",
      500,
      `{"message":${"[".repeat(10_000)}${"]".repeat(10_000)}}`,
      "API error 500",
    ],
    [
      "success true does not hide a status",
      401,
      '{"success":true,"message":"Unauthenticated."}',
      "Unauthenticated.",
    ],
  ])("%s", async (_name, status, body, message) => {
    server.respond("GET", path, { status, body });
    // The catch turns the rejection into a value. If the call succeeded instead, its answer object
    // would fail the PosError check.
    const failure = await new RavonePosApi(`${server.url}/api`, "t").outlets().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PosError);
    expect(errorText(failure)).toBe(`Exception: ${message}`);
    expect(server.requests).toHaveLength(1); // never retried
  });

  // the body is read before the status: an HTML error page is a parse failure, not "API error 502"
  it.each([
    ["an HTML page", 502, "<html>Bad Gateway</html>", SyntaxError],
    ["an empty body", 200, "", SyntaxError],
    ["a list", 200, "[1,2]", TypeError],
    ["null", 500, "null", TypeError],
    ["a text", 200, '"ok"', TypeError],
  ])("%s (status %i) fails with the parser's or type error", async (_name, status, body, type) => {
    server.respond("GET", path, { status, body });
    const failure = await new RavonePosApi(`${server.url}/api`, "t").outlets().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(failure).not.toBeInstanceOf(PosError);
    expect(String((failure as Error).message)).not.toContain("API error");
  });

  it("passes a failed connection through as the platform's error", async () => {
    const gone = await startLoopbackServer();
    const url = gone.url;
    // Closing a server that had just started leaves an address where nothing is expected to
    // listen, so the connection itself fails.
    await gone.close();
    const failure = await new RavonePosApi(`${url}/api`, "t").outlets().catch((e: unknown) => e);
    // fetch reports a network failure as a TypeError, and the client rewords an error only when
    // its own time-out caused the abort.
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(PosError);
  });

  it("waits for a slow answer instead of giving up", async () => {
    // 600 ms is far below the 20 seconds a read may take.
    server.respond("GET", path, { body: '{"outlets":[]}', delayMs: 600 });
    await expect(new RavonePosApi(`${server.url}/api`, "t").outlets()).resolves.toEqual({ outlets: [] });
  });
});

describe("token bound to the server that issued it", () => {
  const photo = { name: "Roti", category: "Makanan", price: 1, stock: 1, imageBytes: new Uint8Array([1]) };

  it.each([
    ["no origin given", () => undefined, true],
    ["the same origin", () => server.url, true],
    ["the same origin written with a path", () => `${server.url}/api/`, true],
    ["the same origin in capitals", () => server.url.toUpperCase(), true],
    ["another port", () => "http://127.0.0.1:1", false],
    ["another scheme", () => server.url.replace("http:", "https:"), false],
    ["another host", () => server.url.replace("127.0.0.1", "localhost"), false],
    ["an empty origin", () => "", false],
    ["an unparseable origin", () => "not a url", false],
  ])("%s", async (_name, origin, sent) => {
    // The row gives a function because `server.url` exists only once beforeAll has run, after the
    // table is built.
    const api = new RavonePosApi(`${server.url}/api`, "tok-9", origin());
    await api.outlets();
    await api.storeProduct(photo);
    await api.login("a", "b");
    // The calls are awaited one by one, so the requests are recorded in this order.
    const [json, upload, login] = server.requests;
    const expected = sent ? "Bearer tok-9" : undefined;
    expect(json?.headers.authorization).toBe(expected);
    expect(upload?.headers.authorization).toBe(expected);
    // The login carries no token even where the origin matches.
    expect(login?.headers.authorization).toBeUndefined();
  });
});
