import { createCredentialVault } from "./credentialVault";
import { createIndexedDbRecords, type EarlyVaultRecords } from "./indexedDbRecords";
import { sharedDatabase } from "./sharedDatabase";
import type { CredentialStore, KeyValueStore } from "./types";

/** The one database of the key-value store: texts under the keys exactly as given. */
export const keyValueDatabaseName = "ravone-pos";
export const keyValueStoreName = "keyvalue";

/** Keys of ours that an older version kept in localStorage. */
const legacyPrefix = "ravone_";

export interface WebKeyValueOptions {
  databaseName?: string;
  /** Where an older version kept its keys; none where the browser gives no localStorage. */
  legacyStorage?: () => Storage | undefined;
  /** Asks the browser to keep the data under disk pressure; the answer does not change what we do. */
  askPersistent?: () => void;
  /** The texts already read by the page's markup, taken once; none to read them here. */
  earlyRead?: () => Promise<EarlyTexts | undefined> | undefined;
}

/** Every key and value of the database, as one read-only transaction gave them. */
export interface EarlyTexts {
  keys: unknown[];
  values: unknown[];
}

declare global {
  interface Window {
    /** The stored texts asked for by the page's markup before this code loaded (index.html). */
    ravoneStoredTexts?: Promise<EarlyTexts | undefined>;
    /** The credential database, opened by the page's markup before this code loaded (index.html). */
    ravoneCredentialDatabase?: Promise<IDBDatabase | undefined>;
    /** Whether the markup's open created the credential database, so that it holds no secret yet. */
    ravoneCredentialsCreated?: Promise<boolean>;
    /** The credential database's key and sealed secrets, read by the page's markup (index.html). */
    ravoneCredentialRecords?: Promise<EarlyVaultRecords | undefined>;
  }
}

/** What the page's markup started, taken once: a later load or open (after a failed one) starts anew. */
function takeFromMarkup<
  K extends
    | "ravoneStoredTexts"
    | "ravoneCredentialDatabase"
    | "ravoneCredentialsCreated"
    | "ravoneCredentialRecords",
>(key: K): Window[K] {
  const early = globalThis.window?.[key];
  if (early) window[key] = undefined;
  return early;
}

const takeEarlyRead = () => takeFromMarkup("ravoneStoredTexts");

function defaultLegacyStorage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // a browser that refuses access to localStorage has nothing of ours there
    return undefined;
  }
}

function defaultAskPersistent(): void {
  // Without it the browser may evict the outlet's unsent sales and orders under disk pressure. A
  // refusal (or a prompt the user ignores) leaves the data stored as before, only evictable.
  navigator.storage?.persist?.().catch(() => undefined);
}

/**
 * The key-value store over IndexedDB: every text is read once at load into a copy that answers the
 * gets; a write goes to the database in its own transaction and reaches the copy only when committed,
 * so a refused write (QuotaExceededError) rejects the save that made it and refuses no other key.
 * The first load after the move from localStorage copies the "ravone_" keys over, checks the copy and
 * only then removes them there; a failed copy leaves localStorage as it was, for the next start.
 */
export function createWebKeyValueStore(options: WebKeyValueOptions = {}): KeyValueStore {
  const databaseName = options.databaseName ?? keyValueDatabaseName;
  const legacyStorage = options.legacyStorage ?? defaultLegacyStorage;
  const askPersistent = options.askPersistent ?? defaultAskPersistent;
  // the markup reads the default database only
  const earlyRead =
    options.earlyRead ?? (databaseName === keyValueDatabaseName ? takeEarlyRead : () => undefined);
  const copy = new Map<string, string>();
  let loaded: Promise<void> | undefined;

  const database = sharedDatabase(databaseName, [keyValueStoreName]);

  function fill({ keys, values }: EarlyTexts): void {
    copy.clear();
    keys.forEach((key, i) => {
      const value: unknown = values[i];
      if (typeof key === "string" && typeof value === "string") copy.set(key, value);
    });
  }

  async function readAll(): Promise<void> {
    // Reading 10,000 products takes a while: the markup starts it while the code still downloads.
    const early = await Promise.resolve(earlyRead()).catch(() => undefined);
    if (early) return fill(early);
    const tx = (await database()).transaction(keyValueStoreName, "readonly");
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    fill({ keys, values });
  }

  async function migrate(): Promise<void> {
    const storage = legacyStorage();
    if (!storage) return;
    const legacy: [string, string][] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      const value = key === null ? null : storage.getItem(key);
      if (key?.startsWith(legacyPrefix) && value !== null) legacy.push([key, value]);
    }
    if (legacy.length === 0) return;
    // A key already in the database was written by this version after an earlier copy: it is newer.
    const missing = legacy.filter(([key]) => !copy.has(key));
    try {
      if (missing.length > 0) {
        const db = await database();
        const tx = db.transaction(keyValueStoreName, "readwrite");
        const writes: Promise<unknown>[] = [tx.done];
        try {
          for (const [key, value] of missing) writes.push(tx.store.put(value, key));
          await Promise.all(writes);
        } catch (error) {
          for (const write of writes) write.catch(() => undefined);
          // all or nothing: a refused key must not leave the others copied
          try {
            tx.abort();
          } catch {
            // already aborted by the browser
          }
          throw error;
        }
        const check = db.transaction(keyValueStoreName, "readonly");
        const [copied] = await Promise.all([
          Promise.all(missing.map(([key]) => check.store.get(key))),
          check.done,
        ]);
        if (missing.some(([, value], i) => copied[i] !== value)) throw new Error("copy differs");
      }
    } catch {
      // localStorage keeps everything for the next start; this start still shows the data
      for (const [key, value] of missing) copy.set(key, value);
      return;
    }
    for (const [key, value] of missing) copy.set(key, value);
    for (const [key] of legacy) {
      try {
        storage.removeItem(key);
      } catch {
        // left behind: the next start finds it in the database already and removes it then
      }
    }
  }

  return {
    load() {
      loaded ??= (async () => {
        await readAll();
        await migrate();
        askPersistent();
      })();
      // a failed read is tried again by the next load
      loaded.catch(() => {
        loaded = undefined;
      });
      return loaded;
    },
    get: (key) => copy.get(key),
    async set(key, value) {
      await (await database()).put(keyValueStoreName, value, key);
      copy.set(key, value);
    },
    async remove(key) {
      await (await database()).delete(keyValueStoreName, key);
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
  // the markup opens the default database only
  const byMarkup = databaseName === credentialDatabaseName;
  const records = createIndexedDbRecords(databaseName, {
    early: byMarkup ? () => takeFromMarkup("ravoneCredentialDatabase") : undefined,
    created: byMarkup ? takeFromMarkup("ravoneCredentialsCreated") : undefined,
    records: byMarkup ? takeFromMarkup("ravoneCredentialRecords") : undefined,
  });
  return createCredentialVault(records) satisfies CredentialStore;
}
