import { type IDBPDatabase, openDB, wrap } from "idb";

/**
 * Opens an IndexedDB database with the given object stores once and hands out the same connection.
 * When another tab upgrades or deletes the database, or the browser ends the connection, it is let go
 * and the next call opens the database again; a failed open is retried on the next call as well.
 */
export function sharedDatabase(
  name: string,
  storeNames: readonly string[],
  /** A connection opened ahead (by the page's markup), taken by the first call if it has every store. */
  early?: () => Promise<IDBDatabase | undefined> | undefined,
): () => Promise<IDBPDatabase> {
  let opened: Promise<IDBPDatabase> | undefined;
  let earlyTaken = false;
  const forget = () => {
    opened = undefined;
  };
  const adopt = async (): Promise<IDBPDatabase | undefined> => {
    const db = await Promise.resolve(early?.()).catch(() => undefined);
    if (!db || db.name !== name || !storeNames.every((store) => db.objectStoreNames.contains(store))) {
      db?.close();
      return undefined;
    }
    db.onversionchange = () => {
      db.close();
      forget();
    };
    db.onclose = forget;
    return wrap(db);
  };
  const open = () =>
    openDB(name, 1, {
      upgrade(db) {
        for (const store of storeNames) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      },
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
        forget();
      },
      terminated: forget,
    });
  return () => {
    if (!opened && !earlyTaken) {
      // only the first open may use the connection opened ahead; a later one opens anew
      earlyTaken = true;
      opened = adopt().then((db) => db ?? open());
    }
    opened ??= open();
    opened.catch(forget);
    return opened;
  };
}
