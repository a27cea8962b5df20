/*
 * Renders the cashier page over a store loaded from in-memory storage and drives it by role, label
 * and test id, as a user would. Most tests run the same way: seed the store, render, act on the
 * page, then check both the screen and the store's own state. State an order must already have
 * goes into the store before rendering, because opening the page can itself change the order type.
 * The last block leaves the page out and steps the notice hook through fake time.
 */
import { act, renderHook, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp, resizeWindow } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import { createMemoryPlatform } from "../platform/memory";
import { MemoryKeyValueStore } from "../platform/storage/memory";
import type { PosStore } from "../store/PosStore";
import { CashierPage } from "./CashierPage";
import { useNotice } from "./useNotice";

/**
 * The stocks and categories carry the cases: "a" can be added more than once, "b" is sold out, and
 * "c" is alone in its category, so filtering by Minuman must hide it. Minuman comes first here,
 * while the filter menu is expected to list Makanan first.
 */
const storedProducts = [
  { id: "a", name: "Kopi Susu", category: "Minuman", price: 22000, stock: 3 },
  { id: "b", name: "Es Teh", category: "Minuman", price: 18000, stock: 0 },
  { id: "c", name: "Nasi Goreng", category: "Makanan", price: 32000, stock: 9 },
];

/**
 * Products enter as the JSON text kept in storage, not as objects handed to the store, so each
 * test also goes through loading.
 */
async function storeWith(products: unknown[] = storedProducts): Promise<PosStore> {
  const keyValue = new MemoryKeyValueStore({ ravone_products: JSON.stringify(products) });
  return loadedStore(createMemoryPlatform({ keyValue }));
}

/**
 * A string name is matched in full, so this finds the card itself and not the add button inside
 * it. It throws when no such card exists, which is why the checks for a hidden product use
 * queryByRole instead.
 */
const card = (name: string) => screen.getByRole("button", { name });

describe("CashierPage", () => {
  // Two tests shrink the window to a phone's size; without this reset the tests after them would
  // get the narrow layout, with no order panel beside the catalogue.
  afterEach(() => resizeWindow(1024, 768));

  it.each([
    ["an empty order without table", "Meja", false],
    ["an order with lines", "Tanpa Meja", true],
  ])("on opening with %s the order type becomes %s", async (_case, expected, withLine) => {
    const store = await storeWith();
    // The line must be in the cart before rendering: the page's opening effect turns the order
    // into a table order only if the cart is empty at that moment.
    if (withLine) await store.addToCart(store.products[0]!);
    renderInApp(<CashierPage store={store} />);
    await waitFor(() => expect(store.orderType).toBe(expected));
  });

  it.each([
    // the opening turns the empty order into a table order: that save fails
    ["the opening change of the order type", async (_store: PosStore) => {}, async () => {}],
    // a table order already, so the tap's save is the first one
    [
      "an add to the cart",
      (store: PosStore) => store.setOrderType("Meja"),
      () => userEvent.click(card("Kopi Susu")),
    ],
  ])("reports a failed save of %s in the message bar", async (_what, prepare, act) => {
    // Built by hand instead of through storeWith, because the test needs to keep hold of the
    // storage to make its writes fail later.
    const keyValue = new MemoryKeyValueStore({ ravone_products: JSON.stringify(storedProducts) });
    const store = await loadedStore(createMemoryPlatform({ keyValue }));
    await prepare(store);
    // Set after prepare, so that the preparing save still succeeds, and before rendering, since in
    // the first case the save that must fail starts as the page mounts.
    keyValue.failWrites = 1;
    renderInApp(<CashierPage store={store} />);
    await act();
    expect(await screen.findByText("Exception: Penyimpanan perangkat penuh.")).toBeInTheDocument();
  });

  it("adds a product with one tap, caps at stock, and ignores a product without stock", async () => {
    const store = await storeWith();
    renderInApp(<CashierPage store={store} />);
    await userEvent.click(card("Kopi Susu"));
    // The add button lies inside the card, which reacts to taps too. One tap on each must give 1 +
    // 1 = 2; a tap counted by both the button and its card would give 3, which the stock of 3
    // would still allow.
    await userEvent.click(within(card("Kopi Susu")).getByRole("button", { name: "Tambah ke keranjang" }));
    expect(store.cart.get("a")).toBe(2);
    const line = await screen.findByTestId("cart-line");
    expect(within(line).getByText("x2")).toBeInTheDocument();

    await userEvent.click(card("Es Teh"));
    expect(within(card("Es Teh")).getByRole("button", { name: "Tambah ke keranjang" })).toBeDisabled();
    expect(store.cart.has("b")).toBe(false);
  });

  it("filters by category and search text, with the empty state when nothing matches", async () => {
    const store = await storeWith();
    renderInApp(<CashierPage store={store} />);
    await userEvent.click(screen.getByRole("button", { name: "Filter kategori" }));
    const entries = (await screen.findAllByRole("menuitem")).map((e) => e.textContent);
    expect(entries).toEqual(["Semua", "Makanan", "Minuman"]);
    await userEvent.click(screen.getByRole("menuitem", { name: "Minuman" }));
    const search = screen.getByPlaceholderText("Cari produk (Minuman)");
    // Waits because the catalogue may redraw later than the controls: the search text, for one,
    // reaches the filter as a deferred value.
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: "Nasi Goreng" })).not.toBeInTheDocument(),
    );
    await userEvent.type(search, "TEH");
    await waitFor(() => expect(screen.queryByRole("button", { name: "Kopi Susu" })).not.toBeInTheDocument());
    expect(card("Es Teh")).toBeInTheDocument();
    // Typing continues after the text already there, so the search becomes "TEHx", which matches
    // no product.
    await userEvent.type(search, "x");
    expect(await screen.findByText("Produk tidak ditemukan")).toBeInTheDocument();
  });

  it("the search box puts the caret in its text at a click beside it and shows its focus", async () => {
    const store = await storeWith();
    renderInApp(<CashierPage store={store} />);
    const search = screen.getByLabelText("Cari produk");
    const box = search.closest(".MuiInputBase-root") as HTMLElement;
    // The click lands on the box element itself. Its handler moves the focus only when the target
    // is the box, so clicks on the elements inside it are left alone.
    await userEvent.click(box);
    expect(search).toHaveFocus();
    expect(box).toHaveClass("Mui-focused");
    // a click on the filter button inside the box leaves the caret out of the text
    await userEvent.click(screen.getByRole("button", { name: "Filter kategori" }));
    expect(box).not.toHaveClass("Mui-focused");
  });

  it("switches between grid and list", async () => {
    const store = await storeWith();
    renderInApp(<CashierPage store={store} />);
    expect(screen.getByTestId("product-catalogue")).toHaveAttribute("data-columns", "5");
    await userEvent.click(screen.getByRole("button", { name: "List" }));
    expect(screen.getByTestId("product-catalogue")).toHaveAttribute("data-columns", "1");
    expect(card("Kopi Susu")).toHaveTextContent("Minuman - Stok 3");
  });

  it.each([
    ["Void", "Belum ada order untuk divoid."],
    ["Print", "Belum ada transaksi untuk dicetak."],
    ["Promo", "Promo bisa dipakai lewat diskon order di keranjang."],
    ["Favorit", "Favorit siap dipakai di struktur kasir."],
  ])("tool %s with an empty order and no sales says %j", async (tool, notice) => {
    const store = await storeWith();
    renderInApp(<CashierPage store={store} />);
    await userEvent.click(screen.getByRole("button", { name: "Aksi kasir" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: tool }));
    expect(await screen.findByRole("status")).toHaveTextContent(notice);
  });

  it("'Void' empties the order, table included", async () => {
    const store = await storeWith();
    await store.addToCart(store.products[0]!);
    await store.setSelectedTable("t1");
    renderInApp(<CashierPage store={store} />);
    await userEvent.click(screen.getByRole("button", { name: "Aksi kasir" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Void" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Order aktif sudah dikosongkan.");
    expect(store.cart.size).toBe(0);
    // Emptying the cart is not enough: the table chosen above must be free again as well.
    expect(store.tables.find((t) => t.id === "t1")?.state).toBe("empty");
  });

  it("opens a saved order, asking first only when it would replace another filled cart", async () => {
    const store = await storeWith();
    await store.addToCart(store.products[0]!);
    await store.setSelectedTable("t1");
    await store.setCustomerName("Budi");
    // Parking leaves no table selected, so the next product starts a separate order. The cart then
    // has lines and its table differs from t1, the two conditions under which the page asks before
    // opening.
    await store.parkActiveOrder();
    await store.addToCart(store.products[2]!);
    renderInApp(<CashierPage store={store} />);

    await userEvent.click(screen.getByRole("button", { name: "Order Tersimpan (1)" }));
    await userEvent.click(await screen.findByText("A1"));
    expect(await screen.findByText("Buka Order Tersimpan")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Batal" }));
    await waitFor(() => expect(screen.queryByText("Buka Order Tersimpan")).not.toBeInTheDocument());
    expect(store.selectedTableId).toBeUndefined();

    // The saved orders sheet closed as soon as an order was picked, before the question appeared,
    // so after "Batal" it has to be opened again.
    await userEvent.click(await screen.findByRole("button", { name: "Order Tersimpan (1)" }));
    expect(await screen.findByText("Budi - 1 item - Aktif")).toBeInTheDocument();
    await userEvent.click(screen.getByText("A1"));
    await userEvent.click(await screen.findByRole("button", { name: "Buka" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Order A1 dibuka.");
    expect(store.selectedTableId).toBe("t1");
    // Only "a" remains: the opened order replaces the cart holding "c" and is not merged with it.
    expect([...store.cart.keys()]).toEqual(["a"]);
  });

  it("on a phone shows the order bar and the order in a bottom sheet that follows the store", async () => {
    resizeWindow(360, 740);
    const store = await storeWith();
    renderInApp(<CashierPage store={store} />);
    const bar = screen.getByTestId("order-bar");
    // With nothing parked, the bar holds the cart button alone.
    expect(within(bar).getAllByRole("button")).toHaveLength(1);
    expect(screen.getByTestId("product-catalogue")).toHaveAttribute("data-columns", "2");
    await userEvent.click(card("Kopi Susu"));
    await userEvent.click(within(bar).getByRole("button", { name: "Keranjang - Rp 22.000" }));
    const sheet = await screen.findByTestId("cart-panel");
    await userEvent.click(within(sheet).getByRole("button", { name: "Tambah" }));
    // One more of the 22.000 product makes 2 x 22.000 = 44.000, which shows that the open sheet
    // redraws from the store.
    expect(within(sheet).getByTestId("cart-total")).toHaveTextContent("Rp 44.000");
  });

  it("shows the saved-orders button in the order bar when orders are parked", async () => {
    resizeWindow(360, 740);
    const store = await storeWith();
    await store.addToCart(store.products[0]!);
    await store.setSelectedTable("t2");
    await store.parkActiveOrder();
    renderInApp(<CashierPage store={store} />);
    expect(
      within(screen.getByTestId("order-bar")).getByRole("button", { name: "Order (1)" }),
    ).toBeInTheDocument();
  });
});

describe("notice timing", () => {
  it("keeps information 1.9 s and errors 3.2 s; a new notice replaces the old and restarts the time", () => {
    vi.useFakeTimers();
    try {
      const { result } = renderHook(() => useNotice());
      act(() => result.current[1]("Satu"));
      act(() => vi.advanceTimersByTime(1500));
      act(() => result.current[1]("Dua", true));
      act(() => vi.advanceTimersByTime(3000));
      // "Satu" would have ended at 1900 ms. "Dua" was shown at 1500 and lasts until 1500 + 3200 =
      // 4700, so at 4500 it must still stand; a leftover timer from "Satu" would have cleared it
      // by now.
      expect(result.current[0]).toEqual({ text: "Dua", isError: true });
      act(() => vi.advanceTimersByTime(200));
      expect(result.current[0]).toBeUndefined();
      act(() => result.current[1]("Tiga"));
      // One millisecond short of the limit and then the last one, which pins the duration to
      // exactly 1900 ms.
      act(() => vi.advanceTimersByTime(1899));
      expect(result.current[0]?.text).toBe("Tiga");
      act(() => vi.advanceTimersByTime(1));
      expect(result.current[0]).toBeUndefined();
    } finally {
      // Restored even when an expectation throws, as fake timers left on would stall later tests
      // that wait on real time.
      vi.useRealTimers();
    }
  });
});
