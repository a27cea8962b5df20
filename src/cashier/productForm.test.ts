/*
 * Covers the path from typed form fields to a product and from products to table rows. The form
 * cases check the category choices, the field errors and what an edit keeps or a new product
 * receives; the table cases feed in untidy server objects and then none, to show when local
 * products are used.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../store/records";
import { inventoryRows, lowStockRows } from "./inventoryRows";
import { productCategoryChoices, productFromForm, validateProductForm } from "./productForm";

describe("product form", () => {
  it("offers standard, given and current categories once each, blanks dropped, by character codes", () => {
    // "Kopi" and "Minuman" each arrive twice but are listed once. Capitals have lower character
    // codes than small letters, so "kue" comes after "Snack".
    expect(productCategoryChoices(["Kopi", "Minuman", "  ", "kue"], "Kopi")).toEqual([
      "Kopi",
      "Makanan",
      "Minuman",
      "Paket",
      "Snack",
      "kue",
    ]);
  });

  it.each([
    [{ name: "", price: "0", stock: "" }, ["name", "price", "stock"]],
    [{ name: "  ", price: "15.000", stock: "3" }, ["name"]],
    [{ name: "Kopi", price: "abc", stock: "-1" }, ["price", "stock"]],
    [{ name: "Kopi", price: "15,000", stock: "0" }, []],
  ])("validates %j", (fields, invalid) => {
    // Only the names of the failing fields are compared, not the messages. A price must be at
    // least 1 while a stock of 0 is fine, which is why "0" fails as a price and passes as a stock.
    expect(Object.keys(validateProductForm(fields)).sort()).toEqual(invalid);
  });

  it("gives a new product a microsecond id and the parsed values, with the picked photo", () => {
    const photo = { bytes: new Uint8Array([1, 2]), name: "kopi.jpg" };
    // A fixed clock makes the id predictable: 1772694420123 milliseconds times 1000 is
    // 1772694420123000.
    const now = new Date(1_772_694_420_123);
    const made = productFromForm(
      undefined,
      "Minuman",
      { name: " Kopi ", price: "15.000", stock: "4" },
      photo,
      now,
    );
    expect(made).toMatchObject({
      id: "1772694420123000",
      name: "Kopi",
      category: "Minuman",
      price: 15000,
      stock: 4,
      serverId: undefined,
      imageName: "kopi.jpg",
    });
    // The very same array is expected, so the photo's bytes are not copied.
    expect(made?.imageBytes).toBe(photo.bytes);
  });

  it("keeps an edited product's id, server id, variation id and image address; refuses invalid fields", () => {
    const existing = new Product({
      id: "server-9",
      name: "Lama",
      category: "Kopi",
      price: 1,
      stock: 1,
      serverId: 9,
      variationId: 19,
      imageUrl: "https://img.test/a.jpg",
    });
    const edited = productFromForm(existing, "Kopi", { name: "Baru", price: "2.500", stock: "7" }, undefined);
    expect(edited).toMatchObject({
      id: "server-9",
      serverId: 9,
      variationId: 19,
      imageUrl: "https://img.test/a.jpg",
    });
    expect(edited?.imageBytes).toBeUndefined();
    // One bad field, here a price of 0, yields no product at all, so a half-valid edit cannot get
    // through.
    expect(
      productFromForm(existing, "Kopi", { name: "Baru", price: "0", stock: "7" }, undefined),
    ).toBeUndefined();
  });
});

describe("inventory rows", () => {
  const local = [
    new Product({ id: "a", name: "Kopi", category: "Minuman", price: 22000, stock: 5 }),
    new Product({ id: "b", name: "Teh", category: "Minuman", price: 18000, stock: 6 }),
  ];

  it("read the server's objects leniently", () => {
    const server = [
      { name: "", category: null, stock: "12.6", price: undefined },
      { name: "Roti", stock: -2.5, price: 1500 },
    ];
    // Text "12.6" is read as a number and rounded to 13; -2.5 goes to -3, where Math.round would
    // give -2. A blank or missing text becomes "-", and a missing price 0.
    expect(inventoryRows(server, local)).toEqual([
      ["-", "-", "13", "Rp 0"],
      ["Roti", "-", "-3", "Rp 1.500"],
    ]);
    expect(lowStockRows(server, local)).toEqual([
      ["-", "13", "Rp 0"],
      ["Roti", "-3", "Rp 1.500"],
    ]);
  });

  it("fall back to the local products, each table on its own, low stock being below 6", () => {
    expect(inventoryRows([], local)).toEqual([
      ["Kopi", "Minuman", "5", "Rp 22.000"],
      ["Teh", "Minuman", "6", "Rp 18.000"],
    ]);
    // Stock 5 is listed and stock 6 is not, as the limit itself does not count as low.
    expect(lowStockRows([], local)).toEqual([["Kopi", "5", "Rp 22.000"]]);
  });
});
