/*
 * Feeds loosely typed server objects to the three mapping functions and compares the resulting
 * records with exact expected values. The cases cover numbers sent as text, fractions, blank
 * strings, wrong types and absent keys. Products and tables are compared through toJson, so the
 * tests also pin the form those records are written in.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../base/readers";
import { diningTableFromApi, outletChoiceFromApi, productFromApi } from "./serverMapping";

describe("outlets", () => {
  // The fallback name is built from the id after it has been read: "7" becomes 7 and gives "Outlet
  // 7", while "x" gives no id and so plain "Outlet". The id 2.5 rounds to 3, and the numeric name
  // 12 turns into text.
  it.each([
    [{ id: "7" }, "Outlet 7", 7],
    [{}, "Outlet", undefined],
    [{ id: 3, name: "Ravone Kemang" }, "Ravone Kemang", 3],
    [{ id: "x", name: "" }, "Outlet", undefined],
    [{ id: 2.5, name: 12 }, "12", 3],
  ])("%j", (json, name, id) => {
    const outlet = outletChoiceFromApi(json as JsonMap);
    expect([outlet.name, outlet.id]).toEqual([name, id]);
  });
});

describe("products", () => {
  it("reads a loosely typed product", () => {
    // Numbers arrive as text here: "22000.4" rounds to 22000 and " 7 " is read as 7 despite its
    // spaces. The image address loses its surrounding blanks.
    const product = productFromApi({
      id: "15",
      variation_id: "4",
      name: "Kopi Susu Ravone",
      category: "Minuman",
      price: "22000.4",
      stock: " 7 ",
      image_url: "  https://pos.ravone.id/img/kopi.jpg ",
    });
    expect(product.toJson()).toEqual({
      id: "server-15",
      name: "Kopi Susu Ravone",
      category: "Minuman",
      price: 22000,
      stock: 7,
      serverId: 15,
      variationId: 4,
      imageUrl: "https://pos.ravone.id/img/kopi.jpg",
    });
    // The expected JSON has no entry for image bytes, so the record itself is checked.
    expect(product.imageBytes).toBeUndefined();
  });

  // "12a" must give price 0, not a partial 12, and true must not count as 1. A blank image address
  // counts as none.
  it.each([
    ["an empty object", {}],
    [
      "null and mistyped values",
      { id: null, name: null, category: "", price: "12a", stock: [], image_url: "  " },
    ],
    [
      "lists and objects",
      { id: {}, name: "", category: null, price: true, stock: { n: 1 }, variation_id: "x" },
    ],
  ])("falls back on %s", (_name, json) => {
    const product = productFromApi(json as JsonMap);
    // toJson writes null for an absent variationId or imageUrl, and toEqual would not accept
    // undefined in its place.
    expect(product.toJson()).toEqual({
      id: "server-0",
      name: "-",
      category: "Makanan",
      price: 0,
      stock: 0,
      serverId: 0,
      variationId: null,
      imageUrl: null,
    });
  });
});

describe("tables", () => {
  it("reads the server's snake-case fields", () => {
    // position_y 40.5 rounds up to 41. The extra positionX must not win over position_x, so 120 is
    // expected.
    const table = diningTableFromApi({
      id: 12,
      name: "VIP 1",
      floor: "Lantai 2",
      area: "Ruang VIP",
      seats: "8",
      state: "billing",
      position_x: "120",
      position_y: 40.5,
      sort_order: 3,
      table_type: "vip",
      guest: "Budi",
      total: "150000",
      positionX: 999, // the stored form's key is not the server's
    });
    expect(table.toJson()).toEqual({
      id: "server-12",
      name: "VIP 1",
      floor: "Lantai 2",
      area: "Ruang VIP",
      seats: 8,
      state: "billing",
      positionX: 120,
      positionY: 41,
      sortOrder: 3,
      tableType: "vip",
      guest: "Budi",
      total: 150000,
    });
  });

  // Each row lists only the fields it cares about. Area falls back twice, first to the description
  // and then to "Server". State names are case-sensitive, so "Billing" reads as "empty".
  it.each([
    ["an empty object", {}, { id: "server-0", name: "Meja 0", area: "Server" }],
    ["an id without a name", { id: "9", name: "" }, { id: "server-9", name: "Meja 9", area: "Server" }],
    ["an empty area with a description", { area: "", description: "Teras" }, { area: "Teras" }],
    ["no area and an empty description", { description: "" }, { area: "Server" }],
    ["a capitalised state", { state: "Billing" }, { state: "empty" }],
    ["an unknown state", { state: "closed" }, { state: "empty" }],
    ["an active state", { state: "active" }, { state: "active" }],
    [
      "mistyped numbers",
      { seats: "four", total: null, position_x: [] },
      { seats: 4, total: 0, positionX: 0 },
    ],
  ])("%s", (_name, json, expected) => {
    const defaults = {
      id: "server-0",
      name: "Meja 0",
      floor: "Lantai 1",
      area: "Server",
      seats: 4,
      state: "empty",
      positionX: 0,
      positionY: 0,
      sortOrder: 0,
      tableType: "dining",
      guest: "-",
      total: 0,
    };
    // The expected fields are spread last, so they override the defaults while every other field
    // is still compared.
    expect(diningTableFromApi(json as JsonMap).toJson()).toEqual({ ...defaults, ...expected });
  });
});
