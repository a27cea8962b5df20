import { asInt, type JsonMap } from "../base/readers";
import { SaleRecord } from "../store/records";

// The receipt look previews (settings section and the receipt switch page) print one fixed sale.

export const samplePersonName = "Rani Anggraini";

/** The fixed sale the receipt look previews print. */
export function sampleReceiptSale(): SaleRecord {
  return new SaleRecord({
    invoice: "CS/48/260518/0001",
    createdAt: new Date(2026, 4, 18, 0, 45),
    source: "Meja 1 (1)",
    customer: samplePersonName,
    payment: "Tunai",
    receivedAmount: 150000,
    changeAmount: 0,
    subtotal: 150000,
    discount: 0,
    tax: 0,
    total: 150000,
    items: 6,
    status: "Lunas",
    lines: [
      "1 x Nasi goreng @ Rp 25.000 = Rp 25.000",
      "1 x Palekko @ Rp 35.000 = Rp 35.000",
      "1 x Es Teh @ Rp 15.000 = Rp 15.000",
      "3 x Nasi goreng @ Rp 25.000 = Rp 75.000",
    ],
  });
}

/** Strip width for a text width: 32 → 280, 42 → 360, 48 → 420, anything else → 300. */
export function previewPaperWidth(values: JsonMap | undefined): number {
  switch (asInt(values?.["receipt.paper_width_chars"], 34)) {
    case 32:
      return 280;
    case 42:
      return 360;
    case 48:
      return 420;
    default:
      return 300;
  }
}
