import type { BluetoothPrinterService } from "../platform/bluetoothPrinter/types";
import type { ReceiptPrintRole } from "../store/records";
import { EscPosWriter, type Paper, paperForWidth } from "./escpos";
import { printedLines, type StyledRow, saleRowsToSend } from "./printLayout";
import { deliverToPrinter } from "./printQueue";
import {
  type PrintAccount,
  receiptHeaderName,
  receiptLargeHeaderTextWidth,
  receiptWidthFor,
  receiptWrapText,
  type Settings,
  type Template,
} from "./receiptLayout";
import { billText, kitchenText, type PrintSale, receiptText } from "./saleTexts";

type Account = PrintAccount | null | undefined;

/** What a sale printout is made of, in the order every printout function takes it. */
type Printout = [
  sale: PrintSale,
  account: Account,
  cashierName: string | null | undefined,
  settings: Settings,
  template: Template,
  role: ReceiptPrintRole,
];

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

/** The rows a sale printout sends to the printer, and the paper they print on. */
function rowsToSend(...[sale, account, cashierName, settings, template, role]: Printout): {
  rows: StyledRow[];
  paper: Paper;
} {
  const width = receiptWidthFor(settings);
  const paper = paperForWidth(width);
  const text = textForRole(role, sale, account, cashierName, settings, template);
  const nameLines = new Set(
    receiptWrapText(receiptHeaderName(account, template).toUpperCase(), receiptLargeHeaderTextWidth(width)),
  );
  return { rows: saleRowsToSend(text, width, paper, nameLines), paper };
}

/**
 * The ESC/POS stream of a sale printout. Rows up to the first dash row are the header: the business
 * name prints large, the other header rows are centred by the printer; every later row keeps its own
 * spaces, which set the columns.
 */
function bytes(...printout: Printout): Uint8Array {
  const { rows, paper } = rowsToSend(...printout);
  const writer = new EscPosWriter(paper);
  for (const row of rows) writer.row(row.text, row.style);
  writer.feed(2);
  writer.cut();
  return writer.bytes();
}

/** A sale printout line by line as the printer lays it out on its paper (the receipt preview). */
function printedRows(...printout: Printout): { lines: StyledRow[]; paper: Paper } {
  const { rows, paper } = rowsToSend(...printout);
  return { lines: printedLines(rows, paper), paper };
}

/** Prints a sale printout on the printer at `address`: true when the printer took the bytes. */
function printSmartcom(
  bluetooth: BluetoothPrinterService,
  address: string,
  ...printout: Printout
): Promise<boolean> {
  return deliverToPrinter(bluetooth, address, () => bytes(...printout));
}

/** The sale printouts: customer receipt (kasir), bill and kitchen order (dapur). */
export const ReceiptPrinter = {
  textForRole,
  receiptText,
  billText,
  kitchenText,
  bytes,
  printedRows,
  printSmartcom,
};
