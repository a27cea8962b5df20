/** Geometry of the manager's daily sales chart: two series on one shared scale over six grid lines. */
import { two } from "../base/formatters";

export const plotLeft = 48;
export const plotTop = 18;

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartGeometry {
  /** y of each grid line, top (k = 0) to bottom (k = 5). */
  readonly gridYs: readonly number[];
  readonly right: number;
  /** "1,00" … "0,00", one per grid line. */
  readonly scaleLabels: readonly string[];
  readonly max: number;
  readonly sales: readonly ChartPoint[];
  readonly transactions: readonly ChartPoint[];
  /** Two-digit days of 20 and 10 days before `today`, and of today, with their centre x. */
  readonly dayLabels: readonly { readonly x: number; readonly text: string }[];
  readonly dayLabelTop: number;
}

/** The scale's maximum: the largest value of either series, at least 1. */
export function chartMax(sales: readonly number[], transactions: readonly number[]): number {
  let max = 1;
  for (const v of [...sales, ...transactions]) if (v > max) max = v;
  return max;
}

function points(values: readonly number[], max: number, pw: number, ph: number): ChartPoint[] {
  const n = values.length;
  return values.map((value, i) => {
    const f = Math.min(1, Math.max(0, value / max));
    return {
      x: n === 1 ? plotLeft : plotLeft + (pw * i) / (n - 1),
      y: plotTop + ph * (1 - f),
    };
  });
}

export function chartGeometry(
  width: number,
  height: number,
  sales: readonly number[],
  transactions: readonly number[],
  today: Date,
): ChartGeometry {
  const pw = width - 60;
  const ph = height - 60;
  const max = chartMax(sales, transactions);
  const gridYs = [0, 1, 2, 3, 4, 5].map((k) => plotTop + (ph * k) / 5);
  const scaleLabels = [0, 1, 2, 3, 4, 5].map((k) => (1 - k / 5).toFixed(2).replace(".", ","));
  const dayBack = (days: number) =>
    two(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days).getDate());
  return {
    gridYs,
    right: width - 12,
    scaleLabels,
    max,
    sales: points(sales, max, pw, ph),
    transactions: points(transactions, max, pw, ph),
    dayLabels: [
      { x: plotLeft + pw * 0.05, text: dayBack(20) },
      { x: plotLeft + pw * 0.5, text: dayBack(10) },
      { x: plotLeft + pw * 0.95, text: dayBack(0) },
    ],
    dayLabelTop: height - 30,
  };
}

/** A new chart repaints when either series is another list object, even one with equal values. */
export function shouldRepaintChart(
  old: { sales: readonly number[]; transactions: readonly number[] },
  next: { sales: readonly number[]; transactions: readonly number[] },
): boolean {
  return old.sales !== next.sales || old.transactions !== next.transactions;
}
