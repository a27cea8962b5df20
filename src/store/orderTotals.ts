/** The figures of an order: subtotal, discount, taxable amount, tax, total and what is still due. */
import { roundHalfAway } from "../base/readers";
import type { OrderLine } from "./records";

/** The taxable amount is held to 0 .. 2^31 (not 2^31 − 1). */
export const taxableLimit = 2147483648;

export interface OrderTotalsInput {
  lines: readonly OrderLine[];
  discount: number;
  /** The outlet's tax switch: 10 % of the taxable amount. */
  taxOn: boolean;
  /** What split payments of the order paid already. */
  paidBefore?: number;
  /**
   * Table orders show and send their discount held to 0 .. subtotal; the active order posts its
   * discount as held, and only the taxable amount is held.
   */
  holdDiscount?: boolean;
}

export interface OrderTotals {
  subtotal: number;
  discount: number;
  taxable: number;
  tax: number;
  /** Taxable amount plus tax. */
  total: number;
  paidBefore: number;
  /** The total less what was paid before, never below 0. */
  amountDue: number;
}

export function subtotalForLines(lines: readonly OrderLine[]): number {
  let sum = 0;
  for (const line of lines) sum += line.product.price * line.qty;
  return sum;
}

export function orderTotals({
  lines,
  discount,
  taxOn,
  paidBefore = 0,
  holdDiscount = false,
}: OrderTotalsInput): OrderTotals {
  const subtotal = subtotalForLines(lines);
  const held = holdDiscount ? Math.min(Math.max(discount, 0), subtotal) : discount;
  const taxable = Math.min(Math.max(subtotal - held, 0), taxableLimit);
  const tax = taxOn ? roundHalfAway(taxable * 0.1) : 0;
  const total = taxable + tax;
  return {
    subtotal,
    discount: held,
    taxable,
    tax,
    total,
    paidBefore,
    amountDue: Math.max(total - paidBefore, 0),
  };
}
