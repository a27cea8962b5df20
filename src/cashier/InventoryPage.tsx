/*
 * Puts two tables and three figures on one page, drawn from server lists kept in state and from
 * the store's products. `refresh` runs on mount and on "Sinkron"; it fills the lists on success
 * and the error text on failure. The row builders take both sources on each render and use the
 * products while a server list is empty, so local stock can show before, or without, an answer.
 */
import Box from "@mui/material/Box";
import { useCallback, useEffect, useState } from "react";
import { asMapList, type JsonMap } from "../base/readers";
import { LoadFailurePanel, RefreshPageHeader } from "../shell/RefreshPageHeader";
import { ManagerMetricGrid, ManagerMetricTile, ManagerReportSection } from "../shell/reportPanels";
import { useGuardedAction } from "../shell/useGuardedAction";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";
import { inventoryRows, lowStockRows } from "./inventoryRows";

/** Read-only stock report: the server's inventory when signed in, the local products otherwise. */
export function InventoryPage({ store }: { store: PosStore }) {
  const products = useStoreValue(store, (s) => s.products);
  const locationId = useStoreValue(store, (s) => s.apiLocationId);
  const { busy: loading, run } = useGuardedAction();
  const [error, setError] = useState<string | undefined>(undefined);
  const [serverInventory, setServerInventory] = useState<JsonMap[]>([]);
  const [serverLowStock, setServerLowStock] = useState<JsonMap[]>([]);

  const refresh = useCallback(async () => {
    // Without a token no request is made, and the error and lists stay as they are.
    if (!store.apiToken) return;
    // Clears the old failure first, so its panel is gone while the retry runs.
    setError(undefined);
    // the failure's text goes to the page's error panel
    await run(
      async () => {
        // The location is read when the call is made, not when the callback was created, so it
        // needs no place in the dependencies.
        const answer = await store.api().inventory(store.apiLocationId);
        // The lists are set in a returned step that exists only once the request has succeeded; a
        // throw above leaves the rows of the last good answer in place.
        return () => {
          setServerInventory(asMapList(answer.inventory));
          setServerLowStock(asMapList(answer.low_stock));
        };
      },
      { tell: setError },
    );
  }, [store, run]);

  // Runs again whenever `refresh` gets a new identity, so `run` has to stay the same between
  // renders or the page would keep reloading.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // The tiles count these same rows, so figures and tables agree.
  const inventory = inventoryRows(serverInventory, products);
  const lowStock = lowStockRows(serverLowStock, products);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <RefreshPageHeader
        title="Inventori"
        subtitle="Stok produk, stok rendah, dan harga jual"
        loading={loading}
        refreshLabel="Sinkron"
        onRefresh={() => void refresh()}
      />
      {error !== undefined && (
        <LoadFailurePanel
          title="Inventori server belum tampil"
          message={`Data lokal tetap dipakai. Detail: ${error}`}
        />
      )}
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", p: "16px", pt: "10px" }}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
          <ManagerMetricGrid
            tiles={[
              <ManagerMetricTile key="p" label="Produk" value={String(inventory.length)} />,
              <ManagerMetricTile key="l" label="Stok rendah" value={String(lowStock.length)} />,
              <ManagerMetricTile
                key="o"
                label="Outlet"
                value={locationId === undefined ? "-" : String(locationId)}
              />,
            ]}
          />
          <ManagerReportSection
            title="Stok Rendah"
            headings={["Produk", "Stok", "Harga"]}
            rows={lowStock}
            emptyText="Tidak ada stok rendah."
          />
          <ManagerReportSection
            title="Daftar Inventori"
            headings={["Produk", "Kategori", "Stok", "Harga"]}
            rows={inventory}
            emptyText="Belum ada produk inventori."
          />
        </Box>
      </Box>
    </Box>
  );
}
