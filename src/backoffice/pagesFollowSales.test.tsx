/*
 * Checks that back-office pages redraw when a sale is made while they are open. The same steps run
 * for three pages: render with no sales, check out through the store, then look for the amount on
 * screen.
 */
import { act, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { renderInApp, resizeWindow } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import type { PosStore } from "../store/PosStore";
import { ManagerDashboardPage } from "./ManagerDashboardPage";
import { ReportsPage } from "./ReportsPage";
import { TransactionsPage } from "./TransactionsPage";

// The pages follow only the store values they show: a sale made while one is open must still reach it.
describe("a back-office page open during a sale", () => {
  it.each<[string, (store: PosStore) => ReactElement]>([
    ["the reports", (store) => <ReportsPage store={store} />],
    ["the sales page", (store) => <TransactionsPage store={store} />],
    ["the manager dashboard", (store) => <ManagerDashboardPage store={store} />],
  ])("%s shows it", async (_name, page) => {
    resizeWindow(1280, 800);
    const store = await loadedStore();
    // Emptied before rendering, so the amount looked for can come from nothing but the checkout
    // below.
    store.sales = [];
    renderInApp(page(store));
    expect(screen.queryAllByText(/Rp 66\.000/)).toHaveLength(0);
    const product = store.products.find((p) => p.id === "p1");
    if (!product) throw new Error("no p1");
    // React applies the updates caused by the store before act resolves, so the next query sees
    // the redrawn page.
    await act(async () => {
      for (let i = 0; i < 3; i++) await store.addToCart(product);
      await store.checkout("Tunai", 0, 66000);
    });
    expect(screen.getAllByText(/Rp 66\.000/).length).toBeGreaterThan(0);
  });
});
