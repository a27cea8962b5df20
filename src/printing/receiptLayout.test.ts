/*
 * Pins down the text helpers behind the printouts with tables of inputs and exact results. The
 * first two blocks cover paper width, wrapping and amount rows from the layout module; the last
 * covers reading sale lines back into names, quantities and amounts. The functions are called
 * directly, with no setup shared between cases.
 */
import { describe, expect, it } from "vitest";
import {
  receiptAmountLine,
  receiptLargeHeaderTextWidth,
  receiptMoney,
  receiptWidthFor,
  receiptWrapText,
} from "./receiptLayout";
import { kitchenLineText, parseSaleLineTail, receiptItemFromLine, receiptParseMoney } from "./saleLines";

describe("width rule", () => {
  // 20 and 60 are pulled to the limits 32 and 48, unreadable values become 34, and 40.5 giving 41
  // shows rounding rather than cutting.
  it.each([
    [undefined, 34],
    [20, 32],
    [60, 48],
    ["42", 42],
    ["abc", 34],
    [40.5, 41],
    [null, 34],
  ])("a saved width %j gives %i", (value, width) => {
    // An undefined case leaves the key out altogether, while the null case stores it.
    expect(
      receiptWidthFor({ saved: value === undefined ? {} : { "receipt.paper_width_chars": value } }),
    ).toBe(width);
  });

  it("falls back to the server default when nothing is saved", () => {
    expect(receiptWidthFor({ saved: {}, receipt_settings: { "receipt.paper_width_chars": 48 } })).toBe(48);
  });

  it.each([
    [32, 16],
    [34, 17],
    [42, 21],
    [48, 24],
  ])("width %i wraps the business name at %i", (width, nameWidth) => {
    expect(receiptLargeHeaderTextWidth(width)).toBe(nameWidth);
  });
});

describe("wrapping and columns", () => {
  // "Ab" is closed before the long word is cut, and the leftover "KL" still takes "x" onto its
  // row. Width 3 is raised to 8, hence "abcdefgh".
  it.each([
    ["  Toko   Kue\tIbu  ", 16, ["Toko Kue Ibu"]],
    ["Warung Makan Sederhana", 16, ["Warung Makan", "Sederhana"]],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZ", 10, ["ABCDEFGHIJ", "KLMNOPQRST", "UVWXYZ"]],
    ["Ab ABCDEFGHIJKL x", 10, ["Ab", "ABCDEFGHIJ", "KL x"]],
    ["abcdefghij", 3, ["abcdefgh", "ij"]],
    ["   ", 16, []],
  ])("wraps %j at %i", (text, width, lines) => {
    expect(receiptWrapText(text, width)).toEqual(lines);
  });

  it.each([
    [1500000, "1,500,000"],
    [-5000, "-5,000"],
    [0, "0"],
    [950, "950"],
  ])("money %i reads %s", (amount, text) => {
    expect(receiptMoney(amount)).toBe(text);
  });

  // The money takes 13 characters, so 32 - 13 - 1 leaves 18 for the label.
  it("cuts a label that leaves no room and keeps one space before the money", () => {
    expect(receiptAmountLine("Pembayaran Kartu Kredit Bank", 1234567890, 32)).toBe(
      "Pembayaran Kartu K 1,234,567,890",
    );
    expect(receiptAmountLine("Total", 5, 32)).toHaveLength(32);
  });
});

describe("sale lines read back", () => {
  it.each([
    ["2 x Es Teh @ Rp 5.000 = Rp 10.000", "Es Teh", 2, 10000],
    ["1 x Teh = Manis @ Rp 5.000 = Rp 5.000", "Teh = Manis", 1, 5000],
    ["3 x A @ B = C @ Rp 1.000 = Rp 3.000", "A @ B = C", 3, 3000],
    ["1 x Retur @ Rp -5 = Rp -5", "Retur", 1, -5],
    // lines without the checkout tail fall back to the looser form
    ["2 x Es Teh @ 5000", "Es Teh", 2, 0],
    ["2 x Es Teh = 10.000", "Es Teh", 2, 10000],
    ["Es Teh manis", "Es Teh manis", 1, 0],
    ["  ", "", 1, 0],
  ])("%j gives %j × %i for %i", (line, name, quantity, lineTotal) => {
    expect(receiptItemFromLine(line)).toEqual({ name, quantity, lineTotal });
  });

  it("exposes the unit price and the head of a checkout line", () => {
    expect(parseSaleLineTail("2 x Paket @ Rp 7.500 = Rp 15.000")).toEqual({
      head: "2 x Paket",
      name: "Paket",
      quantity: 2,
      unitPrice: 7500,
      lineTotal: 15000,
    });
    expect(parseSaleLineTail("2 x Paket @ 7500 = 15000")).toBeUndefined();
  });

  // In the last case nothing stands before " @ ", so the row is taken from before " = " instead.
  it.each([
    ["2 x Es Teh @ Rp 5.000 = Rp 10.000", "2 x Es Teh"],
    ["2 x A @ B @ Rp 5.000 = Rp 10.000", "2 x A @ B"],
    ["Nasi @ 5000", "Nasi"],
    [" @ x = y", "@ x"],
  ])("kitchen row of %j is %j", (line, row) => {
    expect(kitchenLineText(line)).toBe(row);
  });

  // "Rp 1-2" reduces to "1-2", which is no integer, so it reads 0.
  it.each([
    ["Rp 10.000", 10000],
    ["-Rp 5.000", -5000],
    ["", 0],
    ["Rp 1-2", 0],
  ])("money text %j reads %i", (text, amount) => {
    expect(receiptParseMoney(text)).toBe(amount);
  });
});
