import MailIcon from "@mui/icons-material/Mail";
import Box from "@mui/material/Box";
import { RefreshPageHeader } from "../shell/RefreshPageHeader";
import type { PosStore } from "../store/PosStore";
import { CentredPanel, InboxCard, InboxList } from "./InboxCard";
import { messageRow } from "./inboxRows";
import { useInboxLoad } from "./useInboxLoad";

const defaultEmptyMessage = "Modul pesan sudah aktif dan siap dihubungkan ke WhatsApp/email.";

const fetchMessages = (store: PosStore) => store.api().messages();

/** The outlet's messages from the server, read-only. */
export function MessagesPage({ store }: { store: PosStore }) {
  const { loading, items, note, error, refresh } = useInboxLoad(store, fetchMessages, "messages");
  // The last failure, else the server's note for an empty inbox; seen only while the list is empty.
  const message = error ?? note;

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <RefreshPageHeader
        title="Pesan"
        subtitle="Inbox pelanggan, WhatsApp, email, dan chat operasional"
        loading={loading}
        onRefresh={() => void refresh()}
      />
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
