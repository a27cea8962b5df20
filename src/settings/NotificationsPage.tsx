/*
 * Loads the account's notifications through the shared inbox hook and lays them out under a header
 * with a refresh button. Each raw item is converted to row text at render time, then drawn as a
 * card. A failure panel is separate from the list, so it can appear above rows that are still held
 * or above the empty panel.
 */
import NotificationsIcon from "@mui/icons-material/Notifications";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import Box from "@mui/material/Box";
import { LoadFailurePanel, RefreshPageHeader } from "../shell/RefreshPageHeader";
import type { PosStore } from "../store/PosStore";
import { CentredPanel, InboxCard, InboxList } from "./InboxCard";
import { notificationRow } from "./inboxRows";
import { useInboxLoad } from "./useInboxLoad";

/**
 * Defined outside the component so that each render hands the hook the same function.
 */
const fetchNotifications = (store: PosStore) => store.api().notifications();

/** The account's notifications from the server, read-only. */
export function NotificationsPage({ store }: { store: PosStore }) {
  const { loading, items, error, refresh } = useInboxLoad(store, fetchNotifications, "notifications");

  // The full-height column with a zero minimum gives the list a bounded space, so the rows scroll
  // while the header stays in place.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <RefreshPageHeader
        title="Notifikasi"
        subtitle="Aktivitas akun, transaksi, stok, dan sinkronisasi"
        loading={loading}
        onRefresh={() => void refresh()}
      />
      {/* A new load hides the previous failure until it settles. */}
      {error !== undefined && !loading && (
        <LoadFailurePanel title="Notifikasi server belum tampil" message={error} />
      )}
      {items.length > 0 ? (
        <InboxList>
          {items.map((item, i) => {
            // Conversion happens here, so the hook's items stay in the server's form.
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
