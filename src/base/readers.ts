import { orderedEntries } from "./orderedJson";
/**
 * Lenient readers for stored and server JSON. The server is loosely typed (numbers as texts, flags as
 * words, keys missing or null), so no value is read directly: every reader falls back instead of failing.
 */

/** A decoded JSON object. Values stay `unknown` until a reader has looked at them. */
export type JsonMap = Record<string, unknown>;

const integerText = /^[+-]?\d+$/;
const hexText = /^([+-]?)0x([0-9a-f]+)$/i;
const floatText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** Beyond this a value has no 64-bit integer form; the integer readers give their fallback. */
const int64Limit = 2 ** 63;

function parseNumberText(raw: string): number | undefined {
  const text = raw.trim();
  if (text === "") return undefined;
  if (integerText.test(text)) return Number(text);
  const hex = hexText.exec(text);
  if (hex) {
    const magnitude = Number.parseInt(hex[2] ?? "", 16);
    return hex[1] === "-" ? -magnitude : magnitude;
  }
  if (floatText.test(text)) return Number(text);
  return undefined;
}

export function asNum(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value === "string") return parseNumberText(value);
  return undefined;
}

/** Nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  const rounded = Math.sign(x) * Math.round(Math.abs(x));
  return rounded === 0 ? 0 : rounded;
}

export function asNullableInt(value: unknown): number | undefined {
  const n = asNum(value);
  if (n === undefined || !Number.isFinite(n) || Math.abs(n) >= int64Limit) return undefined;
  return roundHalfAway(n);
}

export function asInt(value: unknown, fallback = 0): number {
  return asNullableInt(value) ?? fallback;
}

/** The text form of any JSON value: texts as they are, numbers in decimal, anything else as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value === null || value === undefined) return "";
  // too deep to write out: unreadable, like a value of no text form
  if (!withinJsonDepth(value)) return "";
  return JSON.stringify(value) ?? "";
}

export function asString(value: unknown, fallback = ""): string {
  if (value === null || value === undefined) return fallback;
  const text = textForm(value);
  return text === "" ? fallback : text;
}

export function nullableString(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  return text === "" ? undefined : text;
}

export function asBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") {
    const word = value.trim().toLowerCase();
    return word === "1" || word === "true" || word === "yes";
  }
  return false;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * No outlet's data nests anywhere near this deep. Deeper values are unreadable, like a value of the
 * wrong type: kept, they would overflow the stack of everything that walks them (JSON.stringify when
 * saving, structuredClone), and a settings object that cannot be written stops every later save.
 */
export const maxJsonDepth = 64;

/** Values already found shallow enough as a whole (parsed JSON is never changed afterwards). */
const shallowEnough = new WeakSet<object>();

/**
 * Whether objects and lists nest at most `maxJsonDepth` levels (a scalar is 0, `{}` is 1). Walks
 * with its own stack, so no depth can overflow it; a cycle counts as too deep.
 */
export function withinJsonDepth(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return true;
  if (shallowEnough.has(value)) return true;
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, depth] = next;
    if (depth > maxJsonDepth) return false;
    const children = Array.isArray(node) ? node : Object.values(node as object);
    for (const child of children) {
      if (typeof child === "object" && child !== null) pending.push([child, depth + 1]);
    }
  }
  shallowEnough.add(value);
  return true;
}

/** An object that is not nested too deep. */
function isReadableMap(value: unknown): value is JsonMap {
  return isJsonMap(value) && withinJsonDepth(value);
}

export function asMap(value: unknown): JsonMap | undefined {
  return isReadableMap(value) ? value : undefined;
}

export function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isReadableMap) : [];
}

/** An object, or a text holding the JSON of an object (payment notes arrive either way). */
export function decodeJsonMap(value: unknown): JsonMap | undefined {
  if (isJsonMap(value)) return isReadableMap(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isReadableMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** "server-42" gives 42; local ids and "server-line-…" ids give none. */
export function serverIdFromKeyValue(id: string | null | undefined): number | undefined {
  if (typeof id !== "string" || !id.startsWith("server-")) return undefined;
  const rest = id.slice("server-".length);
  if (!integerText.test(rest)) return undefined;
  const n = Number(rest);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Reads a stored cart object (product id to quantity); absent gives an empty cart, a non-object fails. */
export function decodeCartMap(value: unknown): Map<string, number> {
  const cart = new Map<string, number>();
  if (value === null || value === undefined) return cart;
  if (!isJsonMap(value)) throw new TypeError("cart is not an object");
  for (const [key, quantity] of orderedEntries(value)) cart.set(key, asInt(quantity, 0));
  return cart;
}
