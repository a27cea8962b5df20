import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { CashierPage } from "../cashier/CashierPage";
import { receiptPreviewPage } from "../cashier/cashierTools";
import { paymentPage, paymentSuccessPage } from "../cashier/paymentFlow";
import type { PosStore } from "../store/PosStore";
import { LazyPageView, lazyPage } from "./lazyPage";

/** What the shell hands to every page it shows. */
export interface ShellPageProps {
  store: PosStore;
  /** Asks the shell to show the cashier page as coming from an order (used by the tables page). */
  onOpenCashier: () => void;
}

export type ShellPageComponent = (props: ShellPageProps) => ReactNode;

/** A page whose content is not there yet: its title on a plain body. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="headlineMedium" component="h1" sx={{ fontWeight: 900 }}>
        {title}
      </Typography>
    </Box>
  );
}

// Every page but the cashier's is fetched on first open (and ahead of it once the first screen is up),
// so the cashier's start carries none of their code.
const shift = lazyPage(() => import("../settings/CashShiftPage").then((m) => m.CashShiftPage));
const tables = lazyPage(() => import("../tables/TablesPage").then((m) => m.TablesPage));
const kitchen = lazyPage(() => import("../tables/KitchenPage").then((m) => m.KitchenPage));
const transactions = lazyPage(() => import("../backoffice/TransactionsPage").then((m) => m.TransactionsPage));
const reports = lazyPage(() => import("../backoffice/ReportsPage").then((m) => m.ReportsPage));
const settings = lazyPage(() => import("../settings/SettingsPage").then((m) => m.SettingsPage));
const dashboard = lazyPage(() =>
  import("../backoffice/ManagerDashboardPage").then((m) => m.ManagerDashboardPage),
);
const attendance = lazyPage(() => import("../settings/AttendancePage").then((m) => m.AttendancePage));
const inventory = lazyPage(() => import("../cashier/InventoryPage").then((m) => m.InventoryPage));
const help = lazyPage(() => import("../settings/HelpPage").then((m) => m.HelpPage));
const messages = lazyPage(() => import("../settings/MessagesPage").then((m) => m.MessagesPage));
const notifications = lazyPage(() =>
  import("../settings/NotificationsPage").then((m) => m.NotificationsPage),
);

/** The pages fetched on first open, in the order they are fetched ahead: the most used first. */
export const lazyShellPages = [
  paymentPage,
  paymentSuccessPage,
  receiptPreviewPage,
  tables,
  shift,
  transactions,
  kitchen,
  settings,
  reports,
  dashboard,
  inventory,
  attendance,
  notifications,
  messages,
  help,
  // the dashboard's period dialog, with the date pickers
  { preload: () => import("../backoffice/DateRangeDialog") },
] as const;

/**
 * The shell's pages by index: 0 cashier, 1 cash shift, 2 tables, 3 kitchen, 4 transactions, 5 reports,
 * 6 settings, 7 manager dashboard, 8 attendance, 9 inventory, 10 help, 11 messages, 12 notifications.
 */
export const shellPages: readonly ShellPageComponent[] = [
  /* 0 */ ({ store }) => <CashierPage store={store} />,
  /* 1 */ ({ store }) => <LazyPageView page={shift} props={{ store }} />,
  /* 2 */ ({ store, onOpenCashier }) => <LazyPageView page={tables} props={{ store, onOpenCashier }} />,
  /* 3 */ ({ store }) => <LazyPageView page={kitchen} props={{ store }} />,
  /* 4 */ ({ store }) => <LazyPageView page={transactions} props={{ store }} />,
  /* 5 */ ({ store }) => <LazyPageView page={reports} props={{ store }} />,
  /* 6 */ ({ store }) => <LazyPageView page={settings} props={{ store }} />,
  /* 7 */ ({ store }) => <LazyPageView page={dashboard} props={{ store }} />,
  /* 8 */ ({ store }) => <LazyPageView page={attendance} props={{ store }} />,
  /* 9 */ ({ store }) => <LazyPageView page={inventory} props={{ store }} />,
  /* 10 */ ({ store }) => <LazyPageView page={help} props={{ store }} />,
  /* 11 */ ({ store }) => <LazyPageView page={messages} props={{ store }} />,
  /* 12 */ ({ store }) => <LazyPageView page={notifications} props={{ store }} />,
];
