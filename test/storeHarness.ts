/**
 * A loaded `PosStore` over the memory fakes, for store tests against a loopback server or the
 * stand-in back end. `signedInAt` makes it online at a server without going through the login.
 */
import { MemoryCredentialStore, MemoryKeyValueStore } from "../src/platform/storage/memory";
import type { PosStore } from "../src/store/PosStore";
import { tokenEntry } from "../src/store/persistence";
import { loadedStore as loadedStoreOver } from "./loadedStore";

export interface StoreHarness {
  store: PosStore;
  keyValue: MemoryKeyValueStore;
  credentials: MemoryCredentialStore;
  /** How many notifications the store sent since the harness was made (or `resetCounts`). */
  notifications(): number;
  /** Every stored text, for before/after comparisons. */
  stored(): Record<string, string>;
  storedJson(key: string): unknown;
  credential(): { token: string; origin: string | null } | undefined;
  resetCounts(): void;
}

export async function loadedStore(initial: Record<string, string> = {}): Promise<StoreHarness> {
  const keyValue = new MemoryKeyValueStore(initial);
  const credentials = new MemoryCredentialStore();
  const store = await loadedStoreOver({ keyValue, credentials });
  let count = 0;
  store.addListener(() => {
    count += 1;
  });
  return {
    store,
    keyValue,
    credentials,
    notifications: () => count,
    stored: () => Object.fromEntries(keyValue.data),
    storedJson: (key) => {
      const text = keyValue.data.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
    credential: () => {
      const text = credentials.data.get(tokenEntry);
      return text === undefined ? undefined : JSON.parse(text);
    },
    resetCounts: () => {
      count = 0;
      keyValue.writes = [];
    },
  };
}

/** Online at `serverUrl` + "/api" with the given token, saved as a login would save it. */
export async function signedInAt(
  serverUrl: string,
  token = "test-token",
  locationId: number | undefined = 1,
): Promise<StoreHarness> {
  const harness = await loadedStore();
  const { store } = harness;
  store.apiBaseUrl = `${serverUrl}/api`;
  store.apiToken = token;
  store.apiTokenOrigin = new URL(serverUrl).origin;
  store.apiLocationId = locationId;
  await store._save();
  harness.resetCounts();
  return harness;
}
