/**
 * The stand-in back end: an HTTP server that speaks the outlet server's JSON API under
 * "<basePath>/ravone-pos/", with in-memory data seeded per start. For development and tests only.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { handleControlRequest, malformedBody, type RecordedRequest, TestControls } from "./controls.ts";
import { HttpError, readBody, sendJson } from "./http.ts";
import type { Ctx } from "./routes/context.ts";
import { findRoute } from "./routes/index.ts";
import { seedState } from "./seed.ts";
import type { DevState } from "./state.ts";
import { serveStatic } from "./staticFiles.ts";

export type { ControlRule, RecordedRequest, TestControls } from "./controls.ts";
export type { DevState } from "./state.ts";

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * The type admits just the loopback address, so typed callers can't expose the server to the
   * network.
   */
  host?: "127.0.0.1";
  testControls?: boolean;
  /** Where the API lives below the origin; "/api" by default. */
  basePath?: string;
  /** Also serve a built app from this folder, with index.html for every other path. */
  staticDir?: string;
}

/**
 * Handle on a running server. The state, control and requests are the live objects the handlers
 * use, so a test can read or change them between calls.
 */
export interface DevServer {
  /** API base URL as the app takes it, e.g. "http://127.0.0.1:8787/api". */
  url: string;
  origin: string;
  close(): Promise<void>;
  requests: RecordedRequest[];
  control: TestControls;
  state: DevState;
}

const unauthenticated = "Sesi login tidak valid. Silakan login ulang.";
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * Returns an empty record for a missing or foreign origin, and callers spread it as it is. The
 * allowed origin is echoed, so Vary tells caches that the answer depends on it.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !loopbackOrigin.test(origin)) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
    "Access-Control-Allow-Headers": "Authorization, Content-Type, Accept",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

/**
 * Used for the request record only, so an empty or broken body becomes undefined instead of
 * failing the request.
 */
function jsonOrUndefined(bytes: Buffer): unknown {
  try {
    return bytes.length ? JSON.parse(bytes.toString("utf8")) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A malformed escape such as "%E0" makes decodeURIComponent throw, which would end as a 500. The
 * empty name lets the photo lookup decide instead.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return "";
  }
}

/**
 * "/api/" becomes "/api", and "/" becomes empty, which puts the API directly below the origin.
 * "api" without the slash throws before the server starts.
 */
function normaliseBasePath(basePath: string): string {
  const trimmed = basePath.replace(/\/+$/, "");
  if (trimmed && !trimmed.startsWith("/")) throw new Error(`basePath must begin with "/": ${basePath}`);
  return trimmed;
}

/**
 * Resolves once the port is open and rejects if listening fails. The inner functions share state,
 * control and waits, so each call gives an independent server.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const basePath = normaliseBasePath(options.basePath ?? "/api");
  const state = seedState();
  const control = new TestControls(options.testControls === true, () => {
    // Signed-in tokens survive a data reset, so a browser under test stays signed in.
    const fresh = seedState();
    fresh.sessions = state.sessions;
    // Copies the fresh data into the existing object instead of replacing it, because the handlers
    // and the returned DevServer hold that object. Sessions are carried over first, or the copy
    // would drop them.
    Object.assign(state, fresh);
  });
  const waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  let origin = "";

  // Ends when the timer fires or when close calls done, whichever comes first. The entry removes
  // itself from waits either way, so close finds only delays still pending.
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const entry = { timer: setTimeout(() => finish(), ms), done: () => finish() };
      const finish = () => {
        clearTimeout(entry.timer);
        waits.delete(entry);
        done();
      };
      waits.add(entry);
    });

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    path: string,
    cors: Record<string, string>,
  ) {
    const method = req.method ?? "GET";
    const body = await readBody(req);
    // Recorded before any rule, route or token check, so refused, delayed and held requests show
    // up too.
    control.record({
      method,
      path,
      url: req.url ?? "",
      query: [...url.searchParams.entries()],
      headers: headerRecord(req),
      body,
      bodyText: body.toString("utf8"),
      json: jsonOrUndefined(body),
    });
    const rule = control.take(method, path);
    // Stays unanswered until released through the controls or by close, then the connection is
    // dropped without a response.
    if (rule?.hold) {
      await control.hold();
      res.destroy();
      return;
    }
    if (rule?.delayMs) await wait(rule.delayMs);
    // The client may have gone away during the delay, leaving nobody to answer.
    if (res.destroyed) return;
    // Rule headers come last and so win over a CORS header with the same name.
    const headers = { ...cors, ...rule?.headers };
    if (rule?.malformed) {
      res.writeHead(rule.status ?? 200, { ...headers, "Content-Type": "application/json" });
      res.end(malformedBody);
      return;
    }
    // A rule without a status, such as one with only a delay or extra headers, falls through to
    // the real route. A string body is sent as it is, anything else as JSON, with a default
    // message if there is none.
    if (rule?.status !== undefined) {
      if (typeof rule.body === "string") {
        res.writeHead(rule.status, { ...headers, "Content-Type": "application/json" });
        res.end(rule.body);
      } else {
        sendJson(
          res,
          rule.status,
          rule.body ?? { success: false, message: `Server error ${rule.status}.` },
          headers,
        );
      }
      return;
    }

    const match = findRoute(method, path);
    if (match.kind === "none") throw new HttpError(404, "Endpoint tidak ditemukan.");
    if (match.kind === "wrong-method") throw new HttpError(405, "Metode tidak diizinkan.");
    let session = null;
    if (!match.route.public) {
      // Needs the exact word "Bearer", one space and a token without spaces. A missing header,
      // another scheme and an unknown token all end in the same 401.
      const auth = /^Bearer (\S+)$/.exec(req.headers.authorization ?? "");
      session = auth?.[1] ? (state.sessions.get(auth[1]) ?? null) : null;
      if (!session) throw new HttpError(401, unauthenticated);
    }
    const ctx: Ctx = {
      state,
      method,
      path,
      params: match.params,
      query: url.searchParams,
      contentType: req.headers["content-type"] ?? "",
      body,
      session,
      photoBase: `${origin}${basePath}/storage`,
      now: new Date(),
    };
    const reply = await match.route.handle(ctx);
    sendJson(res, reply.status, reply.body, headers);
  }

  // Returns false for an unknown name without touching the response, so the caller can still
  // answer 404. For HEAD the length is that of the full photo though no bytes are sent.
  function servePhoto(
    res: ServerResponse,
    name: string,
    head: boolean,
    cors: Record<string, string>,
  ): boolean {
    const upload = state.uploads.get(name);
    if (!upload) return false;
    res.writeHead(200, {
      ...cors,
      "Content-Type": upload.contentType,
      "Content-Length": String(upload.bytes.length),
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": "no-cache",
    });
    res.end(head ? undefined : upload.bytes);
    return true;
  }

  // Tries preflight, test controls, API, photos and static files in that order, then answers 404.
  // Errors thrown by any of them are turned into JSON here, so the handlers can simply throw
  // HttpError.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req);
    const method = req.method ?? "GET";
    let url: URL;
    try {
      // req.url normally holds just a path, so a base is needed to parse it; only the path and
      // query are used. A target such as "//" can't be parsed and gets 400.
      url = new URL(req.url ?? "/", "http://127.0.0.1");
    } catch {
      sendJson(res, 400, { success: false, message: "Alamat tidak valid." }, cors);
      return;
    }
    const path = url.pathname;
    try {
      if (method === "OPTIONS") {
        // Preflights are answered only for loopback origins; others get no CORS headers.
        res.writeHead(req.headers.origin && !cors["Access-Control-Allow-Origin"] ? 403 : 204, cors);
        res.end();
        return;
      }
      if (control.enabled && path.startsWith("/__test__/")) {
        await handleControlRequest(control, req, res, path, cors);
        return;
      }
      const apiPrefix = `${basePath}/ravone-pos/`;
      if (path.startsWith(apiPrefix)) {
        // Cuts off the base path only, so "/api/ravone-pos/login" reaches the routes and rules as
        // "/ravone-pos/login" whatever the base path is.
        await handleApi(req, res, url, path.slice(basePath.length), cors);
        return;
      }
      const photoPrefix = `${basePath}/storage/`;
      const head = method === "HEAD";
      if ((method === "GET" || head) && path.startsWith(photoPrefix)) {
        // An unknown photo goes on to the 404 below and never to the static files, which could
        // answer with index.html.
        if (servePhoto(res, safeDecode(path.slice(photoPrefix.length)), head, cors)) return;
      } else if ((method === "GET" || head) && options.staticDir) {
        if (await serveStatic(options.staticDir, path, head, res)) return;
      }
      sendJson(res, 404, { success: false, message: "Tidak ditemukan." }, cors);
    } catch (e) {
      // Once headers are out, a second status can't be written.
      if (res.headersSent || res.destroyed) return;
      if (e instanceof HttpError) {
        sendJson(res, e.status, { success: false, message: e.message }, cors);
      } else {
        console.error(`dev-server: ${method} ${path} failed:`, e);
        sendJson(res, 500, { success: false, message: "Server error." }, cors);
      }
    }
  }

  const server = createServer((req, res) => void handle(req, res));
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((ready, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 8787, host, () => {
      server.off("error", fail);
      ready();
    });
  });
  const { port } = server.address() as AddressInfo;
  // Read after listening because port 0 is replaced by the real one. Photo addresses are built
  // from this value.
  origin = `http://${host}:${port}`;

  return {
    url: `${origin}${basePath}`,
    origin,
    requests: control.requests,
    control,
    state,
    // Ends delays and held requests first, then stops listening. server.close reports back only
    // when all connections are gone, so the open ones, including idle keep-alive ones, are cut
    // right after.
    close: () =>
      new Promise<void>((closed, fail) => {
        for (const w of waits) w.done();
        control.releaseHeld();
        server.close((e) => (e ? fail(e) : closed()));
        server.closeAllConnections();
      }),
  };
}
