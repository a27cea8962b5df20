/*
 * Pins the chart's layout arithmetic and its repaint rule to worked numbers. The layout cases
 * share a 460 by 270 canvas, which leaves a plot 400 wide and 210 high, so x runs from 48 to 448
 * and y from 18 down to 228. A fixed `today` keeps the day labels independent of the clock.
 */
import { describe, expect, it } from "vitest";
import { chartGeometry, shouldRepaintChart } from "./chartGeometry";

const today = new Date(2026, 2, 5, 10);

describe("chartGeometry", () => {
  it("lays out six grid lines with fraction labels and three day labels from today", () => {
    const g = chartGeometry(460, 270, [], [], today);
    // Lines are 210 / 5 = 42 apart, starting at the plot top of 18.
    expect(g.gridYs).toEqual([18, 60, 102, 144, 186, 228]);
    expect(g.right).toBe(448);
    expect(g.scaleLabels).toEqual(["1,00", "0,80", "0,60", "0,40", "0,20", "0,00"]);
    expect(g.sales).toEqual([]);
    expect(g.transactions).toEqual([]);
    // the 5th: 20 days back is 13 February, 10 days back 23 February
    expect(g.dayLabels).toEqual([
      { x: 68, text: "13" },
      { x: 248, text: "23" },
      { x: 428, text: "05" },
    ]);
    expect(g.dayLabelTop).toBe(240);
  });

  // Values are divided by the shared maximum and clamped to 0..1. That maximum never drops below
  // 1, so an all-zero series divides safely; with [500] and [2], the 2 rises only 0.004 of the
  // height.
  it.each([
    [
      "one value per series sits at the left edge",
      [500],
      [2],
      [{ x: 48, y: 18 }],
      [{ x: 48, y: 228 - 210 * 0.004 }],
    ],
    [
      "all zeros lie on the bottom line",
      [0, 0],
      [0, 0],
      [
        { x: 48, y: 228 },
        { x: 448, y: 228 },
      ],
      [
        { x: 48, y: 228 },
        { x: 448, y: 228 },
      ],
    ],
    [
      "negative values sit on the bottom line",
      [-5, 10],
      [],
      [
        { x: 48, y: 228 },
        { x: 448, y: 18 },
      ],
      [],
    ],
  ])("%s", (_name, sales, transactions, salesPoints, transactionPoints) => {
    const g = chartGeometry(460, 270, sales, transactions, today);
    expect(g.sales).toEqual(salesPoints);
    // Rounding to six decimals keeps floating-point noise out of the comparison.
    expect(g.transactions.map((p) => ({ x: p.x, y: Number(p.y.toFixed(6)) }))).toEqual(
      transactionPoints.map((p) => ({ x: p.x, y: Number(p.y.toFixed(6)) })),
    );
  });

  it("shares one scale, so small counts lie near the bottom under large totals", () => {
    const g = chartGeometry(460, 270, [2_000_000, 1_000_000], [40, 80], today);
    expect(g.max).toBe(2_000_000);
    // Half the maximum lies at 18 + 210 * 0.5 = 123.
    expect(g.sales[1]?.y).toBe(123);
    for (const p of g.transactions) expect(p.y).toBeGreaterThan(227.9);
  });
});

describe("shouldRepaintChart", () => {
  it("repaints for new lists even with equal values, not for the same lists", () => {
    const sales = [1, 2];
    const transactions = [3];
    // Identity decides, so a list changed in place would not trigger a repaint.
    expect(shouldRepaintChart({ sales, transactions }, { sales, transactions })).toBe(false);
    expect(shouldRepaintChart({ sales, transactions }, { sales: [1, 2], transactions })).toBe(true);
    expect(shouldRepaintChart({ sales, transactions }, { sales, transactions: [3] })).toBe(true);
  });
});
