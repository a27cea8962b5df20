import { useCallback } from "react";
import { type ActionDone, useGuardedAction } from "../shell/useGuardedAction";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";

/**
 * One payment road at a time from a page: a second tap while one runs (also before its payment page
 * has opened) does nothing. `busy` also holds while any checkout of the store runs.
 */
export function usePaymentRun(store: PosStore): {
  busy: boolean;
  run: (road: () => Promise<ActionDone>) => void;
} {
  const checkoutRunning = useStoreValue(store, (s) => s.checkoutRunning);
  const { busy, run } = useGuardedAction();
  const runRoad = useCallback((road: () => Promise<ActionDone>) => void run(road), [run]);
  return { busy: busy || checkoutRunning, run: runRoad };
}
