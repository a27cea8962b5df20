import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { ravoneColors, rem } from "../shell/theme";

export interface InfoRowProps {
  label: string;
  value: string;
  emphasised?: boolean;
}

/** A label taking the free width and its value at the right end. */
export function InfoRow({ label, value, emphasised = false }: InfoRowProps) {
  const text = { fontSize: rem(emphasised ? 16 : 14), fontWeight: emphasised ? 900 : 500 };
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: "12px", py: "8px" }}>
      <Typography component="span" sx={{ ...text, flex: "1 1 auto", minWidth: 0 }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ ...text, textAlign: "right" }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A small caption above a group of rows. */
export function SectionCaption({ text }: { text: string }) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: rem(12), fontWeight: 800, letterSpacing: "0.6px", color: ravoneColors.heading }}
    >
      {text}
    </Typography>
  );
}

export interface TablePageColumnProps {
  /** Shown as a sized dialog on wide screens, else the page fills its full-screen dialog. */
  dialogMode: boolean;
  /** The dialog's width on wide screens (CSS). */
  dialogWidth: string;
  testId: string;
  children: ReactNode;
}

/** The white column a table page fills. */
export function TablePageColumn({ dialogMode, dialogWidth, testId, children }: TablePageColumnProps) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        bgcolor: ravoneColors.card,
        ...(dialogMode
          ? { width: dialogWidth, height: "min(620px, calc(100vh - 64px))" }
          : { height: "100%" }),
      }}
      data-testid={testId}
    >
      {children}
    </Box>
  );
}
