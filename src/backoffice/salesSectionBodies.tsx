/*
 * Lays out the read-only sections of the sales page: dashboard, analysis, period reports, products
 * sold and inventory. Each one takes what it needs from the shared section context, has the row
 * helpers turn it into text cells and passes those to report tables. The sections keep no state of
 * their own, so they change only when the context or store they are rendered with does. Some
 * tables use server data and others only local sales or products, so totals need not agree between
 * them.
 */
import AssignmentReturnOutlinedIcon from "@mui/icons-material/AssignmentReturnOutlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import PrintIcon from "@mui/icons-material/Print";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { rupiah } from "../base/formatters";
import { salesMetricGridWidths } from "../shell/breakpoints";
import { ManagerReportSection } from "../shell/reportPanels";
import { metricColors, rem } from "../shell/theme";
import { productSalesRows } from "./productSales";
import { ModuleHub } from "./SalesSectionNav";
import {
  MetricCard,
  MetricCardGrid,
  ProcessStep,
  SectionScroll,
  TransactionPeriodSection,
} from "./salesBlocks";
import {
  activePromoCount,
  analysisRows,
  detailRows,
  inventoryRows,
  paymentSummaryRows,
  periodSales,
  reportSummaryRows,
} from "./salesData";
import type { SalesSectionContext } from "./sectionContext";

/**
 * Combines the key figures, the module shortcuts, a fixed description of the sales process and the
 * payment summary. The promo count comes from the server's promos, not from the figures. In the
 * payment summary, cash is summed from the filtered local sales and non-cash is the rest of the
 * total, never below 0: a total of 200,000 with 150,000 in cash leaves 50,000.
 */
export function DashboardSection({ data, filtered, figures, onSelectSection }: SalesSectionContext) {
  return (
    <SectionScroll gap={16}>
      <MetricCardGrid
        breakpoints={salesMetricGridWidths}
        aspect={{ one: 2.3, two: 1.55, four: 1.55 }}
        cards={[
          <MetricCard
            key="total"
            icon={<PaymentsOutlinedIcon />}
            label="Total Penjualan"
            value={rupiah(figures.totalSales)}
            color={metricColors.teal}
          />,
          <MetricCard
            key="count"
            icon={<ReceiptLongOutlinedIcon />}
            label="Transaksi"
            value={String(figures.transactionCount)}
            color={metricColors.blue}
          />,
          <MetricCard
            key="refund"
            icon={<AssignmentReturnOutlinedIcon />}
            label="Refund"
            value={rupiah(figures.refundTotal)}
            color={metricColors.red}
          />,
          <MetricCard
            key="promo"
            icon={<LocalOfferOutlinedIcon />}
            label="Promo Aktif"
            value={String(activePromoCount(data.promos))}
            color={metricColors.orange}
          />,
        ]}
      />
      <ModuleHub onSelect={onSelectSection} />
      <Card sx={{ p: "16px" }}>
        <Typography sx={{ fontWeight: 900, fontSize: rem(18), mb: "14px" }}>Proses Penjualan</Typography>
        <ProcessStep
          icon={<PointOfSaleIcon />}
          title="Kasir membuat order"
          text="Produk masuk keranjang dari menu Kasir."
        />
        <ProcessStep
          icon={<PaymentsOutlinedIcon />}
          title="Pembayaran dipilih"
          text="Tunai, QRIS, EDC, transfer, atau metode lain."
        />
        <ProcessStep
          icon={<ReceiptLongOutlinedIcon />}
          title="Invoice tersimpan"
          text="Transaksi masuk daftar penjualan dan laporan."
        />
        <ProcessStep
          icon={<PrintIcon />}
          title="Struk dicetak ulang"
          text="Klik transaksi untuk preview dan print Smartcom."
          last
        />
      </Card>
      <ManagerReportSection
        title="Ringkasan Pembayaran"
        headings={["Metode", "Total"]}
        rows={paymentSummaryRows(figures, filtered)}
        emptyText="Belum ada pembayaran."
      />
    </SectionScroll>
  );
}

/**
 * Mixes three sources: the average and refund come from the page figures, the promo count from the
 * server data and the product count from the store. The search and status filters therefore do not
 * touch the last two rows.
 */
export function AnalysisSection({ store, data, figures }: SalesSectionContext) {
  return (
    <SectionScroll>
      <ManagerReportSection
        title="Analisa Laporan"
        headings={["Analisa", "Nilai"]}
        rows={analysisRows(figures, data.promos, store.products)}
        emptyText="Belum ada data analisa."
      />
    </SectionScroll>
  );
}

/**
 * The summary at the top shows the page figures, while the tables below are built from the sales
 * lists themselves. The row limits count periods that had sales, so 31 daily rows can reach back
 * further than 31 calendar days. The detail table gets both lists and takes up to 20 sales from
 * each, local ones first, so it can hold 40 rows.
 */
export function PeriodReportSection({ data, filtered, figures }: SalesSectionContext) {
  // Chosen once for all three groupings, so day, week and month always describe the same sales. It
  // is either the server's list or the local one, never a mix, which would risk counting a sale
  // twice.
  const sales = periodSales(data.sales, filtered);
  return (
    <SectionScroll>
      <ManagerReportSection
        title="Laporan Ringkasan Penjualan"
        headings={["Metrik", "Nilai"]}
        rows={reportSummaryRows(figures)}
        emptyText="Belum ada laporan."
      />
      <TransactionPeriodSection title="Transaksi Per Hari" period="day" sales={sales} rowLimit={31} />
      <TransactionPeriodSection title="Transaksi Per Minggu" period="week" sales={sales} rowLimit={12} />
      <TransactionPeriodSection title="Transaksi Per Bulan" period="month" sales={sales} rowLimit={12} />
      <ManagerReportSection
        title="Laporan Detail Penjualan"
        headings={["Invoice", "Total"]}
        rows={detailRows(filtered, data.sales)}
        emptyText="Belum ada detail penjualan."
      />
    </SectionScroll>
  );
}

/** Products sold, from the filtered local sales only, valued at today's prices. */
export function ProductsSection({ store, filtered }: SalesSectionContext) {
  // Computed once with a limit of 50 and shown twice, as quantities and as amounts, so both tables
  // list the same products in the same order.
  const rows = productSalesRows(filtered, store.products, 50);
  return (
    <SectionScroll>
      <ManagerReportSection
        title="Produk Terjual"
        headings={["Produk", "Qty"]}
        rows={rows.map((r) => [r.name, String(r.qty)])}
        emptyText="Belum ada produk terjual."
      />
      <ManagerReportSection
        title="Penjualan per Produk"
        headings={["Produk", "Total"]}
        rows={rows.map((r) => [r.name, rupiah(r.amount)])}
        emptyText="Belum ada penjualan produk."
      />
    </SectionScroll>
  );
}

/**
 * Lists the store's products with the lowest stock first, whatever the page's search or status
 * filter is. The sorting works on a copy, so the store's own product order stays as it was.
 */
export function InventorySection({ store }: SalesSectionContext) {
  return (
    <SectionScroll>
      <ManagerReportSection
        title="Inventori"
        headings={["Produk", "Stok"]}
        rows={inventoryRows(store.products)}
        emptyText="Belum ada produk inventori."
      />
    </SectionScroll>
  );
}
