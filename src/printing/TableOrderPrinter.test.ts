/*
 * Pins the exact text and the exact printer bytes of the table-order printouts. The first group
 * builds text through the print helper, splits it into rows and checks the rows of each kind under
 * different switches, templates and customers. The second group checks the byte stream of styled
 * and plain rows, then the order of Bluetooth calls against an in-memory printer. The table, the
 * order lines and the clock are shared fixtures, so a change to them shifts the expected amounts
 * and row positions in many tests.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../base/readers";
import { MemoryBluetoothPrinter } from "../platform/bluetoothPrinter/memory";
import { DiningTable, OrderLine, Product, TableOrderDraft } from "../store/records";
import { TableOrderPrinter, type TableOrderStoreView } from "./TableOrderPrinter";

const table = new DiningTable({
  id: "t1",
  name: "Meja 1",
  floor: "Lantai 1",
  area: "",
  seats: 4,
  state: "active",
  positionX: 0,
  positionY: 0,
  sortOrder: 0,
  tableType: "dining",
  guest: "-",
  total: 0,
});
const product = (id: string, name: string, price: number) =>
  new Product({ id, name, category: "Makanan", price, stock: 9 });
/**
 * These lines give the figures used throughout: 2 + 1 = 3 products, and 2 * 5000 + 1 * 18000 =
 * 28000 as the subtotal.
 */
const lines = [
  new OrderLine(product("p1", "Es Teh", 5000), 2),
  new OrderLine(product("p2", "Nasi Goreng", 18000), 1),
];
/**
 * Months count from zero here, so 2 is March and the printed date reads 05/03/2026 14:07.
 */
const now = new Date(2026, 2, 5, 14, 7);

/**
 * The map links table ids to customer names. A table missing from it has no draft at all, which is
 * a different case from a draft whose customer is "Walk-in".
 */
function storeView(
  customers: Record<string, string> = { t1: "Walk-in" },
  businessName?: string,
): TableOrderStoreView {
  return {
    account: businessName === undefined ? undefined : { businessName },
    employee: { name: "Kasir 1" },
    tableDraftFor: (t) => {
      const name = customers[t.id];
      return name === undefined ? undefined : new TableOrderDraft(new Map(), name, 0, undefined);
    },
  };
}

/**
 * Settings come before the store because most cases vary them; passing undefined for the store or
 * the lines brings back the defaults.
 */
const print = (
  kind: string,
  settings?: JsonMap,
  store = storeView(),
  template?: JsonMap,
  withLines = lines,
) => TableOrderPrinter.text(withLines, settings, template, store, table, kind, now);
/**
 * The text ends with a line feed, so the last character is cut off before splitting. Otherwise
 * every list of rows would end with an extra empty one.
 */
const rows = (text: string) => text.slice(0, -1).split("\n");
const d34 = "-".repeat(34);
/**
 * Switches are read from under a "saved" key, so test values need this wrapper to have an effect.
 */
const saved = (values: JsonMap): JsonMap => ({ saved: values });

describe("table-order printouts", () => {
  it("prints the worked bill row by row", () => {
    // With no settings at all, the date, table, cashier and customer rows still print while the
    // business header rows do not, because the first set defaults to on and the second to off.
    expect(rows(print("Print - Bill"))).toEqual([
      "BILL",
      d34,
      "Tanggal: 05/03/2026 14:07",
      "Meja   : Meja 1",
      "Kasir  : Kasir 1",
      "Cust   : Tanpa Pelanggan",
      d34,
      "2 x Es Teh",
      "  Rp 10.000",
      "1 x Nasi Goreng",
      "  Rp 18.000",
      d34,
      "Total Produk: 3",
      "Subtotal    : Rp 28.000",
      "TOTAL       : Rp 28.000",
      "",
      "Terima kasih.",
    ]);
  });

  it("prints the checker without prices and nothing after the count", () => {
    expect(rows(print("Print - Checker")).slice(0, 1)).toEqual(["CHECKER"]);
    expect(rows(print("Print - Checker")).slice(-4)).toEqual([
      "2.0  Es Teh",
      "1.0  Nasi Goreng",
      d34,
      "Total Produk: 3",
    ]);
  });

  it("prints the printed table's own customer, not the active order's", () => {
    const store = storeView({ t1: "Bu Rina", t2: "Walk-in" });
    // Table t2 has another customer, so this row shows that the lookup goes by the printed table.
    // The next case shows that the match on "Walk-in" is case-sensitive: "walk-in" prints as it
    // stands.
    expect(print("Print - Dapur", undefined, store)).toContain("Cust   : Bu Rina\n");
    expect(print("Print - Dapur", undefined, storeView({ t1: "walk-in" }))).toContain("Cust   : walk-in\n");
    expect(print("Print - Dapur", undefined, storeView({}))).toContain("Cust   : Tanpa Pelanggan\n");
  });

  it("adds tax, service and rounding rows to priced kinds", () => {
    const settings = saved({
      "receipt.tax_percentage": true,
      "fee.service_charge": true,
      "fee.cash_rounding": true,
    });
    const bill = rows(print("Kirim - WhatsApp", settings));
    // Tax is 10% of 28000 = 2800 and service 5% = 1400, both taken from the subtotal, giving
    // 32200. That sum needs no rounding, so no "Pembulatan" row appears although the switch is on.
    expect(bill.slice(13, 17)).toEqual([
      "Subtotal    : Rp 28.000",
      "Pajak 10%   : Rp 2.800",
      "Layanan 5%  : Rp 1.400",
      "TOTAL       : Rp 32.200",
    ]);
    // An amount of 1050 is needed to see rounding at work: 50 is added to reach 1100. The value
    // "yes" also checks that a switch can be turned on by text.
    const odd = [new OrderLine(product("p3", "Kerupuk", 1050), 1)];
    expect(
      print("Print - Bill", saved({ "fee.noncash_rounding": "yes" }), storeView(), undefined, odd),
    ).toContain("Pembulatan  : Rp 50\nTOTAL       : Rp 1.100\n");
  });

  it.each([
    [{ "receipt.unit_extra_price": true }, "2 pcs x Es Teh @ Rp 5.000"],
    [{ "fee.unit_display": true }, "2 pcs x Es Teh"],
    [{ "fee.extra_price": "1" }, "2 x Es Teh @ Rp 5.000"],
  ])("unit switches %j give %j", (values, row) => {
    // Index 7 is the first product row: title, dash row, four detail rows and a second dash row
    // come before it.
    expect(rows(print("Print - Bill", saved(values)))[7]).toBe(row);
  });

  it("prints the header lines under the kind's own switches", () => {
    const template = { business_name: "Kedai", landmark: "Pasar Baru", phone: "0812", outlet_name: "" };
    const receiptSwitches = saved({
      "receipt.business_name": true,
      "receipt.outlet_name": true,
      "receipt.address": true,
      "receipt.phone": true,
      "receipt.email": true,
      "receipt.header": "Selamat datang",
      "receipt.footer": "Sampai jumpa",
      "receipt.note": "Wifi: ravone",
    });
    // The empty outlet_name prints as "Outlet" and the absent email as "-", so a blank template
    // value is handled like a missing one. City, province and country stay out because their
    // switches are not set.
    const bill = rows(print("Print - Bill", receiptSwitches, storeView(), template));
    expect(bill.slice(0, 7)).toEqual([
      "Kedai",
      "Outlet",
      "Pasar Baru",
      "WA: 0812",
      "Email: -",
      "Selamat datang",
      "BILL",
    ]);
    expect(bill.slice(-3)).toEqual(["", "Sampai jumpa", "Wifi: ravone"]);
    // the delivery note reads its own header switches, and none of the receipt texts
    expect(rows(print("Print - Surat Jalan", receiptSwitches, storeView(), template))[0]).toBe("SURAT JALAN");
  });

  it("ends the delivery note with its receipt block", () => {
    const settings = saved({
      "delivery_note.business_name": true,
      "delivery_note.header": true,
      "delivery_note.note": true,
      "delivery_note.footer": true,
      "receipt.table_number": false,
    });
    // There is no template here, so the name falls back to the account's. The delivery note takes
    // its header switches from delivery_note keys but still obeys receipt.table_number, which
    // removes the table row.
    const note = rows(print("Print - Surat Jalan", settings, storeView({}, "Toko Akun")));
    expect(note.slice(0, 4)).toEqual(["Toko Akun", "SURAT JALAN PENGIRIMAN", "SURAT JALAN", d34]);
    expect(note).not.toContain("Meja   : Meja 1");
    expect(note.slice(-8)).toEqual([
      "TOTAL       : Rp 28.000",
      "",
      "Diterima oleh,",
      "",
      "",
      "______________",
      "Catatan: -",
      "Terima kasih.",
    ]);
  });

  it("prints labels per line and an unknown kind as an unpriced bill", () => {
    expect(rows(print("Print - Label")).slice(7, 11)).toEqual([
      "[2x] Es Teh",
      "Meja Meja 1",
      "[1x] Nasi Goreng",
      "Meja Meja 1",
    ]);
    // An unknown kind shares the title "BILL" but has no prices, and the footer needs both, so the
    // product count is its last row.
    const other = rows(print("Apa saja"));
    expect(other[0]).toBe("BILL");
    expect(other.at(-1)).toBe("Total Produk: 3");
  });

  it("prints an empty order with zero amounts", () => {
    expect(print("Print - Bill", undefined, storeView(), undefined, [])).toContain(
      "Total Produk: 0\nSubtotal    : Rp 0\nTOTAL       : Rp 0\n",
    );
  });
});

const hex = (text: string) =>
  text
    .split(/\s+/)
    .filter(Boolean)
    .map((h) => Number.parseInt(h, 16));
const ascii = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));
/**
 * The bytes of one printed row: a fixed start, the style commands that change at this row, a fixed
 * pair, the text and a line feed. Empty commands mean the row keeps the style already in force.
 */
const row = (commands: string, text: string) => [
  ...hex(`1B 24 00 00 ${commands} 1C 2E`),
  ...ascii(text),
  0x0a,
];

describe("table-order stream", () => {
  it("prints every row as written, empty rows included, the name bold only when switched on", () => {
    const settings = saved({ "delivery_note.business_name": true });
    const stream = Array.from(
      TableOrderPrinter.bytes(
        lines,
        settings,
        { business_name: "Kedai" },
        storeView(),
        table,
        "Print - Surat Jalan",
        now,
      ),
    );
    // Styles are sent only when they change. The name sets 1B 61 31 and 1B 45 01, the title adds
    // just 1D 21 11, and the dash row takes all three back. The dash row has 32 characters here,
    // although the text version has 34.
    const start = [
      ...row("1B 61 31 1B 45 01", "Kedai"),
      ...row("1D 21 11", "SURAT JALAN"),
      ...row("1B 61 30 1B 45 00 1D 21 00", "-".repeat(32)),
    ];
    expect(stream.slice(0, start.length)).toEqual(start);
    const end = [
      ...row("", ""),
      ...row("", "Diterima oleh,"),
      ...row("", ""),
      ...row("", ""),
      ...row("", "______________"),
      ...hex("1B 64 02 0A 0A 0A 0A 0A 1D 56 30"),
    ];
    expect(stream.slice(-end.length)).toEqual(end);

    // With the switch off, a row that equals the name is only a plain row.
    const off = Array.from(
      TableOrderPrinter.bytes(
        [new OrderLine(product("p", "x", 1), 1)],
        undefined,
        { business_name: "Total Produk: 1" },
        storeView(),
        table,
        "Print - Dapur",
        now,
      ),
    );
    // The last 33 bytes are one plain row and the ending: 6 command bytes and a line feed make 7,
    // the text has 15 characters, and feed and cut take 11.
    expect(off.slice(-(7 + 15 + 11))).toEqual([
      ...row("", "Total Produk: 1"),
      ...hex("1B 64 02 0A 0A 0A 0A 0A 1D 56 30"),
    ]);
  });

  it("connects, writes once and disconnects; a refused connect sends nothing", async () => {
    const bluetooth = new MemoryBluetoothPrinter();
    expect(
      await TableOrderPrinter.printSmartcom(
        bluetooth,
        lines,
        "AA:01",
        undefined,
        undefined,
        storeView(),
        table,
        "Print - Dapur",
      ),
    ).toBe(true);
    // The order matters as much as the count: the connection is closed after the single write.
    expect(bluetooth.calls.map((c) => c.op)).toEqual(["connect", "write", "disconnect"]);
    const written = new TextDecoder("latin1").decode(bluetooth.writesTo("AA:01")[0]);
    expect(written).toContain("2.0  Es Teh\n");

    bluetooth.refuseConnect.add("BB:02");
    expect(
      await TableOrderPrinter.printSmartcom(
        bluetooth,
        lines,
        "BB:02",
        undefined,
        undefined,
        storeView(),
        table,
        "Print - Dapur",
      ),
    ).toBe(false);
    // The first three calls belong to the successful print above. The refused printer adds only
    // its connect, with no write and no disconnect after it.
    expect(bluetooth.calls.slice(3).map((c) => c.op)).toEqual(["connect"]);
  });
});
