/**
 * A scripted HTTP server on 127.0.0.1 for client and store tests. It answers each request from a
 * script keyed by method and path (the query is not part of the key) and records every request raw.
 *
 *   const server = await startLoopbackServer();
 *   server.respond("POST", "/api/ravone-pos/login", { status: 200, body: { token: "t", user: {} } });
 *   server.respond("GET", "/api/ravone-pos/outlets", { body: "<html>", status: 502, delayMs: 50 });
 *   server.respond("GET", "/api/ravone-pos/employees", (request) => ({ body: { q: request.query } }));
 *   const api = new RavonePosApi(`${server.url}/api`, "token");
 *   ...
 *   server.requests[0]  // { method, path, query, headers, rawHeaders, body, bodyText, json() }
 *   await server.close();
 *
 * An unscripted request gets the default answer (200 with {"success":true}; change it with
 * `setDefault`). Every answer closes its connection, so nothing is pooled between requests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  /** The path without the query, as sent (not decoded). */
  path: string;
  /** The raw query text after "?", "" when there is none; `hasQuery` tells "?" alone from none. */
  query: string;
  hasQuery: boolean;
  /** Header names lower-cased, as Node reads them. */
  headers: Record<string, string | string[] | undefined>;
  /** Header names and values as they came on the wire, in order. */
  rawHeaders: [name: string, value: string][];
  body: Uint8Array;
  bodyText: string;
  /** The body parsed as JSON (throws when it is not JSON). */
  json(): unknown;
}

export interface LoopbackAnswer {
  status?: number;
  /** A text is sent byte for byte; anything else is sent as its JSON text. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Never answers at all ("head": the connection stays open and silent), or sends the status, the
   * headers and the first half of the body and then stops ("body"). */
  hang?: "head" | "body";
}

export type LoopbackScript =
  LoopbackAnswer | ((request: RecordedRequest) => LoopbackAnswer | Promise<LoopbackAnswer>);

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  requests: RecordedRequest[];
  respond(method: string, path: string, answer: LoopbackScript): void;
  setDefault(answer: LoopbackScript): void;
  /** Forgets the recorded requests (scripts stay). */
  clearRequests(): void;
  /** Forgets the requests and every script, and restores the default answer. */
  reset(): void;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const scripts = new Map<string, LoopbackScript>();
  const defaultAnswer: LoopbackAnswer = { status: 200, body: { success: true } };
  let fallback: LoopbackScript = defaultAnswer;
  const requests: RecordedRequest[] = [];

  const server = createServer((req, res) => {
    // a client that hangs up mid-request must not fail the test run with an unhandled rejection
    _handle(req, res).catch(() => res.destroy());
  });

  async function _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const recorded = _record(req, Buffer.concat(chunks));
    requests.push(recorded);
    const script = scripts.get(_key(recorded.method, recorded.path)) ?? fallback;
    let answer: LoopbackAnswer;
    try {
      answer = typeof script === "function" ? await script(recorded) : script;
    } catch (error) {
      answer = { status: 500, body: `script failed: ${String(error)}` };
    }
    if (answer.hang === "head") return;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    const body =
      answer.body === undefined
        ? ""
        : typeof answer.body === "string"
          ? answer.body
          : JSON.stringify(answer.body);
    const bytes = Buffer.from(body, "utf8");
    res.writeHead(answer.status ?? 200, {
      "Content-Type": "application/json",
      "Content-Length": String(bytes.length),
      Connection: "close",
      ...answer.headers,
    });
    if (answer.hang === "body") res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    else res.end(bytes);
  }

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(method, path, answer) {
      scripts.set(_key(method, path), answer);
    },
    setDefault(answer) {
      fallback = answer;
    },
    clearRequests() {
      requests.length = 0;
    },
    reset() {
      requests.length = 0;
      scripts.clear();
      fallback = defaultAnswer;
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

function _key(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function _record(req: IncomingMessage, body: Buffer): RecordedRequest {
  const target = req.url ?? "/";
  const mark = target.indexOf("?");
  const rawHeaders: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    rawHeaders.push([req.rawHeaders[i] ?? "", req.rawHeaders[i + 1] ?? ""]);
  }
  const bodyText = body.toString("utf8");
  return {
    method: req.method ?? "",
    path: mark < 0 ? target : target.slice(0, mark),
    query: mark < 0 ? "" : target.slice(mark + 1),
    hasQuery: mark >= 0,
    headers: { ...req.headers },
    rawHeaders,
    body: new Uint8Array(body),
    bodyText,
    json: () => JSON.parse(bodyText),
  };
}
