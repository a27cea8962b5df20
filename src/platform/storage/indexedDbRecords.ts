import type { SealedSecret, VaultRecords } from "./credentialVault";

const keyStoreName = "keys";
const secretStoreName = "secrets";
const vaultKeyId = "vault";

/**
 * The vault's key and sealed secrets in one IndexedDB database. The CryptoKey is stored as the
 * object itself (structured clone keeps it non-extractable); the key never leaves this origin.
 */
export function createIndexedDbRecords(
  databaseName: string,
  factory: () => IDBFactory = () => indexedDB,
): VaultRecords {
  let opened: Promise<IDBDatabase> | undefined;

  function database(): Promise<IDBDatabase> {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory().open(databaseName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(keyStoreName)) db.createObjectStore(keyStoreName);
        if (!db.objectStoreNames.contains(secretStoreName)) db.createObjectStore(secretStoreName);
      };
      request.onsuccess = () => {
        const db = request.result;
        // another tab upgrading or deleting the database: let it, and open again next time
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  }

  /** Runs one transaction and settles when it has committed (or failed), with the last request's result. */
  async function transact<T>(
    storeName: string,
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, done: (value: T) => void) => void,
  ): Promise<T> {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      let result: T | undefined;
      transaction.oncomplete = () => resolve(result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new DOMException("aborted", "AbortError"));
      body(transaction.objectStore(storeName), (value) => {
        result = value;
      });
    });
  }

  return {
    storedKey: () =>
      transact<CryptoKey | undefined>(keyStoreName, "readonly", (store, done) => {
        const request = store.get(vaultKeyId);
        request.onsuccess = () => done(_asKey(request.result));
      }),
    keyOrAdd: (fresh) =>
      transact<CryptoKey>(keyStoreName, "readwrite", (store, done) => {
        const request = store.get(vaultKeyId);
        request.onsuccess = () => {
          const existing = _asKey(request.result);
          if (existing) return done(existing);
          store.add(fresh, vaultKeyId);
          done(fresh);
        };
      }),
    getSecret: (name) =>
      transact<SealedSecret | undefined>(secretStoreName, "readonly", (store, done) => {
        const request = store.get(name);
        request.onsuccess = () => done(_asSealed(request.result));
      }),
    putSecret: (name, sealed) =>
      transact<void>(secretStoreName, "readwrite", (store) => {
        store.put({ iv: sealed.iv, data: sealed.data }, name);
      }),
    deleteSecret: (name) =>
      transact<void>(secretStoreName, "readwrite", (store) => {
        store.delete(name);
      }),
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
