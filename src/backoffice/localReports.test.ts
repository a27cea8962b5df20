/*
 * Checks the local report figures against a fixed clock of 5 March 2026, 09:00. The sales sit on
 * both sides of midnight and use several payment texts, because turnover is limited to today while
 * cash is not.
 */
import { describe, expect, it } from "vitest";
import { product, sale } from "../../test/reportFixtures";
import { localReportFigures } from "./localReports";

describe("localReportFigures", () => {
  const now = new Date(2026, 2, 5, 9, 0);

  it("counts today's sales by calendar day and cash over every held sale", () => {
    const sales = [
      sale({ createdAt: new Date(2026, 2, 5, 0, 0), total: 20_000, payment: "QRIS" }),
      sale({ createdAt: new Date(2026, 2, 5, 8, 59), total: 15_000, payment: "Tunai" }),
      sale({ createdAt: new Date(2026, 2, 4, 23, 59), total: 7_000, payment: "Tunai" }),
      sale({ createdAt: new Date(2026, 1, 10, 12, 0), total: 50_000, payment: "Tunai" }),
      sale({ createdAt: new Date(2026, 2, 5, 7, 0), total: 3_000, payment: "tunai" }),
    ];
    const products = [product("A", 1, 5), product("B", 1, 6), product("C", 1, -2), product("D", 1, 0)];
    // Turnover is 20,000 + 15,000 + 3,000. Cash is 15,000 + 7,000 + 50,000: the payment text must
    // match exactly, so lowercase "tunai" is left out. Stocks 5, -2 and 0 are below 6, while 6
    // itself is not.
    expect(localReportFigures(sales, products, now)).toEqual({
      turnoverToday: 38_000,
      transactionsToday: 3,
      lowStock: 3,
      cash: 72_000,
    });
  });

  it("gives zeros and the low-stock count without sales", () => {
    expect(localReportFigures([], [product("A", 1, 9)], now)).toEqual({
      turnoverToday: 0,
      transactionsToday: 0,
      lowStock: 0,
      cash: 0,
    });
  });
});
