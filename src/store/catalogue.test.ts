/*
 * Runs the store's product, category and table changes against a loopback HTTP server, and checks
 * both what is sent and what the store holds and saves afterwards. Each test builds its own store,
 * either without signing in or signed in at the server's address, while the one server is shared
 * by the whole run. The usual path is to register an answer, call a store method, then compare the
 * recorded requests with the local lists. Writes that pull again end with the fixed catalogue
 * below, so the local result has to be caught by a listener during the call. The last group makes
 * the write or the pull fail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LoopbackAnswer, type LoopbackServer, startLoopbackServer } from "../../test/loopbackServer";
import { loadedStore, type StoreHarness, signedInAt } from "../../test/storeHarness";
import type { PosStore } from "./PosStore";
import { DiningTable, Product, ProductCategory, TableOrderDraft } from "./records";
import { withEntry } from "./replaced";

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

/**
 * Prefix of the registered routes; requests() strips it, so expected lists read "POST /products".
 */
const api = "/api/ravone-pos";

/** What the re-pull brings: one server product, one category, one table. */
const pulled = {
  products: [{ id: 15, name: "Kopi Server", category: "Kopi", price: 21000, stock: 9 }],
  categories: [{ id: 3, name: "Kopi" }],
  tables: [{ id: 40, name: "S1" }],
};

// The three GET answers are registered anew before each test, so one that overrides a pull, such
// as the bootstrap with status 500, does not affect the next. Write routes are not reset here: a
// test that registers a special write answer has to mind later tests itself.
beforeEach(() => {
  server.clearRequests();
  // Answers the writes for which a test registers nothing, such as PUT /products/9.
  server.setDefault({ status: 200, body: { success: true } });
  server.respond("GET", `${api}/bootstrap`, { body: pulled });
  server.respond("GET", `${api}/settings`, { body: { settings: {} } });
  // Table changes pull this route rather than the bootstrap, so the same table list is served in
  // both places.
  server.respond("GET", `${api}/table-orders`, { body: { tables: pulled.tables, table_orders: [] } });
});

function requests(): string[] {
  return server.requests.map((r) => `${r.method} ${r.path.replace(api, "")}`);
}

/**
 * The id has no server number in it, so the store treats this product as known only to this
 * device. Tests share the object; adding it online works on a copy.
 */
const formProduct = new Product({ id: "prd-1", name: "Donat", category: "Snack", price: 8000, stock: 5 });

/**
 * The defaults describe an empty table, which deleteTable accepts; fields are spread last, so they
 * override any default, even the id.
 */
function newTable(
  id: string,
  fields: Partial<ConstructorParameters<typeof DiningTable>[0]> = {},
): DiningTable {
  return new DiningTable({
    id,
    name: "C1",
    floor: "Lantai 2",
    area: "Teras",
    seats: 2,
    state: "empty",
    positionX: 10,
    positionY: 20,
    sortOrder: 3,
    tableType: "vip",
    guest: "-",
    total: 0,
    ...fields,
  });
}

describe("products", () => {
  it("adds offline with the form's id and no server id", async () => {
    const h = await loadedStore();
    await h.store.addProduct(formProduct);
    // toBe holds because offline the very object passed in is appended, with no copy made.
    expect(h.store.products.at(-1)).toBe(formProduct);
    expect((h.storedJson("ravone_products") as { id: string }[]).at(-1)?.id).toBe("prd-1");
  });

  // The first case also shows that a number sent as text is accepted: "15" becomes 15 and the id
  // "server-15". An id of 0 fails the check for a value above 0, so the form's id stays, just as
  // when no id is sent.
  it.each([
    ["a product id", { product_id: "15" }, "server-15", 15],
    ["no product id", { success: true }, "prd-1", undefined],
    ["product id 0", { product_id: 0 }, "prd-1", undefined],
  ])("adds online from an answer with %s, then pulls", async (_case, answer, id, serverId) => {
    const h = await signedInAt(server.url, "tok", 4);
    server.respond("POST", `${api}/products`, { body: answer });
    // addProduct notifies before it pulls, so the first entry is the locally added record. By the
    // time the call returns, the pull has replaced it and it can no longer be read from the store.
    const seen: [string | undefined, number | undefined][] = [];
    h.store.addListener(() => {
      const last = h.store.products.at(-1);
      seen.push([last?.id, last?.serverId]);
    });
    await h.store.addProduct(formProduct);
    expect(seen[0]).toEqual([id, serverId]);
    // Compared as text rather than parsed, so key order and number formatting count too.
    expect(server.requests[0]?.bodyText).toBe(
      '{"name":"Donat","category":"Snack","price":8000,"stock":5,"location_id":4}',
    );
    expect(requests()).toEqual(["POST /products", "GET /bootstrap", "GET /settings"]);
    // The pull replaces the whole list, so the product just added does not remain beside the
    // server's own record.
    expect(h.store.products.map((p) => p.id)).toEqual(["server-15"]);
  });

  it("changes a local product only locally, even online", async () => {
    const h = await signedInAt(server.url);
    const p2 = h.store.products[1]!;
    const changed = new Product({ ...p2, price: 19000 });
    await h.store.updateProduct(changed);
    expect(h.store.products[1]).toBe(changed);
    // With no server id there is neither a PUT nor a pull; a pull would have overwritten the local
    // edit.
    expect(server.requests).toHaveLength(0);
  });

  it("changes a server product on the server with its server id, then pulls", async () => {
    const h = await signedInAt(server.url, "tok", 4);
    // No serverId is given: the 9 in the request path is read from the id "server-9".
    const mine = new Product({ id: "server-9", name: "Lama", category: "Kopi", price: 1, stock: 1 });
    h.store.products = [mine];
    await h.store.updateProduct(new Product({ ...mine, name: "Baru" }));
    expect(requests()).toEqual(["PUT /products/9", "GET /bootstrap", "GET /settings"]);
    expect(server.requests[0]?.json()).toEqual({
      name: "Baru",
      category: "Kopi",
      price: 1,
      stock: 1,
      variation_id: null,
      location_id: 4,
    });
  });

  it("deletes from the cart and every parked order; an emptied order stays parked", async () => {
    const h = await loadedStore();
    const { store } = h;
    await store.addToCart(store.products[0]!);
    store.tableOrders = withEntry(
      store.tableOrders,
      "t2",
      new TableOrderDraft(
        new Map([
          ["p1", 2],
          ["p3", 1],
        ]),
        "Rina",
        500,
        7,
      ),
    );
    // This order holds only p1, so the deletion leaves it with an empty cart, while the t2 order
    // keeps p3.
    store.tableOrders = withEntry(
      store.tableOrders,
      "t3",
      new TableOrderDraft(new Map([["p1", 1]]), "Budi", 0, undefined),
    );
    await store.deleteProduct("p1");
    expect(store.products.some((p) => p.id === "p1")).toBe(false);
    expect(store.cart.has("p1")).toBe(false);
    const t2 = store.tableOrders.get("t2")!;
    expect([[...t2.cart], t2.customerName, t2.discount, t2.customerContactId]).toEqual([
      [["p3", 1]],
      "Rina",
      500,
      7,
    ]);
    expect(store.tableOrders.get("t3")?.cart.size).toBe(0);
    // The t3 order is still in tableOrders, but summaries skip orders with an empty cart.
    expect(store.savedOrderSummaries.map((s) => s.tableId)).toEqual(["t2"]);
  });

  // For "x" the number comes from the serverId field, since the id itself carries none.
  // "server-77" does contain a number, but no such product is in the list, so no DELETE is sent;
  // the cart entry is removed all the same.
  it("deletes a server product on the server; an unknown id sends nothing but still cleans up", async () => {
    const h = await signedInAt(server.url);
    h.store.products = [
      ...h.store.products,
      new Product({ id: "x", serverId: 33, name: "X", category: "A", price: 1, stock: 1 }),
    ];
    await h.store.deleteProduct("x");
    expect(requests()).toEqual(["DELETE /products/33", "GET /bootstrap", "GET /settings"]);
    server.clearRequests();
    h.store.cart = withEntry(h.store.cart, "server-77", 1);
    await h.store.deleteProduct("server-77");
    expect(server.requests).toHaveLength(0);
    expect(h.store.cart.has("server-77")).toBe(false);
  });
});

describe("categories", () => {
  it("renames offline: products of exactly that name follow, the object is replaced", async () => {
    const h = await loadedStore();
    const { store } = h;
    // Differs from "Minuman" only in case, to show that the rename compares names exactly.
    store.products = [
      ...store.products,
      new Product({ id: "q", name: "Q", category: "minuman", price: 1, stock: 1 }),
    ];
    const minuman = store.categories.find((c) => c.name === "Minuman")!;
    await store.updateCategory(minuman, "Kopi");
    expect(store.products.filter((p) => p.category === "Kopi").map((p) => p.id)).toEqual(["p1", "p2"]);
    expect(store.products.find((p) => p.id === "q")?.category).toBe("minuman");
    expect(store.categories.map((c) => c.name)).toEqual(["Makanan", "Kopi", "Paket", "Snack"]);
    // toContain compares by identity, so this checks that the old object is gone and not edited in
    // place. Code still holding it would no longer match any category.
    expect(store.categories).not.toContain(minuman);
  });

  it("adds and deletes offline by identity; products keep their category", async () => {
    const h = await loadedStore();
    await h.store.addCategory("Dessert");
    const twin = new ProductCategory(undefined, "Dessert");
    await h.store.deleteCategory(twin); // an equal but different object is not the category
    expect(h.store.categories.map((c) => c.name)).toContain("Dessert");
    await h.store.deleteCategory(h.store.categories.at(-1)!);
    await h.store.deleteCategory(h.store.categories.find((c) => c.name === "Snack")!);
    expect(h.store.categories.map((c) => c.name)).toEqual(["Makanan", "Minuman", "Paket"]);
    expect(h.store.products.find((p) => p.id === "p5")?.category).toBe("Snack");
  });

  it("online, changes go to the server and the pulled list replaces the local one", async () => {
    const h = await signedInAt(server.url);
    await h.store.addCategory("Teh");
    // These category objects are not taken from the store's list. Online only their id is used, so
    // identity does not matter on this path.
    await h.store.updateCategory(new ProductCategory(3, "Kopi"), "Kopi Susu");
    await h.store.deleteCategory(new ProductCategory(3, "Kopi Susu"));
    expect(requests()).toEqual([
      "POST /categories",
      "GET /bootstrap",
      "GET /settings",
      "PUT /categories/3",
      "GET /bootstrap",
      "GET /settings",
      "DELETE /categories/3",
      "GET /bootstrap",
      "GET /settings",
    ]);
    expect(server.requests[0]?.bodyText).toBe('{"name":"Teh"}');
    // Each change records three requests, the write and two pull requests, so index 3 is the
    // second write.
    expect(server.requests[3]?.bodyText).toBe('{"name":"Kopi Susu"}');
    // The loopback server keeps no state: its bootstrap still lists category 3 as "Kopi" after the
    // rename and the delete. The result therefore shows that the pulled list decides, not the
    // arguments of the calls.
    expect(h.store.categories.map((c) => [c.id, c.name])).toEqual([[3, "Kopi"]]);
  });

  it("online, a category without id is changed locally", async () => {
    const h = await signedInAt(server.url);
    await h.store.updateCategory(h.store.categories[0]!, "Makanan Berat");
    expect(h.store.categories[0]?.name).toBe("Makanan Berat");
    expect(server.requests).toHaveLength(0);
  });
});

describe("tables", () => {
  it("adds online with the server's id and pulls the tables; without a table in the answer keeps the form id", async () => {
    const h = await signedInAt(server.url, "tok", 6);
    server.respond("POST", `${api}/tables`, { body: { table: { id: "41" } } });
    // Records the last table at each notification; the first one comes before the pull. The
    // listener is stopped before the second half, which reads the store directly.
    const seen: string[] = [];
    const stop = h.store.addListener(() => seen.push(h.store.tables.at(-1)?.id ?? ""));
    await h.store.addTable(newTable("tbl-1"));
    stop();
    expect(seen[0]).toBe("server-41");
    expect(server.requests[0]?.json()).toEqual({
      name: "C1",
      description: "Teras",
      floor: "Lantai 2",
      area: "Teras",
      seats: 2,
      position_x: 10,
      position_y: 20,
      sort_order: 3,
      table_type: "vip",
      location_id: 6,
    });
    expect(requests()).toEqual(["POST /tables", "GET /table-orders"]);

    server.respond("POST", `${api}/tables`, { body: { success: true } });
    // With an empty table list in the pull, the local tables stay, so "tbl-2" can still be read
    // after the call.
    server.respond("GET", `${api}/table-orders`, { body: { tables: [], table_orders: [] } });
    await h.store.addTable(newTable("tbl-2"));
    expect(h.store.tables.at(-1)?.id).toBe("tbl-2");
    expect(requests().slice(2)).toEqual(["POST /tables", "GET /table-orders"]);
  });

  it("changes a server table without location id and pulls; a local one only locally", async () => {
    const h = await signedInAt(server.url, "tok", 6);
    h.store.tables = [newTable("server-41"), ...h.store.tables];
    // The id "t1" yields no server number, so this edit stays on the device although the store is
    // online.
    await h.store.updateTable(newTable("t1", { name: "A1 baru" }));
    expect(h.store.tables.find((t) => t.id === "t1")?.name).toBe("A1 baru");
    expect(server.requests).toHaveLength(0);
    await h.store.updateTable(newTable("server-41", { name: "C9" }));
    expect(requests()).toEqual(["PUT /tables/41", "GET /table-orders"]);
    expect(server.requests[0]?.json()).toMatchObject({ name: "C9", description: "Teras" });
    // Only adding a table sends the location; a change sends the table's own fields.
    expect(server.requests[0]?.json()).not.toHaveProperty("location_id");
  });

  // Table t2 starts out empty, so each case trips exactly one of the three conditions in
  // deleteTable. The first passes a changed copy without storing it, because the state is read
  // from the table handed in.
  it.each([
    ["an active table", (s: PosStore) => s.tables[1]!.copyWith({ state: "active" })],
    [
      "the selected table",
      (s: PosStore) => {
        s.selectedTableId = "t2";
        return s.tables[1]!;
      },
    ],
    [
      "a table whose parked order has lines",
      (s: PosStore) => {
        s.tableOrders = withEntry(
          s.tableOrders,
          "t2",
          new TableOrderDraft(new Map([["p1", 1]]), "A", 0, undefined),
        );
        return s.tables[1]!;
      },
    ],
  ])("refuses to delete %s", async (_case, pick) => {
    const h = await signedInAt(server.url);
    const t = pick(h.store);
    await expect(h.store.deleteTable(t)).rejects.toThrow("Meja masih punya order aktif.");
    expect(h.store.tables).toHaveLength(6);
    expect(server.requests).toHaveLength(0);
  });

  it("deletes an empty table with its empty parked order; a server table on the server, without a pull", async () => {
    const h = await signedInAt(server.url);
    h.store.tables = [newTable("server-41"), ...h.store.tables];
    h.store.tableOrders = withEntry(
      h.store.tableOrders,
      "t2",
      new TableOrderDraft(new Map(), "A", 0, undefined),
    );
    // With server-41 placed in front, index 2 is t2. Its parked order has no lines, so it does not
    // block the deletion and is removed along with the table.
    await h.store.deleteTable(h.store.tables[2]!);
    expect(h.store.tableOrders.has("t2")).toBe(false);
    await h.store.deleteTable(h.store.tables[0]!);
    expect(requests()).toEqual(["DELETE /tables/41"]);
    expect(h.store.tables.map((t) => t.id)).toEqual(["t1", "t3", "t4", "t5", "t6"]);
  });
});

describe("failures", () => {
  const refused: LoopbackAnswer = { status: 422, body: { success: false, message: "Ditolak server." } };
  const serverProduct = new Product({ id: "server-9", name: "S", category: "Kopi", price: 1, stock: 1 });
  const serverCategory = new ProductCategory(3, "Kopi");

  // The records used here carry a server number, in the id or as the category's id, so the changes
  // and deletions take the server path; additions go there whenever the store is online.
  it.each([
    ["addProduct", "POST", "/products", (s: PosStore) => s.addProduct(formProduct)],
    [
      "updateProduct",
      "PUT",
      "/products/9",
      (s: PosStore) => s.updateProduct(new Product({ ...serverProduct, name: "T" })),
    ],
    ["deleteProduct", "DELETE", "/products/9", (s: PosStore) => s.deleteProduct("server-9")],
    ["addCategory", "POST", "/categories", (s: PosStore) => s.addCategory("Teh")],
    ["updateCategory", "PUT", "/categories/3", (s: PosStore) => s.updateCategory(serverCategory, "Teh")],
    ["deleteCategory", "DELETE", "/categories/3", (s: PosStore) => s.deleteCategory(serverCategory)],
    ["addTable", "POST", "/tables", (s: PosStore) => s.addTable(newTable("tbl-1"))],
    [
      "updateTable",
      "PUT",
      "/tables/41",
      (s: PosStore) => s.updateTable(newTable("server-41", { name: "X" })),
    ],
    ["deleteTable", "DELETE", "/tables/41", (s: PosStore) => s.deleteTable(newTable("server-41"))],
  ])("a refused %s changes nothing", async (_case, method, path, run) => {
    const h: StoreHarness = await signedInAt(server.url);
    h.store.products = [serverProduct, ...h.store.products];
    h.store.categories = [serverCategory, ...h.store.categories];
    h.store.tables = [newTable("server-41"), ...h.store.tables];
    // Gives deleteProduct something to remove from the cart, so a removal made before the server's
    // answer would show up below.
    h.store.cart = withEntry(h.store.cart, "server-9", 1);
    // Saving first puts the added records into the snapshot, and resetting the counts leaves out
    // earlier notifications. Any difference afterwards comes from the refused call.
    await h.store._save();
    h.resetCounts();
    const before = h.stored();
    server.respond(method, `${api}${path}`, refused);
    await expect(run(h.store)).rejects.toThrow("Ditolak server.");
    expect(h.stored()).toEqual(before);
    expect(h.notifications()).toBe(0);
    expect(h.store.cart.get("server-9")).toBe(1);
    // Restores a successful answer for this route, since beforeEach does not reset writes.
    server.respond(method, `${api}${path}`, { body: { success: true } });
  });

  // The product is added and saved before the pull starts, so an error from the pull reaches the
  // caller with "server-16" already in place. A rejected call therefore does not always mean that
  // nothing was changed.
  it("a failing re-pull keeps the local change, saved, and raises", async () => {
    const h = await signedInAt(server.url);
    server.respond("POST", `${api}/products`, { body: { product_id: 16 } });
    server.respond("GET", `${api}/bootstrap`, { status: 500, body: {} });
    await expect(h.store.addProduct(formProduct)).rejects.toThrow("API error 500");
    expect(h.store.products.at(-1)?.id).toBe("server-16");
    expect((h.storedJson("ravone_products") as { id: string }[]).at(-1)?.id).toBe("server-16");
  });
});
