import type { SvgIconComponent } from "@mui/icons-material";
import AssignmentIcon from "@mui/icons-material/Assignment";
import BarChartIcon from "@mui/icons-material/BarChart";
import BarChartOutlinedIcon from "@mui/icons-material/BarChartOutlined";
import FactCheckIcon from "@mui/icons-material/FactCheck";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import MailIcon from "@mui/icons-material/Mail";
import ManageAccountsIcon from "@mui/icons-material/ManageAccounts";
import NotificationsIcon from "@mui/icons-material/Notifications";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import PointOfSaleOutlinedIcon from "@mui/icons-material/PointOfSaleOutlined";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import SettingsIcon from "@mui/icons-material/Settings";
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import SoupKitchenIcon from "@mui/icons-material/SoupKitchen";
import SoupKitchenOutlinedIcon from "@mui/icons-material/SoupKitchenOutlined";
import StorefrontIcon from "@mui/icons-material/Storefront";
import SupportAgentIcon from "@mui/icons-material/SupportAgent";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import TableRestaurantOutlinedIcon from "@mui/icons-material/TableRestaurantOutlined";
import TuneIcon from "@mui/icons-material/Tune";
import type { ReactNode } from "react";
import { CashierPage } from "../cashier/CashierPage";
import { receiptPreviewPage } from "../cashier/cashierTools";
import { paymentPage, paymentSuccessPage } from "../cashier/paymentFlow";
import type { PosStore } from "../store/PosStore";
import { type LazyPage, LazyPageView, lazyPage } from "./lazyPage";

/** What the shell hands to every page it shows. */
export interface ShellPageProps {
  store: PosStore;
  /** Asks the shell to show the cashier page as coming from an order (used by the tables page). */
  onOpenCashier: () => void;
}

export type ShellPageComponent = (props: ShellPageProps) => ReactNode;

export type PageName =
  | "cashier"
  | "shift"
  | "tables"
  | "kitchen"
  | "transactions"
  | "reports"
  | "settings"
  | "dashboard"
  | "attendance"
  | "inventory"
  | "help"
  | "messages"
  | "notifications";

type NavIcon = SvgIconComponent;

export interface ShellPage {
  /** The page's number in the shell's list of thirteen. */
  index: number;
  /** The word asked of `PosStore::can`; a page without one is refused to everybody. */
  permission: string | undefined;
  /** The page itself; every page but the cashier's is fetched on first open. */
  view: ShellPageComponent | LazyPage<ShellPageProps>;
  /** Its destination in the rail and the bottom bar, listed there whatever the permissions. */
  bar?: { label: string; icon: NavIcon; selectedIcon: NavIcon };
  /** Its drawer item, listed only when the employee holds the permission; pinned items come first. */
  drawer?: { label: string; icon: NavIcon; pinned?: true };
}

// Every page but the cashier's is fetched on first open (and ahead of it once the first screen is up),
// so the cashier's start carries none of their code.
// Listed in the drawer's order, which is also the bar's.
const pageTable = {
  dashboard: {
    index: 7,
    permission: "manager",
    view: lazyPage(() => import("../backoffice/ManagerDashboardPage").then((m) => m.ManagerDashboardPage)),
    drawer: { label: "Manager", icon: ManageAccountsIcon, pinned: true },
  },
  cashier: {
    index: 0,
    // "orders" also opens it, under the rules of `canAccessPage`
    permission: "cashier",
    view: CashierPage,
    bar: { label: "Kasir", icon: PointOfSaleOutlinedIcon, selectedIcon: PointOfSaleIcon },
    drawer: { label: "Kasir", icon: PointOfSaleIcon, pinned: true },
  },
  shift: {
    index: 1,
    permission: undefined,
    view: lazyPage(() => import("../settings/CashShiftPage").then((m) => m.CashShiftPage)),
  },
  tables: {
    index: 2,
    permission: "tables",
    view: lazyPage(() => import("../tables/TablesPage").then((m) => m.TablesPage)),
    bar: { label: "Meja", icon: TableRestaurantOutlinedIcon, selectedIcon: TableRestaurantIcon },
  },
  kitchen: {
    index: 3,
    permission: "kitchen",
    view: lazyPage(() => import("../tables/KitchenPage").then((m) => m.KitchenPage)),
    bar: { label: "Dapur", icon: SoupKitchenOutlinedIcon, selectedIcon: SoupKitchenIcon },
    drawer: { label: "Dapur", icon: SoupKitchenIcon },
  },
  transactions: {
    index: 4,
    permission: "reports",
    view: lazyPage(() => import("../backoffice/TransactionsPage").then((m) => m.TransactionsPage)),
    bar: { label: "Penjualan", icon: ReceiptLongOutlinedIcon, selectedIcon: ReceiptLongIcon },
    drawer: { label: "Penjualan", icon: StorefrontIcon },
  },
  reports: {
    index: 5,
    permission: "reports",
    view: lazyPage(() => import("../backoffice/ReportsPage").then((m) => m.ReportsPage)),
    bar: { label: "Laporan", icon: BarChartOutlinedIcon, selectedIcon: BarChartIcon },
    drawer: { label: "Laporan", icon: AssignmentIcon },
  },
  attendance: {
    index: 8,
    permission: "attendance",
    view: lazyPage(() => import("../settings/AttendancePage").then((m) => m.AttendancePage)),
    drawer: { label: "Absensi", icon: FactCheckIcon },
  },
  inventory: {
    index: 9,
    permission: "inventory",
    view: lazyPage(() => import("../cashier/InventoryPage").then((m) => m.InventoryPage)),
    drawer: { label: "Inventori", icon: Inventory2Icon },
  },
  settings: {
    index: 6,
    permission: "settings",
    view: lazyPage(() => import("../settings/SettingsPage").then((m) => m.SettingsPage)),
    bar: { label: "Atur", icon: SettingsOutlinedIcon, selectedIcon: SettingsIcon },
    drawer: { label: "Pengaturan", icon: TuneIcon },
  },
  help: {
    index: 10,
    permission: "cashier",
    view: lazyPage(() => import("../settings/HelpPage").then((m) => m.HelpPage)),
    drawer: { label: "Ravone Care", icon: SupportAgentIcon },
  },
  messages: {
    index: 11,
    permission: "cashier",
    view: lazyPage(() => import("../settings/MessagesPage").then((m) => m.MessagesPage)),
    drawer: { label: "Pesan", icon: MailIcon },
  },
  notifications: {
    index: 12,
    permission: "cashier",
    view: lazyPage(() => import("../settings/NotificationsPage").then((m) => m.NotificationsPage)),
    drawer: { label: "Notifikasi", icon: NotificationsIcon },
  },
} satisfies Record<PageName, ShellPage>;

/** The shell's pages by name. */
export const shellPages: Readonly<Record<PageName, ShellPage>> = pageTable;

/** Every page name, in the table's order. */
export const pageNames = Object.keys(pageTable) as readonly PageName[];

/** The pages fetched on first open, in the order they are fetched ahead: the most used first. */
export const lazyShellPages = [
  paymentPage,
  paymentSuccessPage,
  receiptPreviewPage,
  pageTable.tables.view,
  pageTable.shift.view,
  pageTable.transactions.view,
  pageTable.kitchen.view,
  pageTable.settings.view,
  pageTable.reports.view,
  pageTable.dashboard.view,
  pageTable.inventory.view,
  pageTable.attendance.view,
  pageTable.notifications.view,
  pageTable.messages.view,
  pageTable.help.view,
  // the dashboard's period dialog, with the date pickers
  { preload: () => import("../backoffice/DateRangeDialog") },
] as const;

/** Shows one of the shell's pages. */
export function ShellPageView({ page, ...props }: ShellPageProps & { page: PageName }) {
  const View = shellPages[page].view;
  return "preload" in View ? <LazyPageView page={View} props={props} /> : <View {...props} />;
}
