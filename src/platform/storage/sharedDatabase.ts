import { type IDBPDatabase, openDB } from "idb";

/**
 * Opens an IndexedDB database with the given object stores once and hands out the same connection.
 * When another tab upgrades or deletes the database, or the browser ends the connection, it is let go
 * and the next call opens the database again; a failed open is retried on the next call as well.
 */
export function sharedDatabase(name: string, storeNames: readonly string[]): () => Promise<IDBPDatabase> {
  let opened: Promise<IDBPDatabase> | undefined;
  const forget = () => {
    opened = undefined;
  };
  return () => {
    opened ??= openDB(name, 1, {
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
    opened.catch(forget);
    return opened;
  };
}
