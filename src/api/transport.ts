import { PosError } from "../base/errors";
import { withinJsonDepth } from "../base/readers";
import type { ApiProduct, JsonObject } from "./types";

/** A multipart text field; a null or absent value is left out of the form. */
export type FormField = readonly [name: string, value: string | number | null | undefined];

/**
 * How long one request may take, the answer's body included, before it is given up. Reads and the
 * sign-in change nothing on the server, so they give up soonest; the full pull carries the whole
 * catalogue; the sale post waits longest, because giving up on it leaves the cashier not knowing
 * whether the guest has paid.
 */
export const requestTimeouts = {
  read: 20_000,
  signIn: 20_000,
  pull: 45_000,
  write: 30_000,
  upload: 45_000,
  sale: 60_000,
} as const;

export type RequestKind = keyof typeof requestTimeouts;

/** What a request that ran out of time tells the user: what may have happened and what to do. */
export function timeoutMessage(kind: RequestKind): string {
  const waited = `Server tidak menjawab dalam ${requestTimeouts[kind] / 1000} detik.`;
  switch (kind) {
    case "sale":
      return `${waited} Hasil pembayaran belum diketahui: periksa daftar transaksi sebelum membayar ulang.`;
    case "write":
    case "upload":
      return `${waited} Perubahan mungkin sudah tersimpan di server: periksa dulu sebelum mengulang.`;
    default:
      return `${waited} Periksa koneksi dan alamat server, lalu coba lagi.`;
  }
}

/**
 * Request building and answer decoding shared by every operation of the server client. It holds
 * nothing between calls: no pooling, no retry, and it never logs what it sends. Every request has a
 * time-out and bypasses the HTTP cache: the server is the master of its data, and a cached answer
 * (a proxy's, or one the browser keeps for a "Last-Modified") would show a state that is gone.
 */
export class ApiTransport {
  private readonly _origin: string | null | undefined;

  constructor(
    readonly baseUrl: string,
    readonly token?: string,
    tokenOrigin?: string,
  ) {
    // An unparseable origin binds the token to nothing, so it is never sent.
    this._origin = tokenOrigin === undefined ? undefined : _originOf(tokenOrigin);
  }

  /** Base URL without its trailing slashes, the path, and the query when it has entries. */
  uri(path: string, query?: URLSearchParams): URL {
    const base = this.baseUrl.replace(/\/+$/, "");
    const search = query?.toString() ?? "";
    return new URL(search ? `${base}${path}?${search}` : `${base}${path}`);
  }

  headers(url: URL, withToken = true): Record<string, string> {
    return { Accept: "application/json", "Content-Type": "application/json", ...this._auth(url, withToken) };
  }

  /** As `headers` without "Content-Type": the HTTP client writes the multipart type and boundary. */
  uploadHeaders(url: URL): Record<string, string> {
    return { Accept: "application/json", ...this._auth(url, true) };
  }

  async sendJson(
    method: "GET" | "POST" | "PUT" | "DELETE",
    path: string,
    options: { query?: URLSearchParams; body?: JsonObject; withToken?: boolean; kind?: RequestKind } = {},
  ): Promise<JsonObject> {
    const url = this.uri(path, options.query);
    const init: RequestInit = { method, headers: this.headers(url, options.withToken ?? true) };
    if (method === "POST" || method === "PUT") init.body = JSON.stringify(options.body ?? {});
    const [status, body] = await exchange(url, init, options.kind ?? (method === "GET" ? "read" : "write"));
    return decode(status, body);
  }

  /** The product upload: its fields as text fields and one file part "image" with the photo. */
  async sendProductMultipart(
    url: URL,
    fields: readonly FormField[],
    product: ApiProduct,
  ): Promise<JsonObject> {
    const form = new FormData();
    for (const [name, value] of fields) {
      if (value === null || value === undefined) continue;
      form.append(name, typeof value === "number" ? String(value) : value);
    }
    const bytes = product.imageBytes ?? new Uint8Array();
    const photo = new Blob([_ownBuffer(bytes)], { type: "application/octet-stream" });
    form.append("image", photo, product.imageName || "produk.jpg");
    const init: RequestInit = { method: "POST", headers: this.uploadHeaders(url), body: form };
    const [status, body] = await exchange(url, init, "upload");
    return decode(status, body);
  }

  private _auth(url: URL, withToken: boolean): Record<string, string> {
    if (!withToken || !this.token) return {};
    if (this._origin !== undefined && this._origin !== url.origin) return {};
    return { Authorization: `Bearer ${this.token}` };
  }
}

/**
 * Sends one request and reads its whole answer within the kind's time-out; running out of time
 * aborts the request and fails with the kind's message. Other failures pass through as they are.
 */
async function exchange(url: URL, init: RequestInit, kind: RequestKind): Promise<[number, string]> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), requestTimeouts[kind]);
  try {
    const response = await fetch(url, { ...init, cache: "no-store", signal: abort.signal });
    return [response.status, await response.text()];
  } catch (error) {
    if (abort.signal.aborted) throw new PosError(timeoutMessage(kind));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Turns an answer into its JSON object or a failure. The body is parsed before the status is looked
 * at, so a body that is not JSON fails with the parser's SyntaxError and JSON that is not an object
 * with a TypeError; only an object answer can carry the server's own message.
 */
export function decode(status: number, body: string): JsonObject {
  const decoded: unknown = JSON.parse(body);
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new TypeError(`Server answer is not a JSON object: ${_kindOf(decoded)}`);
  }
  const answer = decoded as JsonObject;
  if (status < 400 && answer.success !== false) return answer;
  const message = _present(answer.message) ?? _present(answer.msg) ?? `API error ${status}`;
  throw new PosError(message);
}

/** Ids in paths and location ids in queries are written from the integer, never from outside text. */
export function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an integer id: ${String(id)}`);
  return String(id);
}

function _present(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value;
  // a message nested too deep to write out is unreadable: the next key or the status speaks
  if (typeof value === "object") return withinJsonDepth(value) ? JSON.stringify(value) : undefined;
  return String(value);
}

function _kindOf(value: unknown): string {
  if (value === null) return "null";
  return Array.isArray(value) ? "array" : typeof value;
}

function _originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** Blob wants bytes over a plain ArrayBuffer; a view over a shared buffer is copied first. */
function _ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}
