/*
 * Shows the day's turnover and transaction count, the low stock count and the cash figure,
 * followed by sales tables per day, week and month. Everything comes from the store's sales and
 * products, with no server request made here. `localReportFigures` works out the four card values
 * in one call, while each period section receives the full sales list and does its own grouping.
 * The tables are capped at 31 days, 12 weeks and 12 months.
 */
import BarChartIcon from "@mui/icons-material/BarChart";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import MoneyIcon from "@mui/icons-material/Money";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import ShoppingBagIcon from "@mui/icons-material/ShoppingBag";
import Box from "@mui/material/Box";
import { rupiah } from "../base/formatters";
import { reportMetricGridWidths } from "../shell/breakpoints";
import { PageColumn, PageHeader, StatusPill } from "../shell/pageHeader";
import { metricColors, ravoneColors } from "../shell/theme";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";
import { localReportFigures } from "./localReports";
import { MetricCard, MetricCardGrid, SectionScroll, TransactionPeriodSection } from "./salesBlocks";

/** Page 5: a read-only summary of the sales and stock held on this device. */
export function ReportsPage({ store }: { store: PosStore }) {
  // Sales and products are selected separately because they feed different parts: the tables need
  // the sales alone, the cards need both.
  const sales = useStoreValue(store, (s) => s.sales);
  const products = useStoreValue(store, (s) => s.products);
  // Worked out again on each render with a single `new Date()`, so the turnover and the
  // transaction count refer to the same moment. The meaning of "today" is therefore fixed at
  // render time and moves on with the next render.
  const figures = localReportFigures(sales, products, new Date());
  return (
    <PageColumn>
      <Box sx={{ p: "16px", pb: 0 }}>
        <PageHeader
          title="Laporan"
          subtitle="Ringkasan dari transaksi lokal"
          trailing={[
            <StatusPill key="live" icon={<BarChartIcon />} label="Live lokal" color={ravoneColors.primary} />,
          ]}
        />
      </Box>
      <Box sx={{ flex: "1 1 auto", minHeight: 0 }}>
        <SectionScroll>
          <MetricCardGrid
            breakpoints={reportMetricGridWidths}
            aspect={{ one: 2.1, two: 1.2, four: 1.55 }}
            cards={[
              <MetricCard
                key="omzet"
                icon={<PaymentsOutlinedIcon />}
                label="Omzet Hari Ini"
                value={rupiah(figures.turnoverToday)}
                color={metricColors.teal}
              />,
              <MetricCard
                key="count"
                icon={<ShoppingBagIcon />}
                label="Transaksi Hari Ini"
                value={String(figures.transactionsToday)}
                color={metricColors.blue}
              />,
              <MetricCard
                key="stock"
                icon={<Inventory2OutlinedIcon />}
                label="Stok rendah"
                value={`${figures.lowStock} produk`}
                color={metricColors.orange}
              />,
              <MetricCard
                key="cash"
                icon={<MoneyIcon />}
                label="Tunai"
                value={rupiah(figures.cash)}
                color={metricColors.purple}
              />,
            ]}
          />
          <TransactionPeriodSection title="Transaksi Per Hari" period="day" sales={sales} rowLimit={31} />
          <TransactionPeriodSection title="Transaksi Per Minggu" period="week" sales={sales} rowLimit={12} />
          <TransactionPeriodSection title="Transaksi Per Bulan" period="month" sales={sales} rowLimit={12} />
        </SectionScroll>
      </Box>
    </PageColumn>
  );
}
