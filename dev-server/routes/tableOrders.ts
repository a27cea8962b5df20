/** One open order per table, and the table actions (clear, split, merge, move). */
import { HttpError, isObject, type JsonObject, localDateTime, readText, requireInt } from "../http.ts";
import type { DevState, Table, TableOrder, TableOrderItem } from "../state.ts";
import { nextId } from "../state.ts";
import { type Ctx, jsonOf, locationOf, ok, queryLocation, type Route } from "./context.ts";
import { tableSync } from "./views.ts";

/**
 * Finds the table named by the given body key, so one helper serves table_id as well as the source
 * and target keys. An unknown table answers 404; a table that does not fit the posted outlet
 * answers 422.
 */
function tableFor(ctx: Ctx, body: JsonObject, key: string): Table {
  const id = requireInt(body, key, "ID meja", 1);
  const table = ctx.state.tables.find((t) => t.id === id);
  if (!table) throw new HttpError(404, "Meja tidak ditemukan.");
  // The outlet is optional here. When it is missing or null the table alone decides, and callers
  // go on with table.locationId.
  if (body.location_id !== undefined && body.location_id !== null) {
    if (locationOf(ctx, body.location_id) !== table.locationId)
      throw new HttpError(422, "Meja bukan milik outlet ini.");
  }
  return table;
}

/**
 * Decides whether two lines are the same item. As soon as one side has a product, only the product
 * ids count, so a changed price or name still matches. Ad-hoc lines have no id and must agree in
 * both name and price.
 */
function sameLine(a: { productId: number | null; name: string; price: number }, b: typeof a): boolean {
  return a.productId !== null || b.productId !== null
    ? a.productId === b.productId
    : a.name === b.name && a.price === b.price;
}

/**
 * The posted lines; a line that was already on the order keeps its id, so an ad-hoc line without a
 * product keeps the same key in the app across pushes.
 */
function readItems(state: DevState, value: unknown, previous: TableOrderItem[]): TableOrderItem[] {
  // An empty list is accepted, so an order may be stored without items.
  if (!Array.isArray(value)) throw new HttpError(422, "Daftar item tidak valid.");
  const items: TableOrderItem[] = [];
  for (const raw of value) {
    if (!isObject(raw)) throw new HttpError(422, "Daftar item tidak valid.");
    // Null and a missing key both mean an ad-hoc line without a product; any other value must be a
    // valid id.
    const productId =
      raw.product_id === null || raw.product_id === undefined
        ? null
        : requireInt(raw, "product_id", "ID produk", 1);
    const product = productId === null ? undefined : state.products.find((p) => p.id === productId);
    if (productId !== null && !product) throw new HttpError(422, `Produk ${productId} tidak ditemukan.`);
    const line = {
      productId,
      variationId: product?.variationId ?? null,
      name: readText(raw, "name").trim() || product?.name || "Produk",
      qty: requireInt(raw, "qty", "Jumlah item", 1),
      price: requireInt(raw, "price", "Harga item", 0),
    };
    // Repeated lines are folded into the first one, which keeps its name and price. Product 7
    // posted with quantities 2 and 3 becomes one line of 5.
    const same = items.find((i) => sameLine(i, line));
    if (same) {
      same.qty += line.qty;
      continue;
    }
    // An id is drawn only when the earlier order has no such line. Because repeats were folded
    // above, two new lines cannot claim the same old id.
    const id = previous.find((i) => sameLine(i, line))?.id ?? nextId(state, "orderItem");
    items.push({ id, ...line });
  }
  return items;
}

/**
 * Replaces the whole order of a table with the posted one. Two things survive from the earlier
 * order: the amount already paid and the ids of matching lines.
 */
function storeTableOrder(ctx: Ctx) {
  const body = jsonOf(ctx);
  const table = tableFor(ctx, body, "table_id");
  const status = readText(body, "status");
  if (status !== "active" && status !== "billing") throw new HttpError(422, "Status order tidak valid.");
  // Undefined for a free table; paidAmount then starts at 0 and every line gets a new id.
  const previous = ctx.state.tableOrders.get(table.id);
  const order: TableOrder = {
    tableId: table.id,
    locationId: table.locationId,
    customerName: readText(body, "customer_name").trim() || "Walk-in",
    orderType: readText(body, "order_type").trim() || "Meja",
    status,
    subtotal: requireInt(body, "subtotal", "Subtotal"),
    discount: requireInt(body, "discount", "Diskon"),
    tax: requireInt(body, "tax", "Pajak"),
    total: requireInt(body, "total", "Total"),
    paidAmount: previous?.paidAmount ?? 0,
    items: readItems(ctx.state, body.items, previous?.items ?? []),
    updatedAt: localDateTime(ctx.now),
  };
  // Stored only after the full object is built, so a refused request leaves the earlier order in
  // place.
  ctx.state.tableOrders.set(table.id, order);
  return ok({ message: "Order meja tersimpan.", ...tableSync(ctx.state, table.locationId) });
}

function tableOrders(ctx: Ctx) {
  const locationId = queryLocation(ctx);
  return ok({ location_id: locationId, ...tableSync(ctx.state, locationId) });
}

function clearTableOrder(ctx: Ctx) {
  const table = tableFor(ctx, jsonOf(ctx), "table_id");
  // Deleting is harmless when the table has no order, so clearing a free table also succeeds.
  ctx.state.tableOrders.delete(table.id);
  return ok({ message: "Meja dikosongkan.", ...tableSync(ctx.state, table.locationId) });
}

/**
 * Books a part payment on an open order and closes the order once nothing remains. With a total of
 * 100000 and 40000 paid, 60000 remains: an amount of 20000 raises paidAmount to 60000, while 70000
 * is cut to 60000 and frees the table.
 */
function splitTableOrder(ctx: Ctx) {
  const body = jsonOf(ctx);
  const table = tableFor(ctx, body, "table_id");
  // The very low minimum lets zero and negative amounts through the check; the clamp below turns
  // them into a payment of 0.
  const amount = requireInt(body, "amount", "Nominal", Number.MIN_SAFE_INTEGER);
  const order = ctx.state.tableOrders.get(table.id);
  if (!order) throw new HttpError(422, "Meja masih kosong.");
  const remaining = Math.max(0, order.total - order.paidAmount);
  const paid = Math.min(Math.max(amount, 0), remaining);
  // An order with nothing left to pay is removed whatever amount was posted.
  if (remaining - paid <= 0) {
    ctx.state.tableOrders.delete(table.id);
  } else {
    order.paidAmount += paid;
    order.status = "billing";
    order.updatedAt = localDateTime(ctx.now);
  }
  return ok({ message: "Split bill tersimpan.", ...tableSync(ctx.state, table.locationId) });
}

/**
 * Resolves both tables for merging and moving, and ensures that they differ and share an outlet.
 * The callers rely on this: with one table for both, their delete and set would work on the same
 * entry.
 */
function twoTables(ctx: Ctx, fromKey: string, toKey: string): [Table, Table] {
  const body = jsonOf(ctx);
  const from = tableFor(ctx, body, fromKey);
  const to = tableFor(ctx, body, toKey);
  if (from.id === to.id) throw new HttpError(422, "Meja asal dan tujuan sama.");
  if (from.locationId !== to.locationId) throw new HttpError(422, "Meja harus di outlet yang sama.");
  return [from, to];
}

/**
 * Joins the source table's order into the target's and frees the source. The target may be free,
 * in which case the order changes tables; the source must have an order.
 */
function mergeTableOrders(ctx: Ctx) {
  const [source, target] = twoTables(ctx, "source_table_id", "target_table_id");
  const from = ctx.state.tableOrders.get(source.id);
  if (!from) throw new HttpError(422, "Gabung meja butuh dua meja yang sedang aktif.");
  const into = ctx.state.tableOrders.get(target.id);
  // The target's customer name and order type are kept, amounts are added up, and billing on
  // either side wins. Totals of 50000 and 30000 become 80000. For a free target the items start
  // empty, because the loop below copies them in.
  const merged: TableOrder = into
    ? {
        ...into,
        status: into.status === "billing" || from.status === "billing" ? "billing" : "active",
        subtotal: into.subtotal + from.subtotal,
        discount: into.discount + from.discount,
        tax: into.tax + from.tax,
        total: into.total + from.total,
        paidAmount: into.paidAmount + from.paidAmount,
        items: into.items.map((i) => ({ ...i })),
      }
    : { ...from, tableId: target.id, items: [] };
  // Lines are copied before quantities are added, so the stored orders stay unchanged until the
  // merged one replaces them. A line without a match keeps its id from the source order.
  for (const item of from.items) {
    const same = merged.items.find((i) => sameLine(i, item));
    if (same) same.qty += item.qty;
    else merged.items.push({ ...item });
  }
  merged.updatedAt = localDateTime(ctx.now);
  ctx.state.tableOrders.delete(source.id);
  ctx.state.tableOrders.set(target.id, merged);
  return ok({ message: "Meja digabung.", ...tableSync(ctx.state, target.locationId) });
}

/**
 * Unlike a merge, a move needs a free target table. Both checks come before the delete, so a
 * refused move leaves the order where it was.
 */
function moveTableOrder(ctx: Ctx) {
  const [from, to] = twoTables(ctx, "from_table_id", "to_table_id");
  const order = ctx.state.tableOrders.get(from.id);
  if (ctx.state.tableOrders.has(to.id)) throw new HttpError(422, "Meja tujuan harus kosong.");
  if (!order) throw new HttpError(422, "Meja asal masih kosong.");
  ctx.state.tableOrders.delete(from.id);
  // The order carries its own tableId, which must change together with the map key.
  ctx.state.tableOrders.set(to.id, { ...order, tableId: to.id, updatedAt: localDateTime(ctx.now) });
  return ok({ message: "Order dipindah.", ...tableSync(ctx.state, to.locationId) });
}

export const tableOrderRoutes: Route[] = [
  { method: "GET", pattern: "/ravone-pos/table-orders", handle: tableOrders },
  { method: "POST", pattern: "/ravone-pos/table-orders", handle: storeTableOrder },
  { method: "POST", pattern: "/ravone-pos/table-orders/clear", handle: clearTableOrder },
  { method: "POST", pattern: "/ravone-pos/table-orders/split", handle: splitTableOrder },
  { method: "POST", pattern: "/ravone-pos/table-orders/merge", handle: mergeTableOrders },
  { method: "POST", pattern: "/ravone-pos/table-orders/move", handle: moveTableOrder },
];
