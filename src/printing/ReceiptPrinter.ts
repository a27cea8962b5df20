import type { BluetoothPrinterService } from "../platform/bluetoothPrinter/types";
import type { ReceiptPrintRole } from "../store/records";
import { EscPosWriter, paperForWidth } from "./escpos";
import { deliverToPrinter } from "./printQueue";
import {
  type PrintAccount,
  receiptDashLine,
  receiptHeaderName,
  receiptLargeHeaderTextWidth,
  receiptWidthFor,
  receiptWrapText,
  type Settings,
  type Template,
} from "./receiptLayout";
import { billText, kitchenText, type PrintSale, receiptText } from "./saleTexts";

type Account = PrintAccount | null | undefined;

function textForRole(
  role: ReceiptPrintRole,
  sale: PrintSale,
  account: Account,
  cashierName: string | null | undefined,
  settings: Settings,
  template: Template,
): string {
  switch (role) {
    case "kasir":
      return receiptText(sale, account, cashierName, settings, template);
    case "bill":
      return billText(sale, account, settings, template);
    case "dapur":
      return kitchenText(sale, account, settings, template);
  }
}

/**
 * The ESC/POS stream of a sale printout. Rows up to the first dash row are the header: the business
 * name prints large, the other header rows are centred by the printer; every later row keeps its own
 * spaces, which set the columns.
 */
function bytes(
  sale: PrintSale,
  account: Account,
  cashierName: string | null | undefined,
  settings: Settings,
  template: Template,
  role: ReceiptPrintRole,
): Uint8Array {
  const width = receiptWidthFor(settings);
  const dash = receiptDashLine(width);
  const writer = new EscPosWriter(paperForWidth(width));
  const fullDash = "-".repeat(32);
  const text = textForRole(role, sale, account, cashierName, settings, template);
  const nameLines = new Set(
    receiptWrapText(receiptHeaderName(account, template).toUpperCase(), receiptLargeHeaderTextWidth(width)),
  );
  let header = true;
  for (const line of text.split("\n")) {
    const t = line.trim();
    if (line === "") continue;
    if (line === fullDash || line === dash) {
      writer.dashRow();
      header = false;
    } else if (header && nameLines.has(t)) writer.row(t, "name");
    else if (line === "BILL" || line === "ORDER DAPUR") writer.row(t, "title");
    else if (header) writer.row(t, "centred");
    else if (line.startsWith("TOTAL")) writer.row(line, "total");
    else writer.row(line, "plain");
  }
  writer.feed(2);
  writer.cut();
  return writer.bytes();
}

/** Prints a sale printout on the printer at `address`: true when the printer took the bytes. */
function printSmartcom(
  bluetooth: BluetoothPrinterService,
  address: string,
  sale: PrintSale,
  account: Account,
  cashierName: string | null | undefined,
  settings: Settings,
  template: Template,
  role: ReceiptPrintRole,
): Promise<boolean> {
  return deliverToPrinter(bluetooth, address, () =>
    bytes(sale, account, cashierName, settings, template, role),
  );
}

/** The sale printouts: customer receipt (kasir), bill and kitchen order (dapur). */
export const ReceiptPrinter = {
  textForRole,
  receiptText,
  billText,
  kitchenText,
  bytes,
  printSmartcom,
};
