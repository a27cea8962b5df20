import type { TabLock } from "./types";

const lockName = "ravone-pos-store";

/** A Web Lock held until the tab closes; a browser without Web Locks runs the app as before. */
export function createWebTabLock(): TabLock {
  return {
    acquire(): Promise<boolean> {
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
