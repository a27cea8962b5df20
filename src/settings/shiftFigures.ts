/** The cash figures of one shift, all computed from the sales the store still holds. */
import type { PosStore } from "../store/PosStore";
import type { CashShift } from "../store/records";

export interface ShiftFigures {
  transactions: number;
  cash: number;
  qris: number;
  edc: number;
  transfer: number;
  /** Opening cash plus the cash total. */
  expectedCash: number;
  /** Counted minus expected cash; only for a shift with closing cash. */
  difference: number | undefined;
}

export function shiftFigures(store: PosStore, shift: CashShift): ShiftFigures {
  const expectedCash = store.shiftCashExpected(shift);
  return {
    transactions: store.salesForShift(shift).length,
    cash: store.shiftPaymentTotal(shift, "Tunai"),
    qris: store.shiftPaymentTotal(shift, "QRIS"),
    edc: store.shiftPaymentTotal(shift, "EDC"),
    transfer: store.shiftPaymentTotal(shift, "Transfer"),
    expectedCash,
    difference: shift.closingCash === undefined ? undefined : shift.closingCash - expectedCash,
  };
}
