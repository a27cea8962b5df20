/*
 * Checks the table form through its pop callback: when messages appear, when the dialog closes,
 * and what table it hands over. No store is involved, since the form only returns a value.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { DiningTable, TableState } from "../store/records";
import { TableFormDialog } from "./TableFormDialog";

/**
 * Fills the guest, total, state and position as well, which the form has no inputs for, so the
 * comparison after an untouched save shows whether any of them got lost.
 */
const outdoor = new DiningTable({
  id: "server-3",
  name: "Meja 3",
  floor: "Lantai 1",
  area: "Taman",
  seats: 4,
  state: TableState.billing,
  positionX: 40,
  positionY: 80,
  sortOrder: 2,
  tableType: "outdoor",
  guest: "Pak Andi",
  total: 50000,
});

describe("table form dialog", () => {
  it("checks only on saving, shows the messages under the fields and stays open", () => {
    const pop = vi.fn();
    renderInApp(<TableFormDialog table={undefined} pop={pop} />);
    expect(screen.getByText("Tambah Meja")).toBeInTheDocument();
    const seats = screen.getByRole("textbox", { name: "Jumlah kursi" });
    fireEvent.change(seats, { target: { value: "0" } });
    expect(screen.queryByText("Jumlah kursi minimal 1")).toBeNull();
    // Enter in the seats field saves just as the button does; the empty name is reported in the
    // same pass.
    fireEvent.keyDown(seats, { key: "Enter" });
    expect(screen.getByText("Nama meja wajib diisi")).toBeInTheDocument();
    expect(screen.getByText("Jumlah kursi minimal 1")).toBeInTheDocument();
    expect(pop).not.toHaveBeenCalled();
  });

  it("takes a new table's id when Simpan succeeds", () => {
    const pop = vi.fn();
    let clock = new Date(2026, 2, 5, 10, 0);
    renderInApp(<TableFormDialog table={undefined} pop={pop} now={() => clock} />);
    fireEvent.change(screen.getByRole("textbox", { name: "Nama meja" }), { target: { value: "Meja 11" } });
    // Moves the clock on after the form has opened. An id taken at opening would be 300,000,000
    // smaller (five minutes in milliseconds, times 1000), so the test fails unless the time is
    // read on saving.
    clock = new Date(2026, 2, 5, 10, 5);
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(pop).toHaveBeenCalledWith(
      expect.objectContaining({ id: String(clock.getTime() * 1000), name: "Meja 11" }),
    );
  });

  it("keeps a table type the form does not offer", () => {
    const pop = vi.fn();
    renderInApp(<TableFormDialog table={outdoor} pop={pop} />);
    expect(screen.getByText("Edit Meja")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(pop.mock.calls[0]?.[0].toJson()).toEqual(outdoor.toJson());
  });
});
