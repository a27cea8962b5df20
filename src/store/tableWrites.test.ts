/*
 * Checks that the writes of one table reach the server in order, and that an answer read before a
 * local change does not undo that change. A small stateful server keeps the orders it is sent, and
 * a test can hold or fail its next request of a kind to force a certain overlap. The usual path
 * is: hold a request, start an edit without awaiting it, wait with until() for the request to be
 * recorded, make further changes, let the request go and compare both sides. Selecting a table
 * sends a push of its own, so the first edit after it is push number two.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LoopbackServer, type RecordedRequest, startLoopbackServer } from "../../test/loopbackServer";
import { emptyTable } from "../../test/storeFixture";
import { type StoreHarness, signedInAt } from "../../test/storeHarness";
import type { JsonMap } from "../base/readers";
import { type DiningTable, Product } from "./records";

/**
 * A small table-order server over the loopback: it keeps one order per table from the pushes, drops
 * it on a clear or a sale of the table, and answers with every table and order. A held request is
 * kept back until the test lets it go: "answer" reads the server's state when the request comes in
 * and answers later (a slow answer), "arrival" reaches the server only when let go (a slow request).
 */
class TableServer {
  /**
   * Keyed by the server's table number. Tests also change it directly to play another till, which
   * leaves this store unaware until its next pull.
   */
  readonly orders = new Map<number, JsonMap>();
  /**
   * Each entry serves one request; when several have the same key, the one added first is used
   * first.
   */
  private readonly holds: { key: string; mode: "answer" | "arrival"; gate: Promise<void> }[] = [];
  private readonly failures = new Map<string, number>();

  constructor(private readonly server: LoopbackServer) {}

  /**
   * Uses api, kopi and teh, which are declared further down as constants, so it may run only once
   * the module has loaded, as it does from beforeEach.
   */
  install(): void {
    this.server.respond("POST", `${api}/table-orders`, (r) =>
      this.handle(r, () => {
        const body = r.json() as JsonMap;
        // Keeps just the line fields the answers need; status and discount are not kept, so sync()
        // reports a billed table as "active" too.
        const items = (body.items as JsonMap[]).map(({ product_id, name, price, qty }) => ({
          product_id,
          name,
          price,
          qty,
        }));
        const tableId = body.table_id as number;
        this.orders.set(tableId, {
          table_id: tableId,
          customer_name: body.customer_name,
          items,
          total: body.total,
        });
      }),
    );
    // Map.delete gives a boolean, which handle() does not take as an answer, so a clear answers
    // with sync(), read after the order has gone.
    this.server.respond("POST", `${api}/table-orders/clear`, (r) =>
      this.handle(r, () => this.orders.delete((r.json() as JsonMap).table_id as number)),
    );
    this.server.respond("POST", `${api}/sales`, (r) =>
      this.handle(r, () => {
        this.orders.delete((r.json() as JsonMap).table_id as number);
        // Being an object, this is the answer itself, so a sale returns no tables and no
        // table_orders.
        return { success: true, invoice_no: "INV-9" };
      }),
    );
    this.server.respond("GET", `${api}/table-orders`, (r) => this.handle(r, () => {}));
    this.server.respond("GET", `${api}/bootstrap`, (r) =>
      this.handle(r, () => ({
        products: [kopi, teh].map((p) => ({ id: p.serverId, name: p.name, price: p.price, stock: p.stock })),
        ...this.sync(),
      })),
    );
  }

  /** Holds the next request of this kind; gives the function that lets it go. */
  hold(method: string, path: string, mode: "answer" | "arrival"): () => void {
    // A placeholder until the promise is made; its executor runs at once, so the real resolver is
    // in place before the return.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holds.push({ key: `${method} ${api}${path}`, mode, gate });
    return release;
  }

  /** The next request of this kind fails without reaching the server's state. */
  failNext(method: string, path: string): void {
    const key = `${method} ${api}${path}`;
    // Counts up, so two calls make two requests fail.
    this.failures.set(key, (this.failures.get(key) ?? 0) + 1);
  }

  /** What the server answers with: every table (busy when it has an order) and every order. */
  sync(): JsonMap {
    const tables = [1, 2].map((id) => {
      const order = this.orders.get(id);
      return {
        id,
        name: `M${id}`,
        state: order ? "active" : "empty",
        guest: order ? String(order.customer_name) : "-",
        total: order ? order.total : 0,
      };
    });
    // table_orders is there even when empty, so a store that applies this answer drops the drafts
    // the server does not have, unless it holds them back.
    return { success: true, tables, table_orders: [...this.orders.values()] };
  }

  private async handle(request: RecordedRequest, change: () => unknown) {
    const key = `${request.method} ${request.path}`;
    const failing = this.failures.get(key) ?? 0;
    // Checked before the holds, so a failing request neither changes an order nor uses up a hold.
    if (failing > 0) {
      this.failures.set(key, failing - 1);
      return { status: 500, body: { message: "Server sibuk" } };
    }
    const at = this.holds.findIndex((h) => h.key === key);
    // Taken off the list before any waiting, so the next request of the same kind passes while
    // this one is still held.
    const held = at < 0 ? undefined : this.holds.splice(at, 1)[0];
    if (held?.mode === "arrival") await held.gate;
    // Sits between the two waits on purpose. An "arrival" hold delays this change; an "answer"
    // hold comes after it, so the body shows the orders as they were when the request came in,
    // however late it is sent.
    const own = change();
    const answer = own && typeof own === "object" ? (own as JsonMap) : this.sync();
    if (held?.mode === "answer") await held.gate;
    return { body: answer };
  }
}

let server: LoopbackServer;
let tables: TableServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // A new instance for each test, so orders, holds and failures left by one do not reach the next.
  tables = new TableServer(server);
  tables.install();
});

const api = "/api/ravone-pos";

const kopi = new Product({
  id: "server-7",
  serverId: 7,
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

/** A table as the server lists it: id "server-<n>", name "M<n>", at the front. */
const serverTable = (id: number) => emptyTable({ id: `server-${id}`, name: `M${id}`, area: "Depan" });

async function restaurant(): Promise<StoreHarness> {
  const h = await signedInAt(server.url, "tok", 2);
  h.store.products = [kopi, teh];
  h.store.tables = [serverTable(1), serverTable(2)];
  h.store.tableOrders = new Map();
  return h;
}

/** Lets the event loop run until the condition holds (requests travel over real sockets). */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 200 waits of 5 ms, about a second; the check below then fails the test instead
  // of letting it hang.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

/**
 * For showing that something was not sent: there is no condition to wait for, so a wrong request
 * gets 60 ms to turn up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

/**
 * Counts requests that are held as well as answered ones. The path must match exactly, so
 * "/table-orders" leaves out clears and merges.
 */
function sent(path: string): JsonMap[] {
  return server.requests
    .filter((r) => r.method === "POST" && r.path === `${api}${path}`)
    .map((r) => r.json() as JsonMap);
}

function quantities(items: unknown): [unknown, unknown][] {
  return (items as JsonMap[]).map((i) => [i.product_id, i.qty]);
}

/**
 * Gives an empty list both for a table without a draft and for a draft with an empty cart.
 */
function cartOf(h: StoreHarness, tableId: string): [string, number][] {
  return [...(h.store.tableOrders.get(tableId)?.cart ?? [])];
}

describe("the writes of one table run one after another", () => {
  it("sends later edits only after the earlier push has answered, folded into one push of the latest order", async () => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-1");
    const letGo = tables.hold("POST", "/table-orders", "answer");
    // Not awaited: the edit ends only after its held push is answered, so awaiting it here would
    // block the test before letGo().
    const edits = [h.store.addToCart(kopi)];
    await until(() => sent("/table-orders").length === 2);
    edits.push(h.store.addToCart(kopi), h.store.addToCart(teh), h.store.setCustomerName("Rina"));
    await settle();
    expect(sent("/table-orders")).toHaveLength(2);

    letGo();
    await Promise.all(edits);
    const pushes = sent("/table-orders");
    expect(pushes).toHaveLength(3);
    // One push carries all three waiting edits: 2 * 20000 + 10000 = 50000, with the new customer
    // name.
    expect(pushes[2]).toMatchObject({ customer_name: "Rina", total: 50000 });
    expect(quantities(pushes[2]?.items)).toEqual([
      [7, 2],
      [8, 1],
    ]);
    expect(quantities(tables.orders.get(1)?.items)).toEqual([
      [7, 2],
      [8, 1],
    ]);
  });

  it("a billing request folded into a waiting push still sends the billing state", async () => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-1");
    const letGo = tables.hold("POST", "/table-orders", "answer");
    const edits = [h.store.addToCart(kopi)];
    await until(() => sent("/table-orders").length === 2);
    edits.push(h.store.addToCart(teh), h.store.setTableBilling(h.store.tables[0]!), h.store.addToCart(teh));
    await settle();
    letGo();
    await Promise.all(edits);
    // Selecting, the first Kopi, then the folded push. The quiet edit made after the billing
    // request must not turn its status back to "active".
    expect(sent("/table-orders").map((b) => b.status)).toEqual(["active", "active", "billing"]);
    // The folded push still has the newest lines, including the Teh added after billing: 20000 + 2
    // * 10000 = 40000.
    expect(sent("/table-orders")[2]).toMatchObject({ total: 40000 });
  });

  it("a clear waits for the table's push and nothing sent later brings the order back", async () => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-1");
    // Held on arrival, the push has not changed the server yet. A clear that overtook it would be
    // undone when the push landed.
    const letGo = tables.hold("POST", "/table-orders", "arrival");
    const edit = h.store.addToCart(kopi);
    await until(() => sent("/table-orders").length === 2);
    const clear = h.store.clearCart();
    const late = h.store._pushTableOrderOnline("server-1", true); // a late quiet push of the cleared table
    await settle();
    expect(sent("/table-orders/clear")).toHaveLength(0);

    letGo();
    await Promise.all([edit, clear, late]);
    expect(sent("/table-orders/clear")).toHaveLength(1);
    // Still the two from before the clear: the late push finds no order to send and adds none.
    expect(sent("/table-orders")).toHaveLength(2);
    expect(tables.orders.has(1)).toBe(false);
    expect(h.store.tableOrders.has("server-1")).toBe(false);
  });

  it("a merge waits for the pending sends of both tables", async () => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-2");
    await h.store.addToCart(teh);
    await h.store.setSelectedTable("server-1");
    const letGo = tables.hold("POST", "/table-orders", "arrival");
    const edit = h.store.addToCart(kopi);
    // Selecting and one edit for each of the two tables make four; the fourth, for server-1, is
    // the held one.
    await until(() => sent("/table-orders").length === 4);
    const [m1, m2] = h.store.tables as [DiningTable, DiningTable];
    const merge = h.store.mergeTable(m2, m1);
    await settle();
    expect(sent("/table-orders/merge")).toHaveLength(0);
    letGo();
    await Promise.all([edit, merge]);
    expect(sent("/table-orders/merge")).toHaveLength(1);
  });
});

describe("an answer older than a local change does not overwrite it", () => {
  it("a full pull read before an edit keeps the edit, the table's row and its order", async () => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-1");
    await h.store.addToCart(kopi);
    const letGo = tables.hold("GET", "/bootstrap", "answer");
    const pull = h.store.syncFromLaravel();
    await until(() => server.requests.some((r) => r.path === `${api}/bootstrap`));
    // Awaited, so this push is already answered when the pull's older answer arrives. Looking only
    // at writes still under way would miss it and lose the Teh.
    await h.store.addToCart(teh);
    letGo();
    await pull;
    expect([...h.store.cart]).toEqual([
      ["server-7", 1],
      ["server-8", 1],
    ]);
    expect(cartOf(h, "server-1")).toEqual([...h.store.cart]);
    expect(h.store.tables.find((t) => t.id === "server-1")?.total).toBe(30000);
  });

  it("keeps lines added while an earlier push was answered, and the parked order keeps them", async () => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-1");
    const letGo = tables.hold("POST", "/table-orders", "answer");
    const first = h.store.addToCart(kopi);
    await until(() => sent("/table-orders").length === 2);
    const later = [h.store.addToCart(kopi), h.store.addToCart(teh)];
    // Ends while the push is still held, so parking must not wait for the table's writes.
    await h.store.parkActiveOrder();
    letGo();
    await until(() => sent("/table-orders").length === 3);
    // the first answer (one Kopi) has come back by now and was not taken
    expect(cartOf(h, "server-1")).toEqual([
      ["server-7", 2],
      ["server-8", 1],
    ]);
    await Promise.all([first, ...later]);
    expect(cartOf(h, "server-1")).toEqual([
      ["server-7", 2],
      ["server-8", 1],
    ]);
    expect(h.store.tables[0]?.total).toBe(50000);
    // Loads the order back from its draft, which shows that the parked lines, not the first
    // answer's single Kopi, are what the table kept.
    await h.store.openSavedOrder("server-1");
    expect(h.store.grandTotal).toBe(50000);
  });

  it.each([
    ["read before the edit, answered after the edit's push", "answer" as const],
    ["read before the edit, answered while the edit's push is on its way", "arrival" as const],
  ])("a table pull: %s", async (_case, mode) => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-1");
    await h.store.addToCart(kopi);
    const letGoPull = tables.hold("GET", "/table-orders", "answer");
    // Here mode picks the case, not the kind of hold: in the "arrival" case the edit's push is
    // held at its answer, in the other it is not held at all.
    const letGoPush = mode === "arrival" ? tables.hold("POST", "/table-orders", "answer") : () => {};
    const pull = h.store.refreshTableOrdersFromLaravel();
    await until(() => server.requests.some((r) => r.method === "GET"));
    const edits = [h.store.setCustomerName("Rina"), h.store.addToCart(teh)];
    if (mode === "arrival") {
      // the pull's answer comes while the edit's push is still on its way
      await until(() => sent("/table-orders").length === 3);
      letGoPull();
      await pull;
      expect(h.store.customerName).toBe("Rina");
      letGoPush();
      await Promise.all(edits);
    } else {
      await Promise.all(edits);
      letGoPull();
      await pull;
    }
    expect(h.store.customerName).toBe("Rina");
    // The held pull answer has one Kopi under the earlier customer name; taking it in either case
    // would lose the Teh and "Rina".
    expect([...h.store.cart]).toEqual([
      ["server-7", 1],
      ["server-8", 1],
    ]);
    expect(tables.orders.get(1)).toMatchObject({ customer_name: "Rina", total: 30000 });
  });

  it("another till's order still arrives through a pull when this till has nothing under way", async () => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-1");
    await h.store.addToCart(kopi);
    tables.orders.set(1, {
      table_id: 1,
      customer_name: "Budi",
      items: [{ product_id: 8, qty: 3 }],
      total: 30000,
    });
    // The edits above were awaited, so nothing is under way or unsent for this table and the
    // server's order may replace the cart.
    await h.store.refreshTableOrdersFromLaravel();
    expect(h.store.customerName).toBe("Budi");
    expect([...h.store.cart]).toEqual([["server-8", 3]]);
  });
});

describe("a paid or cleared order never comes back, unsent lines are never dropped", () => {
  it("the payment waits for the table's pending push; a pull read before the sale does not return the order", async () => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-1");
    const letGoPush = tables.hold("POST", "/table-orders", "arrival");
    const edit = h.store.addToCart(kopi);
    await until(() => sent("/table-orders").length === 2);
    // Set before the pull starts, so that its answer is held from the moment it has read the
    // orders.
    const letGoPull = tables.hold("GET", "/table-orders", "answer");
    const paying = h.store.checkout("Tunai", 0, 20000);
    await settle();
    // A sale sent ahead of the held push would free the table, and the push would then put the
    // paid order back.
    expect(sent("/sales")).toHaveLength(0);

    letGoPush();
    await until(() => tables.orders.has(1));
    const pull = h.store.refreshTableOrdersFromLaravel(); // reads the order before the sale frees it
    await until(() => server.requests.some((r) => r.method === "GET"));
    const sale = await paying;
    await edit;
    expect(sale?.total).toBe(20000);
    expect(sent("/sales")[0]).toMatchObject({ table_id: 1, total: 20000 });
    letGoPull();
    await pull;
    // The pull's answer still lists the paid order, so this fails if it is applied after the sale.
    expect(h.store.tableOrders.has("server-1")).toBe(false);
    expect(h.store.tables[0]?.state).toBe("empty");
    expect(tables.orders.has(1)).toBe(false);

    // the next guest's order is only their own
    await h.store.setSelectedTable("server-1");
    await h.store.addToCart(teh);
    // Only the Teh: had the paid Kopi come back, the total would be 30000.
    expect(h.store.grandTotal).toBe(10000);
    expect(tables.orders.get(1)).toMatchObject({ total: 10000 });
  });

  it("a table paid on another till leaves this till's open order of it, and opening it again starts empty", async () => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-1");
    await h.store.addToCart(kopi);
    await h.store.setCustomerName("Rina");
    tables.orders.delete(1); // the other till's sale freed the table
    await h.store.refreshTableOrdersFromLaravel();
    expect([h.store.cart.size, h.store.customerName, h.store.tables[0]?.state]).toEqual([
      0,
      "Walk-in",
      "empty",
    ]);
    await h.store.startTableOrder(h.store.tables[0]!);
    expect(h.store.grandTotal).toBe(0);
    // Starting the table pushes its order; an empty one shows that the lines paid elsewhere were
    // not parked and sent again.
    expect(tables.orders.get(1)).toMatchObject({ items: [], total: 0 });
  });

  it.each([
    ["a failed push: the lines stay and the pull sends them again", "/table-orders", 1],
    ["a failed clear: the table stays empty and the pull clears it again", "/table-orders/clear", 0],
  ])("%s", async (_case, path, kopiLeft) => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-1");
    await h.store.addToCart(kopi);
    // Set after the first Kopi was pushed, so the server holds one Kopi when the next write fails,
    // and the pull below answers with that older order.
    tables.failNext("POST", path);
    if (kopiLeft > 0) await h.store.addToCart(teh);
    else await h.store.clearCart();

    await h.store.refreshTableOrdersFromLaravel();
    const expected: [string, number][] =
      kopiLeft > 0
        ? [
            ["server-7", 1],
            ["server-8", 1],
          ]
        : [];
    expect(cartOf(h, "server-1")).toEqual(expected);
    // The pull starts the second send without waiting for it, so the server's state has to be
    // waited for: 20000 + 10000 = 30000 after the push, no order after the clear.
    await until(() => (kopiLeft > 0 ? tables.orders.get(1)?.total === 30000 : !tables.orders.has(1)));

    // once the server holds it, its answers count again
    await h.store.refreshTableOrdersFromLaravel();
    expect(cartOf(h, "server-1")).toEqual(expected);
  });

  it("unsent changes belong to their outlet: after choosing another one its server's orders count", async () => {
    const h = await restaurant();
    await h.store.setSelectedTable("server-1");
    tables.failNext("POST", "/table-orders");
    await h.store.addToCart(kopi);
    await h.store.startNoTableOrder();
    // Changed while the Kopi is still unsent for the outlet before, so the next pull asks for
    // another outlet's tables.
    h.store.apiLocationId = 3;
    await h.store.refreshTableOrdersFromLaravel();
    await settle();
    // The selecting push left an empty order on the server; that one is taken, and the unsent Kopi
    // is not kept over it.
    expect(cartOf(h, "server-1")).toEqual([]);
    // The selecting push and the failed one: the unsent order must not be sent again under the new
    // outlet.
    expect(sent("/table-orders")).toHaveLength(2);
  });
});
