/*
 * Compares the money, time and date texts with written-out results and checks that localIsoString
 * and parseIsoDate undo each other. Dates are built from local calendar fields and zoned rows from
 * Date.UTC, so the expected values follow the machine's own time zone.
 */
import { describe, expect, it } from "vitest";
import { apiDate, formatNumber, localIsoString, parseIsoDate, rupiah, shortTime, two } from "./formatters";

describe("formatters", () => {
  it.each([
    [0, "Rp 0", "0"],
    [100, "Rp 100", "100"],
    [950, "Rp 950", "950"],
    [1000, "Rp 1.000", "1.000"],
    [22000, "Rp 22.000", "22.000"],
    [100000, "Rp 100.000", "100.000"],
    [1500000, "Rp 1.500.000", "1.500.000"],
    [-5, "Rp -5", "-5"],
    [-100000, "Rp -100.000", "-100.000"],
  ])("rupiah(%d) is %j and formatNumber %j", (amount, money, plain) => {
    expect(rupiah(amount)).toBe(money);
    expect(formatNumber(amount)).toBe(plain);
  });

  it("writes times and dates from local calendar fields", () => {
    expect(two(5)).toBe("05");
    expect(two(123)).toBe("123");
    expect(shortTime(new Date(2026, 2, 5, 9, 5))).toBe("09:05");
    expect(shortTime(new Date(2026, 2, 5, 0, 0))).toBe("00:00");
    expect(shortTime(new Date(2026, 2, 5, 23, 59, 59))).toBe("23:59");
    // Late evening shows that the local day is used: a UTC date would already be the 10th in zones
    // west of Greenwich.
    expect(apiDate(new Date(2026, 0, 9, 23, 30))).toBe("2026-01-09");
  });

  it("stores local date-times without a zone and reads them back", () => {
    const at = new Date(2026, 2, 5, 14, 7, 0, 45);
    expect(localIsoString(at)).toBe("2026-03-05T14:07:00.045");
    expect(parseIsoDate("2026-03-05T14:07:00.045")?.getTime()).toBe(at.getTime());
    // Digits beyond milliseconds are cut off, so .045123 reads as 45 ms.
    expect(parseIsoDate("2026-03-05T14:07:00.045123")?.getTime()).toBe(at.getTime());
  });

  // 14:07 at +07:00 is the same instant as 07:07 UTC. JavaScript would roll 30 February over into
  // March, so the parser compares the month and day and gives none.
  it.each([
    ["2026-03-05 14:07:00", false, undefined],
    ["2026-03-05 14:07:00", true, new Date(2026, 2, 5, 14, 7).getTime()],
    ["2026-03-05T07:07:00Z", false, Date.UTC(2026, 2, 5, 7, 7)],
    ["2026-03-05T14:07:00+07:00", false, Date.UTC(2026, 2, 5, 7, 7)],
    ["2026-02-30T10:00:00", false, undefined],
    ["2026-13-01T10:00:00", false, undefined],
    ["yesterday", true, undefined],
    ["", true, undefined],
  ])("parseIsoDate(%j, blank %j)", (text, allowBlank, expected) => {
    expect(parseIsoDate(text, allowBlank)?.getTime()).toBe(expected);
  });
});
