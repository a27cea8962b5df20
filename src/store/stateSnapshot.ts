import type { PosStore } from "./PosStore";

/**
 * Runs a synchronous change of the store wholly or not at all: when `apply` throws, every data
 * field is put back as it was (the cart, drafts and kitchen marks too: they are replaced on change,
 * never changed in place, so the old ones are still as they were). A pull applies a server answer through this, so an answer that fails halfway leaves
 * neither memory nor the next save with half of it.
 */
export function applyWhole<T>(store: PosStore, apply: () => T): T {
  const fields = {
    account: store.account,
    mobileSettings: store.mobileSettings,
    employee: store.employee,
    products: store.products,
    categories: store.categories,
    tables: store.tables,
    sales: store.sales,
    shifts: store.shifts,
    cart: store.cart,
    tableOrders: store.tableOrders,
    kitchenDone: store.kitchenDone,
    customerName: store.customerName,
    customerContactId: store.customerContactId,
    orderType: store.orderType,
    selectedTableId: store.selectedTableId,
    discount: store.discount,
    paidAmount: store.paidAmount,
  };
  try {
    return apply();
  } catch (error) {
    Object.assign(store, fields);
    throw error;
  }
}
