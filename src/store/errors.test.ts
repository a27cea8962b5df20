/*
 * Pins the text errorText gives an own error, a named platform error, a plain Error and a thrown
 * non-error.
 */
import { describe, expect, it } from "vitest";
import { errorText, PosError } from "./errors";

describe("errorText", () => {
  it.each([
    [new PosError("PIN kasir salah."), "Exception: PIN kasir salah."],
    [new TypeError("Failed to fetch"), "TypeError: Failed to fetch"],
    [new Error("boom"), "boom"],
    ["plain", "plain"],
  ])("%s", (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
