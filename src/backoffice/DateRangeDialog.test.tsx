/*
 * Checks the day bounds, the start and end order, and the refusal of invalid or empty dates in
 * `validRange`.
 */
import dayjs from "dayjs";
import { describe, expect, it } from "vitest";
import { validRange } from "./DateRangeDialog";

describe("validRange", () => {
  const first = new Date(2020, 0, 1);
  // Months count from zero, so this is 5 March 2027; despite its time of day, 5 March passes and 6
  // March is refused.
  const last = new Date(2027, 2, 5, 15, 30);
  it.each([
    ["2020-01-01", "2020-01-01", true],
    ["2019-12-31", "2020-01-05", false],
    ["2027-03-01", "2027-03-05", true],
    ["2027-03-01", "2027-03-06", false],
    ["2026-03-05", "2026-03-04", false],
    ["2026-03-05", "invalid", false],
  ])("%s to %s is allowed: %s", (start, end, ok) => {
    expect(validRange(dayjs(start), dayjs(end), first, last)).toBe(ok);
  });

  it("refuses an empty field", () => {
    expect(validRange(null, dayjs("2026-03-05"), first, last)).toBe(false);
  });
});
