/*
 * Runs generated, partly malformed JSON through the lenient readers, the record builders and the
 * order-keeping parser, and checks rules that must hold for whatever input comes up. The first
 * group tests the basic readers one value at a time. The second builds records from one shared
 * object shape and requires that their stored form, read back, gives the same text. The last
 * compares the parser with JSON.parse, both in what it returns and in what it refuses.
 */
import { fc, test } from "@fast-check/vitest";
import { describe, expect } from "vitest";
import { propertyTimeout, runs } from "../../test/fuzzRuns";
import {
  bodyText,
  hostileNumber,
  hostileText,
  hostileValue,
  listOf,
  parsed,
  prototypeFingerprint,
  shaped,
} from "../../test/hostileJson";
import { parseJsonOrdered } from "../base/orderedJson";
import {
  asBool,
  asInt,
  asMap,
  asMapList,
  asNullableInt,
  asNum,
  asString,
  decodeJsonMap,
  type JsonMap,
  nullableString,
  textForm,
  withinJsonDepth,
} from "../base/readers";
import {
  CashShift,
  DiningTable,
  EmployeeUser,
  OutletAccount,
  Product,
  ProductCategory,
  SaleRecord,
  TableOrderDraft,
} from "./records";
import { diningTableFromApi, outletChoiceFromApi, productFromApi } from "./serverMapping";

const value = hostileValue.map(parsed);
/**
 * The keys of several record types are mixed here, so one generated object can go to each builder
 * in the tests below. Near misses are deliberate choices: "Billing" differs from a state name only
 * by its capital, and "rusak" and "x" are texts where a date belongs.
 */
const object = shaped({
  id: fc.oneof(fc.integer(), hostileText),
  name: hostileText,
  price: hostileNumber,
  state: fc.constantFrom("empty", "active", "billing", "Billing"),
  mobile_access_level: shaped({ code: hostileText, permissions: listOf(hostileText) }),
  cart: fc.dictionary(hostileText, hostileNumber, { maxKeys: 3 }),
  createdAt: fc.constantFrom("2026-03-05T10:00:00.000", "2026-03-05T10:00:00", "rusak"),
  openedAt: fc.constantFrom("2026-03-05T10:00:00.000", "2026-03-05"),
  closedAt: fc.constantFrom(null, "2026-03-05T18:00:00.000", "x"),
  lines: listOf(hostileText),
}).map((json) => parsed(json) as JsonMap);

const isText = (v: unknown) => typeof v === "string";

describe("lenient readers", () => {
  test.prop([value], runs(300))(
    "never fail and always give their own kind of value",
    (v) => {
      const n = asNum(v);
      expect(n === undefined || typeof n === "number").toBe(true);
      // An undefined result of asNullableInt becomes 0, which passes both checks, so only a number
      // that was really read is put to the test.
      for (const int of [asInt(v, 5), asNullableInt(v) ?? 0]) {
        expect(Number.isInteger(int)).toBe(true);
        expect(Math.abs(int)).toBeLessThan(2 ** 63);
      }
      expect([isText(asString(v, "fb")), isText(textForm(v)), typeof asBool(v)]).toEqual([
        true,
        true,
        "boolean",
      ]);
      // A blank text must come back as undefined, and any other text must already be trimmed.
      const trimmed = nullableString(v);
      expect(trimmed === undefined || (trimmed !== "" && trimmed === trimmed.trim())).toBe(true);
      // asMap and decodeJsonMap may give undefined, which the loop skips; the maps in the list are
      // spread so that each one is checked by itself.
      for (const map of [asMap(v), decodeJsonMap(v), ...asMapList(v)]) {
        if (map === undefined) continue;
        expect([typeof map, Array.isArray(map), withinJsonDepth(map)]).toEqual(["object", false, true]);
      }
      expect(Array.isArray(asMapList(v))).toBe(true);
    },
    propertyTimeout,
  );
});

/** The stored form read back gives the same stored form. */
function roundTrips<T extends { toJson(): JsonMap }>(record: T, read: (json: JsonMap) => T): void {
  // Compares the stored form with its own second reading, not with the hostile input, because the
  // first reading fills in fallbacks. A product without a category becomes "Makanan" once, and
  // must then stay so. Comparing texts makes key order count too.
  const text = JSON.stringify(record.toJson());
  expect(JSON.stringify(read(JSON.parse(text) as JsonMap).toJson())).toBe(text);
}

describe("records from hostile objects", () => {
  test.prop([object], runs(300))(
    "server builders and lenient stored readers never fail, and what they build stores and reads back",
    (json) => {
      // Taken before any builder runs and compared at the end, so a key in the input that altered
      // a shared prototype would fail the test.
      const prototypes = prototypeFingerprint();
      roundTrips(productFromApi(json), Product.fromJson);
      roundTrips(Product.fromJson(json), Product.fromJson);
      roundTrips(diningTableFromApi(json), DiningTable.fromJson);
      roundTrips(DiningTable.fromJson(json), DiningTable.fromJson);
      roundTrips(ProductCategory.fromJson(json), ProductCategory.fromJson);
      roundTrips(OutletAccount.fromJson(json), OutletAccount.fromJson);
      // The employee is read by fromApi both times, because its stored form has the server's
      // shape.
      roundTrips(EmployeeUser.fromApi(json), EmployeeUser.fromApi);
      const outlet = outletChoiceFromApi(json);
      expect([isText(outlet.name), outlet.id === undefined || Number.isInteger(outlet.id)]).toEqual([
        true,
        true,
      ]);
      expect(prototypeFingerprint()).toBe(prototypes);
    },
    propertyTimeout,
  );

  test.prop([object], runs(300))(
    "sales, shifts and drafts fail only for a bad date, lines that are not a list or a cart that is no object",
    (json) => {
      const present = (v: unknown) => v !== undefined && v !== null;
      // Each entry holds the reading to try, whether this object may make it fail for a reason
      // other than date format, and the reader for the stored text.
      const expectations: [() => { toJson(): JsonMap }, boolean, (j: JsonMap) => { toJson(): JsonMap }][] = [
        [
          () => SaleRecord.fromJson(json),
          typeof json.createdAt !== "string" || (present(json.lines) && !Array.isArray(json.lines)),
          SaleRecord.fromJson,
        ],
        [() => CashShift.fromJson(json), typeof json.openedAt !== "string", CashShift.fromJson],
        [
          () => TableOrderDraft.fromJson(json),
          present(json.cart) && (typeof json.cart !== "object" || Array.isArray(json.cart)),
          TableOrderDraft.fromJson,
        ],
      ];
      for (const [read, mayFail, readBack] of expectations) {
        let record: { toJson(): JsonMap } | undefined;
        try {
          record = read();
        } catch (error) {
          // Wrong lines give a TypeError and a bad date a RangeError. A closedAt of "x" is not
          // counted in mayFail, so its error has to pass the ISO-8601 message check below.
          expect(error instanceof TypeError || error instanceof RangeError).toBe(true);
          // a date text that is there may still be malformed; anything else must read
          if (!mayFail) expect(String(error)).toMatch(/ISO-8601/);
          // There is no record to store after a failure, but the remaining readers still get the
          // same object.
          continue;
        }
        const text = JSON.stringify(record.toJson());
        expect(JSON.stringify(readBack(JSON.parse(text) as JsonMap).toJson())).toBe(text);
      }
    },
    propertyTimeout,
  );
});

describe("the order-keeping JSON reader", () => {
  test.prop([fc.oneof(bodyText(hostileValue), fc.json(), fc.string())], runs(400))(
    "reads every text as JSON.parse does, or refuses it with a SyntaxError as JSON.parse does",
    (text) => {
      let expected: unknown;
      let refused = false;
      try {
        expected = JSON.parse(text);
      } catch {
        refused = true;
      }
      let got: unknown;
      try {
        got = parseJsonOrdered(text);
      } catch (error) {
        expect(error).toBeInstanceOf(SyntaxError);
        // Refusing is right only for text that JSON.parse refused as well; no value is left to
        // compare, so the case ends here.
        expect(refused).toBe(true);
        return;
      }
      expect(refused).toBe(false);
      // compared as text, written without recursion only when shallow enough to write
      if (withinJsonDepth(expected)) expect(JSON.stringify(got)).toBe(JSON.stringify(expected));
      else expect(withinJsonDepth(got)).toBe(false);
    },
    propertyTimeout,
  );
});
