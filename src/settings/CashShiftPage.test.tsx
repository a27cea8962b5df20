/*
 * Runs the cash shift page and its dialog against a real loaded store, then checks both the page
 * and the store's shifts. Most steps go through the dialog, which opens a shift when none is
 * active and closes the active one otherwise. Shifts and sales are placed in the store before
 * rendering where a test needs fixed sums. Saves finish asynchronously, so tests wait for the
 * dialog to disappear before looking at the result.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import { paidSale } from "../../test/saleFixtures";
import { createMemoryPlatform } from "../platform/memory";
import { MemoryKeyValueStore } from "../platform/storage/memory";
import type { PosStore } from "../store/PosStore";
import { CashShift } from "../store/records";
import { CashShiftPage } from "./CashShiftPage";

/**
 * Returns an empty list when there are no cards, where a get query would throw.
 */
const cards = () => screen.queryAllByTestId("shift-card");
/**
 * Turns a card into a map from row label to shown value. Only direct child divs with two children,
 * the first a span, count as rows; the title line is left out because it starts with a heading.
 */
const cardRows = (card: HTMLElement) =>
  Object.fromEntries(
    [...card.querySelectorAll(":scope > div")]
      .filter((row) => row.children.length === 2 && row.children[0]?.tagName === "SPAN")
      .map((row) => [row.children[0]?.textContent, row.children[1]?.textContent]),
  );
const dialog = () => screen.getByRole("dialog");
/**
 * The label depends on whether the dialog opens or closes a shift, so the pattern accepts either.
 */
const amountField = () => within(dialog()).getByRole("textbox", { name: /Kas awal|Kas fisik dihitung/ });

/**
 * Cash is only the default payment; another method can be passed to build sales that must stay out
 * of the cash sum.
 */
const cashSale = (createdAt: Date, total: number, payment = "Tunai") => paidSale(createdAt, payment, total);

async function openWithDialog(store: PosStore, button = "Buka Kasir") {
  renderInApp(<CashShiftPage store={store} />);
  // Several buttons share the label: the header has one, and so does the card below it. The header
  // comes first in the document, hence index 0.
  await userEvent.click(screen.getAllByRole("button", { name: button })[0] as HTMLElement);
  return dialog();
}

describe("CashShiftPage", () => {
  it("without shifts offers to open one and says the history is empty", async () => {
    const store = await loadedStore();
    renderInApp(<CashShiftPage store={store} />);
    expect(screen.getByText("Kasir belum dibuka")).toBeInTheDocument();
    expect(screen.getByText("Buka kasir untuk mulai transaksi")).toBeInTheDocument();
    expect(screen.getByText("Belum ada riwayat buka/tutup kasir.")).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  // Dots and commas are both dropped as grouping marks, so "12,5" becomes 125 and not 12.5. Outer
  // blanks are ignored, a minus sign is kept, and text that is no number, or no text, gives 0.
  it.each([
    ["1.500", 1500],
    ["1,500", 1500],
    ["12,5", 125],
    ["  -2.000 ", -2000],
    ["15rb", 0],
    ["", 0],
  ])("opens a shift with %j typed as opening cash %d", async (typed, cash) => {
    const store = await loadedStore();
    await openWithDialog(store);
    expect(amountField()).toHaveValue("0");
    // Replaces the whole value in one step. Typing would add to the prefilled "0", and the empty
    // case could not be typed at all.
    fireEvent.change(amountField(), { target: { value: typed } });
    fireEvent.change(within(dialog()).getByRole("textbox", { name: "Catatan" }), {
      target: { value: " pagi " },
    });
    await userEvent.click(within(dialog()).getByRole("button", { name: "Buka Kasir" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(store.shifts).toHaveLength(1);
    // The blanks around the note are still there: it is stored as entered.
    expect(store.activeShift).toMatchObject({ openingCash: cash, note: " pagi " });
    // the page follows the store: the open shift shows on top and in the history
    expect(screen.getByText(/^Dibuka \d{2}:\d{2} - kas awal Rp /)).toBeInTheDocument();
    expect(cards().map((c) => within(c).getByRole("heading").textContent)).toEqual([
      "Shift Aktif",
      "Shift Aktif",
    ]);
  });

  it("closes with the expected cash prefilled and shows the difference", async () => {
    const store = await loadedStore();
    // One hour ago, so that sales can be placed just before and just after the opening.
    const opened = Date.now() - 3_600_000;
    store.shifts = [
      new CashShift({ id: "shift-1", openedAt: new Date(opened), openingCash: 100000, note: "" }),
    ];
    // Cash sales within the shift give 200000 + 50000 = 250000, and with the opening 100000 the
    // register should hold 350000. The "Komplimen" sale counts as a transaction but adds no cash,
    // and the last sale precedes the opening, so it counts for nothing.
    store.sales = [
      cashSale(new Date(opened + 1000), 200000),
      cashSale(new Date(opened + 2000), 50000),
      cashSale(new Date(opened + 3000), 40000, "Komplimen"),
      cashSale(new Date(opened - 1000), 70000), // before the shift
    ];
    const shown = await openWithDialog(store, "Tutup Kasir");
    expect(within(shown).getByRole("heading", { name: "Tutup Kasir" })).toBeInTheDocument();
    expect(within(shown).getByText("Tunai shift").nextSibling).toHaveTextContent("Rp 250.000");
    expect(within(shown).getByText("Kas sistem").nextSibling).toHaveTextContent("Rp 350.000");
    // The prefilled amount is plain digits, without the currency mark or grouping of the rows
    // above it.
    expect(amountField()).toHaveValue("350000");

    fireEvent.change(amountField(), { target: { value: "340.000" } });
    await userEvent.click(within(shown).getByRole("button", { name: "Tutup Kasir" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    expect(store.activeShift).toBeUndefined();
    expect(screen.getByText("Kasir belum dibuka")).toBeInTheDocument();
    // With no active shift the summary card is gone, so the first card is now the one in the
    // history.
    const [closed] = cards();
    expect(within(closed as HTMLElement).getByRole("heading")).toHaveTextContent("Shift Ditutup");
    expect(within(closed as HTMLElement).getByText("Close")).toBeInTheDocument();
    // The difference is counted minus expected, 340000 - 350000 = -10000, so missing cash is
    // negative. Three transactions include the complimentary one. Rows not named here are ignored.
    expect(cardRows(closed as HTMLElement)).toMatchObject({
      "Kas awal": "Rp 100.000",
      Transaksi: "3",
      Tunai: "Rp 250.000",
      QRIS: "Rp 0",
      "Kas sistem": "Rp 350.000",
      "Kas fisik": "Rp 340.000",
      Selisih: "Rp -10.000",
    });
    // Only an active card carries the close button.
    expect(within(closed as HTMLElement).queryByRole("button")).not.toBeInTheDocument();
  });

  it("shows the newest 12 of 15 shifts", async () => {
    const store = await loadedStore();
    // Built newest first, the order the page relies on: index 0 opens on 15 March with 15000,
    // index 14 on 1 March with 1000. All are closed, so no summary card adds to the count.
    store.shifts = Array.from({ length: 15 }, (_, i) => {
      const openedAt = new Date(2026, 2, 15 - i, 8);
      return new CashShift({
        id: `shift-${15 - i}`,
        openedAt,
        openingCash: (15 - i) * 1000,
        closedAt: new Date(openedAt.getTime() + 3_600_000),
        closingCash: 0,
        note: "",
      });
    });
    renderInApp(<CashShiftPage store={store} />);
    expect(cards()).toHaveLength(12);
    expect(cardRows(cards()[0] as HTMLElement)["Kas awal"]).toBe("Rp 15.000");
    // Index 11 is the last one shown, and its opening cash is (15 - 11) * 1000 = 4000.
    expect(cardRows(cards()[11] as HTMLElement)["Kas awal"]).toBe("Rp 4.000");
  });

  it("a double tap on save opens one shift and does not close it again", async () => {
    const store = await loadedStore();
    await openWithDialog(store);
    // Looked up once and kept, because the button's label changes as soon as the store has an open
    // shift.
    const save = within(dialog()).getByRole("button", { name: "Buka Kasir" });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // A second save that got through would have closed the new shift, so the check for an active
    // shift matters as much as the count.
    expect(store.shifts).toHaveLength(1);
    expect(store.activeShift).toBeDefined();
  });

  it("the save button is disabled while the save runs", async () => {
    const store = await loadedStore();
    await openWithDialog(store);
    let finish: () => void = () => {};
    // Stays pending until finish is called, which holds the dialog in its saving state. The mock
    // opens no shift, so the label does not change meanwhile.
    vi.spyOn(store, "openShift").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const save = within(dialog()).getByRole("button", { name: "Buka Kasir" });
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    // The async act lets the code waiting on the promise run, together with the state updates it
    // causes.
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("a failed save keeps the dialog open and says why", async () => {
    // Created here, not inside the platform, so the test keeps a handle for making writes fail
    // later.
    const keyValue = new MemoryKeyValueStore();
    const store = await loadedStore(createMemoryPlatform({ keyValue }));
    await openWithDialog(store);
    // Switched on only after the store has loaded and the dialog is open, so that the save is what
    // runs into it.
    keyValue.failWrites = 100;
    await userEvent.click(within(dialog()).getByRole("button", { name: "Buka Kasir" }));
    expect(await screen.findByText(/Exception: Penyimpanan perangkat penuh\./)).toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();
    // the shift is open in memory: the dialog now offers to close it
    expect(within(dialog()).getByRole("heading", { name: "Tutup Kasir" })).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole("button", { name: "Batal" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Cancelling closes the dialog but does not take back the shift that memory already holds.
    expect(store.shifts).toHaveLength(1);
  });
});
