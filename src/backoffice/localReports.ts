/** The local reports page's figures, from the sales and products held on this device. */
import type { Product, SaleRecord } from "../store/records";
import { cashTotal } from "./salesData";

export interface LocalReportFigures {
  turnoverToday: number;
  transactionsToday: number;
  lowStock: number;
  cash: number;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Today's turnover and count, products below 6 in stock, and cash over every held sale. */
export function localReportFigures(
  sales: readonly SaleRecord[],
  products: readonly Product[],
  now: Date,
): LocalReportFigures {
  const today = sales.filter((sale) => sameDay(sale.createdAt, now));
  return {
    turnoverToday: today.reduce((sum, sale) => sum + sale.total, 0),
    transactionsToday: today.length,
    lowStock: products.filter((p) => p.stock < 6).length,
    cash: cashTotal(sales),
  };
}
