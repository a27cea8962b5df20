/** A store on the memory fakes, loaded, with the load's writes forgotten. */

import { MemoryCredentialStore, MemoryKeyValueStore } from "../src/platform/storage/memory";
import type { PosStore } from "../src/store/PosStore";
import { DiningTable, Product, TableState } from "../src/store/records";
import type { DiningTableFields } from "../src/store/tableRecords";
import { loadedStore as loadedStoreOver } from "./loadedStore";

export interface StoreFixture {
  store: PosStore;
  keyValue: MemoryKeyValueStore;
  credentials: MemoryCredentialStore;
  /** The stored JSON of a key, parsed. */
  stored(key: string): unknown;
}

export async function loadedStore(
  initial: Record<string, string> = {},
  credentialEntries: Record<string, string> = {},
): Promise<StoreFixture> {
  const keyValue = new MemoryKeyValueStore(initial);
  const credentials = new MemoryCredentialStore();
  for (const [key, value] of Object.entries(credentialEntries)) credentials.data.set(key, value);
  const store = await loadedStoreOver({ keyValue, credentials });
  keyValue.writes = [];
  return {
    store,
    keyValue,
    credentials,
    stored: (key) => {
      const text = keyValue.data.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
  };
}

/** Makes a loaded store talk to a test server, as after a login (no pull runs). */
export function goOnline(store: PosStore, serverUrl: string, locationId?: number): void {
  store.apiBaseUrl = `${serverUrl}/api`;
  store.apiToken = "test-token";
  store.apiTokenOrigin = serverUrl;
  store.apiLocationId = locationId;
}

export function serverProduct(serverId: number, name: string, price: number, stock = 50): Product {
  return new Product({ id: `server-${serverId}`, name, category: "Makanan", price, stock, serverId });
}

export function product(store: PosStore, id: string): Product {
  const found = store.products.find((p) => p.id === id);
  if (!found) throw new Error(`no product ${id}`);
  return found;
}

export function table(store: PosStore, id: string) {
  const found = store.tables.find((t) => t.id === id);
  if (!found) throw new Error(`no table ${id}`);
  return found;
}

/** An empty four-seat dining table on "Lantai 1"; named after its id unless given. */
export function emptyTable(fields: Partial<DiningTableFields> & { id: string }): DiningTable {
  return new DiningTable({
    name: fields.id,
    floor: "Lantai 1",
    area: "",
    seats: 4,
    state: TableState.empty,
    positionX: 0,
    positionY: 0,
    sortOrder: 0,
    tableType: "dining",
    guest: "-",
    total: 0,
    ...fields,
  });
}

/** An empty table as the server lists it: id "server-<n>", name "S<n>". */
export const serverTable = (n: number) => emptyTable({ id: `server-${n}`, name: `S${n}` });
