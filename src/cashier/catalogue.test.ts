/*
 * Checks the pure calculations behind the product catalogue with tables of inputs and expected
 * results: grid shape, product filter and the range of rows to draw. Nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../store/records";
import { catalogueGrid, filterProducts } from "./catalogue";
import { visibleRows } from "./windowing";

const product = (id: string, name: string, category: string) =>
  new Product({ id, name, category, price: 1, stock: 1 });

describe("catalogue grid", () => {
  // Widths come in pairs around a limit: 980 gives five columns and 979 four, so a limit moved by
  // one pixel fails.
  it.each([
    // width, wide, columns, aspect
    [1200, true, 5, 1.08],
    [980, false, 5, 0.82],
    [979, true, 4, 1.08],
    [760, false, 4, 0.82],
    [759, false, 4, 0.72],
    [720, true, 4, 1.08],
    [719, true, 3, 0.98],
    [540, false, 3, 0.72],
    [539, true, 3, 0.98],
    [539, false, 2, 0.72],
    [336, false, 2, 0.72],
  ])("%d px, wide %s: %d columns at %d", (width, wide, columns, aspect) => {
    expect(catalogueGrid(width, wide)).toEqual({ columns, aspect });
  });
});

describe("catalogue filter", () => {
  const products = [
    product("1", "Kopi Susu", "Minuman"),
    product("2", "Es Teh", "Minuman"),
    product("3", "Nasi Goreng", "Makanan"),
    product("4", "KopiTubruk", " Minuman "),
  ];
  const ids = (list: Product[]) => list.map((p) => p.id);

  // A single space is a real search: it finds the three names containing one and leaves out
  // "KopiTubruk". That product's padded category also keeps it out of "Minuman".
  it.each([
    ["Semua", "", ["1", "2", "3", "4"]],
    ["Semua", "KOPI", ["1", "4"]],
    ["Minuman", "", ["1", "2"]],
    ["Minuman", "kopi", ["1"]],
    ["minuman", "", []],
    ["Semua", " ", ["1", "2", "3"]],
    ["Makanan", "teh", []],
  ])("category %j, search %j", (category, search, expected) => {
    expect(ids(filterProducts(products, category, search))).toEqual(expected);
  });
});

describe("visible rows", () => {
  // Two spare rows are expected on either side, and last is exclusive: 5000 / 100 = 50 gives 48,
  // and 5700 / 100 = 57 gives 59.
  it.each([
    // scrollTop, viewport, stride, rows, first, last
    [0, 700, 100, 1000, 0, 9],
    [5000, 700, 100, 1000, 48, 59],
    [99_300, 700, 100, 1000, 991, 1000],
    [0, 700, 100, 3, 0, 3],
    [0, 700, 100, 0, 0, 0],
    [-40, 700, 100, 10, 0, 9],
  ])("scrolled %d in %d over rows of %d", (top, height, stride, rows, first, last) => {
    expect(visibleRows(top, height, stride, rows)).toEqual({ first, last });
  });
});
