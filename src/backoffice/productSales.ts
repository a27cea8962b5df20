/** Products sold, read back from the sales' line texts and valued at today's catalogue prices. */
import { parseSaleLineTail } from "../printing/saleLines";
import type { Product, SaleRecord } from "../store/records";

export interface ProductSalesRow {
  readonly name: string;
  readonly qty: number;
  /** Quantity times the product's current price; 0 when no product has that name now. */
  readonly amount: number;
}

// Lines that do not end with the two amounts checkout writes are still read by their head.
const headOnly = /^(\d+)\s+x\s+(.+?)\s+@/;

function decimalOrZero(text: string): number {
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Quantity and name of one line text, or none when it is not a sale line. The amounts are taken from
 * the end of the line first, so a name holding " @ " or " = " stays whole.
 */
export function soldLineItem(line: string): { name: string; qty: number } | undefined {
  const tail = parseSaleLineTail(line);
  if (tail) {
    const digits = /^\s*(\d+)/.exec(tail.head)?.[1] ?? "";
    return { name: tail.name, qty: decimalOrZero(digits) };
  }
  const m = headOnly.exec(line);
  if (!m) return undefined;
  return { name: m[2] ?? "", qty: decimalOrZero(m[1] ?? "") };
}

/** Quantity and amount per product name, highest quantity first (ties keep first-seen order). */
export function productSalesRows(
  sales: readonly SaleRecord[],
  products: readonly Product[],
  limit: number,
): ProductSalesRow[] {
  const prices = new Map<string, number>();
  // a later product with the same name replaces an earlier one
  for (const product of products) prices.set(product.name, product.price);
  const sums = new Map<string, { qty: number; amount: number }>();
  for (const sale of sales) {
    for (const line of sale.lines) {
      const item = soldLineItem(line);
      if (!item) continue;
      const sum = sums.get(item.name) ?? { qty: 0, amount: 0 };
      sum.qty += item.qty;
      sum.amount += item.qty * (prices.get(item.name) ?? 0);
      sums.set(item.name, sum);
    }
  }
  return [...sums.entries()]
    .map(([name, { qty, amount }]) => ({ name, qty, amount }))
    .sort((a, b) => b.qty - a.qty)
    .slice(0, limit);
}
