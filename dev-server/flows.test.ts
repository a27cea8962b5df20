/*
 * Drives the outlet API over HTTP and checks both its answers and the records behind them. A new
 * server is started and signed in to before each test, so orders, sales and edits from one test
 * never reach the next. The helpers close over the shared server and token, which is why they work
 * only inside a running test. Changes go through call(), then are read back either by another
 * request or straight from server.state. Within a test the steps build on each other, so their
 * order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dishPhoto } from "./png.ts";
import { type DevServer, startDevServer } from "./server.ts";
import { call, signIn } from "./testing.ts";

let server: DevServer;
let token: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so a run does not clash with a dev server that is
  // already listening.
  server = await startDevServer({ port: 0 });
  token = await signIn(server, { id: 3, pin: "3333" });
});
// The arrow returns what close() gives, so Vitest waits for it when it is a promise.
afterEach(() => server.close());

/**
 * Does one pull for outlet 1 and picks the table and its open order from the same answer, so the
 * two can't come from different moments. A free table has no entry in table_orders, which leaves
 * order undefined.
 */
const tableState = async (id: number) => {
  const pull = await call(server, "GET", "/ravone-pos/table-orders?location_id=1", { token });
  const tables = pull.body.tables as { id: number; state: string; total: number; guest: string }[];
  const orders = pull.body.table_orders as { table_id: number; items: { qty: number; name: string }[] }[];
  return { table: tables.find((t) => t.id === id), order: orders.find((o) => o.table_id === id) };
};

describe("sales", () => {
  it("numbers a posted sale, reads it back, lowers the stock and frees its table", async () => {
    // Stock is kept per outlet, so get(1) reads the count at outlet 1. It must be read before the
    // sale is posted, as the later check compares against it.
    const stockBefore = server.state.products.find((p) => p.id === 1)!.stock.get(1)!;
    // The amounts agree with each other: 2 × 28000 + 2 × 8000 = 72000, plus 7200 tax is 79200, and
    // 100000 received leaves 20800 change. Keep them in step when editing an item.
    const posted = await call(server, "POST", "/ravone-pos/sales", {
      token,
      body: {
        customer: "Walk-in",
        contact_id: null,
        payment: "Tunai",
        order_type: "Meja",
        subtotal: 72000,
        discount: 0,
        tax: 7200,
        total: 79200,
        received_amount: 100000,
        change_amount: 20800,
        items: [
          { product_id: 1, variation_id: 1001, qty: 2, price: 28000 },
          { product_id: 10, variation_id: 1010, qty: 2, price: 8000 },
        ],
        location_id: 1,
        table_id: 2,
      },
    });
    expect(posted.status).toBe(201);
    expect(posted.body.invoice_no).toMatch(/^INV-\d{8}-\d{4}$/);

    const detail = await call(server, "GET", `/ravone-pos/sales/${posted.body.transaction_id}`, { token });
    const sale = detail.body.sale as Record<string, unknown>;
    // order_source and cashier_name are not in the posted body, so the server has to work them out
    // itself. toMatchObject ignores further fields of the sale, but the lines array must have
    // exactly these two entries.
    expect(sale).toMatchObject({
      id: posted.body.transaction_id,
      invoice_no: posted.body.invoice_no,
      final_total: 79200,
      total_before_tax: 72000,
      tax_amount: 7200,
      payment_status: "paid",
      order_source: "Meja 2",
      cashier_name: "Dewi Lestari",
      lines: [
        expect.objectContaining({
          product_name: "Nasi Goreng Kampung",
          quantity: 2,
          unit_price_inc_tax: 28000,
        }),
        expect.objectContaining({ product_name: "Es Teh Manis", quantity: 2 }),
      ],
    });
    const payment = (sale.payments as { method: string; note: string }[])[0]!;
    expect(payment.method).toBe("cash");
    // The note is JSON text inside the JSON answer, so it needs its own parse before the amounts
    // can be compared.
    expect(JSON.parse(payment.note)).toEqual({ received_amount: 100000, change_amount: 20800 });
    expect(server.state.products.find((p) => p.id === 1)!.stock.get(1)).toBe(stockBefore - 2);
    // The sale named table_id 2, so posting it must also close that table's order. The pull then
    // has no order for the table, and its total falls to 0.
    expect(await tableState(2)).toEqual({
      table: expect.objectContaining({ state: "empty", total: 0 }),
      order: undefined,
    });

    // a second sale the same day takes the next number
    const next = await call(server, "POST", "/ravone-pos/sales", {
      token,
      body: {
        payment: "QRIS",
        subtotal: 8000,
        discount: 0,
        tax: 0,
        total: 8000,
        items: [{ product_id: 10, qty: 1, price: 8000 }],
      },
    });
    // Takes the four-digit counter off the end of the invoice number: "0007" becomes 7, so the
    // next sale must give 8.
    const n = (invoice: unknown) => Number(String(invoice).slice(-4));
    expect(n(next.body.invoice_no)).toBe(n(posted.body.invoice_no) + 1);
  });

  // Each row is spread over a valid-looking base body and replaces only the fields it names. The
  // last row matters because Number("28.000") is 28, so a loose conversion would accept the text
  // and store a wrong total.
  it.each([
    ["no items", { items: [] }],
    ["an unknown product", { items: [{ product_id: 999, qty: 1, price: 1 }] }],
    ["a fractional quantity", { items: [{ product_id: 1, qty: 1.5, price: 28000 }] }],
    ["a total that is no number", { items: [{ product_id: 1, qty: 1, price: 28000 }], total: "28.000" }],
  ])("refuses a sale with %s and records nothing", async (_case, change) => {
    const before = server.state.sales.length;
    // Spreading takes a snapshot of the counters. Holding the live collection instead would
    // compare it with itself and pass whatever happened.
    const counters = [...server.state.invoiceCounters];
    const answer = await call(server, "POST", "/ravone-pos/sales", {
      token,
      body: { payment: "Tunai", subtotal: 0, discount: 0, tax: 0, total: 0, ...change },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(server.state.sales.length).toBe(before);
    // no invoice number is used up by a refused sale
    expect([...server.state.invoiceCounters]).toEqual(counters);
  });
});

describe("table orders", () => {
  // Posts an order with fixed amounts (2 × 28000 = 56000, plus 5600 tax is 61600) whatever items
  // are given. extra is spread last, so it can override any field, such as total.
  const push = (tableId: number, status: string, items: object[], extra: object = {}) =>
    call(server, "POST", "/ravone-pos/table-orders", {
      token,
      body: {
        table_id: tableId,
        customer_name: "Ibu Ratna",
        order_type: "Meja",
        status,
        subtotal: 56000,
        discount: 0,
        tax: 5600,
        total: 61600,
        items,
        location_id: 1,
        ...extra,
      },
    });

  it("keeps a pushed order for its table and answers it on the next pull", async () => {
    const answer = await push(5, "billing", [
      { product_id: 1, variation_id: 1001, name: "Nasi Goreng Kampung", qty: 2, price: 28000 },
      { product_id: null, variation_id: null, name: "Sambal Extra", qty: 1, price: 0 },
    ]);
    expect(answer.status).toBe(200);
    // the push answers every table and order of the outlet, as the app replaces its drafts with them
    expect((answer.body.table_orders as unknown[]).length).toBe(3);
    const { table, order } = await tableState(5);
    expect(table).toMatchObject({ state: "billing", total: 61600, guest: "Ibu Ratna" });
    // Items are matched partially, but the array length counts: exactly two lines must come back,
    // in the order they were pushed.
    expect(order).toMatchObject({
      customer_name: "Ibu Ratna",
      items: [{ qty: 2 }, { name: "Sambal Extra", qty: 1 }],
    });

    // a line without a product keeps its id across pushes, so the app keeps one key for it
    const lineId = (o: unknown) =>
      (o as { items: { id: number; name: string }[] }).items.find((i) => i.name === "Sambal Extra")?.id;
    const first = lineId(order);
    // This push changes the status and quantity and leaves out variation_id, so the line's id must
    // not depend on any of these.
    await push(5, "active", [{ product_id: null, name: "Sambal Extra", qty: 3, price: 0 }]);
    expect(lineId((await tableState(5)).order)).toBe(first);
  });

  it("moves, merges, splits and clears orders", async () => {
    const post = (path: string, body: object) =>
      call(server, "POST", `/ravone-pos/table-orders/${path}`, { token, body });
    // Both refusals are checked by message, so a failure for another reason does not pass. They
    // must also leave table 2 occupied, because the move further down still needs its order.
    expect((await post("move", { from_table_id: 2, to_table_id: 7 })).body.message).toBe(
      "Meja tujuan harus kosong.",
    );
    expect((await post("move", { from_table_id: 3, to_table_id: 4 })).body.message).toBe(
      "Meja asal masih kosong.",
    );

    expect((await post("move", { from_table_id: 2, to_table_id: 3, location_id: 1 })).status).toBe(200);
    expect((await tableState(2)).table?.state).toBe("empty");
    // Status and total travel with the order: table 3 now shows what table 2 held.
    expect((await tableState(3)).table).toMatchObject({ state: "active", total: 79200 });

    // Meja 7 is billing; merging Meja 3 into it sums totals and lines of the same product
    await push(3, "active", [{ product_id: 11, name: "Es Jeruk Peras", qty: 1, price: 12000 }], {
      total: 13200,
    });
    expect((await post("merge", { source_table_id: 3, target_table_id: 7 })).status).toBe(200);
    const merged = await tableState(7);
    // The target keeps its own status; the source was "active" and does not change it.
    expect(merged.table).toMatchObject({ state: "billing" });
    // find stops at the first line with this name, so reading 5 there shows that the quantities
    // were added up in one line.
    expect(merged.order?.items.find((i) => i.name === "Es Jeruk Peras")?.qty).toBe(5);
    const total = merged.table!.total;

    await post("split", { table_id: 7, amount: 50000 });
    // A table's total is what is still owed, so a part payment of 50000 lowers it by that much
    // while the order stays open.
    expect((await tableState(7)).table).toMatchObject({ state: "billing", total: total - 50000 });
    // Pays the full former total although 50000 is already settled. Paying more than the remainder
    // must still close the order rather than leave a negative amount.
    await post("split", { table_id: 7, amount: total });
    expect((await tableState(7)).table?.state).toBe("empty");

    await push(8, "active", [{ product_id: 9, name: "Kopi Susu Gula Aren", qty: 1, price: 22000 }]);
    await post("clear", { table_id: 8 });
    expect(await tableState(8)).toEqual({
      table: expect.objectContaining({ state: "empty" }),
      order: undefined,
    });
  });

  it("refuses a table of another outlet and deleting a table with an open order", async () => {
    expect((await push(13, "active", [], { location_id: 1 })).status).toBe(422);
    // Table 2 has an open order from the start, as the earlier test that moved it ran on another
    // server.
    const del = await call(server, "DELETE", "/ravone-pos/tables/2", { token });
    expect(del.body.message).toBe("Meja masih punya order aktif.");
  });
});

describe("catalogue", () => {
  it("adds a product with a photo, serves the photo back and changes it with a multipart PUT", async () => {
    // The same bytes are uploaded, compared after download and sent again as the replacement
    // photo.
    const photo = dishPhoto([10, 200, 30], [0, 0, 0], 24);
    const form = new FormData();
    form.append("name", "Es Kopi Pandan");
    form.append("category", "Minuman");
    form.append("price", "21000");
    form.append("stock", "12");
    form.append("location_id", "1");
    // The upload is declared as application/octet-stream, yet the photo must come back as
    // image/png, so the served type can't simply repeat the declared one.
    form.append("image", new Blob([new Uint8Array(photo)], { type: "application/octet-stream" }), "kopi.png");
    const added = await call(server, "POST", "/ravone-pos/products", { token, body: form });
    expect(added.status).toBe(201);
    const id = added.body.product_id as number;

    const pull = await call(server, "GET", "/ravone-pos/bootstrap?location_id=1", { token });
    const product = (pull.body.products as Record<string, unknown>[]).find((p) => p.id === id)!;
    // Form fields arrive as text; price and stock must come out as numbers.
    expect(product).toMatchObject({ name: "Es Kopi Pandan", category: "Minuman", price: 21000, stock: 12 });
    // Fetched directly without the token, so the photo address has to work without signing in.
    const image = await fetch(String(product.image_url));
    expect(image.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await image.arrayBuffer()).equals(photo)).toBe(true);

    const update = new FormData();
    update.append("name", "Es Kopi Pandan Besar");
    update.append("price", "25000");
    // The form goes out as a POST, and this field asks the server to treat it as a PUT.
    update.append("_method", "PUT");
    // PNG bytes under a .jpg name and with no declared type must still be accepted.
    update.append("image", new Blob([new Uint8Array(photo)]), "produk.jpg");
    expect((await call(server, "POST", `/ravone-pos/products/${id}`, { token, body: update })).status).toBe(
      200,
    );
    expect(server.state.products.find((p) => p.id === id)).toMatchObject({
      name: "Es Kopi Pandan Besar",
      price: 25000,
    });

    const notImage = new FormData();
    notImage.append("name", "X");
    notImage.append("price", "1");
    // Name and price are filled in, so the refusal is not for lack of those; the file is text, not
    // a picture.
    notImage.append("image", new Blob(["<script>"]), "x.html");
    expect((await call(server, "POST", "/ravone-pos/products", { token, body: notImage })).status).toBe(422);
  });

  it("changes products, categories and tables through JSON", async () => {
    const put = await call(server, "PUT", "/ravone-pos/products/2", {
      token,
      body: {
        name: "Mie Goreng Jawa Pedas",
        category: "Makanan",
        price: 27000,
        stock: 9,
        variation_id: null,
        location_id: 1,
      },
    });
    expect(put.body.product).toMatchObject({ id: 2, price: 27000, stock: 9 });
    expect((await call(server, "DELETE", "/ravone-pos/products/2", { token })).status).toBe(200);
    // Deleting the same product again answers 404, not a second success.
    expect((await call(server, "DELETE", "/ravone-pos/products/2", { token })).status).toBe(404);

    const category = await call(server, "POST", "/ravone-pos/categories", { token, body: { name: "Kopi" } });
    const categoryId = (category.body.category as { id: number }).id;
    // "kopi" clashes with the "Kopi" just added, so category names are compared without regard to
    // case.
    expect(
      (await call(server, "POST", "/ravone-pos/categories", { token, body: { name: "kopi" } })).status,
    ).toBe(422);
    await call(server, "PUT", "/ravone-pos/categories/2", { token, body: { name: "Minuman Dingin" } });
    // A product carries its category by name, so renaming the category has to update its products
    // too.
    expect(server.state.products.find((p) => p.id === 10)?.category).toBe("Minuman Dingin");
    expect((await call(server, "DELETE", `/ravone-pos/categories/${categoryId}`, { token })).status).toBe(
      200,
    );

    const table = await call(server, "POST", "/ravone-pos/tables", {
      token,
      body: {
        name: "Meja 11",
        description: "Teras",
        floor: "Lantai 1",
        area: "Teras",
        seats: 2,
        position_x: 316,
        position_y: 126,
        sort_order: 13,
        table_type: "dining",
        location_id: 1,
      },
    });
    const tableId = (table.body.table as { id: number }).id;
    // The whole record is sent again; only the position and table_type differ, and those are what
    // the next pull is checked for.
    await call(server, "PUT", `/ravone-pos/tables/${tableId}`, {
      token,
      body: {
        name: "Meja 11",
        description: "Teras",
        floor: "Lantai 1",
        area: "Teras",
        seats: 2,
        position_x: 400,
        position_y: 200,
        sort_order: 13,
        table_type: "vip",
      },
    });
    expect((await tableState(tableId)).table).toMatchObject({
      position_x: 400,
      position_y: 200,
      table_type: "vip",
    });
    // This table never had an order, so deleting it is allowed, unlike table 2 above.
    expect((await call(server, "DELETE", `/ravone-pos/tables/${tableId}`, { token })).status).toBe(200);
  });
});
