/** A store on the memory fakes, loaded, with the load's writes forgotten. */
import { MemoryCredentialStore, MemoryKeyValueStore } from "../src/platform/storage/memory";
import { PosStore } from "../src/store/PosStore";
import { Product } from "../src/store/records";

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
  const store = new PosStore({ keyValue, credentials });
  await store.load();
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
