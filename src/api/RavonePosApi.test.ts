import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "../../test/loopbackServer";
import { PosError } from "../store/errors";
import { RavonePosApi } from "./RavonePosApi";
import type { ApiOrderLine, ApiProduct } from "./types";

let server: LoopbackServer;
let base: string;

beforeAll(async () => {
  server = await startLoopbackServer();
  base = `${server.url}/api`;
});
afterAll(() => server.close());
afterEach(() => {
  server.reset();
  vi.useRealTimers();
});

const kopi: ApiProduct = {
  name: "Kopi Susu Ravone",
  category: "Minuman",
  price: 22000,
  stock: 5,
  serverId: 11,
};
const teh: ApiProduct = { name: "Es Teh Leci", category: "Minuman", price: 18000, stock: 3, variationId: 7 };
const lines: ApiOrderLine[] = [
  { product: kopi, qty: 2 },
  { product: teh, qty: 1 },
];
const table = {
  name: "Meja 1",
  description: "Teras",
  floor: "Lantai 2",
  area: "Teras",
  seats: 4,
  positionX: 120,
  positionY: 40,
  sortOrder: 3,
  tableType: "vip",
};
const march5 = new Date(2026, 2, 5, 23, 30);
const march31 = new Date(2026, 2, 31, 8, 0);

type Call = (api: RavonePosApi) => Promise<unknown>;
// name, call, method, path after "/api", query (null: no "?" at all), JSON body (undefined: none)
const endpoints: [string, Call, string, string, string | null, unknown][] = [
  ["outlets", (a) => a.outlets(), "GET", "/ravone-pos/outlets", null, undefined],
  ["bootstrap bare", (a) => a.bootstrap(), "GET", "/ravone-pos/bootstrap", null, undefined],
  ["bootstrap outlet", (a) => a.bootstrap(3), "GET", "/ravone-pos/bootstrap", "location_id=3", undefined],
  ["settings", (a) => a.mobileSettings(), "GET", "/ravone-pos/settings", null, undefined],
  [
    "store settings",
    (a) => a.storeMobileSettings({ "receipt.tax_enabled": true, "receipt.tax_percent": "11" }),
    "POST",
    "/ravone-pos/settings",
    null,
    { settings: { "receipt.tax_enabled": true, "receipt.tax_percent": "11" } },
  ],
  ["employees bare", (a) => a.employees(undefined), "GET", "/ravone-pos/employees", null, undefined],
  ["employees", (a) => a.employees(9), "GET", "/ravone-pos/employees", "location_id=9", undefined],
  [
    "validate pin",
    (a) => a.validateEmployeePin(5, "0123"),
    "POST",
    "/ravone-pos/employees/validate-pin",
    null,
    { employee_id: 5, pin: "0123" },
  ],
  [
    "own pin",
    (a) => a.changeEmployeePin({ newPin: "5678", currentPin: "1234" }),
    "POST",
    "/ravone-pos/employees/change-pin",
    null,
    { new_pin: "5678", current_pin: "1234" },
  ],
  [
    "pin as manager",
    (a) => a.changeEmployeePin({ newPin: "5678", targetEmployeeId: 8 }),
    "POST",
    "/ravone-pos/employees/change-pin",
    null,
    { new_pin: "5678", target_employee_id: 8 },
  ],
  [
    "clock in",
    (a) => a.clockInAttendance("pagi"),
    "POST",
    "/ravone-pos/attendance/clock-in",
    null,
    { note: "pagi" },
  ],
  [
    "clock out",
    (a) => a.clockOutAttendance(""),
    "POST",
    "/ravone-pos/attendance/clock-out",
    null,
    { note: "" },
  ],
  ["table orders", (a) => a.tableOrders(null), "GET", "/ravone-pos/table-orders", null, undefined],
  [
    "store table order",
    (a) =>
      a.storeTableOrder({
        tableId: 4,
        customerName: "Budi",
        orderType: "Dine In",
        status: "billing",
        subtotal: 62000,
        discount: 2000,
        tax: 6600,
        total: 66600,
        lines,
        locationId: 3,
      }),
    "POST",
    "/ravone-pos/table-orders",
    null,
    {
      table_id: 4,
      customer_name: "Budi",
      order_type: "Dine In",
      status: "billing",
      subtotal: 62000,
      discount: 2000,
      tax: 6600,
      total: 66600,
      items: [
        { product_id: 11, variation_id: null, name: "Kopi Susu Ravone", qty: 2, price: 22000 },
        { product_id: null, variation_id: 7, name: "Es Teh Leci", qty: 1, price: 18000 },
      ],
      location_id: 3,
    },
  ],
  ["clear", (a) => a.clearTableOrder(4), "POST", "/ravone-pos/table-orders/clear", null, { table_id: 4 }],
  [
    "split",
    (a) => a.splitTableOrder(4, 20000, 3),
    "POST",
    "/ravone-pos/table-orders/split",
    null,
    { table_id: 4, amount: 20000, location_id: 3 },
  ],
  [
    "merge",
    (a) => a.mergeTableOrders(4, 6, 3),
    "POST",
    "/ravone-pos/table-orders/merge",
    null,
    { source_table_id: 4, target_table_id: 6, location_id: 3 },
  ],
  [
    "move",
    (a) => a.moveTableOrder(4, 6),
    "POST",
    "/ravone-pos/table-orders/move",
    null,
    { from_table_id: 4, to_table_id: 6 },
  ],
  [
    "store table",
    (a) => a.storeTable({ ...table, locationId: 3 }),
    "POST",
    "/ravone-pos/tables",
    null,
    {
      name: "Meja 1",
      description: "Teras",
      floor: "Lantai 2",
      area: "Teras",
      seats: 4,
      position_x: 120,
      position_y: 40,
      sort_order: 3,
      table_type: "vip",
      location_id: 3,
    },
  ],
  [
    "update table never sends the outlet",
    (a) => a.updateTable(12, { ...table, locationId: 3 } as typeof table),
    "PUT",
    "/ravone-pos/tables/12",
    null,
    {
      name: "Meja 1",
      description: "Teras",
      floor: "Lantai 2",
      area: "Teras",
      seats: 4,
      position_x: 120,
      position_y: 40,
      sort_order: 3,
      table_type: "vip",
    },
  ],
  ["delete table", (a) => a.deleteTable(12), "DELETE", "/ravone-pos/tables/12", null, undefined],
  [
    "store product",
    (a) => a.storeProduct({ ...kopi, serverId: undefined }, 3),
    "POST",
    "/ravone-pos/products",
    null,
    { name: "Kopi Susu Ravone", category: "Minuman", price: 22000, stock: 5, location_id: 3 },
  ],
  [
    "update product keeps a null variation",
    (a) => a.updateProduct(kopi),
    "PUT",
    "/ravone-pos/products/11",
    null,
    { name: "Kopi Susu Ravone", category: "Minuman", price: 22000, stock: 5, variation_id: null },
  ],
  ["delete product", (a) => a.deleteProduct(11), "DELETE", "/ravone-pos/products/11", null, undefined],
  [
    "store category",
    (a) => a.storeCategory("Kopi"),
    "POST",
    "/ravone-pos/categories",
    null,
    { name: "Kopi" },
  ],
  [
    "update category",
    (a) => a.updateCategory(2, "Teh"),
    "PUT",
    "/ravone-pos/categories/2",
    null,
    { name: "Teh" },
  ],
  ["delete category", (a) => a.deleteCategory(2), "DELETE", "/ravone-pos/categories/2", null, undefined],
  [
    "store sale, offline-style nulls",
    (a) =>
      a.storeSale({
        customer: "Walk-in",
        contactId: undefined,
        payment: "EDC",
        orderType: "Tanpa Meja",
        subtotal: 62000,
        discount: 0,
        tax: 0,
        total: 62000,
        receivedAmount: undefined,
        changeAmount: null,
        lines,
      }),
    "POST",
    "/ravone-pos/sales",
    null,
    {
      customer: "Walk-in",
      contact_id: null,
      payment: "EDC",
      order_type: "Tanpa Meja",
      subtotal: 62000,
      discount: 0,
      tax: 0,
      total: 62000,
      received_amount: null,
      change_amount: null,
      items: [
        { product_id: 11, variation_id: null, qty: 2, price: 22000 },
        { product_id: null, variation_id: 7, qty: 1, price: 18000 },
      ],
    },
  ],
  [
    "store sale at a table",
    (a) =>
      a.storeSale({
        customer: "Budi",
        contactId: 21,
        payment: "Tunai",
        orderType: "Dine In",
        subtotal: 22000,
        discount: 0,
        tax: 0,
        total: 22000,
        receivedAmount: 50000,
        changeAmount: 28000,
        lines: [{ product: kopi, qty: 1 }],
        locationId: 3,
        tableId: 4,
      }),
    "POST",
    "/ravone-pos/sales",
    null,
    {
      customer: "Budi",
      contact_id: 21,
      payment: "Tunai",
      order_type: "Dine In",
      subtotal: 22000,
      discount: 0,
      tax: 0,
      total: 22000,
      received_amount: 50000,
      change_amount: 28000,
      items: [{ product_id: 11, variation_id: null, qty: 1, price: 22000 }],
      location_id: 3,
      table_id: 4,
    },
  ],
  ["sale detail", (a) => a.saleDetail(77), "GET", "/ravone-pos/sales/77", null, undefined],
  [
    "sales, full query in order",
    (a) =>
      a.sales({
        startDate: march5,
        endDate: march31,
        locationId: 3,
        search: "  es teh ",
        paymentStatus: "due",
      }),
    "GET",
    "/ravone-pos/sales",
    "start_date=2026-03-05&end_date=2026-03-31&location_id=3&q=es+teh&payment_status=due",
    undefined,
  ],
  [
    "sales, blank search and empty status left out",
    (a) => a.sales({ startDate: march5, endDate: march5, search: "   ", paymentStatus: "" }),
    "GET",
    "/ravone-pos/sales",
    "start_date=2026-03-05&end_date=2026-03-05",
    undefined,
  ],
  [
    "sales, search text form-encoded",
    (a) => a.sales({ startDate: march5, endDate: march5, search: "kopi&teh=1 ü" }),
    "GET",
    "/ravone-pos/sales",
    "start_date=2026-03-05&end_date=2026-03-05&q=kopi%26teh%3D1+%C3%BC",
    undefined,
  ],
  ["refunds", (a) => a.refunds(3), "GET", "/ravone-pos/refunds", "location_id=3", undefined],
  [
    "store refund",
    (a) =>
      a.storeRefund({
        transactionId: undefined,
        invoiceNo: "INV-9",
        refundType: "refund",
        amount: 5000,
        reason: "salah",
        note: "",
        locationId: 3,
      }),
    "POST",
    "/ravone-pos/refunds",
    null,
    {
      transaction_id: null,
      invoice_no: "INV-9",
      refund_type: "refund",
      amount: 5000,
      reason: "salah",
      note: "",
      location_id: 3,
    },
  ],
  ["promos", (a) => a.promos(), "GET", "/ravone-pos/promos", null, undefined],
  [
    "store promo",
    (a) => a.storePromo({ name: "Hemat", discountType: "fixed", discountAmount: 3000 }),
    "POST",
    "/ravone-pos/promos",
    null,
    { name: "Hemat", discount_type: "fixed", discount_amount: 3000 },
  ],
  ["contacts", (a) => a.contacts("supplier"), "GET", "/ravone-pos/contacts", "type=supplier", undefined],
  [
    "store contact fills missing texts",
    (a) => a.storeContact({ type: "customer", name: "Sari", mobile: "0812", email: null }),
    "POST",
    "/ravone-pos/contacts",
    null,
    { type: "customer", name: "Sari", mobile: "0812", email: "", city: "", address: "" },
  ],
  ["inventory", (a) => a.inventory(3), "GET", "/ravone-pos/inventory", "location_id=3", undefined],
  ["receipt template", (a) => a.receiptTemplate(), "GET", "/ravone-pos/receipt-template", null, undefined],
  [
    "manager dashboard",
    (a) => a.managerDashboard({ startDate: march5, endDate: march31, report: "sales", locationId: 2 }),
    "GET",
    "/ravone-pos/manager-dashboard",
    "start_date=2026-03-05&end_date=2026-03-31&report=sales&location_id=2",
    undefined,
  ],
  ["printers", (a) => a.printers(), "GET", "/ravone-pos/printers", null, undefined],
  [
    "store printer",
    (a) =>
      a.storePrinter({
        name: "Kasir",
        printerType: "bluetooth",
        printRole: "kasir",
        deviceName: "RPP02N",
        deviceAddress: "",
        macAddress: "66:22:33:44:55:66",
        paperWidth: "58",
        isDefault: false,
      }),
    "POST",
    "/ravone-pos/printers",
    null,
    {
      name: "Kasir",
      printer_type: "bluetooth",
      print_role: "kasir",
      device_name: "RPP02N",
      device_address: "",
      mac_address: "66:22:33:44:55:66",
      paper_width: "58",
      is_default: false,
    },
  ],
  ["delete printer", (a) => a.deletePrinter(3), "DELETE", "/ravone-pos/printers/3", null, undefined],
  ["notifications", (a) => a.notifications(), "GET", "/ravone-pos/notifications", null, undefined],
  ["messages", (a) => a.messages(), "GET", "/ravone-pos/messages", null, undefined],
];

describe("requests", () => {
  it.each(endpoints)("%s", async (_name, call, method, path, query, body) => {
    await call(new RavonePosApi(base, "tok-1"));
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0]!;
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/api${path}`);
    expect(request.hasQuery ? request.query : null).toBe(query);
    // the exact text: key order and null-versus-absent both matter to the server
    expect(request.bodyText).toBe(body === undefined ? "" : JSON.stringify(body));
    expect(request.headers.accept).toBe("application/json");
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers.authorization).toBe("Bearer tok-1");
  });

  it("sends the login without a token and the attendance of this month so far", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 9, 0, 15));
    const api = new RavonePosApi(base, "tok-1");
    await api.login("kasir@ravone.id", "rahasia kuat");
    await api.attendance(3);
    const [login, attendance] = server.requests;
    expect(login?.path).toBe("/api/ravone-pos/login");
    expect(login?.bodyText).toBe('{"username":"kasir@ravone.id","password":"rahasia kuat"}');
    expect(login?.headers.authorization).toBeUndefined();
    expect(attendance?.query).toBe("start_date=2026-01-01&end_date=2026-01-09&location_id=3");
  });

  it.each([
    ["trailing slashes are dropped", "/api///", "tok", "/api/ravone-pos/outlets", "Bearer tok"],
    ["a plain base is joined unchanged", "/api", "tok", "/api/ravone-pos/outlets", "Bearer tok"],
    ["an empty token sends no header", "/api/", "", "/api/ravone-pos/outlets", undefined],
    ["no token sends no header", "/pos/api", undefined, "/pos/api/ravone-pos/outlets", undefined],
  ])("%s", async (_name, suffix, token, path, authorization) => {
    await new RavonePosApi(`${server.url}${suffix}`, token).outlets();
    expect(server.requests[0]?.path).toBe(path);
    expect(server.requests[0]?.headers.authorization).toBe(authorization);
  });

  it.each([
    [
      "a product without a server id",
      (a: RavonePosApi) => a.updateProduct(teh),
      PosError,
      "Produk belum punya ID server.",
    ],
    ["a fractional id", (a: RavonePosApi) => a.deleteTable(1.5), TypeError, "Not an integer id: 1.5"],
    ["a NaN id", (a: RavonePosApi) => a.saleDetail(Number.NaN), TypeError, "Not an integer id: NaN"],
    ["a fractional outlet", (a: RavonePosApi) => a.employees(2.5), TypeError, "Not an integer id: 2.5"],
  ])("refuses %s before any request", async (_name, call, type, message) => {
    const failure = await call(new RavonePosApi(base, "tok")).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect((failure as Error).message).toBe(message);
    expect(server.requests).toHaveLength(0);
  });

  it("fails on a base URL that is no address before sending", async () => {
    await expect(new RavonePosApi("kasir lokal", "tok").outlets()).rejects.toBeInstanceOf(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});
