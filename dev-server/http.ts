import type { IncomingMessage, ServerResponse } from "node:http";

/** A refusal with the server's own message, answered as {"success": false, "message": …}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Photos are scaled to 1400 px by the client; 10 MB leaves room without letting a body fill memory. */
export const maxBodyBytes = 10 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > maxBodyBytes) throw new HttpError(413, "Data terlalu besar.");
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const bytes = Buffer.from(JSON.stringify(body), "utf8");
  res.writeHead(status, {
    ...headers,
    "Content-Type": "application/json",
    "Content-Length": String(bytes.length),
  });
  res.end(bytes);
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The JSON object of a request body; an empty body reads as {}. */
export function parseJsonObject(bytes: Buffer): JsonObject {
  if (bytes.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString("utf8"));
  } catch {
    throw new HttpError(400, "Body JSON tidak valid.");
  }
  if (!isObject(value)) throw new HttpError(400, "Body harus berupa objek JSON.");
  return value;
}

const integerText = /^[+-]?\d{1,15}$/;

/**
 * A whole number from JSON or form input: a safe integer, or a decimal text of one. Anything else
 * (fractions, "", "12a", hex) is no number; callers decide whether that is a refusal.
 */
export function readInt(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "string" && integerText.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function requireInt(body: JsonObject, key: string, label: string, min = 0): number {
  const n = readInt(body[key]);
  if (n === undefined || n < min) throw new HttpError(422, `${label} tidak valid.`);
  return n;
}

export function optionalInt(body: JsonObject, key: string, label: string): number | null {
  const value = body[key];
  if (value === undefined || value === null || value === "") return null;
  const n = readInt(value);
  if (n === undefined) throw new HttpError(422, `${label} tidak valid.`);
  return n;
}

export function readText(body: JsonObject, key: string, fallback = ""): string {
  const value = body[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return fallback;
}

export function requireText(body: JsonObject, key: string, label: string): string {
  const text = readText(body, key).trim();
  if (!text) throw new HttpError(422, `${label} wajib diisi.`);
  return text;
}

export function readBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") return ["1", "true", "yes"].includes(value.trim().toLowerCase());
  return false;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local date "YYYY-MM-DD". */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local date-time "YYYY-MM-DD HH:mm:ss", the way the outlet server writes times. */
export function localDateTime(d: Date): string {
  return `${localDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const dateText = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A query date "YYYY-MM-DD" as local midnight; a missing date gives none, a malformed one a refusal. */
export function queryDate(query: URLSearchParams, key: string): Date | null {
  const text = query.get(key);
  if (text === null || text === "") return null;
  const m = dateText.exec(text);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !d || d.getDate() !== Number(m[3])) throw new HttpError(422, `Tanggal ${key} tidak valid.`);
  return d;
}

/** An id from a query or path segment: decimal digits only. */
export function idText(text: string | null | undefined): number | undefined {
  if (!text || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}
