/*
 * Covers reading quantity and name back from a sale's line text, then adding those up per product.
 * The second part relies on the first: lines that do not parse are skipped, and the price written
 * in a line has no effect on the amount.
 */
import { describe, expect, it } from "vitest";
import { product, sale } from "../../test/reportFixtures";
import { productSalesRows, soldLineItem } from "./productSales";

describe("soldLineItem", () => {
  // The Kopi line lacks a total and is read by its head alone. The last three give undefined
  // because the leading quantity or the " @" is missing.
  it.each([
    ["2 x Es Teh Manis @ Rp 5.000 = Rp 10.000", { name: "Es Teh Manis", qty: 2 }],
    // names holding the separators keep them: the amounts are read from the end
    ["1 x Teh = Manis @ Rp 6.000 = Rp 6.000", { name: "Teh = Manis", qty: 1 }],
    ["3 x Paket A @ B @ Rp 20.000 = Rp 60.000", { name: "Paket A @ B", qty: 3 }],
    ["12 x Kopi @ 5000", { name: "Kopi", qty: 12 }],
    ["Es Teh @ Rp 5.000 = Rp 5.000", undefined],
    ["x 2 Es Teh @ Rp 5.000", undefined],
    ["2 x Es Teh", undefined],
  ])("%j reads %j", (line, expected) => {
    expect(soldLineItem(line)).toEqual(expected);
  });
});

describe("productSalesRows", () => {
  it("sums quantities per name and values them at today's catalogue price", () => {
    const sales = [
      sale({ lines: ["2 x Es Teh Manis @ Rp 4.000 = Rp 8.000", "1 x Nasi Goreng @ Rp 25.000 = Rp 25.000"] }),
      sale({
        lines: [
          "1 x Es Teh Manis @ Rp 4.000 = Rp 4.000",
          "Catatan: tanpa gula",
          "3 x Kue Lama @ Rp 1 = Rp 3",
        ],
      }),
    ];
    // the later product of the same name sets the price
    const products = [
      product("Es Teh Manis", 5_000),
      product("Es Teh Manis", 6_000),
      product("Nasi Goreng", 20_000),
    ];
    // Es Teh Manis is 2 + 1 = 3 at 6.000, giving 18.000. Kue Lama has no catalogue product, so it
    // is worth 0, yet its quantity ties and it stays second in first-seen order.
    expect(productSalesRows(sales, products, 50)).toEqual([
      { name: "Es Teh Manis", qty: 3, amount: 18_000 },
      { name: "Kue Lama", qty: 3, amount: 0 },
      { name: "Nasi Goreng", qty: 1, amount: 20_000 },
    ]);
    // The limit cuts after sorting, so the best seller is what remains.
    expect(productSalesRows(sales, products, 1).map((r) => r.name)).toEqual(["Es Teh Manis"]);
  });
});
