import { clampAmount, parseNumber } from "../shell/amounts";

export const paymentMethods = [
  "Tunai",
  "Nontunai",
  "Transfer",
  "QRIS Ravone",
  "Komplimen",
  "Deposit",
] as const;

/** Banknotes and coins of the cash keypad, largest first. */
export const cashDenominations = [
  100_000, 50_000, 20_000, 10_000, 5_000, 2_000, 1_000, 500, 200, 100,
] as const;

/** The label a sale records for a method: the card terminal and the QR method have shorter names. */
export function paymentLabel(method: string): string {
  if (method === "Nontunai") return "EDC";
  if (method === "QRIS Ravone") return "QRIS";
  return method;
}

export interface PaymentFigures {
  received: number;
  change: number;
  remaining: number;
  canProcess: boolean;
}

/** What the payment page shows for the order total, the chosen method and the typed amount. */
export function paymentFigures(total: number, method: string, receivedText: string): PaymentFigures {
  const cash = method === "Tunai";
  const received = cash ? parseNumber(receivedText) : total;
  return {
    received,
    change: clampAmount(received - total),
    remaining: clampAmount(total - received),
    canProcess: !cash || received >= total,
  };
}

/** Order number of a cashier payment: "CS/" and the epoch milliseconds without their first seven digits. */
export function paymentReference(nowMs: number): string {
  return `CS/${String(Math.trunc(nowMs)).slice(7)}`;
}

/** Shown to an employee who may send orders but not take payment. */
export const waiterNoteText = "Level Pelayan hanya bisa mengirim pesanan. Pembayaran dilakukan kasir.";
