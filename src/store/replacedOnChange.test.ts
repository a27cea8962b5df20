import { describe, expect, it } from "vitest";
import { loadedStore, product, table } from "../../test/storeFixture";
import type { PosStore } from "./PosStore";
import { TableOrderDraft } from "./records";

type Watched = "cart" | "tableOrders" | "kitchenDone";
const watched: readonly Watched[] = ["cart", "tableOrders", "kitchenDone"];

/** The text of a watched value, to tell later whether the object itself was changed. */
function contentOf(value: PosStore[Watched]): string {
  const shown = (item: unknown) => (item instanceof TableOrderDraft ? item.toJsonText() : item);
  return JSON.stringify([...value].map((entry) => (Array.isArray(entry) ? entry.map(shown) : entry)));
}

/**
 * Table t2 parked with two p1 and marked done in the kitchen; t3 open at the till with one p2 (its
 * draft follows the till, so a cart edit changes the drafts too).
 */
async function storeWithOrders(): Promise<PosStore> {
  const { store } = await loadedStore();
  await store.startTableOrder(table(store, "t2"));
  await store.addToCart(product(store, "p1"));
  await store.addToCart(product(store, "p1"));
  await store.sendActiveOrder();
  await store.parkActiveOrder();
  await store.markKitchenDone(table(store, "t2"), true);
  await store.startTableOrder(table(store, "t3"));
  await store.addToCart(product(store, "p2"));
  return store;
}

describe("the cart, table drafts and kitchen marks are replaced on change, never changed in place", () => {
  it.each<[string, (store: PosStore) => Promise<unknown>, Watched[]]>([
    ["adding to the cart", (s) => s.addToCart(product(s, "p3")), ["cart", "tableOrders"]],
    ["taking a line out", (s) => s.updateQty(product(s, "p2"), -1), ["cart", "tableOrders"]],
    ["raising a line", (s) => s.updateQty(product(s, "p2"), 2), ["cart", "tableOrders"]],
    ["unmarking the kitchen order", (s) => s.markKitchenDone(table(s, "t2"), false), ["kitchenDone"]],
    ["marking the open order done", (s) => s.markKitchenDone(table(s, "t3"), true), ["kitchenDone"]],
    ["parking the open order", (s) => s.parkActiveOrder(), ["cart", "tableOrders"]],
    ["clearing a parked table", (s) => s.clearTable(table(s, "t2")), ["tableOrders", "kitchenDone"]],
    ["paying part of a table", (s) => s.splitTable(table(s, "t2"), 10000), ["tableOrders"]],
    ["paying a whole table", (s) => s.splitTable(table(s, "t2"), 44000), ["tableOrders", "kitchenDone"]],
    ["moving a table", (s) => s.moveTable(table(s, "t2"), table(s, "t4")), ["tableOrders", "kitchenDone"]],
    [
      "merging into the open table",
      (s) => s.mergeTable(table(s, "t2"), table(s, "t3")),
      ["cart", "tableOrders", "kitchenDone"],
    ],
    ["clearing the open order", (s) => s.clearCart(), ["cart", "tableOrders"]],
    ["deleting a product in the orders", (s) => s.deleteProduct("p1"), ["tableOrders"]],
    ["deleting a product in the cart", (s) => s.deleteProduct("p2"), ["cart", "tableOrders"]],
    ["paying the open order", (s) => s.checkout("Tunai", 0, 18000), ["cart", "tableOrders"]],
  ])("%s", async (_name, change, changed) => {
    const store = await storeWithOrders();
    const before = Object.fromEntries(watched.map((key) => [key, store[key]])) as Pick<PosStore, Watched>;
    const texts = Object.fromEntries(watched.map((key) => [key, contentOf(store[key])]));
    await change(store);
    // a selector compares by identity: what changed is a new value, and the old one is as it was
    expect(watched.filter((key) => store[key] !== before[key])).toEqual(changed);
    for (const key of watched) expect(contentOf(before[key]), key).toBe(texts[key]);
  });
});
