import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../store/ChangeNotifier";

/**
 * One value read from the store, re-rendering the caller only when that value changes (compared with
 * Object.is; the store replaces its lists on change, so a list's identity tells). The read must give
 * the same value for the same state.
 */
export function useStoreValue<S extends ChangeNotifier, T>(store: S, read: (store: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  return useSyncExternalStore(subscribe, () => read(store));
}
