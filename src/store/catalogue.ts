/**
 * Catalogue changes (products, categories, tables). Online, a record the server knows is changed
 * there first and a refusal changes nothing here; after a successful server change the store pulls
 * again so the server's version replaces the local one. Offline, and for records only this device
 * knows, the change is made locally.
 */
import type { TableFields } from "../api/types";
import { PosError } from "../base/errors";
import { asMap, asNullableInt, serverIdFromKeyValue } from "../base/readers";
import { counterOrderType } from "./orderKinds";
import type { PosStore } from "./PosStore";
import { type DiningTable, type Product, ProductCategory, TableOrderDraft, TableState } from "./records";
import { withoutKey } from "./replaced";

function productServerId(product: Product): number | undefined {
  return product.serverId ?? serverIdFromKeyValue(product.id);
}

function tableFields(table: DiningTable): TableFields {
  return {
    name: table.name,
    description: table.area,
    floor: table.floor,
    area: table.area,
    seats: table.seats,
    positionX: table.positionX,
    positionY: table.positionY,
    sortOrder: table.sortOrder,
    tableType: table.tableType,
  };
}

export async function addProduct(store: PosStore, product: Product): Promise<void> {
  let added = product;
  const online = store.isOnline;
  if (online) {
    const answer = await store.api().storeProduct(product, store.apiLocationId);
    const serverId = asNullableInt(answer.product_id);
    // Without a usable id the form's id stays; the re-pull brings the server's record.
    if (serverId !== undefined && serverId > 0)
      added = product.copyWith({ id: `server-${serverId}`, serverId });
  }
  // The picked photo stays attached in memory until the pull replaces the record.
  store.products = [...store.products, added];
  store.notifyListeners();
  await store._save();
  if (online) await store.syncFromLaravel();
}

export async function updateProduct(store: PosStore, product: Product): Promise<void> {
  const serverId = productServerId(product);
  const callServer = store.isOnline && serverId !== undefined;
  if (callServer) await store.api().updateProduct(product.copyWith({ serverId }), store.apiLocationId);
  store.products = store.products.map((p) => (p.id === product.id ? product : p));
  store.notifyListeners();
  await store._save();
  if (callServer) await store.syncFromLaravel();
}

/** Also takes the product out of the active cart and every parked table order. */
export async function deleteProduct(store: PosStore, productId: string): Promise<void> {
  const product = store.products.find((p) => p.id === productId);
  const serverId = product ? productServerId(product) : serverIdFromKeyValue(productId);
  const callServer = store.isOnline && product !== undefined && serverId !== undefined;
  if (callServer) await store.api().deleteProduct(serverId);
  store.products = store.products.filter((p) => p.id !== productId);
  store.cart = withoutKey(store.cart, productId);
  const drafts = new Map<string, TableOrderDraft>();
  for (const [tableId, draft] of store.tableOrders) {
    const cart = new Map(draft.cart);
    cart.delete(productId);
    drafts.set(
      tableId,
      new TableOrderDraft(cart, draft.customerName, draft.discount, draft.customerContactId),
    );
  }
  store.tableOrders = drafts;
  store.notifyListeners();
  await store._save();
  if (callServer) await store.syncFromLaravel();
}

/** Online the new category arrives with the pulled list; nothing is added locally. */
export async function addCategory(store: PosStore, name: string): Promise<void> {
  if (store.isOnline) {
    await store.api().storeCategory(name);
    await store.syncFromLaravel();
    return;
  }
  store.categories = [...store.categories, new ProductCategory(undefined, name)];
  store.notifyListeners();
  await store._save();
}

/** Categories are matched by identity: the very object the settings page handed in. */
export async function updateCategory(
  store: PosStore,
  category: ProductCategory,
  name: string,
): Promise<void> {
  if (category.id !== undefined && store.isOnline) {
    await store.api().updateCategory(category.id, name);
    await store.syncFromLaravel();
    return;
  }
  const oldName = category.name;
  store.products = store.products.map((p) => (p.category === oldName ? p.copyWith({ category: name }) : p));
  const renamed = new ProductCategory(category.id, name);
  store.categories = store.categories.map((c) => (c === category ? renamed : c));
  store.notifyListeners();
  await store._save();
}

/** Products keep their category text either way. */
export async function deleteCategory(store: PosStore, category: ProductCategory): Promise<void> {
  if (category.id !== undefined && store.isOnline) {
    await store.api().deleteCategory(category.id);
    await store.syncFromLaravel();
    return;
  }
  store.categories = store.categories.filter((c) => c !== category);
  store.notifyListeners();
  await store._save();
}

export async function addTable(store: PosStore, table: DiningTable): Promise<void> {
  let added = table;
  const online = store.isOnline;
  if (online) {
    const answer = await store.api().storeTable({ ...tableFields(table), locationId: store.apiLocationId });
    const serverId = asNullableInt(asMap(answer.table)?.id);
    if (serverId !== undefined) added = table.copyWith({ id: `server-${serverId}` });
  }
  store.tables = [...store.tables, added];
  store.notifyListeners();
  await store._save();
  if (online) await store.refreshTableOrdersFromLaravel();
}

export async function updateTable(store: PosStore, table: DiningTable): Promise<void> {
  const serverId = serverIdFromKeyValue(table.id);
  const callServer = store.isOnline && serverId !== undefined;
  if (callServer) await store.api().updateTable(serverId, tableFields(table));
  store.tables = store.tables.map((t) => (t.id === table.id ? table : t));
  store.notifyListeners();
  await store._save();
  if (callServer) await store.refreshTableOrdersFromLaravel();
}

/** A table with an open order cannot be deleted; nothing is pulled afterwards. */
export async function deleteTable(store: PosStore, table: DiningTable): Promise<void> {
  const draft = store.tableOrders.get(table.id);
  if (
    store.selectedTableId === table.id ||
    (draft && draft.cart.size > 0) ||
    table.state !== TableState.empty
  ) {
    throw new PosError("Meja masih punya order aktif.");
  }
  const serverId = serverIdFromKeyValue(table.id);
  if (store.isOnline && serverId !== undefined) await store.api().deleteTable(serverId);
  store.tables = store.tables.filter((t) => t.id !== table.id);
  store.tableOrders = withoutKey(store.tableOrders, table.id);
  if (store.selectedTableId === table.id) {
    store.selectedTableId = undefined;
    store.orderType = counterOrderType;
  }
  store.notifyListeners();
  await store._save();
}
