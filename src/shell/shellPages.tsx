import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { CashierPage } from "../cashier/CashierPage";
import { InventoryPage } from "../cashier/InventoryPage";
import type { PosStore } from "../store/PosStore";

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
  /* 1 */ () => <PlaceholderPage title="Shift Kasir" />,
  /* 2 */ () => <PlaceholderPage title="Meja" />,
  /* 3 */ () => <PlaceholderPage title="Dapur" />,
  /* 4 */ () => <PlaceholderPage title="Penjualan" />,
  /* 5 */ () => <PlaceholderPage title="Laporan" />,
  /* 6 */ () => <PlaceholderPage title="Pengaturan" />,
  /* 7 */ () => <PlaceholderPage title="Manager" />,
  /* 8 */ () => <PlaceholderPage title="Absensi" />,
  /* 9 */ ({ store }) => <InventoryPage store={store} />,
  /* 10 */ () => <PlaceholderPage title="Ravone Care" />,
  /* 11 */ () => <PlaceholderPage title="Pesan" />,
  /* 12 */ () => <PlaceholderPage title="Notifikasi" />,
];
