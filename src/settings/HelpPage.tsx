/*
 * Shows the outlet's mode and counts next to three action cards, all driven by values selected
 * from the store. Store changes flow in through the selectors and redraw the tiles, while presses
 * flow out to a full pull, a receipt preview or a short message. The pull goes through the guarded
 * action, which turns a failure into a prefixed message. The printer card depends on a sale being
 * present, so it becomes usable as soon as the store has one.
 */
import PrintIcon from "@mui/icons-material/Print";
import RouterIcon from "@mui/icons-material/Router";
import SupportAgentIcon from "@mui/icons-material/SupportAgent";
import SyncIcon from "@mui/icons-material/Sync";
import Box from "@mui/material/Box";
import { teal } from "@mui/material/colors";
import { openReceiptPreview } from "../printing/ReceiptPreviewPage";
import { useMessageBar } from "../shell/messageBar";
import { useNavigator } from "../shell/navigator";
import { PageHeader, StatusPill } from "../shell/pageHeader";
import { ManagerMetricGrid, ManagerMetricTile } from "../shell/reportPanels";
import { useGuardedAction } from "../shell/useGuardedAction";
import { useStoreValue } from "../shell/useStoreValue";
import { ReceiptPrintRole } from "../store/enums";
import type { PosStore } from "../store/PosStore";
import { CareActionCard } from "./settingsCards";

/** Help and support for the outlet's staff: mode and counts, a full pull, a test printout. */
export function HelpPage({ store }: { store: PosStore }) {
  // The selectors return plain values taken from the store, so the component keeps no copy of its
  // own that could go stale after a pull.
  const online = useStoreValue(store, (s) => s.isOnline);
  const productCount = useStoreValue(store, (s) => s.products.length);
  const tableCount = useStoreValue(store, (s) => s.tables.length);
  // Index 0 is taken as the newest sale, so this relies on the store's order. An empty list gives
  // undefined, which switches the printer card off below.
  const newestSale = useStoreValue(store, (s) => s.sales[0]);
  const { attempt } = useGuardedAction();
  const messageBar = useMessageBar();
  const navigator = useNavigator();

  // No busy flag: a second press while a pull runs starts another pull, as the store allows.
  const sync = () =>
    attempt(async () => {
      // A throw here skips the return, so the success text can't appear after a failed pull. The
      // message is handed back as a function for attempt to run once the work is done.
      await store.syncFromLaravel();
      return () => messageBar.show("Sinkron selesai.");
    }, "Sinkron gagal: ");

  // Leaving onAction undefined is how a card gets a disabled button, as happens to the printer
  // card before the first sale. The handlers discard their promises with void because the click
  // has nothing to wait for.
  return (
    <Box sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "14px" }}>
      <PageHeader
        title="Ravone Care"
        subtitle="Bantuan operasional, koneksi, printer, dan sinkron data"
        trailing={[<StatusPill key="status" icon={<SupportAgentIcon />} label="Aktif" color={teal[500]} />]}
      />
      <ManagerMetricGrid
        tiles={[
          <ManagerMetricTile key="mode" label="Mode" value={online ? "Online" : "Lokal"} />,
          <ManagerMetricTile key="products" label="Produk" value={String(productCount)} />,
          <ManagerMetricTile key="tables" label="Meja" value={String(tableCount)} />,
        ]}
      />
      <CareActionCard
        icon={<SyncIcon />}
        title="Sinkron data outlet"
        subtitle="Ambil ulang produk, meja, order meja, transaksi, dan laporan dari Laravel."
        actionLabel="Sinkron"
        onAction={() => void sync()}
      />
      <CareActionCard
        icon={<PrintIcon />}
        title="Cek printer thermal"
        subtitle="Browser hanya bisa preview struk. Cetak Bluetooth penuh aktif saat dibuild APK native."
        actionLabel="Buka struk"
        onAction={
          newestSale
            ? () => void openReceiptPreview(navigator, store, newestSale, ReceiptPrintRole.kasir)
            : undefined
        }
      />
      <CareActionCard
        icon={<RouterIcon />}
        title="Koneksi LAN / Online"
        subtitle="Gunakan URL API online untuk cloud. Gunakan IP LAN kalau server Laravel ada di WiFi yang sama."
        actionLabel="Pengaturan"
        onAction={() => messageBar.show("Buka menu Pengaturan untuk mengganti URL API.")}
      />
    </Box>
  );
}
