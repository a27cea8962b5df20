/** Sales, refunds, promotions, contacts and the inventory report. */
import {
  HttpError,
  isObject,
  type JsonObject,
  localDate,
  localDateTime,
  optionalInt,
  queryDate,
  readText,
  requireInt,
  requireText,
} from "../http.ts";
import { contactJson, paymentLabelFor, paymentMethodFor, promoJson, refundJson, saleJson } from "../json.ts";
import type { Sale, SaleLine } from "../state.ts";
import { nextId, nextInvoiceNo } from "../state.ts";
import { type Ctx, created, jsonOf, locationOf, ok, pathId, queryLocation, type Route } from "./context.ts";

/**
 * Turns the posted items into sale lines. Name and variation come from the stored product, while
 * quantity and price come from the request, so a line keeps the price charged at the till. The
 * first bad entry throws and refuses the whole list. Two entries for the same product stay two
 * lines, and storeSale takes stock off for each.
 */
function saleLines(ctx: Ctx, value: unknown): SaleLine[] {
  if (!Array.isArray(value) || value.length === 0) throw new HttpError(422, "Item penjualan wajib diisi.");
  return value.map((raw) => {
    if (!isObject(raw)) throw new HttpError(422, "Item penjualan tidak valid.");
    const productId = requireInt(raw, "product_id", "ID produk", 1);
    const product = ctx.state.products.find((p) => p.id === productId);
    if (!product) throw new HttpError(422, `Produk ${productId} tidak ditemukan.`);
    return {
      productId,
      variationId: product.variationId,
      name: product.name,
      qty: requireInt(raw, "qty", "Jumlah item", 1),
      price: requireInt(raw, "price", "Harga item", 0),
    };
  });
}

/**
 * Checks that can refuse the request run while the sale object is being built. Only then does the
 * handler touch shared state: it draws the numbers, stores the sale, lowers the stock and frees
 * the table. Keep new checks above that point, or a refused request would leave half its changes
 * behind.
 */
function storeSale(ctx: Ctx) {
  const body = jsonOf(ctx);
  const state = ctx.state;
  const locationId = locationOf(ctx, body.location_id);
  const lines = saleLines(ctx, body.items);
  const contactId = optionalInt(body, "contact_id", "ID pelanggan");
  // Null means a sale without a registered customer. An id that belongs to a supplier is refused
  // just like an unknown one.
  if (contactId !== null && !state.contacts.some((c) => c.id === contactId && c.type === "customer"))
    throw new HttpError(422, "Pelanggan tidak ditemukan.");
  const tableId = optionalInt(body, "table_id", "ID meja");
  const table = tableId === null ? undefined : state.tables.find((t) => t.id === tableId);
  // A table of another outlet gets the same answer as an unknown table, so the sale and its table
  // always share one outlet.
  if (tableId !== null && (!table || table.locationId !== locationId))
    throw new HttpError(422, "Meja tidak ditemukan.");
  const payment = requireText(body, "payment", "Metode pembayaran");
  const orderType = readText(body, "order_type").trim() || "Tanpa Meja";
  const employeeId = ctx.session?.employeeId;
  // The cashier is the employee of the session. Without one, or when the id matches no employee,
  // the account's own name is used.
  const cashier = state.employees.find((e) => e.id === employeeId)?.name ?? state.account.name;
  // The id and invoice number are placeholders until the whole object is built, because reading
  // the amounts below can still throw. The amounts are stored as posted and are not added up again
  // from the lines.
  const sale: Sale = {
    id: 0,
    invoiceNo: "",
    type: "sell",
    locationId,
    transactionDate: localDateTime(ctx.now),
    orderType,
    orderSource: table ? table.name : orderType,
    customerName: readText(body, "customer").trim() || "Walk-in",
    contactId,
    cashierName: cashier,
    paymentStatus: "paid",
    paymentMethod: paymentMethodFor(payment),
    subtotal: requireInt(body, "subtotal", "Subtotal"),
    discount: requireInt(body, "discount", "Diskon"),
    tax: requireInt(body, "tax", "Pajak"),
    total: requireInt(body, "total", "Total"),
    receivedAmount: optionalInt(body, "received_amount", "Uang diterima"),
    changeAmount: optionalInt(body, "change_amount", "Kembalian"),
    tableId: table?.id ?? null,
    lines,
  };
  // Numbers are given only once the sale is accepted, so a refused sale leaves no gap.
  sale.id = nextId(state, "sale");
  sale.invoiceNo = nextInvoiceNo(state, ctx.now);
  // New sales go to the front, and the sales list keeps the array's order, so the latest one is
  // shown first.
  state.sales.unshift(sale);
  for (const line of lines) {
    const product = state.products.find((p) => p.id === line.productId);
    // Stock is kept per outlet, so only the selling outlet's figure changes. An outlet without an
    // entry counts as 0: with 40 in stock, a line of 3 stores 37.
    product?.stock.set(locationId, (product.stock.get(locationId) ?? 0) - line.qty);
  }
  // A paid table order frees its table.
  if (table) state.tableOrders.delete(table.id);
  return created({ message: "Transaksi tersimpan.", transaction_id: sale.id, invoice_no: sale.invoiceNo });
}

function saleDetail(ctx: Ctx) {
  const id = pathId(ctx, "Transaksi");
  const sale = ctx.state.sales.find((s) => s.id === id);
  if (!sale) throw new HttpError(404, "Transaksi tidak ditemukan.");
  return ok({ sale: saleJson(sale) });
}

/** Query filters shared by the sales list: an optional outlet and an inclusive day range. */
function inRange(ctx: Ctx): (date: string, locationId: number) => boolean {
  const start = queryDate(ctx.query, "start_date");
  const end = queryDate(ctx.query, "end_date");
  // The outlet is resolved only when the query names one; null then stands for all outlets.
  const location = ctx.query.has("location_id") ? queryLocation(ctx) : null;
  // A missing bound becomes a text that sorts before or after the dates in use, so the comparison
  // below needs no special case for an open range.
  const from = start ? localDate(start) : "";
  const to = end ? localDate(end) : "9999-12-31";
  return (date, locationId) => {
    // The first ten characters of a timestamp are its day, and days in this form sort as text in
    // calendar order. Cutting off the time makes the end day count in full: a sale at 23:59 on the
    // end date is still in range.
    const day = date.slice(0, 10);
    return day >= from && day <= to && (location === null || location === locationId);
  };
}

/**
 * Lists the sales that pass the outlet, date, payment status and search filters, and sums up those
 * same rows. A search therefore narrows total_sales and transactions along with the list.
 */
function sales(ctx: Ctx) {
  const matches = inRange(ctx);
  const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
  const status = ctx.query.get("payment_status") ?? "";
  // An empty status or search text switches that filter off. The search ignores case and looks at
  // the invoice number, the customer name and the payment method's label, not its stored code.
  const rows = ctx.state.sales.filter(
    (s) =>
      matches(s.transactionDate, s.locationId) &&
      (!status || s.paymentStatus === status) &&
      (!q ||
        [s.invoiceNo, s.customerName, paymentLabelFor(s.paymentMethod)].some((t) =>
          t.toLowerCase().includes(q),
        )),
  );
  const sells = rows.filter((s) => s.type === "sell");
  // Refunds come from two places: refund records and sales of type sell_return. A record of 10000
  // and a return of 25000 in range give 35000. The sum is reported beside total_sales and not
  // taken off it. Refund records follow only the outlet and date filters.
  const refund =
    ctx.state.refunds
      .filter((r) => matches(r.createdAt, r.locationId))
      .reduce((sum, r) => sum + r.amount, 0) +
    rows.filter((s) => s.type === "sell_return").reduce((sum, s) => sum + s.total, 0);
  return ok({
    sales: rows.map(saleJson),
    summary: {
      total_sales: sells.reduce((sum, s) => sum + s.total, 0),
      transactions: sells.length,
      refund,
    },
  });
}

/**
 * Without an outlet in the query this hands back the very array it was given, not a copy, so
 * callers must not reorder or change the result in place.
 */
function byLocation<T extends { locationId: number }>(ctx: Ctx, list: T[]): T[] {
  if (!ctx.query.has("location_id")) return list;
  const locationId = queryLocation(ctx);
  return list.filter((x) => x.locationId === locationId);
}

function refunds(ctx: Ctx) {
  // Refunds are stored oldest first and answered newest first. The slice is needed because reverse
  // works in place and byLocation may have returned the state's own array.
  return ok({ refunds: byLocation(ctx, ctx.state.refunds).slice().reverse().map(refundJson) });
}

/**
 * Records a refund, with or without a link to a stored sale. The sale is looked up to check the id
 * and to supply its invoice number; the sales summary later picks the refund up by its createdAt
 * and outlet.
 */
function storeRefund(ctx: Ctx) {
  const body = jsonOf(ctx);
  const transactionId = optionalInt(body, "transaction_id", "ID transaksi");
  const sale = transactionId === null ? undefined : ctx.state.sales.find((s) => s.id === transactionId);
  if (transactionId !== null && !sale) throw new HttpError(422, "Transaksi tidak ditemukan.");
  const refundType = readText(body, "refund_type").trim() || "refund";
  if (refundType !== "refund" && refundType !== "void") throw new HttpError(422, "Jenis refund tidak valid.");
  // A posted invoice number wins over the one of the linked sale, and with neither the field stays
  // empty. The id is filled in last, because the outlet and amount checks in here can still refuse
  // the request.
  const refund = {
    id: 0,
    locationId: locationOf(ctx, body.location_id),
    transactionId,
    invoiceNo: readText(body, "invoice_no").trim() || sale?.invoiceNo || "",
    refundType,
    amount: requireInt(body, "amount", "Nominal refund", 1),
    reason: readText(body, "reason").trim(),
    note: readText(body, "note").trim(),
    createdAt: localDateTime(ctx.now),
  };
  refund.id = nextId(ctx.state, "refund");
  ctx.state.refunds.push(refund);
  return created({ message: "Refund tersimpan.", refund: refundJson(refund) });
}

function promos(ctx: Ctx) {
  return ok({ promos: byLocation(ctx, ctx.state.promos).map(promoJson) });
}

/**
 * Adds a promo that is active from the start. The amount must be at least 1 for both discount
 * types, and a blank type counts as fixed.
 */
function storePromo(ctx: Ctx) {
  const body = jsonOf(ctx);
  const discountType = readText(body, "discount_type").trim() || "fixed";
  if (discountType !== "fixed" && discountType !== "percentage")
    throw new HttpError(422, "Jenis diskon tidak valid.");
  const promo = {
    id: 0,
    locationId: locationOf(ctx, body.location_id),
    name: requireText(body, "name", "Nama promo"),
    discountType,
    discountAmount: requireInt(body, "discount_amount", "Nilai diskon", 1),
    isActive: true,
  };
  promo.id = nextId(ctx.state, "promo");
  ctx.state.promos.push(promo);
  return created({ message: "Promo tersimpan.", promo: promoJson(promo) });
}

/**
 * Narrows free text to the two contact types for both the list and the creation of contacts. A
 * list request without a type arrives here as an empty text and is refused, so there is no mixed
 * list.
 */
function contactType(value: string): "customer" | "supplier" {
  if (value !== "customer" && value !== "supplier") throw new HttpError(422, "Jenis kontak tidak valid.");
  return value;
}

function contacts(ctx: Ctx) {
  const type = contactType(ctx.query.get("type") ?? "");
  return ok({ contacts: ctx.state.contacts.filter((c) => c.type === type).map(contactJson) });
}

function storeContact(ctx: Ctx) {
  const body = jsonOf(ctx);
  // Reads the optional fields trimmed. The type also goes through here, so spaces around it do no
  // harm.
  const text = (key: string) => readText(body, key).trim();
  const contact = {
    id: 0,
    type: contactType(text("type")),
    name: requireText(body, "name", "Nama"),
    businessName: "",
    mobile: text("mobile"),
    email: text("email"),
    city: text("city"),
    address: text("address"),
  };
  contact.id = nextId(ctx.state, "contact");
  ctx.state.contacts.push(contact);
  return created({ message: "Kontak tersimpan.", contact: contactJson(contact) });
}

/** Products at or below this stock count as low stock. */
const lowStock = 5;

/**
 * Reports one outlet's stock for every product, including those it has no entry for; these show as
 * 0 and so also appear in the low list.
 */
function inventory(ctx: Ctx) {
  const locationId = queryLocation(ctx);
  const rows: JsonObject[] = ctx.state.products.map((p) => ({
    product_id: p.id,
    name: p.name,
    category: p.category,
    stock: p.stock.get(locationId) ?? 0,
    price: p.price,
  }));
  // The filter makes a new array, so sorting leaves the full inventory in product order. Stocks of
  // 5, 6 and 4 give a low list of 4 and 5, the emptiest first. The casts are needed because
  // JsonObject does not keep the number type of stock.
  const low = rows
    .filter((r) => (r.stock as number) <= lowStock)
    .sort((a, b) => (a.stock as number) - (b.stock as number));
  return ok({ location_id: locationId, inventory: rows, low_stock: low });
}

export const salesRoutes: Route[] = [
  { method: "POST", pattern: "/ravone-pos/sales", handle: storeSale },
  { method: "GET", pattern: "/ravone-pos/sales", handle: sales },
  { method: "GET", pattern: "/ravone-pos/sales/:id", handle: saleDetail },
  { method: "GET", pattern: "/ravone-pos/refunds", handle: refunds },
  { method: "POST", pattern: "/ravone-pos/refunds", handle: storeRefund },
  { method: "GET", pattern: "/ravone-pos/promos", handle: promos },
  { method: "POST", pattern: "/ravone-pos/promos", handle: storePromo },
  { method: "GET", pattern: "/ravone-pos/contacts", handle: contacts },
  { method: "POST", pattern: "/ravone-pos/contacts", handle: storeContact },
  { method: "GET", pattern: "/ravone-pos/inventory", handle: inventory },
];
