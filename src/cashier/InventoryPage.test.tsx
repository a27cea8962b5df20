/*
 * Renders the inventory page on a loaded store whose server calls are answered by a mock, then
 * compares the table rows as plain text. The cases cover a page without a token, an answer with
 * unusable parts followed by a failed reload, and a request still under way. `apiToken` has to be
 * set before rendering, because the page asks for its data on mount.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { serveFakeServer } from "../../test/fakeApi";
import { loadedStore } from "../../test/loadedStore";
import { PosError } from "../base/errors";
import type { PosStore } from "../store/PosStore";
import { InventoryPage } from "./InventoryPage";

/**
 * Returns the mock itself, so a test can count its calls, check the location passed, or swap the
 * answer later on the same store.
 */
function fakeServer(store: PosStore, inventory: (locationId?: number) => Promise<Record<string, unknown>>) {
  const call = vi.fn(inventory);
  serveFakeServer(store, { inventory: call });
  return call;
}

/**
 * Climbs from the title to its card, so the rows of the two tables are not mixed up.
 */
const section = (title: string) => screen.getByText(title).closest(".MuiCard-root") as HTMLElement;
/**
 * The `queryAll` form gives an empty list for a table without rows, where `getAll` would throw.
 */
const rows = (title: string) =>
  within(section(title))
    .queryAllByTestId("report-row")
    .map((r) => [...r.children].map((c) => c.textContent));

describe("InventoryPage", () => {
  it("without a token asks nothing and shows the local products", async () => {
    const store = await loadedStore();
    const call = fakeServer(store, async () => ({}));
    renderInApp(<InventoryPage store={store} />);
    expect(rows("Stok Rendah")).toEqual([]);
    expect(screen.getByText("Tidak ada stok rendah.")).toBeInTheDocument();
    expect(rows("Daftar Inventori")[0]).toEqual(["Kopi Susu Ravone", "Minuman", "40", "Rp 22.000"]);
    expect(screen.getByText("Outlet").nextSibling).toHaveTextContent("-");
    expect(call).not.toHaveBeenCalled();
    expect(screen.queryByText("Inventori server belum tampil")).not.toBeInTheDocument();
  });

  it("shows the server's lists, each table falling back on its own, and keeps them after a failed reload", async () => {
    const store = await loadedStore();
    store.apiToken = "token";
    store.apiLocationId = 7;
    // The bare 5 is not a map and "none" is not a list, and neither may break the page. The stock
    // "12.6" arrives as text and is shown rounded, as 13.
    const call = fakeServer(store, async () => ({
      inventory: [{ name: "Kopi Server", category: "Minuman", stock: "12.6", price: 22000 }, 5],
      low_stock: "none",
    }));
    renderInApp(<InventoryPage store={store} />);
    await waitFor(() =>
      expect(rows("Daftar Inventori")).toEqual([["Kopi Server", "Minuman", "13", "Rp 22.000"]]),
    );
    expect(call).toHaveBeenCalledWith(7);
    expect(screen.getByText("Outlet").nextSibling).toHaveTextContent("7");

    call.mockImplementation(async () => {
      throw new PosError("API error 500");
    });
    await userEvent.click(screen.getByRole("button", { name: "Sinkron" }));
    expect(await screen.findByText("Inventori server belum tampil")).toBeInTheDocument();
    expect(
      screen.getByText("Data lokal tetap dipakai. Detail: Exception: API error 500"),
    ).toBeInTheDocument();
    expect(rows("Daftar Inventori")).toEqual([["Kopi Server", "Minuman", "13", "Rp 22.000"]]);
  });

  it("reads 'Memuat...' and ignores presses while loading", async () => {
    const store = await loadedStore();
    store.apiToken = "token";
    // The promise stays open until the test calls `finish`, which holds the page in its loading
    // state while the button is checked.
    let finish: (v: Record<string, unknown>) => void = () => {};
    const call = fakeServer(store, () => new Promise((resolve) => (finish = resolve)));
    renderInApp(<InventoryPage store={store} />);
    const button = await screen.findByRole("button", { name: "Memuat..." });
    expect(button).toBeDisabled();
    finish({ inventory: [], low_stock: [] });
    expect(await screen.findByRole("button", { name: "Sinkron" })).toBeEnabled();
    expect(call).toHaveBeenCalledTimes(1);
  });
});
