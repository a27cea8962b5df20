/*
 * Renders the dashboard page against a loaded store and a fake server whose `managerDashboard` is
 * a mock. The first test never reaches the mock and reads local figures; the second steps through
 * three loads, a full reply, a sparse one and a failure, and checks both the request sent and what
 * the page shows after them. The steps of the second test depend on their order, since each
 * request carries the location left by the reply before it.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { serveFakeServer } from "../../test/fakeApi";
import { loadedStore } from "../../test/loadedStore";
import { sale } from "../../test/reportFixtures";
import type { ManagerDashboardQuery } from "../api/types";
import { PosError } from "../base/errors";
import type { JsonMap } from "../base/readers";
import { ManagerDashboardPage } from "./ManagerDashboardPage";

/**
 * The element right after a label holds its figure, so these tests rely on that order in the
 * markup.
 */
const tile = (label: string) => screen.getByText(label).nextSibling;

async function chooseReport(name: string) {
  await userEvent.click(screen.getByRole("combobox", { name: "Jenis laporan" }));
  await userEvent.click(screen.getByRole("option", { name }));
}

describe("ManagerDashboardPage", () => {
  it("offline works from local data: one outlet named after the business, cashier cash from the shift", async () => {
    const store = await loadedStore();
    // Without sales, the figures below can come from the shift alone.
    store.sales = [];
    const dashboard = vi.fn();
    serveFakeServer(store, { managerDashboard: dashboard });
    renderInApp(<ManagerDashboardPage store={store} />);
    await userEvent.click(screen.getByRole("button", { name: "Ravone POS" }));
    const sheet = within(screen.getByRole("list", { name: "Pilih Outlet" }));
    expect(sheet.getAllByRole("button").map((b) => b.textContent)).toEqual(["Ravone POS"]);
    await userEvent.click(sheet.getByRole("button", { name: "Ravone POS" }));
    await waitFor(() => expect(screen.queryByRole("list", { name: "Pilih Outlet" })).not.toBeInTheDocument());

    await chooseReport("Kas Kasir");
    expect(screen.getByText("Kas Kasir Tidak Ditemukan")).toBeInTheDocument();
    // The page is already rendered with the empty panel, so the card appearing also proves that a
    // shift change in the store re-renders it.
    await store.openShift("Pagi", 200_000);
    await waitFor(() => expect(screen.getByTestId("cashier-cash-card")).toHaveTextContent("Aktif"));
    expect(screen.getByTestId("cashier-cash-card")).toHaveTextContent("Kas awalRp 200.000");
    expect(dashboard).not.toHaveBeenCalled();
  });

  it("prefers the server's figures, falls back per key, and keeps the last reply after a failure", async () => {
    const store = await loadedStore();
    store.apiToken = "token";
    store.apiLocationId = 1;
    // Just the 1.000 sale is stamped with the present moment; the expected count of 1 below relies
    // on the other one falling outside today.
    store.sales = [sale({ total: 9_000 }), sale({ total: 1_000, createdAt: new Date() })];
    const reply: JsonMap = {
      outlets: [
        { id: 1, name: "Kemang" },
        { id: 2, name: "Menteng" },
      ],
      location_id: 2,
      summary: { total_sales: 75_000 },
    };
    const dashboard = vi.fn(async (_q: ManagerDashboardQuery): Promise<JsonMap> => reply);
    serveFakeServer(store, { managerDashboard: dashboard });
    renderInApp(<ManagerDashboardPage store={store} />);
    // 75.000 can come from the reply alone, as the local sales add up to 10.000 at most.
    await waitFor(() => expect(tile("Total Penjualan")).toHaveTextContent("Rp 75.000"));
    expect(screen.getByRole("button", { name: "Menteng" })).toBeInTheDocument();
    // "transactions" is missing from the summary: the local count of today's sales shows
    expect(tile("Transaksi")).toHaveTextContent("1");
    // No outlet has been reported before the first load, so it sends the store's location, 1.
    expect(dashboard.mock.calls[0]?.[0]).toMatchObject({ report: "sales", locationId: 1 });

    // a reply without a location id leaves none, so the next load sends the store's again
    dashboard.mockResolvedValueOnce({ summary: { total_sales: 5 } });
    await chooseReport("Top Ten Report");
    await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(2));
    // The first reply named location 2, and that replaces the store's 1 in the next request.
    expect(dashboard.mock.calls[1]?.[0]).toMatchObject({ report: "top_ten", locationId: 2 });
    dashboard.mockRejectedValueOnce(new PosError("Server sibuk"));
    await chooseReport("Penjualan");
    expect(
      await screen.findByText("Aplikasi memakai data lokal dulu. Detail: Exception: Server sibuk"),
    ).toBeVisible();
    expect(dashboard.mock.calls[2]?.[0]).toMatchObject({ report: "sales", locationId: 1 });
    // Rp 5 is from the second reply: the failed third load shows its error but does not clear the
    // figures.
    expect(tile("Total Penjualan")).toHaveTextContent("Rp 5");
  });
});
