/*
 * Checks the finished printouts row by row, from a recorded sale to the exact text of the customer
 * receipt, the bill and the kitchen order. Each case takes the fixture sale, changes the fields it
 * is about, and calls ReceiptPrinter with an account, settings and a template that may each be
 * undefined. The rows helper cuts the text into lines, and sp spells out the column gaps, so an
 * expected row shows its arithmetic. Unless a case saves another width, rows are laid out for 34
 * characters.
 */
import { describe, expect, it } from "vitest";
import { sampleSale as sale } from "../../test/saleFixtures";
import type { JsonMap } from "../base/readers";
import { OutletAccount } from "../store/records";
import { ReceiptPrinter } from "./ReceiptPrinter";

const saved = (values: JsonMap): JsonMap => ({ saved: values });
/**
 * Also asserts that the printout ends with a line break, then removes exactly that one. Any
 * further blank rows at the end stay visible to the comparison.
 */
const rows = (text: string) => {
  expect(text.endsWith("\n")).toBe(true);
  return text.slice(0, -1).split("\n");
};
const sp = (n: number) => " ".repeat(n);
/**
 * The rule at the default width; tests also use it to find where a block ends.
 */
const d34 = "-".repeat(34);

describe("customer receipt", () => {
  // The gaps follow from the width of 34: "RAVONE POS" has 10 characters, so 12 spaces go before
  // it, and "Subtotal 3 Produk" (17) plus 11 spaces plus "28,000" (6) fills the row. The 3 counts
  // units, 2 + 1, not lines. The change is 50,000 - 28,000.
  it("prints the worked example row by row", () => {
    const text = ReceiptPrinter.receiptText(sale(), undefined, "Kasir 1", undefined, undefined);
    expect(rows(text)).toEqual([
      `${sp(12)}RAVONE POS`,
      d34,
      `Waktu${sp(7)}: 05 Maret 26 14:07`,
      `Kasir${sp(7)}: Kasir 1`,
      d34,
      `Produk${sp(22)}Jumlah`,
      d34,
      `2x Es Teh${sp(19)}10,000`,
      `1x Nasi Goreng${sp(14)}18,000`,
      d34,
      `Subtotal 3 Produk${sp(11)}28,000`,
      `Total${sp(23)}28,000`,
      d34,
      `Tunai${sp(23)}50,000`,
      `Total Bayar${sp(17)}50,000`,
      `Kembali${sp(21)}22,000`,
      d34,
      "",
      `${sp(11)}Terima kasih`,
    ]);
  });

  it("adds service and rounding to the shown total but keeps the amount received", () => {
    // 28,000 plus 1,400 service gives 29,400. That is already a multiple of 100, so rounding has
    // nothing to add and its row is left out.
    const settings = saved({ "fee.service_charge": true, "fee.cash_rounding": true });
    const lines = rows(ReceiptPrinter.receiptText(sale(), undefined, "Kasir 1", settings, undefined));
    expect(lines).toContain(`Layanan${sp(22)}1,400`);
    expect(lines).toContain(`Total${sp(23)}29,400`);
    expect(lines.some((l) => l.startsWith("Pembulatan"))).toBe(false);
    expect(lines).toContain(`Tunai${sp(23)}50,000`);
    expect(lines).toContain(`Total Bayar${sp(17)}50,000`);
  });

  it("shows tax only when switched on, and rounds the shown total up to 100", () => {
    // With no received amount on the sale, the payment row has to show the printed total instead.
    const taxed = sale({ subtotal: 28050, tax: 2805, total: 30855, receivedAmount: undefined });
    const off = rows(
      ReceiptPrinter.receiptText(taxed, undefined, "", saved({ "fee.cash_rounding": 1 }), undefined),
    );
    expect(off.some((l) => l.startsWith("Pajak"))).toBe(false);
    // With the tax row off, the total starts from 28,050 and not from the recorded 30,855;
    // rounding up to the next 100 adds 50 and gives 28,100.
    expect(off).toContain(`Pembulatan${sp(22)}50`);
    expect(off).toContain(`Total${sp(23)}28,100`);
    expect(off).toContain(`Tunai${sp(23)}28,100`);

    // Here tax is switched on and rounding is not, so 28,050 + 2,805 stays at 30,855. The 10% in
    // the label matches those two amounts.
    const on = rows(
      ReceiptPrinter.receiptText(taxed, undefined, "", saved({ "receipt.tax_percentage": "1" }), undefined),
    );
    expect(on).toContain(`Pajak 10%${sp(20)}2,805`);
    expect(on).toContain(`Total${sp(23)}30,855`);
  });

  // The names in the false cases say how the sale was made rather than where, so they print no
  // table line. "Bungkus" is not among them and prints like a table name.
  it.each([
    ["Meja 3", true],
    ["Bungkus", true],
    ["Meja", false],
    ["Quick Service", false],
    ["Kasir", false],
    ["Tanpa Meja", false],
    ["  ", false],
  ])("source %j gives a table line: %s", (source, due) => {
    const lines = rows(ReceiptPrinter.receiptText(sale({ source }), undefined, "K", undefined, undefined));
    expect(lines.includes(`Nomor Meja${sp(2)}: ${source}`)).toBe(due);
  });

  it.each([
    ["Meja", [`Waktu${sp(7)}: 05 Maret 26 14:07`, `Kasir${sp(7)}: K`]],
    ["Meja 3", [`Waktu${sp(7)}: 05 Maret 26 14:07`, `Kasir${sp(7)}: K`, `Nomor Meja${sp(2)}: Meja 3`]],
  ])("a counter sale of the bare type %j prints the info rows %j", (source, info) => {
    const lines = rows(ReceiptPrinter.receiptText(sale({ source }), undefined, "K", undefined, undefined));
    // Row 0 is the business name and row 1 a rule, so the search for the next rule starts at 2 and
    // the slice holds just the info rows.
    expect(lines.slice(2, lines.indexOf(d34, 2))).toEqual(info);
    // the bill and the kitchen order still name the source as recorded
    expect(rows(ReceiptPrinter.billText(sale({ source }), undefined, undefined, undefined))).toContain(
      `Sumber : ${source}`,
    );
  });

  it.each(["walk-in", "WALK-IN", "-", "Tanpa Pelanggan", "   "])(
    "customer %j prints no customer line",
    (c) => {
      const text = ReceiptPrinter.receiptText(sale({ customer: c }), undefined, "K", undefined, undefined);
      // The two spaces belong to the label padded to 11 columns. Without them the check would also
      // match the word inside a value such as "Tanpa Pelanggan".
      expect(text).not.toContain("Pelanggan  ");
      // The bill makes no such exception and prints the customer exactly as recorded, spaces
      // included.
      expect(ReceiptPrinter.billText(sale({ customer: c }), undefined, undefined, undefined)).toContain(
        `Cust   : ${c}\n`,
      );
    },
  );

  it("prints a named customer, a discount, a blank cashier as '-', and no change for non-cash", () => {
    // The total is 28,000 - 5,000. Received and change amounts are absent, so the total stands in
    // both payment rows and no "Kembali" row appears.
    const s = sale({
      customer: " Budi ",
      discount: 5000,
      payment: "EDC",
      receivedAmount: undefined,
      changeAmount: undefined,
      total: 23000,
    });
    const lines = rows(ReceiptPrinter.receiptText(s, undefined, "  ", undefined, undefined));
    expect(lines).toContain("Pelanggan   : Budi");
    expect(lines).toContain("Kasir       : -");
    expect(lines).toContain(`Diskon${sp(22)}-5,000`);
    expect(lines).toContain(`EDC${sp(25)}23,000`);
    expect(lines).toContain(`Total Bayar${sp(17)}23,000`);
    expect(lines.some((l) => l.startsWith("Kembali"))).toBe(false);
  });

  it("centres the header block from the template and settings, wrapping the name at half the width", () => {
    // The address " - " counts as empty, so landmark and city are joined in its place and the "-"
    // zip code is skipped. The template's phone wins over the account's.
    const template = {
      business_name: "Warung Makan Sederhana Sekali",
      address: " - ",
      landmark: "Jl. Mawar 1",
      city: "Bandung",
      zip_code: "-",
      phone: "0812",
      outlet_name: "Cabang Dago",
    };
    const settings = saved({
      "receipt.outlet_name": true,
      "receipt.city": true,
      "receipt.header": "Buka 24 jam",
      "receipt.email": true,
    });
    const account = new OutletAccount("Akun", "Pemilik", "akun@contoh.id", "0899");
    const lines = rows(ReceiptPrinter.receiptText(sale(), account, "K", settings, template));
    // Half of 34 is 17: "WARUNG MAKAN SEDERHANA" has 22 characters and must break, while
    // "SEDERHANA SEKALI" fits with 16. Each piece is then centred over the full 34. "Bandung"
    // comes twice, once inside the address and once through its own switch.
    expect(lines.slice(0, 9)).toEqual([
      `${sp(11)}WARUNG MAKAN`,
      `${sp(9)}SEDERHANA SEKALI`,
      `${sp(7)}Jl. Mawar 1 Bandung`,
      `${sp(11)}No HP: 0812`,
      `${sp(11)}Cabang Dago`,
      `${sp(11)}Buka 24 jam`,
      `${sp(13)}Bandung`,
      `${sp(6)}Email: akun@contoh.id`,
      d34,
    ]);
  });

  it("ends with the saved footer and note, or the fallback footer for an empty one", () => {
    const withNote = rows(
      ReceiptPrinter.receiptText(
        sale(),
        undefined,
        "K",
        saved({ "receipt.footer": "", "receipt.note": "Wifi: ravone" }),
        undefined,
      ),
    );
    // A saved empty footer does not blank the closing line; the fallback text prints, and the note
    // follows it.
    expect(withNote.slice(-3)).toEqual(["", `${sp(11)}Terima kasih`, `${sp(11)}Wifi: ravone`]);
  });

  it("reads names and amounts from the end of a line whose product name holds ' = ' or ' @ '", () => {
    // Both names contain the separators of the line format, so splitting at the first " = " or " @
    // " would cut the name and misread the amount.
    const s = sale({
      lines: ["1 x Teh = Manis @ Rp 5.000 = Rp 5.000", "2 x Paket A @ B @ Rp 7.500 = Rp 15.000"],
    });
    const lines = rows(ReceiptPrinter.receiptText(s, undefined, "K", undefined, undefined));
    expect(lines).toContain(`1x Teh = Manis${sp(15)}5,000`);
    expect(lines).toContain(`2x Paket A @ B${sp(14)}15,000`);
    expect(rows(ReceiptPrinter.kitchenText(s, undefined, undefined, undefined))).toContain("2 x Paket A @ B");
  });

  it("cuts a long product text to the name column and lets a long amount overflow", () => {
    const s = sale({ lines: ["3 x Nasi Goreng Spesial Telur Dadar Keju @ Rp 1 = Rp 123.456.789.012"] });
    // Index 7 is the first product row, after the name, two info rows, the column header and three
    // rules.
    const line = rows(ReceiptPrinter.receiptText(s, undefined, "K", undefined, undefined))[7] ?? "";
    // The name column holds 24 characters and the amount has 15, so the row reaches 39 columns.
    // The digits are kept whole at the cost of the width.
    expect(line).toBe("3x Nasi Goreng Spesial T123,456,789,012");
  });

  it("turns control characters from outside text into spaces", () => {
    // ESC and GS open commands on ESC/POS printers, so left in a name they could change how the
    // paper prints instead of showing as text.
    const s = sale({ customer: "Bu\u001b@di", lines: ["1 x Kopi\u001dV0 @ Rp 1.000 = Rp 1.000"] });
    const text = ReceiptPrinter.receiptText(
      s,
      undefined,
      "Kas\u0085ir",
      saved({ "receipt.footer": "A\u0000B" }),
      { business_name: "Toko\nBaru" },
    );
    // The line break is the one control character a printout may hold; DEL and the range up to
    // 0x9f are covered as well.
    const controls = Array.from(text).filter((ch) => {
      const code = ch.codePointAt(0) ?? 0;
      return ch !== "\n" && (code < 0x20 || (code >= 0x7f && code <= 0x9f));
    });
    expect(controls).toEqual([]);
    expect(text).toContain("Pelanggan   : Bu @di");
    expect(text).toContain("1x Kopi V0");
    expect(text).toContain("TOKO BARU\n");
  });
});

describe("bill and kitchen order", () => {
  const account = new OutletAccount("Kedai Ravone", "-", "-", "-");

  it("prints the bill with the recorded tax and total whatever the tax switch", () => {
    // No tax switch is saved, yet the tax row is expected. The total is the recorded 30,800 and
    // not a sum of the rows above it, which would give 29,800.
    const s = sale({ tax: 2800, total: 30800, discount: 1000 });
    expect(
      rows(ReceiptPrinter.billText(s, account, saved({ "receipt.header": "Promo" }), undefined)),
    ).toEqual([
      `${sp(11)}KEDAI RAVONE`,
      "Promo",
      "BILL",
      d34,
      "No     : RVN-20260305-0001",
      "Tanggal: 05/03/2026 14:07",
      "Sumber : Tanpa Meja",
      "Cust   : Walk-in",
      d34,
      `Produk${sp(22)}Jumlah`,
      d34,
      `2x Es Teh${sp(19)}10,000`,
      `1x Nasi Goreng${sp(14)}18,000`,
      d34,
      `Subtotal${sp(20)}28,000`,
      `Diskon${sp(22)}-1,000`,
      `Pajak 10%${sp(20)}2,800`,
      `TOTAL${sp(23)}30,800`,
      d34,
      "Terima kasih",
    ]);
  });

  it("shows what a split paid before as its own row on the receipt and the bill", () => {
    // 28,000 less the 20,000 paid before leaves the 8,000 recorded as total, so the extra row is
    // what makes the printed sum add up.
    const split = sale({ subtotal: 28000, total: 8000, paidBefore: 20000, receivedAmount: 10000 });
    const receipt = rows(ReceiptPrinter.receiptText(split, account, "Kasir 1", undefined, undefined));
    const bill = rows(ReceiptPrinter.billText(split, account, undefined, undefined));
    // Takes the given row and the two after it, which proves that the earlier payment stands
    // directly between subtotal and total.
    const rowsFrom = (lines: string[], row: string) =>
      lines.slice(lines.indexOf(row), lines.indexOf(row) + 3);
    expect(rowsFrom(receipt, `Subtotal 3 Produk${sp(11)}28,000`)).toEqual([
      `Subtotal 3 Produk${sp(11)}28,000`,
      `Sudah dibayar${sp(14)}-20,000`,
      `Total${sp(24)}8,000`,
    ]);
    expect(rowsFrom(bill, `Subtotal${sp(20)}28,000`)).toEqual([
      `Subtotal${sp(20)}28,000`,
      `Sudah dibayar${sp(14)}-20,000`,
      `TOTAL${sp(24)}8,000`,
    ]);
    // A sale without an earlier payment must not show the row at all.
    expect(rows(ReceiptPrinter.receiptText(sale(), account, "", undefined, undefined)).join()).not.toContain(
      "Sudah dibayar",
    );
  });

  it("prints the kitchen order without prices, with plain header extras", () => {
    const settings = saved({
      "receipt.outlet_name": true,
      "receipt.country": true,
      "receipt.paper_width_chars": 42,
    });
    // At 42 columns the 12-character name gets 15 spaces. The country prints centred as the
    // address and again flush left as a switched-on extra, and "Outlet" stands in for the name the
    // template lacks.
    expect(rows(ReceiptPrinter.kitchenText(sale(), account, settings, { country: "Indonesia" }))).toEqual([
      `${sp(15)}KEDAI RAVONE`,
      `${sp(16)}Indonesia`,
      "Outlet",
      "Indonesia",
      "ORDER DAPUR",
      "-".repeat(42),
      "No     : RVN-20260305-0001",
      "Tanggal: 05/03/2026 14:07",
      "Sumber : Tanpa Meja",
      "Cust   : Walk-in",
      "-".repeat(42),
      "2 x Es Teh",
      "1 x Nasi Goreng",
      "-".repeat(42),
      "Total Produk: 3",
    ]);
  });

  it("gives each role its printout", () => {
    // One argument list serves all roles; as const keeps it a tuple, which TypeScript needs to
    // spread it into fixed parameters.
    const args = [sale(), account, "K", undefined, undefined] as const;
    expect(ReceiptPrinter.textForRole("kasir", ...args)).toBe(ReceiptPrinter.receiptText(...args));
    // The line breaks on both sides make sure the title is a row of its own and not part of
    // another text.
    expect(ReceiptPrinter.textForRole("bill", ...args)).toContain("\nBILL\n");
    expect(ReceiptPrinter.textForRole("dapur", ...args)).toContain("\nORDER DAPUR\n");
  });
});
