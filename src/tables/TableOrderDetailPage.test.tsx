/*
 * Checks the page of a table's open order: which layout a screen size gives, the figures in each,
 * and what cancel and print do. Each test starts with an order of three items parked on t2, worth
 * 2 x 22.000 + 32.000 = 76.000, and sets the screen size before rendering. Cancel is checked on
 * the store as well as on the page, since it has to change both.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp, resizeWindow } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import { table } from "../../test/storeFixture";
import { draft, parkOrder } from "../../test/tableOrders";
import type { PosStore } from "../store/PosStore";
import { withEntry } from "../store/replaced";
import { orderDateText } from "./orderDetailFigures";
import { TableOrderDetailPage } from "./TableOrderDetailPage";

let store: PosStore;
let pop: ReturnType<typeof vi.fn<() => void>>;
let onAddOrder: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  store = await loadedStore();
  pop = vi.fn<() => void>();
  onAddOrder = vi.fn<() => void>();
  // t2: 2 x Kopi Susu Ravone (22.000) and 1 x Nasi Goreng Rempah (32.000)
  await parkOrder(store, "t2", [
    ["p1", 2],
    ["p3", 1],
  ]);
});

/**
 * Reads t2 from the store at the time of the call, so a test has to change the store before
 * rendering.
 */
function renderOrder() {
  renderInApp(
    <TableOrderDetailPage table={table(store, "t2")} store={store} onAddOrder={onAddOrder} pop={pop} />,
  );
}

describe("table-order detail", () => {
  // Wide needs both 1000 px of width and 560 px of height. Each of the first two rows misses one
  // limit by a single pixel; the third meets both exactly.
  it.each([
    [999, 800, "narrow"],
    [1000, 559, "narrow"],
    [1000, 560, "wide"],
  ])("at %ix%i shows the %s layout", (width, height, layout) => {
    resizeWindow(width, height);
    renderOrder();
    expect(screen.getByTestId(`order-detail-${layout}`)).toBeInTheDocument();
  });

  it("the narrow layout writes the subtotal without Rp and hides a zero discount and tax", () => {
    resizeWindow(400, 800);
    renderOrder();
    // The anchored pattern rejects "Rp 76.000"; a plain string would match any text that contains
    // the number.
    expect(screen.getByText("Subtotal 3 Produk").nextSibling).toHaveTextContent(/^76\.000$/);
    expect(screen.getByText("Total").nextSibling).toHaveTextContent("Rp 76.000");
    expect(screen.queryByText("Diskon")).toBeNull();
    expect(screen.queryByText("Pajak")).toBeNull();
    expect(screen.getByText("Nama Order").nextSibling).toHaveTextContent("Walk-in");
  });

  it("the narrow layout shows a discount and the tax; the wide one never does", () => {
    // Turns the tax on. The discount comes off first: 44.000 - 4.000 = 40.000, the tax on that is
    // 4.000, and the total is 44.000 again.
    store.mobileSettings = { saved: { "receipt.tax_percentage": true } };
    store.tableOrders = withEntry(store.tableOrders, "t2", draft([["p1", 2]], "Bu Rina", 4000));
    resizeWindow(400, 800);
    const view = renderInApp(
      <TableOrderDetailPage table={table(store, "t2")} store={store} onAddOrder={onAddOrder} pop={pop} />,
    );
    expect(screen.getByText("Diskon").nextSibling).toHaveTextContent("- 4.000");
    expect(screen.getByText("Pajak").nextSibling).toHaveTextContent(/^4\.000$/);
    expect(screen.getByTestId("order-total")).toHaveTextContent("Rp 44.000");
    // The narrow page has to go first, or its Diskon and Pajak rows would still be found by the
    // queries on the wide one.
    view.unmount();

    resizeWindow(1280, 800);
    renderOrder();
    expect(screen.queryByText("Diskon")).toBeNull();
    expect(screen.queryByText("Pajak")).toBeNull();
    expect(screen.getByText("Pelanggan").nextSibling).toHaveTextContent("Bu Rina");
  });

  it("Batalkan drops the order without asking and closes the page", async () => {
    resizeWindow(1280, 800);
    renderOrder();
    fireEvent.click(screen.getByRole("button", { name: "Batalkan" }));
    // The page closes only after the store's asynchronous clearing has ended, so the call is
    // waited for before the store is checked.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(table(store, "t2").state).toBe("empty");
    expect(store.tableOrders.has("t2")).toBe(false);
  });

  it("Cetak opens the print-items page with this order's lines", async () => {
    resizeWindow(400, 800);
    renderOrder();
    fireEvent.click(screen.getByRole("button", { name: "Cetak" }));
    expect(await screen.findByText("Cetak struk")).toBeInTheDocument();
    expect(screen.getAllByTestId("print-line").map((l) => l.textContent)).toEqual([
      expect.stringContaining("Kopi Susu Ravone"),
      expect.stringContaining("Nasi Goreng Rempah"),
    ]);
  });

  it("writes the date with the day without a leading zero and the month's short name", () => {
    // Months count from 0 in the Date constructor: 2 is March and 7 is August, written "Agu".
    // Hours and minutes keep their leading zero, unlike the day.
    expect(orderDateText(new Date(2026, 2, 5, 14, 7))).toBe("5 Mar 2026, 14:07");
    expect(orderDateText(new Date(2026, 7, 17, 9, 5))).toBe("17 Agu 2026, 09:05");
  });
});
