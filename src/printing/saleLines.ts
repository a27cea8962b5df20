/**
 * Reading a sale's line texts back. Checkout writes each line as
 * quantity " x " name " @ " unit price " = " line total, both amounts as "Rp …". The amounts are taken
 * from the end of the line, so a product named "Teh = Manis" or "A @ B" keeps its name and amounts.
 */

export interface SaleLineItem {
  readonly name: string;
  readonly quantity: number;
  readonly lineTotal: number;
}

export interface SaleLineParts extends SaleLineItem {
  readonly unitPrice: number;
  /** The line before its amounts ("2 x Es Teh"), as written. */
  readonly head: string;
}

const rupiahAmount = String.raw`Rp -?\d{1,3}(?:\.\d{3})*`;
const withTail = new RegExp(
  String.raw`^(\s*(\d+)\s+x\s+(.+))\s+@\s+(${rupiahAmount})\s+=\s+(${rupiahAmount})\s*$`,
);
const looseForm = /^\s*(\d+)\s+x\s+(.+?)(?:\s+@\s+.+?)?(?:\s+=\s+(.+))?\s*$/;

/** Digits and "-" of a money text as an integer; 0 when they do not read ("Rp 10.000" gives 10000). */
export function receiptParseMoney(text: string): number {
  const digits = text.replace(/[^0-9-]/g, "");
  if (!/^-?\d+$/.test(digits)) return 0;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

function decimal(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** The line as checkout writes it, or none when it does not end with the two "Rp" amounts. */
export function parseSaleLineTail(line: string): SaleLineParts | undefined {
  const m = withTail.exec(line);
  if (!m) return undefined;
  return {
    head: (m[1] ?? "").trim(),
    quantity: decimal(m[2] ?? "", 1),
    name: (m[3] ?? "").trim(),
    unitPrice: receiptParseMoney(m[4] ?? ""),
    lineTotal: receiptParseMoney(m[5] ?? ""),
  };
}

/**
 * Name, quantity and line total of one sale line: the checkout form first, then the looser pattern
 * (amounts optional); a line that matches neither prints as one unit of the whole line at 0.
 */
export function receiptItemFromLine(line: string): SaleLineItem {
  const tail = parseSaleLineTail(line);
  if (tail) return { name: tail.name, quantity: tail.quantity, lineTotal: tail.lineTotal };
  const m = looseForm.exec(line);
  if (!m) return { name: line.trim(), quantity: 1, lineTotal: 0 };
  return {
    quantity: decimal(m[1] ?? "", 1),
    name: (m[2] ?? "").trim(),
    lineTotal: m[3] === undefined ? 0 : receiptParseMoney(m[3]),
  };
}

/** The kitchen order's row for a sale line: the line without its amounts ("2 x Es Teh"). */
export function kitchenLineText(line: string): string {
  const tail = parseSaleLineTail(line);
  if (tail) return tail.head;
  const beforeAt = (line.split(" @ ")[0] ?? "").trim();
  if (beforeAt !== "") return beforeAt;
  return (line.split(" = ")[0] ?? "").trim();
}
