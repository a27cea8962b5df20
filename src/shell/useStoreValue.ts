import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../store/ChangeNotifier";

/**
 * The one way components read the store: one value, re-rendering the caller only when that value
 * changes (compared with Object.is). The store replaces its lists, the cart, the table drafts and the
 * kitchen marks on change, so their identity tells. The read must give the same value for the same
 * state: a number, a text, or one of the store's own values, never a list or object made anew.
 *
 * A page whose parts read much of the store follows all of it with `(s) => s.version`, which changes
 * on every notification.
 */
export function useStoreValue<S extends ChangeNotifier, T>(store: S, read: (store: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  return useSyncExternalStore(subscribe, () => read(store));
}
