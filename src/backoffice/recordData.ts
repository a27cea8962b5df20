/** Rows of the record sections (customers, suppliers, promotions, refunds), from the page's server lists. */
import { rupiah } from "../base/formatters";
import { asInt, asNullableInt, asNum, asString, type JsonMap } from "../base/readers";
import { walkInCustomer } from "../store/orderKinds";
import type { SaleRecord } from "../store/records";
import { isServerReturn } from "./salesData";

export function customerRows(customers: readonly JsonMap[]): string[][] {
  return customers.map((c) => [asString(c.name, "-"), asString(c.mobile, "-"), asString(c.email, "-")]);
}

/**
 * Spend per customer from the filtered local sales and the held server sales, highest first, at most
 * 50. A local sale that the server also lists (same server id) is counted once, from the server row;
 * till returns among the server sales are not spend.
 */
export function customerSpendRows(
  filteredLocal: readonly SaleRecord[],
  serverSales: readonly JsonMap[],
): string[][] {
  const serverIds = new Set<number>();
  for (const row of serverSales) {
    const id = asNullableInt(row.id);
    if (id !== undefined) serverIds.add(id);
  }
  const sums = new Map<string, number>();
  const add = (name: string, amount: number) => sums.set(name, (sums.get(name) ?? 0) + amount);
  for (const sale of filteredLocal) {
    if (sale.serverId !== undefined && serverIds.has(sale.serverId)) continue;
    add(sale.customer, sale.total);
  }
  for (const row of serverSales) {
    // a till return is money paid back, not spend
    if (!isServerReturn(row)) add(asString(row.customer_name, walkInCustomer), asInt(row.final_total));
  }
  return [...sums.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 50)
    .map(([name, sum]) => [name, rupiah(sum)]);
}

export function supplierRows(suppliers: readonly JsonMap[]): string[][] {
  return suppliers.map((s) => [
    asString(s.supplier_business_name, asString(s.name, "-")),
    asString(s.mobile, "-"),
    asString(s.email, "-"),
  ]);
}

/** "fixed: 5000": the amount as a plain decimal number. */
export function promoRows(promos: readonly JsonMap[]): string[][] {
  return promos.map((p) => [
    asString(p.name, "-"),
    `${asString(p.discount_type, "-")}: ${asInt(p.discount_amount)}`,
  ]);
}

export function refundRows(refunds: readonly JsonMap[]): string[][] {
  return refunds.map((r) => [
    asString(r.invoice_no, "-"),
    asString(r.refund_type, "refund"),
    rupiah(asInt(r.amount)),
  ]);
}

/** Till returns among the server sales. */
export function posRefundRows(serverSales: readonly JsonMap[]): string[][] {
  return serverSales
    .filter((row) => asString(row.type) === "sell_return")
    .map((row) => [asString(row.invoice_no, "Refund"), rupiah(asInt(row.final_total))]);
}

/** A sale's id when it reads as a positive whole number, the only ids a refund can be posted against. */
function refundableId(row: JsonMap): number | undefined {
  const id = asNum(row.id);
  return id !== undefined && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export interface RefundSaleChoice {
  id: number;
  label: string;
  invoice: string;
  amount: string;
}

/**
 * The refund form's transaction choices among the first 80 server sales: only sales with a usable id,
 * and each id once (its first sale), so the entry chosen is the sale that fills the form.
 */
export function refundSaleChoices(serverSales: readonly JsonMap[]): RefundSaleChoice[] {
  const choices: RefundSaleChoice[] = [];
  const seen = new Set<number>();
  for (const row of serverSales.slice(0, 80)) {
    const id = refundableId(row);
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    choices.push({
      id,
      label: `${asString(row.invoice_no, "INV")} - ${rupiah(asInt(row.final_total))}`,
      invoice: asString(row.invoice_no),
      amount: String(asInt(row.final_total)),
    });
  }
  return choices;
}
