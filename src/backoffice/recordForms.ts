/** The record forms' checks and the maps they return; the page posts those maps. */

import type { JsonMap } from "../base/readers";
import { parseNumber } from "../shell/amounts";

export interface ContactFields {
  name: string;
  mobile: string;
  email: string;
  city: string;
  address: string;
}

/** The contact map, or the name's check text when it is empty after trimming. */
export function contactFormResult(f: ContactFields): { map: JsonMap } | { nameError: string } {
  const name = f.name.trim();
  if (name === "") return { nameError: "Nama wajib diisi" };
  return {
    map: {
      name,
      mobile: f.mobile.trim(),
      email: f.email.trim(),
      city: f.city.trim(),
      address: f.address.trim(),
    },
  };
}

export type DiscountType = "fixed" | "percentage";

export interface PromoFormChecks {
  nameError?: string;
  valueError?: string;
  map?: JsonMap;
}

/** Both checks at once; the map only when both pass. A percentage has no upper bound. */
export function promoFormResult(name: string, discountType: DiscountType, value: string): PromoFormChecks {
  const trimmed = name.trim();
  const amount = parseNumber(value);
  const checks: PromoFormChecks = {};
  if (trimmed === "") checks.nameError = "Nama promo wajib diisi";
  if (amount <= 0) checks.valueError = "Nilai diskon wajib diisi";
  if (!checks.nameError && !checks.valueError) {
    checks.map = { name: trimmed, discount_type: discountType, discount_amount: amount };
  }
  return checks;
}

export type RefundType = "refund" | "void";

export interface RefundFields {
  transactionId: number | undefined;
  invoice: string;
  refundType: RefundType;
  amount: string;
  reason: string;
  note: string;
}

/** "Simpan" is enabled only while the amount reads more than 0. */
export function refundCanSave(amount: string): boolean {
  return parseNumber(amount) > 0;
}

export function refundFormMap(f: RefundFields): JsonMap {
  return {
    transaction_id: f.transactionId ?? null,
    invoice_no: f.invoice.trim(),
    refund_type: f.refundType,
    amount: parseNumber(f.amount),
    reason: f.reason.trim(),
    note: f.note.trim(),
  };
}
