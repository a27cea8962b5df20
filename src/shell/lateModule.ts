import { useSyncExternalStore } from "react";

/**
 * Code the first screen can show without: fetched once it is up (or at first need), after which
 * every part that waited for it re-renders with it.
 */
export interface LateModule<T> {
  /** Starts the fetch (once; a failed one may be asked for again). */
  preload(): Promise<T>;
  /** The module once it is there, re-rendering the caller when it arrives. */
  useLoaded(): T | undefined;
}

export function lateModule<T>(load: () => Promise<T>): LateModule<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => loaded;
  return {
    preload() {
      pending ??= load().then(
        (module) => {
          loaded = module;
          for (const listener of [...listeners]) listener();
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    useLoaded() {
      return useSyncExternalStore(subscribe, current, current);
    },
  };
}

export type MenuParts = typeof import("./menuParts");

/** The library's menu, menu item and text field: fetched once the first screen is up, or at first need. */
export const menuParts = lateModule(() => import("./menuParts"));
