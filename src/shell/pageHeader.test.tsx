import AddIcon from "@mui/icons-material/Add";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { HeaderButton, PageHeader, StatusPill } from "./pageHeader";
import { ManagerMetricGrid, ManagerMetricTile, ManagerReportSection } from "./reportPanels";

describe("page components", () => {
  it("disables a header button without an action", async () => {
    const onClick = vi.fn();
    renderInApp(
      <PageHeader
        title="Meja"
        subtitle="3 meja"
        trailing={[
          <HeaderButton key="a" icon={<AddIcon />} label="Tambah" onClick={onClick} />,
          <HeaderButton key="b" icon={<AddIcon />} label="Cetak" />,
          <StatusPill key="c" icon={<AddIcon />} label="Kosong" color="#15803D" />,
        ]}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Tambah" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Cetak" })).toBeDisabled();
    expect(screen.getByRole("heading", { name: "Meja" })).toBeInTheDocument();
  });

  it("shows only title and subtitle without trailing components", () => {
    renderInApp(<PageHeader title="Dapur" subtitle="Pesanan meja" />);
    const header = screen.getByTestId("page-header");
    expect(header.textContent).toBe("DapurPesanan meja");
    expect(header.firstElementChild?.children).toHaveLength(1);
  });
});

describe("report components", () => {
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
    expect(grid.children).toHaveLength(2);
  });
});
