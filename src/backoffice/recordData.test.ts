/*
 * Tests the functions that turn raw server maps into table rows, customer spend and refund
 * choices. The server data is loosely typed, so the cases feed in missing, null, empty and text
 * values and expect a fallback or a skipped row instead of an error. Spend also merges local sales
 * with server sales, which brings in the rule about counting a shared sale once.
 */
import { describe, expect, it } from "vitest";
import { sale } from "../../test/reportFixtures";
import {
  customerRows,
  customerSpendRows,
  posRefundRows,
  promoRows,
  refundRows,
  refundSaleChoices,
  supplierRows,
} from "./recordData";

describe("record rows", () => {
  it("falls back per cell for empty or missing values", () => {
    // An empty string falls back just as null does.
    expect(customerRows([{ name: "", mobile: null, email: "a@b.c" }])).toEqual([["-", "-", "a@b.c"]]);
    // The business name wins, then the contact's own name, then the dash.
    expect(
      supplierRows([
        { supplier_business_name: "", name: "Toko Maju", mobile: "0812" },
        { supplier_business_name: "CV Sumber", name: "Pak Budi" },
        {},
      ]),
    ).toEqual([
      ["Toko Maju", "0812", "-"],
      ["CV Sumber", "-", "-"],
      ["-", "-", "-"],
    ]);
    // The amount comes as text and is read as a number; a missing one reads as 0.
    expect(promoRows([{ name: "Hemat", discount_type: "fixed", discount_amount: "5000" }, {}])).toEqual([
      ["Hemat", "fixed: 5000"],
      ["-", "-: 0"],
    ]);
    expect(refundRows([{ invoice_no: "INV-9", refund_type: "void", amount: 2500 }, {}])).toEqual([
      ["INV-9", "void", "Rp 2.500"],
      ["-", "refund", "Rp 0"],
    ]);
    // Rows of type "sell" are dropped. The return has no invoice number, so its first cell reads
    // "Refund".
    expect(
      posRefundRows([
        { type: "sell", invoice_no: "INV-1", final_total: 1 },
        { type: "sell_return", final_total: "7000" },
      ]),
    ).toEqual([["Refund", "Rp 7.000"]]);
  });
});

describe("customerSpendRows", () => {
  it("adds local and server sales per customer, highest first, leaving till returns out", () => {
    const local = [sale({ customer: "Bu Sari", total: 10_000 }), sale({ customer: "Bu Sari", total: 5_000 })];
    expect(customerSpendRows(local, [])).toEqual([["Bu Sari", "Rp 15.000"]]);
    // Row 8 has no customer name and counts as Walk-in. Row 10 is a return, so its 99.000 must not
    // reach Bu Sari.
    const server = [
      { id: 7, customer_name: "Bu Sari", final_total: 10_000 },
      { id: 8, final_total: 40_000 },
      { id: 10, type: "sell_return", customer_name: "Bu Sari", final_total: 99_000 },
    ];
    // Bu Sari gets 10.000 + 5.000 from the local sales and 10.000 from server row 7. None of the
    // local sales carries a matching server id, so nothing is left out as a double.
    expect(customerSpendRows(local, server)).toEqual([
      ["Walk-in", "Rp 40.000"],
      ["Bu Sari", "Rp 25.000"],
    ]);
  });

  it("counts a local sale that the server also lists only once", () => {
    // serverId 7 equals the id of the server row, so the local sale is skipped and the sum stays
    // at 10.000 instead of 20.000.
    const local = [sale({ customer: "Bu Sari", total: 10_000, serverId: 7 })];
    const server = [{ id: 7, customer_name: "Bu Sari", final_total: 10_000 }];
    expect(customerSpendRows(local, server)).toEqual([["Bu Sari", "Rp 10.000"]]);
  });
});

describe("refund transaction choices", () => {
  const sales = Array.from({ length: 85 }, (_, i) => ({
    id: i + 1,
    invoice_no: `INV-${i + 1}`,
    final_total: 1000,
  }));

  it("offers the first 80 server sales and fills invoice and rounded amount from the chosen one", () => {
    const choices = refundSaleChoices(sales);
    // The cut to 80 comes before the id checks, so a skipped row still uses up one of the 80
    // places.
    expect(choices).toHaveLength(80);
    expect(choices[0]).toEqual({ id: 1, label: "INV-1 - Rp 1.000", invoice: "INV-1", amount: "1000" });
    // An id sent as text becomes a number, and 20000.6 is rounded to 20001 in both the label and
    // the amount field.
    expect(refundSaleChoices([{ id: "3", invoice_no: "INV-3", final_total: 20000.6 }])).toEqual([
      { id: 3, label: "INV-3 - Rp 20.001", invoice: "INV-3", amount: "20001" },
    ]);
  });

  it("offers only sales whose id is a positive whole number, each id once with its first sale", () => {
    const offered = refundSaleChoices([
      { invoice_no: "NO-ID", final_total: 1 },
      { id: 0, invoice_no: "ZERO" },
      { id: -4, invoice_no: "NEGATIVE" },
      { id: 2.5, invoice_no: "FRACTION" },
      { id: "x", invoice_no: "WORDS" },
      { id: null, invoice_no: "NULL" },
      { id: 7, invoice_no: "INV-7", final_total: 7000 },
      { id: "7", invoice_no: "INV-7-AGAIN", final_total: 9000 },
      { id: "8", invoice_no: "INV-8", final_total: 8000 },
    ]);
    // The text "7" reads as the same id as the number 7, so the second row is dropped and the
    // choice keeps 7000, not 9000.
    expect(offered.map((c) => [c.id, c.invoice, c.amount])).toEqual([
      [7, "INV-7", "7000"],
      [8, "INV-8", "8000"],
    ]);
  });
});
