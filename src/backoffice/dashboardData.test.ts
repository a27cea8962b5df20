/*
 * Checks the dashboard's calculations on small fixtures: choosing the sales of a date range,
 * building daily points, naming outlets and filling the three reports. Many cases exercise the
 * same pattern, in which a value from the server's reply wins when it is usable and a locally
 * computed one, or a plain zero, stands in otherwise. Dates are built from local calendar parts,
 * matching how the code cuts days.
 */
import { describe, expect, it } from "vitest";
import { product, sale } from "../../test/reportFixtures";
import { OutletAccount, OutletChoice } from "../store/records";
import {
  cashierCashValues,
  chartSeries,
  dailySeries,
  dateRangeLabel,
  outletOptions,
  readOutlets,
  reportCode,
  salesInRange,
  salesReportTiles,
  shownOutletName,
  topTenSections,
} from "./dashboardData";

/**
 * The month argument counts from 0, so 2 is March; the hour defaults to noon.
 */
const day = (d: number, h = 12) => new Date(2026, 2, d, h);

describe("range and series", () => {
  it("includes both days of the range to the millisecond", () => {
    const sales = [
      sale({ invoice: "before", createdAt: new Date(2026, 2, 4, 23, 59, 59, 999) }),
      sale({ invoice: "first", createdAt: new Date(2026, 2, 5, 0, 0) }),
      sale({ invoice: "last", createdAt: new Date(2026, 2, 6, 23, 59, 59, 999) }),
      sale({ invoice: "after", createdAt: new Date(2026, 2, 7, 0, 0) }),
    ];
    // The end is given as midnight of the 6th, yet the sale at 23:59:59.999 that day is kept,
    // because only the calendar day of each bound matters.
    expect(salesInRange(sales, day(5, 0), day(6, 0)).map((s) => s.invoice)).toEqual(["first", "last"]);
    expect(dateRangeLabel(day(5, 0), day(5, 0))).toBe("05/03/2026-05/03/2026");
  });

  // The point count is the inclusive number of days, held between 1 and 21: day 1 to day 40 spans
  // 40 days and is cut to 21. Day 40 of January rolls over to 9 February.
  it.each([
    [5, 5, 1],
    [1, 11, 11],
    [1, 40, 21],
  ])("a range from day %i to day %i has %i points ending at the end date", (from, to, n) => {
    const start = new Date(2026, 0, from);
    const end = new Date(2026, 0, to);
    const sales = [
      sale({ createdAt: new Date(2026, 0, to, 20), total: 3000 }),
      sale({ createdAt: new Date(2026, 0, to, 8), total: 2000 }),
      sale({ createdAt: new Date(2026, 0, to - 1, 8), total: 500 }),
    ];
    const filtered = salesInRange(sales, start, end);
    const totals = dailySeries(filtered, start, end, "total");
    expect(totals).toHaveLength(n);
    // The last point is the end date, where the sales at 08:00 and 20:00 add up to 3000 + 2000.
    // Counting back from the end keeps this true when the range is cut.
    expect(totals.at(-1)).toBe(5000);
    expect(dailySeries(filtered, start, end, "count").at(-1)).toBe(2);
    // In the one-day range the previous day's sale is already filtered out, so there is no
    // second-last point to check.
    if (n > 1) expect(totals.at(-2)).toBe(500);
  });

  it("takes server chart values rounded, 0 for unreadable points, none for an empty chart", () => {
    const reply = { chart: [{ total_sales: "1500.5", transactions: 3 }, 7, { total_sales: "x" }] };
    // A bad point becomes 0 instead of being dropped, so the later points keep their positions.
    expect(chartSeries(reply, "total_sales")).toEqual([1501, 0, 0]);
    expect(chartSeries(reply, "transactions")).toEqual([3, 0, 0]);
    // `undefined`, unlike a list of zeros, tells the caller that the server gave no chart.
    expect(chartSeries({ chart: [] }, "total_sales")).toBeUndefined();
    expect(chartSeries({ chart: {} }, "total_sales")).toBeUndefined();
    expect(chartSeries(undefined, "total_sales")).toBeUndefined();
  });
});

describe("outlets", () => {
  it("falls back to one option named after the business", () => {
    const account = new OutletAccount("  Kedai Kopi  ", "-", "-", "-");
    expect(outletOptions([], account, 3)).toEqual([new OutletChoice("Kedai Kopi", 3)]);
    // A name of blanks trims to the empty string, which counts as missing and gives way to the
    // default.
    expect(outletOptions([], new OutletAccount(" ", "-", "-", "-"), 3)[0]?.name).toBe("Ravone POS");
    expect(outletOptions([], undefined, undefined)).toEqual([new OutletChoice("Ravone POS", undefined)]);
  });

  it("names the outlet by id, else by the held name, else the first option", () => {
    const options = [new OutletChoice("Kemang", 1), new OutletChoice("Menteng", 2)];
    expect(shownOutletName(options, 2, "Kemang")).toBe("Menteng");
    // Id 9 matches no option, so the held name wins even though it is not among the options.
    expect(shownOutletName(options, 9, "Lama")).toBe("Lama");
    expect(shownOutletName(options, 9, undefined)).toBe("Kemang");
  });

  it("reads absent outlets as none and refuses other shapes", () => {
    expect(readOutlets(undefined)).toEqual([]);
    expect(readOutlets([{ id: "7" }])).toEqual([new OutletChoice("Outlet 7", 7)]);
    expect(() => readOutlets({ id: 1 })).toThrow();
    // One entry of the wrong shape rejects the whole list; the valid outlet beside it is not
    // returned.
    expect(() => readOutlets([{ id: 1 }, "x"])).toThrow();
  });

  it("sends the code of the chosen report, sales for anything else", () => {
    expect([reportCode("Kas Kasir"), reportCode("Top Ten Report"), reportCode("?")]).toEqual([
      "cashier_cash",
      "top_ten",
      "sales",
    ]);
  });
});

describe("reports", () => {
  const filtered = [sale({ total: 30_000, payment: "Tunai" }), sale({ total: 20_000, payment: "QRIS" })];
  const products = [product("Kopi", 8000, 3), product("Teh", 5000, 1), product("Roti", 9000, 12)];

  // The summary's 90,000 replaces the local 30,000 + 20,000, while the transaction and product
  // counts come from the list lengths. Refund has no local source, so it falls back to 0.
  it("takes each sales tile from the summary when it holds a number, else locally", () => {
    const tiles = Object.fromEntries(
      salesReportTiles({ filtered, summary: { total_sales: 90_000 }, products }),
    );
    expect(tiles).toMatchObject({
      "Total Penjualan": "Rp 90.000",
      Transaksi: "2",
      Produk: "3",
      Refund: "Rp 0",
    });
  });

  it("derives the cashier cash values from each other when the summary lacks them", () => {
    expect(cashierCashValues(filtered, undefined)).toEqual({
      total: 50_000,
      income: 50_000,
      cash: 30_000,
      refund: 0,
      cashIn: 30_000,
      cashOut: 0,
      online: 20_000,
    });
    // Only the total is supplied here. Income follows it, and online becomes 80,000 minus the
    // local cash of 30,000.
    expect(cashierCashValues(filtered, { cashier_cash_total: 80_000 })).toMatchObject({
      income: 80_000,
      online: 50_000,
    });
  });

  it("uses a server top-ten list even when empty, and local rows otherwise", () => {
    const withLines = [sale({ lines: ["2 x Kopi @ Rp 8.000 = Rp 16.000"] })];
    const local = topTenSections(undefined, { filtered: withLines, products });
    // Sold quantity and amount come from the sale's line text, stock from the products in
    // ascending order. Commission has no local figures, so its section stays empty.
    expect(local.map((s) => s.rows)).toEqual([
      [["Kopi", "2"]],
      [
        ["Teh", "1"],
        ["Kopi", "3"],
        ["Roti", "12"],
      ],
      [["Kopi", "Rp 16.000"]],
      [],
      [["Kasir", "1"]],
    ]);
    // The fallback is decided per section: an empty list is still an answer, the stray 5 is
    // skipped, and the text under `order_type` is no list, so the local count is shown.
    const server = topTenSections(
      { best_seller_products: [], lowest_stock: [{ name: "Gula", stock: "2" }, 5], order_type: "x" },
      { filtered: withLines, products },
    );
    expect(server[0]?.rows).toEqual([]);
    expect(server[1]?.rows).toEqual([["Gula", "2"]]);
    expect(server[4]?.rows).toEqual([["Kasir", "1"]]);
  });
});
