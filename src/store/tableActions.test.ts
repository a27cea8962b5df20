/*
 * Runs table actions on a loaded store and compares the tables, drafts, live order, kitchen marks
 * and saved values they leave. Tests seed a starting state by assigning store fields directly,
 * call one or more actions, then look the table up again, because an action replaces the table
 * record instead of changing it. The earlier groups look at local results. The last group starts a
 * loopback server for each test, puts the store online and compares the recorded requests as well,
 * including what stays saved when the server refuses.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "../../test/loopbackServer";
import { goOnline, loadedStore, product, table } from "../../test/storeFixture";
import type { PosStore } from "./PosStore";
import { DiningTable, TableOrderDraft, TableState } from "./records";
import { withEntry, withMember } from "./replaced";

/**
 * Writes the table row, and a draft if a cart is given, straight into the store: nothing is
 * selected, saved, notified or sent. The total is taken as given and need not match the cart,
 * which lets a test tell a kept total from a recomputed one. Without a cart, a draft the table
 * already has stays.
 */
function put(
  store: PosStore,
  id: string,
  state: TableState,
  total: number,
  guest = "Tamu",
  cart?: [string, number][],
) {
  store.tables = store.tables.map((t) => (t.id === id ? t.copyWith({ state, total, guest }) : t));
  if (cart)
    store.tableOrders = withEntry(
      store.tableOrders,
      id,
      new TableOrderDraft(new Map(cart), guest, 0, undefined),
    );
}

describe("starting and billing", () => {
  // The draft's customer name and the guest shown on the table differ only for the walk-in name,
  // so one row covers that translation and the other a name passed through unchanged.
  it.each([
    ["Walk-in", "Tamu walk-in"],
    ["Sinta", "Sinta"],
  ])("a table whose draft is for %j shows the guest %j and becomes active", async (customer, guest) => {
    const { store, stored } = await loadedStore();
    // Starts from billing and a zero total, so both expected values must come from the start
    // itself: the state is forced to active, and 44000 is two p1 at 22000.
    put(store, "t2", TableState.billing, 0);
    store.tableOrders = withEntry(
      store.tableOrders,
      "t2",
      new TableOrderDraft(new Map([["p1", 2]]), customer, 0, undefined),
    );
    await store.startTableOrder(table(store, "t2"));
    const t2 = table(store, "t2");
    expect([t2.state, t2.guest, t2.total]).toEqual([TableState.active, guest, 44000]);
    expect([store.selectedTableId, store.orderType, [...store.cart]]).toEqual(["t2", "Meja", [["p1", 2]]]);
    expect((stored("ravone_order_meta") as { selectedTableId: string }).selectedTableId).toBe("t2");
  });

  it("bills a table that is not selected with its own total and guest", async () => {
    const { store } = await loadedStore();
    // One p2 costs 18000, so 12345 can only survive if the total is taken from the table and not
    // worked out from its draft.
    put(store, "t3", TableState.active, 12345, "Ani", [["p2", 1]]);
    await store.setTableBilling(table(store, "t3"));
    const t3 = table(store, "t3");
    expect([t3.state, t3.total, t3.guest]).toEqual([TableState.billing, 12345, "Ani"]);
  });

  it("keeps a billing table billing through edits of its order", async () => {
    const { store } = await loadedStore();
    await store.startTableOrder(table(store, "t1"));
    await store.addToCart(product(store, "p1"));
    await store.setTableBilling(table(store, "t1"));
    // An edit after billing recomputes the total, 22000 + 18000 = 40000, but must not turn the
    // table back to active.
    await store.addToCart(product(store, "p2"));
    expect([table(store, "t1").state, table(store, "t1").total]).toEqual([TableState.billing, 40000]);
  });

  it("leaves the table mode keeping the table's draft and state", async () => {
    const { store } = await loadedStore();
    await store.startTableOrder(table(store, "t1"));
    await store.addToCart(product(store, "p4"));
    // The live cart is emptied here, so the p4 line can only be found afterwards because the order
    // was captured into the table's draft before the reset.
    await store.startNoTableOrder();
    expect([store.selectedTableId, store.orderType, store.cart.size]).toEqual([undefined, "Tanpa Meja", 0]);
    expect([table(store, "t1").state, store.tableOrders.get("t1")?.cart.get("p4")]).toEqual([
      TableState.active,
      1,
    ]);
  });
});

describe("reset and split", () => {
  it("resets a table, removing only its own kitchen keys", async () => {
    const { store, stored } = await loadedStore();
    await store.startTableOrder(table(store, "t1"));
    await store.addToCart(product(store, "p1"));
    // "t10:p1:1" also begins with "t1", so removal has to match the id together with its colon;
    // matching the bare id would drop the other table's mark.
    store.kitchenDone = new Set(["t1:p1:1", "t1:empty", "t10:p1:1"]);
    await store.clearTable(table(store, "t1"));
    expect(stored("ravone_kitchen_done")).toEqual(["t10:p1:1"]);
    expect([store.selectedTableId, store.tableOrders.has("t1"), table(store, "t1").state]).toEqual([
      undefined,
      false,
      TableState.empty,
    ]);
  });

  // The amount is held between 0 and the table's total: 20000 leaves 30000, 90000 counts as 50000
  // and empties the table just as an exact payment does, and -5 counts as 0, so the full 50000
  // stays owed and the table goes on billing.
  it.each([
    [20000, TableState.billing, 30000, true],
    [50000, TableState.empty, 0, false],
    [90000, TableState.empty, 0, false],
    [-5, TableState.billing, 50000, true],
  ])("splitting 50000 by %d leaves %s with %d (draft kept: %s)", async (amount, state, total, draftKept) => {
    const { store } = await loadedStore();
    put(store, "t4", TableState.billing, 50000, "Ani", [["p1", 1]]);
    store.kitchenDone = withMember(store.kitchenDone, "t4:p1:1", true);
    await store.splitTable(table(store, "t4"), amount);
    const t4 = table(store, "t4");
    expect([t4.state, t4.total, store.tableOrders.has("t4")]).toEqual([state, total, draftKept]);
    // an emptied table keeps no kitchen marks
    expect(store.kitchenDone.has("t4:p1:1")).toBe(draftKept);
  });

  it("refuses to split an empty table", async () => {
    const { store } = await loadedStore();
    await expect(store.splitTable(table(store, "t1"), 100)).rejects.toThrow("Meja masih kosong.");
  });
});

describe("merge and move", () => {
  it("merges an active table into a billing one, summing the same product", async () => {
    const { store } = await loadedStore();
    // The seeded 44000 leaves out p3, which costs 32000. Starting the table below recomputes it to
    // 76000, and the merge adds the target's 22000, giving the expected 98000.
    put(store, "t1", TableState.active, 44000, "Ani", [
      ["p1", 2],
      ["p3", 1],
    ]);
    put(store, "t2", TableState.billing, 22000, "Budi", [["p1", 1]]);
    store.kitchenDone = withMember(store.kitchenDone, "t1:p1:2,p3:1", true);
    // Selecting the source makes the merge carry the selection over to t2 and reload the live cart
    // with the merged lines.
    await store.startTableOrder(table(store, "t1"));
    await store.mergeTable(table(store, "t1"), table(store, "t2"));
    const [t1, t2] = [table(store, "t1"), table(store, "t2")];
    expect([t1.state, t1.guest, t1.total]).toEqual([TableState.empty, "-", 0]);
    // The target's guest is joined with the source table's name, "A1", and not with its guest
    // "Ani". Billing wins because one of the two tables was billing.
    expect([t2.state, t2.guest, t2.total]).toEqual([TableState.billing, "Budi + A1", 66000 + 32000]);
    expect([...(store.tableOrders.get("t2")?.cart ?? [])]).toEqual([
      ["p1", 3],
      ["p3", 1],
    ]);
    expect([store.selectedTableId, [...store.cart]]).toEqual([
      "t2",
      [
        ["p1", 3],
        ["p3", 1],
      ],
    ]);
    expect([store.tableOrders.has("t1"), store.kitchenDone.size]).toEqual([false, 0]);
  });

  it("merges both drafts' discounts into the target's order", async () => {
    const { store } = await loadedStore();
    put(store, "t1", TableState.active, 44000, "Ani");
    put(store, "t2", TableState.active, 22000, "Budi");
    store.tableOrders = withEntry(
      store.tableOrders,
      "t1",
      new TableOrderDraft(new Map([["p1", 2]]), "Ani", 3000, undefined),
    );
    store.tableOrders = withEntry(
      store.tableOrders,
      "t2",
      new TableOrderDraft(new Map([["p2", 1]]), "Budi", 2000, undefined),
    );
    await store.mergeTable(table(store, "t1"), table(store, "t2"));
    // Discounts are amounts and simply add up: 3000 + 2000.
    expect(store.tableOrders.get("t2")?.discount).toBe(5000);
  });

  // Table totals add up even when there are no order lines, and the merge must not invent an empty
  // draft for the target.
  it("leaves no draft when neither table had one", async () => {
    const { store } = await loadedStore();
    put(store, "t1", TableState.active, 10, "A");
    put(store, "t2", TableState.active, 20, "B");
    await store.mergeTable(table(store, "t1"), table(store, "t2"));
    expect([store.tableOrders.size, table(store, "t2").state, table(store, "t2").total]).toEqual([
      0,
      TableState.active,
      30,
    ]);
  });

  it("moves an order to an empty table, taking state, guest, total and draft", async () => {
    const { store } = await loadedStore();
    put(store, "t3", TableState.billing, 18000, "Citra", [["p2", 1]]);
    // The key names the old table, so the mark is expected to vanish with the move and not to
    // reappear under t5.
    store.kitchenDone = withMember(store.kitchenDone, "t3:p2:1", true);
    await store.moveTable(table(store, "t3"), table(store, "t5"));
    const [t3, t5] = [table(store, "t3"), table(store, "t5")];
    expect([t3.state, t5.state, t5.guest, t5.total]).toEqual([
      TableState.empty,
      TableState.billing,
      "Citra",
      18000,
    ]);
    expect([store.tableOrders.has("t3"), store.tableOrders.get("t5")?.customerName]).toEqual([
      false,
      "Citra",
    ]);
    expect(store.kitchenDone.size).toBe(0);
  });

  // Each row gives the source and target states that break one rule. In the second row both tables
  // are empty, so the target passes its check and the source's own check is reached.
  it.each([
    ["move into an occupied table", "move", TableState.empty, TableState.active, "Meja tujuan harus kosong."],
    ["move from an empty table", "move", TableState.empty, TableState.empty, "Meja asal masih kosong."],
    [
      "merge with an empty table",
      "merge",
      TableState.active,
      TableState.empty,
      "Gabung meja butuh dua meja yang sedang aktif.",
    ],
  ])("refuses to %s and changes nothing", async (_name, action, sourceState, targetState, message) => {
    const { store, keyValue } = await loadedStore();
    put(store, "t1", sourceState, 5);
    put(store, "t2", targetState, 7);
    // Saving the seeded state first and then emptying the write log means that a write found later
    // can only come from the refused action.
    await store._save();
    keyValue.writes = [];
    // The method is taken off the store here, so it has to be called with the store as `this`.
    const run = action === "move" ? store.moveTable : store.mergeTable;
    await expect(run.call(store, table(store, "t1"), table(store, "t2"))).rejects.toThrow(message);
    expect(keyValue.writes).toEqual([]);
  });

  it("does nothing beyond the capture for a table into itself", async () => {
    const { store } = await loadedStore();
    put(store, "t1", TableState.active, 5, "A", [["p1", 1]]);
    // The same array must still be there afterwards. Replacing a table builds a new array even
    // when the values are equal, so comparing identity catches a needless replacement.
    const before = store.tables;
    await store.moveTable(table(store, "t1"), table(store, "t1"));
    await store.mergeTable(table(store, "t1"), table(store, "t1"));
    expect(store.tables).toBe(before);
  });
});

describe("per-table values", () => {
  it("keys the kitchen on the order's quantities", async () => {
    const { store } = await loadedStore();
    expect(store.kitchenKeyForTable(table(store, "t1"))).toBe("t1:empty");
    await store.startTableOrder(table(store, "t1"));
    // p3 is added before p1, yet the key lists p1 first: entries are sorted by product id, so the
    // order of ringing up does not matter.
    await store.addToCart(product(store, "p3"));
    await store.addToCart(product(store, "p1"));
    expect(store.kitchenKeyForTable(table(store, "t1"))).toBe("t1:p1:1,p3:1");
    await store.markKitchenDone(table(store, "t1"), true);
    expect(store.kitchenDoneForTable(table(store, "t1"))).toBe(true);
    // A second p1 changes the key to "t1:p1:2,p3:1", which is not among the marks, so the table
    // shows as not done without anything being removed.
    await store.addToCart(product(store, "p1"));
    expect(store.kitchenDoneForTable(table(store, "t1"))).toBe(false);
  });

  it("falls back to the table's own total without known lines and holds the discount to the subtotal", async () => {
    const { store } = await loadedStore();
    store.mobileSettings = { saved: { "receipt.tax_percentage": true } };
    // No product has the id "server-999", so the cart gives no lines and the table's own 77000 is
    // used.
    put(store, "t1", TableState.active, 77000, "A", [["server-999", 2]]);
    store.tableOrders = withEntry(
      store.tableOrders,
      "t2",
      new TableOrderDraft(new Map([["p1", 1]]), "B", 50000, undefined),
    );
    const [t1, t2] = [table(store, "t1"), table(store, "t2")];
    expect([store.orderLinesForTable(t1).length, store.orderTotalForTable(t1)]).toEqual([0, 77000]);
    // The discount of 50000 is held to the 22000 subtotal. Nothing is left to tax although tax is
    // switched on, and the total ends at 0, not below it.
    expect([
      store.orderDiscountForTable(t2),
      store.orderTaxForTable(t2),
      store.orderTotalForTable(t2),
    ]).toEqual([22000, 0, 0]);
  });
});

describe("table actions against the server", () => {
  let server: LoopbackServer;
  // A new server for each test keeps its request list free of other tests' calls.
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(async () => {
    await server.close();
  });

  // Copies t1 into three tables with server ids and keeps t1 itself as a local table, so a test
  // can mix both kinds. The store goes online last, with 6 as the location id that the request
  // bodies carry.
  async function serverTables() {
    const fixture = await loadedStore();
    const base = table(fixture.store, "t1");
    fixture.store.tables = [
      ...[1, 2, 3].map((n) => new DiningTable({ ...base, id: `server-${n}`, name: `S${n}` })),
      base,
    ];
    goOnline(fixture.store, server.url, 6);
    return fixture;
  }

  it("pushes a start as active and a bill as billing", async () => {
    const { store } = await serverTables();
    await store.startTableOrder(table(store, "server-1"));
    await store.addToCart(product(store, "p2"));
    await store.setTableBilling(table(store, "server-1"));
    const statuses = server.requests.map((r) => (r.json() as { status: string }).status);
    // The middle request comes from the cart change, which sends the whole order again with the
    // state the table has by then.
    expect(statuses).toEqual(["active", "active", "billing"]);
    expect(server.requests.every((r) => r.path === "/api/ravone-pos/table-orders")).toBe(true);
  });

  it("sends split, merge, move and clear with server ids, paid part and outlet", async () => {
    const { store } = await serverTables();
    put(store, "server-1", TableState.billing, 50000, "A", [["p1", 1]]);
    put(store, "server-2", TableState.active, 10000, "B", [["p2", 1]]);
    // 80000 is asked for but 50000 is owed, so the request must carry the 50000 that was really
    // counted. This empties server-1, which is why it is seeded again before the merge.
    await store.splitTable(table(store, "server-1"), 80000);
    put(store, "server-1", TableState.active, 9000, "A", [["p1", 1]]);
    await store.mergeTable(table(store, "server-1"), table(store, "server-2"));
    await store.moveTable(table(store, "server-2"), table(store, "server-3"));
    await store.clearTable(table(store, "server-3"));
    expect(server.requests.map((r) => [r.path, r.bodyText])).toEqual([
      ["/api/ravone-pos/table-orders/split", '{"table_id":1,"amount":50000,"location_id":6}'],
      ["/api/ravone-pos/table-orders/merge", '{"source_table_id":1,"target_table_id":2,"location_id":6}'],
      ["/api/ravone-pos/table-orders/move", '{"from_table_id":2,"to_table_id":3,"location_id":6}'],
      ["/api/ravone-pos/table-orders/clear", '{"table_id":3,"location_id":6}'],
    ]);
  });

  it("keeps the local change when the server step fails, and skips it for a local table", async () => {
    const { store, stored } = await serverTables();
    put(store, "server-1", TableState.active, 5, "A");
    put(store, "t1", TableState.active, 6, "B");
    // One local table in the pair is enough to skip the server call, even though the store is
    // online.
    await store.mergeTable(table(store, "t1"), table(store, "server-1"));
    expect(server.requests.length).toBe(0);
    server.respond("POST", "/api/ravone-pos/table-orders/move", { status: 500, body: { success: false } });
    await expect(store.moveTable(table(store, "server-1"), table(store, "server-2"))).rejects.toThrow(
      "API error 500",
    );
    // The move was saved before the request went out, so the saved target is active although the
    // call was rejected.
    const tables = stored("ravone_tables") as { id: string; state: string }[];
    expect(tables.find((t) => t.id === "server-2")?.state).toBe("active");
  });

  it("moves a server table on the floor plan with every field, sending nothing for a local one", async () => {
    const { store } = await serverTables();
    // The local table moves in memory only as far as the server is concerned: the one request
    // expected below belongs to server-2, and it repeats the unchanged fields beside the new
    // position.
    await store.updateTablePosition(table(store, "t1"), 3, 4);
    await store.updateTablePosition(table(store, "server-2"), 120, 80);
    expect(server.requests.map((r) => [r.method, r.path, r.bodyText])).toEqual([
      [
        "PUT",
        "/api/ravone-pos/tables/2",
        '{"name":"S2","description":"Depan","floor":"Lantai 1","area":"Depan","seats":2,"position_x":120,"position_y":80,"sort_order":0,"table_type":"dining"}',
      ],
    ]);
    expect([table(store, "t1").positionX, table(store, "server-2").positionY]).toEqual([3, 80]);
  });
});
