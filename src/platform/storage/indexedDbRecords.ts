import { type IDBPDatabase, openDB } from "idb";
import type { SealedSecret, VaultRecords } from "./credentialVault";

const keyStoreName = "keys";
const secretStoreName = "secrets";
const vaultKeyId = "vault";

/**
 * The vault's key and sealed secrets in one IndexedDB database. The CryptoKey is stored as the
 * object itself (structured clone keeps it non-extractable); the key never leaves this origin.
 * Every operation settles when its transaction has committed (or failed).
 */
export function createIndexedDbRecords(databaseName: string): VaultRecords {
  let opened: Promise<IDBPDatabase> | undefined;

  function database(): Promise<IDBPDatabase> {
    const forget = () => {
      opened = undefined;
    };
    opened ??= openDB(databaseName, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(keyStoreName)) db.createObjectStore(keyStoreName);
        if (!db.objectStoreNames.contains(secretStoreName)) db.createObjectStore(secretStoreName);
      },
      // another tab upgrading or deleting the database: let it, and open again next time
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
        forget();
      },
      terminated: forget,
    });
    opened.catch(forget);
    return opened;
  }

  return {
    storedKey: async () => _asKey(await (await database()).get(keyStoreName, vaultKeyId)),
    async keyOrAdd(fresh) {
      // one transaction: of two first writes racing, the second finds the first one's key
      const tx = (await database()).transaction(keyStoreName, "readwrite");
      const existing = _asKey(await tx.store.get(vaultKeyId));
      if (!existing) await tx.store.add(fresh, vaultKeyId);
      await tx.done;
      return existing ?? fresh;
    },
    getSecret: async (name) => _asSealed(await (await database()).get(secretStoreName, name)),
    async putSecret(name, sealed) {
      await (await database()).put(secretStoreName, { iv: sealed.iv, data: sealed.data }, name);
    },
    async deleteSecret(name) {
      await (await database()).delete(secretStoreName, name);
    },
  };
}

function _asKey(value: unknown): CryptoKey | undefined {
  return typeof CryptoKey !== "undefined" && value instanceof CryptoKey ? value : undefined;
}

function _asSealed(value: unknown): SealedSecret | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { iv, data } = value as Partial<SealedSecret>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer ? { iv, data } : undefined;
}
