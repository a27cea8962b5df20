/*
 * Builds the plain text of three printouts from one sale: the customer receipt, the bill and the
 * kitchen order. Each builder fills its own LineBuffer from top to bottom at the width the
 * settings give, then returns it as a string, so the order of the calls is the order on paper and
 * nothing is shared between calls. The receipt and the bill write their product rows through one
 * helper, while the bill and the kitchen order share a header and an info block. The receipt works
 * out its own total from the settings; the bill prints the sale's stored amounts.
 */
import { counterOrderType, tableOrderType } from "../store/orderKinds";
import {
  receiptRoundingAmount,
  receiptServiceAmount,
  receiptSettingBool,
  receiptSettingText,
} from "../store/receiptSettings";
import { LineBuffer } from "./printableText";
import {
  type PrintAccount,
  printoutDateLine,
  receiptAddressText,
  receiptAmountLine,
  receiptCenterLine,
  receiptCustomerName,
  receiptDashLine,
  receiptDateTime,
  receiptHeaderName,
  receiptInfoLine,
  receiptLargeHeaderTextWidth,
  receiptPhoneText,
  receiptProductHeaderLine,
  receiptProductLine,
  receiptWidthFor,
  receiptWrapText,
  type Settings,
  type Template,
  templateText,
  writeCenteredWrapped,
} from "./receiptLayout";
import { kitchenLineText, receiptItemFromLine } from "./saleLines";

/** The sale fields the printouts read (`SaleRecord` fits). */
export interface PrintSale {
  readonly invoice: string;
  readonly createdAt: Date;
  readonly source: string;
  readonly customer: string;
  readonly payment: string;
  /**
   * Null or missing means no amount was recorded, and the receipt then prints its own total as
   * paid.
   */
  readonly receivedAmount?: number | null;
  readonly changeAmount?: number | null;
  readonly subtotal: number;
  /**
   * Held as a positive amount and negated when printed; zero prints no row.
   */
  readonly discount: number;
  readonly tax: number;
  readonly total: number;
  /** Paid by split payments before this sale, whose total is only the rest. */
  readonly paidBefore?: number;
  /**
   * Printed as given, never counted from `lines`, so whoever builds the sale must keep the two in
   * step.
   */
  readonly items: number;
  /**
   * One encoded string per product, decoded again for each printout by the helpers from saleLines.
   */
  readonly lines: readonly string[];
}

/** The row that tells why a split table's total is lower than its lines. */
const paidBeforeLabel = "Sudah dibayar";

type Account = PrintAccount | null | undefined;

/**
 * Without a third argument a missing setting counts as off, which is how the outlet, place and
 * e-mail lines behave. Rows meant to show until someone switches them off must pass `true`.
 */
function on(settings: Settings, key: string, fallback = false): boolean {
  return receiptSettingBool(settings, key, fallback);
}

/** Business name (narrow-wrapped, centred), then address and phone when present. */
function writeNameBlock(buffer: LineBuffer, account: Account, template: Template, width: number) {
  writeCenteredWrapped(
    buffer,
    receiptHeaderName(account, template).toUpperCase(),
    width,
    receiptLargeHeaderTextWidth(width),
  );
  // Either text can be empty, and skipping it here avoids a blank row under the name.
  for (const text of [receiptAddressText(template), receiptPhoneText(account, template)]) {
    if (text !== "") writeCenteredWrapped(buffer, text, width);
  }
}

function emailText(account: Account, template: Template): string {
  // `||` rather than `??`, so an empty template e-mail also falls through to the account's, and an
  // empty account e-mail to the dash.
  return `Email: ${templateText(template, "email") || account?.email || "-"}`;
}

/** The optional outlet, place and e-mail lines, in printing order. */
function headerEntries(settings: Settings, account: Account, template: Template, headerText?: string) {
  const entries: string[] = [];
  if (on(settings, "receipt.outlet_name")) entries.push(templateText(template, "outlet_name", "Outlet"));
  // Skipped when undefined as well as when empty. The receipt passes its header text here, so it
  // lands between the outlet name and the city; the bill passes none and prints its header itself.
  if (headerText) entries.push(headerText);
  // Each name serves twice: "city" is both the switch `receipt.city` and the template field
  // `city`, so the two must keep the same spelling.
  for (const key of ["city", "province", "country"]) {
    if (on(settings, `receipt.${key}`)) entries.push(templateText(template, key, "-"));
  }
  if (on(settings, "receipt.email")) entries.push(emailText(account, template));
  return entries;
}

/** The header of the bill and the kitchen order: the name block, then plain extra lines. */
export function writeReceiptHeader(
  buffer: LineBuffer,
  account: Account,
  settings: Settings,
  template: Template,
) {
  const width = receiptWidthFor(settings);
  writeNameBlock(buffer, account, template, width);
  for (const entry of headerEntries(settings, account, template)) buffer.line(entry);
}

function writeProductLines(buffer: LineBuffer, sale: PrintSale, width: number) {
  for (const line of sale.lines) {
    const item = receiptItemFromLine(line);
    buffer.line(receiptProductLine(item.quantity, item.name, item.lineTotal, width));
  }
}

/** Sale sources that name no table: the counter's own types and the bare order type "Meja". */
const sourcesWithoutTable: readonly string[] = ["Kasir", counterOrderType, "Quick Service", tableOrderType];

/**
 * Computes all amounts first, then writes the rows, because the tax switch, service and rounding
 * change the total and, when no received amount is stored, the paid rows too.
 */
export function receiptText(
  sale: PrintSale,
  account: Account,
  cashierName: string | null | undefined,
  settings: Settings,
  template: Template,
): string {
  const w = receiptWidthFor(settings);
  const dash = receiptDashLine(w);
  const header = receiptSettingText(settings, "receipt.header", "");
  const footer = receiptSettingText(settings, "receipt.footer", "Terima kasih");
  const note = receiptSettingText(settings, "receipt.note", "");

  // Switching the tax row off also takes the tax out of the printed total, through the sum below.
  const taxShown = on(settings, "receipt.tax_percentage") ? sale.tax : 0;
  const service = receiptServiceAmount(settings, sale.subtotal);
  // The stored total already holds the tax, so it is taken out and put back only if shown. With
  // total 110, tax 10 and service 5 this gives 115 with the tax shown and 105 without.
  const beforeRounding = sale.total - sale.tax + taxShown + service;
  // Rounding depends on the sum after tax and service, so it has to be worked out last.
  const rounding = receiptRoundingAmount(settings, beforeRounding);
  const totalShown = beforeRounding + rounding;
  // `??` keeps a received amount of 0; only null or undefined falls back to the printed total.
  const paid = sale.receivedAmount ?? totalShown;

  const cashier = cashierName?.trim() ? cashierName.trim() : "-";
  const customer = receiptCustomerName(sale.customer);
  // The cashier opens every fresh order as the bare type "Meja"; only a chosen table names one.
  const tableDue = sale.source.trim() !== "" && !sourcesWithoutTable.includes(sale.source);

  const buffer = new LineBuffer();
  writeNameBlock(buffer, account, template, w);
  for (const entry of headerEntries(settings, account, template, header)) {
    // Wrapping comes before centring, so each piece of a long entry is centred by itself.
    for (const line of receiptWrapText(entry, w)) buffer.line(receiptCenterLine(line, w));
  }
  buffer.line(dash);
  if (on(settings, "receipt.transaction_time", true)) {
    buffer.line(receiptInfoLine("Waktu", receiptDateTime(sale.createdAt)));
  }
  // An empty name drops the row even when its switch is on.
  if (customer !== "" && on(settings, "receipt.customer", true)) {
    buffer.line(receiptInfoLine("Pelanggan", customer));
  }
  if (on(settings, "receipt.payment_cashier", true)) buffer.line(receiptInfoLine("Kasir", cashier));
  if (tableDue && on(settings, "receipt.table_number", true)) {
    buffer.line(receiptInfoLine("Nomor Meja", sale.source));
  }
  buffer.line(dash);
  buffer.line(receiptProductHeaderLine(w));
  buffer.line(dash);
  writeProductLines(buffer, sale, w);
  buffer.line(dash);
  buffer.line(receiptAmountLine(`Subtotal ${sale.items} Produk`, sale.subtotal, w));
  if (sale.discount > 0) buffer.line(receiptAmountLine("Diskon", -sale.discount, w));
  if (taxShown > 0) buffer.line(receiptAmountLine("Pajak 10%", taxShown, w));
  if (service > 0) buffer.line(receiptAmountLine("Layanan", service, w));
  // Rounding may go down as well as up, so the test is for non-zero, not for above zero.
  if (rounding !== 0) buffer.line(receiptAmountLine("Pembulatan", rounding, w));
  // Explains the total but takes no part in it: with lines worth 100 and 40 paid before,
  // `sale.total` is already 60. Subtracting here again would count the payment twice.
  if ((sale.paidBefore ?? 0) > 0) buffer.line(receiptAmountLine(paidBeforeLabel, -(sale.paidBefore ?? 0), w));
  buffer.line(receiptAmountLine("Total", totalShown, w));
  buffer.line(dash);
  buffer.line(receiptAmountLine(sale.payment, paid, w));
  buffer.line(receiptAmountLine("Total Bayar", paid, w));
  if (sale.changeAmount != null && sale.changeAmount > 0) {
    buffer.line(receiptAmountLine("Kembali", sale.changeAmount, w));
  }
  buffer.line(dash);
  // The blank spacer row belongs to the footer, so an empty footer removes both.
  if (footer !== "") {
    buffer.line();
    buffer.line(receiptCenterLine(footer, w));
  }
  if (note !== "") buffer.line(receiptCenterLine(note, w));
  return buffer.toString();
}

/** Number, date, source and customer: the info block of the bill and the kitchen order. */
function writeSaleInfo(buffer: LineBuffer, sale: PrintSale) {
  buffer.line(`No     : ${sale.invoice}`);
  buffer.line(printoutDateLine(sale.createdAt));
  buffer.line(`Sumber : ${sale.source}`);
  buffer.line(`Cust   : ${sale.customer}`);
}

/**
 * Uses the stored tax and total directly: the tax switch, service and rounding that shape the
 * receipt's total are not applied here.
 */
export function billText(sale: PrintSale, account: Account, settings: Settings, template: Template): string {
  const w = receiptWidthFor(settings);
  const dash = receiptDashLine(w);
  const header = receiptSettingText(settings, "receipt.header", "");
  const footer = receiptSettingText(settings, "receipt.footer", "Terima kasih");
  const note = receiptSettingText(settings, "receipt.note", "");

  const buffer = new LineBuffer();
  writeReceiptHeader(buffer, account, settings, template);
  // Printed here because writeReceiptHeader passes no header text on to headerEntries.
  if (header !== "") buffer.line(header);
  buffer.line("BILL");
  buffer.line(dash);
  writeSaleInfo(buffer, sale);
  buffer.line(dash);
  buffer.line(receiptProductHeaderLine(w));
  buffer.line(dash);
  writeProductLines(buffer, sale, w);
  buffer.line(dash);
  buffer.line(receiptAmountLine("Subtotal", sale.subtotal, w));
  if (sale.discount > 0) buffer.line(receiptAmountLine("Diskon", -sale.discount, w));
  if (sale.tax > 0) buffer.line(receiptAmountLine("Pajak 10%", sale.tax, w));
  if ((sale.paidBefore ?? 0) > 0) buffer.line(receiptAmountLine(paidBeforeLabel, -(sale.paidBefore ?? 0), w));
  buffer.line(receiptAmountLine("TOTAL", sale.total, w));
  buffer.line(dash);
  buffer.line(footer);
  if (note !== "") buffer.line(note);
  return buffer.toString();
}

export function kitchenText(
  sale: PrintSale,
  account: Account,
  settings: Settings,
  template: Template,
): string {
  const dash = receiptDashLine(receiptWidthFor(settings));
  const buffer = new LineBuffer();
  writeReceiptHeader(buffer, account, settings, template);
  buffer.line("ORDER DAPUR");
  buffer.line(dash);
  writeSaleInfo(buffer, sale);
  buffer.line(dash);
  // Works from the raw line instead of the parsed item the receipt and bill use, and reads none of
  // the sale's amounts.
  for (const line of sale.lines) buffer.line(kitchenLineText(line));
  buffer.line(dash);
  buffer.line(`Total Produk: ${sale.items}`);
  return buffer.toString();
}
