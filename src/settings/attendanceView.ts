/** What the attendance page shows of the server's attendance reply. */
import { parseIsoDate, shortTime, two } from "../store/formatters";
import { asInt, asMap, asMapList, asString, type JsonMap } from "../store/readers";

// A zone can only follow the clock; a date alone ends in "-05" too.
const zoneDesignator = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * "05/03/2026 14:07" from the server's date-time text, or "-" when it does not parse. The clock is
 * shown as the text states it: with a zone designator in UTC, without one as written, never moved
 * into the device's zone.
 */
export function attendanceTime(value: unknown): string {
  const text = asString(value).trim();
  const instant = parseIsoDate(text, true);
  if (!instant) return "-";
  let shown = instant;
  if (zoneDesignator.test(text)) {
    // A local date holding the UTC clock, so that shortTime shows it unchanged.
    shown = new Date(0);
    shown.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
    shown.setHours(instant.getUTCHours(), instant.getUTCMinutes(), 0, 0);
  }
  return `${two(shown.getDate())}/${two(shown.getMonth() + 1)}/${shown.getFullYear()} ${shortTime(shown)}`;
}

export interface AttendanceView {
  /** The server holds an open attendance for the employee. */
  clockedIn: boolean;
  clockInAt: string;
  todayRecords: number;
  todayCompleted: number;
  /** One row per history entry, in the server's order: clock-in and clock-out times. */
  history: string[][];
}

/** Without a reply every figure is 0, nobody is clocked in and the history is empty. */
export function attendanceView(reply: JsonMap | undefined): AttendanceView {
  const current = asMap(reply?.current);
  const summary = asMap(reply?.summary);
  return {
    clockedIn: current !== undefined,
    clockInAt: attendanceTime(current?.clock_in_at),
    todayRecords: asInt(summary?.today_records, 0),
    todayCompleted: asInt(summary?.today_completed, 0),
    history: asMapList(reply?.history).map((row) => [
      attendanceTime(row.clock_in_at),
      attendanceTime(row.clock_out_at),
    ]),
  };
}
