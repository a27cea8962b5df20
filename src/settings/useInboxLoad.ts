import { useCallback, useEffect, useRef, useState } from "react";
import { errorText } from "../base/errors";
import { asMapList, asString, type JsonMap } from "../base/readers";
import { useMounted } from "../shell/useMounted";
import type { PosStore } from "../store/PosStore";

export interface InboxLoad {
  loading: boolean;
  /** The list from the last successful load; a failure keeps the previous one. */
  items: JsonMap[];
  /** The server's "message" from the last successful load. */
  note: string;
  /** The last load's failure text; kept while the next load runs, cleared by a success. */
  error: string | undefined;
  refresh: () => Promise<void>;
}

/**
 * Loads a server list when the page opens and on refresh: nothing offline, one load at a time,
 * and no state change after the page has closed.
 */
export function useInboxLoad(
  store: PosStore,
  fetch: (store: PosStore) => Promise<JsonMap>,
  listKey: string,
): InboxLoad {
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [items, setItems] = useState<JsonMap[]>([]);
  const [note, setNote] = useState("");
  const [error, setError] = useState<string | undefined>(undefined);
  const busy = useRef(false);

  const refresh = useCallback(async () => {
    if (!store.isOnline || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const reply = await fetch(store);
      if (!mounted.current) return;
      setItems(asMapList(reply[listKey]));
      setNote(asString(reply.message));
      setError(undefined);
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [store, mounted, fetch, listKey]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  return { loading, items, note, error, refresh };
}
