/*
 * Mounts a small probe component that reads the store through `useStoreValue` and checks that it
 * follows a replaced map or set, yet stays still when another part of the store changes. Each case
 * begins with an order started on table t2, so parking and kitchen marks have a table to act on.
 * Changes run inside `act`, which lets React finish rendering before the keys or the render count
 * are compared.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { loadedStore, product, table } from "../../test/storeFixture";
import type { PosStore } from "../store/PosStore";
import { useStoreValue } from "./useStoreValue";

type Read = (store: PosStore) => ReadonlyMap<string, unknown> | ReadonlySet<string>;

/** Shows the selected value's keys and how often it rendered. */
function Probe({ store, read, renders }: { store: PosStore; read: Read; renders: { count: number } }) {
  const value = useStoreValue(store, read);
  renders.count += 1;
  return <p data-testid="keys">{[...value.keys()].join(" ")}</p>;
}

async function probe(read: Read) {
  const { store } = await loadedStore();
  await store.startTableOrder(table(store, "t2"));
  const renders = { count: 0 };
  render(<Probe store={store} read={read} renders={renders} />);
  return { store, renders, keys: () => screen.getByTestId("keys").textContent };
}

describe("a selector on the cart, the table drafts or the kitchen marks", () => {
  it.each<[string, Read, (store: PosStore) => Promise<unknown>, string]>([
    ["the cart", (s) => s.cart, (s) => s.addToCart(product(s, "p1")), "p1"],
    [
      "the table drafts",
      (s) => s.tableOrders,
      (s) => s.addToCart(product(s, "p1")).then(() => s.parkActiveOrder()),
      "t2",
    ],
    [
      "the kitchen marks",
      (s) => s.kitchenDone,
      (s) => s.addToCart(product(s, "p1")).then(() => s.markKitchenDone(table(s, "t2"), true)),
      "t2:p1:1",
    ],
  ])("re-renders when %s change", async (_name, read, change, shown) => {
    const { store, keys } = await probe(read);
    // Without this check a key already present at the start would let the case pass with no
    // re-render.
    expect(keys()).not.toBe(shown);
    await act(() => change(store));
    expect(keys()).toBe(shown);
  });

  it("does not re-render for a change elsewhere", async () => {
    const { store, renders } = await probe((s) => s.kitchenDone);
    const before = renders.count;
    // Both edits notify the store, but the kitchen set keeps its identity, so the snapshot
    // compares equal and React skips the render.
    await act(() => store.addToCart(product(store, "p1")));
    await act(() => store.setCustomerName("Sinta"));
    expect(renders.count).toBe(before);
  });
});
