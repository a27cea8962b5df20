/** What the attendance page shows of the server's attendance reply. */
import { parseIsoDate, shortTime, two } from "../base/formatters";
import { asInt, asMap, asMapList, asString, type JsonMap } from "../base/readers";

/**
 * "05/03/2026 14:07" from the server's date-time text, or "-" when it does not parse. A text with a
 * zone ("Z" or an offset) is an instant, shown on the device's clock; one without is shown as written.
 */
export function attendanceTime(value: unknown): string {
  const shown = parseIsoDate(asString(value).trim(), true);
  if (!shown) return "-";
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
