/*
 * Runs checkout on stores filled from fixtures and checks what it leaves behind: the returned
 * SaleRecord, stock, shift, tables and the text written to the device's storage. The offline cases
 * need no server; the online ones point the store at a loopback server started afresh for each
 * test, script its answers and then read the requests it received. Where timing matters, an answer
 * is held back as an open promise, so a test can act while the sale is being posted. The later
 * groups cover reading a server sale, a device that refuses to store, and tables partly paid by
 * splits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LoopbackAnswer, type LoopbackServer, startLoopbackServer } from "../../test/loopbackServer";
import { goOnline, loadedStore, product, serverProduct, serverTable, table } from "../../test/storeFixture";
import { apiDate } from "../base/formatters";
import { saleNotStoredText, saleRecordFromServerJson } from "./checkout";
import type { PosStore } from "./PosStore";
import { EmployeeUser, Product, SaleRecord, TableState } from "./records";
import { withEntry, withMember } from "./replaced";

/**
 * Gives the eight digits that localInvoiceNumber puts between "RVN-" and the counter, so 5 March
 * 2026 becomes 20260305.
 */
function ymd(date: Date): string {
  return apiDate(date).replaceAll("-", "");
}

describe("offline checkout", () => {
  it("records the sale locally, lowers the stock and opens a shift", async () => {
    const { store, stored } = await loadedStore();
    await store.addToCart(product(store, "p1"));
    await store.addToCart(product(store, "p1"));
    await store.addToCart(product(store, "p2"));
    // The change comes before the received amount in the argument list. Two p1 at 22000 and one p2
    // at 18000 make 62000, so 70000 received leaves 8000 in change.
    const sale = await store.checkout("Tunai", 8000, 70000);
    expect(sale).toBeDefined();
    expect(sale?.invoice).toBe(`RVN-${ymd(new Date())}-0001`);
    expect(sale?.toJson()).toMatchObject({
      serverId: null,
      source: "Tanpa Meja",
      customer: "Walk-in",
      payment: "Tunai",
      receivedAmount: 70000,
      changeAmount: 8000,
      subtotal: 62000,
      discount: 0,
      tax: 0,
      total: 62000,
      items: 3,
      status: "Lunas",
      lines: ["2 x Kopi Susu Ravone @ Rp 22.000 = Rp 44.000", "1 x Es Teh Leci @ Rp 18.000 = Rp 18.000"],
    });
    // Stock falls by the quantity sold of each product: 40 - 2 for p1 and 36 - 1 for p2, while p3
    // was not in the order and keeps its 28.
    expect([product(store, "p1").stock, product(store, "p2").stock, product(store, "p3").stock]).toEqual([
      38, 35, 28,
    ]);
    // The round trip through JSON brings the record to the form it has after being written as
    // text, so both sides are compared as plain data.
    expect(stored("ravone_sales")).toEqual([JSON.parse(JSON.stringify(sale?.toJson()))]);
    expect(stored("ravone_cart")).toEqual({});
    const shifts = stored("ravone_cash_shifts") as { note: string; closedAt: unknown; openingCash: number }[];
    // No shift was open, so checkout opened one itself before recording the sale. It starts with 0
    // in cash, which makes the expected cash below equal to the sale's total of 62000 and not to
    // the 70000 handed over.
    expect(shifts.map((s) => [s.note, s.closedAt, s.openingCash])).toEqual([
      ["Dibuka otomatis oleh sistem", null, 0],
    ]);
    expect(store.salesForShift(store.activeShift!)).toEqual([sale]);
    expect(store.shiftCashExpected(store.activeShift!)).toBe(62000);
  });

  // The counter is taken from the sales held before the new one is added: 12 held gives 0013, and
  // 80 held gives 0081 although the list is then cut back to 80.
  it.each([
    [12, "0013"],
    [80, "0081"],
  ])("with %d sales held the local invoice ends in %s and at most 80 are kept", async (held, counter) => {
    const old = Array.from({ length: held }, (_, i) =>
      new SaleRecord({
        invoice: `OLD-${i}`,
        createdAt: new Date(2026, 0, 1),
        source: "",
        customer: "Walk-in",
        payment: "Tunai",
        subtotal: 1,
        discount: 0,
        tax: 0,
        total: 1,
        items: 1,
        status: "Lunas",
        lines: [],
      }).toJson(),
    );
    const { store, stored } = await loadedStore({ ravone_sales: JSON.stringify(old) });
    await store.addToCart(product(store, "p5"));
    const sale = await store.checkout("EDC");
    expect(sale?.invoice.endsWith(`-${counter}`)).toBe(true);
    const kept = stored("ravone_sales") as { invoice: string }[];
    expect(kept.length).toBe(Math.min(held + 1, 80));
    expect(kept[0]?.invoice).toBe(sale?.invoice);
    // The new sale goes to the front and the cut is made at the end. With 80 held, OLD-79 falls
    // off and OLD-78 becomes the last; with 12 held nothing is dropped and OLD-11 stays last.
    expect(kept.at(-1)?.invoice).toBe(held === 80 ? "OLD-78" : `OLD-${held - 1}`);
  });

  it("gives nothing for an empty order, opening no shift; refuses an employee without payment", async () => {
    // One entry has quantity zero and the other names a product the store does not have, so no
    // line is left to sell. Checkout returns before it opens a shift or saves, hence no shift and
    // no write at all.
    const { store, keyValue } = await loadedStore({ ravone_cart: JSON.stringify({ p1: 0, gone: 3 }) });
    expect(await store.checkout("Tunai")).toBeUndefined();
    expect([store.shifts.length, keyValue.writes.length]).toEqual([0, 0]);
    // This employee may work with tables but lacks the payment permission. That check is the first
    // thing checkout does, so the refusal leaves the order as it was.
    store.employee = EmployeeUser.fromApi({
      id: 3,
      mobile_pos_active: true,
      mobile_access_level: { permissions: ["tables"] },
    });
    await store.addToCart(product(store, "p1"));
    await expect(store.checkout("Tunai")).rejects.toThrow("Level ini tidak diizinkan menerima pembayaran.");
    expect(store.cart.get("p1")).toBe(1);
  });

  it("counts only lines above zero and posts a discount above the subtotal with a zero total", async () => {
    // The quantity of -2 matters most here: if such a line were sold, subtracting it would raise
    // the stock of p3 from 28 to 30 and lower the subtotal.
    const { store } = await loadedStore({ ravone_cart: JSON.stringify({ p1: 1, p2: 0, p3: -2 }) });
    store.discount = 30000;
    const sale = await store.checkout("Tunai");
    // The discount is recorded in full at 30000 although the subtotal is 22000; what stops at zero
    // is the total, which would otherwise be -8000.
    expect([sale?.subtotal, sale?.discount, sale?.total, sale?.items, sale?.lines.length]).toEqual([
      22000, 30000, 0, 1, 1,
    ]);
    expect([product(store, "p2").stock, product(store, "p3").stock]).toEqual([36, 28]);
  });

  it("frees the table of a table order: empty, no draft, no kitchen marks", async () => {
    const { store, stored } = await loadedStore();
    await store.startTableOrder(table(store, "t1"));
    await store.addToCart(product(store, "p3"));
    await store.markKitchenDone(table(store, "t1"), true);
    // The id t10 begins with the same characters as t1. Clearing the marks of t1 must match the
    // whole table id up to the colon, or the kitchen would lose the mark of another table's order.
    store.kitchenDone = withMember(store.kitchenDone, "t10:p1:1", true);
    const sale = await store.checkout("QRIS");
    expect(sale?.source).toBe("A1");
    const t1 = table(store, "t1");
    expect([t1.state, t1.guest, t1.total]).toEqual([TableState.empty, "-", 0]);
    expect(stored("ravone_table_orders")).toEqual({});
    expect(stored("ravone_kitchen_done")).toEqual(["t10:p1:1"]);
    expect([store.orderType, store.selectedTableId]).toEqual(["Tanpa Meja", undefined]);
  });
});

describe("online checkout", () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(async () => {
    await server.close();
  });

  // Builds an order of two Kopi at 20000 and one Teh at 5000, 45000 in all, on server table 9.
  // Every product carries a server id, which checkout requires before it posts a sale. The save
  // settles the storage, so later differences come from checkout, and clearing the requests leaves
  // the sale's POST as the first one a test sees.
  async function onlineStore() {
    const fixture = await loadedStore();
    goOnline(fixture.store, server.url, 4);
    fixture.store.products = [serverProduct(11, "Kopi", 20000, 10), serverProduct(12, "Teh", 5000, 10)];
    fixture.store.tables = [serverTable(9)];
    await fixture.store.startTableOrder(table(fixture.store, "server-9"));
    await fixture.store.addToCart(product(fixture.store, "server-11"));
    await fixture.store.updateQty(product(fixture.store, "server-11"), 1);
    await fixture.store.addToCart(product(fixture.store, "server-12"));
    fixture.store.customerContactId = 77;
    await fixture.store._save();
    server.clearRequests();
    return fixture;
  }

  it("posts the sale in the server's key order and keeps a local record when no transaction id comes", async () => {
    const { store } = await onlineStore();
    server.respond("POST", "/api/ravone-pos/sales", { body: { invoice_no: "INV-SRV-5" } });
    const sale = await store.checkout("Tunai", 5000, 50000);
    const post = server.requests[0];
    expect(post?.headers.authorization).toBe("Bearer test-token");
    // The raw text is compared, not the parsed object, because parsing would hide a change in key
    // order. The numeric table_id 9 is read out of the local id "server-9".
    expect(post?.bodyText).toBe(
      '{"customer":"Walk-in","contact_id":77,"payment":"Tunai","order_type":"Meja","subtotal":45000,' +
        '"discount":0,"tax":0,"total":45000,"received_amount":50000,"change_amount":5000,"items":[' +
        '{"product_id":11,"variation_id":null,"qty":2,"price":20000},{"product_id":12,"variation_id":null,"qty":1,"price":5000}],' +
        '"location_id":4,"table_id":9}',
    );
    // Without a transaction id there is nothing to read back, so no GET follows the POST. The
    // record is built on the device but still takes the server's invoice number, and its source is
    // the table's name, not the order type "Meja".
    expect(server.requests.length).toBe(1);
    expect([sale?.invoice, sale?.serverId, sale?.source, sale?.status]).toEqual([
      "INV-SRV-5",
      undefined,
      "S9",
      "Lunas",
    ]);
    expect(product(store, "server-11").stock).toBe(8);
  });

  it("keeps a local record with the server id when the read-back fails", async () => {
    const { store } = await onlineStore();
    // The id arrives as a string and is read as the number 31, both for the path of the read-back
    // and for the record.
    server.respond("POST", "/api/ravone-pos/sales", { body: { transaction_id: "31" } });
    server.respond("GET", "/api/ravone-pos/sales/31", { status: 500, body: "<html>" });
    const sale = await store.checkout("EDC");
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /api/ravone-pos/sales",
      "GET /api/ravone-pos/sales/31",
    ]);
    // By the time the read-back fails the server has already booked the sale, so the error is
    // swallowed; passing it on would make a finished payment look failed. The POST gave no invoice
    // number here, so the local RVN- form is used.
    expect([sale?.serverId, sale?.invoice.startsWith("RVN-"), sale?.total]).toEqual([31, true, 45000]);
    expect(store.sales[0]).toBe(sale);
  });

  it("keeps the server's record when the read-back succeeds", async () => {
    const { store } = await onlineStore();
    server.respond("POST", "/api/ravone-pos/sales", { body: { transaction_id: 31, invoice_no: "X" } });
    server.respond("GET", "/api/ravone-pos/sales/31", {
      body: {
        sale: {
          id: 31,
          invoice_no: "INV-031",
          transaction_date: "2026-03-05 14:07:00",
          final_total: 45000,
          payment_status: "paid",
          customer_name: "Budi",
          order_source: "S9",
          lines: [{ product_name: "Kopi", quantity: "2", unit_price_inc_tax: 20000 }],
          payments: [{ method: "card", note: '{"received_amount":50000}' }],
        },
      },
    });
    // The record comes from the read-back, so INV-031 replaces the "X" of the POST's answer and
    // Budi replaces the name held on the device. The 50000 in the payment's note likewise wins
    // over the 45000 passed here.
    const sale = await store.checkout("EDC", undefined, 45000);
    expect(sale?.toJson()).toMatchObject({
      serverId: 31,
      invoice: "INV-031",
      createdAt: "2026-03-05T14:07:00.000",
      customer: "Budi",
      payment: "EDC",
      receivedAmount: 50000,
      status: "Lunas",
      lines: ["2 x Kopi @ Rp 20.000 = Rp 40.000"],
    });
    expect(table(store, "server-9").state).toBe(TableState.empty);
  });

  it("leaves the order, stock, sales and table as they were when the post fails (the shift stays)", async () => {
    const { store, keyValue } = await onlineStore();
    server.respond("POST", "/api/ravone-pos/sales", { status: 422, body: { message: "Stok kurang" } });
    // Copies the stored entries before the attempt. Comparing them key by key afterwards shows
    // which keys a failed payment touched.
    const before = [...keyValue.data];
    await expect(store.checkout("Tunai")).rejects.toThrow("Stok kurang");
    expect([...store.cart]).toEqual([
      ["server-11", 2],
      ["server-12", 1],
    ]);
    expect([store.sales.length, product(store, "server-11").stock, table(store, "server-9").state]).toEqual([
      0,
      10,
      TableState.active,
    ]);
    expect(store.hasOpenShift).toBe(true);
    const changed = [...keyValue.data].filter(([k, v]) => before.find(([bk]) => bk === k)?.[1] !== v);
    // The shift is opened and saved before the sale is posted, so it outlives the failure.
    // Everything else checkout changes comes after the server's answer, which is why the order can
    // be paid again unchanged.
    expect(changed.map(([k]) => k)).toEqual(["ravone_cash_shifts"]);
  });

  it("sells what was in the order when the post began, whatever lands meanwhile", async () => {
    const { store } = await onlineStore();
    // The answer is computed when the request arrives, so these edits land after checkout took its
    // snapshot of the order and before it records the sale.
    server.respond("POST", "/api/ravone-pos/sales", () => {
      // a table pull landing during the post
      store.cart = withEntry(store.cart, "server-12", 5);
      store.customerName = "Orang Lain";
      store.selectedTableId = undefined;
      return { body: { invoice_no: "INV-9" } };
    });
    const sale = await store.checkout("Tunai");
    expect([sale?.items, sale?.total, sale?.customer, sale?.source]).toEqual([3, 45000, "Walk-in", "S9"]);
    // One Teh was sold, so 10 - 1 = 9; reading the live cart instead of the snapshot would have
    // taken off 5. The table is freed through the snapshot's id too, even though the store no
    // longer has a table selected.
    expect(product(store, "server-12").stock).toBe(9);
    expect(table(store, "server-9").state).toBe(TableState.empty);
    expect(store.cart.size).toBe(0);
  });

  it("records a mixed cart locally and clears its server table, swallowing a failure", async () => {
    const { store } = await onlineStore();
    store.products = [
      ...store.products,
      new Product({ id: "local-1", name: "Air", category: "Minuman", price: 3000, stock: 5 }),
    ];
    // One product without a server id keeps the whole sale on the device, since a sale is not
    // divided between the two. The server still holds the table's order, so it has to be told
    // separately that the table is free.
    store.cart = withEntry(store.cart, "local-1", 1);
    server.respond("POST", "/api/ravone-pos/table-orders/clear", { status: 503, body: {} });
    const sale = await store.checkout("Tunai");
    expect(sale?.invoice.startsWith("RVN-")).toBe(true);
    // Checkout does not wait for the clear, so the request may arrive after the sale has been
    // returned. The 503 it gets must not surface as a failed payment.
    await vi.waitFor(() =>
      expect(server.requests.map((r) => [r.path, r.bodyText])).toEqual([
        ["/api/ravone-pos/table-orders/clear", '{"table_id":9,"location_id":4}'],
      ]),
    );
  });

  it("ends once the sale is recorded and saved, while the quiet table clear is still unanswered", async () => {
    const { store, stored } = await onlineStore();
    store.products = [
      ...store.products,
      new Product({ id: "local-1", name: "Air", category: "Minuman", price: 3000, stock: 5 }),
    ];
    store.cart = withEntry(store.cart, "local-1", 1);
    const clear = held();
    server.respond("POST", "/api/ravone-pos/table-orders/clear", () => clear.answer);
    // The clear stays unanswered until the last line of the test. If checkout waited for it, this
    // await would not finish and the test would time out.
    const sale = await store.checkout("Tunai");
    expect([store.checkoutRunning, (stored("ravone_sales") as unknown[]).length]).toEqual([false, 1]);
    expect(store.sales[0]).toBe(sale);
    await vi.waitFor(() => expect(server.requests.length).toBe(1));
    clear.release({ status: 500, body: {} });
  });
});

/** An answer the test holds back until it releases it. */
function held() {
  // The empty function only fills the variable until the Promise constructor runs its callback.
  // That happens synchronously, so the release returned below is the promise's real resolve
  // function.
  let release: (answer: LoopbackAnswer) => void = () => {};
  const answer = new Promise<LoopbackAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

describe("one checkout at a time", () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(async () => {
    await server.close();
  });

  /** A server table's order of two Kopi, its sale POST held by the test. */
  async function heldCheckout() {
    const fixture = await loadedStore();
    const { store } = fixture;
    goOnline(store, server.url, 4);
    store.products = [serverProduct(11, "Kopi", 20000, 10)];
    store.tables = [serverTable(9), serverTable(8)];
    await store.startTableOrder(table(store, "server-9"));
    await store.addToCart(product(store, "server-11"));
    await store.addToCart(product(store, "server-11"));
    const post = held();
    server.respond("POST", "/api/ravone-pos/sales", () => post.answer);
    const seen: boolean[] = [];
    // Records the running flag at each notification. The listener is added after the order has
    // been set up, so the first entry comes from the start of checkout and the last shows what a
    // screen was told at the end.
    store.addListener(() => seen.push(store.checkoutRunning));
    const first = store.checkout("Tunai", 0, 40000);
    // Waits until the POST has reached the server. From then on the shift is open, the snapshot is
    // taken and the sale hangs on the held answer.
    await vi.waitFor(() =>
      expect(server.requests.some((r) => r.path === "/api/ravone-pos/sales")).toBe(true),
    );
    // The pending checkout goes back inside an object. An async function that returned the bare
    // promise would wait for it, and the answer is not released until the caller has this result.
    return { ...fixture, post, first, seen };
  }

  it("refuses a second checkout while the first posts, and sells the order once", async () => {
    const { store, stored, post, first, seen } = await heldCheckout();
    expect([store.checkoutRunning, seen[0]]).toEqual([true, true]);
    // The second call is refused before it enters the block that resets the running flag, so its
    // failure does not unlock the order while the first sale is still being posted.
    await expect(store.checkout("Tunai", 0, 40000)).rejects.toThrow(
      "Pembayaran sebelumnya masih diproses. Tunggu sampai selesai.",
    );
    post.release({ body: { invoice_no: "INV-1" } });
    const sale = await first;
    expect([sale?.invoice, sale?.total, store.checkoutRunning, seen.at(-1)]).toEqual([
      "INV-1",
      40000,
      false,
      false,
    ]);
    expect(server.requests.filter((r) => r.path === "/api/ravone-pos/sales").length).toBe(1);
    expect([(stored("ravone_sales") as unknown[]).length, product(store, "server-11").stock]).toEqual([1, 8]);
  });

  // Each entry is an edit of the active order or of the table being paid. All are refused with one
  // message, which differs from the one a second checkout gets.
  it.each<[string, (store: PosStore) => Promise<void>]>([
    ["adding a product", (s) => s.addToCart(product(s, "server-11"))],
    ["changing a quantity", (s) => s.updateQty(product(s, "server-11"), -1)],
    ["typing the customer", (s) => s.setCustomerName("Budi")],
    ["changing the order type", (s) => s.setOrderType("Bungkus")],
    ["choosing no table", (s) => s.setSelectedTable(undefined)],
    ["emptying the order", (s) => s.clearCart()],
    ["parking the order", (s) => s.parkActiveOrder()],
    ["sending the order", (s) => s.sendActiveOrder()],
    ["reopening the paid table", (s) => s.startTableOrder(table(s, "server-9"))],
    ["starting another table", (s) => s.startTableOrder(table(s, "server-8"))],
    ["an order without a table", (s) => s.startNoTableOrder()],
    ["billing the paid table", (s) => s.setTableBilling(table(s, "server-9"))],
    ["splitting the paid table", (s) => s.splitTable(table(s, "server-9"), 1000)],
    ["resetting the paid table", (s) => s.clearTable(table(s, "server-9"))],
  ])("refuses %s while the sale posts; the sale keeps its lines", async (_name, edit) => {
    const { store, post, first } = await heldCheckout();
    await expect(edit(store)).rejects.toThrow("Pembayaran sedang diproses. Pesanan belum bisa diubah.");
    expect([...store.cart]).toEqual([["server-11", 2]]);
    post.release({ body: { invoice_no: "INV-1" } });
    expect((await first)?.items).toBe(2);
  });

  it("lets work on other tables go on, and a failed post frees the way for another attempt", async () => {
    const { store, post, first } = await heldCheckout();
    // Table 8 has no part in the sale, so work on it goes through while the payment for table 9 is
    // still waiting. The lock covers the order being paid, not the whole store.
    await store.markKitchenDone(table(store, "server-8"), true);
    await store.clearTable(table(store, "server-8"));
    post.release({ status: 503, body: { message: "Server sibuk" } });
    await expect(first).rejects.toThrow("Server sibuk");
    // The flag is lowered on failure as well as on success, and the two Kopi are still in the
    // order, so the next attempt posts the same sale.
    expect([store.checkoutRunning, store.cart.get("server-11")]).toEqual([false, 2]);
    server.respond("POST", "/api/ravone-pos/sales", { body: { invoice_no: "INV-2" } });
    expect((await store.checkout("Tunai", 0, 40000))?.invoice).toBe("INV-2");
  });
});

describe("reading a server sale", () => {
  it("writes lines from quantities and unit prices with their fallbacks", () => {
    const sale = saleRecordFromServerJson({
      lines: [
        { product_name: "Es", quantity: "2", unit_price_inc_tax: 11000 },
        { product_name: "", unit_price: 5000 },
      ],
    });
    // The second line shows each fallback: the empty name becomes "Produk", the missing quantity
    // counts as 1, and unit_price is used when the price with tax is absent.
    expect(sale.lines).toEqual(["2 x Es @ Rp 11.000 = Rp 22.000", "1 x Produk @ Rp 5.000 = Rp 5.000"]);
    // Payment and status differ although both lack data. With no payment entry and no
    // payment_status the payment reads "-", while the status assumes "paid" and so reads "Lunas".
    expect([sale.items, sale.invoice, sale.source, sale.payment, sale.status]).toEqual([
      3,
      "INV-",
      "Kasir",
      "-",
      "Lunas",
    ]);
  });

  it("writes one line for a sale without lines", () => {
    const sale = saleRecordFromServerJson({ final_total: 30000, id: 4, order_type: "Bungkus" });
    // A single line of quantity 1 at the full total stands in for the missing lines, so a printout
    // has something to show. The subtotal falls back to the total, and the source to order_type
    // because order_source is absent.
    expect([sale.lines, sale.items, sale.invoice, sale.subtotal, sale.source]).toEqual([
      ["1 x Transaksi @ Rp 30.000 = Rp 30.000"],
      1,
      "INV-4",
      30000,
      "Bungkus",
    ]);
  });

  // Words outside the table pass through unchanged and the lookup is case-sensitive, which is why
  // "PAID" is not translated.
  it.each([
    ["due", "Belum lunas"],
    ["partial", "Sebagian"],
    ["PAID", "PAID"],
    [undefined, "Lunas"],
  ])("payment status %j reads %j", (status, label) => {
    expect(saleRecordFromServerJson({ payment_status: status }).status).toBe(label);
  });

  it("takes the payment label and cash amounts from the first payment's note", () => {
    // The amounts are passed here as received and then change, the reverse of checkout. The note's
    // change of "500" wins over 200, while the received 1000 is kept because the note does not
    // mention it.
    const sale = saleRecordFromServerJson(
      { payments: [{ method: "bank_transfer", note: { change_amount: "500" } }, { method: "cash" }] },
      1000,
      200,
    );
    expect([sale.payment, sale.receivedAmount, sale.changeAmount]).toEqual(["Transfer", 1000, 500]);
    expect(saleRecordFromServerJson("not an object").customer).toBe("Walk-in");
  });
});

describe("a sale the device cannot store", () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(async () => {
    await server.close();
  });

  // An offline invoice number contains today's date, so those texts are matched by pattern. The
  // last pattern stops before the reason and leaves its wording open.
  it.each([
    {
      road: "recorded on the server",
      online: true,
      refused: ["ravone_sales"],
      told: "Transaksi INV-77 tercatat di server, tetapi belum tersimpan di perangkat ini: Penyimpanan perangkat penuh.",
    },
    {
      road: "made offline",
      online: false,
      refused: ["ravone_sales", "ravone_products"],
      told: /^Transaksi RVN-\d{8}-0001 sudah dibuat, tetapi belum tersimpan di perangkat ini: Penyimpanan perangkat penuh\.$/,
    },
    {
      road: "made offline, the new shift refused as well",
      online: false,
      refused: ["ravone_cash_shifts", "ravone_sales"],
      told: /^Transaksi RVN-\d{8}-0001 sudah dibuat, tetapi belum tersimpan di perangkat ini: /,
    },
  ])("$road: the sale is given back and kept in memory, with the truth told", async (c) => {
    const { store, keyValue, stored } = await loadedStore();
    store.tables = [serverTable(9)];
    if (c.online) {
      goOnline(store, server.url, 4);
      store.products = [serverProduct(11, "Kopi", 20000, 10)];
      server.respond("POST", "/api/ravone-pos/sales", { body: { invoice_no: "INV-77" } });
    } else {
      store.products = [new Product({ id: "a", name: "Kopi", category: "Minuman", price: 20000, stock: 10 })];
    }
    await store.startTableOrder(table(store, "server-9"));
    await store.addToCart(store.products[0]!);
    // Storage starts refusing only after the order is in place, so the failures fall on the saves
    // made by checkout itself.
    for (const key of c.refused) keyValue.refusedKeys.add(key);

    const sale = await store.checkout("Tunai");
    expect(sale).toBeDefined();
    // The text is looked up by the record object itself, so it has to be asked for with the very
    // object checkout returned; an equal copy would find nothing.
    expect(saleNotStoredText(sale!)).toMatch(c.told);
    expect(store.sales[0]).toBe(sale);
    expect([store.products[0]?.stock, store.cart.size, table(store, "server-9").state]).toEqual([
      9,
      0,
      TableState.empty,
    ]);
    // This also holds when the shift could not be stored: it is open in memory, and a storage
    // error at that step does not stop the sale.
    expect(store.hasOpenShift).toBe(true);
    // what the device did take is stored: the table is free there too
    expect((stored("ravone_tables") as { state: string }[])[0]?.state).toBe("empty");
    expect(server.requests.filter((r) => r.path === "/api/ravone-pos/sales")).toHaveLength(c.online ? 1 : 0);
  });

  it("says nothing more of a sale that was stored", async () => {
    const { store } = await loadedStore();
    await store.addToCart(product(store, "p1"));
    const sale = await store.checkout("Tunai");
    expect(saleNotStoredText(sale!)).toBeUndefined();
  });
});

describe("paying a split table", () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(async () => {
    await server.close();
  });

  it("charges only what is left, across a reload and edits of the order", async () => {
    const first = await loadedStore();
    await first.store.startTableOrder(table(first.store, "t1"));
    await first.store.addToCart(product(first.store, "p1"));
    await first.store.addToCart(product(first.store, "p2"));
    await first.store.splitTable(table(first.store, "t1"), 15000);
    // Leaving the table parks its order as a draft. The paid amount must be part of that draft, or
    // reopening the table would ask for the full price again.
    await first.store.startNoTableOrder();
    expect((first.stored("ravone_table_orders") as Record<string, unknown>).t1).toEqual({
      cart: { p1: 1, p2: 1 },
      customerName: "Walk-in",
      discount: 0,
      customerContactId: null,
      paidAmount: 15000,
    });

    // A second store loaded from the first one's stored entries plays the part of a restart, so
    // nothing can survive merely in memory.
    const { store, stored } = await loadedStore(Object.fromEntries(first.keyValue.data));
    await store.startTableOrder(table(store, "t1"));
    // The order is worth 22000 + 18000 = 40000 and 15000 is paid, so 25000 is due. One more p1
    // raises the order to 62000 and the amount due to 47000.
    expect([table(store, "t1").total, store.paidAmount, store.amountDue]).toEqual([25000, 15000, 25000]);
    await store.addToCart(product(store, "p1"));
    expect([table(store, "t1").total, store.orderTotalForTable(table(store, "t1"))]).toEqual([47000, 47000]);
    const sale = await store.checkout("Tunai", 3000, 50000);
    // The sale keeps the full subtotal of 62000 but charges 47000, with the 15000 noted as
    // paidBefore. Two p1 share one line, which makes two lines in all.
    expect([sale?.subtotal, sale?.total, sale?.paidBefore, sale?.lines.length]).toEqual([
      62000, 47000, 15000, 2,
    ]);
    expect((stored("ravone_sales") as { total: number; paidBefore: number }[])[0]).toMatchObject({
      total: 47000,
      paidBefore: 15000,
    });
    expect([table(store, "t1").state, store.paidAmount, store.tableOrders.has("t1")]).toEqual([
      TableState.empty,
      0,
      false,
    ]);
  });

  it("keeps the paid part through the server's answers, which do not carry it, and posts the rest", async () => {
    const { store } = await loadedStore();
    goOnline(store, server.url, 4);
    store.products = [serverProduct(11, "Kopi", 20000, 10)];
    store.tables = [serverTable(9)];
    await store.startTableOrder(table(store, "server-9"));
    await store.addToCart(product(store, "server-11"));
    await store.addToCart(product(store, "server-11"));
    const serverOrder = {
      table_orders: [{ table_id: 9, customer_name: "Walk-in", items: [{ product_id: 11, qty: 2 }] }],
    };
    // Neither answer mentions a paid amount, yet both describe the order anew. The store has to
    // carry its own 15000 over when it applies them.
    server.respond("POST", "/api/ravone-pos/table-orders/split", { body: serverOrder });
    server.respond("GET", "/api/ravone-pos/table-orders", { body: serverOrder });
    await store.splitTable(table(store, "server-9"), 15000);
    await store.refreshTableOrdersFromLaravel();
    expect([store.paidAmount, store.amountDue, store.cart.get("server-11")]).toEqual([15000, 25000, 2]);
    server.clearRequests();
    server.respond("POST", "/api/ravone-pos/sales", { body: { invoice_no: "INV-7" } });
    const sale = await store.checkout("EDC");
    const post = server.requests.find((r) => r.path === "/api/ravone-pos/sales")?.json();
    // The posted total is the amount due, 40000 - 15000, so it does not equal the subtotal less
    // discount plus tax. The items still list the whole order.
    expect(post).toMatchObject({ subtotal: 40000, discount: 0, tax: 0, total: 25000 });
    expect((post as { items: unknown[] }).items).toHaveLength(1);
    expect([sale?.invoice, sale?.total, sale?.paidBefore]).toEqual(["INV-7", 25000, 15000]);
  });

  it("adds up what both tables' splits paid when they are merged", async () => {
    const { store } = await loadedStore();
    for (const [id, productId, paid] of [
      ["t1", "p1", 2000],
      ["t2", "p2", 3000],
    ] as const) {
      await store.startTableOrder(table(store, id));
      await store.addToCart(product(store, productId));
      await store.splitTable(table(store, id), paid);
    }
    await store.mergeTable(table(store, "t1"), table(store, "t2"));
    const t2 = table(store, "t2");
    // Before the merge 20000 was left on t1 and 15000 on t2. The merged order is worth 40000 with
    // 2000 + 3000 paid, leaving 35000, and as t2 is the active order the amount due agrees.
    expect([t2.total, store.orderPaidForTable(t2), store.orderTotalForTable(t2), store.amountDue]).toEqual([
      35000, 5000, 35000, 35000,
    ]);
  });
});
