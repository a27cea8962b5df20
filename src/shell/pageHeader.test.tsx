/*
 * Renders page headers inside the app wrapper and checks how optional parts change the result: a
 * missing action disables its button, and missing trailing nodes leave out their whole container.
 */
import AddIcon from "@mui/icons-material/Add";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { HeaderButton, PageHeader, StatusPill } from "./pageHeader";

describe("page header", () => {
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
    // The first element child is the flex row. Its only child is the title block, because an empty
    // `trailing` renders no wrapper, which would otherwise add its margin to a narrow header.
    expect(header.firstElementChild?.children).toHaveLength(1);
  });
});
