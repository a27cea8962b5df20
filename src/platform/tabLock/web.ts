import type { TabLock } from "./types";

const lockName = "ravone-pos-store";

declare global {
  interface Window {
    /** The same lock asked for by the page's markup before this code loaded (index.html). */
    ravoneTabLock?: Promise<boolean>;
  }
}

/** A Web Lock held until the tab closes; a browser without Web Locks runs the app as before. */
export function createWebTabLock(): TabLock {
  return {
    acquire(): Promise<boolean> {
      const early = globalThis.window?.ravoneTabLock;
      if (early) {
        // one request per page: a later acquire asks anew (and is refused while this tab holds it)
        window.ravoneTabLock = undefined;
        return early;
      }
      const locks = (globalThis.navigator as Navigator | undefined)?.locks;
      if (!locks?.request) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        locks
          .request(lockName, { ifAvailable: true }, (lock) => {
            resolve(lock !== null);
            // an unresolved promise keeps the lock until the tab goes away
            return lock ? new Promise<never>(() => {}) : undefined;
          })
          .catch(() => resolve(true));
      });
    },
  } satisfies TabLock;
}
