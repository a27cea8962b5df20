/*
 * Supplies the manager pages' filter rows, a placeholder page and the sheet for choosing an
 * outlet. The components hold no state of their own: the current choice arrives through props and
 * a tap is reported through a callback, so nothing changes on screen until the parent passes new
 * props. The tap row and the drop-down row share one frame, which makes them line up when stacked.
 */
import CheckIcon from "@mui/icons-material/Check";
import ConstructionIcon from "@mui/icons-material/Construction";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { ravoneColors, rem } from "../shell/theme";
import type { OutletChoice } from "../store/records";

/**
 * Spread into one row and used as it is by the other, so a change here alters both. `as const`
 * keeps values such as "center" as literal types, which the `sx` prop needs to accept the object.
 */
const rowFrame = {
  height: 52,
  px: "14px",
  bgcolor: ravoneColors.card,
  borderBottom: `1px solid ${ravoneColors.stoneLine}`,
  display: "flex",
  alignItems: "center",
  width: "100%",
} as const;

/** A 52 px filter row: its label filling the width and an icon at the end; tapping runs its action. */
export function ManagerFilterRow({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  // The label truncates with an ellipsis instead of wrapping, which would break the fixed height.
  return (
    <ButtonBase onClick={onTap} sx={{ ...rowFrame, justifyContent: "space-between", gap: "8px" }}>
      <Typography noWrap sx={{ fontSize: rem(14), fontWeight: 500, flex: "1 1 auto", textAlign: "left" }}>
        {label}
      </Typography>
      <Box sx={{ display: "flex", "& svg": { fontSize: 20, color: ravoneColors.filterIcon } }}>{icon}</Box>
    </ButtonBase>
  );
}

/** The same frame around a drop-down without underline. */
export function ManagerSelectRow({
  value,
  items,
  onChange,
  label,
}: {
  value: string;
  /**
   * The texts serve as React keys as well as values, so they must be unique, and `value` should be
   * one of them for the drop-down to show it.
   */
  items: readonly string[];
  onChange: (value: string) => void;
  /**
   * Read out by screen readers only; the row shows no visible caption.
   */
  label: string;
}) {
  return (
    <Box sx={rowFrame}>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={value}
        onChange={(e) => {
          // An empty value is dropped, so the parent is only told about a real choice.
          if (e.target.value) onChange(e.target.value);
        }}
        inputProps={{ "aria-label": label }}
        sx={{ fontSize: rem(14), fontWeight: 500 }}
      >
        {items.map((item) => (
          <MenuItem key={item} value={item}>
            {item}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** A module that is not built yet. */
export function ManagerPlaceholder({ label }: { label: string }) {
  return (
    <Box sx={{ height: "100%", display: "grid", placeItems: "center", p: "24px" }}>
      <Box sx={{ textAlign: "center" }}>
        <ConstructionIcon sx={{ fontSize: 56, color: ravoneColors.ink45 }} />
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 900 }}>
          {label}
        </Typography>
        <Typography sx={{ color: ravoneColors.ink54 }}>Modul ini belum aktif di versi test web.</Typography>
      </Box>
    </Box>
  );
}

/**
 * The parent controls visibility. Picking an outlet only calls `onPick`, so the parent must also
 * set `open` to false if the sheet should close then.
 */
export interface OutletSheetProps {
  open: boolean;
  options: readonly OutletChoice[];
  /**
   * Compared with the option names, not ids. A name that is not among the options leaves the list
   * without a check mark.
   */
  shownName: string;
  onPick: (choice: OutletChoice) => void;
  /**
   * Called when the sheet is dismissed without a choice, by a tap on the backdrop or the Escape
   * key.
   */
  onClose: () => void;
}

/** The bottom sheet "Pilih Outlet"; the shown outlet carries a check mark. */
export function OutletSheet({ open, options, shownName, onPick, onClose }: OutletSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderRadius: "16px 16px 0 0" } } }}
    >
      <Box sx={{ p: "16px", pb: "8px" }}>
        <Typography sx={{ fontWeight: 900, fontSize: rem(18) }}>Pilih Outlet</Typography>
      </Box>
      <List aria-label="Pilih Outlet" sx={{ pb: "16px" }}>
        {options.map((option, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: outlets may share names or lack ids
          <ListItemButton key={i} onClick={() => onPick(option)}>
            <ListItemText primary={option.name} />
            {option.name === shownName && (
              <ListItemIcon sx={{ minWidth: 0 }}>
                <CheckIcon sx={{ color: ravoneColors.primary }} />
              </ListItemIcon>
            )}
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
