/*
 * Checks parseJsonOrdered from two sides: its values and refusals must match JSON.parse, and
 * orderedEntries must return keys in the order the text had them. The remaining cases cover very
 * deep nesting, long numbers and a key that could touch the prototype.
 */
import { describe, expect, it } from "vitest";
import { orderedEntries, parseJsonOrdered } from "./orderedJson";

describe("parseJsonOrdered", () => {
  it("keeps the written order of integer-like keys, also in nested objects", () => {
    const parsed = parseJsonOrdered(
      '{"12":{"cart":{"30":1,"4":2}},"3":{"cart":{}},"p1":{"cart":{"9":1}}}',
    ) as Record<string, Record<string, Record<string, unknown>>>;
    // Plain Object.entries would give "3", "12", "p1", because JavaScript lists integer-like keys
    // first and in ascending order.
    expect(orderedEntries(parsed).map(([key]) => key)).toEqual(["12", "3", "p1"]);
    const inner = parsed["12"]?.cart as Record<string, unknown>;
    expect(orderedEntries(inner)).toEqual([
      ["30", 1],
      ["4", 2],
    ]);
  });

  it.each(['{"a":[1,2.5,-3e2,true,false,null],"b":"x\\"y\\u00e9"}', "[]", ' { "k" : { } } ', '"text"', "42"])(
    "reads %s as JSON.parse does",
    (text) => {
      expect(parseJsonOrdered(text)).toEqual(JSON.parse(text));
    },
  );

  // "01" fails because the scalar reader stops after 0 and the 1 is left over as trailing text.
  it.each(["", "{", '{"a":1,}', "[1 2]", "{'a':1}", "01", '{"a":1} x', "nul"])("refuses %j", (text) => {
    expect(() => parseJsonOrdered(text)).toThrow(SyntaxError);
  });

  it.each([
    ["lists", `${"[".repeat(100_000)}7${"]".repeat(100_000)}`, (v: unknown) => (v as unknown[])[0]],
    ["objects", `${'{"a":'.repeat(100_000)}7${"}".repeat(100_000)}`, (v: unknown) => (v as { a: unknown }).a],
  ])("reads deeply nested %s without overflowing", (_name, text, inner) => {
    let value = parseJsonOrdered(text);
    let levels = 0;
    // Unwrapped one level at a time in a loop, since a recursive comparison of 100,000 levels
    // could itself overflow the stack.
    while (typeof value === "object" && value !== null) {
      value = inner(value);
      levels += 1;
    }
    expect([levels, value]).toEqual([100_000, 7]);
  });

  it("reads a number of any length as JSON.parse does", () => {
    const text = `[${"1".repeat(1_000)}.5e-3]`;
    expect(parseJsonOrdered(text)).toEqual(JSON.parse(text));
  });

  // The last text closes one list too many: the value is complete after 9,000 brackets and the
  // extra one is refused.
  it.each(["[".repeat(100_000), '{"a":'.repeat(50_000), "[".repeat(9_000) + "]".repeat(9_001)])(
    "refuses truncated or unbalanced nesting",
    (text) => {
      expect(() => parseJsonOrdered(text)).toThrow(SyntaxError);
    },
  );

  it("keeps a key named __proto__ as data", () => {
    const parsed = parseJsonOrdered('{"__proto__":{"x":1}}') as Record<string, unknown>;
    // A plain assignment to this key would replace the object's prototype instead of storing an
    // entry.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(orderedEntries(parsed)).toEqual([["__proto__", { x: 1 }]]);
  });
});
