/*
 * Three report bodies for the manager's back office: sales figures with a chart, the cashier's
 * cash, and the top ten lists. They hold no state of their own and work out few numbers here. The
 * sales report draws what its caller hands it, while the cash and top ten reports pass the
 * filtered sales and an optional server map to the dashboard data helpers and lay out the result.
 * The store is read during render for the active shift and the product list.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { rupiah } from "../base/formatters";
import type { JsonMap } from "../base/readers";
import {
  ManagerEmptyPanel,
  ManagerMetricGrid,
  ManagerMetricTile,
  ManagerReportSection,
} from "../shell/reportPanels";
import { TotalRow } from "../shell/TotalRow";
import { chartColors, rem } from "../shell/theme";
import type { PosStore } from "../store/PosStore";
import type { SaleRecord } from "../store/records";
import { cashierCashValues, topTenSections } from "./dashboardData";
import { ChartLegend, ManagerSalesChart } from "./ManagerSalesChart";

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 900 }}>
      {children}
    </Typography>
  );
}

export interface ManagerSalesReportProps {
  /** The seven tiles, label and value, in tile order. */
  tiles: readonly [string, string][];
  /**
   * Daily sales totals, going by the legend, handed to the chart unchanged together with the
   * transaction counts.
   */
  sales: readonly number[];
  transactions: readonly number[];
}

/**
 * The label doubles as the React key of its tile, so two tiles must not share a label. Values
 * arrive as finished text and are shown without formatting.
 */
export function ManagerSalesReport({ tiles, sales, transactions }: ManagerSalesReportProps) {
  return (
    <Box sx={{ pt: "24px" }}>
      <ManagerMetricGrid
        tiles={tiles.map(([label, value]) => <ManagerMetricTile key={label} label={label} value={value} />)}
      />
      <Divider sx={{ my: "16px" }} />
      <Box sx={{ px: "10px", pb: "16px" }}>
        <Heading>Grafik Penjualan</Heading>
        <Box sx={{ mt: "12px", display: "flex", flexWrap: "wrap", columnGap: "30px", rowGap: "6px" }}>
          <ChartLegend color={chartColors.transactions} label="Total transaksi per hari" />
          <ChartLegend color={chartColors.sales} label="Total penjualan per hari" />
        </Box>
        <Box sx={{ mt: "28px" }}>
          <ManagerSalesChart sales={sales} transactions={transactions} />
        </Box>
      </Box>
    </Box>
  );
}

export interface ManagerCashierCashReportProps {
  store: PosStore;
  filtered: readonly SaleRecord[];
  summary: JsonMap | undefined;
}

export function ManagerCashierCashReport({ store, filtered, summary }: ManagerCashierCashReportProps) {
  // Tiles and card both read this one result, so "Penerimaan Online" above and "Non tunai" below
  // show the same amount.
  const v = cashierCashValues(filtered, summary);
  const shift = store.activeShift;
  // Amounts stay numbers here and go through rupiah when the tiles are drawn. The array order is
  // the tile order.
  const tiles: [string, number][] = [
    ["Total Kas Kasir", v.total],
    ["Total Penerimaan Kasir", v.income],
    ["Total Tunai Kas Kasir", v.cash],
    ["Refund Kas Kasir", v.refund],
    ["Pemasukan Kas Kasir", v.cashIn],
    ["Pengeluaran Kas Kasir", v.cashOut],
    ["Penerimaan Online", v.online],
  ];
  // The tiles are drawn in every case; the card needs an open shift or at least one filtered sale.
  // A shift without sales shows "Aktif" with its opening cash, sales without a shift show "Tutup"
  // with an opening cash of 0, and with neither the empty panel takes the card's place.
  return (
    <Box sx={{ pt: "24px" }}>
      <ManagerMetricGrid
        tiles={tiles.map(([label, value]) => (
          <ManagerMetricTile key={label} label={label} value={rupiah(value)} />
        ))}
      />
      <Divider sx={{ my: "16px" }} />
      <Box sx={{ px: "10px", pb: "16px", display: "grid", gap: "12px" }}>
        <Heading>Laporan Kas Kasir</Heading>
        {shift || filtered.length > 0 ? (
          <Card sx={{ p: "14px" }} data-testid="cashier-cash-card">
            <TotalRow label="Status" value={shift ? "Aktif" : "Tutup"} />
            <TotalRow label="Kas awal" value={rupiah(shift?.openingCash ?? 0)} />
            <TotalRow label="Tunai" value={rupiah(v.cash)} />
            <TotalRow label="Non tunai" value={rupiah(v.online)} />
            <TotalRow label="Total" value={rupiah(v.total)} emphasised />
          </Card>
        ) : (
          <ManagerEmptyPanel title="Kas Kasir Tidak Ditemukan" message="Belum ada transaksi hari ini." />
        )}
      </Box>
    </Box>
  );
}

export interface ManagerTopTenReportProps {
  store: PosStore;
  filtered: readonly SaleRecord[];
  topTen: JsonMap | undefined;
}

export function ManagerTopTenReport({ store, filtered, topTen }: ManagerTopTenReportProps) {
  // The server map may be undefined, so the local sales and the store's products go along with it.
  // Section titles serve as React keys below and must differ from one another.
  const sections = topTenSections(topTen, { filtered, products: store.products });
  return (
    <Box sx={{ p: "16px", pt: "24px", display: "grid", gap: "14px" }}>
      <Typography sx={{ fontWeight: 900, fontSize: rem(18) }}>Top Ten Report</Typography>
      {sections.map((s) => (
        <ManagerReportSection
          key={s.title}
          title={s.title}
          headings={s.headings}
          rows={s.rows}
          emptyText={s.emptyText}
        />
      ))}
    </Box>
  );
}
