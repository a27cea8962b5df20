/** The enumerations of the system; none is stored by its position. */

// Enumerations: the member name is the stored form; `…Members` keeps the declaration order.

export const TableState = { empty: "empty", active: "active", billing: "billing" } as const;
export type TableState = (typeof TableState)[keyof typeof TableState];
export const tableStateMembers: readonly TableState[] = ["empty", "active", "billing"];

export const LoginStep = { account: "account", outlet: "outlet", pin: "pin" } as const;
export type LoginStep = (typeof LoginStep)[keyof typeof LoginStep];
export const loginStepMembers: readonly LoginStep[] = ["account", "outlet", "pin"];

export const ProductViewMode = { grid: "grid", list: "list" } as const;
export type ProductViewMode = (typeof ProductViewMode)[keyof typeof ProductViewMode];
export const productViewModeMembers: readonly ProductViewMode[] = ["grid", "list"];

export const ReceiptPrintRole = { kasir: "kasir", bill: "bill", dapur: "dapur" } as const;
export type ReceiptPrintRole = (typeof ReceiptPrintRole)[keyof typeof ReceiptPrintRole];
export const receiptPrintRoleMembers: readonly ReceiptPrintRole[] = ["kasir", "bill", "dapur"];

export const ServerMode = { online: "online", lan: "lan" } as const;
export type ServerMode = (typeof ServerMode)[keyof typeof ServerMode];
export const serverModeMembers: readonly ServerMode[] = ["online", "lan"];

export const AppScreenMode = { auto: "auto", landscape: "landscape", portrait: "portrait" } as const;
export type AppScreenMode = (typeof AppScreenMode)[keyof typeof AppScreenMode];
export const appScreenModeMembers: readonly AppScreenMode[] = ["auto", "landscape", "portrait"];

/** The member of exactly that name, else empty ("Billing" is not billing). */
export function tableStateFromName(name: string): TableState {
  return (tableStateMembers as readonly string[]).includes(name) ? (name as TableState) : TableState.empty;
}
