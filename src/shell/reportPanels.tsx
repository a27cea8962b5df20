import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Fragment, type ReactNode } from "react";
import { fromContainerWidth, reportTilesFourMinWidth } from "./breakpoints";
import { ravoneColors, rem } from "./theme";

/** A titled message card, for empty states and for a failed server load shown above local data. */
export function ManagerEmptyPanel({ title, message }: { title: string; message: string }) {
  return (
    <Card sx={{ p: "18px" }}>
      <Typography sx={{ fontWeight: 900, fontSize: rem(16) }}>{title}</Typography>
      <Typography sx={{ mt: "6px", color: ravoneColors.ink54, fontSize: rem(14) }}>{message}</Typography>
    </Card>
  );
}

export interface ManagerReportSectionProps {
  title: string;
  headings: readonly string[];
  /** Already sorted and cut by the caller; each row shows as many cells as it holds. */
  rows: readonly (readonly string[])[];
  emptyText: string;
}

const cell = { flex: "1 1 0", minWidth: 0 } as const;

/** A titled table card; it neither scrolls nor sorts, the page around it does. */
export function ManagerReportSection({ title, headings, rows, emptyText }: ManagerReportSectionProps) {
  return (
    <Card sx={{ p: "14px" }}>
      <Typography sx={{ fontSize: rem(15), fontWeight: 900 }}>{title}</Typography>
      <Box sx={{ display: "flex", mt: "12px" }}>
        {headings.map((heading, i) => (
          <Typography
            // biome-ignore lint/suspicious/noArrayIndexKey: headings may repeat; their position is their identity
            key={i}
            sx={{ ...cell, fontSize: rem(12), fontWeight: 700, color: ravoneColors.ink45 }}
          >
            {heading}
          </Typography>
        ))}
      </Box>
      <Divider sx={{ my: "8.5px" }} />
      {rows.length === 0 ? (
        <Typography sx={{ color: ravoneColors.ink54, fontSize: rem(14) }}>{emptyText}</Typography>
      ) : (
        rows.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are plain texts in the caller's order
          <Box key={r} sx={{ display: "flex", mb: "10px" }} data-testid="report-row">
            {row.map((value, c) => (
              <Typography
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
                key={c}
                noWrap
                sx={{ ...cell, fontWeight: 700, fontSize: rem(14) }}
              >
                {value}
              </Typography>
            ))}
          </Box>
        ))
      )}
    </Card>
  );
}

/**
 * Key figures in a grid whose column count follows the width the grid is given (a container query):
 * 4 columns from 760 px, else 2. It takes the height of its rows and scrolls with the page.
 */
export function ManagerMetricGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  return (
    <Box sx={{ containerType: "inline-size", width: "100%" }}>
      <Box
        data-testid="metric-grid"
        sx={{
          display: "grid",
          px: "10px",
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          columnGap: "12px",
          rowGap: "22px",
          "& > *": { aspectRatio: "2.1 / 1" },
          [fromContainerWidth(reportTilesFourMinWidth)]: {
            gridTemplateColumns: "repeat(4, minmax(0, 1fr))",
            "& > *": { aspectRatio: "2.45 / 1" },
          },
        }}
      >
        {tiles.map((tile, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
          <Fragment key={i}>{tile}</Fragment>
        ))}
      </Box>
    </Box>
  );
}

/** One key figure: a small muted label over the value, shown as given. */
export function ManagerMetricTile({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", justifyContent: "center", minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: rem(12), color: ravoneColors.ink45 }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ mt: "2px", fontSize: rem(18), fontWeight: 900 }}>
        {value}
      </Typography>
    </Box>
  );
}
