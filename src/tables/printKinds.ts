/** The print-items page's printouts and share texts: which are offered, their printer role, their links. */

import type { JsonMap } from "../base/readers";
import { receiptSettingBool } from "../store/receiptSettings";
import { OrderLine } from "../store/records";

export interface PrintKind {
  /** At once the menu entry, the message prefix and the printouts' kind. */
  label: string;
  send: boolean;
  /** The setting that offers the kind, and its value when the settings do not say. */
  setting: string;
  fallback: boolean;
  /** The role whose default printer prints it. */
  role: string | undefined;
}

export const printKinds: readonly PrintKind[] = [
  { label: "Print - Bill", send: false, setting: "receipt.print_enabled", fallback: false, role: "bill" },
  { label: "Print - Checker", send: false, setting: "", fallback: true, role: "kasir" },
  { label: "Print - Dapur", send: false, setting: "", fallback: true, role: "dapur" },
  {
    label: "Print - Surat Jalan",
    send: false,
    setting: "display.delivery_note",
    fallback: true,
    role: "kasir",
  },
  { label: "Print - Label", send: false, setting: "display.label", fallback: true, role: "kasir" },
  { label: "Kirim - SMS", send: true, setting: "display.receipt", fallback: true, role: undefined },
  { label: "Kirim - WhatsApp", send: true, setting: "display.receipt", fallback: true, role: undefined },
  { label: "Kirim - Email", send: true, setting: "display.receipt", fallback: true, role: undefined },
];

export function printKind(label: string): PrintKind | undefined {
  return printKinds.find((k) => k.label === label);
}

/** Whether the outlet's settings offer the kind (without settings every kind takes its fallback). */
export function isKindOffered(settings: JsonMap | undefined, label: string): boolean {
  const kind = printKind(label);
  if (!kind) return false;
  if (kind.setting === "") return true;
  return receiptSettingBool(settings, kind.setting, kind.fallback);
}

export const maxPrintQuantity = 999;

/** The chosen lines with their chosen quantities, held within 1 and 999, in the order's order. */
export function selectedPrintLines(
  lines: readonly OrderLine[],
  selected: ReadonlyMap<string, boolean>,
  quantities: ReadonlyMap<string, number>,
): OrderLine[] {
  return lines
    .filter((line) => selected.get(line.product.id) === true)
    .map((line) => {
      const qty = quantities.get(line.product.id) ?? line.qty;
      return new OrderLine(line.product, Math.min(Math.max(qty, 1), maxPrintQuantity));
    });
}

/** Quantities read as counts with one decimal, as the kitchen is used to: 3 shows "3.0". */
export function quantityText(qty: number): string {
  return `${qty}.0`;
}

/**
 * A URI component: everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ) as the %XX bytes of its UTF-8 form.
 * A lone surrogate (half of a broken emoji in a name) becomes U+FFFD instead of failing the share.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD"),
  );
}

/** The messaging service's share endpoint. */
export const whatsAppShareUrl = "https://wa.me/";

export function shareLink(label: string, text: string, tableName: string): string {
  const body = encodeComponent(text);
  if (label === "Kirim - WhatsApp") return `${whatsAppShareUrl}?text=${body}`;
  if (label === "Kirim - SMS") return `sms:?body=${body}`;
  return `mailto:?subject=${encodeComponent(`Struk ${tableName}`)}&body=${body}`;
}
