import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../store/ChangeNotifier";

/** Re-renders the caller on every notification of the store (or any other change notifier). */
export function useStore(notifier: ChangeNotifier): number {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.version);
}
