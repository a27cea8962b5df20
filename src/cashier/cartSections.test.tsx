import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { menuParts } from "../shell/lateModule";
import { OrderFields } from "./cartSections";

// the select's code arrives when the test lets it
let arrive = () => {};
const arrival = new Promise<void>((resolve) => {
  arrive = resolve;
});
vi.mock("../shell/menuParts", async (importOriginal) => {
  await arrival;
  return importOriginal();
});

describe("the order type before the select's code is there", () => {
  beforeAll(() => {
    // what the shell does once the first screen is up; here the code waits for the test
    void menuParts.preload();
  });

  it("is its look, which takes the focus and a key and hands both to the select once it arrives", async () => {
    const onOrderType = vi.fn();
    renderInApp(
      <OrderFields
        compact
        orderType="Meja"
        customer=""
        locked={false}
        onOrderType={onOrderType}
        onCustomer={() => {}}
      />,
    );
    const look = screen.getByRole("combobox", { name: "Jenis order" });
    await userEvent.tab();
    expect(look).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    expect(screen.queryByRole("listbox")).toBeNull();

    await act(async () => arrive());
    const listbox = await screen.findByRole("listbox");
    // the open menu hides the rest of the page from assistive technology
    expect(screen.getByRole("combobox", { name: "Jenis order", hidden: true })).not.toBe(look);
    await userEvent.click(await screen.findByRole("option", { name: "Bungkus" }));
    expect(onOrderType).toHaveBeenCalledWith("Bungkus");
    await waitFor(() => expect(listbox).not.toBeInTheDocument());
    expect(screen.getByRole("combobox", { name: "Jenis order" })).toHaveFocus();
  });
});
