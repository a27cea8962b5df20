/*
 * Pins down with fixed examples how the records read stored or server JSON, which fallbacks they
 * fill in, and what they write back. Several checks compare whole JSON texts, so the order of keys
 * is part of what is tested, not just their values. The cases also mark where lenient reading
 * stops: bad dates, sale lines that are not a list and a cart that is an array must throw.
 */
import { describe, expect, it } from "vitest";
import {
  CashShift,
  DiningTable,
  EmployeeUser,
  OutletAccount,
  Product,
  ProductCategory,
  SaleRecord,
  TableOrderDraft,
  TableState,
} from "./records";

/**
 * A full stored sale, with its keys in the order toJson writes them, because one test compares the
 * texts exactly. It has no paidBefore, since that key is written only above 0. The amounts agree:
 * 50000 received less 42000 total leaves 8000 change.
 */
const sale = {
  serverId: null,
  invoice: "RVN-20260305-0001",
  createdAt: "2026-03-05T14:07:00.000",
  source: "Tanpa Meja",
  customer: "Walk-in",
  payment: "Tunai",
  receivedAmount: 50000,
  changeAmount: 8000,
  subtotal: 42000,
  discount: 0,
  tax: 0,
  total: 42000,
  items: 2,
  status: "Lunas",
  lines: ["1 x Kopi Susu Ravone @ Rp 22.000 = Rp 22.000"],
};

describe("records and their stored forms", () => {
  it("reads a product's server id from its id when the field is absent, and never stores the photo", () => {
    // The number in "server-42" stands in for the missing serverId, while "p1" on the next line
    // yields none.
    expect(Product.fromJson({ id: "server-42", name: "X" }).serverId).toBe(42);
    expect(Product.fromJson({ id: "p1" }).serverId).toBeUndefined();
    const read = Product.fromJson({ id: "p9", imageUrl: "   ", price: "1200" });
    expect(read.imageUrl).toBeUndefined();
    expect(read.category).toBe("Makanan");
    expect(read.price).toBe(1200);
    // The spread copies the fields of the read product, and the photo is added on top; the
    // expected text has neither imageBytes nor imageName.
    const withPhoto = new Product({ ...read, imageBytes: new Uint8Array([1]), imageName: "a.jpg" });
    expect(JSON.stringify(withPhoto.toJson())).toBe(
      '{"id":"p9","name":"","category":"Makanan","price":1200,"stock":0,"serverId":null,"variationId":null,"imageUrl":null}',
    );
    // The photo is missing from the stored form only; a copy in memory must still carry it.
    expect(withPhoto.copyWith({ stock: 3 }).imageBytes).toEqual(new Uint8Array([1]));
  });

  it("reads tables from camel or snake keys, camel winning, and states by exact name", () => {
    // Only the snake key is given for x, so 120 is used; y has both, and the camel value 5 beats
    // 9. The capital in "Billing" matches no state, so the table reads as empty.
    const t = DiningTable.fromJson({
      id: "t1",
      position_x: 120,
      positionY: 5,
      position_y: 9,
      state: "Billing",
    });
    expect([t.positionX, t.positionY, t.state, t.seats, t.floor, t.guest]).toEqual([
      120,
      5,
      TableState.empty,
      4,
      "Lantai 1",
      "-",
    ]);
    expect(DiningTable.fromJson({ state: "billing" }).state).toBe(TableState.billing);
    expect(t.copyWith({ guest: "Budi" }).positionX).toBe(120);
  });

  it("reads sales leniently but fails on a bad date or non-list lines", () => {
    // The missing subtotal takes the total, 42000, and a null serverId lets server_id supply 9.
    const read = SaleRecord.fromJson({ ...sale, subtotal: undefined, serverId: null, server_id: 9 });
    expect(read.subtotal).toBe(42000);
    expect(read.serverId).toBe(9);
    expect(JSON.stringify(SaleRecord.fromJson(sale).toJson())).toBe(JSON.stringify(sale));
    expect(() => SaleRecord.fromJson({ ...sale, createdAt: "kemarin" })).toThrow();
    // An absent date fails just like a malformed one; no current time is put in its place.
    expect(() => SaleRecord.fromJson({ ...sale, createdAt: undefined })).toThrow();
    expect(() => SaleRecord.fromJson({ ...sale, lines: "x" })).toThrow();
    // Null lines mean an empty list, unlike the text "x" above, which is refused.
    expect(SaleRecord.fromJson({ ...sale, lines: null }).lines).toEqual([]);
  });

  it("keeps a sale line that is not a text as its text form", () => {
    const read = SaleRecord.fromJson({ ...sale, lines: ["1 x A @ Rp 1 = Rp 1", 42, { a: 1 }] });
    expect(read.lines).toEqual(["1 x A @ Rp 1 = Rp 1", "42", '{"a":1}']);
  });

  it("writes an open shift with null closing fields and reads it back open", () => {
    const open = CashShift.fromJson({ id: "shift-1", openedAt: "2026-03-05T08:00:00.000", closedAt: null });
    expect(open.closedAt).toBeUndefined();
    expect(open.toJson()).toEqual({
      id: "shift-1",
      openedAt: "2026-03-05T08:00:00.000",
      openingCash: 0,
      closedAt: null,
      closingCash: null,
      note: "",
    });
    // A closing date that is present but unreadable must throw, or a closed shift would pass for
    // an open one.
    expect(() => CashShift.fromJson({ ...open.toJson(), closedAt: "nanti" })).toThrow();
  });

  it("reads table drafts with an absent cart as empty and keeps cart order in the stored text", () => {
    expect(TableOrderDraft.fromJson({}).cart.size).toBe(0);
    expect(TableOrderDraft.fromJson({}).customerName).toBe("Walk-in");
    // The quantity "3" becomes 3 and "x" becomes 0, yet p1 keeps its entry and its place after p2.
    const draft = TableOrderDraft.fromJson({ cart: { p2: "3", p1: "x" }, customerContactId: "7" });
    expect([...draft.cart]).toEqual([
      ["p2", 3],
      ["p1", 0],
    ]);
    expect(draft.toJsonText()).toBe(
      '{"cart":{"p2":3,"p1":0},"customerName":"Walk-in","discount":0,"customerContactId":7}',
    );
    expect(() => TableOrderDraft.fromJson({ cart: [1] })).toThrow();
    // JavaScript objects list integer-like keys first, so a cart written through a plain object
    // would come out as "12" before "b". The stored text must keep the map's own order.
    const numeric = new TableOrderDraft(
      new Map([
        ["b", 1],
        ["12", 2],
      ]),
      "A",
      0,
      undefined,
    );
    expect(numeric.toJsonText()).toContain('{"b":1,"12":2}');
  });

  it("falls back for the account and categories", () => {
    expect(OutletAccount.fromJson({}).toJson()).toEqual({
      businessName: "Ravone Outlet",
      ownerName: "-",
      email: "-",
      whatsapp: "-",
    });
    expect(ProductCategory.fromJson({ id: "3" })).toEqual(new ProductCategory(3, "Kategori"));
  });
});

describe("EmployeeUser", () => {
  it("reads a bare employee with every fallback and the default permissions", () => {
    // With only an id, the name is built from it, the three switches are off, and the access level
    // takes its own fallbacks.
    const e = EmployeeUser.fromApi({ id: 5 });
    expect([e.name, e.username, e.allowLogin, e.isEnableServiceStaffPin, e.mobilePosActive]).toEqual([
      "Kasir 5",
      "",
      false,
      false,
      false,
    ]);
    expect([e.accessCode, e.accessLevelName, e.rank]).toEqual(["cashier", "Kasir", 60]);
    expect([...e.permissions]).toEqual([
      "cashier",
      "tables",
      "orders",
      "payment",
      "kitchen",
      "shift",
      "printer",
    ]);
  });

  // An empty list gives the defaults, a filled list replaces them rather than adding to them, and
  // duplicates collapse while the number 7 becomes the text "7".
  it.each([
    [[], ["cashier", "tables", "orders", "payment", "kitchen", "shift", "printer"]],
    [["reports"], ["reports"]],
    [
      ["reports", "reports", 7],
      ["reports", "7"],
    ],
  ])("permissions %j give %j", (listed, expected) => {
    const e = EmployeeUser.fromApi({ id: 1, mobile_access_level: { permissions: listed } });
    expect([...e.permissions]).toEqual(expected);
  });

  it("uses the username for a blank name and round-trips through the stored form", () => {
    const e = EmployeeUser.fromApi({
      id: "12",
      name: "   ",
      username: "sari",
      allow_login: "yes",
      mobile_pos_active: 1,
      mobile_access_level: {
        code: "manager",
        name: "Manager",
        rank: "20",
        permissions: ["reports", "payment"],
      },
    });
    expect(e.name).toBe("sari");
    // Going through real JSON text shows that the permission set survives as a list and that no
    // field depends on something JSON cannot hold.
    expect(EmployeeUser.fromApi(JSON.parse(JSON.stringify(e.toJson())))).toEqual(e);
    // These are the snake keys fromApi looks for; a renamed key would silently read back as its
    // fallback.
    expect(Object.keys(e.toJson())).toEqual([
      "id",
      "name",
      "username",
      "allow_login",
      "is_enable_service_staff_pin",
      "mobile_pos_active",
      "mobile_access_level",
    ]);
  });
});
