/*
 * Builds the sample state at four fixed moments and checks that its records fit the given time.
 * Passing the clock in makes the cases around midnight and the start of a month repeatable. Dates
 * are compared as text, in the form the server stores them.
 */
import { describe, expect, it } from "vitest";
import { localDate, localDateTime } from "./http.ts";
import { seedState } from "./seed.ts";

describe("the sample outlet's records of today", () => {
  // local times (the tests run in the outlet's zone); just after midnight "minutes ago" is yesterday
  it.each([
    ["just after midnight", new Date(2026, 2, 5, 0, 4, 30)],
    ["at noon", new Date(2026, 2, 5, 12, 0)],
    ["just before midnight", new Date(2026, 2, 5, 23, 59, 59)],
    ["on the first of a month", new Date(2026, 3, 1, 0, 0, 1)],
  ])("fall on today and not after now %s", (_when, now) => {
    const state = seedState(now);
    const today = localDate(now);
    const latest = localDateTime(now);
    const todaysSales = state.sales.filter((s) => s.transactionDate.startsWith(today));
    expect(todaysSales.filter((s) => s.type === "sell" && s.locationId === 1)).toHaveLength(3);
    expect(todaysSales.every((s) => s.transactionDate <= latest)).toBe(true);
    // An open attendance record has no clock-out time; two of these are expected, both begun
    // today.
    const atWork = state.attendance.filter((a) => a.clockOutAt === null);
    expect(atWork.map((a) => a.clockInAt.slice(0, 10))).toEqual([today, today]);
    expect(atWork.every((a) => a.clockInAt <= latest)).toBe(true);
    // Covers both outlets and earlier days too, not just today's sales.
    expect(state.sales.every((s) => s.transactionDate <= latest)).toBe(true);
  });
});
