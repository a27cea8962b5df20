/*
 * Exercises the table detail page against a real loaded store, from its buttons through to what
 * ends up in the store. Each test parks an order or picks a table, renders the page, presses
 * buttons by their accessible names, and then checks the store, the visible text and the two
 * callbacks. The spies for closing and for opening the cashier show whether the page tried to
 * leave. Failures are provoked by replacing single store methods or by refusing one storage key,
 * and the place where a test does so decides which step fails.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp, resizeWindow } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import { table } from "../../test/storeFixture";
import { parkOrder } from "../../test/tableOrders";
import { PosError } from "../base/errors";
import { paymentPage, paymentSuccessPage } from "../cashier/paymentFlow";
import type { MemoryKeyValueStore } from "../platform/storage/memory";
import type { PosStore } from "../store/PosStore";
import { DiningTable, TableOrderDraft } from "../store/records";
import { withEntry } from "../store/replaced";
import { TableDetailPage } from "./TableDetailPage";

let store: PosStore;
let pop: ReturnType<typeof vi.fn<() => void>>;
let onOpenCashier: ReturnType<typeof vi.fn<() => void>>;

// the payment pages load on first open; here they are loaded once up front, as the app fetches them ahead
beforeAll(() => Promise.all([paymentPage.preload(), paymentSuccessPage.preload()]));

// A new store and new spies for each test, so call counts and parked orders do not carry over. The
// wide window also matters: later tests look for the order detail by its wide test id.
beforeEach(async () => {
  store = await loadedStore();
  pop = vi.fn<() => void>();
  onOpenCashier = vi.fn<() => void>();
  resizeWindow(1280, 800);
});

/**
 * Renders as a dialog unless a test asks for the full page, which has its buttons at the bottom
 * instead of in the title bar.
 */
function renderDetail(t: DiningTable, dialogMode = true) {
  renderInApp(
    <TableDetailPage
      table={t}
      store={store}
      onOpenCashier={onOpenCashier}
      dialogMode={dialogMode}
      pop={pop}
    />,
  );
}

describe("table detail", () => {
  // The starting count is the number of seats held between 1 and 99: 0 seats is raised to 1, 4
  // stays as it is, and 150 is cut to 99.
  it.each([
    [0, "1"],
    [4, "4"],
    [150, "99"],
  ])("a table with %i seats starts the guest count at %s", (seats, shown) => {
    renderDetail(withSeats(table(store, "t1"), seats));
    expect(screen.getByTestId("guest-count")).toHaveTextContent(shown);
  });

  it("counts guests up without a limit", () => {
    // 150 seats start the count at 99, and one press takes it to 100: the upper bound applies to
    // the starting value, not to the button.
    renderDetail(withSeats(table(store, "t1"), 150));
    fireEvent.click(screen.getByRole("button", { name: "Tambah tamu" }));
    expect(screen.getByTestId("guest-count")).toHaveTextContent("100");
  });

  it("counts guests down to 1", () => {
    renderDetail(withSeats(table(store, "t1"), 2));
    const minus = screen.getByRole("button", { name: "Kurangi tamu" });
    fireEvent.click(minus);
    expect(screen.getByTestId("guest-count")).toHaveTextContent("1");
    // At 1 the minus button is disabled, which is what keeps the count from reaching 0.
    expect(minus).toBeDisabled();
  });

  it("leaves a Walk-in order unnamed, and Simpan keeps Walk-in while the page stays open", async () => {
    await parkOrder(store, "t2", [["p1", 1]]);
    renderDetail(table(store, "t2"));
    // The stored name is "Walk-in", but the field shows it as empty. Saving with an empty field
    // sets no name, so the order keeps the one it had.
    expect(screen.getByRole("textbox", { name: "Nama Order" })).toHaveValue("");
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await vi.waitFor(() => expect(store.selectedTableId).toBe("t2"));
    expect(store.customerName).toBe("Walk-in");
    // Simpan saves without leaving, in contrast to Tambah Order, so neither callback may run.
    expect(pop).not.toHaveBeenCalled();
    expect(onOpenCashier).not.toHaveBeenCalled();
  });

  it("Tambah Order names the order, closes the page and opens the cashier page", async () => {
    await parkOrder(store, "t2", [["p1", 1]], "Bu Rina");
    renderDetail(table(store, "t2"), false);
    const name = screen.getByRole("textbox", { name: "Nama Order" });
    expect(name).toHaveValue("Bu Rina");
    // The spaces around the name are deliberate: the assertions below expect the trimmed text both
    // on the active order and on the table's guest.
    fireEvent.change(name, { target: { value: "  Reservasi Pak Andi " } });
    fireEvent.click(screen.getByRole("button", { name: "Tambah Order" }));
    await vi.waitFor(() => expect(onOpenCashier).toHaveBeenCalledTimes(1));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(store.customerName).toBe("Reservasi Pak Andi");
    expect(table(store, "t2")).toMatchObject({ state: "active", guest: "Reservasi Pak Andi" });
  });

  it("Bayar of a table without lines says so and leaves the table as the active order", async () => {
    renderDetail(table(store, "t1"));
    fireEvent.click(screen.getByRole("button", { name: "Bayar" }));
    expect(await screen.findByText("Belum ada pesanan untuk dibayar.")).toBeInTheDocument();
    // The refusal to pay does not undo the start of the order: t1 was empty before the press and
    // is the active table after it.
    expect(store.selectedTableId).toBe("t1");
    expect(table(store, "t1").state).toBe("active");
  });

  it("pays the table's order through the payment page and shows the success page", async () => {
    await parkOrder(store, "t2", [["p1", 2]]);
    renderDetail(table(store, "t2"));
    fireEvent.click(screen.getByRole("button", { name: "Bayar" }));
    fireEvent.click(await screen.findByRole("button", { name: "Proses Bayar" }));
    expect(await screen.findByText("Sukses!")).toBeInTheDocument();
    // Two of p1 make 44000, so the sale has to come from the parked lines and not from an empty
    // cart.
    expect(store.sales[0]).toMatchObject({ total: 44000, payment: "Tunai" });
    expect(table(store, "t2").state).toBe("empty");
    // the detail stays open under the success page
    expect(screen.getByTestId("table-detail")).toBeInTheDocument();
  });

  it("opens the success page for a paid table the device could not store, and says it is not stored", async () => {
    await parkOrder(store, "t2", [["p1", 2]]);
    renderDetail(table(store, "t2"));
    fireEvent.click(screen.getByRole("button", { name: "Bayar" }));
    const pay = await screen.findByRole("button", { name: "Proses Bayar" });
    // The key is refused only once the payment page is showing, so parking the order and opening
    // the payment are stored normally and it is the write of the sale that fails.
    (store.keyValue as MemoryKeyValueStore).refusedKeys.add("ravone_sales");
    fireEvent.click(pay);
    expect(await screen.findByText("Sukses!")).toBeInTheDocument();
    expect(
      await screen.findByText(
        /^Transaksi RVN-\d{8}-0001 sudah dibuat, tetapi belum tersimpan di perangkat ini: /,
      ),
    ).toBeInTheDocument();
    // The sale counts as made even though it was not stored, so the table is emptied as after any
    // payment.
    expect(table(store, "t2").state).toBe("empty");
  });

  it("keeps Bayar busy while its payment is recorded, so it cannot start another", async () => {
    await parkOrder(store, "t2", [["p1", 1]]);
    let record: () => void = () => {};
    // The original method is taken and bound before the spy replaces it. Looking it up inside the
    // mock would find the mock again and never reach the real checkout.
    const checkout = store.checkout.bind(store);
    vi.spyOn(store, "checkout").mockImplementation(
      (...args) =>
        new Promise((resolve, reject) => {
          // Holds the payment in flight: the promise stays pending until the test calls record,
          // which then runs the real checkout and settles the promise with its outcome.
          record = () => void checkout(...args).then(resolve, reject);
        }),
    );
    renderDetail(table(store, "t2"));
    fireEvent.click(screen.getByRole("button", { name: "Bayar" }));
    fireEvent.click(await screen.findByRole("button", { name: "Proses Bayar" }));
    // The payment page lies over the detail and hides it from the accessibility tree, hence
    // hidden: true. The search is limited to the detail so that a button of the payment page
    // cannot match.
    const busy = within(screen.getByTestId("table-detail")).getByRole("button", {
      name: "Memproses...",
      hidden: true,
    });
    expect(busy).toBeDisabled();
    // A click on a disabled button should do nothing; the counts at the end prove it, with one
    // sale and one checkout call.
    fireEvent.click(busy);
    act(() => record());
    expect(await screen.findByText("Sukses!")).toBeInTheDocument();
    // Both numbers are needed: the sales show what was recorded, and the calls show that no second
    // attempt was made and dropped.
    expect([store.sales.length, vi.mocked(store.checkout).mock.calls.length]).toEqual([1, 1]);
  });

  it("shows the text of a refused checkout", async () => {
    await parkOrder(store, "t2", [["p1", 1]]);
    vi.spyOn(store, "checkout").mockRejectedValue(
      new PosError("Level akses ini tidak boleh menerima pembayaran."),
    );
    renderDetail(table(store, "t2"));
    fireEvent.click(screen.getByRole("button", { name: "Bayar" }));
    fireEvent.click(await screen.findByRole("button", { name: "Proses Bayar" }));
    // The shown text is the error's message with "Exception: " in front, so the expectation
    // differs from the string given to PosError.
    expect(
      await screen.findByText("Exception: Level akses ini tidak boleh menerima pembayaran."),
    ).toBeInTheDocument();
    expect(table(store, "t2").state).toBe("active");
  });

  it("Reset Meja empties the table without asking and stays open", async () => {
    await parkOrder(store, "t2", [["p1", 1]]);
    renderDetail(table(store, "t2"));
    fireEvent.click(screen.getByRole("button", { name: "Reset Meja" }));
    await vi.waitFor(() => expect(table(store, "t2").state).toBe("empty"));
    // Beyond the table's state, the parked draft itself has to be gone, or the old lines could
    // come back with the next order.
    expect(store.tableOrders.has("t2")).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });

  it("Tambah Pesanan in the order detail makes this table's order the active one, closes both pages and opens the cashier page", async () => {
    await parkOrder(store, "t2", [["p1", 1]]);
    // another table is the active order when the detail is opened
    await store.startTableOrder(table(store, "t1"));
    renderDetail(table(store, "t2"));
    fireEvent.click(screen.getByRole("button", { name: "Detail Order" }));
    const detail = await screen.findByTestId("order-detail-wide");
    fireEvent.click(within(detail).getByRole("button", { name: "Tambah Pesanan" }));
    await vi.waitFor(() => expect(onOpenCashier).toHaveBeenCalledTimes(1));
    // t1 was made active first, so this can hold only if the press really switched the order to
    // t2; the cart then carries t2's parked line.
    expect(store.selectedTableId).toBe("t2");
    expect([...store.cart]).toEqual([["p1", 1]]);
    expect(pop).toHaveBeenCalledTimes(1);
    // The order detail goes away after the callbacks have run, so its absence is waited for
    // instead of checked at once.
    await vi.waitFor(() => expect(screen.queryByTestId("order-detail-wide")).toBeNull());
  });

  it("a failed start of the order behind Tambah Pesanan shows its text and opens no cashier page", async () => {
    await parkOrder(store, "t2", [["p1", 1]]);
    renderDetail(table(store, "t2"));
    fireEvent.click(screen.getByRole("button", { name: "Detail Order" }));
    const detail = await screen.findByTestId("order-detail-wide");
    // Replaced after the order detail has opened, so that the rejection hits the start behind
    // "Tambah Pesanan" and nothing earlier.
    vi.spyOn(store, "startTableOrder").mockRejectedValue(new PosError("Penyimpanan penuh"));
    fireEvent.click(within(detail).getByRole("button", { name: "Tambah Pesanan" }));
    expect(await screen.findByText("Exception: Penyimpanan penuh")).toBeInTheDocument();
    expect(onOpenCashier).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId("order-detail-wide")).toBeInTheDocument();
  });

  it.each([
    ["Simpan", false],
    ["Tambah Order", true],
  ])(
    "%s whose table-order send fails keeps the typed name on the order and shows the failure",
    async (button) => {
      await parkOrder(store, "t2", [["p1", 1]]);
      // Placed after parkOrder, so the order is parked without trouble and only the send caused by
      // the button fails. The local changes made before that send are what the test then checks.
      vi.spyOn(store, "_pushTableOrderOnline").mockRejectedValue(new PosError("Server sibuk"));
      renderDetail(table(store, "t2"));
      fireEvent.change(screen.getByRole("textbox", { name: "Nama Order" }), {
        target: { value: "Pak Andi" },
      });
      fireEvent.click(screen.getByRole("button", { name: button }));
      expect(await screen.findByText("Exception: Server sibuk")).toBeInTheDocument();
      expect(store.selectedTableId).toBe("t2");
      expect(store.customerName).toBe("Pak Andi");
      expect(table(store, "t2").guest).toBe("Pak Andi");
      // the failure is shown on the detail, which stays open
      expect(onOpenCashier).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    },
  );

  it("Simpan with the order's own name keeps its customer contact, a new name drops it", async () => {
    // The draft is written straight into the store because this test needs a customer contact on
    // it, here number 7, which the other tests' parked orders do not ask for.
    store.tableOrders = withEntry(
      store.tableOrders,
      "t2",
      new TableOrderDraft(new Map([["p1", 1]]), "Bu Rina", 0, 7),
    );
    renderDetail(table(store, "t2"));
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await vi.waitFor(() => expect(store.selectedTableId).toBe("t2"));
    // The table becomes the active one before the save has finished. The short wait lets the
    // remaining steps run, so that a wrongly repeated name change would have cleared the contact
    // by the time it is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.customerContactId).toBe(7);
    expect(store.tableOrders.get("t2")?.customerContactId).toBe(7);
    fireEvent.change(screen.getByRole("textbox", { name: "Nama Order" }), { target: { value: "Bu Sari" } });
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await vi.waitFor(() => expect(store.customerName).toBe("Bu Sari"));
    // "Bu Sari" differs from the order's "Bu Rina", so the name is set again and the link to
    // contact 7 is dropped with it.
    expect(store.customerContactId).toBeUndefined();
  });
});

/**
 * Copies the record with another seat count and leaves the store's own table as it was. The id
 * stays the same, so the page still finds the table's order.
 */
function withSeats(t: DiningTable, seats: number): DiningTable {
  return new DiningTable({ ...t, seats });
}
