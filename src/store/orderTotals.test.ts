/*
 * Runs table cases through orderTotals twice, once with the discount as given and once held to 0
 * .. subtotal, and compares six figures in a fixed order. The two expectations part where a
 * discount lies outside that range. A last test goes through the store instead: it puts a draft on
 * a table, opens it as the active order, then parks it, and requires the same money at each stage.
 */
import { describe, expect, it } from "vitest";
import { loadedStore } from "../../test/storeFixture";
import { type OrderTotals, orderTotals, taxableLimit } from "./orderTotals";
import { OrderLine, Product, TableOrderDraft } from "./records";
import { withEntry } from "./replaced";

/**
 * The totals read price and qty alone; the other product fields are filler. The id comes from the
 * price, so two lines of one price would share an id.
 */
const line = (price: number, qty = 1) =>
  new OrderLine(new Product({ id: `p${price}`, name: "X", category: "Makanan", price, stock: 99 }), qty);

/**
 * The order of these six must match the array built in `figures`, since the cases are compared by
 * position. What was paid before is left out and shows through `due`.
 */
type Figures = [subtotal: number, discount: number, taxable: number, tax: number, total: number, due: number];
const figures = (t: OrderTotals): Figures => [t.subtotal, t.discount, t.taxable, t.tax, t.total, t.amountDue];

describe("order totals", () => {
  it.each<{
    name: string;
    lines: OrderLine[];
    /**
     * The discount as handed in, before any holding; it may be negative or exceed the subtotal.
     */
    discount: number;
    taxOn: boolean;
    paidBefore?: number;
    /**
     * Expected without `holdDiscount`: a discount of -500 on 10000 stays -500 and lifts the
     * taxable amount to 10500.
     */
    asHeld: Figures;
    /**
     * Expected with `holdDiscount`: the same -500 becomes 0, so the taxable amount stays 10000.
     */
    heldToSubtotal: Figures;
  }>([
    {
      name: "no lines",
      lines: [],
      discount: 0,
      taxOn: true,
      asHeld: [0, 0, 0, 0, 0, 0],
      heldToSubtotal: [0, 0, 0, 0, 0, 0],
    },
    {
      name: "no lines with a discount",
      lines: [],
      discount: 5000,
      taxOn: true,
      asHeld: [0, 5000, 0, 0, 0, 0],
      heldToSubtotal: [0, 0, 0, 0, 0, 0],
    },
    {
      name: "a discount over the subtotal",
      lines: [line(22000, 2), line(18000)],
      discount: 70000,
      taxOn: true,
      asHeld: [62000, 70000, 0, 0, 0, 0],
      heldToSubtotal: [62000, 62000, 0, 0, 0, 0],
    },
    {
      name: "a negative discount",
      lines: [line(10000)],
      discount: -500,
      taxOn: false,
      asHeld: [10000, -500, 10500, 0, 10500, 10500],
      heldToSubtotal: [10000, 0, 10000, 0, 10000, 10000],
    },
    {
      name: "tax of 1.5 rounds up",
      lines: [line(15)],
      discount: 0,
      taxOn: true,
      asHeld: [15, 0, 15, 2, 17, 17],
      heldToSubtotal: [15, 0, 15, 2, 17, 17],
    },
    {
      name: "tax of 2.5 rounds up",
      lines: [line(30)],
      discount: 5,
      taxOn: true,
      asHeld: [30, 5, 25, 3, 28, 28],
      heldToSubtotal: [30, 5, 25, 3, 28, 28],
    },
    {
      name: "tax of 1.4 rounds down",
      lines: [line(7, 2)],
      discount: 0,
      taxOn: true,
      asHeld: [14, 0, 14, 1, 15, 15],
      heldToSubtotal: [14, 0, 14, 1, 15, 15],
    },
    {
      name: "tax switched off",
      lines: [line(95000)],
      discount: 0,
      taxOn: false,
      asHeld: [95000, 0, 95000, 0, 95000, 95000],
      heldToSubtotal: [95000, 0, 95000, 0, 95000, 95000],
    },
    {
      name: "a taxable amount above the limit",
      lines: [line(taxableLimit + 500)],
      discount: 0,
      taxOn: true,
      asHeld: [
        taxableLimit + 500,
        0,
        taxableLimit,
        214748365,
        taxableLimit + 214748365,
        taxableLimit + 214748365,
      ],
      heldToSubtotal: [
        taxableLimit + 500,
        0,
        taxableLimit,
        214748365,
        taxableLimit + 214748365,
        taxableLimit + 214748365,
      ],
    },
    {
      name: "a split paid part of it",
      lines: [line(25000, 2)],
      discount: 0,
      taxOn: true,
      paidBefore: 15000,
      asHeld: [50000, 0, 50000, 5000, 55000, 40000],
      heldToSubtotal: [50000, 0, 50000, 5000, 55000, 40000],
    },
    {
      name: "a split paid more than is left",
      lines: [line(10000)],
      discount: 2000,
      taxOn: false,
      paidBefore: 9000,
      asHeld: [10000, 2000, 8000, 0, 8000, 0],
      heldToSubtotal: [10000, 2000, 8000, 0, 8000, 0],
    },
  ])("$name", ({ lines, discount, taxOn, paidBefore, asHeld, heldToSubtotal }) => {
    // Cases without `paidBefore` pass undefined, which the parameter default turns into 0. With
    // 15000 paid, 50000 + 5000 tax leaves 40000 due.
    expect(figures(orderTotals({ lines, discount, taxOn, paidBefore }))).toEqual(asHeld);
    // Lines of 44000 and 18000 cut a 70000 discount to 62000 here; taxable is 0 in both modes.
    expect(figures(orderTotals({ lines, discount, taxOn, paidBefore, holdDiscount: true }))).toEqual(
      heldToSubtotal,
    );
  });

  it("gives the same figures to the active order, its table and its parked summary", async () => {
    const { store } = await loadedStore();
    store.mobileSettings = { saved: { "receipt.tax_percentage": true } };
    store.tableOrders = withEntry(
      store.tableOrders,
      "t2",
      new TableOrderDraft(new Map([["p1", 3]]), "Ani", 1500, undefined, 10000),
    );
    const t2 = store.tables.find((t) => t.id === "t2");
    if (!t2) throw new Error("sample table t2 missing");
    await store.startTableOrder(t2);
    // Read before parking, so the summary below is compared with what the order owed while it was
    // active.
    const active = [store.subtotal, store.taxableSubtotal, store.tax, store.grandTotal, store.amountDue];
    const forTable = store.orderTotalsForTable(t2);
    expect(active).toEqual([
      forTable.subtotal,
      forTable.taxable,
      forTable.tax,
      forTable.total,
      forTable.amountDue,
    ]);
    expect(store.orderTotalForTable(t2)).toBe(store.amountDue);
    await store.parkActiveOrder();
    const summary = store.savedOrderSummaries.find((s) => s.tableId === "t2");
    // Index 4 is the amount due, not the grand total: a parked summary's `total` already has
    // earlier split payments taken off.
    expect(summary?.total).toBe(active[4]);
  });
});
