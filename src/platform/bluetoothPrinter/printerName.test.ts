/*
 * Pins how a printer's shown name is chosen: the trimmed announced name, otherwise a fixed label
 * ending in up to four uppercased letters or digits of the address.
 */
import { describe, expect, it } from "vitest";
import { shownPrinterName } from "./printerName";

describe("shown printer name", () => {
  it.each([
    ["RPP02N", "dev-1", "RPP02N"],
    ["  RPP02N ", "dev-1", "RPP02N"],
    [undefined, "vQ8bQ0F4mH7n7hFjlYvT2A==", "Printer Bluetooth VT2A"],
    ["", "66:22:B3:0C:1E:9F", "Printer Bluetooth 1E9F"],
    ["   ", "ab", "Printer Bluetooth AB"],
    [undefined, "", "Printer Bluetooth"],
  ])("%j at %j is %j", (name, address, shown) => {
    expect(shownPrinterName(name, address)).toBe(shown);
  });
});
