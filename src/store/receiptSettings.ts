/**
 * Lookup of the server's mobile settings object: a key in "saved" wins (even with a null or empty
 * value), then the server default in "receipt_settings", then the caller's fallback.
 */
import { asBool, asMap, asString, type JsonMap, roundHalfAway } from "../base/readers";

export function receiptSettingValue(settings: JsonMap | undefined, key: string, fallback: unknown): unknown {
  const saved = asMap(settings?.saved) ?? {};
  if (Object.hasOwn(saved, key)) return saved[key];
  const defaults = asMap(settings?.receipt_settings) ?? {};
  const value = defaults[key];
  return value === undefined || value === null ? fallback : value;
}

export function receiptSettingBool(settings: JsonMap | undefined, key: string, fallback = false): boolean {
  return asBool(receiptSettingValue(settings, key, fallback));
}

/** The found value as text; the fallback also stands in for a null or empty value. */
export function receiptSettingText(settings: JsonMap | undefined, key: string, fallback: string): string {
  return asString(receiptSettingValue(settings, key, fallback), fallback);
}

/** 10 % of the amount when tax is switched on. */
export function receiptTaxAmount(settings: JsonMap | undefined, amount: number): number {
  return receiptSettingBool(settings, "receipt.tax_percentage") ? roundHalfAway(amount * 0.1) : 0;
}

/** 5 % service charge when switched on. */
export function receiptServiceAmount(settings: JsonMap | undefined, amount: number): number {
  return receiptSettingBool(settings, "fee.service_charge") ? roundHalfAway(amount * 0.05) : 0;
}

/** What lifts the amount to the next multiple of 100 when either rounding switch is on. */
export function receiptRoundingAmount(settings: JsonMap | undefined, amount: number): number {
  const on =
    receiptSettingBool(settings, "fee.cash_rounding") || receiptSettingBool(settings, "fee.noncash_rounding");
  return on ? Math.trunc((amount + 99) / 100) * 100 - amount : 0;
}
