import { createCredentialVault } from "./credentialVault";
import { createIndexedDbRecords } from "./indexedDbRecords";
import type { CredentialStore, KeyValueStore } from "./types";

/**
 * The key-value store over the browser's localStorage, under the keys exactly as given. Reads come
 * from the copy taken by `load`; a write goes to localStorage first and reaches the copy only when
 * the browser took it, so a refused write (QuotaExceededError) rejects the save that made it.
 */
export function createWebKeyValueStore(storage: () => Storage = () => window.localStorage): KeyValueStore {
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

/** Database of the protected credential store; nothing of it ever goes to localStorage. */
export const credentialDatabaseName = "ravone-pos-credentials";

/**
 * The protected credential store: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB,
 * with the sealed values beside it in the same database.
 */
export function createWebCredentialStore(databaseName = credentialDatabaseName): CredentialStore {
  return createCredentialVault(createIndexedDbRecords(databaseName)) satisfies CredentialStore;
}
