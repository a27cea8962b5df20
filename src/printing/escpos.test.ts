/*
 * Pins the ESC/POS byte stream of a sale printout, commands included. `same` and `styled` frame an
 * expected row the way `EscPosWriter.row` does: position, changed style, FS ., text, line feed.
 * Because the writer leaves out unchanged style, an expected row depends on the row before it, so
 * rows can't be reordered without adjusting their commands.
 */
import { describe, expect, it } from "vitest";
import { sampleSale } from "../../test/saleFixtures";
import { OutletAccount, type SaleRecordFields } from "../store/records";
import { EscPosWriter, latin1Bytes } from "./escpos";
import { ReceiptPrinter } from "./ReceiptPrinter";

const hex = (text: string) =>
  text
    .split(/\s+/)
    .filter(Boolean)
    .map((h) => Number.parseInt(h, 16));
const ascii = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));
const sp = (n: number) => " ".repeat(n);

const POS = "1B 24 00 00";
const FS_DOT = "1C 2E";
/**
 * What `feed(2)` and `cut()` write: ESC d 2, five line feeds, then GS V 0x30.
 */
const END = hex("1B 64 02 0A 0A 0A 0A 0A 1D 56 30");
/** A row in the same style as the row before it. */
const same = (text: string) => [...hex(POS), ...hex(FS_DOT), ...ascii(text), 0x0a];
/** A row whose style commands are given. */
const styled = (commands: string, text: string) => [
  ...hex(POS),
  ...hex(commands),
  ...hex(FS_DOT),
  ...ascii(text),
  0x0a,
];
const sale = (overrides: Partial<SaleRecordFields> = {}) => sampleSale({ invoice: "INV-7", ...overrides });
const dash32FromStyled = (commands: string) => styled(commands, "-".repeat(32));

describe("sale printout stream", () => {
  it("encodes the worked receipt exactly", () => {
    // Without settings the text rows are 34 characters wide while dash rows are 32: "Produk", 22
    // spaces and "Jumlah" make 6 + 22 + 6 = 34.
    const bytes = ReceiptPrinter.bytes(sale(), undefined, "Kasir 1", undefined, undefined, "kasir");
    const expected = [
      ...styled("1B 61 31 1B 45 01 1D 21 01", "RAVONE POS"),
      ...dash32FromStyled("1B 61 30 1B 45 00 1D 21 00"),
      ...same(`Waktu${sp(7)}: 05 Maret 26 14:07`),
      ...same(`Kasir${sp(7)}: Kasir 1`),
      ...same("-".repeat(32)),
      ...same(`Produk${sp(22)}Jumlah`),
      ...same("-".repeat(32)),
      ...same(`2x Es Teh${sp(19)}10,000`),
      ...same(`1x Nasi Goreng${sp(14)}18,000`),
      ...same("-".repeat(32)),
      ...same(`Subtotal 3 Produk${sp(11)}28,000`),
      ...same(`Total${sp(23)}28,000`),
      ...same("-".repeat(32)),
      ...same(`Tunai${sp(23)}50,000`),
      ...same(`Total Bayar${sp(17)}50,000`),
      ...same(`Kembali${sp(21)}22,000`),
      ...same("-".repeat(32)),
      // the empty line before the footer sends nothing; the footer keeps its centring spaces
      ...same(`${sp(11)}Terima kasih`),
      ...END,
    ];
    expect(Array.from(bytes)).toEqual(expected);
  });

  it("prints the bill's title large and its TOTAL row bold", () => {
    const account = new OutletAccount("Kedai", "-", "-", "-");
    // The account's name takes the place of the default one and prints in capitals. "BILL" needs
    // the size command alone, since the name row is already centred and bold; 0x11 is 16 * (2 - 1)
    // + (2 - 1), double width and double height.
    const bytes = Array.from(ReceiptPrinter.bytes(sale(), account, null, undefined, undefined, "bill"));
    const start = [
      ...styled("1B 61 31 1B 45 01 1D 21 01", "KEDAI"),
      ...styled("1D 21 11", "BILL"),
      ...dash32FromStyled("1B 61 30 1B 45 00 1D 21 00"),
      ...same("No     : INV-7"),
    ];
    expect(bytes.slice(0, start.length)).toEqual(start);
    const tail = [
      ...styled("1B 45 01", `TOTAL${sp(23)}28,000`),
      ...dash32FromStyled("1B 45 00"),
      ...same("Terima kasih"),
      ...END,
    ];
    expect(bytes.slice(-tail.length)).toEqual(tail);
  });

  it("centres header rows without their spaces until the first dash row, on 80 mm paper at width 42", () => {
    // 42 is the lowest width that selects 80 mm paper, so the header ends in 48 dashes although
    // the text is laid out for 42.
    const settings = { saved: { "receipt.outlet_name": true, "receipt.paper_width_chars": 42 } };
    const bytes = Array.from(
      ReceiptPrinter.bytes(sale(), undefined, "K", settings, { address: "Jl. Mawar 1" }, "dapur"),
    );
    const start = [
      ...styled("1B 61 31 1B 45 01 1D 21 01", "RAVONE POS"),
      ...styled("1B 45 00 1D 21 00", "Jl. Mawar 1"),
      ...same("Outlet"),
      ...styled("1B 45 01 1D 21 11", "ORDER DAPUR"),
      ...styled("1B 61 30 1B 45 00 1D 21 00", "-".repeat(48)),
    ];
    expect(bytes.slice(0, start.length)).toEqual(start);
    expect(bytes.slice(-(END.length + 4 + 2 + 15 + 1))).toEqual([...same("Total Produk: 3"), ...END]);
  });

  it("never lets outside text send a command: control characters print as spaces", () => {
    const evil = sale({
      customer: "X\u001b@\u001dV",
      lines: ["1 x Kopi\u001bp\u0000 @ Rp 1.000 = Rp 1.000"],
    });
    const settings = { saved: { "receipt.footer": "\u001bd\u0009\u009b" } };
    const bytes = Array.from(
      ReceiptPrinter.bytes(evil, undefined, "\u0010K", settings, { business_name: "\u001b@" }, "kasir"),
    );
    // Walk the stream row by row: position, known style commands, FS ., then row data up to LF.
    const data: number[][] = [];
    let i = 0;
    // Moves `i` only on a full match, so a failed try leaves the position untouched for the next
    // one.
    const take = (seq: number[]) => {
      if (!seq.every((b, k) => bytes[i + k] === b)) return false;
      i += seq.length;
      return true;
    };
    while (take(hex(POS))) {
      // Each style command is a two-byte prefix and one parameter byte; the extra step skips the
      // parameter.
      while (take(hex("1B 61")) || take(hex("1B 45")) || take(hex("1D 21"))) i += 1;
      expect(take(hex(FS_DOT))).toBe(true);
      // The first line feed must be the row's end, because one inside the text would have become a
      // space.
      const end = bytes.indexOf(0x0a, i);
      data.push(bytes.slice(i, end));
      i = end + 1;
    }
    // The walk stops at ESC d, which is not the position command. What is left must be exactly the
    // tail, so a stray byte between rows fails here.
    expect(bytes.slice(i)).toEqual(END);
    const controls = data.flat().filter((b) => b < 0x20 || (b >= 0x7f && b <= 0x9f));
    expect(controls).toEqual([]);
    expect(data.map((row) => String.fromCharCode(...row))).toContain("Pelanggan   : X @ V");
  });
});

describe("row encoding", () => {
  it("writes Latin-1, maps typographic marks, and prints '?' for what Latin-1 lacks", () => {
    // » has a replacement (0x22), but « has none and stays 0xab. € and the emoji lie above 0xff;
    // the emoji is a surrogate pair yet gives one "?" because the text is walked by code point.
    expect(latin1Bytes("Café’s »5« •€ 😀")).toEqual([
      ...ascii("Caf"),
      0xe9,
      ...ascii("'s "),
      0x22,
      0x35,
      0xab,
      0x20,
      0x2e,
      0x3f,
      0x20,
      0x3f,
    ]);
  });

  it("sends only the style commands that change", () => {
    // A new writer assumes the plain style, so row "a" sends no style command. From "b" to "c"
    // only the centring changes, since both are bold.
    const writer = new EscPosWriter("58mm");
    writer.row("a", "plain");
    writer.row("b", "total");
    writer.row("c", "businessLine");
    writer.row("d", "title");
    writer.row("e", "centred");
    writer.dashRow();
    expect(Array.from(writer.bytes())).toEqual([
      ...same("a"),
      ...styled("1B 45 01", "b"),
      ...styled("1B 61 31", "c"),
      ...styled("1D 21 11", "d"),
      ...styled("1B 45 00 1D 21 00", "e"),
      ...styled("1B 61 30", "-".repeat(32)),
    ]);
  });
});
