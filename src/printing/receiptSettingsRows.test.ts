/*
 * Checks how saved values and server defaults merge into the switch values, including a key that
 * plain assignment would mishandle.
 */
import { describe, expect, it } from "vitest";
import { initialSwitchValues } from "./receiptSettingsRows";

describe("switch values of the receipt pages", () => {
  it("take saved values over server defaults, and keep a server key __proto__ as data", () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, while an object
    // literal would set the prototype.
    const settings = JSON.parse(
      '{"saved":{"receipt.show_logo":"0"},"receipt_settings":{"receipt.show_logo":"1","receipt.show_tax":"1","__proto__":{"receipt.show_cashier":"1"}}}',
    );
    const values = initialSwitchValues(settings);
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
    expect(Object.keys(values)).toEqual(["receipt.show_logo", "receipt.show_tax", "__proto__"]);
    expect([values["receipt.show_logo"], values["receipt.show_tax"], values["receipt.show_cashier"]]).toEqual(
      ["0", "1", undefined],
    );
  });
});
