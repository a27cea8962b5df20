import { shortTime } from "../base/formatters";
import { paymentReference } from "../cashier/payment";
import type { PosStore } from "../store/PosStore";
import type { DiningTable, OrderLine, TableOrderDraft } from "../store/records";

const monthNames = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"];

/** "5 Mar 2026, 14:07": the day without a leading zero. */
export function orderDateText(date: Date): string {
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}, ${shortTime(date)}`;
}

export interface OrderDetailFigures {
  lines: OrderLine[];
  subtotal: number;
  discount: number;
  tax: number;
  /** Paid by split payments already; `total` is what is still owed. */
  paid: number;
  total: number;
  itemCount: number;
  draft: TableOrderDraft | undefined;
  dateText: string;
  /** Formed anew on every build, like the date. */
  invoiceNo: string;
}

/** What the table-order detail shows, read from the store at each build. */
export function orderDetailFigures(store: PosStore, table: DiningTable, now: Date): OrderDetailFigures {
  const lines = store.orderLinesForTable(table);
  const totals = store.orderTotalsForTable(table);
  return {
    lines,
    subtotal: totals.subtotal,
    discount: totals.discount,
    tax: totals.tax,
    paid: totals.paidBefore,
    total: store.orderTotalForTable(table),
    itemCount: lines.reduce((sum, line) => sum + line.qty, 0),
    draft: store.tableDraftFor(table),
    dateText: orderDateText(now),
    invoiceNo: paymentReference(now.getTime()),
  };
}
