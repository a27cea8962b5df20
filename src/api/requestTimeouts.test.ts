/*
 * Checks how long client calls wait for a silent server, what the user is then told, and that
 * requests bypass HTTP caches. Only setTimeout and clearTimeout are faked, so real socket work
 * goes on while the client's time-out stands still until a test moves the clock. A time-out test
 * therefore waits for the request to reach the server before it advances the time. The hook below
 * sets the shared `server` and `base`, and `allCalls` feeds the tests that run over the full list.
 */
import { describe, expect, it, vi } from "vitest";
import { type Call, endpoints } from "../../test/endpointCases";
import { loopbackPerFile } from "../../test/loopbackPerFile";
import type { LoopbackServer } from "../../test/loopbackServer";
import { errorText, PosError } from "../base/errors";
import { RavonePosApi } from "./RavonePosApi";

let server: LoopbackServer;
let base: string;

// The address comes from the started server, so `base` has to be read inside a test body, not
// while the table rows are built.
loopbackPerFile((started) => {
  server = started;
  base = `${server.url}/api`;
});

const photo = { name: "Roti", category: "Makanan", price: 1, stock: 1, imageBytes: new Uint8Array([1]) };
const login: Call = (a) => a.login("demo", "rahasia");
const upload: Call = (a) => a.storeProduct(photo);
/**
 * The server id turns the same photo into an update, which still travels as a POST because it is a
 * multipart form.
 */
const updateUpload: Call = (a) => a.updateProduct({ ...photo, serverId: 4 });

/** Every endpoint of the client, the login and both photo uploads. */
const allCalls: [string, Call, string][] = [
  ...endpoints.map(({ name, call, method }): [string, Call, string] => [name, call, method]),
  ["login", login, "POST"],
  ["photo upload", upload, "POST"],
  ["photo update", updateUpload, "POST"],
];

/** Lets the loopback server's socket work run without moving the faked clock. */
async function untilRequests(count: number): Promise<void> {
  // setImmediate is not among the faked functions, so each round gives the event loop a real turn.
  // A call that sends nothing would keep this looping.
  while (server.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Starts the call against a server that never answers and moves the clock: it must still wait one
 * millisecond before `ms` and have failed at `ms`. Gives the failure.
 */
async function failureAfter(call: Call, ms: number): Promise<unknown> {
  // The fakes must be in place before the call starts, or the client would set its time-out on the
  // real clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  let settled = false;
  // Both handlers are attached at once, so a rejection during the clock's advance is already
  // handled. An unexpected success gives "resolved", which the callers' checks on the failure do
  // not accept.
  const outcome = call(new RavonePosApi(base, "tok")).then(
    () => {
      settled = true;
      return "resolved";
    },
    (error: unknown) => {
      settled = true;
      return error;
    },
  );
  await untilRequests(1);
  // For a read of 20,000 ms this stops at 19,999, where the call must still be open; the next
  // single millisecond fires the abort.
  await vi.advanceTimersByTimeAsync(ms - 1);
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  return outcome;
}

const waited = (seconds: number) => `Exception: Server tidak menjawab dalam ${seconds} detik.`;
const readAdvice = "Periksa koneksi dan alamat server, lalu coba lagi.";
const writeAdvice = "Perubahan mungkin sudah tersimpan di server: periksa dulu sebelum mengulang.";
const saleAdvice = "Hasil pembayaran belum diketahui: periksa daftar transaksi sebelum membayar ulang.";

describe("time-outs", () => {
  const call = (name: string) => allCalls.find(([n]) => n === name)?.[1] as Call;

  // The seconds are written out instead of being taken from `requestTimeouts`, so changing a limit
  // there fails here.
  it.each([
    ["a read", "outlets", 20, readAdvice],
    ["the login", "login", 20, readAdvice],
    ["the PIN check", "validate pin", 20, readAdvice],
    ["the full pull's catalogue", "bootstrap outlet", 45, readAdvice],
    ["a change", "clear", 30, writeAdvice],
    ["a delete", "delete table", 30, writeAdvice],
    ["a photo upload", "photo upload", 45, writeAdvice],
    ["the sale post", "store sale at a table", 60, saleAdvice],
  ])("%s that gets no answer fails after %s with its advice", async (_kind, name, seconds, advice) => {
    server.setDefault({ hang: "head" });
    const failure = await failureAfter(call(name), seconds * 1000);
    expect(failure).toBeInstanceOf(PosError);
    expect(errorText(failure)).toBe(`${waited(seconds)} ${advice}`);
  });

  it.each(allCalls)("%s gives up within a minute", async (name, call, method) => {
    server.setDefault({ hang: "head" });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const outcome = call(new RavonePosApi(base, "tok")).catch((e: unknown) => e);
    await untilRequests(1);
    // 60,000 ms is the longest limit, that of the sale, and a timer due exactly then still fires.
    await vi.advanceTimersByTimeAsync(60_000);
    const text = errorText(await outcome);
    expect(text).toMatch(/^Exception: Server tidak menjawab dalam \d+ detik\. /);
    // a change of data never gets the advice of a read, which would invite a blind repeat
    const signIn = name === "login" || name === "validate pin";
    if (method !== "GET" && !signIn) expect(text).not.toContain(readAdvice);
  });

  it("counts the time until the whole body has arrived, not only the headers", async () => {
    // fetch already resolves once the headers are in, but the timer runs on until the text is
    // read, so a stalled body ends in the same message.
    server.setDefault({ hang: "body", body: { outlets: [{ id: 1, name: "Kemang" }] } });
    const failure = await failureAfter((a) => a.outlets(), 20_000);
    expect(errorText(failure)).toBe(`${waited(20)} ${readAdvice}`);
  });

  it("lets an answer that comes in time through and leaves no timer behind", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.respond("GET", "/api/ravone-pos/outlets", { body: { outlets: [] } });
    await expect(new RavonePosApi(base, "tok").outlets()).resolves.toEqual({ outlets: [] });
    await expect(new RavonePosApi(base, "tok").storeProduct(photo)).resolves.toEqual({ success: true });
    // The faked clock counts timers still pending; zero shows that both the plain and the
    // multipart request cleared theirs after success.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps a refusal and a broken answer as they are", async () => {
    // Neither failure comes from an abort, so neither is reworded as a time-out: the 500 gives its
    // JSON message, and the 502 fails in the parser.
    server.respond("GET", "/api/ravone-pos/outlets", { status: 500, body: { message: "Rusak" } });
    server.respond("GET", "/api/ravone-pos/printers", { status: 502, body: "<html>" });
    const api = new RavonePosApi(base, "tok");
    expect(errorText(await api.outlets().catch((e: unknown) => e))).toBe("Exception: Rusak");
    await expect(api.printers()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe("HTTP cache", () => {
  // The platform's fetch asks every cache on the way to revalidate only for "no-store" (and
  // "reload"); the default and "no-cache" modes send no such headers, or "max-age=0".
  it.each(allCalls)("%s bypasses every cache", async (_name, call) => {
    server.setDefault({
      body: { success: true },
      headers: { "Cache-Control": "max-age=600", "Last-Modified": "Mon, 02 Mar 2026 08:00:00 GMT" },
    });
    // Only the request headers matter here, so a call that rejects the generic answer must not end
    // the test.
    await call(new RavonePosApi(base, "tok")).catch(() => undefined);
    const request = server.requests[0];
    expect(request?.headers["cache-control"]).toBe("no-cache");
    expect(request?.headers.pragma).toBe("no-cache");
  });
});
