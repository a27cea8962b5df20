/** The push of one table's order to the server (the rest of the table-order sync applies answers). */
import { clampTaxable, linesForCart, subtotalForLines, taxFor } from "./activeOrder";
import type { PosStore } from "./PosStore";
import { serverIdFromKeyValue } from "./readers";
import { TableState } from "./records";
import { activeDraft } from "./tableActions";

export async function pushTableOrderOnline(
  store: PosStore,
  tableId: string,
  quiet: boolean,
  state: TableState | undefined,
): Promise<void> {
  const serverTableId = serverIdFromKeyValue(tableId);
  if (!store.isOnline || serverTableId === undefined) return;
  const draft = store.selectedTableId === tableId ? activeDraft(store) : store.tableOrders.get(tableId);
  if (!draft) return;
  const lines = linesForCart(store.products, draft.cart);
  const subtotal = subtotalForLines(lines);
  const discount = Math.min(Math.max(draft.discount, 0), subtotal);
  const taxable = clampTaxable(subtotal - discount);
  const tax = taxFor(store.mobileSettings, taxable);
  const sentState = state ?? store.tables.find((t) => t.id === tableId)?.state ?? TableState.active;
  try {
    const answer = await store._api().storeTableOrder({
      tableId: serverTableId,
      customerName: draft.customerName,
      orderType: store.orderType,
      status: sentState === TableState.billing ? "billing" : "active",
      subtotal,
      discount,
      tax,
      total: taxable + tax,
      lines,
      locationId: store.apiLocationId,
    });
    store._applyTableSyncResponse(answer);
    store.notifyListeners();
    await store._save();
  } catch (error) {
    if (!quiet) throw error;
  }
}
