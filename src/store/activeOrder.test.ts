/*
 * Drives the store through cart edits, totals, table changes and parking, then through pushes to a
 * loopback HTTP server. State is seeded either as stored JSON handed to `loadedStore` or by
 * assigning store fields directly; the store's methods then run, and the tests compare memory, the
 * written storage and the requests received. Seeded maps and sets are swapped through `withEntry`
 * and `withMember`, because the fields are read-only views whose identity marks a change. The
 * server tests go online and set server tables before starting an order, as only such tables are
 * pushed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "../../test/loopbackServer";
import { goOnline, loadedStore, product, serverProduct, serverTable, table } from "../../test/storeFixture";
import { errorText } from "../base/errors";
import { Product, TableOrderDraft, TableState } from "./records";
import { withEntry, withMember } from "./replaced";

describe("cart edits", () => {
  it("caps at the stock, ignores a product without stock and saves nothing for it", async () => {
    const { store, keyValue } = await loadedStore();
    const three = new Product({
      id: "p1",
      name: "Kopi Susu Ravone",
      category: "Minuman",
      price: 22000,
      stock: 3,
    });
    for (let i = 0; i < 4; i += 1) await store.addToCart(three);
    expect(store.cart.get("p1")).toBe(3);
    // The baseline is taken after the four accepted or capped taps, so the counts below belong to
    // the refused product alone.
    const writes = keyValue.writes.length;
    let notified = 0;
    store.addListener(() => {
      notified += 1;
    });
    // The stock that counts is the one on the product passed in: p2 can be added elsewhere in
    // these tests, but this copy with stock 0 is ignored without a notification or a write.
    await store.addToCart(three.copyWith({ id: "p2", stock: 0 }));
    expect([store.cart.has("p2"), notified, keyValue.writes.length]).toEqual([false, 0, writes]);
  });

  it("adds two units for two quick taps (memory changes before the first wait)", async () => {
    const { store, stored } = await loadedStore();
    const p = product(store, "p1");
    // Both calls start before either is awaited. The second must already find 1 in memory to reach
    // 2; if the cart changed only after an await, both would start from an empty cart and 1 would
    // be stored.
    await Promise.all([store.addToCart(p), store.addToCart(p)]);
    expect(stored("ravone_cart")).toEqual({ p1: 2 });
  });

  // The columns are held quantity, stock, change and expected quantity. Holding 5 with stock 2 and
  // adding 1 gives 6, cut to 2. With stock -2, taking 1 from 3 leaves 2, but the cap falls below
  // zero, so the line goes instead of keeping a negative quantity.
  it.each([
    ["removes a line that drops to zero", 1, 40, -1, undefined],
    ["caps an increase at a stock that has fallen", 5, 2, 1, 2],
    ["removes the line when the stock is zero", 2, 0, 1, undefined],
    ["removes the line when the stock is negative", 3, -2, -1, undefined],
  ])("updateQty %s", async (_name, held, stock, change, expected) => {
    const { store, stored } = await loadedStore({ ravone_cart: JSON.stringify({ p1: held, p2: 1 }) });
    await store.updateQty(product(store, "p1").copyWith({ stock }), change);
    expect(store.cart.get("p1")).toBe(expected);
    // A removed line must also be absent from the stored JSON, where a missing key reads as
    // undefined. The p2 entry keeps the cart from becoming empty, so this tests removing one line
    // and not clearing the order.
    expect((stored("ravone_cart") as Record<string, number>).p1).toBe(expected);
  });

  it("keeps a cart entry of a vanished product without making it a line", async () => {
    // No product has the id "gone", so it adds nothing to the lines or the subtotal: 18000 is p2
    // alone. The entry itself must survive in the cart.
    const { store } = await loadedStore({ ravone_cart: JSON.stringify({ gone: 2, p2: 1 }) });
    expect(store.cartLines.map((l) => l.product.id)).toEqual(["p2"]);
    expect(store.subtotal).toBe(18000);
    expect(store.cart.has("gone")).toBe(true);
  });

  it("names the customer, a blank name being Walk-in and clearing the contact", async () => {
    const { store } = await loadedStore();
    store.customerContactId = 4;
    await store.setCustomerName("  Budi ");
    // The contact id is dropped by a non-blank name as well, so a newly typed customer never stays
    // tied to the earlier contact 4.
    expect([store.customerName, store.customerContactId]).toEqual(["Budi", undefined]);
    await store.setCustomerName("   ");
    expect(store.customerName).toBe("Walk-in");
  });
});

describe("totals and tax", () => {
  const withTax = (saved: Record<string, unknown> | undefined, server?: unknown) => ({
    ...(saved ? { saved } : {}),
    receipt_settings: { "receipt.tax_percentage": server },
  });

  // The presence of the key under `saved` decides, not its value: null there still beats a server
  // default of true. Only when the key is missing, or `saved` is not an object, does
  // `receipt_settings` count. Tax is 10 percent, so 95000 gives 9500.
  it.each([
    ["saved as 1", withTax({ "receipt.tax_percentage": "1" }), 9500],
    ["saved as no", withTax({ "receipt.tax_percentage": "no" }, true), 0],
    ["saved as null over a server default of true", withTax({ "receipt.tax_percentage": null }, true), 0],
    ["missing from saved with a server default of true", withTax({}, true), 9500],
    ["with saved not an object", { saved: [], receipt_settings: { "receipt.tax_percentage": 1 } }, 9500],
    ["without settings", undefined, 0],
  ])("tax on 95000 %s", async (_name, settings, tax) => {
    const { store } = await loadedStore({ ravone_cart: JSON.stringify({ p6: 1 }) });
    store.mobileSettings = settings;
    expect([store.subtotal, store.tax, store.grandTotal]).toEqual([95000, tax, 95000 + tax]);
  });

  // The taxable amount stops at zero when the discount is larger, as with 50000 less 60000. Halves
  // round up: 10 percent of 25 is 2.5 and becomes 3, of 15 is 1.5 and becomes 2, while 2.4 becomes
  // 2.
  it.each([
    [50000, 60000, 0, 0],
    [25, 0, 25, 3],
    [24, 0, 24, 2],
    [15, 0, 15, 2],
    [2147483648 + 500, 0, 2147483648, 214748365],
  ])("subtotal %d less discount %d is taxable %d with tax %d", async (price, discount, taxable, tax) => {
    const { store } = await loadedStore();
    store.products = [new Product({ id: "x", name: "X", category: "Makanan", price, stock: 9 })];
    store.cart = withEntry(store.cart, "x", 1);
    store.discount = discount;
    store.mobileSettings = { saved: { "receipt.tax_percentage": true } };
    expect([store.taxableSubtotal, store.tax]).toEqual([taxable, tax]);
  });

  it("lists parked orders by table position, a deleted table first, empty carts skipped", async () => {
    const { store } = await loadedStore();
    // The drafts are added in an order that differs from the tables' own, so a list in insertion
    // order would fail.
    store.tableOrders = withEntry(
      store.tableOrders,
      "t3",
      new TableOrderDraft(new Map([["p1", 2]]), "Ani", 0, undefined),
    );
    store.tableOrders = withEntry(
      store.tableOrders,
      "t1",
      new TableOrderDraft(new Map(), "Empty", 0, undefined),
    );
    store.tableOrders = withEntry(
      store.tableOrders,
      "gone",
      new TableOrderDraft(new Map([["p2", 1]]), "Walk-in", 0, undefined),
    );
    store.tableOrders = withEntry(
      store.tableOrders,
      "t2",
      new TableOrderDraft(new Map([["p5", 1]]), "Big", 99999, undefined),
    );
    // The draft whose table does not exist takes its id as title and counts as active. The others
    // show their table's own state, still empty because the drafts were set directly. A discount
    // of 99999 brings the A2 total to 0, not below it.
    const summaries = store.savedOrderSummaries;
    expect(summaries.map((s) => [s.title, s.itemCount, s.total, s.state])).toEqual([
      ["gone", 1, 18000, TableState.active],
      ["A2", 1, 0, TableState.empty],
      ["B1", 2, 44000, TableState.empty],
    ]);
  });
});

describe("order type, tables and parking", () => {
  it("parks a table's order when another order type is chosen; Meja without a table keeps the cart", async () => {
    const { store } = await loadedStore();
    await store.startTableOrder(table(store, "t2"));
    await store.addToCart(product(store, "p1"));
    await store.setOrderType("Bungkus");
    // Leaving the table moves its cart into the t2 draft and empties the active one, so p1 must
    // not carry over into the takeaway order.
    expect([store.orderType, store.selectedTableId, store.cart.size]).toEqual(["Bungkus", undefined, 0]);
    expect([...(store.tableOrders.get("t2")?.cart ?? [])]).toEqual([["p1", 1]]);
    await store.addToCart(product(store, "p2"));
    await store.setOrderType("Meja");
    expect([...store.cart]).toEqual([["p2", 1]]);
  });

  it("makes an open no-table cart the order of a table without a draft", async () => {
    const { store, stored } = await loadedStore();
    await store.addToCart(product(store, "p1"));
    await store.addToCart(product(store, "p2"));
    await store.setSelectedTable("t1");
    const a1 = table(store, "t1");
    // The table's total is 22000 for p1 plus 18000 for p2. Its guest label differs from the stored
    // draft, which keeps the plain "Walk-in" name.
    expect([a1.state, a1.guest, a1.total]).toEqual([TableState.active, "Tamu walk-in", 40000]);
    expect([store.orderType, store.cart.size]).toEqual(["Meja", 2]);
    expect(stored("ravone_table_orders")).toEqual({
      t1: { cart: { p1: 1, p2: 1 }, customerName: "Walk-in", discount: 0, customerContactId: null },
    });
  });

  it("drops the no-table cart for a table that has a draft, and ignores unknown tables", async () => {
    const { store } = await loadedStore();
    store.tableOrders = withEntry(
      store.tableOrders,
      "t3",
      new TableOrderDraft(new Map([["p4", 1]]), "Rudi", 0, 9),
    );
    await store.addToCart(product(store, "p1"));
    // An unknown id must leave everything as it was, including the open cart with p1.
    await store.setSelectedTable("nope");
    expect(store.selectedTableId).toBeUndefined();
    await store.setSelectedTable("t3");
    // The existing draft wins: p1 from the no-table cart is discarded, not merged, and the
    // customer and contact come from the draft.
    expect([[...store.cart], store.customerName, store.customerContactId]).toEqual([[["p4", 1]], "Rudi", 9]);
    expect(table(store, "t3").guest).toBe("Rudi");
    // Deselecting empties the active order but keeps the t3 draft, so Rudi's order can be opened
    // again.
    await store.setSelectedTable(undefined);
    expect([store.orderType, store.cart.size, store.tableOrders.get("t3")?.customerName]).toEqual([
      "Tanpa Meja",
      0,
      "Rudi",
    ]);
  });

  it("parks as a table order without a table, and reopens a saved order", async () => {
    const { store } = await loadedStore();
    await store.startTableOrder(table(store, "t4"));
    await store.addToCart(product(store, "p3"));
    await store.parkActiveOrder();
    expect([store.orderType, store.selectedTableId, store.cart.size]).toEqual(["Meja", undefined, 0]);
    await store.openSavedOrder("t4");
    expect([...store.cart]).toEqual([["p3", 1]]);
    await expect(store.openSavedOrder("t5")).rejects.toThrow("Order tersimpan tidak ditemukan.");
  });

  it.each([
    ["without a table", false, "Exception: Pilih meja dulu sebelum kirim pesanan."],
    ["without products", true, "Exception: Belum ada produk di pesanan."],
  ])("refuses to send an order %s and changes nothing", async (_name, withTable, message) => {
    const { store, keyValue } = await loadedStore();
    if (withTable) await store.startTableOrder(table(store, "t1"));
    // Starting the table order saves too, so the log is emptied here to count only writes made by
    // the refused send.
    keyValue.writes = [];
    // The rejection is caught as a value so that its full text, prefix included, can be compared.
    const error = await store.sendActiveOrder().catch((e: unknown) => e);
    expect(errorText(error)).toBe(message);
    expect(keyValue.writes).toEqual([]);
  });
});

describe("active order against the server", () => {
  let server: LoopbackServer;
  // A new server for each test keeps the request log and the prepared answers from leaking into
  // the next one.
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(async () => {
    await server.close();
  });

  it("pushes the selected server table quietly after each edit and swallows a failure", async () => {
    const { store } = await loadedStore();
    goOnline(store, server.url, 3);
    store.products = [serverProduct(7, "Kopi", 20000)];
    store.tables = [serverTable(5)];
    await store.startTableOrder(table(store, "server-5"));
    server.respond("POST", "/api/ravone-pos/table-orders", { status: 500, body: { message: "down" } });
    await store.addToCart(product(store, "server-7"));
    const pushes = server.requests.filter((r) => r.path === "/api/ravone-pos/table-orders");
    // Starting the table order pushes once and adding the product pushes again, so index 1 is the
    // push that carries the item. The numeric ids come from "server-5" and "server-7", and
    // location 3 from `goOnline`.
    expect(pushes.length).toBe(2);
    expect(pushes[1]?.json()).toEqual({
      table_id: 5,
      customer_name: "Walk-in",
      order_type: "Meja",
      status: "active",
      subtotal: 20000,
      discount: 0,
      tax: 0,
      total: 20000,
      items: [{ product_id: 7, variation_id: null, name: "Kopi", qty: 1, price: 20000 }],
      location_id: 3,
    });
    expect(store.cart.get("server-7")).toBe(1);
  });

  it("sends the order of a table and raises the push failure after the local change", async () => {
    const { store, stored } = await loadedStore();
    goOnline(store, server.url);
    store.tables = [serverTable(5)];
    await store.startTableOrder(table(store, "server-5"));
    await store.addToCart(product(store, "p1"));
    server.respond("POST", "/api/ravone-pos/table-orders", { status: 422, body: { msg: "Meja terkunci" } });
    // Unlike the quiet push after a cart edit, an explicit send passes the server's message on to
    // the caller. The draft must already be stored by then, so a refusal loses no order.
    await expect(store.sendActiveOrder()).rejects.toThrow("Meja terkunci");
    expect((stored("ravone_table_orders") as Record<string, unknown>)["server-5"]).toBeDefined();
  });

  it("clears a server table's order on the server, swallowing a failure", async () => {
    const { store, stored } = await loadedStore();
    goOnline(store, server.url, 2);
    store.tables = [serverTable(7).copyWith({ state: TableState.active, guest: "Ani", total: 5 })];
    await store.startTableOrder(table(store, "server-7"));
    await store.addToCart(product(store, "p1"));
    store.kitchenDone = withMember(store.kitchenDone, "server-7:p1:1", true);
    // Table 70 shares the prefix "server-7" with table 7. Its mark must remain after the clear, so
    // matching has to include the separator after the table id.
    store.kitchenDone = withMember(store.kitchenDone, "server-70:p1:1", true);
    server.respond("POST", "/api/ravone-pos/table-orders/clear", { status: 500, body: {} });
    await store.clearCart();
    const clear = server.requests.find((r) => r.path === "/api/ravone-pos/table-orders/clear");
    expect(clear?.bodyText).toBe('{"table_id":7,"location_id":2}');
    // The server answered 500, yet the table, its draft and its kitchen mark are still cleared
    // locally and saved.
    expect(table(store, "server-7").state).toBe(TableState.empty);
    expect(stored("ravone_table_orders")).toEqual({});
    expect(stored("ravone_kitchen_done")).toEqual(["server-70:p1:1"]);
  });
});
