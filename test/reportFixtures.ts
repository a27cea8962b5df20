// Small records for the back-office tests.
import { saleLineText } from "../src/store/checkout";
import { Product, SaleRecord, type SaleRecordFields } from "../src/store/records";

export function sale(fields: Partial<SaleRecordFields> & { at?: string } = {}): SaleRecord {
  const { at, ...rest } = fields;
  // Settled before the record is built so the subtotal and the single line follow it: a total of
  // 25_000 gives subtotal 25_000, unless `rest`, spread last, overrides it.
  const total = rest.total ?? 10_000;
  return new SaleRecord({
    invoice: "RVN-1",
    createdAt: at ? new Date(at) : new Date(2026, 2, 5, 10, 0),
    source: "Tanpa Meja",
    customer: "Walk-in",
    payment: "Tunai",
    subtotal: total,
    discount: 0,
    tax: 0,
    total,
    items: 1,
    status: "Lunas",
    lines: [saleLineText(1, "Es Teh", total)],
    ...rest,
  });
}

/**
 * The id is built from the name, so products with equal names share one.
 */
export function product(name: string, price: number, stock = 10): Product {
  return new Product({ id: `p-${name}`, name, category: "Minuman", price, stock });
}
