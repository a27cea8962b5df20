import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";

export const kitchenFilters = ["Masuk", "Selesai", "Semua"] as const;
export type KitchenFilter = (typeof kitchenFilters)[number];

export interface KitchenOrders {
  incoming: number;
  finished: number;
  /** The tables with an order that pass the filter, in store order. */
  orders: DiningTable[];
}

/** A table has a kitchen order while its order has lines of known products. */
export function kitchenOrders(store: PosStore, filter: KitchenFilter): KitchenOrders {
  let incoming = 0;
  let finished = 0;
  const orders: DiningTable[] = [];
  for (const table of store.tables) {
    if (store.orderLinesForTable(table).length === 0) continue;
    const done = store.kitchenDoneForTable(table);
    if (done) finished += 1;
    else incoming += 1;
    if (filter === "Semua" || (filter === "Selesai") === done) orders.push(table);
  }
  return { incoming, finished, orders };
}
