/*
 * Turns an open table order into printout text, and that text into a printer stream. The kind
 * string picks the title, whether prices print and which set of header switches applies; text then
 * builds the rows from top to bottom under the saved switches. For a printer, bytes calls text,
 * splits the result into rows and finds the style of each row by comparing its content, so the
 * wording in text and the tests in bytes must stay in step. printSmartcom passes that work to
 * deliverToPrinter, which owns the exchange with the printer.
 */
import { rupiah } from "../base/formatters";
import type { BluetoothPrinterService } from "../platform/bluetoothPrinter/types";
import { walkInCustomer } from "../store/orderKinds";
import { subtotalForLines } from "../store/orderTotals";
import {
  receiptRoundingAmount,
  receiptServiceAmount,
  receiptSettingBool,
  receiptSettingText,
  receiptTaxAmount,
} from "../store/receiptSettings";
import type { DiningTable, OrderLine } from "../store/records";
import { EscPosWriter, paperForWidth } from "./escpos";
import { LineBuffer, printableText } from "./printableText";
import { deliverToPrinter } from "./printQueue";
import {
  printoutDateLine,
  receiptDashLine,
  receiptWidthFor,
  type Settings,
  type Template,
  templateText,
} from "./receiptLayout";

/** What the table printouts read from the store (`PosStore` fits). */
export interface TableOrderStoreView {
  readonly account: { readonly businessName: string } | undefined;
  readonly employee: { readonly name: string } | undefined;
  /** The table's own order (its draft, or the active order when the table is the selected one). */
  tableDraftFor(table: DiningTable): { readonly customerName: string } | undefined;
}

interface KindInfo {
  title: string;
  priced: boolean;
  /**
   * Chooses the settings group for the business header rows only; the date, table, cashier and
   * customer rows read receipt keys for every kind.
   */
  prefix: "receipt" | "delivery_note";
}

function kindInfo(kind: string): KindInfo {
  switch (kind) {
    case "Print - Bill":
    case "Kirim - SMS":
    case "Kirim - WhatsApp":
    case "Kirim - Email":
      return { title: "BILL", priced: true, prefix: "receipt" };
    case "Print - Checker":
      return { title: "CHECKER", priced: false, prefix: "receipt" };
    case "Print - Dapur":
      return { title: "ORDER DAPUR", priced: false, prefix: "receipt" };
    case "Print - Surat Jalan":
      return { title: "SURAT JALAN", priced: true, prefix: "delivery_note" };
    case "Print - Label":
      return { title: "LABEL PRODUK", priced: false, prefix: "receipt" };
    // An unknown kind still prints, as a bill without prices. Since the footer asks for a priced
    // bill, such a printout ends after the product count.
    default:
      return { title: "BILL", priced: false, prefix: "receipt" };
  }
}

function businessName(template: Template, store: TableOrderStoreView): string {
  // The || operator lets an empty name fall through as well as a missing one: template first, then
  // account, then the fixed text.
  return templateText(template, "business_name") || store.account?.businessName || "RAVONE POS";
}

/** The printed table's own customer; "Walk-in" (nobody named) prints as "Tanpa Pelanggan". */
function customerOf(store: TableOrderStoreView, table: DiningTable): string {
  // A table without a draft counts as a walk-in, so both cases end in the same printed words. The
  // comparison is exact, and a name typed as "walk-in" is printed unchanged.
  const name = store.tableDraftFor(table)?.customerName ?? walkInCustomer;
  return name === walkInCustomer ? "Tanpa Pelanggan" : name;
}

function text(
  lines: readonly OrderLine[],
  settings: Settings,
  template: Template,
  store: TableOrderStoreView,
  table: DiningTable,
  kind: string,
  now: Date = new Date(),
): string {
  // Switches are off unless saved or given a fallback of true, which is why a new switch should
  // state its fallback when the row must print by default.
  const on = (key: string, fallback = false) => receiptSettingBool(settings, key, fallback);
  const amount = subtotalForLines(lines);
  const count = lines.reduce((sum, line) => sum + line.qty, 0);
  const tax = receiptTaxAmount(settings, amount);
  const service = receiptServiceAmount(settings, amount);
  // Rounding is worked out last, on the sum the customer would otherwise pay. For 1050 without tax
  // or service it adds 50, making the total 1100.
  const rounding = receiptRoundingAmount(settings, amount + tax + service);
  const header = receiptSettingText(settings, "receipt.header", "");
  const footer = receiptSettingText(settings, "receipt.footer", "Terima kasih.");
  const note = receiptSettingText(settings, "receipt.note", "");
  const dash = receiptDashLine(receiptWidthFor(settings));
  const { title, priced, prefix } = kindInfo(kind);
  const buffer = new LineBuffer();

  // The values are functions so that a text is built only for a row whose switch is on. The array
  // order is the print order.
  const headerLines: [string, () => string][] = [
    ["business_name", () => businessName(template, store)],
    ["outlet_name", () => templateText(template, "outlet_name", "Outlet")],
    ["address", () => templateText(template, "landmark", "-")],
    ["city", () => templateText(template, "city", "-")],
    ["province", () => templateText(template, "province", "-")],
    ["country", () => templateText(template, "country", "-")],
    ["phone", () => `WA: ${templateText(template, "phone", "-")}`],
    ["email", () => `Email: ${templateText(template, "email", "-")}`],
  ];
  for (const [key, value] of headerLines) if (on(`${prefix}.${key}`)) buffer.line(value());

  // The header text goes by title, so it also prints on an unknown kind; the delivery note has a
  // fixed line with its own switch instead.
  if (title === "BILL" && header !== "") buffer.line(header);
  else if (kind === "Print - Surat Jalan" && on("delivery_note.header"))
    buffer.line("SURAT JALAN PENGIRIMAN");
  buffer.line(title);
  buffer.line(dash);

  if (on("receipt.transaction_time", true)) buffer.line(printoutDateLine(now));
  if (on("receipt.table_number", true)) buffer.line(`Meja   : ${table.name}`);
  if (on("receipt.payment_cashier", true)) buffer.line(`Kasir  : ${store.employee?.name ?? "-"}`);
  if (on("receipt.customer", true)) buffer.line(`Cust   : ${customerOf(store, table)}`);
  buffer.line(dash);

  // receipt.unit_extra_price turns on both the "pcs" unit and the unit price, while the two fee
  // switches turn on one each. With all off a row reads "2 x Es Teh"; with both parts it reads "2
  // pcs x Es Teh @ Rp 5.000".
  const pcs = on("fee.unit_display") || on("receipt.unit_extra_price");
  const unitPrice = on("fee.extra_price") || on("receipt.unit_extra_price");
  for (const line of lines) {
    const name = line.product.name;
    // Labels are tested before prices, and each gets its table name so that it can stand alone
    // once separated from the others.
    if (kind === "Print - Label") {
      buffer.line(`[${line.qty}x] ${name}`);
      buffer.line(`Meja ${table.name}`);
    } else if (priced) {
      const price = unitPrice ? ` @ ${rupiah(line.product.price)}` : "";
      buffer.line(`${line.qty}${pcs ? " pcs" : ""} x ${name}${price}`);
      buffer.line(`  ${rupiah(line.qty * line.product.price)}`);
    } else buffer.line(`${line.qty}.0  ${name}`);
  }
  buffer.line(dash);
  buffer.line(`Total Produk: ${count}`);

  if (priced) {
    buffer.line(`Subtotal    : ${rupiah(amount)}`);
    // Tax, service and rounding rows are left out when they are zero, and TOTAL adds the same
    // variables, so the printed rows sum to it: 28000 + 2800 + 1400 = 32200.
    if (tax > 0) buffer.line(`Pajak 10%   : ${rupiah(tax)}`);
    if (service > 0) buffer.line(`Layanan 5%  : ${rupiah(service)}`);
    if (rounding > 0) buffer.line(`Pembulatan  : ${rupiah(rounding)}`);
    buffer.line(`TOTAL       : ${rupiah(amount + tax + service + rounding)}`);
  }
  if (kind === "Print - Surat Jalan") {
    buffer.line();
    buffer.line("Diterima oleh,");
    buffer.line();
    buffer.line();
    buffer.line("_".repeat(14));
    if (on("delivery_note.note")) buffer.line("Catatan: -");
    if (on("delivery_note.footer")) buffer.line("Terima kasih.");
  }
  // Both tests are needed: the delivery note is priced but has its own ending, and an unknown kind
  // has the title without the prices.
  if (priced && title === "BILL") {
    buffer.line();
    buffer.line(footer);
    if (note !== "") buffer.line(note);
  }
  return buffer.toString();
}

/**
 * Must hold every title that kindInfo can return. A title missing here would still print, but in
 * the plain style.
 */
const titles = new Set(["BILL", "CHECKER", "ORDER DAPUR", "SURAT JALAN", "LABEL PRODUK"]);

/** Every row is printed as written (empty rows too); only the titles, dash rows and name change style. */
function bytes(
  lines: readonly OrderLine[],
  settings: Settings,
  template: Template,
  store: TableOrderStoreView,
  table: DiningTable,
  kind: string,
  now: Date = new Date(),
): Uint8Array {
  const width = receiptWidthFor(settings);
  // Built from the same width as in text, so the dash rows there compare equal. dashRow then
  // writes the row for the paper itself, which may be shorter than the text's.
  const dash = receiptDashLine(width);
  const writer = new EscPosWriter(paperForWidth(width));
  // The name row exists only when its header switch puts it on the printout.
  const nameShown = receiptSettingBool(settings, `${kindInfo(kind).prefix}.business_name`);
  // Rows are matched by exact equality, so the name goes through printableText before it is
  // compared with the finished text.
  const name = printableText(businessName(template, store));
  const rows = text(lines, settings, template, store, table, kind, now).split("\n");
  rows.pop(); // the text ends with a line feed
  for (const row of rows) {
    // The first match wins, in the order name, title, dash row, plain. The nameShown test keeps an
    // ordinary row that happens to equal the name from being styled as one.
    if (nameShown && row === name) writer.row(row, "businessLine");
    else if (titles.has(row)) writer.row(row, "title");
    else if (row === "-".repeat(32) || row === dash) writer.dashRow();
    else writer.row(row, "plain");
  }
  writer.feed(2);
  writer.cut();
  return writer.bytes();
}

/** Prints a table printout on the printer at `address`: true when the printer took the bytes. */
function printSmartcom(
  bluetooth: BluetoothPrinterService,
  lines: readonly OrderLine[],
  address: string,
  settings: Settings,
  template: Template,
  store: TableOrderStoreView,
  table: DiningTable,
  kind: string,
): Promise<boolean> {
  // The stream is built inside the callback, when deliverToPrinter asks for it. No time is passed
  // on, so the printed time is the moment of building rather than the moment of this call.
  return deliverToPrinter(bluetooth, address, () => bytes(lines, settings, template, store, table, kind));
}

/** Printouts of an open table order: bill, checker, kitchen order, delivery note, label, send texts. */
export const TableOrderPrinter = { text, bytes, printSmartcom };
