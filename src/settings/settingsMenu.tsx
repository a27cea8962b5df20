import type { SvgIconComponent } from "@mui/icons-material";
import AdminPanelSettingsIcon from "@mui/icons-material/AdminPanelSettings";
import BackupIcon from "@mui/icons-material/Backup";
import BadgeIcon from "@mui/icons-material/Badge";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import DevicesIcon from "@mui/icons-material/Devices";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import LocalOfferIcon from "@mui/icons-material/LocalOffer";
import LogoutIcon from "@mui/icons-material/Logout";
import MemoryIcon from "@mui/icons-material/Memory";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import PaidIcon from "@mui/icons-material/Paid";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import StorefrontIcon from "@mui/icons-material/Storefront";
import SyncIcon from "@mui/icons-material/Sync";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { ravoneColors, rem } from "../shell/theme";

export interface SettingsMenuEntry {
  title: string;
  Icon: SvgIconComponent;
}

export const settingsMenuEntries: readonly SettingsMenuEntry[] = [
  { title: "Profil Outlet", Icon: StorefrontIcon },
  { title: "Produk & Kategori", Icon: Inventory2Icon },
  { title: "Order Online", Icon: StorefrontIcon },
  { title: "Struk & Biaya", Icon: ReceiptLongIcon },
  { title: "Pajak", Icon: PaidIcon },
  { title: "Kasir", Icon: PointOfSaleIcon },
  { title: "Meja", Icon: TableRestaurantIcon },
  { title: "Karyawan & PIN", Icon: BadgeIcon },
  { title: "Perangkat", Icon: DevicesIcon },
  { title: "Hardware", Icon: MemoryIcon },
  { title: "Notifikasi Suara", Icon: NotificationsActiveIcon },
  { title: "Pembayaran Nontunai", Icon: CreditCardIcon },
  { title: "Promo", Icon: LocalOfferIcon },
  { title: "Sinkronisasi", Icon: SyncIcon },
  { title: "Backup", Icon: BackupIcon },
  { title: "Hak Akses", Icon: AdminPanelSettingsIcon },
  { title: "Keluar", Icon: LogoutIcon },
];

export interface SettingsMenuProps {
  section: string;
  onSelect: (title: string) => void;
}

/** The seventeen sections; the chosen one is marked and drawn in the primary colour. */
export function SettingsMenu({ section, onSelect }: SettingsMenuProps) {
  return (
    <List component="nav" aria-label="Menu pengaturan" sx={{ py: "8px" }}>
      {settingsMenuEntries.map(({ title, Icon }) => {
        const selected = title === section;
        const color = selected ? ravoneColors.primary : "rgba(0, 0, 0, 0.87)";
        return (
          <ListItemButton
            key={title}
            selected={selected}
            aria-current={selected ? "page" : undefined}
            onClick={() => onSelect(title)}
            sx={{ mx: "8px", borderRadius: "8px", minHeight: 48 }}
          >
            <ListItemIcon sx={{ minWidth: 40, color }}>
              <Icon />
            </ListItemIcon>
            <ListItemText
              primary={title}
              slotProps={{ primary: { sx: { fontWeight: 900, fontSize: rem(15), color } } }}
            />
          </ListItemButton>
        );
      })}
    </List>
  );
}
