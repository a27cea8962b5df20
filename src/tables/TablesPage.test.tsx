/*
 * Tests the tables page through its rendered shell: first the timed pull of table orders, then the
 * cards, filters and actions menu. The pull tests run on fake timers and replace the store's
 * refresh method, so they decide when a pull ends and when a tick falls due. The grid tests use
 * real timers and mostly let the store do its work, then check both the store's tables and the
 * screen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resizeWindow } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import { table } from "../../test/storeFixture";
import { renderShellPage } from "../../test/tableOrders";
import type { PosStore } from "../store/PosStore";
import { TablesPage } from "./TablesPage";

let store: PosStore;
let onOpenCashier: ReturnType<typeof vi.fn<() => void>>;

// The store is loaded for every test because tests set its fields and spy on its methods. The
// fixed window size keeps layout choices the same from test to test.
beforeEach(async () => {
  store = await loadedStore();
  onOpenCashier = vi.fn<() => void>();
  resizeWindow(1280, 800);
});

// The pull tests switch to fake timers; without this the waits in later tests would hang on a
// clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

function renderPage() {
  return renderShellPage(() => <TablesPage store={store} onOpenCashier={onOpenCashier} />);
}

/** A pull that stays open until the test lets it finish. */
function heldPulls() {
  // Collects the resolve function of each open pull, in call order, so a test can end them later.
  const finishers: (() => void)[] = [];
  const pull = vi.spyOn(store, "refreshTableOrdersFromLaravel").mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        finishers.push(resolve);
      }),
  );
  // Runs inside act so that state updates following a finished pull are applied before the next
  // check.
  const finishAll = async () => {
    await act(async () => {
      // splice(0) empties the list while handing over its contents, so a second call does not
      // finish the same pulls again.
      for (const finish of finishers.splice(0)) finish();
    });
  };
  return { pull, finishAll };
}

/**
 * Moves the fake clock synchronously; the async act then lets pending promises settle. Ticks that
 * fall within one call therefore fire without promise work between them.
 */
async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe("the table-order pull", () => {
  it("runs on opening and every 12 seconds, skips a tick while one runs, stops when the page goes", async () => {
    vi.useFakeTimers();
    store.apiToken = "token";
    const { pull, finishAll } = heldPulls();
    const view = renderPage();
    expect(pull).toHaveBeenCalledTimes(1);

    // The tick at 12 s finds the opening pull still open and is skipped, not queued: finishing the
    // pull below does not start another.
    await advance(12_000);
    expect(pull).toHaveBeenCalledTimes(1); // the first pull still runs
    await finishAll();
    // The clock now stands at 23,999 ms since opening. One more millisecond brings the tick at
    // 24,000, which shows that the rhythm counts from opening and not from the end of a pull.
    await advance(11_999);
    expect(pull).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(pull).toHaveBeenCalledTimes(2);
    await finishAll();

    view.unmount();
    // Long enough for five more ticks, had the timer survived the unmount.
    await advance(60_000);
    expect(pull).toHaveBeenCalledTimes(2);
  });

  it("never pulls without a bearer token, and ignores a failed pull", async () => {
    vi.useFakeTimers();
    const pull = vi.spyOn(store, "refreshTableOrdersFromLaravel").mockRejectedValue(new Error("offline"));
    renderPage();
    // Covers the opening and the ticks at 12, 24 and 36 s, all without a token.
    await advance(36_000);
    expect(pull).not.toHaveBeenCalled();

    store.apiToken = "token";
    // Two separate steps, so that the first rejection settles before the next tick. In a single
    // step of 24 s the second tick would meet a pull still running and be skipped. The count of 2
    // also shows that a failed pull does not block the next one.
    await advance(12_000);
    await advance(12_000);
    expect(pull).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("pulls once more right after a table detail it opened closes", async () => {
    vi.useFakeTimers();
    store.apiToken = "token";
    const { pull, finishAll } = heldPulls();
    renderPage();
    await finishAll();
    // Only 5 s have passed, well short of the 12 s tick, so the second pull counted below can come
    // only from closing the detail.
    await advance(5_000);

    fireEvent.click(screen.getByRole("button", { name: "B1" }));
    expect(screen.getByText("Terpilih B1 - Kosong")).toBeInTheDocument();
    // An empty async act lets pending promise work finish without moving the fake clock, so the
    // detail is on screen before it is queried.
    await act(async () => {});
    const detail = screen.getByTestId("table-detail");
    fireEvent.click(within(detail).getByRole("button", { name: "Tutup" }));
    await act(async () => {});
    expect(pull).toHaveBeenCalledTimes(2);
  });
});

describe("the grid", () => {
  it("starts an order from a card's button without selecting the card or opening its detail", async () => {
    renderPage();
    const card = screen.getByRole("button", { name: "A2" });
    fireEvent.click(within(card).getByRole("button", { name: "Buka Order" }));
    await vi.waitFor(() => expect(onOpenCashier).toHaveBeenCalledTimes(1));
    // The store's selected table and the page's own selection are separate: the store now points
    // at t2, while the subtitle checked below still asks the user to pick a table.
    expect(store.selectedTableId).toBe("t2");
    expect(table(store, "t2").state).toBe("active");
    expect(screen.queryByTestId("table-detail")).toBeNull();
    expect(
      screen.getByText("Pilih meja untuk buka order, pindah, gabung, pisah, atau reset"),
    ).toBeInTheDocument();
    // the card now offers to continue, and to ask for the bill
    expect(
      within(screen.getByRole("button", { name: "A2" })).getByRole("button", { name: "Billing" }),
    ).toBeVisible();
  });

  it("offers no card's primary button while a checkout runs, and a tap on it opens nothing", async () => {
    const start = vi.spyOn(store, "startTableOrder");
    store.checkoutRunning = true;
    renderPage();
    const primary = within(screen.getByRole("button", { name: "A2" })).getByRole("button", {
      name: "Buka Order",
    });
    expect(primary).toBeDisabled();
    fireEvent.click(primary);
    expect(screen.queryByTestId("table-detail")).toBeNull();
    // Writing the field does not redraw anything by itself; the listeners must be notified, inside
    // act, for the button to become enabled.
    act(() => {
      store.checkoutRunning = false;
      store.notifyListeners();
    });
    expect(primary).toBeEnabled();
    expect(start).not.toHaveBeenCalled();
  });

  it("shows the text of a failed start and stays on the tables page", async () => {
    vi.spyOn(store, "startTableOrder").mockRejectedValue(new Error("Exception: Meja dipakai kasir lain."));
    renderPage();
    fireEvent.click(
      within(screen.getByRole("button", { name: "A1" })).getByRole("button", { name: "Buka Order" }),
    );
    // The error's message appears whole, with its "Exception: " prefix.
    expect(await screen.findByText("Exception: Meja dipakai kasir lain.")).toBeInTheDocument();
    expect(onOpenCashier).not.toHaveBeenCalled();
  });

  it("bills and empties tables from their cards", async () => {
    // Card B1 shows table t3. Its order is started through the store, so the card offers billing
    // from the first render.
    await store.startTableOrder(table(store, "t3"));
    renderPage();
    fireEvent.click(
      within(screen.getByRole("button", { name: "B1" })).getByRole("button", { name: "Billing" }),
    );
    await vi.waitFor(() => expect(table(store, "t3").state).toBe("billing"));
    fireEvent.click(
      within(screen.getByRole("button", { name: "B1" })).getByRole("button", { name: "Kosongkan" }),
    );
    await vi.waitFor(() => expect(table(store, "t3").state).toBe("empty"));
    expect(within(screen.getByRole("button", { name: "B1" })).getByText("Siap dipakai")).toBeInTheDocument();
  });

  it("filters by floor and area; choosing a floor, even the same one, sets the area back to Semua", async () => {
    renderPage();
    const names = () => screen.getAllByTestId("table-card").map((c) => c.getAttribute("aria-label"));
    const choose = (menu: string, entry: string) => {
      fireEvent.click(screen.getByRole("button", { name: menu }));
      fireEvent.click(screen.getByRole("menuitem", { name: entry }));
    };
    choose("Lantai", "Lantai 1");
    expect(names()).toEqual(["A1", "A2", "B1", "B2", "Take Away"]);
    choose("Area", "Tengah");
    expect(names()).toEqual(["B1", "B2"]);
    // Floor 1 is already chosen here, so the return from two names to five comes from the area
    // reset alone.
    choose("Lantai", "Lantai 1");
    expect(names()).toEqual(["A1", "A2", "B1", "B2", "Take Away"]);
    fireEvent.click(screen.getByRole("button", { name: "Area" }));
    const areas = screen.getAllByRole("menuitem").map((m) => m.textContent);
    expect(areas).toEqual(["Semua", "Depan", "Tengah", "Kasir"]);
  });

  it("starts an order without a table from the actions menu", async () => {
    // Gives t1 an open order first, so the test can show that starting without a table clears the
    // store's selected table yet leaves t1 active.
    await store.startTableOrder(table(store, "t1"));
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: "Aksi Meja" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Tanpa Meja" }));
    await vi.waitFor(() => expect(onOpenCashier).toHaveBeenCalled());
    expect(store.selectedTableId).toBeUndefined();
    expect(store.orderType).toBe("Tanpa Meja");
    expect(table(store, "t1").state).toBe("active");
  });
});
