/**
 * Keeps the tables and table drafts in step with the server: applies the tables and table orders
 * the server sends back (after a push, an action or a pull), and the table pull.
 */

import {
  asInt,
  asMapList,
  asNullableInt,
  asString,
  type JsonMap,
  serverIdFromKeyValue,
} from "../base/readers";
import { productById } from "./activeOrder";
import { walkInCustomer } from "./orderKinds";
import type { PosStore } from "./PosStore";
import { type DiningTable, Product, TableOrderDraft } from "./records";
import { diningTableFromApi } from "./serverMapping";
import { applyWhole } from "./stateSnapshot";
import { resendStrandedTables } from "./tableOrderPush";
import type { KeepLocal } from "./tableWrites";

/** The quiet push after an edit of the active order (the push itself is tableOrderPush.ts). */
export async function tryPushSelectedTableOrder(store: PosStore): Promise<void> {
  if (store.selectedTableId !== undefined) await store._pushTableOrderOnline(store.selectedTableId, true);
}

const keepNothing: KeepLocal = () => false;

/**
 * The answer's tables, each in the place the server gives it; a table that keeps what this device
 * holds keeps its own row.
 */
export function withHeldTables(
  store: PosStore,
  tables: readonly DiningTable[],
  keepLocal: KeepLocal,
): DiningTable[] {
  return tables.map((t) => (keepLocal(t.id) ? (store.tables.find((own) => own.id === t.id) ?? t) : t));
}

/** Replaces the tables when the answer lists some that differ; nothing is notified here. */
function applyServerTables(store: PosStore, answer: JsonMap, keepLocal: KeepLocal): boolean {
  const objects = asMapList(answer.tables);
  if (objects.length === 0) return false;
  const tables = withHeldTables(store, objects.map(diningTableFromApi), keepLocal);
  if (tablesFingerprint(tables) !== tablesFingerprint(store.tables)) store.tables = tables;
  return true;
}

/** Applies "tables" and "table_orders" of an answer; without "table_orders" the drafts stay. */
export function applyTableSyncResponse(
  store: PosStore,
  answer: JsonMap,
  keepLocal: KeepLocal = keepNothing,
): void {
  applyWhole(store, () => {
    applyServerTables(store, answer, keepLocal);
    if (Object.hasOwn(answer, "table_orders")) {
      applyServerTableOrders(store, asMapList(answer.table_orders), keepLocal);
    }
  });
}

/**
 * Pulls every table and table order; a missing "table_orders" drops every draft. Tables with a
 * write under way or unsent changes keep this device's order, and those whose send failed are sent
 * again.
 */
export async function refreshTableOrdersFromLaravel(store: PosStore): Promise<void> {
  if (!store.isOnline) return;
  const keepLocal = store._tableWrites.readGuard();
  const answer = await store.api().tableOrders(store.apiLocationId);
  // applied whole or not at all, like the full pull
  const [listedTables, changed] = applyWhole(store, () => [
    applyServerTables(store, answer, keepLocal),
    applyServerTableOrders(store, asMapList(answer.table_orders), keepLocal),
  ]);
  resendStrandedTables(store);
  if (changed || listedTables) {
    store.notifyListeners();
    await store._save();
  }
}

/**
 * Replaces every table draft with the server's, except those of tables that keep what this device
 * holds; the selected table's server draft becomes the active order. Gives whether the drafts changed.
 */
export function applyServerTableOrders(
  store: PosStore,
  orders: readonly JsonMap[],
  keepLocal: KeepLocal = keepNothing,
): boolean {
  const drafts = new Map<string, TableOrderDraft>();
  // The server's orders do not say what split payments paid: each table keeps the device's figure.
  const paidBefore = (tableId: string) =>
    tableId === store.selectedTableId ? store.paidAmount : (store.tableOrders.get(tableId)?.paidAmount ?? 0);
  for (const order of orders) {
    const tableId = asNullableInt(order.table_id);
    if (tableId === undefined) continue;
    const cart = new Map<string, number>();
    for (const line of asMapList(order.items)) {
      const key = productKeyForServerOrderItem(store, order, line);
      cart.set(key, (cart.get(key) ?? 0) + asInt(line.qty, 0));
    }
    // Not trimmed: the server's text is shown as it is.
    const customerName = asString(order.customer_name, walkInCustomer);
    const id = `server-${tableId}`;
    drafts.set(
      id,
      new TableOrderDraft(cart, customerName, asInt(order.discount, 0), undefined, paidBefore(id)),
    );
  }
  for (const id of new Set([...drafts.keys(), ...store.tableOrders.keys()])) {
    if (!keepLocal(id)) continue;
    const own = store.tableOrders.get(id);
    if (own) drafts.set(id, own);
    else drafts.delete(id);
  }
  const changed = tableOrdersFingerprint(drafts) !== tableOrdersFingerprint(store.tableOrders);
  store.tableOrders = drafts;
  const selectedId = store.selectedTableId;
  if (selectedId !== undefined && !keepLocal(selectedId) && servesOrder(store, drafts, selectedId)) {
    const table = store.tables.find((t) => t.id === selectedId);
    // Without a server order (paid or cleared on another till) the open order empties, or the
    // next start of this table would park the paid lines as its order again.
    if (table) store._loadTableDraft(table);
  }
  return changed;
}

/** The server speaks for the selected table's order: it sent one, or it is a server table. */
function servesOrder(
  store: PosStore,
  drafts: ReadonlyMap<string, TableOrderDraft>,
  tableId: string,
): boolean {
  return drafts.has(tableId) || (store.isOnline && serverIdFromKeyValue(tableId) !== undefined);
}

/**
 * The local product id of a server order line; a line whose product the catalogue lacks gets an
 * ad-hoc product so the order can show and be paid.
 */
export function productKeyForServerOrderItem(store: PosStore, order: JsonMap, line: JsonMap): string {
  const productId = asNullableInt(line.product_id);
  if (productId !== undefined) return `server-${productId}`;
  const name = asString(line.name, "Produk");
  const price = asInt(line.price, 0);
  const local = store.products.find((p) => p.serverId === undefined && p.name === name && p.price === price);
  if (local) return local.id;
  const lineId = asNullableInt(line.id);
  const key =
    lineId !== undefined
      ? `server-line-${lineId}`
      : `server-line-${asInt(order.table_id, 0)}-${nameHash(name)}-${price}`;
  if (!productById(store.products).has(key)) {
    const stock = Math.max(asInt(line.qty, 0), 1);
    store.products = [...store.products, new Product({ id: key, name, category: "Makanan", price, stock })];
  }
  return key;
}

/**
 * FNV-1a over the UTF-16 code units: the same number for the same name on every run, because the
 * key is stored with the drafts and the added products.
 */
export function nameHash(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i += 1) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

function byText<T>([a]: [string, T], [b]: [string, T]): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The drafts as the server can change them: customer, discount and cart (no contact id). */
export function tableOrdersFingerprint(drafts: ReadonlyMap<string, TableOrderDraft>): string {
  return [...drafts]
    .sort(byText)
    .map(([tableId, draft]) => {
      const cart = [...draft.cart]
        .sort(byText)
        .map(([id, qty]) => `${id}:${qty}`)
        .join(",");
      return `${tableId}:${draft.customerName}:${draft.discount}:${cart}`;
    })
    .join("|");
}

/** What a table pull may change on the floor; the name, floor, area and seats are not part of it. */
export function tablesFingerprint(tables: readonly DiningTable[]): string {
  return tables.map((t) => [t.id, t.state, t.total, t.guest, t.positionX, t.positionY].join(":")).join("|");
}
