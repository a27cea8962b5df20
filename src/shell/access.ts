import type { PosStore } from "../store/PosStore";
import { type PageName, pageNames, shellPages } from "./shellPages";

/** The order in which a first allowed page is sought (the cash-shift page is never sought). */
export const firstPageSearchOrder: readonly PageName[] = [
  "cashier",
  "tables",
  "kitchen",
  "transactions",
  "reports",
  "dashboard",
  "attendance",
  "inventory",
  "settings",
  "help",
  "messages",
  "notifications",
];

type AccessStore = Pick<PosStore, "can" | "selectedTableId">;

/** Whether the signed-in employee may see the page; `fromOrder` is the tables page handing over an order. */
export function canAccessPage(store: AccessStore, page: PageName, fromOrder = false): boolean {
  if (page === "cashier" && store.can("orders") && (fromOrder || store.selectedTableId !== undefined))
    return true;
  const { permission } = shellPages[page];
  return permission !== undefined && store.can(permission);
}

/** The first page the employee may see, or none when no page at all is allowed. */
export function firstAllowedPage(store: AccessStore): PageName | undefined {
  return firstPageSearchOrder.find((page) => canAccessPage(store, page));
}

/** The refusal text, naming the signed-in employee's access level. */
export function accessDeniedText(store: Pick<PosStore, "employee">): string {
  return `Akses tidak diizinkan untuk ${store.employee?.accessLevelName ?? "level ini"}.`;
}

/** The pages the drawer lists for this employee, in the menu's order. */
export function drawerPages(store: Pick<PosStore, "can">): PageName[] {
  return pageNames.filter((page) => {
    const { drawer, permission } = shellPages[page];
    return drawer !== undefined && permission !== undefined && store.can(permission);
  });
}
