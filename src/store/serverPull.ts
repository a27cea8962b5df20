/**
 * The full pull: the server is the master of the catalogue, the tables, the open table orders and
 * the mobile settings, and this replaces the store's copies of them in one step.
 */
import { PosError } from "../base/errors";
import { asMap, asMapList } from "../base/readers";
import type { PosStore } from "./PosStore";
import { ProductCategory, TableOrderDraft } from "./records";
import { requiredMapList } from "./serverLists";
import { diningTableFromApi, productFromApi } from "./serverMapping";
import { applyWhole } from "./stateSnapshot";
import { resendStrandedTables } from "./tableOrderPush";
import { applyServerTableOrders, withHeldTables } from "./tableSync";

/**
 * Both answers are read and checked into new values before anything is applied, and applied whole
 * or not at all, so a failing pull (a request, a missing "products" or "tables" list, an answer
 * that fails while applied) leaves memory and storage untouched.
 * Edits made while the requests were in flight are replaced by the server's state.
 */
export async function syncFromLaravel(store: PosStore): Promise<void> {
  if (!store.isOnline) throw new PosError("Login Laravel dulu sebelum sinkron.");
  const keepLocal = store._tableWrites.readGuard();
  const bootstrap = await store.api().bootstrap(store.apiLocationId);
  // A second client: the base URL and token may have changed while the first answer was on its way.
  const settingsAnswer = await store.api().mobileSettings();

  const products = requiredMapList(bootstrap.products, "products").map(productFromApi);
  const categories = asMapList(bootstrap.categories).map((json) => ProductCategory.fromJson(json));
  const tables = requiredMapList(bootstrap.tables, "tables").map(diningTableFromApi);
  const settings = asMap(settingsAnswer.settings);
  const tableOrders = asMapList(bootstrap.table_orders);

  applyWhole(store, () => {
    store.products = products;
    store.categories = categories;
    pruneUnavailableProductReferences(store);
    // Tables with a write under way or unsent changes keep this device's row and order.
    store.tables = withHeldTables(store, tables, keepLocal);
    store.mobileSettings = settings;
    applyServerTableOrders(store, tableOrders, keepLocal);
  });
  resendStrandedTables(store);
  store.notifyListeners();
  await store._save();
}

/** The pull when online; with `quiet` every failure is swallowed. Offline it does nothing. */
export async function refreshOnlineData(store: PosStore, quiet = false): Promise<void> {
  if (!store.isOnline) return;
  try {
    await store.syncFromLaravel();
  } catch (error) {
    if (!quiet) throw error;
  }
}

/** Drops products that no longer exist from the active cart and the table drafts. */
export function pruneUnavailableProductReferences(store: PosStore): void {
  const known = new Set(store.products.map((product) => product.id));
  if ([...store.cart.keys()].some((id) => !known.has(id)))
    store.cart = new Map([...store.cart].filter(([id]) => known.has(id)));
  const drafts = new Map<string, TableOrderDraft>();
  for (const [tableId, draft] of store.tableOrders) {
    const cart = new Map([...draft.cart].filter(([id]) => known.has(id)));
    if (cart.size === 0) continue;
    drafts.set(
      tableId,
      new TableOrderDraft(
        cart,
        draft.customerName,
        draft.discount,
        draft.customerContactId,
        draft.paidAmount,
      ),
    );
  }
  store.tableOrders = drafts;
  if (store.selectedTableId !== undefined && !drafts.has(store.selectedTableId)) {
    store.cart = new Map();
    store.discount = 0;
    store.paidAmount = 0;
  }
}
