/**
 * Whole-state views of a store for the property tests: what it holds in memory, and what a save of
 * that memory writes, to tell "unchanged" and "memory and storage agree" apart from anything else.
 */

import { withinJsonDepth } from "../src/base/readers";
import { MemoryCredentialStore, MemoryKeyValueStore } from "../src/platform/storage/memory";
import { PosStore } from "../src/store/PosStore";
import { tokenEntry } from "../src/store/persistence";

/** Every state field in a comparable form. */
export function memoryOf(store: PosStore) {
  return {
    account: store.account?.toJson() ?? null,
    products: store.products.map((p) => p.toJson()),
    categories: store.categories.map((c) => c.toJson()),
    tables: store.tables.map((t) => t.toJson()),
    sales: store.sales.map((s) => s.toJson()),
    shifts: store.shifts.map((s) => s.toJson()),
    cart: [...store.cart],
    tableOrders: [...store.tableOrders].map(([id, draft]) => [id, draft.toJsonText()]),
    kitchenDone: [...store.kitchenDone],
    order: [
      store.customerName,
      store.customerContactId,
      store.orderType,
      store.selectedTableId,
      store.discount,
    ],
    connection: [store.apiBaseUrl, store.apiToken, store.apiTokenOrigin, store.apiLocationId],
    mobileSettings: withinJsonDepth(store.mobileSettings) ? JSON.stringify(store.mobileSettings) : "too deep",
    employee: store.employee?.toJson() ?? null,
  };
}

const dataFields = [
  "account",
  "apiBaseUrl",
  "apiToken",
  "apiTokenOrigin",
  "apiLocationId",
  "mobileSettings",
  "employee",
  "products",
  "categories",
  "tables",
  "sales",
  "shifts",
  "customerName",
  "customerContactId",
  "orderType",
  "selectedTableId",
  "discount",
] as const;

/** The stored texts and credential entry that one save of this memory writes on empty storage. */
export async function savedFormOf(
  store: PosStore,
): Promise<{ texts: Record<string, string>; credential?: string }> {
  const keyValue = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  const copy = new PosStore({ keyValue, credentials });
  for (const field of dataFields) (copy as unknown as Record<string, unknown>)[field] = store[field];
  copy.cart = new Map(store.cart);
  copy.tableOrders = new Map(store.tableOrders);
  copy.kitchenDone = new Set(store.kitchenDone);
  await copy._save();
  const credential = credentials.data.get(tokenEntry);
  return { texts: Object.fromEntries(keyValue.data), ...(credential === undefined ? {} : { credential }) };
}

/** What the store's own storage holds, in the form of `savedFormOf`. */
export function storedFormOf(keyValue: MemoryKeyValueStore, credentials: MemoryCredentialStore) {
  const credential = credentials.data.get(tokenEntry);
  return { texts: Object.fromEntries(keyValue.data), ...(credential === undefined ? {} : { credential }) };
}
