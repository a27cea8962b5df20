import AssignmentIcon from "@mui/icons-material/Assignment";
import FactCheckIcon from "@mui/icons-material/FactCheck";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import LockIcon from "@mui/icons-material/Lock";
import LogoutIcon from "@mui/icons-material/Logout";
import MailIcon from "@mui/icons-material/Mail";
import ManageAccountsIcon from "@mui/icons-material/ManageAccounts";
import NotificationsIcon from "@mui/icons-material/Notifications";
import PinIcon from "@mui/icons-material/Pin";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import PushPinIcon from "@mui/icons-material/PushPin";
import PushPinOutlinedIcon from "@mui/icons-material/PushPinOutlined";
import SoupKitchenIcon from "@mui/icons-material/SoupKitchen";
import StorefrontIcon from "@mui/icons-material/Storefront";
import SupportAgentIcon from "@mui/icons-material/SupportAgent";
import TuneIcon from "@mui/icons-material/Tune";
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
import type { PosStore } from "../store/PosStore";
import { ravoneColors, rem } from "./theme";

export interface RavoneDrawerProps {
  /** The account's business and owner names ("" without an account). */
  businessName: string;
  ownerName: string;
  /** From `drawerPermissions`: the menu's permissions this employee holds. */
  allowedPermissions: ReadonlySet<string>;
  /** Own-PIN change is offered only to a signed-in employee, not to the built-in cashier. */
  canChangeOwnPin: boolean;
  open: boolean;
  onClose: () => void;
  currentIndex: number | undefined;
  onSelectPage: (index: number) => void;
  onLock: () => void;
  onChangePin: () => void;
  onLogout: () => void;
}

interface PageEntry {
  label: string;
  icon: ReactNode;
  permission: string;
  index: number;
  pinned?: boolean;
}

const pinnedPages: readonly PageEntry[] = [
  { label: "Manager", icon: <ManageAccountsIcon />, permission: "manager", index: 7, pinned: true },
  { label: "Kasir", icon: <PointOfSaleIcon />, permission: "cashier", index: 0, pinned: true },
];

const otherPages: readonly PageEntry[] = [
  { label: "Dapur", icon: <SoupKitchenIcon />, permission: "kitchen", index: 3 },
  { label: "Penjualan", icon: <StorefrontIcon />, permission: "reports", index: 4 },
  { label: "Laporan", icon: <AssignmentIcon />, permission: "reports", index: 5 },
  { label: "Absensi", icon: <FactCheckIcon />, permission: "attendance", index: 8 },
  { label: "Inventori", icon: <Inventory2Icon />, permission: "inventory", index: 9 },
  { label: "Pengaturan", icon: <TuneIcon />, permission: "settings", index: 6 },
  { label: "Ravone Care", icon: <SupportAgentIcon />, permission: "cashier", index: 10 },
  { label: "Pesan", icon: <MailIcon />, permission: "cashier", index: 11 },
  { label: "Notifikasi", icon: <NotificationsIcon />, permission: "cashier", index: 12 },
];

const menuPermissions = [...new Set([...pinnedPages, ...otherPages].map((entry) => entry.permission))];

/** The menu's permissions the store grants. */
export function drawerPermissions(store: Pick<PosStore, "can">): ReadonlySet<string> {
  return new Set(menuPermissions.filter((permission) => store.can(permission)));
}

/** The shell's side menu: the pages the employee may open, then lock, own PIN and logout. */
export function RavoneDrawer(props: RavoneDrawerProps) {
  // the drawer closes first, then the chosen action runs
  const closeAndRun = (action: () => void) => {
    props.onClose();
    action();
  };
  const pageItems = (entries: readonly PageEntry[]) =>
    entries
      .filter((entry) => props.allowedPermissions.has(entry.permission))
      .map((entry) => (
        <DrawerMenuItem
          key={entry.label}
          icon={entry.icon}
          label={entry.label}
          selected={props.currentIndex === entry.index}
          pinned={entry.pinned ?? false}
          onTap={() => closeAndRun(() => props.onSelectPage(entry.index))}
        />
      ));

  return (
    <Drawer
      open={props.open}
      onClose={props.onClose}
      slotProps={{ paper: { sx: { width: 318, bgcolor: "#fff", borderRadius: 0 } } }}
    >
      <DrawerHeader businessName={props.businessName} ownerName={props.ownerName} />
      <Divider />
      <List dense sx={{ overflowY: "auto", flex: "1 1 auto", py: 1 }} aria-label="Menu">
        {pageItems(pinnedPages)}
        <Divider component="li" sx={{ my: 1 }} />
        {pageItems(otherPages)}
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

function DrawerHeader({ businessName, ownerName }: { businessName: string; ownerName: string }) {
  const business = businessName.trim() !== "" ? businessName : "Ravone POS";
  const owner = ownerName.trim() !== "" ? ownerName.toUpperCase() : "KASIR";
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
  pinned?: boolean;
}) {
  const color = selected ? ravoneColors.primary : ravoneColors.tertiary;
  return (
    <ListItemButton
      selected={selected}
      onClick={onTap}
      aria-current={selected ? "page" : undefined}
      sx={{
        px: "28px",
        color,
        "&.Mui-selected": { bgcolor: "rgba(11, 95, 179, 0.08)" },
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
