/**
 * What the transactions page computes from its server data and the store's local sales: the filters,
 * the figures that prefer the server's numbers, and the rows of the sales sections.
 */

import { rupiah, shortTime } from "../base/formatters";
import { asInt, asString, type JsonMap, roundHalfAway, textForm } from "../base/readers";
import { saleRecordFromServerJson, serverPaymentLabel } from "../store/checkout";
import { walkInCustomer } from "../store/orderKinds";
import type { Product, SaleRecord } from "../store/records";

/** The server data of the page's last successful load. */
export interface TransactionsServerData {
  readonly sales: readonly JsonMap[];
  readonly summary: JsonMap | undefined;
  readonly promos: readonly JsonMap[];
  readonly customers: readonly JsonMap[];
  readonly suppliers: readonly JsonMap[];
  readonly refunds: readonly JsonMap[];
}

export const noServerData: TransactionsServerData = {
  sales: [],
  summary: undefined,
  promos: [],
  customers: [],
  suppliers: [],
  refunds: [],
};

export type PaymentStatusFilter = "" | "paid" | "due" | "partial";

export const paymentStatusChoices: readonly { value: PaymentStatusFilter; label: string }[] = [
  { value: "", label: "Semua" },
  { value: "paid", label: "Lunas" },
  { value: "due", label: "Belum lunas" },
  { value: "partial", label: "Sebagian" },
];

/** The load's window: the first of the month eleven months back, at midnight, up to now. */
export function salesWindow(now: Date): { start: Date; end: Date } {
  return { start: new Date(now.getFullYear(), now.getMonth() - 11, 1), end: now };
}

/** The store's sales that pass the search text and the payment status, in stored order. */
export function filteredLocalSales(
  sales: readonly SaleRecord[],
  search: string,
  status: string,
): SaleRecord[] {
  // local sales are all paid: "due" and "partial" match none of them
  if (status !== "" && status !== "paid") return [];
  const needle = search.trim().toLowerCase();
  return sales.filter(
    (sale) =>
      (status === "" || sale.status.toLowerCase() === "lunas") &&
      (needle === "" ||
        sale.invoice.toLowerCase().includes(needle) ||
        sale.customer.toLowerCase().includes(needle) ||
        sale.payment.toLowerCase().includes(needle)),
  );
}

export interface PageFigures {
  readonly totalSales: number;
  readonly transactionCount: number;
  readonly refundTotal: number;
}

/** Each figure is the server's when the summary holds a number for it, else the local one. */
export function pageFigures(summary: JsonMap | undefined, filtered: readonly SaleRecord[]): PageFigures {
  const localTotal = filtered.reduce((sum, sale) => sum + sale.total, 0);
  if (!summary) return { totalSales: localTotal, transactionCount: filtered.length, refundTotal: 0 };
  return {
    totalSales: asInt(summary.total_sales, localTotal),
    transactionCount: asInt(summary.transactions, filtered.length),
    refundTotal: asInt(summary.refund, 0),
  };
}

/** Sum of the totals of the sales paid exactly "Tunai". */
export function cashTotal(sales: readonly SaleRecord[]): number {
  return sales.filter((sale) => sale.payment === "Tunai").reduce((sum, sale) => sum + sale.total, 0);
}

/** Promotions whose "is_active" reads 1 (a boolean true does not). */
export function activePromoCount(promos: readonly JsonMap[]): number {
  return promos.filter((promo) => asInt(promo.is_active) === 1).length;
}

export function paymentSummaryRows(figures: PageFigures, filtered: readonly SaleRecord[]): string[][] {
  const cash = cashTotal(filtered);
  return [
    ["Tunai", rupiah(cash)],
    ["Non Tunai", rupiah(Math.max(0, figures.totalSales - cash))],
  ];
}

export function analysisRows(
  figures: PageFigures,
  promos: readonly JsonMap[],
  products: readonly Product[],
): string[][] {
  const { totalSales, transactionCount, refundTotal } = figures;
  const average = transactionCount === 0 ? 0 : roundHalfAway(totalSales / transactionCount);
  return [
    ["Rata-rata transaksi", rupiah(average)],
    ["Kontribusi refund", rupiah(refundTotal)],
    ["Promo aktif", String(activePromoCount(promos))],
    ["Produk aktif", String(products.length)],
  ];
}

/** A till return listed among the server's sales: its positive total is money paid back, not a sale. */
export function isServerReturn(row: JsonMap): boolean {
  return asString(row.type) === "sell_return";
}

/**
 * The sales the period reports group: the server's when the page holds any (without its till
 * returns, which would otherwise count as turnover), else the filtered local ones.
 */
export function periodSales(serverSales: readonly JsonMap[], filtered: readonly SaleRecord[]): SaleRecord[] {
  if (serverSales.length === 0) return [...filtered];
  return serverSales.filter((row) => !isServerReturn(row)).map((row) => saleRecordFromServerJson(row));
}

export function reportSummaryRows(figures: PageFigures): string[][] {
  return [
    ["Total Penjualan", rupiah(figures.totalSales)],
    ["Transaksi", String(figures.transactionCount)],
    ["Refund", rupiah(figures.refundTotal)],
  ];
}

/** "INV-" and the id when the row has no invoice number. */
export function serverInvoice(row: JsonMap): string {
  return asString(row.invoice_no, `INV-${textForm(row.id)}`);
}

/** The first 20 local sales, then the first 20 server rows. */
export function detailRows(filtered: readonly SaleRecord[], serverSales: readonly JsonMap[]): string[][] {
  return [
    ...filtered.slice(0, 20).map((sale) => [sale.invoice, rupiah(sale.total)]),
    ...serverSales.slice(0, 20).map((row) => [serverInvoice(row), rupiah(asInt(row.final_total))]),
  ];
}

/** A copy of the products, lowest stock first. */
export function inventoryRows(products: readonly Product[]): string[][] {
  return [...products].sort((a, b) => a.stock - b.stock).map((p) => [p.name, String(p.stock)]);
}

export interface SaleCardText {
  readonly title: string;
  readonly subtitle: string;
  readonly amount: number;
  readonly status: string;
}

export function serverSaleCard(row: JsonMap): SaleCardText {
  return {
    title: serverInvoice(row),
    subtitle: [
      textForm(row.transaction_date),
      asString(row.customer_name, walkInCustomer),
      asString(row.cashier_name, "-"),
    ].join(" - "),
    amount: asInt(row.final_total),
    status: serverPaymentLabel(asString(row.payment_status, "-")),
  };
}

export function localSaleCard(sale: SaleRecord): SaleCardText {
  return {
    title: sale.invoice,
    subtitle: `${shortTime(sale.createdAt)} - ${sale.source} - ${sale.payment} - ${sale.items} item`,
    amount: sale.total,
    status: sale.status,
  };
}
