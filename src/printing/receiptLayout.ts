/*
 * Builds the single text rows that printouts are made of and picks the texts for their headers.
 * The width comes from the settings through receiptWidthFor and is passed into each row function,
 * which measures text with charLength. Wrapping feeds centring: writeCenteredWrapped breaks a
 * text, then pads every piece into the buffer it was given. The address, phone and customer
 * functions answer "" when there is nothing to print. No state is kept between calls.
 */
import { formatNumber, indonesianMonths, shortTime, two } from "../base/formatters";
import { asInt, asString, type JsonMap } from "../base/readers";
import { receiptSettingValue } from "../store/receiptSettings";
import {
  charLength,
  clampInt,
  cutChars,
  type LineBuffer,
  padLeft,
  padRight,
  printableText,
  restChars,
} from "./printableText";

/** The outlet account fields the printouts read. */
export interface PrintAccount {
  readonly businessName: string;
  readonly email: string;
  readonly whatsapp: string;
}

/** The mobile settings object, or none (every setting takes its fallback). */
export type Settings = JsonMap | undefined;
/** The "receipt_template" map, or none (every value takes its fallback). */
export type Template = JsonMap | undefined;

/** Text width of every printout: "receipt.paper_width_chars" (34 when unreadable), held to 32..48. */
export function receiptWidthFor(settings: Settings): number {
  return clampInt(asInt(receiptSettingValue(settings, "receipt.paper_width_chars", 34), 34), 32, 48);
}

export function receiptDashLine(width: number): string {
  return "-".repeat(width);
}

/** The business name wraps at half the width, so it reads well in double height. */
export function receiptLargeHeaderTextWidth(width: number): number {
  return clampInt(Math.trunc(width / 2), 16, 24);
}

/** Greedy word wrap; white space (and any control character) collapses to single spaces. */
export function receiptWrapText(text: string, width: number): string[] {
  const words = printableText(text)
    .trim()
    .split(/\s+/)
    .filter((word) => word !== "");
  // The floor of 8 also guarantees that the cutting loop below ends: at width 0 each cut would
  // take nothing off the word.
  const w = clampInt(width, 8, 80);
  const lines: string[] = [];
  let current = "";
  for (const whole of words) {
    let word = whole;
    if (charLength(word) > w) {
      // The row collected so far goes out before the pieces of the long word, otherwise the words
      // would change order.
      if (current !== "") lines.push(current);
      current = "";
      while (charLength(word) > w) {
        lines.push(cutChars(word, w));
        word = restChars(word, w);
      }
    }
    if (current === "") current = word;
    else if (charLength(current) + 1 + charLength(word) <= w) current = `${current} ${word}`;
    else {
      lines.push(current);
      current = word;
    }
  }
  // Closes the last open row; for blank text there is none and the result is an empty list.
  if (current !== "") lines.push(current);
  return lines;
}

/**
 * Pads on the left only, with the odd space left to the right: 10 characters in 34 get 12 spaces.
 * Text as wide as the row or wider comes back unchanged.
 */
export function receiptCenterLine(text: string, width: number): string {
  const length = charLength(text);
  return length < width ? " ".repeat(Math.trunc((width - length) / 2)) + text : text;
}

/**
 * wrapWidth decides where the text breaks, while centring still uses the full width. That is how a
 * name wrapped at 17 sits in the middle of a 34-wide row.
 */
export function writeCenteredWrapped(buffer: LineBuffer, text: string, width: number, wrapWidth?: number) {
  for (const line of receiptWrapText(text, wrapWidth ?? width)) buffer.line(receiptCenterLine(line, width));
}

/** Sale printout amounts: digits grouped by "," and no currency (1,500,000; -5,000). */
export function receiptMoney(amount: number): string {
  // The sign is set aside and put back in front, so formatNumber sees no negative number.
  return (amount < 0 ? "-" : "") + formatNumber(Math.abs(amount)).replaceAll(".", ",");
}

export function receiptAmountLine(label: string, amount: number, width: number): string {
  const money = receiptMoney(amount);
  // One column is kept for the space before the money. The label is promised at least 8 characters
  // and the gap at least 1, so a very long amount makes the row wider than the paper instead of
  // losing digits.
  const room = clampInt(width - charLength(money) - 1, 8, width);
  const shown = charLength(label) > room ? cutChars(label, room) : label;
  const gap = clampInt(width - charLength(shown) - charLength(money), 1, width);
  return shown + " ".repeat(gap) + money;
}

export function receiptProductHeaderLine(width: number): string {
  return padRight("Produk", width - 10) + padLeft("Jumlah", 10);
}

export function receiptProductLine(quantity: number, name: string, amount: number, width: number): string {
  // The name column is the width less 10, which must match receiptProductHeaderLine to keep
  // "Jumlah" above the amounts.
  return (
    padRight(cutChars(`${quantity}x ${name}`, width - 10), width - 10) + padLeft(receiptMoney(amount), 10)
  );
}

export function receiptInfoLine(label: string, value: string): string {
  return `${padRight(cutChars(label, 11), 11)} : ${value}`;
}

/** "05 Maret 26 14:07": the receipt's time line. */
export function receiptDateTime(time: Date): string {
  return `${two(time.getDate())} ${indonesianMonths[time.getMonth()]} ${two(time.getFullYear() % 100)} ${shortTime(time)}`;
}

/** "Tanggal: 05/03/2026 14:07": the date line of the bill, the kitchen order and the table printouts. */
export function printoutDateLine(time: Date): string {
  return `Tanggal: ${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()} ${shortTime(time)}`;
}

export function templateText(template: Template, key: string, fallback = ""): string {
  return asString(template?.[key], fallback);
}

export function receiptHeaderName(account: PrintAccount | null | undefined, template: Template): string {
  const fromTemplate = templateText(template, "business_name");
  if (fromTemplate !== "") return fromTemplate;
  if (account && account.businessName !== "") return account.businessName;
  return "RAVONE POS";
}

function usable(text: string): boolean {
  return text !== "" && text !== "-";
}

/**
 * A usable full address wins; otherwise the parts are joined in this order, skipping those that
 * are empty or "-".
 */
export function receiptAddressText(template: Template): string {
  const address = templateText(template, "address").trim();
  if (usable(address)) return address;
  return ["landmark", "city", "province", "country", "zip_code"]
    .map((key) => templateText(template, key).trim())
    .filter(usable)
    .join(" ");
}

export function receiptPhoneText(account: PrintAccount | null | undefined, template: Template): string {
  // An empty template phone gives way to the account's number, but a "-" counts as set and ends up
  // printing no line.
  const phone = (templateText(template, "phone") || account?.whatsapp || "").trim();
  return usable(phone) ? `No HP: ${phone}` : "";
}

export function receiptCustomerName(customer: string): string {
  const name = customer.trim();
  const lower = name.toLowerCase();
  if (name === "" || name === "-" || lower === "walk-in" || lower === "tanpa pelanggan") return "";
  return name;
}
