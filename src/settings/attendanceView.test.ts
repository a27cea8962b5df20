/*
 * Pins down how attendance replies become display text and counts. One group feeds single
 * timestamps to the formatter, the other passes whole replies to the view builder, which must give
 * a complete result even for missing or misshapen data. Expected times depend on the test clock
 * being at UTC+7.
 */
import { describe, expect, it } from "vitest";
import { attendanceTime, attendanceView } from "./attendanceView";

describe("attendanceTime", () => {
  // A zone in the text is converted to the device's clock: 20:00 at -05:00 is 01:00 UTC the next
  // day, hence 08:00 on the 6th. Text without a zone keeps its hour. Seconds are cut, not rounded,
  // so 08:05:59 shows 08:05. An impossible 30 February gives a dash and doesn't roll over into
  // March.
  it.each([
    ["local time as written", "2026-03-05T14:07:00", "05/03/2026 14:07"],
    ["a blank for the T", "2026-03-05 08:05:59", "05/03/2026 08:05"],
    ["fractions of a second", "2026-03-05T14:07:00.123456", "05/03/2026 14:07"],
    // the tests run on a Jakarta clock (UTC+7)
    ["Z on the device's clock", "2026-03-05T01:05:00.000000Z", "05/03/2026 08:05"],
    ["the device's own offset as written", "2026-03-05T08:00:00+07:00", "05/03/2026 08:00"],
    ["an offset without a colon", "2026-03-05T08:00:00+0800", "05/03/2026 07:00"],
    ["another zone may fall on the next day", "2026-03-05T20:00:00-05:00", "06/03/2026 08:00"],
    ["UTC late in the evening is the next morning", "2026-03-05 23:30:00Z", "06/03/2026 06:30"],
    ["a date alone", "2026-03-05", "05/03/2026 00:00"],
    ["none", null, "-"],
    ["missing", undefined, "-"],
    ["empty", "", "-"],
    ["words", "kemarin sore", "-"],
    ["an impossible date", "2026-02-30T10:00:00", "-"],
    ["a number", 20260305, "-"],
  ])("%s", (_case, value, shown) => {
    expect(attendanceTime(value)).toBe(shown);
  });
});

describe("attendanceView", () => {
  it("reads the reply leniently", () => {
    // A current object without a clock-in time still counts as clocked in, with a dash for the
    // time. The text "3" becomes 3, 1.6 rounds to 2, and the string between the history rows is
    // dropped.
    const view = attendanceView({
      current: { id: 9 },
      summary: { today_records: "3", today_completed: 1.6 },
      history: [
        { clock_in_at: "2026-03-05 08:00:00", clock_out_at: null },
        "not a row",
        { clock_in_at: "2026-03-04 08:10:00", clock_out_at: "2026-03-04 17:00:00" },
      ],
    });
    expect(view).toEqual({
      clockedIn: true,
      clockInAt: "-",
      todayRecords: 3,
      todayCompleted: 2,
      history: [
        ["05/03/2026 08:00", "-"],
        ["04/03/2026 08:10", "04/03/2026 17:00"],
      ],
    });
  });

  // A list in place of the current record doesn't count as clocked in, even though its first entry
  // has a time.
  it.each([
    ["no reply", undefined],
    ["current none, odd shapes", { current: null, summary: "x", history: { a: 1 } }],
    ["current a list", { current: [{ clock_in_at: "2026-03-05 08:00:00" }] }],
  ])("%s: not clocked in, zeros, no history", (_case, reply) => {
    expect(attendanceView(reply)).toEqual({
      clockedIn: false,
      clockInAt: "-",
      todayRecords: 0,
      todayCompleted: 0,
      history: [],
    });
  });
});
