import { useCallback, useEffect, useRef } from "react";
import type { PosStore } from "../store/PosStore";

export const tablePullPeriodMs = 12_000;

/**
 * The tables page's pull of the table orders: once when the page opens, then every 12 seconds while
 * it is mounted (the shell mounts only its current page; pages pushed on top do not unmount it).
 * A tick does nothing while the previous pull still runs or when no bearer token is stored; a failed
 * pull is dropped, the next tick tries again. Gives the pull for the extra one after a table detail.
 */
export function useTableOrderPull(store: PosStore): () => Promise<void> {
  const syncing = useRef(false);

  const sync = useCallback(async () => {
    if (syncing.current || !store.isOnline) return;
    syncing.current = true;
    try {
      await store.refreshTableOrdersFromLaravel();
    } catch {
      // not reported: the local state stays and the next tick pulls again
    } finally {
      syncing.current = false;
    }
  }, [store]);

  useEffect(() => {
    void sync();
    const timer = setInterval(() => void sync(), tablePullPeriodMs);
    return () => clearInterval(timer);
  }, [sync]);

  return sync;
}
