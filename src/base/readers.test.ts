/*
 * Checks that the readers turn loosely typed JSON into numbers, texts, flags, objects and carts,
 * and fall back on input they can't use. Most cases are tables of input and expected result, with
 * 99 or "fb" as a fallback that can't be mistaken for a value that was read. The depth test shares
 * one limit, maxJsonDepth, across the readers of objects and texts.
 */
import { describe, expect, it } from "vitest";
import {
  asBool,
  asInt,
  asMap,
  asMapList,
  asNullableInt,
  asNum,
  asString,
  decodeCartMap,
  decodeJsonMap,
  maxJsonDepth,
  nullableString,
  serverIdFromKeyValue,
  textForm,
  withinJsonDepth,
} from "./readers";

/** `levels` objects (or lists) inside each other around a number. */
function nested(levels: number, list = false): unknown {
  // Built from the inside out, so 10,000 levels need no recursion here; nested(2) gives { k: { k:
  // 1 } }.
  let value: unknown = 1;
  for (let i = 0; i < levels; i += 1) value = list ? [value] : { k: value };
  return value;
}

describe("lenient readers", () => {
  // Halves round away from zero, so "-2.5" gives -3 where Math.round would give -2. "12a" is
  // refused as a whole instead of being read as 12, and 1e30 falls back because it lies beyond the
  // 64-bit range.
  it.each([
    ["7", 7],
    [" 7 ", 7],
    ["7.5", 8],
    ["-7.5", -8],
    ["-2.5", -3],
    [2.4999, 2],
    ["0x1F", 31],
    ["1e3", 1000],
    ["abc", 99],
    ["12a", 99],
    ["", 99],
    ["0b1", 99],
    [true, 99],
    [null, 99],
    [undefined, 99],
    [[1], 99],
    ["Infinity", 99],
    [1e30, 99],
  ])("asInt(%j) with fallback 99 gives %j", (value, expected) => {
    expect(asInt(value, 99)).toBe(expected);
  });

  it("asNum keeps fractions and asNullableInt gives none for non-numbers", () => {
    expect(asNum(" 12.5 ")).toBe(12.5);
    expect(asNum("12a")).toBeUndefined();
    expect(asNullableInt("x")).toBeUndefined();
    expect(asNullableInt("-0.4")).toBe(0);
    // Rounding -0.4 by sign and magnitude yields -0, which roundHalfAway turns into plain 0.
    expect(Object.is(asInt(-0.4), -0)).toBe(false);
  });

  // Only a missing value or an empty text takes the fallback: 0 and false have a text form, and
  // blanks are kept, unlike in nullableString.
  it.each([
    [0, "fb", "0"],
    ["", "fb", "fb"],
    ["  ", "fb", "  "],
    [null, "fb", "fb"],
    [false, "fb", "false"],
    [1.5, "fb", "1.5"],
  ])("asString(%j, %j) gives %j", (value, fallback, expected) => {
    expect(asString(value, fallback)).toBe(expected);
  });

  it("nullableString trims and drops blanks", () => {
    expect(nullableString("  http://x/a.png ")).toBe("http://x/a.png");
    expect(nullableString("   ")).toBeUndefined();
    expect(nullableString(null)).toBeUndefined();
  });

  it.each([
    [" YES ", true],
    ["True", true],
    ["1", true],
    [1, true],
    [0.5, true],
    [-1, true],
    [true, true],
    ["no", false],
    ["0", false],
    [0, false],
    ["", false],
    [[], false],
    [undefined, false],
  ])("asBool(%j) is %j", (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  it("asMap and asMapList keep only objects", () => {
    const a = { a: 1 };
    const b = { b: 2 };
    expect(asMap(a)).toBe(a);
    expect(asMap([a])).toBeUndefined();
    // Unreadable entries are dropped without leaving gaps, so positions in the result may differ
    // from those in the input.
    expect(asMapList([a, 3, b, null, [1]])).toEqual([a, b]);
    expect(asMapList(a)).toEqual([]);
  });

  it("refuses values nested deeper than the limit as unreadable, without overflowing", () => {
    const deep = nested(10_000);
    const deepList = nested(10_000, true);
    expect([asMap(deep), decodeJsonMap(deep)]).toEqual([undefined, undefined]);
    // One entry that is too deep costs only itself; its neighbours are still read.
    expect(asMapList([{ a: 1 }, deep, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(decodeJsonMap(`${'{"k":'.repeat(10_000)}1${"}".repeat(10_000)}`)).toBeUndefined();
    expect([textForm(deepList), asString(deep, "fb"), nullableString(deepList)]).toEqual([
      "",
      "fb",
      undefined,
    ]);
    // up to the limit a value reads as before
    const deepest = nested(maxJsonDepth);
    expect(asMap(deepest)).toBe(deepest);
    expect(asString(nested(maxJsonDepth - 1, true))).toBe(JSON.stringify(nested(maxJsonDepth - 1, true)));
    // Both sides of the limit: 64 levels pass and 65 do not. This also records `deepest` as
    // shallow enough, which the next check relies on.
    expect([withinJsonDepth(deepest), withinJsonDepth(nested(maxJsonDepth + 1, true))]).toEqual([
      true,
      false,
    ]);
    // a value found shallow enough once keeps its own depth when it is nested deeper later
    expect(asMap({ wrap: deepest })).toBeUndefined();
  });

  it("decodeJsonMap takes objects and texts holding an object", () => {
    expect(decodeJsonMap('{"received_amount":50000}')).toEqual({ received_amount: 50000 });
    expect(decodeJsonMap({ x: 1 })).toEqual({ x: 1 });
    expect(decodeJsonMap("[1]")).toBeUndefined();
    expect(decodeJsonMap("{broken")).toBeUndefined();
    expect(decodeJsonMap("   ")).toBeUndefined();
    expect(decodeJsonMap(5)).toBeUndefined();
  });

  // What follows "server-" must be digits to its end, so "line-15", "1x" and an empty rest give
  // none.
  it.each([
    ["server-15", 15],
    ["server-line-15", undefined],
    ["server-", undefined],
    ["server-1x", undefined],
    ["p1", undefined],
    [undefined, undefined],
  ])("serverIdFromKeyValue(%j) gives %j", (id, expected) => {
    expect(serverIdFromKeyValue(id)).toBe(expected);
  });

  it("decodeCartMap keeps key order, reads quantities leniently and refuses a non-object", () => {
    // An unreadable quantity becomes 0 but its product stays in the cart map.
    expect([...decodeCartMap({ p2: "3", p1: "x" })]).toEqual([
      ["p2", 3],
      ["p1", 0],
    ]);
    expect(decodeCartMap(null).size).toBe(0);
    // A list is refused loudly, while a missing cart simply reads as empty.
    expect(() => decodeCartMap([1])).toThrow(TypeError);
  });
});
