import MailIcon from "@mui/icons-material/Mail";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useCallback, useEffect, useRef, useState } from "react";
import { HeaderButton, PageHeader } from "../shell/pageComponents";
import { useMounted } from "../shell/useMounted";
import { useStore } from "../shell/useStore";
import { errorText } from "../store/errors";
import type { PosStore } from "../store/PosStore";
import { asMapList, asString, type JsonMap } from "../store/readers";
import { CentredPanel, InboxCard, InboxList } from "./InboxCard";
import { messageRow } from "./inboxRows";

const defaultEmptyMessage = "Modul pesan sudah aktif dan siap dihubungkan ke WhatsApp/email.";

/** The outlet's messages from the server, read-only. */
export function MessagesPage({ store }: { store: PosStore }) {
  useStore(store);
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  // The server's note for an empty inbox, or the last failure; seen only while the list is empty.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [items, setItems] = useState<JsonMap[]>([]);
  const busy = useRef(false);

  const refresh = useCallback(async () => {
    if (!store.isOnline || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const reply = await store._api().messages();
      if (!mounted.current) return;
      setItems(asMapList(reply.messages));
      setMessage(asString(reply.message));
    } catch (e) {
      if (mounted.current) setMessage(errorText(e));
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [store, mounted]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box sx={{ p: "16px", pb: "10px" }}>
        <PageHeader
          title="Pesan"
          subtitle="Inbox pelanggan, WhatsApp, email, dan chat operasional"
          trailing={[
            <HeaderButton
              key="refresh"
              icon={<RefreshIcon />}
              label={loading ? "Memuat..." : "Refresh"}
              onClick={loading ? undefined : () => void refresh()}
            />,
          ]}
        />
      </Box>
      {loading && <LinearProgress sx={{ height: 2 }} />}
      {items.length > 0 ? (
        <InboxList>
          {items.map((item, i) => {
            const row = messageRow(item);
            return (
              <InboxCard
                // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in the server's order, ids may be missing
                key={i}
                icon={<MailIcon />}
                title={row.title}
                subtitle={row.body}
              />
            );
          })}
        </InboxList>
      ) : (
        <CentredPanel title="Belum ada pesan" message={message ? message : defaultEmptyMessage} />
      )}
    </Box>
  );
}
