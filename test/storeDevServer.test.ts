/**
 * The store against the stand-in back end: sign-in, pulls, table orders across two devices,
 * catalogue changes online, and the failure paths the test controls can produce.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoLogin } from "../dev-server/seed";
import { type DevServer, startDevServer } from "../dev-server/server";
import { Product } from "../src/store/records";
import { loadedStore, type StoreHarness } from "./storeHarness";

/**
 * One server serves the whole file, so what a test changes on it stays there until the reset that
 * runs before the next test.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests take the address from
  // `server.url`.
  server = await startDevServer({ port: 0, testControls: true });
});
afterAll(() => server.close());
// The PIN test leaves employee 3 on 9393 and employee 4 on 4545. Without the data reset, a later
// `signedIn()` would be refused with its default 3333.
beforeEach(() => server.control.reset({ data: true }));

/** Account login, first outlet with its pull, then the employee's PIN. */
async function signedIn(pin = "3333"): Promise<StoreHarness> {
  // Each call builds a new store over its own memory storage, so two calls in one test act as two
  // devices that share nothing but the server.
  const h = await loadedStore();
  await h.store.setApiBaseUrl(server.url);
  const outlets = await h.store.loginLaravel(demoLogin.username, demoLogin.password);
  await h.store.selectOutletAndSync(outlets[0]!);
  const employees = await h.store.fetchEmployees();
  // A PIN missing from `pinOwner` matches no employee, and the `!` below would then pass undefined
  // on. Add new PINs to the map first.
  const chosen = employees.find((e) => e.id === pinOwner[pin]);
  await h.store.validateEmployeePin(chosen!, pin);
  // Sign-in itself notifies and writes, so the counters start from zero for what the test does
  // next.
  h.resetCounts();
  return h;
}

/**
 * Maps each PIN to its employee id, as set after a data reset: 1 is used as the owner, 3 as the
 * cashier, 4 as the waiter.
 */
const pinOwner: Record<string, number> = { "1111": 1, "3333": 3, "4444": 4 };

/** A small but real PNG: signature and a header chunk are enough for the server's type check. */
const png = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);

describe("sign-in", () => {
  it("goes through account, outlet and PIN, and the employee's level decides", async () => {
    const h = await loadedStore();
    await h.store.setApiBaseUrl(server.url);
    const outlets = await h.store.loginLaravel(demoLogin.username, demoLogin.password);
    expect(outlets.length).toBe(2);
    expect(h.credential()?.origin).toBe(server.origin);

    // The second outlet is pulled before the first, so the employee list further down is fetched
    // after a change of outlet.
    await h.store.selectOutletAndSync(outlets[1]!);
    expect(h.store.apiLocationId).toBe(outlets[1]!.id);
    expect(h.store.products.length).toBeGreaterThan(20);
    expect(h.store.products.every((p) => p.id === `server-${p.serverId}`)).toBe(true);
    expect(h.store.tables.every((t) => t.id.startsWith("server-"))).toBe(true);
    expect(h.store.categories.length).toBeGreaterThanOrEqual(4);

    await h.store.selectOutletAndSync(outlets[0]!);
    const employees = await h.store.fetchEmployees();
    const names = employees.map((e) => e.name);
    expect(names).toContain("Agus Pratama");
    expect(names).not.toContain("Joko Susilo");

    await expect(h.store.validateEmployeePin(employees.find((e) => e.id === 3)!, "0000")).rejects.toThrow(
      "PIN salah.",
    );
    // Nobody has signed in on this store yet, so undefined here shows that the refused PIN did not
    // set the employee.
    expect(h.store.employee).toBeUndefined();

    await h.store.validateEmployeePin(employees.find((e) => e.id === 4)!, "4444");
    expect(h.store.employee?.name).toBe("Agus Pratama");
    expect([h.store.can("tables"), h.store.can("payment")]).toEqual([true, false]);
    // Employee 3 signs in over employee 4 with no sign-out between, and the payment right must
    // turn from false to true with the new level.
    await h.store.validateEmployeePin(employees.find((e) => e.id === 3)!, "3333");
    expect(h.store.can("payment")).toBe(true);
  });

  it("refuses a wrong password and keeps the store offline", async () => {
    const h = await loadedStore();
    await h.store.setApiBaseUrl(server.url);
    await expect(h.store.loginLaravel(demoLogin.username, "salah")).rejects.toThrow(
      "Username atau password salah.",
    );
    expect(h.store.hasSavedOnlineLogin).toBe(false);
    expect(h.credential()).toBeUndefined();
  });

  it("changes PINs: the own with the current PIN, another's only as owner", async () => {
    const cashier = await signedIn("3333");
    await cashier.store.changeOwnEmployeePin("3333", "9393");
    const waiter = (await cashier.store.fetchEmployees()).find((e) => e.id === 4)!;
    // `toThrow` with a string looks for it anywhere in the message, so the start of the refusal is
    // enough.
    await expect(cashier.store.changeEmployeePinAsManager(waiter, "4545")).rejects.toThrow("Hanya Pemilik");

    const owner = await signedIn("1111");
    await owner.store.changeEmployeePinAsManager(waiter, "4545");
    // Both halves are needed: the old 4444 must fail and the new 4545 must pass, otherwise a
    // server that accepted either would go unnoticed.
    await expect(owner.store.validateEmployeePin(waiter, "4444")).rejects.toThrow("PIN salah.");
    await owner.store.validateEmployeePin(waiter, "4545");
    // Employee 3 changed this PIN on the cashier's store. Accepting 9393 on the owner's store
    // shows that the change lives on the server.
    const dewi = (await owner.store.fetchEmployees()).find((e) => e.id === 3)!;
    await owner.store.validateEmployeePin(dewi, "9393");
  });
});

describe("table orders across devices", () => {
  it("an order pushed from one store is pulled by a second one, with its state", async () => {
    const a = await signedIn();
    const b = await signedIn();
    const table = a.store.tables.find((t) => t.state === "empty")!;
    // More than 2 in stock leaves room for the two pieces of the first product.
    const [first, second] = a.store.products.filter((p) => p.stock > 2);

    await a.store.setSelectedTable(table.id);
    await a.store.addToCart(first!);
    await a.store.addToCart(first!);
    await a.store.addToCart(second!);
    await a.store.setCustomerName("Pak Hadi");
    await a.store.sendActiveOrder();

    await b.store.refreshTableOrdersFromLaravel();
    const draft = b.store.tableOrders.get(table.id);
    expect(draft?.customerName).toBe("Pak Hadi");
    // Spreading the map checks the order of the lines as well as the amounts: two adds of the
    // first product become one line with 2.
    expect([...(draft?.cart ?? [])]).toEqual([
      [first!.id, 2],
      [second!.id, 1],
    ]);
    const seen = b.store.tables.find((t) => t.id === table.id)!;
    expect(seen.state).toBe("active");
    // With prices of 20000 and 15000 the goods come to 2 * 20000 + 15000 = 55000. The tax is asked
    // from the store, so the test fixes no rate.
    expect(b.store.orderTotalForTable(seen)).toBe(
      first!.price * 2 + second!.price + b.store.orderTaxForTable(seen),
    );

    // Looked up again by id, because `table` was taken while the table was still empty.
    await a.store.setTableBilling(a.store.tables.find((t) => t.id === table.id)!);
    await b.store.refreshTableOrdersFromLaravel();
    expect(b.store.tables.find((t) => t.id === table.id)?.state).toBe("billing");

    // the second device opens the table and the first sees its change
    await b.store.startTableOrder(b.store.tables.find((t) => t.id === table.id)!);
    // No send follows, so the first device can only see 2 - 1 = 1 if `updateQty` pushes the change
    // itself.
    await b.store.updateQty(first!, -1);
    await a.store.refreshTableOrdersFromLaravel();
    expect(a.store.cart.get(first!.id)).toBe(1);
    // The pulled amount must reach the stored cart too, or a restart would bring back the old 2.
    expect((a.storedJson("ravone_cart") as Record<string, number>)[first!.id]).toBe(1);
  });

  it("a full pull brings the other device's drafts and drops local ones", async () => {
    const a = await signedIn();
    const b = await signedIn();
    const table = a.store.tables.find((t) => t.state === "empty")!;
    await a.store.setSelectedTable(table.id);
    // The order is not sent explicitly; adding to the cart of a selected table has to be enough
    // for the other device to pull it.
    await a.store.addToCart(a.store.products[0]!);
    await b.store.syncFromLaravel();
    expect([...(b.store.tableOrders.get(table.id)?.cart ?? [])]).toEqual([[a.store.products[0]!.id, 1]]);
  });
});

describe("catalogue online", () => {
  it("adds, changes and deletes a product; the pulled catalogue holds the server's record", async () => {
    const h = await signedIn("1111");
    const form = new Product({
      id: "form-1",
      name: "Es Kopi Gula Aren",
      category: "Minuman",
      price: 23000,
      stock: 12,
    });
    await h.store.addProduct(new Product({ ...form, imageBytes: png, imageName: "kopi.png" }));
    const added = h.store.products.find((p) => p.name === "Es Kopi Gula Aren")!;
    // The form's own id is given up for one built from the server's number, so a product with
    // `serverId` 7 becomes "server-7".
    expect(added.id).toBe(`server-${added.serverId}`);
    expect([added.price, added.stock, added.category]).toEqual([23000, 12, "Minuman"]);
    // After the upload the record carries a URL in place of the bytes, and fetching it must return
    // the same 16 bytes.
    expect(added.imageBytes).toBeUndefined();
    const photo = await fetch(added.imageUrl!);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(png);

    await h.store.updateProduct(new Product({ ...added, price: 25000 }));
    expect(h.store.products.find((p) => p.id === added.id)?.price).toBe(25000);

    // The product is put in the cart first so that the delete has a cart line to take out as well.
    await h.store.addToCart(h.store.products.find((p) => p.id === added.id)!);
    await h.store.deleteProduct(added.id);
    expect(h.store.products.some((p) => p.id === added.id)).toBe(false);
    expect(h.store.cart.has(added.id)).toBe(false);
    const other = await signedIn();
    expect(other.store.products.some((p) => p.name === "Es Kopi Gula Aren")).toBe(false);
  });

  it("adds, renames and deletes a category and a table", async () => {
    const h = await signedIn("1111");
    await h.store.addCategory("Dessert");
    const dessert = h.store.categories.find((c) => c.name === "Dessert")!;
    expect(dessert.id).toBeGreaterThan(0);
    await h.store.updateCategory(dessert, "Pencuci Mulut");
    await h.store.deleteCategory(h.store.categories.find((c) => c.name === "Pencuci Mulut")!);
    // Checked by id, since the name "Dessert" was already gone after the rename.
    expect(h.store.categories.some((c) => c.id === dessert.id)).toBe(false);

    const template = h.store.tables[0]!;
    await h.store.addTable(template.copyWith({ id: "form-t" }));
    const added = h.store.tables.at(-1)!;
    expect(added.id).toMatch(/^server-\d+$/);
    expect(added.id).not.toBe(template.id);
    await h.store.updateTablePosition(added, 300, 120);
    // `added` still dates from before the move, so the current record is looked up; the full pull
    // then shows whether 300 reached the server.
    await h.store.updateTable(h.store.tables.find((t) => t.id === added.id)!);
    await h.store.syncFromLaravel();
    expect(h.store.tables.find((t) => t.id === added.id)?.positionX).toBe(300);
    await h.store.deleteTable(h.store.tables.find((t) => t.id === added.id)!);
    // A table deleted only on the device would come back with this pull.
    await h.store.syncFromLaravel();
    expect(h.store.tables.some((t) => t.id === added.id)).toBe(false);
  });
});

describe("failure paths", () => {
  // Each case arranges its failure through a function, run after sign-in, because signing in needs
  // a working pull itself. The settings case fails a different request than bootstrap, so a pull
  // must not apply one answer when another fails. The last column is either message text or an
  // error class.
  it.each([
    [
      "401",
      () => server.control.respond("/ravone-pos/bootstrap", 401, { message: "Unauthenticated." }),
      "Unauthenticated.",
    ],
    ["500", () => server.control.respond("/ravone-pos/settings", 500), "Server error 500."],
    ["malformed JSON", () => server.control.malformed("/ravone-pos/bootstrap"), SyntaxError],
  ] as const)("a pull answered with %s changes nothing", async (_case, arrange, error) => {
    const h = await signedIn();
    await h.store.addToCart(h.store.products[0]!);
    const before = h.stored();
    const products = h.store.products;
    h.resetCounts();
    arrange();
    await expect(h.store.syncFromLaravel()).rejects.toThrow(error);
    // `toBe` compares identity: a failed pull may not even swap the list for an equal one.
    expect(h.store.products).toBe(products);
    expect(h.stored()).toEqual(before);
    expect(h.notifications()).toBe(0);
    // The arranged failure has not been reset, yet this call must resolve where `syncFromLaravel`
    // rejects.
    await expect(h.store.refreshOnlineData(true)).resolves.toBeUndefined();
  });

  it("a refused catalogue change leaves the catalogue as it was", async () => {
    const h = await signedIn("1111");
    // Limited to POST, so reads of the same path keep their normal answers.
    server.control.respond("/ravone-pos/products", 500, undefined, { method: "POST" });
    const products = h.store.products;
    await expect(
      h.store.addProduct(new Product({ id: "f", name: "X", category: "Snack", price: 1, stock: 1 })),
    ).rejects.toThrow("Server error 500.");
    expect(h.store.products).toBe(products);
    server.control.reset();
    // This refusal is the server's own, for a name that already exists, and not an arranged
    // answer.
    await expect(h.store.addCategory("Makanan")).rejects.toThrow("Kategori sudah ada.");
    expect(h.store.categories.filter((c) => c.name === "Makanan")).toHaveLength(1);
  });

  it("an unknown token is refused with the server's message", async () => {
    const h = await signedIn();
    h.store.apiToken = "not-a-session";
    await expect(h.store.syncFromLaravel()).rejects.toThrow("Sesi login tidak valid.");
    await expect(h.store.fetchEmployees()).rejects.toThrow("Sesi login tidak valid.");
    await expect(h.store.addCategory("Baru")).rejects.toThrow("Sesi login tidak valid.");
    expect(h.store.categories.some((c) => c.name === "Baru")).toBe(false);
  });

  it("an order edit made while a slow pull is in flight is not lost", async () => {
    const h = await signedIn();
    const table = h.store.tables.find((t) => t.state === "empty")!;
    const product = h.store.products.find((p) => p.stock > 3)!;
    await h.store.setSelectedTable(table.id);
    await h.store.addToCart(product);
    // The pull is held for 300 ms and started without awaiting it. After 50 ms the second add
    // falls inside that wait; awaiting the pull first would leave no overlap to test.
    server.control.delay("/ravone-pos/bootstrap", 300, { times: 1 });
    const pull = h.store.syncFromLaravel();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await h.store.addToCart(product); // pushed while the pull waits
    expect(h.store.cart.get(product.id)).toBe(2);
    await pull;
    // A pull that applied the order as it stood before the second add would put back 1. Cart,
    // table draft and stored cart are checked separately because each could fall behind alone.
    expect(h.store.cart.get(product.id)).toBe(2);
    expect(h.store.tableOrders.get(table.id)?.cart.get(product.id)).toBe(2);
    expect((h.storedJson("ravone_cart") as Record<string, number>)[product.id]).toBe(2);
  });
});
