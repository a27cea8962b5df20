/**
 * Generators of hostile server answers and stored texts for the property tests: wrong types,
 * missing keys, nulls, huge and non-finite numbers, numeric and word texts, control and lone
 * surrogate characters, "__proto__" and other prototype keys, nesting far deeper than any outlet's
 * data, and bodies that are not JSON at all (HTML pages, truncated texts, garbage).
 *
 * Values are built as plain data with `Deep` markers and written by `jsonText`, which writes a
 * marker as its nested text directly: deep values cannot go through JSON.stringify, which
 * overflows the stack on them.
 */
import { fc } from "@fast-check/vitest";

/** `levels` lists or objects inside each other around `inner`, written without recursion. */
export class Deep {
  constructor(
    readonly levels: number,
    readonly kind: "list" | "object",
    readonly inner: unknown,
  ) {}
}

const anyCodeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));

/** Texts of every kind: numeric and word forms the readers give meaning to, and raw code units. */
export const hostileText = fc.oneof(
  fc.string({ unit: anyCodeUnit, maxLength: 10 }),
  fc.string({ maxLength: 10 }),
  fc.constantFrom(
    "",
    "  ",
    "12",
    " 7 ",
    "-2.5",
    "2.5",
    "0x1F",
    "-0x10",
    "1e999",
    "-1e999",
    "9223372036854775808",
    "NaN",
    "Infinity",
    "12a",
    "0b1",
    "true",
    "YES",
    "0",
    "null",
    "{}",
    "[]",
    '{"a":1}',
    "__proto__",
    "server-12",
    "server-line-3",
    "server-",
    "2026-03-05T10:00:00.000",
    "2026-02-30T10:00:00",
    "<html>",
    "\u0000\u001b[2J",
    "\ud800",
    "a\udfffb",
    "\u202e\u200b",
  ),
);

export const hostileNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, 0.5, -2.5, 2 ** 53, 2 ** 53 + 2, -(2 ** 63), 2 ** 63, 1e21, 1e308, -1e308, 5e-324),
);

export const hostileScalar = fc.oneof(fc.constant(null), fc.boolean(), hostileNumber, hostileText);

const prototypeKeys = ["__proto__", "constructor", "prototype", "toString", "hasOwnProperty", "valueOf"];

/** Keys an object of the system may have, plus prototype keys and random ones. */
export function hostileKey(known: readonly string[] = []): fc.Arbitrary<string> {
  return fc.oneof(
    fc.constantFrom(...prototypeKeys, ...(known.length > 0 ? known : ["id"])),
    fc.string({ unit: anyCodeUnit, maxLength: 6 }),
  );
}

/** An object whose own keys are given data properties, "__proto__" included (as JSON.parse does). */
export function objectFrom(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return object;
}

export const deepValue = fc
  .record({
    levels: fc.oneof(fc.integer({ min: 60, max: 70 }), fc.integer({ min: 70, max: 12_000 })),
    kind: fc.constantFrom("list" as const, "object" as const),
    inner: hostileScalar,
  })
  .map(({ levels, kind, inner }) => new Deep(levels, kind, inner));

/** Any JSON-like value: scalars, small lists and objects with hostile keys, and deep nesting. */
export const hostileValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", maxDepth: 3 },
    hostileScalar,
    hostileScalar,
    deepValue,
    fc.array(tie("value"), { maxLength: 4 }),
    fc.array(fc.tuple(hostileKey(), tie("value")), { maxLength: 4 }).map(objectFrom),
  ),
})).value;

/**
 * An object shaped like an answer or record: each known key absent, plausible or hostile, plus a
 * few stray keys. Plausible values keep the later code paths reachable.
 */
export function shaped(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(fields);
  const entries = keys.map((key) =>
    fc.oneof(
      { weight: 1, arbitrary: fc.constant(undefined) },
      { weight: 4, arbitrary: fields[key] as fc.Arbitrary<unknown> },
      { weight: 1, arbitrary: hostileValue },
    ),
  );
  return fc
    .tuple(fc.tuple(...entries), fc.array(fc.tuple(hostileKey(keys), hostileValue), { maxLength: 2 }))
    .map(([values, extra]) =>
      objectFrom([
        ...keys.flatMap((key, i) => (values[i] === undefined ? [] : [[key, values[i]] as const])),
        ...extra,
      ]),
    );
}

/** A list of shaped elements, sometimes with stray non-object elements. */
export function listOf(element: fc.Arbitrary<unknown>, maxLength = 4): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 5, arbitrary: element }, { weight: 1, arbitrary: hostileValue }), {
    maxLength,
  });
}

/** The JSON text of a value with `Deep` markers; non-finite numbers become null as in JSON.stringify. */
export function jsonText(value: unknown): string {
  if (value instanceof Deep) {
    const inner = jsonText(value.inner);
    return value.kind === "list"
      ? `${"[".repeat(value.levels)}${inner}${"]".repeat(value.levels)}`
      : `${'{"k":'.repeat(value.levels)}${inner}${"}".repeat(value.levels)}`;
  }
  if (Array.isArray(value))
    return `[${value.map((v) => (v === undefined ? "null" : jsonText(v))).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const members = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

/** The value as the client or the loader sees it: the parsed JSON text. */
export function parsed(value: unknown): unknown {
  return JSON.parse(jsonText(value));
}

/**
 * A body text: mostly the JSON of a shaped answer, else a truncated one, an HTML page, JSON that is
 * not an object, deep nesting or garbage.
 */
export function bodyText(answer: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  const whole = answer.map(jsonText);
  return fc.oneof(
    { weight: 8, arbitrary: whole },
    {
      weight: 1,
      arbitrary: fc
        .tuple(whole, fc.double({ min: 0, max: 1, noNaN: true }))
        .map(([text, cut]) => text.slice(0, Math.floor(text.length * cut))),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        "<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>",
        "<html><head><title>Login</title></head></html>",
        "",
        " ",
        "null",
        "[]",
        '"ok"',
        "1e999",
        "{",
        '{"success":tru',
        "\ufeff{}",
      ),
    },
    { weight: 1, arbitrary: fc.oneof(hostileValue, deepValue).map(jsonText) },
    { weight: 1, arbitrary: fc.string({ unit: anyCodeUnit, maxLength: 20 }) },
  );
}

/** Status codes a fetch Response can carry with a body. */
export const hostileStatus = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(200, 201) },
  { weight: 2, arbitrary: fc.constantFrom(400, 401, 403, 404, 419, 422, 429, 500, 502, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }).filter((s) => ![204, 205, 304].includes(s)) },
);

/** Own property names of the built-in prototypes, to check that nothing was added to them. */
export function prototypeFingerprint(): string {
  return [Object.prototype, Array.prototype, Function.prototype]
    .map((proto) => Object.getOwnPropertyNames(proto).sort().join(","))
    .join("|");
}
