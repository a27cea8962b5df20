/*
 * Checks rows as they come out on paper: where long ones break, how centred ones are padded and
 * which are dropped. The first tests go from a sale through `ReceiptPrinter.printedRows`; the
 * table at the end feeds single rows to `printedLines`.
 */
import { describe, expect, it } from "vitest";
import { sampleSale as sale } from "../../test/saleFixtures";
import type { JsonMap } from "../base/readers";
import { printedLines, type StyledRow } from "./printLayout";
import { ReceiptPrinter } from "./ReceiptPrinter";

const sp = (n: number) => " ".repeat(n);
const dash = (n: number) => "-".repeat(n);
const saved = (values: JsonMap): JsonMap => ({ saved: values });
const lines = (settings: JsonMap, role: "kasir" | "bill" | "dapur" = "kasir") =>
  ReceiptPrinter.printedRows(sale(), undefined, "Kasir 1", settings, undefined, role);

describe("a printout as the printer lays it out", () => {
  it("wraps a note longer than 58 mm paper and drops the rows the printer skips", () => {
    // The first 32 characters of the note end at "ada". The space after it opens the next line,
    // because the break falls on a count and not on a word.
    const settings = saved({
      "receipt.paper_width_chars": 32,
      "receipt.note": "Wifi: kedai-tamu, kata sandi ada di kasir. Follow kami ya!",
    });
    const { lines: printed, paper } = lines(settings);
    expect(paper).toBe("58mm");
    expect(printed.map((l) => l.text)).toEqual([
      `${sp(11)}RAVONE POS`,
      dash(32),
      `Waktu${sp(7)}: 05 Maret 26 14:07`,
      `Kasir${sp(7)}: Kasir 1`,
      dash(32),
      `Produk${sp(20)}Jumlah`,
      dash(32),
      `2x Es Teh${sp(17)}10,000`,
      `1x Nasi Goreng${sp(12)}18,000`,
      dash(32),
      `Subtotal 3 Produk${sp(9)}28,000`,
      `Total${sp(21)}28,000`,
      dash(32),
      `Tunai${sp(21)}50,000`,
      `Total Bayar${sp(15)}50,000`,
      `Kembali${sp(19)}22,000`,
      dash(32),
      `${sp(10)}Terima kasih`,
      "Wifi: kedai-tamu, kata sandi ada",
      " di kasir. Follow kami ya!",
    ]);
    // This style is taller but not wider, so the name is centred over all 32 characters: (32 - 10)
    // / 2 = 11 spaces.
    expect(printed[0]?.style).toBe("name");
  });

  it("continues a 34-character row on the next line of 32-character paper", () => {
    // Without a saved width, rows are 34 characters long: 17 + 11 + 4 fill the first line and "00"
    // is left over. Dash rows are sent at the paper's width, so they don't wrap.
    const { lines: printed } = lines({});
    const at = printed.findIndex((l) => l.text.startsWith("Subtotal"));
    expect(printed.slice(at, at + 2).map((l) => l.text)).toEqual([`Subtotal 3 Produk${sp(11)}28,0`, "00"]);
    expect(printed.filter((l) => /^-+$/.test(l.text)).every((l) => l.text === dash(32))).toBe(true);
  });

  it("centres the double-width title on 80 mm paper in its own character width", () => {
    // The name gets (48 - 10) / 2 = 19 spaces. Title characters are twice as wide, so 24 fit and
    // the pad is (24 - 4) / 2 = 10.
    const { lines: printed, paper } = lines(saved({ "receipt.paper_width_chars": 48 }), "bill");
    expect(paper).toBe("80mm");
    expect(printed.slice(0, 4)).toEqual([
      { text: `${sp(19)}RAVONE POS`, style: "name" },
      { text: `${sp(10)}BILL`, style: "title" },
      { text: dash(48), style: "plain" },
      { text: "No     : RVN-20260305-0001", style: "plain" },
    ]);
    expect(printed.at(-1)).toEqual({ text: "Terima kasih", style: "plain" });
  });

  // A row that exactly fits gives one line with no empty one after it. Uneven padding rounds down:
  // " 12" on a 16-character title line gets trunc((16 - 3) / 2) = 6 spaces.
  it.each<[string, StyledRow, string[]]>([
    ["a plain row of exactly the paper's width", { text: "x".repeat(32), style: "plain" }, ["x".repeat(32)]],
    [
      "a long centred row, each line centred",
      { text: "Jalan Kemang Raya No. 12 Jakarta Selatan", style: "centred" },
      ["Jalan Kemang Raya No. 12 Jakarta", `${sp(12)} Selatan`],
    ],
    [
      "a double-width title at 16 per line",
      { text: "ORDER DAPUR MEJA 12", style: "title" },
      ["ORDER DAPUR MEJA", `${sp(6)} 12`],
    ],
    [
      "an emoji as one character",
      { text: `${"a".repeat(31)}☕b`, style: "plain" },
      [`${"a".repeat(31)}☕`, "b"],
    ],
  ])("%s", (_label, row, expected) => {
    expect(printedLines([row], "58mm").map((l) => l.text)).toEqual(expected);
  });
});
