/** Upper bound of the shown change and remaining amount (the server's 32-bit range, plus one). */
export const amountCeiling = 2_147_483_648;

const wholeNumber = /^[+-]?\d+$/;

/**
 * Reads a whole number typed into a form: every "." and "," is dropped (both serve as thousands
 * separators here), the rest trimmed and read as a decimal integer with an optional sign.
 * Gives undefined when that is not a safe integer.
 */
export function parseWholeNumber(text: string): number | undefined {
  const cleaned = text.replaceAll(".", "").replaceAll(",", "").trim();
  if (!wholeNumber.test(cleaned)) return undefined;
  // Checked by the pattern above, so the conversion sees nothing but a sign and digits.
  const value = Number(cleaned);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The same rule for amounts that fall back to 0 when the text cannot be read. */
export function parseNumber(text: string): number {
  return parseWholeNumber(text) ?? 0;
}

export function clampAmount(value: number): number {
  return Math.min(Math.max(value, 0), amountCeiling);
}
