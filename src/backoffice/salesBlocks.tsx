import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { rupiah } from "../base/formatters";
import { fromContainerWidth } from "../shell/breakpoints";
import { fitFontSize } from "../shell/fitText";
import { ManagerReportSection } from "../shell/reportPanels";
import { ravoneColors, rem } from "../shell/theme";
import type { SaleRecord } from "../store/records";
import { periodSectionRows, type TransactionReportPeriod } from "./periodReports";

export interface MetricCardProps {
  icon: ReactNode;
  label: string;
  value: string;
  color: string;
}

/** A key figure: the icon at the top, the label and the value (shrunk to the card's width) at the bottom. */
export function MetricCard({ icon, label, value, color }: MetricCardProps) {
  return (
    <Card
      data-testid="metric-card"
      sx={{
        p: "14px",
        height: "100%",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        containerType: "inline-size",
        "& > svg": { fontSize: 30, color },
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ color: ravoneColors.ink54, fontSize: rem(13) }}>
          {label}
        </Typography>
        <Typography
          noWrap
          sx={{
            fontWeight: 900,
            lineHeight: 1.2,
            fontSize: fitFontSize(24, value.length),
            textOverflow: "clip",
          }}
        >
          {value}
        </Typography>
      </Box>
    </Card>
  );
}

export interface MetricCardGridProps {
  cards: readonly ReactNode[];
  /** Container widths (px) from which 2 and 4 columns show, with the card shape of each. */
  breakpoints: { two: number; four: number };
  aspect: { one: number; two: number; four: number };
}

/** Metric cards in a grid whose column count follows the width it is given; it scrolls with its page. */
export function MetricCardGrid({ cards, breakpoints, aspect }: MetricCardGridProps) {
  return (
    <Box sx={{ containerType: "inline-size", width: "100%" }}>
      <Box
        data-testid="metric-card-grid"
        sx={{
          display: "grid",
          gap: "12px",
          gridTemplateColumns: "minmax(0, 1fr)",
          "& > *": { aspectRatio: `${aspect.one} / 1` },
          [fromContainerWidth(breakpoints.two)]: {
            gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
            "& > *": { aspectRatio: `${aspect.two} / 1` },
          },
          [fromContainerWidth(breakpoints.four)]: {
            gridTemplateColumns: "repeat(4, minmax(0, 1fr))",
            "& > *": { aspectRatio: `${aspect.four} / 1` },
          },
        }}
      >
        {cards}
      </Box>
    </Box>
  );
}

export interface ProcessStepProps {
  icon: ReactNode;
  title: string;
  text: string;
  last?: boolean;
}

/** One step of the sales process: a round badge with a connector under it, and its title and text. */
export function ProcessStep({ icon, title, text, last = false }: ProcessStepProps) {
  return (
    <Box sx={{ display: "flex", gap: "12px" }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "0 0 auto" }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            bgcolor: ravoneColors.lightBlue,
            display: "grid",
            placeItems: "center",
            "& svg": { fontSize: 20, color: ravoneColors.primary },
          }}
        >
          {icon}
        </Box>
        {!last && <Box sx={{ width: 2, height: 34, bgcolor: ravoneColors.stoneLine }} />}
      </Box>
      <Box sx={{ minWidth: 0, pb: last ? 0 : "14px", pt: "6px" }}>
        <Typography sx={{ fontWeight: 900, fontSize: rem(15) }}>{title}</Typography>
        <Typography sx={{ color: ravoneColors.ink54, fontSize: rem(14) }}>{text}</Typography>
      </Box>
    </Box>
  );
}

/** The amount and the payment status at the end of a sale card. */
export function SalesAmountStatus({ amount, status }: { amount: number; status: string }) {
  return (
    <Box sx={{ textAlign: "right", flex: "0 0 auto", alignSelf: "center" }}>
      <Typography sx={{ fontWeight: 900, fontSize: rem(15), whiteSpace: "nowrap" }}>
        {rupiah(amount)}
      </Typography>
      <Typography sx={{ color: ravoneColors.ink54, fontSize: rem(13) }}>{status}</Typography>
    </Box>
  );
}

export interface TransactionPeriodSectionProps {
  title: string;
  period: TransactionReportPeriod;
  sales: readonly SaleRecord[];
  rowLimit: number;
}

/** The sales grouped by period, the newest `rowLimit` periods that had sales. */
export function TransactionPeriodSection({ title, period, sales, rowLimit }: TransactionPeriodSectionProps) {
  return (
    <ManagerReportSection
      title={title}
      headings={["Periode", "Transaksi", "Total"]}
      rows={periodSectionRows(sales, period, rowLimit)}
      emptyText="Belum ada transaksi pada periode ini."
    />
  );
}

/** A section body: a scrolling column with 16 px around its parts. */
export function SectionScroll({ children, gap = 14 }: { children: ReactNode; gap?: number }) {
  return (
    <Box sx={{ height: "100%", overflowY: "auto", minHeight: 0 }}>
      <Box sx={{ p: "16px", display: "flex", flexDirection: "column", gap: `${gap}px` }}>{children}</Box>
    </Box>
  );
}
