/*
 * Runs the full pull against a loopback HTTP server and checks what it does to the store's memory,
 * its storage and its listeners. Each test scripts the bootstrap and settings answers, prepares a
 * store, pulls, and compares the result with the state before. Successful pulls must replace local
 * data with the server's, and failing ones must leave everything as it was. The remaining tests
 * cover optional keys, products dropped by the server, offline use and the quiet refresh.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LoopbackAnswer, type LoopbackServer, startLoopbackServer } from "../../test/loopbackServer";
import { loadedStore, signedInAt } from "../../test/storeHarness";
import type { JsonMap } from "../base/readers";
import { TableOrderDraft } from "./records";
import { withEntry } from "./replaced";

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// The server is shared by all tests, so its request log is emptied before each one; otherwise the
// exact request list and the offline check for zero requests would see earlier traffic.
beforeEach(() => server.clearRequests());

const api = "/api/ravone-pos";

/**
 * The default answer is consistent in itself: the order refers to table 5 and product 12, both
 * listed. Overrides are spread last, so passing undefined for a key takes that list out. The
 * "junk" category is there to be skipped, which the required products and tables lists would not
 * allow.
 */
function bootstrap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    products: [
      { id: 12, name: "Kopi Tubruk", category: "Minuman", price: "15000", stock: 30, variation_id: 120 },
      { id: 11, name: "Nasi Uduk", category: "Makanan", price: 25000, stock: 10, image_url: " /img/11.png " },
    ],
    categories: [{ id: 2, name: "Minuman" }, { id: 1, name: "Makanan" }, "junk"],
    tables: [
      {
        id: 5,
        name: "A1",
        floor: "Lantai 1",
        area: "Depan",
        seats: 4,
        state: "active",
        guest: "Rina",
        total: 30000,
      },
      { id: 6, name: "A2", state: "empty" },
    ],
    table_orders: [{ table_id: 5, customer_name: "Rina", discount: 0, items: [{ product_id: 12, qty: 2 }] }],
    ...overrides,
  };
}

const settings = { settings: { saved: { "receipt.tax_percentage": "1" } } };

/**
 * Tests that are only about bootstrap can omit the second argument and get a settings answer that
 * switches tax on.
 */
function script(boot: LoopbackAnswer, settingsAnswer: LoopbackAnswer = { body: settings }): void {
  server.respond("GET", `${api}/bootstrap`, boot);
  server.respond("GET", `${api}/settings`, settingsAnswer);
}

describe("full pull", () => {
  it("asks bootstrap then settings, and replaces catalogue, tables, settings and drafts", async () => {
    const h = await signedInAt(server.url, "tok", 3);
    // Neither table "t1" nor product "p2" is in the scripted answer, so both entries have to
    // vanish in the pull.
    h.store.tableOrders = withEntry(
      h.store.tableOrders,
      "t1",
      new TableOrderDraft(new Map([["p1", 1]]), "Lokal", 0, undefined),
    );
    h.store.cart = withEntry(h.store.cart, "p2", 1);
    script({ body: bootstrap() });

    await h.store.syncFromLaravel();

    // The exact list also fixes the order of the two requests and shows that only bootstrap
    // carries the location.
    expect(server.requests.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      `GET ${api}/bootstrap?location_id=3`,
      `GET ${api}/settings?`,
    ]);
    expect(server.requests.every((r) => r.headers.authorization === "Bearer tok")).toBe(true);
    const { store } = h;
    expect(store.products.map((p) => [p.id, p.name, p.price, p.serverId, p.variationId, p.imageUrl])).toEqual(
      [
        ["server-12", "Kopi Tubruk", 15000, 12, 120, undefined],
        ["server-11", "Nasi Uduk", 25000, 11, undefined, "/img/11.png"],
      ],
    );
    // Two of the three scripted entries remain, in the server's order and not sorted by id.
    expect(store.categories.map((c) => [c.id, c.name])).toEqual([
      [2, "Minuman"],
      [1, "Makanan"],
    ]);
    // The second table was sent without guest or total, so the mapping's fallbacks appear.
    expect(store.tables.map((t) => [t.id, t.state, t.guest, t.total])).toEqual([
      ["server-5", "active", "Rina", 30000],
      ["server-6", "empty", "-", 0],
    ]);
    expect(store.taxEnabled).toBe(true);
    // the local table's draft and the cart entry of a product the server does not list are gone
    expect([...store.tableOrders.keys()]).toEqual(["server-5"]);
    // The order's product_id 12 has become the local key "server-12", the same id the mapped
    // product has. A mismatch would leave the draft pointing at no product.
    expect([...(store.tableOrders.get("server-5")?.cart ?? [])]).toEqual([["server-12", 2]]);
    expect(store.cart.size).toBe(0);
    // The pull assigns many fields but notifies once, after all of them are in place, so listeners
    // do not see a half-replaced store.
    expect(h.notifications()).toBe(1);
    expect((h.storedJson("ravone_products") as unknown[]).length).toBe(2);
    expect(h.storedJson("ravone_mobile_settings")).toEqual(settings.settings);
  });

  it("loads the selected table's server draft as the active order", async () => {
    const h = await signedInAt(server.url);
    script({ body: bootstrap() });
    await h.store.syncFromLaravel();
    await h.store.setSelectedTable("server-5");
    h.store.cart = withEntry(h.store.cart, "server-11", 5); // an edit the server has not seen yet
    // The second answer changes the quantity from 2 to 3 and adds a discount, so a stale draft
    // cannot pass for the new one.
    script({
      body: bootstrap({
        table_orders: [
          { table_id: 5, customer_name: "Rina", discount: 500, items: [{ product_id: 12, qty: 3 }] },
        ],
      }),
    });
    await h.store.syncFromLaravel();
    expect(h.store.selectedTableId).toBe("server-5");
    // The five pieces of "server-11" are gone: the server's draft replaces the cart and is not
    // merged into it.
    expect([...h.store.cart]).toEqual([["server-12", 3]]);
    expect(h.store.discount).toBe(500);
    expect(h.store.orderType).toBe("Meja");
  });

  // Each row gives the bootstrap answer, the settings answer and the expected error. An undefined
  // settings answer selects the default of script, so the failure then comes from bootstrap alone.
  // The error text comes from the body's message or msg, and an empty body gives "API error" with
  // the status. The deeply nested row is written as text and is well-formed JSON, so it fails when
  // the table is read, not when it is parsed.
  it.each([
    [
      "bootstrap refused",
      { status: 401, body: { message: "Unauthenticated." } },
      undefined,
      "Unauthenticated.",
    ],
    ["bootstrap failing", { status: 500, body: {} }, undefined, "API error 500"],
    ["bootstrap not JSON", { body: "<html>" }, undefined, SyntaxError],
    ["products missing", { body: bootstrap({ products: undefined }) }, undefined, TypeError],
    [
      "a product that is not an object",
      { body: bootstrap({ products: [{ id: 1 }, 7] }) },
      undefined,
      TypeError,
    ],
    ["tables missing", { body: bootstrap({ tables: undefined }) }, undefined, TypeError],
    ["tables not a list", { body: bootstrap({ tables: { id: 5 } }) }, undefined, TypeError],
    [
      "a table nested too deep to read",
      { body: `{"products":[],"tables":[{"id":5,"name":${"[".repeat(10_000)}${"]".repeat(10_000)}}]}` },
      undefined,
      TypeError,
    ],
    ["settings failing", { body: bootstrap() }, { status: 500, body: { msg: "Gagal" } }, "Gagal"],
    ["settings not JSON", { body: bootstrap() }, { body: "oops" }, SyntaxError],
  ] as const)("changes nothing in memory or storage with %s", async (_case, boot, settingsAnswer, error) => {
    const h = await signedInAt(server.url);
    h.store.cart = withEntry(h.store.cart, "p1", 2);
    h.store.tableOrders = withEntry(
      h.store.tableOrders,
      "t2",
      new TableOrderDraft(new Map([["p3", 1]]), "Dewi", 0, undefined),
    );
    // Saving first puts the cart and draft into storage, and resetting the counts afterwards keeps
    // this setup out of the notification check.
    await h.store._save();
    h.resetCounts();
    const before = h.stored();
    const products = h.store.products;
    const tables = h.store.tables;
    script(boot as LoopbackAnswer, settingsAnswer as LoopbackAnswer | undefined);

    await expect(h.store.syncFromLaravel()).rejects.toThrow(error);

    // toBe compares references, so even an equal copy of the old list would fail.
    expect(h.store.products).toBe(products);
    expect(h.store.tables).toBe(tables);
    expect([...h.store.cart]).toEqual([["p1", 2]]);
    expect([...h.store.tableOrders.keys()]).toEqual(["t2"]);
    expect(h.store.mobileSettings).toBeUndefined();
    expect(h.notifications()).toBe(0);
    expect(h.stored()).toEqual(before);
    // the quiet form reports nothing
    await expect(h.store.refreshOnlineData(true)).resolves.toBeUndefined();
  });

  // Unlike the cases above, both answers are valid here and the failure comes while the new values
  // are being assigned, so this exercises the rollback in applyWhole.
  it("changes nothing in memory or storage when the answer fails while it is applied", async () => {
    const h = await signedInAt(server.url);
    script({ body: bootstrap() });
    await h.store.syncFromLaravel();
    await h.store.setSelectedTable("server-6");
    h.store.cart = withEntry(h.store.cart, "server-12", 4);
    await h.store._save();
    h.resetCounts();
    const before = h.stored();
    // These references are kept to compare by identity later. The drafts are copied into an array
    // because their content is what gets compared.
    const { products, categories, tables, mobileSettings } = h.store;
    const drafts = [...h.store.tableOrders];
    // The new catalogue lacks product 12, so pruning would empty the cart before the failure. The
    // order is for table 6, the selected one, so applying it reaches the draft loading that is
    // replaced below.
    script({
      body: bootstrap({
        products: [{ id: 30, name: "Baru" }],
        table_orders: [{ table_id: 6, items: [{ product_id: 30, qty: 1 }] }],
      }),
    });
    // Throws late, after products, categories, tables and settings have already been assigned, so
    // all of them need to be put back.
    h.store._loadTableDraft = () => {
      throw new TypeError("rusak");
    };

    await expect(h.store.syncFromLaravel()).rejects.toThrow("rusak");

    expect(h.store.products).toBe(products);
    expect(h.store.categories).toBe(categories);
    expect(h.store.tables).toBe(tables);
    expect(h.store.mobileSettings).toBe(mobileSettings);
    expect([...h.store.cart]).toEqual([["server-12", 4]]);
    expect([...h.store.tableOrders]).toEqual(drafts);
    expect(h.notifications()).toBe(0);
    expect(h.stored()).toEqual(before);
  });

  it("reads a settings object nested too deep as none, and the save still writes every key", async () => {
    const h = await signedInAt(server.url);
    // A tax setting is stored first so that its removal by the pull can be seen in memory and in
    // storage.
    await h.store.updateMobileSettings({ saved: { "receipt.tax_percentage": true } });
    // Builds 10,000 objects nested in one another around the number 1, as text, so no deep object
    // has to be serialised to make the answer.
    const deep = `${'{"k":'.repeat(10_000)}1${"}".repeat(10_000)}`;
    script({ body: bootstrap() }, { body: `{"settings":{"saved":${deep}}}` });
    h.store.apiLocationId = 9; // only the pull's save writes it
    await h.store.syncFromLaravel();
    expect(h.store.mobileSettings).toBeUndefined();
    expect(h.storedJson("ravone_mobile_settings")).toBeUndefined();
    // The new location id in storage proves that the save went through and was not stopped by the
    // unreadable settings.
    expect(h.storedJson("ravone_api")).toMatchObject({ apiLocationId: 9 });
    // the settings pages cannot hand the store such an object either
    const nested = JSON.parse(deep) as JsonMap;
    await expect(h.store.updateMobileSettings({ saved: nested })).rejects.toThrow(TypeError);
    expect(h.store.mobileSettings).toBeUndefined();
  });

  it("reads missing optional keys as empty: no categories, no drafts, tax off", async () => {
    const h = await signedInAt(server.url);
    await h.store.updateMobileSettings({ saved: { "receipt.tax_percentage": true } });
    // A settings answer without a settings object clears the stored settings instead of keeping
    // the old ones, which is why tax ends up off.
    script(
      { body: bootstrap({ categories: undefined, table_orders: undefined }) },
      { body: { success: true } },
    );
    await h.store.syncFromLaravel();
    expect(h.store.categories).toEqual([]);
    expect(h.store.tableOrders.size).toBe(0);
    expect(h.store.mobileSettings).toBeUndefined();
    expect(h.store.taxEnabled).toBe(false);
    expect(h.storedJson("ravone_mobile_settings")).toBeUndefined();
  });

  it("empties the selected table's order when the server drops its products, keeping the table", async () => {
    const h = await signedInAt(server.url);
    script({ body: bootstrap({ table_orders: [] }) });
    await h.store.syncFromLaravel();
    await h.store.setSelectedTable("server-6");
    // The second product is "server-11", the one the next answer leaves out.
    await h.store.addToCart(h.store.products[1]!);
    h.store.discount = 1000;
    h.store._captureActiveTableDraft();
    // Only the first product, id 12, stays in the catalogue. Pruning then empties the draft of the
    // selected table and drops it, and a selected table without a draft gets its cart and discount
    // cleared.
    const [kopi] = bootstrap().products as unknown[];
    script({ body: bootstrap({ products: [kopi], table_orders: [] }) });
    await h.store.syncFromLaravel();
    expect(h.store.selectedTableId).toBe("server-6");
    expect(h.store.cart.size).toBe(0);
    expect(h.store.discount).toBe(0);
  });

  // The explicit sync reports being offline as an error, while the refresh treats it as nothing to
  // do. No request may be sent in either case, so the check has to come before any network call.
  it("fails offline, while the refresh does nothing offline", async () => {
    const h = await loadedStore();
    await expect(h.store.syncFromLaravel()).rejects.toThrow("Login Laravel dulu sebelum sinkron.");
    await expect(h.store.refreshOnlineData()).resolves.toBeUndefined();
    await expect(h.store.refreshOnlineData(true)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it("passes failures on unless quiet", async () => {
    const h = await signedInAt(server.url);
    // The same failing answer serves both calls, so the quiet argument alone decides between
    // rejecting and resolving.
    script({ status: 500, body: {} });
    await expect(h.store.refreshOnlineData()).rejects.toThrow("API error 500");
    await expect(h.store.refreshOnlineData(true)).resolves.toBeUndefined();
  });
});
