/*
 * Draws the side menu from its props alone and keeps no state: the parent owns the open flag and
 * learns of each choice through a callback. Page entries come from one list that is walked twice,
 * pinned entries first and the rest below a divider, with the fixed actions after them. Each tap
 * goes through `closeAndRun`, so an action never has to close the menu itself. The header and the
 * menu rows are small local components that only turn values into markup.
 */
import LockIcon from "@mui/icons-material/Lock";
import LogoutIcon from "@mui/icons-material/Logout";
import PinIcon from "@mui/icons-material/Pin";
import PushPinIcon from "@mui/icons-material/PushPin";
import PushPinOutlinedIcon from "@mui/icons-material/PushPinOutlined";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { type PageName, shellPages } from "./shellPages";
import { ravoneColors, rem } from "./theme";

export interface RavoneDrawerProps {
  /** The account's business and owner names ("" without an account). */
  businessName: string;
  ownerName: string;
  /** From `drawerPages`: the menu's pages whose permission this employee holds. */
  pages: readonly PageName[];
  /** Own-PIN change is offered only to a signed-in employee, not to the built-in cashier. */
  canChangeOwnPin: boolean;
  open: boolean;
  /**
   * Called by the library's drawer on a tap outside or Escape, and by `closeAndRun` before each
   * chosen action.
   */
  onClose: () => void;
  /**
   * Undefined when the employee can open no page; no entry is marked then.
   */
  currentPage: PageName | undefined;
  /**
   * The shell's handler sets the page without the check and refusal message that its bars use. Its
   * next render still falls back to the first allowed page if access is missing, so a stale entry
   * opens that one instead.
   */
  onSelectPage: (page: PageName) => void;
  onLock: () => void;
  onChangePin: () => void;
  onLogout: () => void;
}

/** The shell's side menu: the pages the employee may open, then lock, own PIN and logout. */
export function RavoneDrawer(props: RavoneDrawerProps) {
  // the drawer closes first, then the chosen action runs
  const closeAndRun = (action: () => void) => {
    props.onClose();
    action();
  };
  // Builds one of the two groups, in the order of `pages`. `flatMap` lets a page drop out by
  // returning an empty array.
  const pageItems = (pinned: boolean) =>
    props.pages.flatMap((page) => {
      const item = shellPages[page].drawer;
      // A missing `pinned` counts as false: such an entry is skipped by `pageItems(true)` and
      // drawn by `pageItems(false)`, so an entry belongs to exactly one group. Pages without a
      // drawer entry appear in neither.
      if (!item || (item.pinned ?? false) !== pinned) return [];
      // JSX reads a lowercase tag as an HTML element, so the variable needs a capital letter.
      const Icon = item.icon;
      return (
        <DrawerMenuItem
          key={page}
          icon={<Icon />}
          label={item.label}
          selected={props.currentPage === page}
          pinned={pinned}
          onTap={() => closeAndRun(() => props.onSelectPage(page))}
        />
      );
    });

  return (
    <Drawer
      open={props.open}
      onClose={props.onClose}
      slotProps={{ paper: { sx: { width: 318, bgcolor: ravoneColors.card, borderRadius: 0 } } }}
    >
      <DrawerHeader businessName={props.businessName} ownerName={props.ownerName} />
      <Divider />
      <List dense sx={{ overflowY: "auto", flex: "1 1 auto", py: 1 }} aria-label="Menu">
        {pageItems(true)}
        <Divider component="li" sx={{ my: 1 }} />
        {pageItems(false)}
        <Divider component="li" sx={{ my: 1 }} />
        <DrawerMenuItem icon={<LockIcon />} label="Kunci Layar" onTap={() => closeAndRun(props.onLock)} />
        {props.canChangeOwnPin && (
          <DrawerMenuItem
            icon={<PinIcon />}
            label="Ubah PIN Saya"
            onTap={() => closeAndRun(props.onChangePin)}
          />
        )}
        <Divider component="li" sx={{ my: 1 }} />
        <DrawerMenuItem
          icon={<LogoutIcon />}
          label="Keluar Kasir"
          onTap={() => closeAndRun(props.onLogout)}
        />
      </List>
    </Drawer>
  );
}

/**
 * Both names may be empty or only spaces; each has its own fallback, so no line of the header is
 * left blank.
 */
function DrawerHeader({ businessName, ownerName }: { businessName: string; ownerName: string }) {
  // The test trims but the kept value does not, which is why the avatar trims again before taking
  // its letter: " kopi" gives "K", and a blank name gives "R" from the fallback.
  const business = businessName.trim() !== "" ? businessName : "Ravone POS";
  const owner = ownerName.trim() !== "" ? ownerName.toUpperCase() : "KASIR";
  // Pairs of a text and its style; the style is spread after the shared line height, so a pair
  // could override that as well.
  const lines: readonly [string, object][] = [
    [business, { fontSize: rem(20), fontWeight: 900 }],
    ["RAVONE POS", { fontSize: rem(16), fontWeight: 800 }],
    [owner, { fontSize: rem(13), fontWeight: 700, color: ravoneColors.ink54 }],
  ];
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "14px", p: "20px 16px 16px" }}>
      <Avatar sx={{ width: 56, height: 56, bgcolor: "primary.main", fontSize: rem(24), fontWeight: 800 }}>
        {business.trim().charAt(0).toUpperCase()}
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        {lines.map(([text, style], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed lines
          <Typography key={i} noWrap sx={{ lineHeight: 1.25, ...style }}>
            {text}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

function DrawerMenuItem({
  icon,
  label,
  onTap,
  selected = false,
  pinned = false,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  selected?: boolean;
  /**
   * Adds a pin at the end of the row, filled for the current page and outlined otherwise. It is
   * only a mark: a tap on it is a tap on the row.
   */
  pinned?: boolean;
}) {
  // One colour for the row, its icon and its label, so that they change together on selection.
  const color = selected ? ravoneColors.primary : ravoneColors.tertiary;
  return (
    <ListItemButton
      selected={selected}
      onClick={onTap}
      aria-current={selected ? "page" : undefined}
      sx={{
        px: "28px",
        color,
        "&.Mui-selected": { bgcolor: ravoneColors.drawerSelected },
      }}
    >
      <ListItemIcon sx={{ color, minWidth: 40, "& svg": { fontSize: 24 } }}>{icon}</ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: { fontSize: rem(20), fontWeight: 900, color } } }}
      />
      {pinned &&
        (selected ? (
          <PushPinIcon data-testid="pin-filled" sx={{ color: ravoneColors.primary, fontSize: 20 }} />
        ) : (
          <PushPinOutlinedIcon
            data-testid="pin-outlined"
            sx={{ color: ravoneColors.primary, fontSize: 20 }}
          />
        ))}
    </ListItemButton>
  );
}
