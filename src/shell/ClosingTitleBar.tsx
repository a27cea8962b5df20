import CloseIcon from "@mui/icons-material/Close";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { ravoneColors } from "./theme";

export interface ClosingTitleBarProps {
  title: string;
  /** Cuts a long title to one line (table names). */
  noWrap?: boolean;
  onClose: () => void;
  /** The bar's colour; the theme's paper colour unless given. */
  background?: string;
  /** The bar's buttons after the title. */
  children?: ReactNode;
}

/** A pushed page's top bar: close button, title, then the page's own buttons. */
export function ClosingTitleBar({
  title,
  noWrap = false,
  onClose,
  background,
  children,
}: ClosingTitleBarProps) {
  return (
    <AppBar
      position="static"
      color="inherit"
      elevation={0}
      sx={{ bgcolor: background, borderBottom: `1px solid ${ravoneColors.divider}` }}
    >
      <Toolbar sx={{ gap: "8px" }}>
        <IconButton edge="start" aria-label="Tutup" onClick={onClose}>
          <CloseIcon />
        </IconButton>
        <Typography
          variant="titleLarge"
          component="h1"
          noWrap={noWrap}
          sx={{ flex: "1 1 auto", fontWeight: 800 }}
        >
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
