/*
 * Pins down the calculations behind the transactions page: the load window, the local search and
 * status filter, the choice between server and local figures, and the source of the period
 * reports. The cases concentrate on edges such as year changes, unreadable values, zero
 * transactions and empty lists.
 */
import { describe, expect, it } from "vitest";
import { sale } from "../../test/reportFixtures";
import { apiDate } from "../base/formatters";
import {
  analysisRows,
  filteredLocalSales,
  pageFigures,
  paymentSummaryRows,
  periodSales,
  salesWindow,
} from "./salesData";

describe("salesWindow", () => {
  // Date months count from 0, so the first case is 15 March 2026: month 2 - 11 = -9, which Date
  // rolls back to April 2025.
  it.each([
    [new Date(2026, 2, 15, 9, 30), "2025-04-01"],
    [new Date(2026, 11, 31, 23, 0), "2026-01-01"],
    [new Date(2026, 0, 1, 0, 0), "2025-02-01"],
  ])("from %s starts on %s at midnight", (now, start) => {
    const window = salesWindow(now);
    expect(apiDate(window.start)).toBe(start);
    expect(window.start.getHours()).toBe(0);
    // toBe compares identity: the window's end is the very Date passed in, not a copy.
    expect(window.end).toBe(now);
  });
});

describe("filteredLocalSales", () => {
  // The first two sales rely on the fixture's default status, which has to read "lunas" for the
  // "paid" cases to hold.
  const sales = [
    sale({ invoice: "RVN-A1", customer: "Bu Sari", payment: "Tunai" }),
    sale({ invoice: "RVN-B2", customer: "Walk-in", payment: "QRIS" }),
    sale({ invoice: "RVN-C3", customer: "Pak Adi", payment: "EDC", status: "Belum lunas" }),
  ];
  const invoices = (search: string, status: string) =>
    filteredLocalSales(sales, search, status).map((s) => s.invoice);

  // Covers trimming, case and all three searched fields. "due" keeps nothing although RVN-C3 is
  // "Belum lunas", and "adi" with "paid" finds that sale by name but drops it by status.
  it.each([
    ["", "", ["RVN-A1", "RVN-B2", "RVN-C3"]],
    ["   ", "", ["RVN-A1", "RVN-B2", "RVN-C3"]],
    [" sari ", "", ["RVN-A1"]],
    ["qris", "", ["RVN-B2"]],
    ["rvn-c", "", ["RVN-C3"]],
    ["", "paid", ["RVN-A1", "RVN-B2"]],
    ["", "due", []],
    ["", "partial", []],
    ["adi", "paid", []],
  ])("search %j with status %j keeps %j", (search, status, expected) => {
    expect(invoices(search, status)).toEqual(expected);
  });
});

describe("page figures", () => {
  const local = [sale({ total: 100_000, payment: "Tunai" }), sale({ total: 50_000, payment: "Tunai" })];

  // Each figure falls back on its own: "" and "x" give way to the local 150,000 and 2, while the
  // readable refund of 2,500 is kept.
  it.each([
    ["no summary", undefined, { totalSales: 150_000, transactionCount: 2, refundTotal: 0 }],
    [
      "a summary without refund",
      { total_sales: "100000", transactions: 4 },
      { totalSales: 100_000, transactionCount: 4, refundTotal: 0 },
    ],
    [
      "a summary with unreadable values",
      { total_sales: "", transactions: "x", refund: 2500 },
      { totalSales: 150_000, transactionCount: 2, refundTotal: 2500 },
    ],
  ])("with %s", (_name, summary, expected) => {
    expect(pageFigures(summary, local)).toEqual(expected);
  });

  // 100,000 - 150,000 would be -50,000, which the row must not show.
  it("holds the non-cash row at 0 when the server total is below the local cash", () => {
    const figures = pageFigures({ total_sales: 100_000 }, local);
    expect(paymentSummaryRows(figures, local)).toEqual([
      ["Tunai", "Rp 150.000"],
      ["Non Tunai", "Rp 0"],
    ]);
  });

  // 25 / 2 = 12.5 becomes 13. Of the five promos only 1 and "1" count; true, 0 and a missing flag
  // do not.
  it("rounds the average transaction half away from zero and counts promos active only by 1", () => {
    const promos = [{ is_active: 1 }, { is_active: "1" }, { is_active: true }, { is_active: 0 }, {}];
    const rows = analysisRows({ totalSales: 25, transactionCount: 2, refundTotal: 0 }, promos, []);
    expect(rows).toEqual([
      ["Rata-rata transaksi", "Rp 13"],
      ["Kontribusi refund", "Rp 0"],
      ["Promo aktif", "2"],
      ["Produk aktif", "0"],
    ]);
    // With no transactions the division is skipped, so the average is 0 rather than Infinity.
    expect(analysisRows({ totalSales: 9, transactionCount: 0, refundTotal: 0 }, [], [])[0]).toEqual([
      "Rata-rata transaksi",
      "Rp 0",
    ]);
  });
});

describe("periodSales", () => {
  it("prefers the server rows, read as sale records and without till returns, over the local sales", () => {
    const local = [sale({ invoice: "LOCAL" })];
    // The total is text here, so the expected number 12,000 also checks the conversion into a sale
    // record.
    const server = [
      { id: 4, invoice_no: "INV-4", final_total: "12000", transaction_date: "2026-03-01 10:00:00" },
    ];
    const fromServer = periodSales(server, local);
    expect(fromServer.map((s) => [s.invoice, s.total, s.createdAt.getDate()])).toEqual([
      ["INV-4", 12_000, 1],
    ]);
    // An empty server list means the local sales are used.
    expect(periodSales([], local).map((s) => s.invoice)).toEqual(["LOCAL"]);
  });
});
