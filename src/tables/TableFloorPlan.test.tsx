/*
 * Checks the floor plan: where tiles stand, what one tap and two taps do, and the text shown when
 * there are no tables. All cases but the empty one go through the whole tables page and switch to
 * the plan by its Aksi Meja menu; the empty one renders the component alone. Store and cashier
 * callback are made anew before each test, so a moved table or a started order does not carry
 * over. The tap cases run on fake time, because a single tap acts only after a wait.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp, resizeWindow } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import { table } from "../../test/storeFixture";
import { renderShellPage } from "../../test/tableOrders";
import type { PosStore } from "../store/PosStore";
import { TableFloorPlan } from "./TableFloorPlan";
import { TablesPage } from "./TablesPage";

let store: PosStore;
let onOpenCashier: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  store = await loadedStore();
  onOpenCashier = vi.fn<() => void>();
  resizeWindow(1280, 800);
});

afterEach(() => {
  // Runs after a failed test too, so the next test's asynchronous store loading never starts on a
  // frozen clock.
  vi.useRealTimers();
});

function renderFloorPlan() {
  renderShellPage(() => <TablesPage store={store} onOpenCashier={onOpenCashier} />);
  fireEvent.click(screen.getByRole("button", { name: "Aksi Meja" }));
  fireEvent.click(screen.getByRole("menuitem", { name: "Denah" }));
}

/**
 * Looks inside the canvas only, so a button of the same name elsewhere on the page cannot match.
 * The tile is looked up anew on each call, which keeps it right after a re-render.
 */
const tile = (name: string) => within(screen.getByTestId("floor-canvas")).getByRole("button", { name });

describe("floor plan", () => {
  it("draws unplaced tables on the fallback grid below the title band, placed ones where they stand", async () => {
    store.tables = store.tables.map((t) => (t.id === "t2" ? t.copyWith({ positionX: 0, positionY: 5 }) : t));
    renderFloorPlan();
    // the canvas is at least 720 wide: four fallback columns, so the fifth table starts the second row
    expect(tile("VIP 1").style.transform).toBe("translate3d(16px, 160px, 0)");
    // First and fifth table share x = 16 and differ by one row: 160 - 50 = 110 px.
    expect(tile("A1").style.transform).toBe("translate3d(16px, 50px, 0)");
    // (0, 5) is a stored place, held on the canvas at x = 8
    expect(tile("A2").style.transform).toBe("translate3d(8px, 42px, 0)");
    fireEvent.click(screen.getByRole("button", { name: "Aksi Meja" }));
    expect(screen.getByRole("menuitem", { name: "Grid Meja" })).toBeInTheDocument();
  });

  it("a tap selects the table and opens its detail once no second tap came", async () => {
    // Must come before the tap, or the wait for a second tap would be set on the real clock and
    // advancing the fake one would not end it.
    vi.useFakeTimers();
    renderFloorPlan();
    fireEvent.click(tile("B1"));
    expect(screen.queryByTestId("table-detail")).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByTestId("table-detail")).toBeInTheDocument();
    expect(screen.getByText("Terpilih B1 - Kosong")).toBeInTheDocument();
  });

  it.each([
    [
      "a double tap",
      () => {
        fireEvent.click(tile("B1"));
        fireEvent.click(tile("B1"));
      },
    ],
    [
      "its round button",
      () => fireEvent.click(within(tile("B1")).getByRole("button", { name: "Buka Order" })),
    ],
  ])("%s starts the table's order and opens the cashier page", async (_how, tap) => {
    vi.useFakeTimers();
    renderFloorPlan();
    tap();
    // Far longer than the 300 ms that open the detail in the test above, so the missing detail
    // below shows that the single-tap action was dropped and not merely late.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(onOpenCashier).toHaveBeenCalledTimes(1);
    expect(table(store, "t3").state).toBe("active");
    expect(screen.queryByTestId("table-detail")).toBeNull();
    expect(within(tile("B1")).getByRole("button", { name: "Lanjut" })).toBeInTheDocument();
  });

  it("shows its own text when no table is visible", () => {
    renderInApp(
      <TableFloorPlan
        tables={[]}
        selectedId={undefined}
        pending={new Map()}
        store={store}
        onSelect={() => {}}
        onOpenDetail={() => {}}
        onMove={() => {}}
        onSavePosition={() => {}}
        onOpenCashier={() => {}}
      />,
    );
    expect(screen.getByText("Belum ada meja di area ini.")).toBeInTheDocument();
  });
});
