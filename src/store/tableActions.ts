/**
 * Table orders and table actions. Every action changes memory, notifies and saves first; only then,
 * when online and every table concerned is a server table, it calls the server and applies its answer.
 */

import { PosError } from "../base/errors";
import { type JsonMap, serverIdFromKeyValue } from "../base/readers";
import {
  guestFor,
  linesForCart,
  refuseDuringCheckout,
  removeKitchenKeys,
  resetActiveOrder,
  taxEnabled,
} from "./activeOrder";
import { tableOrderType, walkInCustomer } from "./orderKinds";
import { type OrderTotals, orderTotals } from "./orderTotals";
import type { PosStore } from "./PosStore";
import { type DiningTable, type OrderLine, TableOrderDraft, TableState } from "./records";
import { withEntry, withMember, withoutKey } from "./replaced";
import { markTableChanged } from "./tableOrderPush";

/**
 * Builds a new array and a new record for the matching id; the other records are carried over as
 * they are, and an unknown id changes no record. `change` gets the record now in the store, which
 * may be newer than the one an action was called with.
 */
function replaceTable(store: PosStore, id: string, change: (t: DiningTable) => DiningTable): void {
  store.tables = store.tables.map((t) => (t.id === id ? change(t) : t));
}

/**
 * Packs the live order into a draft. The cart is handed over without a copy, which holds only as
 * long as a cart is replaced on change and never edited in place.
 */
export function activeDraft(store: PosStore): TableOrderDraft {
  return new TableOrderDraft(
    store.cart,
    store.customerName,
    store.discount,
    store.customerContactId,
    store.paidAmount,
  );
}

/**
 * Has to run before anything overwrites the live order, since the selected table's latest edits
 * may exist only there. An empty cart is stored as a draft too.
 */
export function captureActiveTableDraft(store: PosStore): void {
  if (store.selectedTableId === undefined) return;
  store.tableOrders = withEntry(store.tableOrders, store.selectedTableId, activeDraft(store));
}

/**
 * Overwrites the live order with the table's, so the previous table must have been captured first
 * or its edits are lost. A table without a draft starts as a walk-in order with nothing in the
 * cart, no discount and nothing paid.
 */
export function loadTableDraft(store: PosStore, table: DiningTable): void {
  const draft = store.tableOrders.get(table.id);
  store.selectedTableId = table.id;
  store.orderType = tableOrderType;
  store.cart = new Map(draft?.cart ?? []);
  store.customerName = draft ? draft.customerName : walkInCustomer;
  store.customerContactId = draft?.customerContactId;
  store.discount = draft ? draft.discount : 0;
  store.paidAmount = draft ? draft.paidAmount : 0;
}

/** What the selected table still owes: a table's total never counts what its splits paid. */
function activeTotal(store: PosStore): number {
  return store.amountDue;
}

/**
 * Carries an edit of the live order over to its table: draft, guest, total and state. A billing
 * table stays billing, and any other state, empty included, becomes active. It neither notifies
 * nor saves, so the caller has to do both.
 */
export function syncSelectedTableTotal(store: PosStore): void {
  const id = store.selectedTableId;
  if (id === undefined) return;
  captureActiveTableDraft(store);
  markTableChanged(store, id);
  const guest = guestFor(store.customerName);
  const total = activeTotal(store);
  replaceTable(store, id, (t) =>
    t.copyWith({
      state: t.state === TableState.billing ? TableState.billing : TableState.active,
      guest,
      total,
    }),
  );
}

/** An action on the table being paid would change the order under the running checkout. */
function refuseOnPaidTable(store: PosStore, ...tables: DiningTable[]): void {
  // Only the selected table is guarded; other tables can still be worked on while a checkout runs.
  if (tables.some((t) => t.id === store.selectedTableId)) refuseDuringCheckout(store);
}

/**
 * Calls the server for an action when online and every table concerned is a server table, in the
 * turn of those tables after their earlier sends.
 */
async function serverStep(
  store: PosStore,
  tableIds: readonly string[],
  call: (serverIds: number[]) => Promise<JsonMap>,
): Promise<void> {
  if (!store.isOnline) return;
  const serverIds = tableIds.map(serverIdFromKeyValue);
  // A single local table drops the whole call, because the server could not carry out half of a
  // merge or move.
  if (serverIds.some((id) => id === undefined)) return;
  await store._tableWrites.run(tableIds, async (write) => {
    // If the call fails, the lines below are skipped and the rejection reaches the action's
    // caller. The local change was saved before this step and stays.
    const answer = await call(serverIds as number[]);
    write.confirm();
    // The answer is applied with `keepLocal` so that a table changed again while the request was
    // under way is not set back to older values.
    store._applyTableSyncResponse(answer, write.keepLocal);
    store.notifyListeners();
    await store._save();
  });
}

/**
 * Refuses during any checkout, whichever table is chosen, because the live order is replaced.
 * Capturing before loading also covers the table that is already selected: its edits go into the
 * draft and come straight back.
 */
export async function startTableOrder(store: PosStore, table: DiningTable): Promise<void> {
  refuseDuringCheckout(store);
  captureActiveTableDraft(store);
  loadTableDraft(store, table);
  const guest = guestFor(store.customerName);
  const total = activeTotal(store);
  // Sets active even on a billing table, unlike a later edit of the order, which keeps billing.
  replaceTable(store, table.id, (t) => t.copyWith({ state: TableState.active, guest, total }));
  markTableChanged(store, table.id);
  store.notifyListeners();
  await store._save();
  // The state is passed along so that a push still waiting for its turn sends this one; `false`
  // lets a failed send reach the caller.
  await store._pushTableOrderOnline(table.id, false, TableState.active);
}

/**
 * For the selected table the amount comes from the live order, after its draft and guest are
 * brought up to date. For another table the total of the record passed in is kept, so a stale
 * record would write back an old total.
 */
export async function setTableBilling(store: PosStore, table: DiningTable): Promise<void> {
  refuseOnPaidTable(store, table);
  const selected = store.selectedTableId === table.id;
  if (selected) syncSelectedTableTotal(store);
  const total = selected ? activeTotal(store) : table.total;
  replaceTable(store, table.id, (t) => t.copyWith({ state: TableState.billing, total }));
  markTableChanged(store, table.id);
  store.notifyListeners();
  await store._save();
  await store._pushTableOrderOnline(table.id, false, TableState.billing);
}

export async function clearTable(store: PosStore, table: DiningTable): Promise<void> {
  refuseOnPaidTable(store, table);
  removeKitchenKeys(store, table.id);
  store.tableOrders = withoutKey(store.tableOrders, table.id);
  // Without this reset the cleared table would stay selected, and the next capture would give it a
  // draft again.
  if (store.selectedTableId === table.id) resetActiveOrder(store);
  replaceTable(store, table.id, (t) => t.emptied());
  markTableChanged(store, table.id);
  store.notifyListeners();
  await store._save();
  await serverStep(store, [table.id], ([id]) =>
    store.api().clearTableOrder(id as number, store.apiLocationId),
  );
}

/**
 * Takes a part payment off the table. State and total are read from the record passed in, so it
 * must be current. Paying 20000 of 50000 leaves 30000 and a billing table; paying all of it
 * empties the table.
 */
export async function splitTable(store: PosStore, table: DiningTable, amount: number): Promise<void> {
  refuseOnPaidTable(store, table);
  // Brings the draft up to date first, because the payment is added to the draft below.
  captureActiveTableDraft(store);
  if (table.state === TableState.empty) throw new PosError("Meja masih kosong.");
  // Holds the payment between 0 and what is owed, so 80000 against 50000 counts as 50000. This
  // held amount is also what the server is told.
  const paid = Math.min(Math.max(amount, 0), table.total);
  const remainder = table.total - paid;
  if (remainder > 0) {
    replaceTable(store, table.id, (t) => t.copyWith({ state: TableState.billing, total: remainder }));
    // The order keeps all its lines; paying it later charges only what is left.
    const draft = store.tableOrders.get(table.id);
    if (draft) {
      store.tableOrders = withEntry(
        store.tableOrders,
        table.id,
        new TableOrderDraft(
          draft.cart,
          draft.customerName,
          draft.discount,
          draft.customerContactId,
          draft.paidAmount + paid,
        ),
      );
    }
    // The live order needs the same payment; otherwise the next capture would write the old paid
    // amount over the draft and the guest would owe it again.
    if (store.selectedTableId === table.id) store.paidAmount += paid;
  } else {
    replaceTable(store, table.id, (t) => t.emptied());
    if (store.selectedTableId === table.id) resetActiveOrder(store);
    store.tableOrders = withoutKey(store.tableOrders, table.id);
    // An emptied table keeps no kitchen marks, or a new identical order would show as done.
    removeKitchenKeys(store, table.id);
  }
  markTableChanged(store, table.id);
  store.notifyListeners();
  await store._save();
  await serverStep(store, [table.id], ([id]) =>
    store.api().splitTableOrder(id as number, paid, store.apiLocationId),
  );
}

export async function mergeTable(store: PosStore, source: DiningTable, target: DiningTable): Promise<void> {
  refuseOnPaidTable(store, source, target);
  captureActiveTableDraft(store);
  // Leaves before any adding up: merging a table with itself would double its quantities and then
  // empty it.
  if (source.id === target.id) return;
  if (source.state === TableState.empty || target.state === TableState.empty) {
    throw new PosError("Gabung meja butuh dua meja yang sedang aktif.");
  }
  // The selection follows the order to the target. This comes before the drafts are joined, so the
  // check further down also reloads the live order when the source was the selected table.
  if (store.selectedTableId === source.id) store.selectedTableId = target.id;
  const sourceDraft = store.tableOrders.get(source.id);
  const targetDraft = store.tableOrders.get(target.id);
  store.tableOrders = withoutKey(store.tableOrders, source.id);
  if (sourceDraft || targetDraft) {
    const cart = new Map(targetDraft?.cart ?? []);
    // Adds quantities per product: a target with one p1 and a source with two p1 and one p3 give
    // three p1 and one p3, with the target's products first.
    for (const [id, qty] of sourceDraft?.cart ?? []) cart.set(id, (cart.get(id) ?? 0) + qty);
    // The target's customer name is kept, or its guest if it has no draft. The source's contact is
    // used only when the target has none, while discounts and paid parts of both are added.
    const merged = new TableOrderDraft(
      cart,
      targetDraft ? targetDraft.customerName : target.guest,
      (sourceDraft?.discount ?? 0) + (targetDraft?.discount ?? 0),
      targetDraft?.customerContactId ?? sourceDraft?.customerContactId,
      (sourceDraft?.paidAmount ?? 0) + (targetDraft?.paidAmount ?? 0),
    );
    store.tableOrders = withEntry(store.tableOrders, target.id, merged);
    // The live order must match the merged draft, or the next capture would put the unmerged cart
    // back.
    if (store.selectedTableId === target.id) {
      store.cart = new Map(merged.cart);
      store.customerName = merged.customerName;
      store.customerContactId = merged.customerContactId;
      store.discount = merged.discount;
      store.paidAmount = merged.paidAmount;
    }
  }
  // One billing table is enough to make the merged table billing. State, guest and total all come
  // from the records passed in, read before either table is replaced.
  const billing = source.state === TableState.billing || target.state === TableState.billing;
  replaceTable(store, source.id, (t) => t.emptied());
  replaceTable(store, target.id, (t) =>
    t.copyWith({
      state: billing ? TableState.billing : TableState.active,
      guest: `${target.guest} + ${source.name}`,
      total: source.total + target.total,
    }),
  );
  removeKitchenKeys(store, source.id);
  markTableChanged(store, source.id);
  markTableChanged(store, target.id);
  store.notifyListeners();
  await store._save();
  await serverStep(store, [source.id, target.id], ([from, to]) =>
    store.api().mergeTableOrders(from as number, to as number, store.apiLocationId),
  );
}

export async function moveTable(store: PosStore, source: DiningTable, target: DiningTable): Promise<void> {
  refuseOnPaidTable(store, source, target);
  captureActiveTableDraft(store);
  // Comes before the state checks, since an occupied table moved onto itself would otherwise be
  // refused as an occupied target.
  if (source.id === target.id) return;
  if (target.state !== TableState.empty) throw new PosError("Meja tujuan harus kosong.");
  if (source.state === TableState.empty) throw new PosError("Meja asal masih kosong.");
  // Only the selected id changes: the live cart, customer and discount are the same order and go
  // on under the new table.
  if (store.selectedTableId === source.id) store.selectedTableId = target.id;
  const draft = store.tableOrders.get(source.id);
  if (draft) {
    store.tableOrders = withEntry(withoutKey(store.tableOrders, source.id), target.id, draft);
  }
  replaceTable(store, source.id, (t) => t.emptied());
  replaceTable(store, target.id, (t) =>
    t.copyWith({ state: source.state, guest: source.guest, total: source.total }),
  );
  // The marks are dropped and not renamed, so the kitchen sees the moved order as not done.
  removeKitchenKeys(store, source.id);
  markTableChanged(store, source.id);
  markTableChanged(store, target.id);
  store.notifyListeners();
  await store._save();
  await serverStep(store, [source.id, target.id], ([from, to]) =>
    store.api().moveTableOrder(from as number, to as number, store.apiLocationId),
  );
}

/**
 * Captures the table's order before resetting, so it can be picked up again later. The table keeps
 * its state and total, and nothing is sent.
 */
export async function startNoTableOrder(store: PosStore): Promise<void> {
  refuseDuringCheckout(store);
  captureActiveTableDraft(store);
  resetActiveOrder(store);
  store.notifyListeners();
  await store._save();
}

export async function updateTablePosition(
  store: PosStore,
  table: DiningTable,
  x: number,
  y: number,
): Promise<void> {
  // The whole record is replaced by this one, so fields other than the position also come from the
  // table passed in.
  const moved = table.copyWith({ positionX: x, positionY: y });
  replaceTable(store, table.id, () => moved);
  store.notifyListeners();
  await store._save();
  const serverId = serverIdFromKeyValue(moved.id);
  if (!store.isOnline || serverId === undefined) return;
  // Sends every field along with the position, with the area also used as the description. The
  // answer is not applied, and a failure rejects after the new position has been saved locally.
  await store.api().updateTable(serverId, {
    name: moved.name,
    description: moved.area,
    floor: moved.floor,
    area: moved.area,
    seats: moved.seats,
    positionX: moved.positionX,
    positionY: moved.positionY,
    sortOrder: moved.sortOrder,
    tableType: moved.tableType,
  });
}

// Per-table values for the table pages and the kitchen.

export function tableDraftFor(store: PosStore, table: DiningTable): TableOrderDraft | undefined {
  // The selected table's stored draft can lag behind the live order, so a fresh one is built from
  // the live fields.
  if (store.selectedTableId === table.id) return activeDraft(store);
  return store.tableOrders.get(table.id);
}

/**
 * Products the store does not know give no line, so the list can be empty although the cart is
 * not.
 */
export function orderLinesForTable(store: PosStore, table: DiningTable): OrderLine[] {
  const draft = tableDraftFor(store, table);
  return draft ? linesForCart(store.products, draft.cart) : [];
}

/** The table's figures; without a draft, no lines and nothing paid. */
export function orderTotalsForTable(store: PosStore, table: DiningTable): OrderTotals {
  const draft = tableDraftFor(store, table);
  return orderTotals({
    lines: draft ? linesForCart(store.products, draft.cart) : [],
    discount: draft?.discount ?? 0,
    taxOn: taxEnabled(store.mobileSettings),
    paidBefore: draft?.paidAmount ?? 0,
    holdDiscount: true,
  });
}

export function orderSubtotalForTable(store: PosStore, table: DiningTable): number {
  return orderTotalsForTable(store, table).subtotal;
}

/**
 * This is the discount after it is held to the subtotal: a draft with 50000 off a 22000 order
 * gives 22000.
 */
export function orderDiscountForTable(store: PosStore, table: DiningTable): number {
  return orderTotalsForTable(store, table).discount;
}

export function orderTaxForTable(store: PosStore, table: DiningTable): number {
  return orderTotalsForTable(store, table).tax;
}

/** What split payments of the table's order paid already. */
export function orderPaidForTable(store: PosStore, table: DiningTable): number {
  return orderTotalsForTable(store, table).paidBefore;
}

/** What the table's order still owes: its lines' total less what split payments paid already. */
export function orderTotalForTable(store: PosStore, table: DiningTable): number {
  return tableAmountDue(table, orderTotalsForTable(store, table));
}

/**
 * Without known lines the table keeps its own total. The lines' figure is subtotal plus tax less
 * discount, not held to the taxable limit like the total the table's order sends.
 */
function tableAmountDue(table: DiningTable, totals: OrderTotals): number {
  // A cart of unknown products has a subtotal of 0 and would look free, so a table showing 77000
  // goes on owing 77000.
  if (totals.subtotal < 1) return table.total;
  // A subtotal of 50000 with 20000 already paid, no tax and no discount gives 30000. An overpaid
  // order gives 0, never a negative amount.
  return Math.max(totals.subtotal + totals.tax - totals.discount - totals.paidBefore, 0);
}

/** "t1:p1:2,p3:1" — the quantities are part of the key, so any change shows the order as not done. */
export function kitchenKeyForTable(store: PosStore, table: DiningTable): string {
  const draft = tableDraftFor(store, table);
  // A missing draft and an empty cart share one key, so a table's mark does not depend on which of
  // the two it has.
  if (!draft || draft.cart.size === 0) return `${table.id}:empty`;
  // Sorted by product id, so the same products and quantities give the same key in whatever order
  // they were added.
  const entries = [...draft.cart].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${table.id}:${entries.map(([id, qty]) => `${id}:${qty}`).join(",")}`;
}

/**
 * Marks the order as it stands now, or takes that mark away when `done` is false. The mark is
 * bound to these quantities and is kept on this device: it is saved but not sent by this action.
 */
export async function markKitchenDone(store: PosStore, table: DiningTable, done: boolean): Promise<void> {
  const key = kitchenKeyForTable(store, table);
  store.kitchenDone = withMember(store.kitchenDone, key, done);
  store.notifyListeners();
  await store._save();
}
