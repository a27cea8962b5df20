/**
 * Test controls: the raw requests the server got, and rules that make it answer a status, wait,
 * never answer, add answer headers or answer a malformed body for a path. Off unless the server was started with `testControls: true`.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError, isObject, type JsonObject, parseJsonObject, readBody, sendJson } from "./http.ts";

export interface RecordedRequest {
  method: string;
  /** Path below the API base, e.g. "/ravone-pos/login". */
  path: string;
  /** The request target as received, query included. */
  url: string;
  /** Query parameters in the order sent. */
  query: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
  bodyText: string;
  /** The body read as JSON, when it is JSON. */
  json: unknown;
}

export interface ControlRule {
  /** An API path such as "/ravone-pos/bootstrap"; a trailing "*" matches every path with that start. */
  path: string;
  /** Only this method; any method when left out. */
  method?: string;
  /** Answer this status (with `body`) instead of handling the request. */
  status?: number;
  /** Answer body: a JSON value, or a text sent as it is. */
  body?: unknown;
  /** Wait this long first; without a status the request is then handled as usual. */
  delayMs?: number;
  /** Answer a truncated JSON text (status 200 unless given). */
  malformed?: boolean;
  /** Apply this many times, then forget the rule; always when left out. */
  times?: number;
  /** Extra answer headers (e.g. "Cache-Control"), also on an answer handled as usual. */
  headers?: Record<string, string>;
  /** Never answer: the connection stays open and silent until the rules are reset or the server closes. */
  hold?: boolean;
}

interface RuleOptions {
  method?: string;
  times?: number;
}

export const malformedBody = '{"success": true, "data": [{"id": 1, "name": ';

export class TestControls {
  readonly requests: RecordedRequest[] = [];
  private rules: ControlRule[] = [];
  private readonly held = new Set<() => void>();

  constructor(
    readonly enabled: boolean,
    private readonly onResetData: () => void,
  ) {}

  private guard(): void {
    if (!this.enabled) throw new Error("Test controls are off: start the server with testControls: true.");
  }

  add(rule: ControlRule): void {
    this.guard();
    if (typeof rule.path !== "string" || !rule.path.startsWith("/")) throw new Error("A rule needs a path.");
    this.rules.push({ ...rule, method: rule.method?.toUpperCase() });
  }

  /** Answer `status` (and `body`) for the path. */
  respond(path: string, status: number, body?: unknown, options: RuleOptions = {}): void {
    this.add({ path, status, body, ...options });
  }

  /** Wait `ms` before handling requests to the path. */
  delay(path: string, ms: number, options: RuleOptions = {}): void {
    this.add({ path, delayMs: ms, ...options });
  }

  /** Answer a body that is not valid JSON for the path. */
  malformed(path: string, options: RuleOptions & { status?: number } = {}): void {
    this.add({ path, malformed: true, ...options });
  }

  /** Forget every rule and recorded request; with `data`, start again from the seeded outlet. */
  reset(options: { data?: boolean } = {}): void {
    this.guard();
    this.rules = [];
    this.requests.length = 0;
    this.releaseHeld();
    if (options.data) this.onResetData();
  }

  /** Resolves when held requests are let go (reset or close); the caller then drops the connection. */
  hold(): Promise<void> {
    return new Promise((release) => this.held.add(release));
  }

  releaseHeld(): void {
    for (const release of this.held) release();
    this.held.clear();
  }

  record(request: RecordedRequest): void {
    if (this.enabled) this.requests.push(request);
  }

  /** The first rule for this request, counting one use of it. */
  take(method: string, path: string): ControlRule | undefined {
    if (!this.enabled) return undefined;
    const rule = this.rules.find(
      (r) =>
        (!r.method || r.method === method) &&
        (r.path.endsWith("*") ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (rule?.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }
}

function requestJson(r: RecordedRequest): JsonObject {
  return { ...r, body: r.body.toString("base64") };
}

/**
 * The same controls over HTTP for browser tests in another process:
 * GET/DELETE /__test__/requests, POST /__test__/rules (a rule), POST /__test__/reset ({"data": true}).
 */
export async function handleControlRequest(
  controls: TestControls,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  headers: Record<string, string>,
): Promise<void> {
  try {
    const method = req.method ?? "GET";
    if (path === "/__test__/requests" && method === "GET") {
      sendJson(res, 200, { requests: controls.requests.map(requestJson) }, headers);
    } else if (path === "/__test__/requests" && method === "DELETE") {
      controls.requests.length = 0;
      sendJson(res, 200, { ok: true }, headers);
    } else if (path === "/__test__/rules" && method === "POST") {
      const rule = parseJsonObject(await readBody(req));
      if (!isObject(rule) || typeof rule.path !== "string") throw new HttpError(422, "A rule needs a path.");
      controls.add(rule as unknown as ControlRule);
      sendJson(res, 200, { ok: true }, headers);
    } else if (path === "/__test__/reset" && method === "POST") {
      const body = parseJsonObject(await readBody(req));
      controls.reset({ data: body.data === true });
      sendJson(res, 200, { ok: true }, headers);
    } else {
      sendJson(res, 404, { message: "Unknown test control." }, headers);
    }
  } catch (e) {
    sendJson(
      res,
      e instanceof HttpError ? e.status : 400,
      { message: e instanceof Error ? e.message : String(e) },
      headers,
    );
  }
}
