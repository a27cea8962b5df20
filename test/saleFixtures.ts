/** Sale records for tests and harness pages (no test runner imports: the browser harness uses it too). */
import { SaleRecord, type SaleRecordFields } from "../src/store/records";

/** A paid walk-in cash sale of two lines, 28000 paid with 50000, at 14:07 on 5 March 2026. */
export function sampleSale(overrides: Partial<SaleRecordFields> = {}): SaleRecord {
  return new SaleRecord({
    invoice: "RVN-20260305-0001",
    createdAt: new Date(2026, 2, 5, 14, 7),
    source: "Tanpa Meja",
    customer: "Walk-in",
    payment: "Tunai",
    receivedAmount: 50000,
    changeAmount: 22000,
    subtotal: 28000,
    discount: 0,
    tax: 0,
    total: 28000,
    items: 3,
    status: "Lunas",
    lines: ["2 x Es Teh @ Rp 5.000 = Rp 10.000", "1 x Nasi Goreng @ Rp 18.000 = Rp 18.000"],
    ...overrides,
  });
}

/** A paid one-item sale with no lines: what the cash-shift figures count. */
export function paidSale(
  createdAt: Date,
  payment: string,
  total: number,
  overrides: Partial<SaleRecordFields> = {},
): SaleRecord {
  return new SaleRecord({
    invoice: `RVN-${createdAt.getTime()}-${payment}`,
    createdAt,
    source: "Tanpa Meja",
    customer: "Walk-in",
    payment,
    subtotal: total,
    discount: 0,
    tax: 0,
    total,
    items: 1,
    status: "Lunas",
    lines: [],
    ...overrides,
  });
}
