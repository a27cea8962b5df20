/** The manager dashboard: figures, daily chart and top-ten lists for a day range and outlet. */
import { HttpError, type JsonObject, localDate, queryDate } from "../http.ts";
import { outletJson } from "../json.ts";
import type { Sale } from "../state.ts";
import { type Ctx, ok, queryLocation, type Route } from "./context.ts";

/**
 * The chosen report is checked and echoed back, but does not change the figures: the reply carries
 * summary, chart and top lists for each of them.
 */
const reports = ["sales", "cashier_cash", "top_ten"];
/** The chart shows at most this many days, the last ones of the range. */
const maxChartDays = 31;

function sum<T>(list: T[], value: (x: T) => number): number {
  return list.reduce((total, x) => total + value(x), 0);
}

/**
 * Ranks by the given key, highest first, and keeps ten. The sort is stable, so rows with equal
 * values stay in the order they were first seen.
 */
function top(rows: Map<string, { qty: number; total: number }>, key: "qty" | "total"): JsonObject[] {
  return [...rows.entries()]
    .sort((a, b) => b[1][key] - a[1][key])
    .slice(0, 10)
    .map(([name, r]) => ({ name, qty: r.qty, total: r.total }));
}

function summary(ctx: Ctx, sells: Sale[], refund: number): JsonObject {
  // Uses the product's present cost, not the one at the time of sale. A line without a product, or
  // whose product was deleted, costs 0, so its full price counts as profit.
  const cost = (productId: number | null) => ctx.state.products.find((p) => p.id === productId)?.cost ?? 0;
  const total = sum(sells, (s) => s.total);
  const discount = sum(sells, (s) => s.discount);
  const cash = sum(
    sells.filter((s) => s.paymentMethod === "cash"),
    (s) => s.total,
  );
  // Gross profit is margin less discount: two items at 20,000 with a cost of 12,000 and a discount
  // of 1,000 give 15,000. Refunds are reported separately and not taken off the sales total.
  return {
    total_sales: total,
    gross_profit: sum(sells, (s) => sum(s.lines, (l) => (l.price - cost(l.productId)) * l.qty)) - discount,
    promo: discount,
    commission: 0,
    refund,
    transactions: sells.length,
    products: ctx.state.products.length,
    cashier_cash_total: total,
    cashier_income_total: total,
    cashier_cash_payment: cash,
    cashier_refund: refund,
    cashier_cash_in: cash,
    cashier_cash_out: refund,
    cashier_online_income: total - cash,
  };
}

function chart(sells: Sale[], start: Date, end: Date): JsonObject[] {
  const days: Date[] = [];
  // Walks back from the last day, so a 40-day range keeps its final 31 days, and unshift restores
  // date order. The copy is needed because setDate changes d itself. Days without sales still
  // appear, with zeros.
  for (let d = new Date(end); d >= start && days.length < maxChartDays; d.setDate(d.getDate() - 1))
    days.unshift(new Date(d));
  return days.map((d) => {
    const day = localDate(d);
    const ofDay = sells.filter((s) => s.transactionDate.startsWith(day));
    return { date: day, total_sales: sum(ofDay, (s) => s.total), transactions: ofDay.length };
  });
}

function topTen(ctx: Ctx, sells: Sale[], locationId: number): JsonObject {
  const products = new Map<string, { qty: number; total: number }>();
  const orderTypes = new Map<string, number>();
  for (const s of sells) {
    orderTypes.set(s.orderType, (orderTypes.get(s.orderType) ?? 0) + 1);
    for (const l of s.lines) {
      // Rows are grouped by the name on the sale line, so different products sold under one name
      // are added together.
      const row = products.get(l.name) ?? { qty: 0, total: 0 };
      row.qty += l.qty;
      row.total += l.qty * l.price;
      products.set(l.name, row);
    }
  }
  // map makes a new array, so the sort does not reorder the stored products.
  const lowest = ctx.state.products
    .map((p) => ({ name: p.name, stock: p.stock.get(locationId) ?? 0 }))
    .sort((a, b) => a.stock - b.stock)
    .slice(0, 10);
  return {
    best_seller_products: top(products, "qty"),
    lowest_stock: lowest,
    gross_sales_products: top(products, "total"),
    commission: [],
    order_type: [...orderTypes.entries()].map(([name, total]) => ({ name, total })),
  };
}

function managerDashboard(ctx: Ctx) {
  const today = new Date(ctx.now.getFullYear(), ctx.now.getMonth(), ctx.now.getDate());
  // A missing date means today, so with no dates the range is the current day alone.
  const start = queryDate(ctx.query, "start_date") ?? today;
  const end = queryDate(ctx.query, "end_date") ?? today;
  if (end < start) throw new HttpError(422, "Rentang tanggal tidak valid.");
  const report = ctx.query.get("report") || "sales";
  if (!reports.includes(report)) throw new HttpError(422, "Jenis laporan tidak valid.");
  const locationId = queryLocation(ctx);
  const from = localDate(start);
  const to = localDate(end);
  // Compares the date part as text, with both end days included.
  const inRange = (date: string, loc: number) =>
    loc === locationId && date.slice(0, 10) >= from && date.slice(0, 10) <= to;
  const rows = ctx.state.sales.filter((s) => inRange(s.transactionDate, s.locationId));
  const sells = rows.filter((s) => s.type === "sell");
  // Adds two sources within the range: separate refund records and sales rows of type sell_return.
  const refund =
    sum(
      ctx.state.refunds.filter((r) => inRange(r.createdAt, r.locationId)),
      (r) => r.amount,
    ) +
    sum(
      rows.filter((s) => s.type === "sell_return"),
      (s) => s.total,
    );
  return ok({
    report,
    location_id: locationId,
    outlets: ctx.state.outlets.map(outletJson),
    summary: summary(ctx, sells, refund),
    chart: chart(sells, start, end),
    top_ten: topTen(ctx, sells, locationId),
  });
}

export const dashboardRoutes: Route[] = [
  { method: "GET", pattern: "/ravone-pos/manager-dashboard", handle: managerDashboard },
];
