/** Finished sales, cash shifts and the payment page's result, with their stored forms. */
import { localIsoString, parseIsoDate } from "../base/formatters";
import { asInt, asNullableInt, asString, type JsonMap, textForm } from "../base/readers";
import { walkInCustomer } from "./orderKinds";

/**
 * Stops the reading of a record whose date is missing, not a text or malformed, rather than
 * inventing a date. All three cases give the same RangeError, with the field's name in front; the
 * property test recognises it by "ISO-8601" in the message.
 */
function requireDate(value: unknown, field: string): Date {
  const date = typeof value === "string" ? parseIsoDate(value) : undefined;
  if (!date) throw new RangeError(`${field} is not an ISO-8601 date-time`);
  return date;
}

export interface SaleRecordFields {
  serverId?: number | undefined;
  invoice: string;
  createdAt: Date;
  source: string;
  customer: string;
  payment: string;
  /**
   * Undefined when no amount was recorded, which is kept apart from 0 and stored as null.
   */
  receivedAmount?: number | undefined;
  /**
   * For a total of 42000 paid with 50000, this is 8000.
   */
  changeAmount?: number | undefined;
  subtotal: number;
  discount: number;
  tax: number;
  total: number;
  /** What split payments of a table's order paid before this sale; `total` is what this sale took. */
  paidBefore?: number | undefined;
  items: number;
  status: string;
  lines: readonly string[];
}

/**
 * One finished sale. Its stored text has to stay readable and stable, so fields added later should
 * follow paidBefore: optional on input, with a fallback on reading, and written only when they say
 * something.
 */
export class SaleRecord {
  readonly serverId: number | undefined;
  readonly invoice: string;
  readonly createdAt: Date;
  readonly source: string;
  readonly customer: string;
  readonly payment: string;
  readonly receivedAmount: number | undefined;
  readonly changeAmount: number | undefined;
  readonly subtotal: number;
  readonly discount: number;
  readonly tax: number;
  readonly total: number;
  /**
   * Optional in the constructor's input but a plain number here, so readers of a sale need no
   * check for undefined.
   */
  readonly paidBefore: number;
  readonly items: number;
  readonly status: string;
  /** "2 x Es Teh Leci @ Rp 18.000 = Rp 36.000": the printouts and reports read these back. */
  readonly lines: readonly string[];

  constructor(f: SaleRecordFields) {
    this.serverId = f.serverId;
    this.invoice = f.invoice;
    this.createdAt = f.createdAt;
    this.source = f.source;
    this.customer = f.customer;
    this.payment = f.payment;
    this.receivedAmount = f.receivedAmount;
    this.changeAmount = f.changeAmount;
    this.subtotal = f.subtotal;
    this.discount = f.discount;
    this.tax = f.tax;
    this.total = f.total;
    this.paidBefore = f.paidBefore ?? 0;
    this.items = f.items;
    this.status = f.status;
    // Copied, so later changes to the caller's list cannot reach the finished sale.
    this.lines = [...f.lines];
  }

  /**
   * Key order is part of the result, since stored texts are compared as a whole. When paidBefore
   * is 0, the last spread receives false and adds no key at all.
   */
  toJson(): JsonMap {
    return {
      serverId: this.serverId ?? null,
      invoice: this.invoice,
      createdAt: localIsoString(this.createdAt),
      source: this.source,
      customer: this.customer,
      payment: this.payment,
      receivedAmount: this.receivedAmount ?? null,
      changeAmount: this.changeAmount ?? null,
      subtotal: this.subtotal,
      discount: this.discount,
      tax: this.tax,
      total: this.total,
      items: this.items,
      status: this.status,
      lines: [...this.lines],
      // only when there is one, so other sales keep the text older versions wrote
      ...(this.paidBefore > 0 && { paidBefore: this.paidBefore }),
    };
  }

  static fromJson(json: JsonMap): SaleRecord {
    const rawLines = json.lines;
    // Undefined and null pass and become an empty list below. Anything else that is not an array
    // throws, because dropping it would quietly lose what was sold.
    if (rawLines !== undefined && rawLines !== null && !Array.isArray(rawLines)) {
      throw new TypeError("sale lines are not a list");
    }
    // The older or server-style key server_id is used when serverId is absent or null. A missing
    // subtotal takes the total, so a sale with only a total of 42000 reads as 42000 for both. A
    // negative paidBefore is raised to 0, which matches toJson leaving the key out. A bad
    // createdAt still throws.
    return new SaleRecord({
      serverId: asNullableInt(json.serverId ?? json.server_id),
      invoice: asString(json.invoice, ""),
      createdAt: requireDate(json.createdAt, "createdAt"),
      source: asString(json.source, ""),
      customer: asString(json.customer, walkInCustomer),
      payment: asString(json.payment, ""),
      receivedAmount: asNullableInt(json.receivedAmount),
      changeAmount: asNullableInt(json.changeAmount),
      subtotal: asInt(json.subtotal, asInt(json.total, 0)),
      discount: asInt(json.discount, 0),
      tax: asInt(json.tax, 0),
      total: asInt(json.total, 0),
      paidBefore: Math.max(asInt(json.paidBefore, 0), 0),
      items: asInt(json.items, 0),
      status: asString(json.status, ""),
      // A line that is not a text is kept as its text form, so no later reader can trip on it.
      lines: Array.isArray(rawLines) ? rawLines.map(textForm) : [],
    });
  }
}

export interface CashShiftFields {
  id: string;
  openedAt: Date;
  openingCash: number;
  closedAt?: Date | undefined;
  /**
   * Undefined for an open shift; a drawer closed with 0 is a different case and stays 0.
   */
  closingCash?: number | undefined;
  note: string;
}

/**
 * One cash shift from opening to closing. Whether it is open is told by closedAt alone; nothing
 * here forces closingCash to be set or left out along with it.
 */
export class CashShift {
  readonly id: string;
  readonly openedAt: Date;
  readonly openingCash: number;
  /** None while the shift is open. */
  readonly closedAt: Date | undefined;
  readonly closingCash: number | undefined;
  readonly note: string;

  constructor(f: CashShiftFields) {
    this.id = f.id;
    this.openedAt = f.openedAt;
    this.openingCash = f.openingCash;
    this.closedAt = f.closedAt;
    this.closingCash = f.closingCash;
    this.note = f.note;
  }

  /**
   * An open shift is written with null for both closing fields, so the keys are there in either
   * state and fromJson reads null back as open.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      openedAt: localIsoString(this.openedAt),
      openingCash: this.openingCash,
      closedAt: this.closedAt ? localIsoString(this.closedAt) : null,
      closingCash: this.closingCash ?? null,
      note: this.note,
    };
  }

  static fromJson(json: JsonMap): CashShift {
    // Kept apart from the other fields because absent and unreadable must differ: undefined or
    // null means open, while a text like "nanti" goes to requireDate and throws.
    const closed = json.closedAt;
    return new CashShift({
      id: asString(json.id, ""),
      openedAt: requireDate(json.openedAt, "openedAt"),
      openingCash: asInt(json.openingCash, 0),
      closedAt: closed === undefined || closed === null ? undefined : requireDate(closed, "closedAt"),
      closingCash: asNullableInt(json.closingCash),
      note: asString(json.note, ""),
    });
  }
}

/** What the payment page returns: the method label and, for cash, the amount received and the change. */
export class PaymentResult {
  /**
   * An amount that is not passed stays undefined instead of 0, so a payment without cash amounts
   * can be told from cash with no change due.
   */
  constructor(
    readonly method: string,
    readonly receivedAmount?: number,
    readonly changeAmount?: number,
  ) {}
}
