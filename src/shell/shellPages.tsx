import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { ManagerDashboardPage } from "../backoffice/ManagerDashboardPage";
import { ReportsPage } from "../backoffice/ReportsPage";
import { TransactionsPage } from "../backoffice/TransactionsPage";
import { CashierPage } from "../cashier/CashierPage";
import { InventoryPage } from "../cashier/InventoryPage";
import { AttendancePage } from "../settings/AttendancePage";
import { ShiftPage } from "../settings/CashShiftPage";
import { CarePage } from "../settings/HelpPage";
import { MessagesPage } from "../settings/MessagesPage";
import { NotificationsPage } from "../settings/NotificationsPage";
import { SettingsPage } from "../settings/SettingsPage";
import type { PosStore } from "../store/PosStore";
import { KitchenPage } from "../tables/KitchenPage";
import { TablesPage } from "../tables/TablesPage";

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

/**
 * The shell's pages by index: 0 cashier, 1 cash shift, 2 tables, 3 kitchen, 4 transactions, 5 reports,
 * 6 settings, 7 manager dashboard, 8 attendance, 9 inventory, 10 help, 11 messages, 12 notifications.
 */
export const shellPages: readonly ShellPageComponent[] = [
  /* 0 */ ({ store }) => <CashierPage store={store} />,
  /* 1 */ ({ store }) => <ShiftPage store={store} />,
  /* 2 */ ({ store, onOpenCashier }) => <TablesPage store={store} onOpenCashier={onOpenCashier} />,
  /* 3 */ ({ store }) => <KitchenPage store={store} />,
  /* 4 */ ({ store }) => <TransactionsPage store={store} />,
  /* 5 */ ({ store }) => <ReportsPage store={store} />,
  /* 6 */ ({ store }) => <SettingsPage store={store} />,
  /* 7 */ ({ store }) => <ManagerDashboardPage store={store} />,
  /* 8 */ ({ store }) => <AttendancePage store={store} />,
  /* 9 */ ({ store }) => <InventoryPage store={store} />,
  /* 10 */ ({ store }) => <CarePage store={store} />,
  /* 11 */ ({ store }) => <MessagesPage store={store} />,
  /* 12 */ ({ store }) => <NotificationsPage store={store} />,
];
