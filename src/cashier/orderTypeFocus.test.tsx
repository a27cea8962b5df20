import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { menuParts } from "../shell/lateModule";
import { OrderFields } from "./cartSections";

// the select's code arrives when the test lets it
let arrive = () => {};
const arrival = new Promise<void>((resolve) => {
  arrive = resolve;
});
// The mock is hoisted above the imports, but its factory runs only when the module is first
// imported, by which time the promise exists.
vi.mock("../shell/menuParts", async (importOriginal) => {
  await arrival;
  return importOriginal();
});

describe("the order type's look", () => {
  it("hands its focus to the select when the code arrives, without opening it", async () => {
    void menuParts.preload();
    renderInApp(
      <OrderFields
        compact
        orderType="Meja"
        customer=""
        locked={false}
        onOrderType={() => {}}
        onCustomer={() => {}}
      />,
    );
    const look = screen.getByRole("combobox", { name: "Jenis order" });
    await userEvent.tab();
    expect(look).toHaveFocus();

    await act(async () => arrive());
    // A different element under the same role and name proves the swap happened; without this wait
    // the focus check could pass on the old one.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Jenis order" })).not.toBe(look));
    expect(screen.getByRole("combobox", { name: "Jenis order" })).toHaveFocus();
    expect(screen.queryByRole("listbox")).toBeNull();
  });
});
