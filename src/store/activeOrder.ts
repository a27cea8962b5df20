/** The active order: its lines and totals, and every change of it outside checkout and table actions. */
import { PosError } from "../base/errors";
import { type JsonMap, serverIdFromKeyValue } from "../base/readers";
import { counterOrderType, tableOrderType, walkInCustomer } from "./orderKinds";
import { type OrderTotals, orderTotals } from "./orderTotals";
import type { PosStore } from "./PosStore";
import { receiptSettingBool } from "./receiptSettings";
import { OrderLine, type Product, SavedOrderSummary, TableState } from "./records";
import { withEntry, withoutKey } from "./replaced";
import { captureActiveTableDraft, startTableOrder, syncSelectedTableTotal } from "./tableActions";
import { markTableChanged } from "./tableOrderPush";

export function taxEnabled(settings: JsonMap | undefined): boolean {
  return receiptSettingBool(settings, "receipt.tax_percentage");
}

const indexes = new WeakMap<readonly Product[], Map<string, Product>>();

/** The first product of each id; built once per products list (lists are replaced, never edited). */
export function productById(products: readonly Product[]): Map<string, Product> {
  let byId = indexes.get(products);
  if (!byId) {
    byId = new Map();
    for (const product of products) if (!byId.has(product.id)) byId.set(product.id, product);
    indexes.set(products, byId);
  }
  return byId;
}

/** One line per cart entry whose product exists; quantities as held. */
export function cartLines(store: PosStore): OrderLine[] {
  // an empty cart (every start) needs no index of 10,000 products
  if (store.cart.size === 0) return [];
  const byId = productById(store.products);
  const lines: OrderLine[] = [];
  for (const [id, qty] of store.cart) {
    const product = byId.get(id);
    if (product) lines.push(new OrderLine(product, qty));
  }
  return lines;
}

/** Lines of a parked cart: quantity above 0 and a known product, in cart order. */
export function linesForCart(products: readonly Product[], cart: ReadonlyMap<string, number>): OrderLine[] {
  if (cart.size === 0) return [];
  const byId = productById(products);
  const lines: OrderLine[] = [];
  for (const [id, qty] of cart) {
    if (qty <= 0) continue;
    const product = byId.get(id);
    if (product) lines.push(new OrderLine(product, qty));
  }
  return lines;
}

/** The active order's figures: every line as held, the discount as held. */
export function activeOrderTotals(store: PosStore): OrderTotals {
  return orderTotals({
    lines: cartLines(store),
    discount: store.discount,
    taxOn: taxEnabled(store.mobileSettings),
    paidBefore: store.paidAmount,
  });
}

/** Guest shown on a table for the active order's customer. */
export function guestFor(customerName: string): string {
  return customerName === walkInCustomer ? "Tamu walk-in" : customerName;
}

export function resetActiveOrder(store: PosStore): void {
  store.cart = new Map();
  store.customerName = walkInCustomer;
  store.customerContactId = undefined;
  store.orderType = counterOrderType;
  store.selectedTableId = undefined;
  store.discount = 0;
  store.paidAmount = 0;
}

export function savedOrderSummaries(store: PosStore): SavedOrderSummary[] {
  const position = new Map<string, number>();
  store.tables.forEach((t, i) => {
    if (!position.has(t.id)) position.set(t.id, i);
  });
  const entries = [...store.tableOrders].sort(
    ([a], [b]) => (position.get(a) ?? -1) - (position.get(b) ?? -1),
  );
  const summaries: SavedOrderSummary[] = [];
  for (const [tableId, draft] of entries) {
    if (draft.cart.size === 0) continue;
    const lines = linesForCart(store.products, draft.cart);
    const totals = orderTotals({
      lines,
      discount: draft.discount,
      taxOn: taxEnabled(store.mobileSettings),
      paidBefore: draft.paidAmount,
      holdDiscount: true,
    });
    const table = store.tables.find((t) => t.id === tableId);
    summaries.push(
      new SavedOrderSummary(
        tableId,
        table ? table.name : tableId,
        draft.customerName,
        lines.reduce((n, line) => n + line.qty, 0),
        totals.amountDue,
        table ? table.state : TableState.active,
      ),
    );
  }
  return summaries;
}

/** While a checkout runs, the order being paid stays as it is: the sale's reset would drop an edit. */
export function refuseDuringCheckout(store: PosStore): void {
  if (store.checkoutRunning) throw new PosError("Pembayaran sedang diproses. Pesanan belum bisa diubah.");
}

async function afterCartEdit(store: PosStore): Promise<void> {
  const tableId = store.selectedTableId;
  syncSelectedTableTotal(store);
  store.notifyListeners();
  await store._save();
  // The table edited, even when the order was parked or another table opened during the save.
  if (tableId !== undefined) await store._pushTableOrderOnline(tableId, true);
}

export async function addToCart(store: PosStore, product: Product): Promise<void> {
  refuseDuringCheckout(store);
  if (product.stock <= 0) return;
  const next = (store.cart.get(product.id) ?? 0) + 1;
  store.cart = withEntry(store.cart, product.id, Math.min(next, product.stock));
  await afterCartEdit(store);
}

export async function updateQty(store: PosStore, product: Product, change: number): Promise<void> {
  refuseDuringCheckout(store);
  const n = (store.cart.get(product.id) ?? 0) + change;
  const capped = Math.min(n, product.stock);
  // A stock of 0 or below must not leave a zero or negative line behind.
  store.cart = capped > 0 ? withEntry(store.cart, product.id, capped) : withoutKey(store.cart, product.id);
  await afterCartEdit(store);
}

export async function setCustomerName(store: PosStore, name: string): Promise<void> {
  refuseDuringCheckout(store);
  const trimmed = name.trim();
  store.customerName = trimmed === "" ? walkInCustomer : trimmed;
  store.customerContactId = undefined;
  await afterCartEdit(store);
}

export async function setOrderType(store: PosStore, type: string): Promise<void> {
  refuseDuringCheckout(store);
  captureActiveTableDraft(store);
  store.orderType = type;
  if (type !== tableOrderType) {
    store.selectedTableId = undefined;
    store.cart = new Map();
    store.customerName = walkInCustomer;
    store.customerContactId = undefined;
    store.discount = 0;
    store.paidAmount = 0;
  }
  store.notifyListeners();
  await store._save();
}

export async function setSelectedTable(store: PosStore, tableId: string | undefined): Promise<void> {
  refuseDuringCheckout(store);
  if (tableId === undefined) {
    captureActiveTableDraft(store);
    resetActiveOrder(store);
    store.notifyListeners();
    await store._save();
    return;
  }
  const table = store.tables.find((t) => t.id === tableId);
  if (!table) return;
  if (store.selectedTableId === undefined && store.cart.size > 0 && !store.tableOrders.has(tableId)) {
    store.selectedTableId = tableId;
    store.orderType = tableOrderType;
    syncSelectedTableTotal(store);
    store.notifyListeners();
    await store._save();
    await store._pushTableOrderOnline(tableId, false, TableState.active);
    return;
  }
  await startTableOrder(store, table);
}

/**
 * The table-orders clear of a server table, in the table's turn after its earlier sends; the answer is
 * not applied and a failure is dropped.
 */
export async function clearServerTableQuietly(store: PosStore, tableId: string): Promise<void> {
  const serverId = serverIdFromKeyValue(tableId);
  if (!store.isOnline || serverId === undefined) return;
  try {
    await store._tableWrites.run([tableId], async (write) => {
      await store.api().clearTableOrder(serverId, store.apiLocationId);
      write.confirm();
    });
  } catch {
    // Still unsent: the table stays empty here and the next table pull sends the clear again.
  }
}

export function removeKitchenKeys(store: PosStore, tableId: string): void {
  const prefix = `${tableId}:`;
  if (![...store.kitchenDone].some((key) => key.startsWith(prefix))) return;
  store.kitchenDone = new Set([...store.kitchenDone].filter((key) => !key.startsWith(prefix)));
}

export async function clearCart(store: PosStore): Promise<void> {
  refuseDuringCheckout(store);
  const tableId = store.selectedTableId;
  resetActiveOrder(store);
  if (tableId !== undefined) {
    removeKitchenKeys(store, tableId);
    store.tableOrders = withoutKey(store.tableOrders, tableId);
    store.tables = store.tables.map((t) => (t.id === tableId ? t.emptied() : t));
    markTableChanged(store, tableId);
  }
  store.notifyListeners();
  await store._save();
  if (tableId !== undefined) await clearServerTableQuietly(store, tableId);
}

export async function parkActiveOrder(store: PosStore): Promise<void> {
  refuseDuringCheckout(store);
  if (store.selectedTableId !== undefined) captureActiveTableDraft(store);
  store.selectedTableId = undefined;
  store.orderType = tableOrderType;
  store.cart = new Map();
  store.customerName = walkInCustomer;
  store.customerContactId = undefined;
  store.discount = 0;
  store.paidAmount = 0;
  store.notifyListeners();
  await store._save();
}

export async function sendActiveOrder(store: PosStore): Promise<void> {
  refuseDuringCheckout(store);
  const tableId = store.selectedTableId;
  if (tableId === undefined) throw new PosError("Pilih meja dulu sebelum kirim pesanan.");
  if (cartLines(store).length === 0) throw new PosError("Belum ada produk di pesanan.");
  syncSelectedTableTotal(store);
  store.notifyListeners();
  await store._save();
  await store._pushTableOrderOnline(tableId, false, TableState.active);
}

export async function openSavedOrder(store: PosStore, tableId: string): Promise<void> {
  refuseDuringCheckout(store);
  const table = store.tables.find((t) => t.id === tableId);
  if (!table || !store.tableOrders.has(tableId)) throw new PosError("Order tersimpan tidak ditemukan.");
  await startTableOrder(store, table);
}
