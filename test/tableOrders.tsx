/** Test helpers for the tables pages: table orders parked on a loaded store, and a page in the app. */
import type { ReactNode } from "react";
import type { Platform } from "../src/platform/index";
import type { PosStore } from "../src/store/PosStore";
import { TableOrderDraft } from "../src/store/records";
import { renderInApp } from "./appRender";
import { table } from "./storeFixture";

/** Parks an order on a table as a saved table order would leave it (not the selected table). */
export async function parkOrder(
  store: PosStore,
  tableId: string,
  cart: [string, number][],
  customer = "Walk-in",
): Promise<void> {
  await store.startTableOrder(table(store, tableId));
  for (const [productId, qty] of cart) {
    const product = store.products.find((p) => p.id === productId);
    if (!product) throw new Error(`no product ${productId}`);
    for (let i = 0; i < qty; i += 1) await store.addToCart(product);
  }
  if (customer !== "Walk-in") await store.setCustomerName(customer);
  await store.sendActiveOrder();
  await store.parkActiveOrder();
}

export function draft(cart: [string, number][], customer = "Walk-in", discount = 0): TableOrderDraft {
  return new TableOrderDraft(new Map(cart), customer, discount, undefined);
}

/** A page as the shell shows it: it follows the store itself. */
export function renderShellPage(page: () => ReactNode, platform?: Platform) {
  return renderInApp(page(), platform);
}
