/*
 * Runs `shiftFigures` on a real store over the in-memory platform, with one list of sales and
 * three shifts that cut different windows out of it. The sales sit on and around the shift bounds,
 * so a changed comparison shows up in the counts and totals.
 */
import { describe, expect, it } from "vitest";
import { paidSale as sale } from "../../test/saleFixtures";
import { createMemoryPlatform } from "../platform/memory";
import { PosStore } from "../store/PosStore";
import { CashShift, type SaleRecord } from "../store/records";
import { shiftFigures } from "./shiftFigures";

/**
 * Months count from zero, so 2 is March. All times fall on one day, in local time.
 */
const at = (hour: number, minute = 0) => new Date(2026, 2, 5, hour, minute);

function storeWith(sales: SaleRecord[]): PosStore {
  const store = new PosStore(createMemoryPlatform());
  store.sales = sales;
  return store;
}

const sales = [
  sale(at(18), "Tunai", 70000), // after the closed shift's end
  sale(at(17), "Tunai", 50000), // exactly at closing
  sale(at(12), "QRIS", 30000),
  sale(at(11), "EDC", 20000),
  sale(at(10, 30), "Transfer", 15000),
  sale(at(10), "Komplimen", 99000), // counted, in no total
  sale(at(9), "Tunai", 200000), // exactly at opening
  sale(at(8), "Tunai", 1000), // before opening
];

describe("shiftFigures", () => {
  // In the first case cash is 50000 + 200000 = 250000, expected is 100000 + 250000 = 350000, and
  // 340000 counted leaves -10000. The open shift adds the 18:00 sale, giving 320000. The last
  // window holds that sale alone: 5000 + 70000 = 75000, and 0 counted gives -75000.
  it.each([
    [
      "a closed shift: both bounds inclusive, the difference counted minus expected",
      new CashShift({
        id: "s1",
        openedAt: at(9),
        openingCash: 100000,
        closedAt: at(17),
        closingCash: 340000,
        note: "",
      }),
      {
        transactions: 6,
        cash: 250000,
        qris: 30000,
        edc: 20000,
        transfer: 15000,
        expectedCash: 350000,
        difference: -10000,
      },
    ],
    [
      "an open shift takes every later sale and has no difference",
      new CashShift({ id: "s2", openedAt: at(9), openingCash: 0, note: "" }),
      {
        transactions: 7,
        cash: 320000,
        qris: 30000,
        edc: 20000,
        transfer: 15000,
        expectedCash: 320000,
        difference: undefined,
      },
    ],
    [
      "closing cash of 0 still gives a difference",
      new CashShift({
        id: "s3",
        openedAt: at(17, 30),
        openingCash: 5000,
        closedAt: at(19),
        closingCash: 0,
        note: "",
      }),
      { transactions: 1, cash: 70000, qris: 0, edc: 0, transfer: 0, expectedCash: 75000, difference: -75000 },
    ],
  ])("%s", (_case, shift, figures) => {
    // Each case gets a fresh store, though the sales array is shared. `toEqual` treats a missing
    // key and an undefined one alike.
    expect(shiftFigures(storeWith(sales), shift)).toEqual(figures);
  });
});
