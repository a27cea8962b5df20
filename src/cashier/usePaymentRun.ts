import { useCallback, useRef, useState } from "react";
import { useMounted } from "../shell/useMounted";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";

/**
 * One payment road at a time from a page: a second tap while one runs (also before its payment page
 * has opened) does nothing. `busy` also holds while any checkout of the store runs.
 */
export function usePaymentRun(store: PosStore): {
  busy: boolean;
  run: (road: () => Promise<unknown>) => void;
} {
  const checkoutRunning = useStoreValue(store, (s) => s.checkoutRunning);
  const mounted = useMounted();
  const runningRef = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback(
    (road: () => Promise<unknown>) => {
      if (runningRef.current) return;
      runningRef.current = true;
      setRunning(true);
      void road().finally(() => {
        runningRef.current = false;
        if (mounted.current) setRunning(false);
      });
    },
    [mounted],
  );
  return { busy: running || checkoutRunning, run };
}
