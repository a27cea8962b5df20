// What the app has stored in the page's origin: the key-value database, read past the app's own copy.
import type { Page } from "playwright-core";
import { keyValueDatabaseName, keyValueStoreName } from "../src/platform/storage/web";

const keyValueDatabase = { name: keyValueDatabaseName, store: keyValueStoreName } as const;

/** Every stored text by key; empty before the app first opened its database. */
export function storedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    (db) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const request = indexedDB.open(db.name);
        request.onerror = () => reject(request.error);
        // opening creates nothing the app would then miss: a database of version 1 without stores
        // would block the app's own upgrade, so a fresh one is dropped again
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onsuccess = () => {
          const opened = request.result;
          if (!opened.objectStoreNames.contains(db.store)) {
            opened.close();
            resolve({});
            return;
          }
          const store = opened.transaction(db.store).objectStore(db.store);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const entries: Record<string, string> = {};
            keys.result.forEach((key, i) => {
              entries[String(key)] = values.result[i] as string;
            });
            opened.close();
            resolve(entries);
          };
          values.onerror = () => reject(values.error);
        };
      }).catch((error: unknown) =>
        // the upgrade aborted above: nothing stored yet
        (error as DOMException)?.name === "AbortError" ? {} : Promise.reject(error),
      ),
    keyValueDatabase,
  );
}

/** One stored text; null when the key is not stored. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return (await storedTexts(page))[key] ?? null;
}

/** One stored key's JSON, parsed; null when the key is not stored. */
export async function storedJson<T>(page: Page, key: string): Promise<T> {
  const text = await storedText(page, key);
  return (text === null ? null : JSON.parse(text)) as T;
}
