/*
 * Exercises the kitchen page against a loaded store, through what a user sees and clicks. Every
 * test starts with two parked orders, A2 and B1, both incoming. The tests then change the store or
 * press buttons and read back the cards, the filter chips and the summary text. Changes that pass
 * through the store are awaited, because the page shows them only after asynchronous work.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadedStore } from "../../test/loadedStore";
import { table } from "../../test/storeFixture";
import { draft, parkOrder, renderShellPage } from "../../test/tableOrders";
import type { PosStore } from "../store/PosStore";
import { withEntry } from "../store/replaced";
import { KitchenPage } from "./KitchenPage";

let store: PosStore;

// Rebuilt for each test, since the tests mark orders done and add units. A2 gets one line of two
// units with a name; B1 gets two lines of one unit without a name, so both count 2 items by
// different routes.
beforeEach(async () => {
  store = await loadedStore();
  await parkOrder(store, "t2", [["p1", 2]], "Bu Rina");
  await parkOrder(store, "t3", [
    ["p3", 1],
    ["p2", 1],
  ]);
});

function renderPage() {
  renderShellPage(() => <KitchenPage store={store} />);
}

/**
 * Card titles in display order. The query form returns an empty list when there are no cards,
 * which lets a test expect [].
 */
const cardNames = () =>
  screen.queryAllByTestId("kitchen-card").map((c) => within(c).getByRole("heading").textContent);

/**
 * Looks inside the filter group only, because "Selesai" is also the name of a button on the cards.
 */
function chip(name: string): HTMLElement {
  return within(screen.getByRole("group", { name: "Filter order" })).getByRole("button", { name });
}

function card(name: string): HTMLElement {
  const found = screen.getAllByTestId("kitchen-card").find((c) => within(c).queryByRole("heading", { name }));
  if (!found) throw new Error(`no card ${name}`);
  return found;
}

describe("kitchen page", () => {
  it("lists the tables whose order has lines of known products", () => {
    // An order whose only product is unknown and one without lines must both stay off the page,
    // and out of the count of 2 below.
    store.tableOrders = withEntry(store.tableOrders, "t4", draft([["server-99", 3]]));
    store.tableOrders = withEntry(store.tableOrders, "t5", draft([]));
    renderPage();
    expect(cardNames()).toEqual(["A2", "B1"]);
    expect(within(card("A2")).getByText("Bu Rina - 2 item")).toBeInTheDocument();
    expect(within(card("B1")).getByText("Walk-in - 2 item")).toBeInTheDocument();
    expect(
      screen.getByText("2 order masuk, 0 selesai. Ambil data dari order meja yang sudah disimpan."),
    ).toBeInTheDocument();
  });

  it("follows the active order of the selected table", async () => {
    // The order is built in the cart and not parked by the test, so the card must come from the
    // active order.
    await store.startTableOrder(table(store, "t1"));
    await store.addToCart(store.products[0]!);
    renderPage();
    expect(within(card("A1")).getByText("Walk-in - 1 item")).toBeInTheDocument();
  });

  it("moves an order between Masuk and Selesai, and a changed order comes back as incoming", async () => {
    renderPage();
    fireEvent.click(within(card("A2")).getByRole("button", { name: "Selesai" }));
    // The page opens on incoming orders, so a finished one leaves the list without any chip being
    // pressed.
    await vi.waitFor(() => expect(cardNames()).toEqual(["B1"]));
    expect(screen.getByText(/^1 order masuk, 1 selesai/)).toBeInTheDocument();

    fireEvent.click(chip("Selesai"));
    expect(cardNames()).toEqual(["A2"]);
    fireEvent.click(chip("Semua"));
    expect(cardNames()).toEqual(["A2", "B1"]);

    // one more unit at A2 on the cashier page makes it incoming again
    await store.startTableOrder(table(store, "t2"));
    // "Semua" is still chosen here, so the card stays visible while its state changes; its 2 units
    // become 3.
    await store.addToCart(store.products[0]!);
    await vi.waitFor(() => expect(within(card("A2")).getByText("Masuk")).toBeInTheDocument());
    expect(within(card("A2")).getByText("Bu Rina - 3 item")).toBeInTheDocument();
  });

  it("Buka moves a done order back to Masuk", async () => {
    await store.markKitchenDone(table(store, "t3"), true);
    renderPage();
    fireEvent.click(chip("Selesai"));
    fireEvent.click(within(card("B1")).getByRole("button", { name: "Buka" }));
    // The "Selesai" filter stays active after the order moves back, which leaves the list empty
    // until "Masuk" is pressed.
    await vi.waitFor(() => expect(cardNames()).toEqual([]));
    expect(screen.getByText("Belum ada order dapur")).toBeInTheDocument();
    fireEvent.click(chip("Masuk"));
    expect(cardNames()).toEqual(["A2", "B1"]);
  });

  it("pulls only on Sinkron, only with a bearer token and never twice at once", async () => {
    let finish: () => void = () => {};
    // The mocked pull stays pending until `finish` is called, which holds the page in its busy
    // state long enough to inspect it.
    const pull = vi
      .spyOn(store, "refreshTableOrdersFromLaravel")
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: "Sinkron" }));
    // No token is set yet, so the click must not reach the store.
    expect(pull).not.toHaveBeenCalled();

    store.apiToken = "token";
    fireEvent.click(screen.getByRole("button", { name: "Sinkron" }));
    const busy = await screen.findByRole("button", { name: "Sinkron..." });
    expect(busy).toBeDisabled();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // A click on the disabled button must not start a second pull; the count stays at 1.
    fireEvent.click(busy);
    expect(pull).toHaveBeenCalledTimes(1);
    finish();
    expect(await screen.findByRole("button", { name: "Sinkron" })).toBeEnabled();
  });

  it("a failed pull is not reported and the cards stay", async () => {
    store.apiToken = "token";
    vi.spyOn(store, "refreshTableOrdersFromLaravel").mockRejectedValue(new Error("Failed to fetch"));
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: "Sinkron" }));
    // The name is matched exactly, so "Sinkron..." does not satisfy it: the button must have left
    // its busy state despite the rejection.
    expect(await screen.findByRole("button", { name: "Sinkron" })).toBeEnabled();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    expect(cardNames()).toEqual(["A2", "B1"]);
  });

  it("Cetak opens the print-items page with the table's lines", async () => {
    renderPage();
    fireEvent.click(within(card("B1")).getByRole("button", { name: "Cetak" }));
    expect(await screen.findByText("Cetak struk")).toBeInTheDocument();
    // B1 was parked with two products, hence two print lines.
    expect(screen.getAllByTestId("print-line")).toHaveLength(2);
  });
});
