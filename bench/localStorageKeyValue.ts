/**
 * The key-value store over localStorage as the app had it before it moved to IndexedDB, kept only so
 * that the storage benchmark can still measure both side by side.
 */
import type { KeyValueStore } from "../src/platform/storage/types";

export function createLocalStorageKeyValueStore(
  storage: () => Storage = () => window.localStorage,
): KeyValueStore {
  const copy = new Map<string, string>();
  return {
    async load() {
      const source = storage();
      copy.clear();
      for (let i = 0; i < source.length; i += 1) {
        const key = source.key(i);
        const value = key === null ? null : source.getItem(key);
        if (key !== null && value !== null) copy.set(key, value);
      }
    },
    get: (key) => copy.get(key),
    async set(key, value) {
      storage().setItem(key, value);
      copy.set(key, value);
    },
    async remove(key) {
      storage().removeItem(key);
      copy.delete(key);
    },
  } satisfies KeyValueStore;
}
