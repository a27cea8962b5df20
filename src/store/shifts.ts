/** Cash shifts: at most one open; checkout opens one automatically when none is. */
import { PosError } from "../base/errors";
import { epochMicros } from "../base/formatters";
import type { PosStore } from "./PosStore";
import { CashShift, type SaleRecord } from "./records";

export function activeShift(store: PosStore): CashShift | undefined {
  return store.shifts.find((s) => s.closedAt === undefined);
}

export async function ensureOpenShift(store: PosStore): Promise<void> {
  if (!activeShift(store)) await openShift(store, "Dibuka otomatis oleh sistem", 0);
}

export async function openShift(store: PosStore, note: string, openingCash: number): Promise<void> {
  if (activeShift(store)) throw new PosError("Kasir masih terbuka.");
  const now = new Date();
  const opened = new CashShift({ id: `shift-${epochMicros(now)}`, openedAt: now, openingCash, note });
  store.shifts = [opened, ...store.shifts];
  store.notifyListeners();
  await store._save();
}

export async function closeShift(store: PosStore, closingCash: number, note: string): Promise<void> {
  const open = activeShift(store);
  if (!open) throw new PosError("Tidak ada kasir yang sedang dibuka.");
  const trimmed = note.trim();
  const closedAt = new Date();
  store.shifts = store.shifts.map((s) =>
    s.id === open.id
      ? new CashShift({ ...s, closedAt, closingCash, note: trimmed === "" ? s.note : trimmed })
      : s,
  );
  store.notifyListeners();
  await store._save();
}

/** Sales still held whose time lies within the shift, both bounds inclusive. */
export function salesForShift(store: PosStore, shift: CashShift): SaleRecord[] {
  const from = shift.openedAt.getTime();
  const until = shift.closedAt?.getTime();
  return store.sales.filter((sale) => {
    const at = sale.createdAt.getTime();
    return at >= from && (until === undefined || at <= until);
  });
}

export function shiftPaymentTotal(store: PosStore, shift: CashShift, payment: string): number {
  return salesForShift(store, shift)
    .filter((sale) => sale.payment === payment)
    .reduce((sum, sale) => sum + sale.total, 0);
}

export function shiftCashExpected(store: PosStore, shift: CashShift): number {
  return shift.openingCash + shiftPaymentTotal(store, shift, "Tunai");
}
