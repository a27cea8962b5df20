/*
 * Feeds generated statuses and bodies to `decode` and checks that each outcome is one of the
 * permitted kinds. The test first parses the same body itself, and that result decides what to
 * expect. Its checks follow the order inside `decode`: parsing, then the shape of the value, then
 * the status and the success flag.
 */
import { fc, test } from "@fast-check/vitest";
import { describe, expect } from "vitest";
import { propertyTimeout, runs } from "../../test/fuzzRuns";
import { bodyText, hostileStatus, hostileValue, prototypeFingerprint, shaped } from "../../test/hostileJson";
import { PosError } from "../base/errors";
import { decode } from "./transport";

/**
 * Only the boolean false marks a failure; "false", 0 and null count as success when the status is
 * below 400.
 */
const answer = shaped({
  success: fc.constantFrom(true, false, "false", 0, null),
  message: fc.oneof(fc.string(), fc.constant(null), hostileValue),
  msg: fc.oneof(fc.string(), fc.constant(null)),
  token: fc.string(),
});

describe("decoding a server answer", () => {
  test.prop([hostileStatus, bodyText(answer)], runs(300))(
    "gives the object, the server's failure, or the parser's or type error, and nothing else",
    (status, body) => {
      // Taken before decoding and compared afterwards, so a body that altered a built-in prototype
      // would be noticed.
      const prototypes = prototypeFingerprint();
      let parsed: unknown;
      let parseError: unknown;
      try {
        parsed = JSON.parse(body);
      } catch (error) {
        parseError = error;
      }
      let result: unknown;
      let failure: unknown;
      try {
        result = decode(status, body);
      } catch (error) {
        failure = error;
      }
      expect(prototypeFingerprint()).toBe(prototypes);

      if (parseError !== undefined) {
        // not JSON: the parser's own error passes through, before the status is looked at
        expect(failure).toBeInstanceOf(SyntaxError);
        return;
      }
      const isObject = typeof parsed === "object" && parsed !== null && !Array.isArray(parsed);
      if (!isObject) {
        expect(failure).toBeInstanceOf(TypeError);
        return;
      }
      const success = (parsed as Record<string, unknown>).success;
      if (status < 400 && success !== false) {
        expect(failure).toBeUndefined();
        // own keys only: a deep comparison would itself overflow on the deeply nested answers
        expect(Object.keys(result as object)).toEqual(Object.keys(parsed as object));
        // Keys in the body must not have replaced the prototype of the result.
        expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
      } else {
        expect(failure).toBeInstanceOf(PosError);
        expect(typeof (failure as PosError).message).toBe("string");
        expect(String(failure)).toMatch(/^Exception: /);
      }
    },
    propertyTimeout,
  );
});
