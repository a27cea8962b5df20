import type { PosStore } from "../store/PosStore";

/** The permission word each shell page asks of `PosStore::can`; page 1 (cash shift) has none. */
export const pagePermissions: readonly (string | undefined)[] = [
  /* 0 */ "cashier",
  /* 1 */ undefined,
  /* 2 */ "tables",
  /* 3 */ "kitchen",
  /* 4 */ "reports",
  /* 5 */ "reports",
  /* 6 */ "settings",
  /* 7 */ "manager",
  /* 8 */ "attendance",
  /* 9 */ "inventory",
  /* 10 */ "cashier",
  /* 11 */ "cashier",
  /* 12 */ "cashier",
];

/** The order in which a first allowed page is sought (1 is never sought). */
export const firstPageSearchOrder: readonly number[] = [0, 2, 3, 4, 5, 7, 8, 9, 6, 10, 11, 12];

type AccessStore = Pick<PosStore, "can" | "selectedTableId">;

/** Whether the signed-in employee may see the page; `fromOrder` is the tables page handing over an order. */
export function canAccessIndex(store: AccessStore, index: number, fromOrder = false): boolean {
  if (index === 1) return false;
  if (index === 0 && store.can("orders") && (fromOrder || store.selectedTableId !== undefined)) return true;
  const permission = pagePermissions[index];
  return permission !== undefined && store.can(permission);
}

/** The first page the employee may see, or none when no page at all is allowed. */
export function firstAllowedIndex(store: AccessStore): number | undefined {
  return firstPageSearchOrder.find((index) => canAccessIndex(store, index));
}

/** The refusal text, naming the signed-in employee's access level. */
export function accessDeniedText(store: Pick<PosStore, "employee">): string {
  return `Akses tidak diizinkan untuk ${store.employee?.accessLevelName ?? "level ini"}.`;
}
