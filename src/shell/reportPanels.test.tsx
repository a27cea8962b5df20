/*
 * Renders the report table card and the metric grid through renderInApp and checks the texts, rows
 * and tiles they leave in the page; widths and column counts are not checked.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../../test/appRender";
import { ManagerMetricGrid, ManagerMetricTile, ManagerReportSection } from "./reportPanels";

describe("report panels", () => {
  it("shows the empty text and no row without rows", () => {
    renderInApp(
      <ManagerReportSection title="Produk" headings={["Nama", "Qty"]} rows={[]} emptyText="Belum ada data" />,
    );
    expect(screen.getByText("Belum ada data")).toBeInTheDocument();
    expect(screen.getByText("Nama")).toBeInTheDocument();
    expect(screen.queryAllByTestId("report-row")).toHaveLength(0);
  });

  it("shows every cell a row holds, in order", () => {
    renderInApp(
      <ManagerReportSection
        title="Produk"
        headings={["Nama", "Qty"]}
        rows={[
          ["Es Teh", "3"],
          ["Kopi", "1", "extra"],
        ]}
        emptyText="-"
      />,
    );
    const rows = screen.getAllByTestId("report-row");
    // textContent joins a row's cells with nothing between them, so "Es Teh" and "3" read as "Es
    // Teh3". The third cell of the second row shows although there are only two headings.
    expect(rows.map((r) => r.textContent)).toEqual(["Es Teh3", "Kopi1extra"]);
    expect(screen.queryByText("-")).toBeNull();
  });

  it("lays tiles out as given with their values unchanged", () => {
    renderInApp(
      <ManagerMetricGrid
        tiles={[
          <ManagerMetricTile key="1" label="Omzet" value="Rp 1.500.000" />,
          <ManagerMetricTile key="2" label="Transaksi" value="12" />,
        ]}
      />,
    );
    const grid = screen.getByTestId("metric-grid");
    expect(within(grid).getByText("Rp 1.500.000")).toBeInTheDocument();
    // Each tile sits in a Fragment, which adds no element, so two tiles make exactly two direct
    // children for the grid to size.
    expect(grid.children).toHaveLength(2);
  });
});
