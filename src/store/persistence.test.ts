/*
 * Pins how the store loads from and saves to the device, using in-memory storage whose writes can
 * be logged, refused or delayed. The tests follow a store's life: first start with sample data,
 * reading damaged or old records, moving the token into the credential store, and saving under
 * refusals and overlaps. A store is usually loaded from given texts, changed through its
 * operations or fields, and then judged by both memory and storage, since the two may differ after
 * a refused write. Tests that load a stored token supply a loopback server or replace the pull,
 * because such a load starts one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "../../test/loopbackServer";
import { loadedStore, product, table } from "../../test/storeFixture";
import { errorText, StorageError } from "../base/errors";
import { defaultApiBaseUrl } from "../config";
import { MemoryCredentialStore, MemoryKeyValueStore } from "../platform/storage/memory";
import { PosStore } from "./PosStore";
import { tokenEntry } from "./persistence";
import { EmployeeUser, Product, ProductCategory } from "./records";

/**
 * Written by hand rather than with JSON.stringify, so the field order, the explicit nulls and the
 * lack of spaces are part of what is checked.
 */
const productText = (id: string, name: string, category: string, price: number, stock: number) =>
  `{"id":"${id}","name":"${name}","category":"${category}","price":${price},"stock":${stock},"serverId":null,"variationId":null,"imageUrl":null}`;
const tableText = (id: string, name: string, floor: string, area: string, seats: number) =>
  `{"id":"${id}","name":"${name}","floor":"${floor}","area":"${area}","seats":${seats},"state":"empty","positionX":0,"positionY":0,"sortOrder":0,"tableType":"dining","guest":"-","total":0}`;

/**
 * A complete stored sale, with its absent values as null, so that a load followed by a save can be
 * compared with the input field for field.
 */
function saleJson(i: number) {
  return {
    serverId: null,
    invoice: `INV-${i}`,
    createdAt: "2026-03-05T10:00:00.000",
    source: "Tanpa Meja",
    customer: "Walk-in",
    payment: "Tunai",
    receivedAmount: null,
    changeAmount: null,
    subtotal: 1000,
    discount: 0,
    tax: 0,
    total: 1000,
    items: 1,
    status: "Lunas",
    lines: ["1 x A @ Rp 1.000 = Rp 1.000"],
  };
}

describe("first start", () => {
  it("writes the sample catalogue, tables and empty order once, key by key, in order", async () => {
    const keyValue = new MemoryKeyValueStore();
    const store = new PosStore({ keyValue, credentials: new MemoryCredentialStore() });
    let notified = 0;
    store.addListener(() => {
      notified += 1;
      // Checked inside the listener: whoever is notified must already find the store loaded, not
      // become so a moment later.
      expect(store.loaded).toBe(true);
    });
    await store.load();
    expect(notified).toBe(1);
    // Account, mobile settings and current employee are missing from the list because a fresh
    // device has none, and their keys are not written empty.
    expect(keyValue.writes.map((w) => w.key)).toEqual([
      "ravone_products",
      "ravone_categories",
      "ravone_tables",
      "ravone_sales",
      "ravone_cash_shifts",
      "ravone_cart",
      "ravone_table_orders",
      "ravone_kitchen_done",
      "ravone_order_meta",
      "ravone_api",
    ]);
    const text = (key: string) => keyValue.data.get(key);
    expect(text("ravone_products")).toBe(
      `[${[
        productText("p1", "Kopi Susu Ravone", "Minuman", 22000, 40),
        productText("p2", "Es Teh Leci", "Minuman", 18000, 36),
        productText("p3", "Nasi Goreng Rempah", "Makanan", 32000, 28),
        productText("p4", "Ayam Bakar Madu", "Makanan", 42000, 17),
        productText("p5", "Roti Panggang", "Snack", 24000, 21),
        productText("p6", "Paket Meeting", "Paket", 95000, 12),
      ].join(",")}]`,
    );
    // These names come from the sample products, sorted and without ids.
    expect(text("ravone_categories")).toBe(
      '[{"id":null,"name":"Makanan"},{"id":null,"name":"Minuman"},{"id":null,"name":"Paket"},{"id":null,"name":"Snack"}]',
    );
    expect(text("ravone_tables")).toBe(
      `[${[
        tableText("t1", "A1", "Lantai 1", "Depan", 2),
        tableText("t2", "A2", "Lantai 1", "Depan", 4),
        tableText("t3", "B1", "Lantai 1", "Tengah", 4),
        tableText("t4", "B2", "Lantai 1", "Tengah", 6),
        tableText("t5", "VIP 1", "Lantai 2", "Ruang VIP", 8),
        tableText("t6", "Take Away", "Lantai 1", "Kasir", 1),
      ].join(",")}]`,
    );
    expect([text("ravone_sales"), text("ravone_cash_shifts"), text("ravone_cart")]).toEqual([
      "[]",
      "[]",
      "{}",
    ]);
    expect([text("ravone_table_orders"), text("ravone_kitchen_done")]).toEqual(["{}", "[]"]);
    expect(text("ravone_order_meta")).toBe(
      '{"customerName":"Walk-in","customerContactId":null,"orderType":"Tanpa Meja","selectedTableId":null,"discount":0}',
    );
    // The connection record has no token field; the token is kept in the credential store.
    expect(text("ravone_api")).toBe(
      `{"apiBaseUrl":${JSON.stringify(defaultApiBaseUrl)},"apiLocationId":null}`,
    );
    expect(store.isOnline).toBe(false);
    expect(store.employee).toBeUndefined();
  });

  it.each([
    ["shown", false],
    ["shown, even when the wait for it fails", true],
  ])(
    "holds the save after the load until the first screen is %s; the load settles once it is written",
    async (_, fails) => {
      const keyValue = new MemoryKeyValueStore();
      const store = new PosStore({ keyValue, credentials: new MemoryCredentialStore() });
      // A placeholder until `load` calls its callback, which swaps in the real resolve or reject.
      let painted: () => void = () => {};
      let settled = false;
      const load = store
        .load(
          () =>
            new Promise<void>((resolve, reject) => {
              painted = fails ? () => reject(new Error("no frame")) : resolve;
            }),
        )
        .then(() => {
          settled = true;
        });
      // A zero timeout yields a whole macrotask, letting the load's pending promises run between
      // checks.
      while (!store.loaded) await new Promise((r) => setTimeout(r, 0));
      // Gives a save that failed to wait time to show up before the check that nothing was
      // written.
      await new Promise((r) => setTimeout(r, 5));
      expect([keyValue.writes.length, settled]).toEqual([0, false]);
      painted();
      // In the second case the callback's promise has been rejected by now; the load must still
      // resolve and write.
      await load;
      expect(keyValue.writes.map((w) => w.key)).toContain("ravone_products");
    },
  );

  it("saves only what changed: a tap writes the cart alone", async () => {
    const { store, keyValue } = await loadedStore();
    await store.addToCart(product(store, "p1"));
    expect(keyValue.writes).toEqual([{ key: "ravone_cart", value: '{"p1":1}' }]);
    // A second start over the same storage reads back what is there and finds nothing changed, so
    // the count stays at one.
    await new PosStore({ keyValue, credentials: new MemoryCredentialStore() }).load();
    expect(keyValue.writes.length).toBe(1);
  });
});

describe("loading stored state", () => {
  it("keeps the first 80 of 95 sales and leaves exactly those stored", async () => {
    const sales = Array.from({ length: 95 }, (_, i) => saleJson(i));
    const { store, stored } = await loadedStore({ ravone_sales: JSON.stringify(sales) });
    expect(store.sales.length).toBe(80);
    // Index 79 holding INV-79 shows that the kept sales come from the front of the list, not its
    // end.
    expect(store.sales[79]?.invoice).toBe("INV-79");
    // The save after the load also shortens the stored text, so the 15 dropped sales do not remain
    // on the device.
    expect(stored("ravone_sales")).toEqual(sales.slice(0, 80));
  });

  it("skips only unreadable records of a list, per entry of the drafts", async () => {
    const { store } = await loadedStore({
      ravone_sales: JSON.stringify([saleJson(1), { ...saleJson(2), createdAt: "rusak" }, 7, saleJson(3)]),
      ravone_products: JSON.stringify([{ id: "x1", name: "Teh" }, "junk", { id: "x2", name: "Kopi" }]),
      ravone_table_orders: JSON.stringify({
        t1: { cart: { x1: 2 } },
        t2: { cart: [1] },
        t3: "junk",
        t4: { cart: { x2: 1 }, customerName: "Ani" },
      }),
      ravone_kitchen_done: JSON.stringify(["t1:x1:2", 5, "t1:x1:2"]),
    });
    // The second sale falls out for its unreadable date and the 7 for not being a record; their
    // neighbours stay in order.
    expect(store.sales.map((s) => s.invoice)).toEqual(["INV-1", "INV-3"]);
    expect(store.products.map((p) => p.id)).toEqual(["x1", "x2"]);
    // t2 is skipped because its cart is a list and t3 because it is a text; t4 shows that reading
    // goes on after them.
    expect([...store.tableOrders.keys()]).toEqual(["t1", "t4"]);
    // The number 5 is kept as the text "5" instead of being skipped, and the repeated mark
    // collapses in the set.
    expect([...store.kitchenDone]).toEqual(["t1:x1:2", "5"]);
  });

  it("keeps the stored order of carts and drafts whose ids are digits", async () => {
    // Plain JSON.parse would list "3" before "12", because integer-like keys come out in ascending
    // order.
    const cart = '{"12":1,"3":2}';
    const drafts =
      '{"20":{"cart":{"9":1,"10":2},"customerName":"Ani","discount":0,"customerContactId":null},"4":{"cart":{},"customerName":"Walk-in","discount":0,"customerContactId":null}}';
    const { store, keyValue } = await loadedStore({ ravone_cart: cart, ravone_table_orders: drafts });
    expect([...store.cart.keys()]).toEqual(["12", "3"]);
    expect([...store.tableOrders.keys()]).toEqual(["20", "4"]);
    expect([...(store.tableOrders.get("20")?.cart.keys() ?? [])]).toEqual(["9", "10"]);
    // The text must come back unchanged, character for character: a reordered cart would also
    // count as a change and be rewritten.
    expect(keyValue.get("ravone_cart")).toBe(cart);
    expect(keyValue.get("ravone_table_orders")).toBe(drafts);
  });

  it("treats a key as absent only when its text is not JSON", async () => {
    const { store } = await loadedStore({
      ravone_products: "{not json",
      ravone_order_meta: JSON.stringify({ customerName: "Budi", selectedTableId: "t9", orderType: "Meja" }),
      ravone_cart: JSON.stringify({ p1: 2 }),
      ravone_categories: JSON.stringify([{ id: null, name: "  " }]),
    });
    // Text that is not JSON counts as a missing key, so the six sample products step in.
    expect(store.products.length).toBe(6);
    // a table that no longer exists is dropped, the rest of the order stays
    expect([store.selectedTableId, store.customerName, store.orderType]).toEqual([undefined, "Budi", "Meja"]);
    expect([...store.cart]).toEqual([["p1", 2]]);
    // The blank category remains as a record although `categoryNames` leaves it out; the names
    // below come from the sample products.
    expect(store.categories.map((c) => c.name)).toEqual(["  "]);
    expect(store.categoryNames).toEqual(["Makanan", "Minuman", "Paket", "Snack"]);
  });

  it("loses only a key nested too deep to read, and later saves still write every key", async () => {
    // Ten thousand nested objects, placed at different spots below to see how much is lost with
    // them.
    const deep = `${'{"k":'.repeat(10_000)}1${"}".repeat(10_000)}`;
    const { store, keyValue, credentials } = await loadedStore({
      ravone_account: `{"businessName":${deep},"ownerName":"Sari"}`,
      ravone_products: `[{"id":"x1","name":"Teh"},{"id":"x2","name":${deep}}]`,
      ravone_mobile_settings: deep,
      ravone_current_employee: `{"id":7,"name":"Ani","mobile_access_level":{"permissions":["cashier",${deep}]}}`,
      ravone_api: JSON.stringify({ apiBaseUrl: "https://pos.example.test/api", apiLocationId: 4 }),
    });
    expect(store.account).toBeUndefined();
    // Inside a list the damage stays within one field: x2 survives and loses its name, while the
    // account above is lost as a whole.
    expect(store.products.map((p) => [p.id, p.name])).toEqual([
      ["x1", "Teh"],
      ["x2", ""],
    ]);
    expect(store.mobileSettings).toBeUndefined();
    expect(store.employee).toBeUndefined();
    expect([store.apiBaseUrl, store.apiLocationId]).toEqual(["https://pos.example.test/api", 4]);
    // the deep settings text is gone, and token, address and employee are written again
    store.apiToken = "tok";
    store.employee = EmployeeUser.fromApi({ id: 8, name: "Budi" });
    await store._save();
    // The unreadable settings must be removed, not left behind, since memory holds no settings
    // that could replace the text.
    expect(keyValue.data.has("ravone_mobile_settings")).toBe(false);
    expect(JSON.parse(keyValue.data.get("ravone_current_employee") ?? "null")).toMatchObject({ id: 8 });
    expect(JSON.parse(keyValue.data.get("ravone_api") ?? "null")).toEqual({
      apiBaseUrl: "https://pos.example.test/api",
      apiLocationId: 4,
    });
    expect(JSON.parse(credentials.data.get(tokenEntry) ?? "null")).toMatchObject({ token: "tok" });
  });

  it("ends loaded, and writes nothing, when storage cannot be read", async () => {
    const keyValue = new MemoryKeyValueStore({ ravone_products: "[]" });
    // Replaces the method on this one object, so reading fails before any text is seen.
    keyValue.load = async () => {
      throw new Error("storage unavailable");
    };
    const credentials = new MemoryCredentialStore();
    credentials.read = async () => {
      throw new Error("locked");
    };
    const store = new PosStore({ keyValue, credentials });
    await store.load();
    expect(store.loaded).toBe(true);
    expect(store.products.length).toBe(6);
    // Writing the sample data here would replace records that are still on the device and merely
    // could not be read this time.
    expect(keyValue.writes).toEqual([]);
  });

  it("keeps the built-in address for an empty one and reads a null token as offline", async () => {
    const { store } = await loadedStore({
      ravone_api: JSON.stringify({ apiBaseUrl: "", apiLocationId: "4", apiToken: null }),
    });
    // The location id stored as the text "4" is read as the number 4.
    expect([store.apiBaseUrl, store.apiLocationId, store.isOnline]).toEqual([defaultApiBaseUrl, 4, false]);
  });
});

describe("the bearer token", () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    // A real local server answers the pull that a load with a stored token starts.
    server = await startLoopbackServer();
  });
  afterEach(async () => {
    await server.close();
  });

  it("moves a token from an old ravone_api record into the credential store", async () => {
    const base = `${server.url}/api`;
    const { store, keyValue, credentials } = await loadedStore({
      ravone_api: JSON.stringify({ apiBaseUrl: base, apiLocationId: 3, apiToken: "legacy-token" }),
    });
    expect(store.isOnline).toBe(true);
    expect(keyValue.data.get("ravone_api")).toBe(`{"apiBaseUrl":"${base}","apiLocationId":3}`);
    // The old record did not say which server issued the token, so the origin is stored as null
    // rather than derived from the address.
    expect(JSON.parse(credentials.data.get(tokenEntry) ?? "null")).toEqual({
      token: "legacy-token",
      origin: null,
    });
    for (const text of keyValue.data.values()) expect(text).not.toContain("legacy-token");
    // a later start reads it from the credential store alone
    const again = await loadedStore(Object.fromEntries(keyValue.data), Object.fromEntries(credentials.data));
    // The stored texts no longer contain the token at this point, so it can come from the
    // credential entry alone.
    expect(again.store.apiToken).toBe("legacy-token");
  });

  it("prefers the credential store over an old record and deletes the entry when the token goes", async () => {
    const { store, credentials } = await loadedStore(
      { ravone_api: JSON.stringify({ apiBaseUrl: `${server.url}/api`, apiToken: "old" }) },
      { [tokenEntry]: JSON.stringify({ token: "new", origin: server.url }) },
    );
    // Token and origin come from the same entry; the value in the old record is ignored.
    expect([store.apiToken, store.apiTokenOrigin]).toEqual(["new", server.url]);
    store.apiToken = undefined;
    await store._save();
    // An undefined token has to delete the entry on save, otherwise the next start would be logged
    // in again.
    expect(credentials.data.has(tokenEntry)).toBe(false);
  });
});

describe("saving", () => {
  it("raises a refused write to the operation; memory keeps the change and the next save writes it", async () => {
    const { store, keyValue, stored } = await loadedStore();
    keyValue.failWrites = 1;
    await expect(store.addToCart(product(store, "p2"))).rejects.toThrow("Penyimpanan perangkat penuh.");
    // The refused write does not undo the tap.
    expect([...store.cart]).toEqual([["p2", 1]]);
    await store.addToCart(product(store, "p2"));
    // Quantity 2 shows that both taps are in the text: the later save writes the whole cart, not
    // the last change.
    expect(stored("ravone_cart")).toEqual({ p2: 2 });
  });

  it("writes every key after a refused one, then raises the first refusal in Indonesian", async () => {
    const { store, keyValue, stored } = await loadedStore();
    await store.addToCart(product(store, "p1"));
    // Refusal by key, unlike `failWrites`, lasts until the set is cleared, so it covers both the
    // checkout and the save further down.
    keyValue.refusedKeys.add("ravone_products");
    keyValue.refusedKeys.add("ravone_cart");
    keyValue.writes = [];
    // the products come before the sales: a refused catalogue must not keep the sale from being stored
    const sale = await store.checkout("Tunai");
    // Both refused keys are missing from the log, yet the checkout resolves with its sale. The
    // shift is written before the sale here.
    expect(keyValue.writes.map((w) => w.key)).toEqual(["ravone_cash_shifts", "ravone_sales"]);
    expect((stored("ravone_sales") as { invoice: string }[]).map((s) => s.invoice)).toEqual([sale?.invoice]);
    // Storage still says 40 while memory, checked next, says 39: the two stay apart until a write
    // of the products succeeds.
    expect((stored("ravone_products") as { stock: number }[])[0]?.stock).toBe(40);
    expect(product(store, "p1").stock).toBe(39);

    store.products = store.products.map((p) => p.copyWith({ stock: 1 }));
    store.customerName = "Rina";
    // Turns the rejection into a value so that its class, text and cause can be checked in turn; a
    // save that succeeds would give undefined and fail the first check.
    const raised = await store._save().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(raised).toBeInstanceOf(StorageError);
    expect(errorText(raised)).toBe("Exception: Penyimpanan perangkat penuh.");
    // The platform's own error stays reachable as the cause behind the Indonesian text.
    expect((raised as StorageError).cause).toBeInstanceOf(DOMException);
    // The order details come after the products and the cart in the save, so their new name proves
    // that the save went on past both refusals.
    expect((stored("ravone_order_meta") as { customerName: string }).customerName).toBe("Rina");

    // once the device takes them again, the next save writes what it refused before
    keyValue.refusedKeys.clear();
    await store._save();
    // A refused text must not be remembered as stored, or this save would see no change and skip
    // it.
    expect((stored("ravone_products") as { stock: number }[]).map((p) => p.stock)).toEqual([
      1, 1, 1, 1, 1, 1,
    ]);
    // The cart emptied by the checkout was refused then, so until now storage still held p1.
    expect(stored("ravone_cart")).toEqual({});
  });

  it("leaves an old record holding the token alone while the credential store refuses it", async () => {
    const keyValue = new MemoryKeyValueStore({
      ravone_api: JSON.stringify({ apiBaseUrl: "http://127.0.0.1:9/api", apiToken: "legacy-token" }),
    });
    const credentials = new MemoryCredentialStore();
    credentials.failWrites = 1;
    const store = new PosStore({ keyValue, credentials });
    // no server answers here: the quiet pull after the load fails on its own
    store.refreshOnlineData = async () => {};
    await expect(store.load()).rejects.toThrow("Penyimpanan perangkat menolak menyimpan data.");
    // The old record is the only stored copy of the token at this point; rewriting it without the
    // token would lose the login.
    expect(JSON.parse(keyValue.data.get("ravone_api") ?? "null")).toMatchObject({ apiToken: "legacy-token" });
    // The refusal holds back the connection record, not the other keys.
    expect(keyValue.data.has("ravone_products")).toBe(true);

    store.customerName = "Rina";
    await store._save();
    // Once the credential store accepts the token, the same save strips it from the old record.
    expect(keyValue.data.get("ravone_api")).not.toContain("legacy-token");
    expect(JSON.parse(credentials.data.get(tokenEntry) ?? "null")).toMatchObject({ token: "legacy-token" });
  });

  it("never writes an older state over a newer one when saves overlap", async () => {
    const { store, keyValue, credentials, stored } = await loadedStore();
    // Holds the release functions of writes that are waiting, oldest first.
    const gate: (() => void)[] = [];
    const set = keyValue.set.bind(keyValue);
    // A write reaches the real `set` only after its release, so the test decides the order in
    // which writes land.
    keyValue.set = (key, value) =>
      new Promise<void>((resolve) => gate.push(resolve)).then(() => set(key, value));
    const held = async (n: number) => {
      while (gate.length < n) await new Promise((r) => setTimeout(r, 0));
    };
    store.apiToken = "t-1";
    const first = store.addToCart(product(store, "p1"));
    // Waits until the first save is stuck in a write, so that the changes below happen while it is
    // under way.
    await held(1);
    // Cleared during the first save: a late write of "t-1" would bring back a token that is
    // already gone.
    store.apiToken = undefined;
    const second = store.addToCart(product(store, "p1"));
    const third = store.addToCart(product(store, "p3"));
    let settled = false;
    const all = Promise.all([first, second, third]).then(() => {
      settled = true;
    });
    // release held writes newest first: only a serialised save survives that order
    while (!settled) {
      // Lets further writes queue up before one is released; without the pause this loop would
      // block the promises it waits for.
      await new Promise((r) => setTimeout(r, 0));
      gate.pop()?.();
    }
    await all;
    // p1 was tapped twice and p3 once; an older cart landing last would show p1 alone.
    expect(stored("ravone_cart")).toEqual({ p1: 2, p3: 1 });
    expect(credentials.data.has(tokenEntry)).toBe(false);
    const cartWrites = keyValue.writes.filter((w) => w.key === "ravone_cart").map((w) => w.value);
    expect(cartWrites.at(-1)).toBe('{"p1":2,"p3":1}');
  });
});

describe("store values", () => {
  it("derives category names from categories and products by character codes", async () => {
    const { store } = await loadedStore();
    store.categories = [new ProductCategory(undefined, "snack"), new ProductCategory(2, "Minuman")];
    store.products = [new Product({ id: "x", name: "X", category: " Makanan ", price: 1, stock: 1 })];
    // Character codes put capitals first, so "snack" follows "Minuman"; " Makanan " is trimmed and
    // comes from a product, not from a category.
    expect(store.categoryNames).toEqual(["Makanan", "Minuman", "snack"]);
    store.categories = [];
    store.products = [];
    // With no categories and no products, two built-in names remain.
    expect(store.categoryNames).toEqual(["Makanan", "Minuman"]);
  });

  it("goes back to the sample data keeping categories, login and employee", async () => {
    const { store, stored, credentials } = await loadedStore();
    store.categories = [new ProductCategory(9, "Kopi")];
    await store.startTableOrder(table(store, "t2"));
    await store.addToCart(product(store, "p1"));
    await store.checkout("Tunai");
    // Leaves a second table order open after the sale, so the reset has a sale, a changed stock, a
    // cart and a selected table to clear.
    await store.startTableOrder(table(store, "t3"));
    await store.addToCart(product(store, "p2"));
    store.apiToken = "tok";
    store.employee = EmployeeUser.fromApi({ id: 2, name: "Sari" });
    await store.resetDemoData();
    expect([store.sales.length, store.shifts.length, store.tableOrders.size, store.orderType]).toEqual([
      0,
      0,
      0,
      "Tanpa Meja",
    ]);
    // The checkout had taken one p1, so 40 means that the sample product is back and not just the
    // sale removed.
    expect(product(store, "p1").stock).toBe(40);
    expect(stored("ravone_categories")).toEqual([{ id: 9, name: "Kopi" }]);
    expect((stored("ravone_current_employee") as { name: string }).name).toBe("Sari");
    expect(credentials.data.has(tokenEntry)).toBe(true);
    expect(store.selectedTable).toBeUndefined();
  });

  it("starts a quiet pull after loading with a stored token, without waiting for it", async () => {
    const server = await startLoopbackServer();
    try {
      // The delayed answer keeps the pull under way after the load returns, and status 500 gives
      // it no data to apply.
      server.respond("GET", "/api/ravone-pos/bootstrap", { status: 500, body: {}, delayMs: 50 });
      const { store } = await loadedStore(
        { ravone_api: JSON.stringify({ apiBaseUrl: `${server.url}/api` }) },
        { [tokenEntry]: JSON.stringify({ token: "tok", origin: server.url }) },
      );
      expect(store.loaded).toBe(true);
      // The request may arrive after `load` has settled, so the test polls for it; if none came,
      // the runner's time limit would end the wait.
      while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
      expect(server.requests[0]?.path).toBe("/api/ravone-pos/bootstrap");
    } finally {
      // Closed in `finally` so that a failed check does not leave the server listening.
      await server.close();
    }
  });
});
