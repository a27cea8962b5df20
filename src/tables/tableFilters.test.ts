/*
 * Checks the floor and area filters and the choice of a grid step for a given width. The filter
 * tests share one list of five tables and compare whole results, so order, letter case and blank
 * texts all count. The grid tests go through `gridStepFor` with the real step lists, so a moved
 * breakpoint shows up here as a different column count.
 */
import { describe, expect, it } from "vitest";
import { emptyTable } from "../../test/storeFixture";
import {
  areasOf,
  floorsOf,
  gridStepFor,
  kitchenGridSteps,
  tableGridSteps,
  visibleTables,
} from "./tableFilters";

const table = (id: string, floor: string, area: string) => emptyTable({ id, floor, area });

/**
 * "b" and "d" differ in floor only by a capital letter, and "c" has an empty area; the
 * expectations below rest on both.
 */
const tables = [
  table("a", "Lantai 2", "Teras"),
  table("b", "Lantai 1", "Depan"),
  table("c", "Lantai 2", ""),
  table("d", "lantai 1", "Depan"),
  table("e", "Lantai 1", "Belakang"),
];

describe("floor and area filters", () => {
  it("list every distinct text in first-occurrence order, exactly as written", () => {
    expect(floorsOf(tables)).toEqual(["Semua", "Lantai 2", "Lantai 1", "lantai 1"]);
    // The empty area of "c" is an option of its own, while "Depan" from "b" and "d" appears once.
    expect(areasOf(tables, "Semua")).toEqual(["Semua", "Teras", "Depan", "", "Belakang"]);
    expect(areasOf(tables, "Lantai 2")).toEqual(["Semua", "Teras", ""]);
    expect(areasOf(tables, "Lantai 1")).toEqual(["Semua", "Depan", "Belakang"]);
  });

  it("show the tables of the chosen floor and area in store order", () => {
    expect(visibleTables(tables, "Semua", "Semua").map((t) => t.id)).toEqual(["a", "b", "c", "d", "e"]);
    expect(visibleTables(tables, "Semua", "Depan").map((t) => t.id)).toEqual(["b", "d"]);
    expect(visibleTables(tables, "Lantai 1", "Depan").map((t) => t.id)).toEqual(["b"]);
    expect(visibleTables(tables, "Lantai 2", "").map((t) => t.id)).toEqual(["c"]);
  });
});

describe("grid steps", () => {
  // The widths sit around the limits: 740 still gets five columns, 739 falls through to the
  // four-column step.
  it.each([
    [1280, 7, 1],
    [1060, 7, 1],
    [1059, 6, 1],
    [900, 6, 1],
    [740, 5, 1],
    [739, 4, 0.92],
    [580, 4, 0.92],
    [579, 2, 0.92],
    [420, 2, 0.92],
    [419, 1, 1.15],
    [0, 1, 1.15],
  ])("a tables grid %i wide has %i columns of aspect %f", (width, columns, aspect) => {
    expect(gridStepFor(tableGridSteps, width)).toMatchObject({ columns, aspect });
  });

  it("never has three columns", () => {
    for (let width = 0; width < 1400; width += 1)
      expect(gridStepFor(tableGridSteps, width).columns).not.toBe(3);
  });

  it.each([
    [1100, 3, 1.15],
    [1099, 2, 1.15],
    [720, 2, 1.15],
    [719, 1, 1.65],
  ])("a kitchen grid %i wide has %i columns of aspect %f", (width, columns, aspect) => {
    expect(gridStepFor(kitchenGridSteps, width)).toMatchObject({ columns, aspect });
  });
});
