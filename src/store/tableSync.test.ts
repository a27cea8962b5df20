/*
 * Checks, over real HTTP to a loopback server, the body a table-order push sends and what the
 * store takes from the tables and orders in an answer. One server serves all the tests; before
 * each, its request log is cleared and the default answer set again, while a test gives its own
 * answers with respond. The tests start from the store built by restaurant(), often put drafts in
 * by hand, run store actions and then look at the recorded requests or the store's state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "../../test/loopbackServer";
import { emptyTable } from "../../test/storeFixture";
import { type StoreHarness, signedInAt } from "../../test/storeHarness";
import type { JsonMap } from "../base/readers";
import { Product, TableOrderDraft } from "./records";
import { withEntry } from "./replaced";
import type { DiningTableFields } from "./tableRecords";

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Some tests read server.requests[0] or expect an empty list, so a request left from the test
  // before would be taken for their own.
  server.clearRequests();
  // This answer has neither tables nor table_orders, so applying it changes no table and no draft.
  server.setDefault({ status: 200, body: { success: true } });
});

const api = "/api/ravone-pos";

/** A table as the server lists it: id "server-<n>", name "M<n>", at the front; `fields` change it. */
const serverTable = (id: number, fields: Partial<DiningTableFields> = {}) =>
  emptyTable({ id: `server-${id}`, name: `M${id}`, area: "Depan", ...fields });

const kopi = new Product({
  id: "server-7",
  serverId: 7,
  variationId: 70,
  name: "Kopi",
  category: "Minuman",
  price: 20000,
  stock: 50,
});
const teh = new Product({
  id: "server-8",
  serverId: 8,
  name: "Teh",
  category: "Minuman",
  price: 10000,
  stock: 50,
});

async function restaurant(): Promise<StoreHarness> {
  const h = await signedInAt(server.url, "tok", 2);
  // Added to the products the store starts with, not put in their place: tests also use p1 and p2,
  // which have no server id.
  h.store.products = [...h.store.products, kopi, teh];
  // The server tables go first, so tables[0] is server-1. The state of server-2 is the status its
  // push sends when none is passed.
  h.store.tables = [serverTable(1), serverTable(2, { state: "billing", total: 1 }), ...h.store.tables];
  return h;
}

/**
 * The defaults describe table 1, so a row for another table must pass its own id.
 */
const table = (json: JsonMap) => ({ id: 1, name: "M1", state: "empty", guest: "-", total: 0, ...json });

describe("table-order push", () => {
  it("sends a parked table's order with the store's order type, held discount and its lines", async () => {
    const h = await restaurant();
    await h.store.updateMobileSettings({ saved: { "receipt.tax_percentage": true } });
    // Two of the four entries reach the body: server-8 has quantity 0 and "gone" matches no
    // product.
    h.store.tableOrders = withEntry(
      h.store.tableOrders,
      "server-2",
      new TableOrderDraft(
        new Map([
          ["server-7", 2],
          ["p1", 1],
          ["server-8", 0],
          ["gone", 3],
        ]),
        "Rina",
        1500,
        9,
      ),
    );
    await h.store._pushTableOrderOnline("server-2");
    const [push] = server.requests;
    expect(push?.path).toBe(`${api}/table-orders`);
    // Subtotal is 2 * 20000 + 22000 = 62000; less 1500 leaves 60500, 10% tax on that is 6050, and
    // the total is 66550. The whole body is compared, so sending the draft's contact id 9 as an
    // extra key would fail here.
    expect(push?.json()).toEqual({
      table_id: 2,
      customer_name: "Rina",
      order_type: "Tanpa Meja",
      status: "billing",
      subtotal: 62000,
      discount: 1500,
      tax: 6050,
      total: 66550,
      items: [
        { product_id: 7, variation_id: 70, name: "Kopi", qty: 2, price: 20000 },
        { product_id: null, variation_id: null, name: "Kopi Susu Ravone", qty: 1, price: 22000 },
      ],
      location_id: 2,
    });
  });

  it("holds a discount above the subtotal to the subtotal, with no tax and a total of 0", async () => {
    const h = await restaurant();
    h.store.tableOrders = withEntry(
      h.store.tableOrders,
      "server-1",
      new TableOrderDraft(new Map([["server-8", 1]]), "Walk-in", 50000, undefined),
    );
    await h.store._pushTableOrderOnline("server-1", false, "active");
    expect(server.requests[0]?.json()).toMatchObject({
      status: "active",
      subtotal: 10000,
      discount: 10000,
      tax: 0,
      total: 0,
    });
  });

  it.each([
    ["a local table", "t1"],
    ["a server table without a draft", "server-1"],
    ["a line product id", "server-line-4"],
  ])("sends nothing for %s", async (_case, id) => {
    const h = await restaurant();
    // Only the first case depends on this draft: t1 has an order to send, so it is the id without
    // a server number that stops the push.
    h.store.tableOrders = withEntry(
      h.store.tableOrders,
      "t1",
      new TableOrderDraft(new Map([["p1", 1]]), "A", 0, undefined),
    );
    await h.store._pushTableOrderOnline(id);
    expect(server.requests).toHaveLength(0);
  });

  it("passes a failing push on, but drops it when quiet", async () => {
    const h = await restaurant();
    server.respond("POST", `${api}/table-orders`, { status: 500, body: { message: "Server sibuk" } });
    // Selecting pushes too and meets the 500; the error is dropped so the test can go on to the
    // calls it compares.
    await h.store.setSelectedTable("server-1").catch(() => {});
    await expect(h.store.setTableBilling(h.store.tables[0]!)).rejects.toThrow("Server sibuk");
    await expect(h.store.addToCart(kopi)).resolves.toBeUndefined();
    // The line stays in the cart although its push failed: a dropped error must not undo the edit.
    expect(h.store.cart.get("server-7")).toBe(1);
    // Puts a succeeding answer back on the route this test made fail, for the tests that follow.
    server.respond("POST", `${api}/table-orders`, { status: 200, body: { success: true } });
  });
});

describe("server table orders", () => {
  it("builds drafts: later order wins, unusable table ids skipped, product keys merged", async () => {
    const h = await restaurant();
    const changed = h.store._applyServerTableOrders([
      { table_id: 1, customer_name: "Lama", items: [{ product_id: 7, qty: 1 }] },
      {
        table_id: "1",
        customer_name: "",
        discount: "2000",
        items: [
          { product_id: 7, qty: 2 },
          { product_id: "7", qty: "3" },
          { name: "Es Teh Leci", price: 18000, qty: 1 },
          { id: 55, qty: 0 },
          { id: 55, qty: 2 },
          { product_id: 99, qty: 1 },
        ],
      },
      { table_id: "x", items: [{ product_id: 8, qty: 1 }] },
      { items: [{ product_id: 8, qty: 1 }] },
    ]);
    expect(changed).toBe(true);
    // 1 and "1" give the same table key, and the later order replaces the earlier one whole, so
    // "Lama" and its single Kopi are gone.
    expect([...h.store.tableOrders.keys()]).toEqual(["server-1"]);
    const draft = h.store.tableOrders.get("server-1")!;
    expect(draft.customerName).toBe("Walk-in");
    expect(draft.discount).toBe(2000);
    // Product ids 7 and "7" share a key, so 2 + 3 = 5. The line without ids matches p2 by name and
    // price, and the two lines with id 55 add up to 0 + 2 = 2.
    expect([...draft.cart]).toEqual([
      ["server-7", 5],
      ["p2", 1],
      ["server-line-55", 2],
      ["server-99", 1],
    ]);
    // The first line with id 55 adds the product with stock max(0, 1) = 1; the second finds the
    // key there and leaves it alone.
    const added = h.store.products.filter((p) => p.id === "server-line-55");
    expect(added.map((p) => [p.name, p.category, p.price, p.stock, p.serverId])).toEqual([
      ["Produk", "Makanan", 0, 1, undefined],
    ]);
    // A product_id settles the key by itself, so an unknown product 99 gets a cart line but no
    // added product.
    expect(h.store.products.some((p) => p.id === "server-99")).toBe(false);
  });

  it("keys a nameless-id line by table, a stable name hash and the price", async () => {
    const h = await restaurant();
    const order = { table_id: 2, items: [{ name: "Sate Padang", price: 30000, qty: 2 }] };
    h.store._applyServerTableOrders([order]);
    const [key] = [...(h.store.tableOrders.get("server-2")?.cart.keys() ?? [])];
    expect(key).toMatch(/^server-line-2-\d+-30000$/);
    const count = h.store.products.length;
    // The same order must give the same key again; a hash that varied would add a second product
    // and make the drafts count as changed.
    expect(h.store._applyServerTableOrders([order])).toBe(false);
    expect(h.store.products.length).toBe(count);
    expect(h.store.products.find((p) => p.id === key)?.stock).toBe(2);
  });

  it("pull: missing table_orders drops every draft; a rename alone keeps the tables; a move replaces them", async () => {
    const h = await restaurant();
    h.store.tableOrders = withEntry(
      h.store.tableOrders,
      "server-1",
      new TableOrderDraft(new Map([["server-7", 1]]), "A", 0, undefined),
    );
    const tables = h.store.tables;
    server.respond("GET", `${api}/table-orders`, {
      body: {
        tables: [table({ name: "Renamed" }), table({ id: 2, name: "M2", state: "billing", total: 1 })],
      },
    });
    await h.store.refreshTableOrdersFromLaravel();
    expect(server.requests[0]?.query).toBe("location_id=2");
    // A pull reads the missing list as an empty one, unlike an action's answer, which leaves the
    // drafts alone without the key.
    expect(h.store.tableOrders.size).toBe(0);
    expect(h.store.tables).not.toBe(tables); // the local sample tables are not on the server
    const serverTables = h.store.tables;
    h.resetCounts();

    server.respond("GET", `${api}/table-orders`, {
      body: {
        tables: [table({ name: "Lagi" }), table({ id: 2, name: "M2", state: "billing", total: 1 })],
        table_orders: [],
      },
    });
    await h.store.refreshTableOrdersFromLaravel();
    // Compares the array itself: names are not in the fingerprint, so the store keeps its old list
    // and the old name with it.
    expect(h.store.tables).toBe(serverTables);
    expect(h.store.tables[0]?.name).toBe("Renamed");
    // listed tables notify and save even when nothing changed
    expect(h.notifications()).toBe(1);

    server.respond("GET", `${api}/table-orders`, {
      body: {
        tables: [table({ position_x: 40 }), table({ id: 2, state: "billing", total: 1 })],
        table_orders: [],
      },
    });
    await h.store.refreshTableOrdersFromLaravel();
    // The position is in the fingerprint, so moving from 0 to 40 takes the whole new list, names
    // included.
    expect(h.store.tables[0]?.positionX).toBe(40);
    expect(h.store.tables[0]?.name).toBe("M1");
  });

  it("pull that fails while applied changes nothing, in memory or storage", async () => {
    const h = await restaurant();
    // Only the selected table's server order goes through _loadTableDraft, the step made to fail
    // below.
    await h.store.setSelectedTable("server-1");
    h.store.cart = withEntry(h.store.cart, "server-7", 2);
    await h.store._save();
    h.resetCounts();
    const before = h.stored();
    const { products, tables } = h.store;
    const drafts = [...h.store.tableOrders];
    server.respond("GET", `${api}/table-orders`, {
      body: {
        tables: [table({ guest: "Baru", total: 5 }), table({ id: 2, state: "billing", total: 1 })],
        // a line of an unknown product adds one to the catalogue before the draft is loaded
        table_orders: [{ table_id: 1, items: [{ name: "Es", price: 5, qty: 1 }] }],
      },
    });
    // Loading the draft comes last, after tables, products and tableOrders have been replaced, so
    // a throw here shows whether all three are put back.
    h.store._loadTableDraft = () => {
      throw new TypeError("rusak");
    };

    await expect(h.store.refreshTableOrdersFromLaravel()).rejects.toThrow("rusak");

    expect(h.store.products).toBe(products);
    expect(h.store.tables).toBe(tables);
    expect([...h.store.cart]).toEqual([["server-7", 2]]);
    expect([...h.store.tableOrders]).toEqual(drafts);
    expect(h.notifications()).toBe(0);
    expect(h.stored()).toEqual(before);
  });

  it("pull without tables or draft changes neither notifies nor saves", async () => {
    const h = await restaurant();
    // An empty tables list counts as none listed: the store keeps its tables and has no reason to
    // save.
    server.respond("GET", `${api}/table-orders`, { body: { tables: [], table_orders: [] } });
    await h.store.refreshTableOrdersFromLaravel();
    expect(h.notifications()).toBe(0);
    expect(h.keyValue.writes).toEqual([]);
  });

  it("an action answer without table_orders keeps the drafts; with it, replaces them", async () => {
    const h = await restaurant();
    h.store.tableOrders = withEntry(
      h.store.tableOrders,
      "server-1",
      new TableOrderDraft(new Map([["server-7", 1]]), "A", 0, undefined),
    );
    h.store._applyTableSyncResponse({ tables: [table({ state: "active" })] });
    expect(h.store.tableOrders.has("server-1")).toBe(true);
    expect(h.store.tables.map((t) => t.id)).toEqual(["server-1"]);
    // The key's presence decides, not its value: text reads as an empty list, which drops the
    // drafts.
    h.store._applyTableSyncResponse({ table_orders: "nonsense" });
    expect(h.store.tableOrders.size).toBe(0);
  });

  it("a push answer brings the other tables' orders along", async () => {
    const h = await restaurant();
    server.respond("POST", `${api}/table-orders`, {
      body: {
        tables: [
          table({ state: "active", guest: "Tamu walk-in", total: 20000 }),
          table({ id: 2, state: "active" }),
        ],
        table_orders: [
          { table_id: 1, items: [{ product_id: 7, qty: 1 }] },
          { table_id: 2, customer_name: "Budi", items: [{ product_id: 8, qty: 4 }] },
        ],
      },
    });
    await h.store.setSelectedTable("server-1");
    expect(h.store.tables.map((t) => [t.id, t.state])).toEqual([
      ["server-1", "active"],
      ["server-2", "active"],
    ]);
    expect(h.store.tableOrders.get("server-2")?.customerName).toBe("Budi");
    // The selected table's order becomes the cart as well as a draft; the order of server-2 stays
    // a draft only.
    expect([...h.store.cart]).toEqual([["server-7", 1]]);
    expect(h.store.selectedTableId).toBe("server-1");
  });
});
