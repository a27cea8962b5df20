/*
 * Starts real dev servers on free ports and checks them over HTTP: the scripted answers and
 * request log of the test controls, a server without those controls, and one that also serves a
 * built app. The first group shares one server and one token, and a reset before each test clears
 * its rules and its log, so a test can read `server.requests` from the start. Some tests drive
 * `server.control` directly and one goes through the HTTP endpoints. The other two groups start
 * and close their own servers.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { malformedBody } from "./controls.ts";
import { type DevServer, startDevServer } from "./server.ts";
import { call, signIn } from "./testing.ts";

let server: DevServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests read the address from `server.url` and
  // `server.origin`.
  server = await startDevServer({ port: 0, testControls: true });
  token = await signIn(server);
});
afterAll(() => server.close());
// Also drops the log entry of the sign-in, so the first recorded request is the test's own.
beforeEach(() => server.control.reset());

/**
 * Sends a request with the shared token and returns the body unparsed, so malformed answers can be
 * compared as text. Headers in `init` are spread last and must be a plain object, since spreading
 * a `Headers` instance copies no entries.
 */
const raw = async (path: string, init: RequestInit = {}) => {
  const res = await fetch(`${server.url}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, ...init.headers },
  });
  return { status: res.status, text: await res.text() };
};

describe("test controls", () => {
  it("records the raw request: method, path, query in order, headers and body bytes", async () => {
    const body = JSON.stringify({ settings: { "receipt.footer": "Matur nuwun" } });
    await raw("/ravone-pos/settings", {
      method: "POST",
      body,
      headers: { "Content-Type": "application/json" },
    });
    await raw("/ravone-pos/sales?start_date=2026-03-01&end_date=2026-03-05&location_id=1&q=kopi+susu");
    const [post, get] = server.requests;
    expect(post).toMatchObject({ method: "POST", path: "/ravone-pos/settings", bodyText: body });
    // Compares bytes as well as the decoded `bodyText`, since decoding could hide a difference.
    expect(post!.body.equals(Buffer.from(body))).toBe(true);
    expect(post!.headers["content-type"]).toBe("application/json");
    expect(post!.headers.authorization).toBe(`Bearer ${token}`);
    // An array of pairs checks the order of the parameters too. The plus sign in `kopi+susu`
    // arrives decoded as a space.
    expect(get!.query).toEqual([
      ["start_date", "2026-03-01"],
      ["end_date", "2026-03-05"],
      ["location_id", "1"],
      ["q", "kopi susu"],
    ]);
  });

  // A status without a body gets a generated JSON message naming that status, and a malformed body
  // without a status goes out with 200.
  it.each([
    ["a status with a JSON body", { status: 500 }, 500, '{"success":false,"message":"Server error 500."}'],
    [
      "a status with a text body",
      { status: 502, body: "<html>Bad Gateway</html>" },
      502,
      "<html>Bad Gateway</html>",
    ],
    ["a malformed body", { malformed: true }, 200, malformedBody],
    ["a malformed body with a status", { malformed: true, status: 422 }, 422, malformedBody],
  ])("answers %s for the path, before the token is checked", async (_case, rule, status, text) => {
    // The rule names the path alone, yet matches the request below with its `location_id` query.
    server.control.add({ path: "/ravone-pos/bootstrap", ...rule });
    // Uses plain `fetch` because `raw` would add the token, and the scripted answer has to come
    // without one.
    const answer = await fetch(`${server.url}/ravone-pos/bootstrap?location_id=1`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(text);
    // other paths are answered as usual
    expect((await raw("/ravone-pos/settings")).status).toBe(200);
  });

  it("limits a rule to a method and a number of uses, and matches path prefixes", async () => {
    server.control.respond(
      "/ravone-pos/products/*",
      503,
      { message: "Sedang perawatan." },
      { method: "DELETE", times: 1 },
    );
    expect((await raw("/ravone-pos/bootstrap")).status).toBe(200);
    const first = await raw("/ravone-pos/products/3", { method: "DELETE" });
    expect(first).toEqual({ status: 503, text: '{"message":"Sedang perawatan."}' });
    // The single use is spent, so the same request now reaches the normal handler.
    expect((await raw("/ravone-pos/products/3", { method: "DELETE" })).status).toBe(200);
  });

  it("delays a request and then handles it", async () => {
    server.control.delay("/ravone-pos/outlets", 150);
    const started = Date.now();
    // Not awaited yet, so the next request is sent while this one is still being delayed.
    const slow = raw("/ravone-pos/outlets");
    // a request to another path is not held up
    expect((await raw("/ravone-pos/settings")).status).toBe(200);
    expect(Date.now() - started).toBeLessThan(150);
    const answer = await slow;
    // The lower bound sits 10 ms under the delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
  });

  it("holds a request without an answer until the rules are reset, then drops it", async () => {
    // Holds POST only, which is why the GET of the same path further down is still answered.
    server.control.add({ path: "/ravone-pos/sales", method: "POST", hold: true });
    const salesBefore = server.state.sales.length;
    // Turns both outcomes into strings and attaches the rejection handler at once, so the later
    // drop doesn't surface as an unhandled rejection.
    const held = raw("/ravone-pos/sales", { method: "POST", body: "{}" }).then(
      () => "answered",
      () => "dropped",
    );
    // Waits until the server has logged the request. Without this, the checks could run before it
    // had arrived.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // The timer wins the race after 150 ms if the held request has had no answer by then.
    const early = await Promise.race([
      held,
      new Promise((resolve) => setTimeout(() => resolve("open"), 150)),
    ]);
    expect(early).toBe("open");
    expect((await raw("/ravone-pos/sales")).status).toBe(200);
    server.control.reset();
    expect(await held).toBe("dropped");
    expect(server.state.sales).toHaveLength(salesBefore);
  });

  it("adds answer headers to an answer handled as usual and to a scripted one", async () => {
    const headers = { "Cache-Control": "max-age=600", "Last-Modified": "Mon, 02 Mar 2026 08:00:00 GMT" };
    server.control.add({ path: "/ravone-pos/outlets", headers });
    server.control.add({ path: "/ravone-pos/messages", status: 500, headers });
    for (const path of ["/ravone-pos/outlets", "/ravone-pos/messages"]) {
      const answer = await fetch(`${server.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
      expect(answer.headers.get("cache-control")).toBe("max-age=600");
      expect(answer.headers.get("last-modified")).toBe(headers["Last-Modified"]);
    }
    // The rule has no `times`, so it still applies here, and the body is the normal outlet list:
    // headers alone don't replace the answer.
    const handled = await raw("/ravone-pos/outlets");
    expect(JSON.parse(handled.text)).toMatchObject({ outlets: expect.any(Array) });
    expect(server.requests.map((r) => r.path)).toContain("/ravone-pos/outlets");
  });

  it("offers the same controls over HTTP, and a reset of the data", async () => {
    // Sends POST when there is a body and GET otherwise. The control endpoints sit under `origin`,
    // beside the API base, and are called here without a token.
    const control = (path: string, body?: object) =>
      fetch(`${server.origin}/__test__/${path}`, {
        method: body ? "POST" : "GET",
        body: body && JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    await control("rules", { path: "/ravone-pos/messages", status: 500, times: 1 });
    expect((await raw("/ravone-pos/messages")).status).toBe(500);
    expect((await raw("/ravone-pos/messages")).status).toBe(200);
    const recorded = (await control("requests")).requests as { path: string; body: string }[];
    // Just the two API calls are listed; the control requests stay out of the log.
    expect(recorded.map((r) => r.path)).toEqual(["/ravone-pos/messages", "/ravone-pos/messages"]);

    await raw("/ravone-pos/products/1", { method: "DELETE" });
    // Confirms the product is gone first, so that its return after the reset proves the data was
    // restored.
    expect(server.state.products.some((p) => p.id === 1)).toBe(false);
    await control("reset", { data: true });
    expect(server.state.products.some((p) => p.id === 1)).toBe(true);
    expect(server.requests).toEqual([]);
    // the signed-in token survives the reset
    expect((await raw("/ravone-pos/outlets")).status).toBe(200);
  });
});

describe("without test controls", () => {
  it("records nothing, refuses rules and has no control endpoints", async () => {
    const plain = await startDevServer({ port: 0 });
    try {
      await call(plain, "POST", "/ravone-pos/login", { body: { username: "x", password: "y" } });
      expect(plain.requests).toEqual([]);
      expect(() => plain.control.respond("/ravone-pos/login", 500)).toThrow();
      const res = await fetch(`${plain.origin}/__test__/rules`, {
        method: "POST",
        body: '{"path":"/x","status":500}',
      });
      expect(res.status).toBe(404);
    } finally {
      // This server belongs to the test alone, so it is closed here even when an expectation
      // fails.
      await plain.close();
    }
  });
});

describe("serving a built app", () => {
  let dir: string;
  let app: DevServer;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "ravone-app-"));
    await writeFile(join(dir, "index.html"), "<!doctype html><title>Ravone POS</title>");
    await writeFile(join(dir, "app.js"), "console.log(1)");
    // Lies one level above `dir`, exactly where `/../ravone-secret.txt` would lead. Because the
    // file exists, a 404 shows that the path was refused and not merely empty.
    await writeFile(join(tmpdir(), "ravone-secret.txt"), "secret");
    app = await startDevServer({ port: 0, staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    await rm(dir, { recursive: true });
    await rm(join(tmpdir(), "ravone-secret.txt"));
  });

  // Raw request targets, sent as they are (fetch would tidy the dot segments away first).
  const rawGet = (path: string) =>
    new Promise<{ status: number; text: string }>((done, fail) => {
      get({ host: "127.0.0.1", port: new URL(app.origin).port, path }, (res) => {
        let text = "";
        res.on("data", (c) => {
          text += c;
        });
        res.on("end", () => done({ status: res.statusCode ?? 0, text }));
      }).on("error", fail);
    });
  const index = { status: 200, text: "<!doctype html><title>Ravone POS</title>" };
  // A matcher inside the expected object: `toEqual` compares the status exactly but accepts a text
  // that contains the message.
  const notFound = { status: 404, text: expect.stringContaining("Tidak ditemukan") };

  // A page route such as `/kasir/meja/3` gets the index, so the app can resolve it itself, while a
  // missing script gets a 404. The last three leave the folder with plain dots, encoded dots and
  // an encoded slash.
  it.each([
    ["/app.js", { status: 200, text: "console.log(1)" }],
    ["/", index],
    ["/kasir/meja/3", index],
    ["/assets/missing.js", notFound],
    ["/../ravone-secret.txt", notFound],
    ["/%2e%2e/ravone-secret.txt", notFound],
    ["/..%2fravone-secret.txt", notFound],
  ])("answers %s from the app's own files only", async (path, expected) => {
    expect(await rawGet(path)).toEqual(expected);
  });

  it("keeps the API under /api next to the app", async () => {
    expect(app.url).toBe(`${app.origin}/api`);
    // The 401 shows the request reached the API: the fallback to the index page would have
    // answered 200.
    expect((await fetch(`${app.url}/ravone-pos/outlets`)).status).toBe(401);
  });
});
