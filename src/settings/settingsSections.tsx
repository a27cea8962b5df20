/*
 * One fixed table ties a section's id to its menu title, its icon and the component that draws it,
 * so the menu and the page body work from the same rows. An id goes through `settingsSection`,
 * which finds its row, and `SectionBody` then renders that row's component with the page's view.
 * Nothing here holds state: what a section reads or changes comes in through the view.
 */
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
import type { ReactNode } from "react";
import { DevicesSection } from "./sections/DevicesSection";
import {
  CashierInfoSection,
  NotificationSoundSection,
  OnlineOrderSection,
  PromoSection,
} from "./sections/InfoSections";
import { AccessSection, PaymentSection, TaxSection } from "./sections/OutletRuleSections";
import { ProductCategorySection } from "./sections/ProductCategorySection";
import { ProfileSection } from "./sections/ProfileSection";
import { ReceiptSection } from "./sections/ReceiptSection";
import {
  BackupSection,
  EmployeeSection,
  HardwareSection,
  LogoutSection,
  SyncSection,
} from "./sections/SystemSections";
import { TableSection } from "./sections/TableSection";
import type { SettingsView } from "./settingsView";

/**
 * Every body takes the view and nothing else, which lets `SectionBody` render any row without
 * knowing which one it is. A component that requires a further prop does not type-check in the
 * table.
 */
type SectionComponent = (props: { view: SettingsView }) => ReactNode;

/**
 * A new id needs a row in the table as well. The array type does not demand one row per id, so an
 * id without a row still compiles and ends in the fallback of `settingsSection`.
 */
export type SettingsSectionId =
  | "profile"
  | "catalogue"
  | "onlineOrder"
  | "receipt"
  | "tax"
  | "cashier"
  | "tables"
  | "employees"
  | "devices"
  | "hardware"
  | "notificationSound"
  | "payment"
  | "promo"
  | "sync"
  | "backup"
  | "access"
  | "logout";

export interface SettingsSection {
  /**
   * Must be unique among the rows, because the lookup stops at the first match and would never
   * reach a second one.
   */
  id: SettingsSectionId;
  /** The menu's, the header's and the section region's text. */
  title: string;
  /**
   * Not a mark of identity: the outlet profile and the online orders share one icon.
   */
  Icon: SvgIconComponent;
  /**
   * The component itself, not a rendered element, so a section is only built once `SectionBody`
   * renders it.
   */
  Body: SectionComponent;
}

/** The seventeen sections in menu order. */
export const settingsSections: readonly SettingsSection[] = [
  { id: "profile", title: "Profil Outlet", Icon: StorefrontIcon, Body: ProfileSection },
  { id: "catalogue", title: "Produk & Kategori", Icon: Inventory2Icon, Body: ProductCategorySection },
  { id: "onlineOrder", title: "Order Online", Icon: StorefrontIcon, Body: OnlineOrderSection },
  { id: "receipt", title: "Struk & Biaya", Icon: ReceiptLongIcon, Body: ReceiptSection },
  { id: "tax", title: "Pajak", Icon: PaidIcon, Body: TaxSection },
  { id: "cashier", title: "Kasir", Icon: PointOfSaleIcon, Body: CashierInfoSection },
  { id: "tables", title: "Meja", Icon: TableRestaurantIcon, Body: TableSection },
  { id: "employees", title: "Karyawan & PIN", Icon: BadgeIcon, Body: EmployeeSection },
  { id: "devices", title: "Perangkat", Icon: DevicesIcon, Body: DevicesSection },
  { id: "hardware", title: "Hardware", Icon: MemoryIcon, Body: HardwareSection },
  {
    id: "notificationSound",
    title: "Notifikasi Suara",
    Icon: NotificationsActiveIcon,
    Body: NotificationSoundSection,
  },
  { id: "payment", title: "Pembayaran Nontunai", Icon: CreditCardIcon, Body: PaymentSection },
  { id: "promo", title: "Promo", Icon: LocalOfferIcon, Body: PromoSection },
  { id: "sync", title: "Sinkronisasi", Icon: SyncIcon, Body: SyncSection },
  { id: "backup", title: "Backup", Icon: BackupIcon, Body: BackupSection },
  { id: "access", title: "Hak Akses", Icon: AdminPanelSettingsIcon, Body: AccessSection },
  { id: "logout", title: "Keluar", Icon: LogoutIcon, Body: LogoutSection },
];

/** The section the page opens on. */
export const openingSettingsSection: SettingsSectionId = "devices";

/** The section of that id; an unknown id gives the outlet profile. */
export function settingsSection(id: SettingsSectionId): SettingsSection {
  // The fallback goes by position, not by id: putting another row first changes what an unknown id
  // shows. For example "devices" matches the row at index 8, while an id without a row takes index
  // 0. The cast holds only as long as the table is not empty.
  return settingsSections.find((s) => s.id === id) ?? (settingsSections[0] as SettingsSection);
}

export function SectionBody({ id, view }: { id: SettingsSectionId; view: SettingsView }) {
  // The capital letter matters, since JSX reads a lower-case name as an HTML tag. Each row has a
  // different component, so a new id makes React unmount the old section and drop its local state,
  // while a new view with the same id keeps it.
  const { Body } = settingsSection(id);
  return <Body view={view} />;
}
