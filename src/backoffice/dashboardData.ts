/** What the manager dashboard computes: outlet options, the date range, local and server series, reports. */
import { PosError } from "../base/errors";
import { rupiah, two } from "../base/formatters";
import { asInt, asMap, asMapList, asString, isJsonMap, type JsonMap } from "../base/readers";
import { type OutletAccount, OutletChoice, type Product, type SaleRecord } from "../store/records";
import { outletChoiceFromApi } from "../store/serverMapping";
import { productSalesRows } from "./productSales";
import { cashTotal } from "./salesData";

export const managerReports = [
  { name: "Penjualan", code: "sales" },
  { name: "Kas Kasir", code: "cashier_cash" },
  { name: "Top Ten Report", code: "top_ten" },
] as const;

export function reportCode(name: string): string {
  return managerReports.find((r) => r.name === name)?.code ?? "sales";
}

/** Midnight of the local calendar day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole calendar days from `a` to `b` (local dates; daylight-saving shifts do not count). */
export function daysBetween(a: Date, b: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}

/** "05/03/2026": the dashboard's date form. */
export function formatDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function dateRangeLabel(start: Date, end: Date): string {
  return `${formatDate(start)}-${formatDate(end)}`;
}

/** The store's sales from the start day's first to the end day's last millisecond, in stored order. */
export function salesInRange(sales: readonly SaleRecord[], start: Date, end: Date): SaleRecord[] {
  const from = startOfDay(start).getTime();
  const to = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999).getTime();
  return sales.filter((s) => s.createdAt.getTime() >= from && s.createdAt.getTime() <= to);
}

/** The outlets of the last load, or one option named after the business with the store's outlet id. */
export function outletOptions(
  loaded: readonly OutletChoice[],
  account: OutletAccount | undefined,
  locationId: number | undefined,
): readonly OutletChoice[] {
  if (loaded.length > 0) return loaded;
  const name = account?.businessName.trim() || "Ravone POS";
  return [new OutletChoice(name, locationId)];
}

export function shownOutletName(
  options: readonly OutletChoice[],
  locationId: number | undefined,
  heldName: string | undefined,
): string {
  return options.find((o) => o.id === locationId)?.name ?? heldName ?? options[0]?.name ?? "";
}

/** Reads the reply's "outlets": absent is an empty list, any other shape fails the load. */
export function readOutlets(value: unknown): OutletChoice[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new PosError("Daftar outlet tidak valid.");
  return value.map((item) => outletChoiceFromApi(item));
}

/** One point per day of the range's last 21 days (at least one): the total, or the count, of that day. */
export function dailySeries(
  filtered: readonly SaleRecord[],
  start: Date,
  end: Date,
  value: "total" | "count",
): number[] {
  const n = Math.min(21, Math.max(1, daysBetween(start, end) + 1));
  const points = new Array<number>(n).fill(0);
  for (const sale of filtered) {
    const back = daysBetween(sale.createdAt, end);
    const i = n - 1 - back;
    if (back >= 0 && i >= 0) points[i] = (points[i] ?? 0) + (value === "total" ? sale.total : 1);
  }
  return points;
}

/** The reply's chart values under `key`, or none when it has no non-empty "chart" list. */
export function chartSeries(reply: JsonMap | undefined, key: string): number[] | undefined {
  const chart = reply?.chart;
  if (!Array.isArray(chart) || chart.length === 0) return undefined;
  return chart.map((point) => (isJsonMap(point) ? asInt(point[key], 0) : 0));
}

export interface DashboardInputs {
  readonly filtered: readonly SaleRecord[];
  readonly summary: JsonMap | undefined;
  readonly products: readonly Product[];
}

/** The seven tiles of "Penjualan", in tile order. */
export function salesReportTiles({ filtered, summary, products }: DashboardInputs): [string, string][] {
  const s = summary ?? {};
  const localTotal = filtered.reduce((sum, sale) => sum + sale.total, 0);
  return [
    ["Total Penjualan", rupiah(asInt(s.total_sales, localTotal))],
    ["Laba Kotor", rupiah(asInt(s.gross_profit, 0))],
    ["Promo", rupiah(asInt(s.promo, 0))],
    ["Komisi", rupiah(asInt(s.commission, 0))],
    ["Refund", rupiah(asInt(s.refund, 0))],
    ["Transaksi", String(asInt(s.transactions, filtered.length))],
    ["Produk", String(asInt(s.products, products.length))],
  ];
}

export interface CashierCashValues {
  readonly total: number;
  readonly income: number;
  readonly cash: number;
  readonly refund: number;
  readonly cashIn: number;
  readonly cashOut: number;
  readonly online: number;
}

export function cashierCashValues(
  filtered: readonly SaleRecord[],
  summary: JsonMap | undefined,
): CashierCashValues {
  const s = summary ?? {};
  const total = asInt(
    s.cashier_cash_total,
    filtered.reduce((sum, sale) => sum + sale.total, 0),
  );
  const cash = asInt(s.cashier_cash_payment, cashTotal(filtered));
  return {
    total,
    income: asInt(s.cashier_income_total, total),
    cash,
    refund: asInt(s.cashier_refund, 0),
    cashIn: asInt(s.cashier_cash_in, cash),
    cashOut: asInt(s.cashier_cash_out, 0),
    online: asInt(s.cashier_online_income, total - cash),
  };
}

export interface TopTenSection {
  readonly title: string;
  readonly headings: readonly [string, string];
  readonly rows: string[][];
  readonly emptyText: string;
}

/** The server's list under `key` when the map holds a list there (even empty); else none. */
function serverList(topTen: JsonMap | undefined, key: string): JsonMap[] | undefined {
  const value = topTen?.[key];
  return Array.isArray(value) ? asMapList(value) : undefined;
}

export function topTenSections(
  topTen: JsonMap | undefined,
  { filtered, products }: Omit<DashboardInputs, "summary">,
): TopTenSection[] {
  const best = productSalesRows(filtered, products, 10);
  const name = (row: JsonMap) => asString(row.name, "-");
  const pick = (key: string, server: (row: JsonMap) => string[], local: () => string[][]) => {
    const list = serverList(topTen, key);
    return list ? list.map(server) : local();
  };
  return [
    {
      title: "Produk Terlaris",
      headings: ["Nama", "Total"],
      rows: pick(
        "best_seller_products",
        (r) => [name(r), String(asInt(r.qty))],
        () => best.map((b) => [b.name, String(b.qty)]),
      ),
      emptyText: "Belum ada produk terjual hari ini.",
    },
    {
      title: "Stok Terendah",
      headings: ["Nama", "Stok"],
      rows: pick(
        "lowest_stock",
        (r) => [name(r), String(asInt(r.stock))],
        () =>
          [...products]
            .sort((a, b) => a.stock - b.stock)
            .slice(0, 10)
            .map((p) => [p.name, String(p.stock)]),
      ),
      emptyText: "Belum ada produk.",
    },
    {
      title: "Penjualan Kotor Produk",
      headings: ["Nama", "Total"],
      rows: pick(
        "gross_sales_products",
        (r) => [name(r), rupiah(asInt(r.total))],
        () => best.map((b) => [b.name, rupiah(b.amount)]),
      ),
      emptyText: "Belum ada penjualan produk.",
    },
    {
      title: "Komisi",
      headings: ["Staff", "Total"],
      rows: pick(
        "commission",
        (r) => [name(r), rupiah(asInt(r.total))],
        () => [],
      ),
      emptyText: "Belum ada data komisi.",
    },
    {
      title: "Order Type",
      headings: ["Tipe", "Total"],
      rows: pick(
        "order_type",
        (r) => [name(r), String(asInt(r.total))],
        () => [["Kasir", String(filtered.length)]],
      ),
      emptyText: "Belum ada order.",
    },
  ];
}

/** The reply's "summary" or "top_ten" when it is an object. */
export function replyMap(reply: JsonMap | undefined, key: string): JsonMap | undefined {
  return asMap(reply?.[key]);
}
