import { useCallback, useEffect, useState } from "react";
import { asMapList, asString, type JsonMap } from "../base/readers";
import { useGuardedAction } from "../shell/useGuardedAction";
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
  const { busy: loading, run } = useGuardedAction();
  const [items, setItems] = useState<JsonMap[]>([]);
  const [note, setNote] = useState("");
  const [error, setError] = useState<string | undefined>(undefined);

  const refresh = useCallback(async () => {
    if (!store.isOnline) return;
    // the failure's text goes to the page's error panel, not the message bar
    await run(
      async () => {
        const reply = await fetch(store);
        return () => {
          setItems(asMapList(reply[listKey]));
          setNote(asString(reply.message));
          setError(undefined);
        };
      },
      { tell: setError },
    );
  }, [store, run, fetch, listKey]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  return { loading, items, note, error, refresh };
}
