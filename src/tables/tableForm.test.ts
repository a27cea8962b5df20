/*
 * Checks the table form's validation and the table it builds, both for a new table and for an
 * edit. Each case starts from `tableFormFields` and overrides a few texts, as typing into the form
 * would, and built tables are compared through `toJson`, so every field in that output counts.
 */
import { describe, expect, it } from "vitest";
import { DiningTable, TableState } from "../store/records";
import { buildTable, tableFormFields, validateTableForm } from "./tableForm";

/**
 * The 123 milliseconds show up in the id, so a clock cut to whole seconds would fail.
 */
const now = new Date(2026, 2, 5, 14, 7, 0, 123);

/**
 * State, position, sort order, guest and total all differ from a new table's values, so an edit
 * that reset one would be noticed.
 */
const activeTable = new DiningTable({
  id: "server-12",
  name: "Meja 2",
  floor: "Lantai 2",
  area: "Teras",
  seats: 4,
  state: TableState.active,
  positionX: 166,
  positionY: 16,
  sortOrder: 3,
  tableType: "vip",
  guest: "Bu Rina",
  total: 79200,
});

describe("table form", () => {
  it.each([
    ["0", "Jumlah kursi minimal 1"],
    ["-2", "Jumlah kursi minimal 1"],
    ["empat", "Jumlah kursi minimal 1"],
    ["1.000", "Jumlah kursi minimal 1"],
    ["", "Jumlah kursi minimal 1"],
    [" 6 ", undefined],
    ["+3", undefined],
  ])("seats %j: %s", (seats, message) => {
    // "-2" reads as a number and fails the minimum, while "1.000" already fails the digit pattern;
    // both give the same message.
    expect(validateTableForm({ ...tableFormFields(undefined), name: "A1", seats }).seats).toBe(message);
  });

  it("refuses a name of blanks", () => {
    expect(validateTableForm({ ...tableFormFields(undefined), name: "   " }).name).toBe(
      "Nama meja wajib diisi",
    );
  });

  it("builds a new empty table whose id is the time of saving in microseconds", () => {
    // Blanks and an empty text both fall back to the default floor and area.
    const fields = { ...tableFormFields(undefined), name: " Meja 9 ", seats: " 6 ", floor: "  ", area: "" };
    expect(buildTable(fields, undefined, now).toJson()).toEqual({
      id: String(now.getTime() * 1000),
      name: "Meja 9",
      floor: "Lantai 1",
      area: "Area Utama",
      seats: 6,
      state: "empty",
      positionX: 0,
      positionY: 0,
      sortOrder: 0,
      tableType: "dining",
      guest: "-",
      total: 0,
    });
  });

  it("keeps what the form does not show when editing, even of an active table", () => {
    const fields = { ...tableFormFields(activeTable), name: "Meja 2B", seats: "5", tableType: "takeaway" };
    expect(buildTable(fields, activeTable, now).toJson()).toEqual({
      ...activeTable.toJson(),
      name: "Meja 2B",
      seats: 5,
      tableType: "takeaway",
    });
  });
});
