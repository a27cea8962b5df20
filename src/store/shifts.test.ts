import { describe, expect, it } from "vitest";
import { paidSale } from "../../test/saleFixtures";
import { loadedStore } from "../../test/storeFixture";
import { CashShift } from "./records";

const at = (h: number, m = 0) => new Date(2026, 2, 5, h, m);

const sale = (createdAt: Date, payment: string, total: number) =>
  paidSale(createdAt, payment, total, { source: "" });

describe("cash shifts", () => {
  it("opens one shift at a time and closes it, a blank note keeping the old one", async () => {
    const { store, stored } = await loadedStore();
    await store.openShift(" pagi ", 100000);
    await expect(store.openShift("lagi", 0)).rejects.toThrow("Kasir masih terbuka.");
    const open = store.activeShift!;
    expect(open.id).toBe(`shift-${open.openedAt.getTime() * 1000}`);
    await store.closeShift(250000, "   ");
    expect([store.hasOpenShift, store.shifts[0]?.note, store.shifts[0]?.closingCash]).toEqual([
      false,
      " pagi ",
      250000,
    ]);
    await expect(store.closeShift(1, "x")).rejects.toThrow("Tidak ada kasir yang sedang dibuka.");
    const saved = stored("ravone_cash_shifts") as { closedAt: string | null }[];
    expect(saved[0]?.closedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it("counts the sales within the shift, both bounds inclusive, and the expected cash", async () => {
    const { store } = await loadedStore();
    const shift = new CashShift({ id: "s", openedAt: at(8), openingCash: 50000, closedAt: at(16), note: "" });
    store.sales = [
      sale(at(16, 1), "Tunai", 1),
      sale(at(16), "Tunai", 10000),
      sale(at(12), "EDC", 30000),
      sale(at(8), "Tunai", 20000),
      sale(at(7, 59), "Tunai", 2),
    ];
    expect(store.salesForShift(shift).map((s) => s.total)).toEqual([10000, 30000, 20000]);
    expect([store.shiftPaymentTotal(shift, "EDC"), store.shiftCashExpected(shift)]).toEqual([30000, 80000]);
    const open = new CashShift({ ...shift, closedAt: undefined });
    expect(store.salesForShift(open).length).toBe(4);
  });
});
