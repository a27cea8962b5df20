/*
 * Supplies the presentational pieces shared by the inbox pages: a row card, a scrolling list to
 * hold such rows and a centred panel for an empty inbox. They hold no state and load nothing; a
 * page passes in finished text and picks either the list or the panel. List and panel both grow to
 * fill leftover height, so they belong inside a flex column with a bounded height.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { ManagerEmptyPanel } from "../shell/reportPanels";
import { ravoneColors, rem } from "../shell/theme";

export interface InboxCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** Shown at the row's end (the notification's time text). */
  trailing?: string;
}

/** One notification or message in its list. */
export function InboxCard({ icon, title, subtitle, trailing }: InboxCardProps) {
  // The zero minimum width lets the text column shrink, and long unbroken words wrap instead of
  // pushing the trailing text out. Only undefined hides the trailing slot; an empty string still
  // renders it.
  return (
    <Card sx={{ p: "14px 16px", display: "flex", alignItems: "center", gap: "14px" }} data-testid="inbox-row">
      <Box sx={{ color: "primary.main", display: "flex", flex: "0 0 auto" }}>{icon}</Box>
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: rem(15) }}>{title}</Typography>
        <Typography sx={{ color: ravoneColors.ink54, fontSize: rem(14), overflowWrap: "anywhere" }}>
          {subtitle}
        </Typography>
      </Box>
      {trailing !== undefined && (
        <Typography
          sx={{
            flex: "0 1 auto",
            color: ravoneColors.ink54,
            fontSize: rem(12),
            textAlign: "right",
            maxWidth: "40%",
          }}
        >
          {trailing}
        </Typography>
      )}
    </Card>
  );
}

/** The scrolling list of cards that fills the rest of the page's height. */
export function InboxList({ children }: { children: ReactNode }) {
  // Without the zero minimum height the box would grow to fit its cards and never scroll.
  return (
    <Box
      sx={{
        flex: "1 1 auto",
        minHeight: 0,
        overflowY: "auto",
        p: "16px",
        pt: "10px",
        display: "flex",
        flexDirection: "column",
        gap: "10px",
      }}
    >
      {children}
    </Box>
  );
}

/** An empty panel centred in the rest of the page's height. */
export function CentredPanel({ title, message }: { title: string; message: string }) {
  return (
    <Box
      sx={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center", p: "16px" }}
    >
      <Box sx={{ width: "100%", maxWidth: 520 }}>
        <ManagerEmptyPanel title={title} message={message} />
      </Box>
    </Box>
  );
}
