/*
 * Defines the sections of the sales page and draws three ways to reach them: a side menu, a chip
 * strip and a grid of cards. All three read the same `salesSections` array, so its order and
 * labels are shared between them. None of them holds the selection; a press passes the section's
 * label to `onSelect`, and the two menus mark the entry whose label equals `current`. The card
 * grid has no marked entry and shows just the sections flagged for it.
 */
import AnalyticsOutlinedIcon from "@mui/icons-material/AnalyticsOutlined";
import AssignmentReturnOutlinedIcon from "@mui/icons-material/AssignmentReturnOutlined";
import CampaignOutlinedIcon from "@mui/icons-material/CampaignOutlined";
import DashboardOutlinedIcon from "@mui/icons-material/DashboardOutlined";
import GroupsOutlinedIcon from "@mui/icons-material/GroupsOutlined";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import LocalShippingOutlinedIcon from "@mui/icons-material/LocalShippingOutlined";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import QueryStatsOutlinedIcon from "@mui/icons-material/QueryStatsOutlined";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import RequestQuoteOutlinedIcon from "@mui/icons-material/RequestQuoteOutlined";
import WarehouseOutlinedIcon from "@mui/icons-material/WarehouseOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import { fromContainerWidth, salesHubWidths } from "../shell/breakpoints";
import { ravoneColors, rem } from "../shell/theme";

/**
 * One entry of the navigation. The fields are readonly because the same objects serve every menu.
 */
export interface SalesSection {
  /**
   * Both the visible text and the value passed to `onSelect`. It has to be unique, since it is
   * also the React key, and changing it means changing whatever compares against it.
   */
  readonly label: string;
  /**
   * The component itself rather than a rendered element, so each menu can give it its own size and
   * colour: 22 px in the side menu, 18 px in the chips.
   */
  readonly Icon: ComponentType<SvgIconProps>;
  /**
   * Whether `ModuleHub` draws a card for the section. Ten entries have it; Dashboard, Transaksi
   * and Refund do not and are reached through the side menu or the strip.
   */
  readonly inHub: boolean;
}

/** The page's sections in menu order; the label is also the section's key. */
export const salesSections: readonly SalesSection[] = [
  { label: "Dashboard", Icon: DashboardOutlinedIcon, inHub: false },
  { label: "Produk", Icon: Inventory2OutlinedIcon, inHub: true },
  { label: "Pelanggan", Icon: GroupsOutlinedIcon, inHub: true },
  { label: "Supplier", Icon: LocalShippingOutlinedIcon, inHub: true },
  { label: "Promosi", Icon: LocalOfferOutlinedIcon, inHub: true },
  { label: "Invoice", Icon: RequestQuoteOutlinedIcon, inHub: true },
  { label: "Komisi", Icon: PaymentsOutlinedIcon, inHub: true },
  { label: "Marketing", Icon: CampaignOutlinedIcon, inHub: true },
  { label: "Inventori", Icon: WarehouseOutlinedIcon, inHub: true },
  { label: "Laporan", Icon: AnalyticsOutlinedIcon, inHub: true },
  { label: "Analisa Laporan", Icon: QueryStatsOutlinedIcon, inHub: true },
  { label: "Transaksi", Icon: ReceiptLongOutlinedIcon, inHub: false },
  { label: "Refund", Icon: AssignmentReturnOutlinedIcon, inHub: false },
];

/**
 * Shared by the side menu and the strip, so the page can swap one for the other with the same
 * values. `current` must equal a label exactly, or no entry is marked.
 */
interface NavProps {
  current: string;
  onSelect: (label: string) => void;
}

/** Wide screens: the thirteen sections as tiles in a 256 px panel. */
export function SalesSideMenu({ current, onSelect }: NavProps) {
  // The fixed flex basis stops the panel from shrinking beside wide content, and `overflowY` lets
  // the tiles scroll when the window is too low for all of them.
  return (
    <Box
      component="nav"
      aria-label="Bagian penjualan"
      sx={{
        width: 256,
        flex: "0 0 256px",
        bgcolor: ravoneColors.surface,
        borderRight: `1px solid ${ravoneColors.divider}`,
        overflowY: "auto",
        p: "10px",
        display: "flex",
        flexDirection: "column",
        gap: "4px",
      }}
    >
      {salesSections.map(({ label, Icon }) => {
        // Labels are unique, so at most one tile is selected. It gets `aria-current="page"`, and
        // the others leave the attribute out.
        const selected = label === current;
        // Applied to the button, the icon and the text alike, so the whole tile changes colour
        // together.
        const color = selected ? ravoneColors.primary : ravoneColors.tertiary;
        return (
          <ButtonBase
            key={label}
            onClick={() => onSelect(label)}
            aria-current={selected ? "page" : undefined}
            sx={{
              justifyContent: "flex-start",
              gap: "12px",
              px: "12px",
              minHeight: 44,
              borderRadius: "8px",
              bgcolor: selected ? ravoneColors.lightBlue : "transparent",
              color,
              "&:hover": { bgcolor: selected ? ravoneColors.lightBlue : ravoneColors.hover },
            }}
          >
            <Icon sx={{ fontSize: 22, color }} />
            <Typography sx={{ fontWeight: 700, fontSize: rem(14), color }}>{label}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** Narrow screens: a sideways-scrolling strip of chips, 54 px high. */
export function SalesSectionStrip({ current, onSelect }: NavProps) {
  // The strip keeps its 54 px height in a column layout, and the chips refuse to shrink, so the
  // row overflows and scrolls instead of squeezing the labels. The scrollbar is hidden through
  // `scrollbarWidth`.
  return (
    <Box
      component="nav"
      aria-label="Bagian penjualan"
      sx={{
        height: 54,
        flex: "0 0 54px",
        display: "flex",
        alignItems: "center",
        gap: "8px",
        px: "16px",
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {salesSections.map(({ label, Icon }) => {
        // Drives three signs of the selection at once: the colour, the filled variant and
        // `aria-pressed`.
        const selected = label === current;
        return (
          <Chip
            key={label}
            icon={<Icon sx={{ fontSize: 18 }} />}
            label={label}
            clickable
            color={selected ? "primary" : "default"}
            variant={selected ? "filled" : "outlined"}
            aria-pressed={selected}
            onClick={() => onSelect(label)}
            sx={{ flex: "0 0 auto", fontWeight: 700 }}
          />
        );
      })}
    </Box>
  );
}

/** One card per hub section; the column count follows the width the hub is given. */
export function ModuleHub({ onSelect }: { onSelect: (label: string) => void }) {
  // The outer box is the size container because an element cannot be styled by a container query
  // on itself; the grid inside answers to it. The base is two columns, so ten cards make five
  // rows; with three columns they make four rows, the last holding one card, and with five columns
  // two rows. The five-column rule sets no aspect ratio, so the square shape from the three-column
  // rule stays in force where both match. `minmax(0, 1fr)` keeps a long label from widening its
  // column.
  return (
    <Box sx={{ containerType: "inline-size", width: "100%" }}>
      <Box
        data-testid="module-hub"
        sx={{
          display: "grid",
          gap: "10px",
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          "& > *": { aspectRatio: "1.12 / 1" },
          [fromContainerWidth(salesHubWidths.threeColumns)]: {
            gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
            "& > *": { aspectRatio: "1 / 1" },
          },
          [fromContainerWidth(salesHubWidths.fiveColumns)]: {
            gridTemplateColumns: "repeat(5, minmax(0, 1fr))",
          },
        }}
      >
        {salesSections
          .filter((s) => s.inHub)
          .map(({ label, Icon }) => (
            <Card key={label} sx={{ minWidth: 0 }}>
              <ButtonBase
                onClick={() => onSelect(label)}
                sx={{
                  width: "100%",
                  height: "100%",
                  p: "12px",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "flex-start",
                  justifyContent: "center",
                  gap: "10px",
                  textAlign: "left",
                }}
              >
                <Box
                  sx={{
                    width: 42,
                    height: 42,
                    borderRadius: "10px",
                    bgcolor: ravoneColors.lightBlue,
                    display: "grid",
                    placeItems: "center",
                  }}
                >
                  <Icon sx={{ color: ravoneColors.primary }} />
                </Box>
                <Typography
                  sx={{
                    fontWeight: 800,
                    fontSize: rem(14),
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {label}
                </Typography>
              </ButtonBase>
            </Card>
          ))}
      </Box>
    </Box>
  );
}
