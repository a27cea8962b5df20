/*
 * Drives the cashier's cart panel as a user would, over a real store on in-memory storage. Actions
 * go in through the buttons and fields or straight through the store, and the checks read both the
 * screen and the store, so the two must agree. Failures are staged by making the key-value store
 * refuse writes or by replacing the store's table push. Each test gets its own store and storage,
 * so nothing carries over between them.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp, resizeWindow } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import { PosError } from "../base/errors";
import { createMemoryPlatform } from "../platform/memory";
import { MemoryKeyValueStore } from "../platform/storage/memory";
import type { PosStore } from "../store/PosStore";
import { type DiningTable, EmployeeUser } from "../store/records";
import { CartPanel } from "./CartPanel";
import { paymentPage, paymentSuccessPage } from "./paymentFlow";

/**
 * Throws on an unknown id, so a changed product list fails here by name and not later as an odd
 * cart.
 */
const product = (store: PosStore, id: string) => {
  const found = store.products.find((p) => p.id === id);
  if (!found) throw new Error(`no product ${id}`);
  return found;
};

/**
 * The menu entry is awaited because it appears only after the button has opened the menu.
 */
async function chooseTable(label: string) {
  await userEvent.click(screen.getByRole("button", { name: "Pilih meja" }));
  await userEvent.click(await screen.findByRole("menuitem", { name: label }));
}

/**
 * A function, so that each check looks up the field as it is now on screen.
 */
const customerField = () => screen.getByLabelText("Customer") as HTMLInputElement;

// the payment pages load on first open; here they are loaded once up front, as the app fetches them ahead
beforeAll(() => Promise.all([paymentPage.preload(), paymentSuccessPage.preload()]));

describe("CartPanel", () => {
  let keyValue: MemoryKeyValueStore;
  let store: PosStore;
  const onTool = vi.fn();

  beforeEach(async () => {
    resizeWindow(1280, 800);
    keyValue = new MemoryKeyValueStore();
    store = await loadedStore(createMemoryPlatform({ keyValue }));
    // The mock is created once for the whole group, so calls from an earlier test have to be
    // cleared.
    onTool.mockReset();
  });

  const renderPanel = () => renderInApp(<CartPanel store={store} compact onTool={onTool} />);

  it("follows the store and changes quantities from its line buttons", async () => {
    renderPanel();
    expect(screen.getByText("Belum ada produk")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Bayar" })).toBeDisabled();
    // The cart is changed behind the panel's back; the line can only appear if the panel listens
    // to the store.
    await store.addToCart(product(store, "p1"));
    const line = await screen.findByTestId("cart-line");
    await userEvent.click(within(line).getByRole("button", { name: "Tambah" }));
    expect(within(screen.getByTestId("cart-line")).getByText("x2")).toBeInTheDocument();
    // Two of p1 at Rp 22.000 each.
    expect(screen.getByTestId("cart-total")).toHaveTextContent("Rp 44.000");
    await userEvent.click(within(screen.getByTestId("cart-line")).getByRole("button", { name: "Kurangi" }));
    // The quantity goes from 2 to 1 to 0, and at 0 the line disappears. The line is looked up
    // again before each tap, because a redraw may have replaced its elements.
    await userEvent.click(within(screen.getByTestId("cart-line")).getByRole("button", { name: "Kurangi" }));
    expect(screen.queryByTestId("cart-line")).not.toBeInTheDocument();
  });

  it("'Simpan' needs a table; with one it parks the order and starts an empty table order", async () => {
    renderPanel();
    await store.addToCart(product(store, "p2"));
    await userEvent.click(await screen.findByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("Pilih meja dulu untuk simpan order.")).toBeInTheDocument();
    // The message alone would not prove the refusal; nothing may have been parked either.
    expect(store.savedOrderSummaries).toHaveLength(0);

    await chooseTable("A1 - Depan");
    await userEvent.type(customerField(), "Budi");
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await waitFor(() => expect(store.savedOrderSummaries).toHaveLength(1));
    expect(store.savedOrderSummaries[0]).toMatchObject({ tableId: "t1", customerName: "Budi", itemCount: 1 });
    expect(store.cart.size).toBe(0);
    // The next order starts as a table order again, but with an empty cart and no customer name.
    expect(store.orderType).toBe("Meja");
    expect(customerField().value).toBe("");
  });

  it.each(["Simpan", "Kosongkan"])("'%s' waits for a line in the cart", async (label) => {
    renderPanel();
    await chooseTable("A1 - Depan");
    // A table alone is not enough: with an empty cart there is nothing to park or to empty.
    expect(screen.getByRole("button", { name: label })).toBeDisabled();
    await store.addToCart(product(store, "p1"));
    await waitFor(() => expect(screen.getByRole("button", { name: label })).toBeEnabled());
  });

  it("lists only empty tables and the selected one", async () => {
    await store.addToCart(product(store, "p1"));
    await store.setSelectedTable("t2");
    await store.parkActiveOrder(); // A2 is now active with its saved order
    // Moving on to t3 leaves A2 occupied by its saved order and no longer selected, which is the
    // case the list has to leave out.
    await store.setSelectedTable("t3");
    renderPanel();
    await userEvent.click(screen.getByRole("button", { name: "Pilih meja" }));
    const entries = (await screen.findAllByRole("menuitem")).map((e) => e.textContent);
    // A2 is missing because it is taken; B1, the selected t3, is still listed.
    expect(entries).toEqual([
      "Tanpa meja / take away",
      "A1 - Depan",
      "B1 - Tengah",
      "B2 - Tengah",
      "VIP 1 - Ruang VIP",
      "Take Away - Kasir",
    ]);
  });

  it("shows 'Kirim' and the waiter note without the payment permission", async () => {
    // The permissions lack "payment", which is what swaps 'Bayar' for 'Kirim' and the note. The
    // level's name, "Pelayan", is put into the note's text.
    store.employee = EmployeeUser.fromApi({
      id: 3,
      name: "Wulan",
      mobile_pos_active: true,
      mobile_access_level: { code: "waiter", name: "Pelayan", permissions: ["cashier", "orders", "tables"] },
    });
    renderPanel();
    await store.addToCart(product(store, "p1"));
    expect(screen.queryByRole("button", { name: "Bayar" })).not.toBeInTheDocument();
    expect(
      screen.getByText("Level Pelayan hanya bisa mengirim pesanan. Pembayaran dilakukan kasir."),
    ).toBeInTheDocument();
    await userEvent.click(await screen.findByRole("button", { name: "Kirim" }));
    // This refusal is shown through errorText, hence the "Exception: " prefix that the message for
    // 'Simpan' does not have.
    expect(await screen.findByText("Exception: Pilih meja dulu sebelum kirim pesanan.")).toBeInTheDocument();
  });

  it("'Kirim' sends the order to its table and keeps it open", async () => {
    store.employee = EmployeeUser.fromApi({
      id: 3,
      mobile_pos_active: true,
      mobile_access_level: { permissions: ["cashier", "orders"] },
    });
    await store.addToCart(product(store, "p1"));
    await store.setSelectedTable("t1");
    renderPanel();
    await userEvent.click(screen.getByRole("button", { name: "Kirim" }));
    expect(await screen.findByText("Pesanan sudah dikirim ke meja.")).toBeInTheDocument();
    // Unlike 'Simpan', sending keeps the line in the cart while the table already carries the
    // order and its total.
    expect(store.cartLines).toHaveLength(1);
    expect(store.tables.find((t) => t.id === "t1")).toMatchObject({ state: "active", total: 22000 });
  });

  it("pays through the payment page and records the sale; closing the page changes nothing", async () => {
    renderPanel();
    await store.addToCart(product(store, "p1"));
    await userEvent.click(await screen.findByRole("button", { name: "Bayar" }));
    await userEvent.click(await screen.findByRole("button", { name: "Kembali" }));
    // Waits until the payment page has gone, so that the next tap on 'Bayar' reaches the panel.
    await waitFor(() => expect(screen.queryByText("Pembayaran")).not.toBeInTheDocument());
    expect(store.sales).toHaveLength(0);

    await userEvent.click(screen.getByRole("button", { name: "Bayar" }));
    const field = await screen.findByLabelText("Nominal diterima");
    // Cleared first, so the typed amount does not get appended to one already in the field.
    await userEvent.clear(field);
    await userEvent.type(field, "50.000");
    await userEvent.click(screen.getByRole("button", { name: /Proses Bayar/ }));
    await waitFor(() => expect(store.sales).toHaveLength(1));
    const sale = store.sales[0];
    // "50.000" is read with its dot as a thousands separator: 50000 received less a total of 22000
    // leaves 28000 in change.
    expect(sale).toMatchObject({
      payment: "Tunai",
      receivedAmount: 50000,
      changeAmount: 28000,
      total: 22000,
    });
    expect(await screen.findByText(`Transaksi ${sale?.invoice} tersimpan`)).toBeInTheDocument();
    expect(store.cart.size).toBe(0);
  });

  it("opens the success page for a sale the device could not store, and says it is not stored", async () => {
    renderPanel();
    await store.addToCart(product(store, "p1"));
    await userEvent.click(await screen.findByRole("button", { name: "Bayar" }));
    await screen.findByLabelText("Nominal diterima");
    // Refused only now, after the cart has been filled and the payment page is open, and only for
    // this one key, so the failure falls on storing the sale.
    keyValue.refusedKeys.add("ravone_sales");
    await userEvent.click(screen.getByRole("button", { name: /Proses Bayar/ }));
    expect(await screen.findByText("Sukses!")).toBeInTheDocument();
    // The sale is still in the store's memory although the device refused it, which is where its
    // invoice number comes from.
    const sale = store.sales[0];
    expect(
      await screen.findByText(
        `Transaksi ${sale?.invoice} sudah dibuat, tetapi belum tersimpan di perangkat ini: Penyimpanan perangkat penuh.`,
      ),
    ).toBeInTheDocument();
    // Matches the complete text, so the longer message above does not count; the cashier must not
    // be told both.
    expect(screen.queryByText(`Transaksi ${sale?.invoice} tersimpan`)).not.toBeInTheDocument();
  });

  // Each row changes the customer through the store and not through the field. In the last one,
  // "Sari" replaces the typed name, is parked with the order on t1 and comes back when that order
  // is opened.
  it.each<[string, (store: PosStore) => Promise<unknown>, string]>([
    ["a sale", (s) => s.checkout("Tunai", 0, 22000), ""],
    ["emptying the order", (s) => s.clearCart(), ""],
    [
      "opening a saved order",
      async (s) => {
        await s.setSelectedTable("t1");
        await s.setCustomerName("Sari");
        await s.parkActiveOrder();
        await s.openSavedOrder("t1");
      },
      "Sari",
    ],
  ])("the customer field follows the store after %s", async (_label, change, shown) => {
    renderPanel();
    await store.addToCart(product(store, "p1"));
    await userEvent.type(customerField(), "Budi ");
    // what is typed stays as typed, blanks included
    expect(customerField().value).toBe("Budi ");
    // The store holds the trimmed name while the field keeps the trailing blank; copying the
    // store's value back on every key would make it impossible to type a second word.
    expect(store.customerName).toBe("Budi");
    await change(store);
    await waitFor(() => expect(customerField().value).toBe(shown));
    // With no customer the store says "Walk-in" and the field stays empty, so the two are compared
    // through that rule.
    expect(customerField().value === "" ? "Walk-in" : customerField().value).toBe(store.customerName);
  });

  it("shows a failed table push and still follows the store's customer", async () => {
    await store.addToCart(product(store, "p1"));
    await store.setSelectedTable("t1");
    await store.setCustomerName("Sari");
    // Stands in for a server that fails, so that choosing another table ends in an error.
    store._pushTableOrderOnline = () => Promise.reject(new PosError("Server meja tidak menjawab."));
    renderPanel();
    expect(customerField().value).toBe("Sari");
    await chooseTable("B1 - Tengah");
    expect(await screen.findByText("Exception: Server meja tidak menjawab.")).toBeInTheDocument();
    // The table has changed despite the failed push, and the field must show the new order's
    // customer, here none, instead of keeping "Sari".
    expect(store.selectedTableId).toBe("t3");
    expect(customerField().value).toBe("");
  });

  it.each([
    [
      "order type",
      async () => {
        await userEvent.click(screen.getByRole("combobox", { name: "Jenis order" }));
        await userEvent.click(await screen.findByRole("option", { name: "Bungkus" }));
      },
    ],
    ["customer", () => userEvent.type(customerField(), "A")],
    [
      "quantity",
      () => userEvent.click(within(screen.getByTestId("cart-line")).getByRole("button", { name: "Tambah" })),
    ],
  ])("reports a failed %s change in the message bar", async (_what, act) => {
    await store.addToCart(product(store, "p1"));
    renderPanel();
    // Set after the product has been added, so the refused write is the one made by the action
    // under test.
    keyValue.failWrites = 1;
    // The row's own action, which hides the testing library's `act` inside this test.
    await act();
    expect(await screen.findByText("Exception: Penyimpanan perangkat penuh.")).toBeInTheDocument();
  });

  it.each<[string, string[], () => Promise<unknown>]>([
    // parked once: the next order at the till is not parked again behind it
    ["Simpan", ["orders", "payment"], () => waitFor(() => expect(store.selectedTableId).toBeUndefined())],
    ["Kirim", ["orders"], () => screen.findByText("Pesanan sudah dikirim ke meja.")],
  ])(
    "a double tap on '%s' pushes the order once, its buttons off until the push has ended",
    async (label, rights, ended) => {
      // The rights decide which button is on offer: 'Kirim' shows only without "payment", so its
      // row leaves that out.
      store.employee = EmployeeUser.fromApi({
        id: 3,
        mobile_pos_active: true,
        mobile_access_level: { permissions: ["cashier", ...rights] },
      });
      await store.addToCart(product(store, "p1"));
      await store.setSelectedTable("t1");
      let answer = () => {};
      // The push stays open until `answer` is called, which gives the test a moment in which the
      // order is still on its way.
      const push = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
      store._pushTableOrderOnline = push;
      renderPanel();
      const button = screen.getByRole("button", { name: label });
      await userEvent.dblClick(button);
      // Counted while the first push is still open, when a second tap would do its harm.
      await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
      expect(button).toBeDisabled();
      // In the 'Kirim' row this is the other button: while one push is running, the order can't be
      // parked either.
      expect(screen.getByRole("button", { name: "Simpan" })).toBeDisabled();
      answer();
      await ended();
      // Counted again after the end, to show that the second tap was dropped and not merely
      // delayed.
      expect(push).toHaveBeenCalledTimes(1);
    },
  );

  it("redraws for the changes it shows and not for others", async () => {
    // The Profiler calls this for each commit inside the panel, so the difference between two
    // counts tells how often a change redrew it.
    const commits = vi.fn();
    renderInApp(
      <Profiler id="panel" onRender={commits}>
        <CartPanel store={store} compact onTool={onTool} />
      </Profiler>,
    );
    const commitsFor = async (change: () => Promise<unknown>) => {
      const before = commits.mock.calls.length;
      // `act` lets React finish the resulting renders before the count is read; without it a late
      // redraw could be missed.
      await act(change);
      return commits.mock.calls.length - before;
    };
    // Kitchen progress and the shift are not shown in the panel, so they must cost no redraw at
    // all.
    expect(await commitsFor(() => store.markKitchenDone(store.tables[0] as DiningTable, true))).toBe(0);
    expect(await commitsFor(() => store.openShift("", 100000))).toBe(0);
    // Only "more than none" is asked for, since one change may take several commits.
    expect(await commitsFor(() => store.addToCart(product(store, "p1")))).toBeGreaterThan(0);
    expect(await commitsFor(() => store.setOrderType("Bungkus"))).toBeGreaterThan(0);
  });

  it("hands the chosen tool to the page", async () => {
    renderPanel();
    await userEvent.click(screen.getByRole("button", { name: "Aksi kasir" }));
    const entries = (await screen.findAllByRole("menuitem")).map((e) => e.textContent);
    // The order of the entries is checked too, not just their presence.
    expect(entries).toEqual(["Favorit", "Promo", "Riwayat Order", "Void", "Print", "Split"]);
    await userEvent.click(screen.getByRole("menuitem", { name: "Void" }));
    // The panel only passes on the label; acting on it is left to whoever supplied `onTool`.
    expect(onTool).toHaveBeenCalledWith("Void");
  });
});
