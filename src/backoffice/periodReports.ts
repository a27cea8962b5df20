/** Sales grouped by day, week or month, newest period first (transactions and local reports pages). */
import { indonesianMonths, rupiah, two } from "../base/formatters";
import type { SaleRecord } from "../store/records";

export type TransactionReportPeriod = "day" | "week" | "month";

export interface TransactionReportRow {
  /** The period's start, a local date at midnight. */
  readonly key: Date;
  readonly label: string;
  readonly count: number;
  readonly total: number;
}

/** "03/02/2026": day and month with two digits, the year as it is. */
export function dateLabel(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The start of the period holding `time`: its day, the Monday of its week, or the first of its month. */
export function transactionReportKey(time: Date, period: TransactionReportPeriod): Date {
  const y = time.getFullYear();
  const m = time.getMonth();
  const d = time.getDate();
  switch (period) {
    case "day":
      return new Date(y, m, d);
    case "week": {
      // Monday is 1 and Sunday 7, so a Sunday belongs to the week of the Monday six days earlier.
      const weekday = time.getDay() === 0 ? 7 : time.getDay();
      return new Date(y, m, d - (weekday - 1));
    }
    case "month":
      return new Date(y, m, 1);
  }
}

export function transactionReportLabel(key: Date, period: TransactionReportPeriod): string {
  switch (period) {
    case "day":
      return dateLabel(key);
    case "week": {
      const sunday = new Date(key.getFullYear(), key.getMonth(), key.getDate() + 6);
      return `${dateLabel(key)} - ${dateLabel(sunday)}`;
    }
    case "month":
      return `${indonesianMonths[key.getMonth()]} ${key.getFullYear()}`;
  }
}

/** One row per period that had sales, newest period first. */
export function transactionReportRows(
  sales: readonly SaleRecord[],
  period: TransactionReportPeriod,
): TransactionReportRow[] {
  const buckets = new Map<number, { key: Date; count: number; total: number }>();
  for (const sale of sales) {
    const key = transactionReportKey(sale.createdAt, period);
    const bucket = buckets.get(key.getTime()) ?? { key, count: 0, total: 0 };
    bucket.count += 1;
    bucket.total += sale.total;
    buckets.set(key.getTime(), bucket);
  }
  return [...buckets.values()]
    .sort((a, b) => b.key.getTime() - a.key.getTime())
    .map(({ key, count, total }) => ({ key, label: transactionReportLabel(key, period), count, total }));
}

/** The newest `limit` periods as report rows: label, count and total. */
export function periodSectionRows(
  sales: readonly SaleRecord[],
  period: TransactionReportPeriod,
  limit: number,
): string[][] {
  return transactionReportRows(sales, period)
    .slice(0, limit)
    .map((row) => [row.label, String(row.count), rupiah(row.total)]);
}
