/*
 * Drives the tables page through its action menu as a user would, against a freshly loaded store
 * with three occupied tables. A typical test selects a table, chooses an action, answers the
 * picker or the split dialog, and then checks both the store and the selection text on the page.
 * Spies on the store show which calls were made, or replace one to make it fail. State changes are
 * awaited, because the actions run asynchronously after the click.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resizeWindow } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import { table } from "../../test/storeFixture";
import { parkOrder, renderShellPage } from "../../test/tableOrders";
import { PosError } from "../base/errors";
import type { PosStore } from "../store/PosStore";
import { TablesPage } from "./TablesPage";

/**
 * Replaced before each test, so moves, merges and spies on one store do not reach the next test.
 */
let store: PosStore;

beforeEach(async () => {
  store = await loadedStore();
  resizeWindow(1280, 800);
  // A2 (t2) active, B1 (t3) billing, VIP 1 (t5, on Lantai 2) active; the rest empty
  await parkOrder(store, "t2", [["p1", 2]], "Bu Rina");
  await parkOrder(store, "t3", [["p3", 1]]);
  // Billing comes after parking, so the table already has its order. It gives the merge tests an
  // occupied table whose state differs from active.
  await store.setTableBilling(table(store, "t3"));
  await parkOrder(store, "t5", [["p6", 1]]);
});

/**
 * Called by each test itself, so that a test can prepare the store or set a spy before the page is
 * drawn.
 */
function renderPage() {
  renderShellPage(() => <TablesPage store={store} onOpenCashier={() => {}} />);
}

/** Selects a table as a tap does (the detail it opens is closed again). */
async function select(name: string) {
  fireEvent.click(screen.getByRole("button", { name }));
  const detail = await screen.findByTestId("table-detail");
  fireEvent.click(within(detail).getByRole("button", { name: "Tutup" }));
  // Waits until the detail is really gone, so that later queries cannot find its buttons.
  await vi.waitFor(() => expect(screen.queryByTestId("table-detail")).toBeNull());
}

function chooseAction(label: string) {
  fireEvent.click(screen.getByRole("button", { name: "Aksi Meja" }));
  fireEvent.click(screen.getByRole("menuitem", { name: label }));
}

/**
 * A row's text is its parts joined without spaces, as in "A2Lantai 1", which is why the expected
 * rows look run together. An empty sheet gives an empty list rather than an error.
 */
async function pickerRows(title: string): Promise<string[]> {
  const sheet = await screen.findByRole("dialog", { name: title });
  return within(sheet)
    .queryAllByRole("button")
    .map((row) => row.textContent ?? "");
}

describe("guards", () => {
  it.each([
    ["Pindah Meja", "Pilih meja aktif dulu untuk pindah meja."],
    ["Gabung Meja", "Pilih meja aktif dulu untuk gabung meja."],
    ["Pisah Meja", "Pilih meja aktif dulu untuk pisah meja."],
    ["Reset Meja", "Pilih meja dulu untuk reset meja."],
  ])("%s without a selected table", async (action, message) => {
    // A newly drawn page has no selected table, so the handler shows its guard text and opens no
    // picker or dialog.
    renderPage();
    chooseAction(action);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it.each([
    ["Pindah Meja", "Pilih meja aktif dulu untuk pindah meja."],
    ["Gabung Meja", "Pilih meja aktif dulu untuk gabung meja."],
    ["Pisah Meja", "Pilih meja aktif dulu untuk pisah meja."],
  ])("%s of an empty table", async (action, message) => {
    renderPage();
    // A1 is selected but empty, and move, merge and split treat that the same as no selection,
    // with the same message.
    await select("A1");
    chooseAction(action);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it("a reset works on an empty table too", async () => {
    // The call itself is checked, because the table is empty before and after and its state would
    // prove nothing.
    const clear = vi.spyOn(store, "clearTable");
    renderPage();
    await select("A1");
    chooseAction("Reset Meja");
    await vi.waitFor(() => expect(clear).toHaveBeenCalledWith(table(store, "t1")));
  });
});

describe("move and merge", () => {
  it("move offers the other empty tables; the moved order's table becomes the selected one", async () => {
    renderPage();
    await select("A2");
    chooseAction("Pindah Meja");
    const rows = await pickerRows("Pindah ke Meja");
    // Cutting at "Lantai" leaves just the names. B1 and VIP 1 are missing because they are
    // occupied, and A2 because it is the source.
    expect(rows.map((r) => r.split("Lantai")[0])).toEqual(["A1", "B2", "Take Away"]);
    fireEvent.click(screen.getByRole("button", { name: /^B2/ }));
    await vi.waitFor(() => expect(table(store, "t4").state).toBe("active"));
    expect(table(store, "t2").state).toBe("empty");
    expect(store.tableOrders.get("t4")?.customerName).toBe("Bu Rina");
    // The selection moves to the target only after the store call has succeeded.
    expect(await screen.findByText("Terpilih B2 - Aktif")).toBeInTheDocument();
  });

  it("merge offers the active and billing tables of every floor but never the selected one", async () => {
    renderPage();
    // Narrowing the page to one floor first shows that the picker ignores this filter: VIP 1 on
    // Lantai 2 is still offered.
    fireEvent.click(screen.getByRole("button", { name: "Lantai" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Lantai 1" }));
    await select("B1");
    chooseAction("Gabung Meja");
    const rows = await pickerRows("Gabung ke Meja");
    // B1 is billing and would pass the merge filter; only the check against the source's own id
    // keeps it out.
    expect(rows).toEqual([
      "A2Lantai 1 · Depan - AktifRp 44.000",
      "VIP 1Lantai 2 · Ruang VIP - AktifRp 95.000",
    ]);
    fireEvent.click(screen.getByRole("button", { name: /^VIP 1/ }));
    // VIP 1 was active and B1 billing, so the merged table takes over the billing state.
    await vi.waitFor(() => expect(table(store, "t5").state).toBe("billing"));
    expect(await screen.findByText("Terpilih VIP 1 - Minta bayar")).toBeInTheDocument();
  });

  it("says so when no table fits, and changes nothing when the sheet is closed", async () => {
    // Starting orders on the three remaining empty tables leaves a move without any target.
    for (const id of ["t1", "t4", "t6"]) await store.startTableOrder(table(store, id));
    const move = vi.spyOn(store, "moveTable");
    renderPage();
    await select("A2");
    chooseAction("Pindah Meja");
    const sheet = await screen.findByRole("dialog", { name: "Pindah ke Meja" });
    expect(within(sheet).getByText("Tidak ada meja yang sesuai.")).toBeInTheDocument();
    // Closing the sheet yields no target, so the handler returns before it reaches the store.
    fireEvent.keyDown(sheet, { key: "Escape" });
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Pindah ke Meja" })).toBeNull());
    expect(move).not.toHaveBeenCalled();
    expect(screen.getByText("Terpilih A2 - Aktif")).toBeInTheDocument();
  });

  it("shows a refusal's text and keeps the selection", async () => {
    // The rejected call never returns the step that selects the target, so A2 stays selected
    // although B1 was picked.
    vi.spyOn(store, "mergeTable").mockRejectedValue(
      new PosError("Gabung meja butuh dua meja yang sedang aktif."),
    );
    renderPage();
    await select("A2");
    chooseAction("Gabung Meja");
    await pickerRows("Gabung ke Meja");
    fireEvent.click(screen.getByRole("button", { name: /^B1/ }));
    expect(
      await screen.findByText("Exception: Gabung meja butuh dua meja yang sedang aktif."),
    ).toBeInTheDocument();
    expect(screen.getByText("Terpilih A2 - Aktif")).toBeInTheDocument();
  });
});

describe("split", () => {
  // Writes the total straight into the store's table list, replacing the 44.000 of the parked
  // order, and does so before rendering because the dialog works from the table selected on the
  // page. The billing state does not block a split; only an empty table does.
  async function openSplit(total: number) {
    await store.setTableBilling(table(store, "t2"));
    store.tables = store.tables.map((t) => (t.id === "t2" ? t.copyWith({ total }) : t));
    renderPage();
    await select("A2");
    chooseAction("Pisah Meja");
    return screen.findByRole("textbox", { name: "Nominal dipisah" });
  }

  it("starts at half the total, rounded half away from zero", async () => {
    const field = await openSplit(25001);
    // 25001 / 2 = 12500.5, which rounds up to 12501.
    expect(field).toHaveValue("12501");
    expect(screen.getByText("Pisah Meja A2")).toBeInTheDocument();
    expect(screen.getByText("Rp 25.001")).toBeInTheDocument();
  });

  it.each([
    ["12.500", 12500],
    ["12,500", 12500],
    [" -300 ", -300],
    ["dua ribu", 0],
    ["", 0],
  ])("a typed %j splits %i", async (typed, amount) => {
    const split = vi.spyOn(store, "splitTable");
    const field = await openSplit(25000);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole("button", { name: "Pisah" }));
    // Dots and commas are dropped as separators, outer spaces are ignored and a minus sign is
    // kept. Text without digits becomes 0, and that 0 still reaches the store, because only a
    // cancelled dialog stops the split.
    await vi.waitFor(() => expect(split).toHaveBeenCalledWith(expect.objectContaining({ id: "t2" }), amount));
  });

  it("the keyboard's done key splits too; Batal splits nothing", async () => {
    const split = vi.spyOn(store, "splitTable");
    const field = await openSplit(20000);
    fireEvent.click(screen.getByRole("button", { name: "Batal" }));
    await vi.waitFor(() => expect(screen.queryByRole("textbox", { name: "Nominal dipisah" })).toBeNull());
    expect(split).not.toHaveBeenCalled();
    // Cancelling keeps A2 selected, so the action can be chosen again without another tap on the
    // table.
    chooseAction("Pisah Meja");
    fireEvent.keyDown(await screen.findByRole("textbox", { name: "Nominal dipisah" }), { key: "Enter" });
    // Enter accepts the untouched starting amount, half of 20000, which leaves 10000 on the table.
    await vi.waitFor(() => expect(table(store, "t2").total).toBe(10000));
    expect(field).not.toBeInTheDocument();
  });
});
