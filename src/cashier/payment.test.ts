/*
 * Pins down the cashier's money arithmetic: how typed amounts are read, what is received, owed and
 * given back for each kind of method, and which label and reference a sale gets. The cases run
 * from text parsing up to the figures that depend on it.
 */
import { describe, expect, it } from "vitest";
import { parseNumber, parseWholeNumber } from "../shell/amounts";
import { paymentFigures, paymentLabel, paymentReference } from "./payment";

describe("typed whole numbers", () => {
  it.each([
    ["50.000", 50000],
    ["1,000,000", 1000000],
    [" 15.000 ", 15000],
    ["-1", -1],
    ["+7", 7],
    ["", undefined],
    ["12a", undefined],
    ["0x10", undefined],
    ["1e3", undefined],
    ["1 000", undefined],
    ["99999999999999999999", undefined],
  ])("%j reads as %j", (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
    // Text that parseWholeNumber rejects with undefined becomes 0 here, so unreadable cash counts
    // as nothing received.
    expect(parseNumber(text)).toBe(value ?? 0);
  });
});

describe("payment figures", () => {
  it.each([
    // method, typed, received, remaining, change, can process
    ["Tunai", "50.000", 50000, 0, 28000, true],
    ["Tunai", "10000", 10000, 12000, 0, false],
    ["Tunai", "22000", 22000, 0, 0, true],
    ["Tunai", "abc", 0, 22000, 0, false],
    ["Nontunai", "5", 22000, 0, 0, true],
    ["Transfer", "", 22000, 0, 0, true],
  ])("%s with %j", (method, typed, received, remaining, change, canProcess) => {
    // For the 22000 order, "50.000" in cash gives 50000 - 22000 = 28000 change, while the negative
    // remainder is held at 0. Other methods ignore the typed text and receive the total.
    expect(paymentFigures(22000, method, typed)).toEqual({ received, remaining, change, canProcess });
  });

  it("lets an order of 0 be paid in cash with 0 received and holds the change to the 2^31 ceiling", () => {
    expect(paymentFigures(0, "Tunai", "0").canProcess).toBe(true);
    expect(paymentFigures(0, "Tunai", "99999999999").change).toBe(2147483648);
  });

  it.each([
    ["Tunai", "Tunai"],
    ["Nontunai", "EDC"],
    ["QRIS Ravone", "QRIS"],
    ["Komplimen", "Komplimen"],
    ["Deposit", "Deposit"],
  ])("method %s is recorded as %s", (method, label) => {
    expect(paymentLabel(method)).toBe(label);
  });

  it("builds the reference from the last six digits of the epoch milliseconds", () => {
    // The 13 digits 1772694420123 lose their first seven, 1772694, which leaves 420123.
    expect(paymentReference(1_772_694_420_123)).toBe("CS/420123");
  });
});
