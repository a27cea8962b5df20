/*
 * Pins how sales are grouped into days, weeks and months: the start date and label of a period,
 * then the summed rows with their order and limit. Labels are checked through
 * transactionReportRows with a single sale, so key and label are tested along the path the pages
 * use.
 */
import { describe, expect, it } from "vitest";
import { sale } from "../../test/reportFixtures";
import { periodSectionRows, transactionReportKey, transactionReportRows } from "./periodReports";

describe("period keys and labels", () => {
  it.each([
    // a Sunday just after midnight belongs to the week of the Monday six days earlier
    ["2026-02-08T00:30:00", "week", "2026-02-02", "02/02/2026 - 08/02/2026"],
    ["2026-02-02T09:00:00", "week", "2026-02-02", "02/02/2026 - 08/02/2026"],
    // a week running over a month and year end
    ["2026-01-01T12:00:00", "week", "2025-12-29", "29/12/2025 - 04/01/2026"],
    ["2026-02-03T23:59:00", "day", "2026-02-03", "03/02/2026"],
    ["2026-02-28T23:59:00", "month", "2026-02-01", "Februari 2026"],
    ["2026-12-31T08:00:00", "month", "2026-12-01", "Desember 2026"],
  ] as const)("%s by %s starts %s and reads %s", (at, period, key, label) => {
    const start = transactionReportKey(new Date(at), period);
    // A date and time without an offset is read as local time, which matches the local midnight
    // the key is built from.
    expect(start).toEqual(new Date(`${key}T00:00:00`));
    expect(transactionReportRows([sale({ at })], period)[0]?.label).toBe(label);
  });
});

describe("transactionReportRows", () => {
  it("sums count and total per period, newest period first, skipping empty periods", () => {
    const sales = [
      sale({ at: "2026-03-01T10:00:00", total: 5_000 }),
      sale({ at: "2026-03-05T10:00:00", total: 7_000 }),
      sale({ at: "2026-03-01T22:00:00", total: 1_000 }),
    ];
    // The two sales of 1 March, 5.000 and 1.000, merge into one row of 6.000 although a later
    // day's sale stands between them.
    expect(periodSectionRows(sales, "day", 31)).toEqual([
      ["05/03/2026", "1", "Rp 7.000"],
      ["01/03/2026", "2", "Rp 6.000"],
    ]);
  });

  it("keeps only the newest periods that had sales up to the row limit", () => {
    // One sale every second day from 1 January, at noon. Index 39 falls on 20 March and index 9 on
    // 19 January, so the newest 31 rows are indexes 39 down to 9.
    const sales = Array.from({ length: 40 }, (_, i) => sale({ createdAt: new Date(2026, 0, 1 + i * 2, 12) }));
    const rows = periodSectionRows(sales, "day", 31);
    expect(rows).toHaveLength(31);
    expect(rows[0]?.[0]).toBe("20/03/2026");
    expect(rows[30]?.[0]).toBe("19/01/2026");
  });
});
