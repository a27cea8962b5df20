/** Text formatters for money, times and dates, shared by every page and printout. */

function groupDigits(amount: number, separator: string): string {
  const digits = Math.abs(Math.trunc(amount)).toFixed(0);
  let out = "";
  for (let i = 0; i < digits.length; i += 1) {
    out += digits[i];
    const following = digits.length - i - 1;
    if (following > 0 && following % 3 === 0) out += separator;
  }
  return amount < 0 ? `-${out}` : out;
}

/** "Rp 1.500.000"; a negative amount reads "Rp -100.000". */
export function rupiah(amount: number): string {
  return `Rp ${groupDigits(amount, ".")}`;
}

/** `rupiah` without its "Rp " prefix. */
export function formatNumber(amount: number): string {
  return rupiah(amount).replace("Rp ", "");
}

/** At least two digits: 5 gives "05", 123 stays "123". */
export function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local clock time "09:05". */
export function shortTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Local year-month-day for API queries ("2026-03-05"). */
export function apiDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The stored form of a local date-time: ISO-8601 without a zone ("2026-03-05T14:07:00.000"). */
export function localIsoString(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const millis = String(date.getMilliseconds()).padStart(3, "0");
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${time}.${millis}`;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:([T ])(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO-8601 date-time; without a zone it is local time, with "Z" or an offset it is that
 * instant. `allowBlank` also takes a blank between date and time, as the server writes it.
 * Gives none for anything malformed (including impossible dates such as month 13).
 */
export function parseIsoDate(text: string, allowBlank = false): Date | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, sep, h, mi, s, frac, zone] = m;
  if (sep === " " && !allowBlank) return undefined;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000 + 1e-6);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
    date = new Date(utc - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Microseconds since the epoch (the clock gives milliseconds; ids only need them to be distinct). */
export function epochMicros(date: Date): number {
  return date.getTime() * 1000;
}

/** Indonesian month names, January first (receipt time lines, monthly report labels). */
export const indonesianMonths = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
] as const;
