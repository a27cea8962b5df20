/*
 * Draws the kitchen's view of table orders from data already in the store, with chips that switch
 * the filter passed to kitchenOrders. The page keeps no copy of the orders: the store is the
 * shared state, and the hooks at the top subscribe the page to the parts it depends on. From a
 * card, control goes either to the print page or to the done mark, which is written to the store
 * and comes back to the list with the next render. The header button asks the same store to fetch
 * table orders.
 */
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import LinearProgress from "@mui/material/LinearProgress";
import { useState } from "react";
import { useNavigator } from "../shell/navigator";
import { HeaderButton, PageHeader } from "../shell/pageHeader";
import { ManagerEmptyPanel } from "../shell/reportPanels";
import { useGuardedAction } from "../shell/useGuardedAction";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";
import { KitchenCard } from "./KitchenCard";
import { type KitchenFilter, kitchenFilters, kitchenOrders } from "./kitchenOrders";
import { openTablePrintItems } from "./TablePrintItemsPage";
import { kitchenGridSteps, responsiveGridSx } from "./tableFilters";

/**
 * Built once when the module loads, so every render hands the grid the same style object.
 */
const gridSx = responsiveGridSx(kitchenGridSteps, 12);

/**
 * The kitchen's list: one card per table whose order has lines, incoming or done. It pulls the table
 * orders only when "Sinkron" is pressed.
 */
export function KitchenPage({ store }: { store: PosStore }) {
  // What the cards are made of: the tables, their parked orders and the one open at the till, the
  // products their lines name, and the kitchen's marks.
  useStoreValue(store, (s) => s.tables);
  // The returned values of these hooks are dropped on purpose. They are here for the subscription
  // alone, because kitchenOrders and the cards are given the whole store and read it themselves;
  // without the matching hook, a change in one of these parts would not redraw the page.
  useStoreValue(store, (s) => s.tableOrders);
  useStoreValue(store, (s) => s.kitchenDone);
  useStoreValue(store, (s) => s.products);
  useStoreValue(store, (s) => s.selectedTableId);
  useStoreValue(store, (s) => s.cart);
  useStoreValue(store, (s) => s.customerName);
  const navigator = useNavigator();
  const { busy: syncing, run, attempt } = useGuardedAction();
  const [filter, setFilter] = useState<KitchenFilter>("Masuk");
  // Worked out again on each render: the two counts go into the subtitle, and orders holds the
  // tables to show under the chosen filter.
  const { incoming, finished, orders } = kitchenOrders(store, filter);

  const sync = () => {
    // Offline, a press ends here, before the busy state and its progress bar start.
    if (!store.isOnline) return;
    // a failure is not reported: the cards stay as they were
    void run(() => store.refreshTableOrdersFromLaravel().catch(() => {}));
  };

  const openPrint = (table: DiningTable) => {
    // The lines are read at the moment of the press, not when the card was drawn. A table whose
    // order has become empty since then opens no print page.
    const lines = store.orderLinesForTable(table);
    if (lines.length === 0) return;
    void openTablePrintItems(navigator, { table, store, lines, dialogMode: false });
  };

  const markDone = (table: DiningTable, done: boolean) => {
    void attempt(() => store.markKitchenDone(table, done));
  };

  return (
    <Box sx={{ p: { xs: "12px", sm: "16px" } }} data-testid="kitchen-page">
      <PageHeader
        title="Dapur"
        subtitle={`${incoming} order masuk, ${finished} selesai. Ambil data dari order meja yang sudah disimpan.`}
        trailing={[
          <HeaderButton
            key="sync"
            icon={<RefreshIcon />}
            label={syncing ? "Sinkron..." : "Sinkron"}
            onClick={syncing ? undefined : sync}
          />,
        ]}
      />
      <Box sx={{ height: 2, mt: "8px" }}>{syncing && <LinearProgress sx={{ height: 2 }} />}</Box>
      <Box
        role="group"
        aria-label="Filter order"
        sx={{ display: "flex", gap: "8px", my: "12px", flexWrap: "wrap" }}
      >
        {kitchenFilters.map((f) => (
          <Chip
            key={f}
            label={f}
            color={f === filter ? "primary" : "default"}
            variant={f === filter ? "filled" : "outlined"}
            aria-pressed={f === filter}
            onClick={() => setFilter(f)}
            sx={{ fontWeight: 700 }}
          />
        ))}
      </Box>
      {orders.length === 0 ? (
        <ManagerEmptyPanel
          title="Belum ada order dapur"
          message="Order akan tampil di sini setelah kasir memilih produk lalu menekan Simpan pada meja."
        />
      ) : (
        <Box sx={{ containerType: "inline-size", width: "100%" }}>
          <Box sx={gridSx} data-testid="kitchen-grid">
            {orders.map((table) => (
              <KitchenCard
                key={table.id}
                table={table}
                store={store}
                onPrint={() => openPrint(table)}
                onToggleDone={(done) => markDone(table, done)}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
