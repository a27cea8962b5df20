import MuiCheckIcon from "@mui/icons-material/Check";
import MuiKeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import Box from "@mui/material/Box";
import type { MenuProps } from "@mui/material/Menu";
import Typography from "@mui/material/Typography";
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { type MenuParts, menuParts } from "./lateModule";
import { notLoadedAdvice } from "./lazyPage";
import { useOptionalMessageBar } from "./messageBar";
import { plainIcon } from "./plainParts";
import { ravoneColors, rem } from "./theme";

const CheckIcon = plainIcon(MuiCheckIcon);
const KeyboardArrowDownIcon = plainIcon(MuiKeyboardArrowDownIcon);

export interface PopupMenuIconRowProps {
  icon: ReactElement;
  label: string;
  selected?: boolean;
}

/** The content of one popup-menu entry; a selected entry is drawn in the primary colour with a check. */
export function PopupMenuIconRow({ icon, label, selected = false }: PopupMenuIconRowProps) {
  const color = selected ? ravoneColors.primary : undefined;
  return (
    <Box sx={{ display: "flex", alignItems: "center", width: "100%", minWidth: 0, gap: "12px" }}>
      <Box sx={{ display: "flex", color, "& svg": { fontSize: 20 } }}>{icon}</Box>
      <Typography
        component="span"
        noWrap
        sx={{ flex: "1 1 auto", minWidth: 0, color, fontWeight: selected ? 800 : 600, fontSize: rem(14) }}
      >
        {label}
      </Typography>
      {selected && <CheckIcon style={{ fontSize: 20, color: ravoneColors.primary }} />}
    </Box>
  );
}

export interface CompactCashierMenuButtonProps {
  icon: ReactElement;
  label: string;
}

/** The face of a compact popup menu: a white bordered box with icon, one-line label and a down arrow. */
export function CompactCashierMenuButton({ icon, label }: CompactCashierMenuButtonProps) {
  return (
    <Box
      sx={{
        height: 44,
        px: "10px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: "6px",
        bgcolor: ravoneColors.card,
        border: `1px solid ${ravoneColors.border}`,
        borderRadius: "8px",
        minWidth: 0,
      }}
    >
      <Box sx={{ display: "flex", color: ravoneColors.primary, "& svg": { fontSize: 18 } }}>{icon}</Box>
      <Typography component="span" noWrap sx={{ fontWeight: 700, fontSize: rem(14), minWidth: 0 }}>
        {label}
      </Typography>
      <KeyboardArrowDownIcon style={{ fontSize: 18 }} />
    </Box>
  );
}

export interface LazyMenuProps extends Omit<MenuProps, "children"> {
  /** The entries, built with the library's menu item once its code is there. */
  children: (parts: MenuParts) => ReactNode;
}

/**
 * A menu that is not drawn at all until it first opens: a closed menu still renders its popover and
 * modal machinery, which the first screen's menus need not pay for, and the first screen does not
 * even fetch its code. It mounts open (at once when its code is there, else as soon as it is), and
 * its opening transition plays as on a mounted menu.
 */
export function LazyMenu({ children, ...props }: LazyMenuProps) {
  const parts = menuParts.useLoaded();
  const bar = useOptionalMessageBar();
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  const latest = useRef({ onClose: props.onClose, bar });
  latest.current = { onClose: props.onClose, bar };
  const { open } = props;
  useEffect(() => {
    if (!open || parts) return;
    menuParts.preload().catch(() => {
      // without its code the menu cannot open: say so rather than leave the tap unanswered
      latest.current.onClose?.({}, "backdropClick");
      latest.current.bar?.show(notLoadedAdvice);
    });
  }, [open, parts]);
  if (!opened || !parts) return null;
  const { Menu } = parts;
  return <Menu {...props}>{children(parts)}</Menu>;
}
