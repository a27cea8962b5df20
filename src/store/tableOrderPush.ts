/**
 * The writes of one table's order to the server: the push of the whole order and the clear. Both run
 * in the table's turn (tableWrites.ts), so the server ends with the order this device rang up last.
 */

import { serverIdFromKeyValue } from "../base/readers";
import { clearServerTableQuietly, linesForCart, taxEnabled } from "./activeOrder";
import { orderTotals } from "./orderTotals";
import type { PosStore } from "./PosStore";
import { TableState } from "./records";
import { activeDraft } from "./tableActions";
import type { TableWrite } from "./tableWrites";

interface WaitingPush {
  state: TableState | undefined;
  sent: Promise<void>;
}

/** Per store, the push of a table that waits for its turn and has not been sent yet. */
const waitingPushes = new WeakMap<PosStore, Map<string, WaitingPush>>();

function waitingFor(store: PosStore): Map<string, WaitingPush> {
  let waiting = waitingPushes.get(store);
  if (!waiting) {
    waiting = new Map();
    waitingPushes.set(store, waiting);
  }
  return waiting;
}

/** Marks a local change of a server table's order while online, so older answers leave it alone. */
export function markTableChanged(store: PosStore, tableId: string | undefined): void {
  if (tableId === undefined || !store.isOnline || serverIdFromKeyValue(tableId) === undefined) return;
  store._tableWrites.changed(tableId);
}

export function pushTableOrderOnline(
  store: PosStore,
  tableId: string,
  quiet: boolean,
  state: TableState | undefined,
): Promise<void> {
  const serverTableId = serverIdFromKeyValue(tableId);
  if (!store.isOnline || serverTableId === undefined) return Promise.resolve();
  const waiting = waitingFor(store);
  let push = waiting.get(tableId);
  if (push) {
    // Not sent yet: it will send the order as it is then, so it carries this change too.
    if (state !== undefined) push.state = state;
  } else {
    const entry: WaitingPush = { state, sent: Promise.resolve() };
    entry.sent = store._tableWrites.run([tableId], async (write) => {
      if (waiting.get(tableId) === entry) waiting.delete(tableId);
      await sendTableOrder(store, tableId, serverTableId, entry.state, write);
    });
    waiting.set(tableId, entry);
    push = entry;
  }
  return quiet ? push.sent.catch(() => {}) : push.sent;
}

async function sendTableOrder(
  store: PosStore,
  tableId: string,
  serverTableId: number,
  state: TableState | undefined,
  write: TableWrite,
): Promise<void> {
  // The order as it is now: a table paid, cleared or moved meanwhile has none and sends nothing.
  const draft = store.selectedTableId === tableId ? activeDraft(store) : store.tableOrders.get(tableId);
  if (!draft || !store.isOnline) return;
  const lines = linesForCart(store.products, draft.cart);
  const { subtotal, discount, tax, total } = orderTotals({
    lines,
    discount: draft.discount,
    taxOn: taxEnabled(store.mobileSettings),
    holdDiscount: true,
  });
  const sentState = state ?? store.tables.find((t) => t.id === tableId)?.state ?? TableState.active;
  const answer = await store.api().storeTableOrder({
    tableId: serverTableId,
    customerName: draft.customerName,
    orderType: store.orderType,
    status: sentState === TableState.billing ? "billing" : "active",
    subtotal,
    discount,
    tax,
    total,
    lines,
    locationId: store.apiLocationId,
  });
  write.confirm();
  store._applyTableSyncResponse(answer, write.keepLocal);
  store.notifyListeners();
  await store._save();
}

/** Sends again what the table holds now, for tables whose last send failed: its order, or the clear. */
export function resendStrandedTables(store: PosStore): void {
  for (const tableId of store._tableWrites.stranded()) {
    if (store.selectedTableId === tableId || store.tableOrders.has(tableId))
      void pushTableOrderOnline(store, tableId, true, undefined);
    else void clearServerTableQuietly(store, tableId);
  }
}
