import NotificationsIcon from "@mui/icons-material/Notifications";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useCallback, useEffect, useRef, useState } from "react";
import { ManagerEmptyPanel } from "../backoffice/reportComponents";
import { HeaderButton, PageHeader } from "../shell/pageComponents";
import { useMounted } from "../shell/useMounted";
import { useStore } from "../shell/useStore";
import { errorText } from "../store/errors";
import type { PosStore } from "../store/PosStore";
import { asMapList, type JsonMap } from "../store/readers";
import { CentredPanel, InboxCard, InboxList } from "./InboxCard";
import { notificationRow } from "./inboxRows";

/** The account's notifications from the server, read-only. */
export function NotificationsPage({ store }: { store: PosStore }) {
  useStore(store);
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [items, setItems] = useState<JsonMap[]>([]);
  const busy = useRef(false);

  const refresh = useCallback(async () => {
    if (!store.isOnline || busy.current) return;
    busy.current = true;
    setLoading(true);
    setError(undefined);
    try {
      const reply = await store._api().notifications();
      if (!mounted.current) return;
      setItems(asMapList(reply.notifications));
    } catch (e) {
      if (mounted.current) setError(errorText(e));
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
          title="Notifikasi"
          subtitle="Aktivitas akun, transaksi, stok, dan sinkronisasi"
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
      {error !== undefined && (
        <Box sx={{ px: "16px", pt: "10px" }}>
          <ManagerEmptyPanel title="Notifikasi server belum tampil" message={error} />
        </Box>
      )}
      {items.length > 0 ? (
        <InboxList>
          {items.map((item, i) => {
            const row = notificationRow(item);
            return (
              <InboxCard
                // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in the server's order, ids may be missing
                key={i}
                icon={row.unread ? <NotificationsActiveIcon /> : <NotificationsIcon />}
                title={row.title}
                subtitle={row.subtitle}
                trailing={row.createdAt}
              />
            );
          })}
        </InboxList>
      ) : (
        <CentredPanel
          title="Belum ada notifikasi"
          message="Notifikasi transaksi, stok, dan sinkronisasi akan muncul di sini."
        />
      )}
    </Box>
  );
}
