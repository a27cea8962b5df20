/*
 * Pins down the helpers that turn loosely typed server settings and store data into the texts,
 * rows and numbers of the settings pages. The groups follow the data: merging changes into the
 * saved part, reading the paper width, building a printer registration, listing modules and
 * payment methods, and views computed from a `PosStore`. Many cases are about fallbacks, where
 * missing, mistyped or unknown input must still give a usable value. Stores are created in memory
 * inside the tests that need them, so no test depends on another.
 */
import { describe, expect, it } from "vitest";
import { emptyTable } from "../../test/storeFixture";
import type { JsonMap } from "../base/readers";
import { createMemoryPlatform } from "../platform/memory";
import { PosStore } from "../store/PosStore";
import { EmployeeUser, OutletAccount, Product, ProductCategory } from "../store/records";
import {
  isPinManager,
  loginUserText,
  mergeSavedSettings,
  moduleRows,
  outletIdText,
  outletNameText,
  paperWidthChanges,
  paperWidthOf,
  paymentMethodRows,
  printerIdOf,
  printerRegistration,
  printerRoleLabel,
  productCountFor,
  shownCategories,
  tableAreaRows,
} from "./settingsModel";

describe("mergeSavedSettings", () => {
  // Each row gives a name, the settings before, the changes and the settings after. An empty text
  // counts as a real value, so `{ a: "" }` replaces 1 instead of being dropped.
  it.each<[string, JsonMap | undefined, JsonMap, JsonMap]>([
    ["no server object: only the change", undefined, { auto_sync: true }, { saved: { auto_sync: true } }],
    [
      "keeps the other parts and earlier saved values",
      { saved: { a: 1 }, receipt_settings: { x: true }, modules: ["Kasir"], user: { name: "Budi" } },
      { b: 2 },
      { saved: { a: 1, b: 2 }, receipt_settings: { x: true }, modules: ["Kasir"], user: { name: "Budi" } },
    ],
    ["replaces a value of the same key", { saved: { a: 1 } }, { a: "" }, { saved: { a: "" } }],
    ["a saved part that is not a map starts empty", { saved: "x" }, { b: 2 }, { saved: { b: 2 } }],
    [
      "two keys at once",
      {},
      { "receipt.paper_width_chars": 42, "receipt.paper_width_mm": 76 },
      { saved: { "receipt.paper_width_chars": 42, "receipt.paper_width_mm": 76 } },
    ],
  ])("%s", (_case, settings, changes, expected) => {
    // A deep copy, since the merge could otherwise alter the nested `saved` map unnoticed; the
    // last assertion shows that the input is left as it was.
    const before = structuredClone(settings);
    expect(mergeSavedSettings(settings, changes)).toEqual(expected);
    expect(settings).toEqual(before);
  });

  it("a later merge builds on an earlier one", () => {
    const first = mergeSavedSettings(undefined, { auto_sync: true });
    expect(mergeSavedSettings(first, { local_server: false })).toEqual({
      saved: { auto_sync: true, local_server: false },
    });
  });
});

describe("paper width", () => {
  // The saved value wins over `receipt_settings`, and 34 is the fallback. Numeric text counts as a
  // number, so "48" gives 48, while 40 is a number but matches no known paper and so reads as 34.
  it.each<[string, JsonMap | undefined, number, string, number]>([
    ["nothing loaded", undefined, 34, "58 mm - normal (34 karakter)", 300],
    ["saved 42", { saved: { "receipt.paper_width_chars": 42 } }, 42, "76 mm (42 karakter)", 360],
    ["saved as text", { saved: { "receipt.paper_width_chars": "48" } }, 48, "80 mm (48 karakter)", 420],
    [
      "server default",
      { receipt_settings: { "receipt.paper_width_chars": 32 } },
      32,
      "58 mm - kecil (32 karakter)",
      280,
    ],
    [
      "saved wins over default",
      { saved: { "receipt.paper_width_chars": 34 }, receipt_settings: { "receipt.paper_width_chars": 32 } },
      34,
      "58 mm - normal (34 karakter)",
      300,
    ],
    [
      "an unknown width reads as 34",
      { saved: { "receipt.paper_width_chars": 40 } },
      34,
      "58 mm - normal (34 karakter)",
      300,
    ],
  ])("%s", (_case, settings, chars, label, previewWidth) => {
    expect(paperWidthOf(settings)).toMatchObject({ chars, label, previewWidth });
  });

  // 32 and 34 characters both belong to 58 mm, so millimetres alone cannot tell the papers apart;
  // the character count is the value to look up by.
  it.each([
    [32, 58],
    [34, 58],
    [42, 76],
    [48, 80],
  ])("%i characters are saved with %i mm", (chars, mm) => {
    expect(paperWidthChanges(chars)).toEqual({
      "receipt.paper_width_chars": chars,
      "receipt.paper_width_mm": mm,
    });
  });
});

describe("printer registration", () => {
  const form = {
    name: "Printer Dapur - RPP02N",
    type: "printer_dapur_bluetooth",
    role: "dapur",
    device_name: "RPP02N",
    device_address: "66:22:11:AA:BB:CC",
    mac: "66:22:11:AA:BB:CC",
    paper: "80",
    driver: "Epson",
    connection: "Bluetooth",
    default: "1",
  };

  // `toEqual` also fails on extra keys, which is what proves that two of the ten form keys are
  // left out. The text "1" turns into the boolean true.
  it("sends the eight fields and leaves driver and connection out", () => {
    expect(printerRegistration(form)).toEqual({
      name: "Printer Dapur - RPP02N",
      printerType: "printer_dapur_bluetooth",
      printRole: "dapur",
      deviceName: "RPP02N",
      deviceAddress: "66:22:11:AA:BB:CC",
      macAddress: "66:22:11:AA:BB:CC",
      paperWidth: "80",
      isDefault: true,
    });
  });

  // `Partial` of the return type lets a row name just the fields it is about, with the compiler
  // still checking their names; `toMatchObject` ignores the others.
  it.each<[string, Record<string, string | undefined>, Partial<ReturnType<typeof printerRegistration>>]>([
    [
      "no device name: the name",
      { name: "Kasir 1", mac: "AA" },
      { deviceName: "Kasir 1", deviceAddress: "AA" },
    ],
    ["no device address: the MAC", { mac: "11:22" }, { deviceAddress: "11:22", macAddress: "11:22" }],
    ["default 0", { default: "0" }, { isDefault: false }],
    ["default 1", { default: "1" }, { isDefault: true }],
    ["default absent", {}, { isDefault: true }],
    [
      "an empty form",
      {},
      { name: "", printerType: "bluetooth_thermal", printRole: "kasir", deviceName: "", paperWidth: "58" },
    ],
  ])("%s", (_case, partial, expected) => {
    expect(printerRegistration(partial)).toMatchObject(expected);
  });

  // The match is exact: "Dapur" with a capital falls through to the cashier label, as does an
  // empty role.
  it.each([
    ["dapur", "Printer Dapur"],
    ["bill", "Printer Bill"],
    ["kasir", "Printer Kasir"],
    ["Dapur", "Printer Kasir"],
    ["", "Printer Kasir"],
  ])("role %j is labelled %s", (role, label) => {
    expect(printerRoleLabel(role)).toBe(label);
  });

  // Text that is a number is converted; the unreadable ids here give undefined, so a caller must
  // handle a printer without an id.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ["12", 12],
    ["abc", undefined],
    [undefined, undefined],
    [null, undefined],
  ])("printer id %j reads as %j", (id, expected) => {
    expect(printerIdOf({ id })).toBe(expected);
  });
});

describe("server lists", () => {
  // `modules` is typed unknown because the value may be something other than a list, which gives
  // no rows. A null item still takes a row, with an empty name.
  it.each<[string, unknown, string[][]]>([
    [
      "two texts",
      ["Kasir", "Meja"],
      [
        ["Kasir", "Aktif"],
        ["Meja", "Aktif"],
      ],
    ],
    [
      "an absent item is an empty text",
      [null, 3],
      [
        ["", "Aktif"],
        ["3", "Aktif"],
      ],
    ],
    ["not a list", "Kasir", []],
    ["missing", undefined, []],
  ])("modules: %s", (_case, modules, rows) => {
    expect(moduleRows({ modules })).toEqual(rows);
  });

  it("payment methods: map items only, '-' for a missing or empty value", () => {
    // Four items give three rows: "qris" is not a map and is dropped, "card" has no label and gets
    // "-", the empty key gets "-" too, and the number 5 becomes the text "5".
    const payment_methods = [{ key: "cash", label: "Tunai" }, "qris", { key: "card" }, { key: "", label: 5 }];
    expect(paymentMethodRows({ payment_methods })).toEqual([
      ["cash", "Tunai"],
      ["card", "-"],
      ["-", "5"],
    ]);
    expect(paymentMethodRows(undefined)).toEqual([]);
  });
});

describe("store views", () => {
  // A function, not a shared value, so each test changes its own store.
  const store = () => new PosStore(createMemoryPlatform());
  const product = (id: string, category: string) =>
    new Product({ id, name: id, category, price: 1000, stock: 1 });

  it("categories: the stored ones, else one per category name, with exact-match counts", () => {
    const s = store();
    s.products = [
      product("a", "Minuman"),
      product("b", "Snack"),
      product("c", "Minuman "),
      product("d", "Minuman"),
    ];
    expect(shownCategories(s).map((c) => [c.name, c.id])).toEqual([
      ["Minuman", undefined],
      ["Snack", undefined],
    ]);
    // Two, not three: "Minuman " with its trailing space is folded into one category above but is
    // not counted under the trimmed name.
    expect(productCountFor(s, "Minuman")).toBe(2);
    // With neither products nor stored categories, a fixed pair of names is shown.
    s.products = [];
    expect(shownCategories(s).map((c) => c.name)).toEqual(["Makanan", "Minuman"]);
    s.categories = [new ProductCategory(7, "Kopi")];
    expect(shownCategories(s)).toEqual(s.categories);
  });

  it("areas in order of first appearance with their counts", () => {
    const table = (id: string, area: string) => emptyTable({ id, area });
    expect(tableAreaRows([table("1", "A"), table("2", "B"), table("3", "A")])).toEqual([
      ["A", "2"],
      ["B", "1"],
    ]);
  });

  it("profile without account or server object", () => {
    const s = store();
    expect([outletNameText(s), loginUserText(s, undefined), outletIdText(s)]).toEqual([
      "Ravone POS",
      "-",
      "-",
    ]);
    s.account = new OutletAccount("Kedai Nusantara", "Budi Santoso", "budi@example.com", "0812");
    s.apiLocationId = 2;
    // The empty server name is passed over for the account's owner name; a filled one wins, as the
    // last assertion shows.
    expect([outletNameText(s), loginUserText(s, { user: { name: "" } }), outletIdText(s)]).toEqual([
      "Kedai Nusantara",
      "Budi Santoso",
      "2",
    ]);
    expect(loginUserText(s, { user: { name: "Siti" } })).toBe("Siti");
  });

  // Case is ignored here, unlike with printer roles; no employee means no right.
  it.each<[string | undefined, boolean]>([
    ["owner", true],
    ["Manager", true],
    ["OWNER", true],
    ["cashier", false],
    [undefined, false],
  ])("level %j may change other PINs: %s", (code, expected) => {
    const employee =
      code === undefined
        ? undefined
        : new EmployeeUser({
            id: 1,
            name: "X",
            username: "x",
            allowLogin: true,
            isEnableServiceStaffPin: false,
            mobilePosActive: true,
            accessCode: code,
            accessLevelName: code,
            rank: 1,
            permissions: new Set(),
          });
    expect(isPinManager(employee)).toBe(expected);
  });
});
