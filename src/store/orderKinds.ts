/**
 * The order types and the unnamed customer as the store keeps, stores and sends them. The store holds
 * any order-type text (a stored or pulled order may carry another); these are the ones it sets itself
 * and the cashier offers.
 */

/** The order types the cashier's drop-down offers, in its order. */
export const orderTypes = [
  "Meja",
  "Tanpa Meja",
  "Bungkus",
  "Pengiriman",
  "Ojek Online",
  "Jasa",
  "Reservasi",
  "Quick Service",
  "Web Order",
] as const;

export type OfferedOrderType = (typeof orderTypes)[number];

/** An order at a table (a chosen one, or the bare type a fresh cashier order opens with). */
export const tableOrderType = "Meja" satisfies OfferedOrderType;

/** A counter order with no table: the type of a cleared order. */
export const counterOrderType = "Tanpa Meja" satisfies OfferedOrderType;

/** The customer of an order that names none. */
export const walkInCustomer = "Walk-in";
