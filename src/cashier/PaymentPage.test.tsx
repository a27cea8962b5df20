/*
 * Drives the payment page through its rendered controls and checks the figures it shows and the
 * result it hands to its pop callback. Before each test a fresh store gets one product, so 22,000
 * is due throughout. Most tests render without a pay callback, where processing closes the page at
 * once; the last pair supplies one and holds its promise open to inspect the busy state.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp, resizeWindow } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import type { PosStore } from "../store/PosStore";
import type { PaymentResult } from "../store/records";
import { PaymentPage } from "./PaymentPage";

async function openPayment(store: PosStore) {
  // Stands in for the navigator's close callback and is returned so a test can read the
  // PaymentResult the page closed with.
  const pop = vi.fn<(result?: PaymentResult) => void>();
  renderInApp(<PaymentPage store={store} lines={store.cartLines} reference="CS/123456" pop={pop} />);
  return pop;
}

/**
 * The lookups are functions so that each call queries the DOM as it is now, not an element from an
 * earlier render.
 */
const receivedField = () => screen.getByLabelText("Nominal diterima") as HTMLInputElement;
const processButton = () => screen.getByRole("button", { name: /Proses Bayar/ });
/** The amount shown under a payment figure's label. */
const metric = (label: string) => screen.getByText(label, { exact: true }).nextElementSibling?.textContent;

describe("PaymentPage", () => {
  let store: PosStore;
  beforeEach(async () => {
    // The page chooses between its wide and stacked layouts by window size, so the size is set
    // before anything renders.
    resizeWindow(1280, 800);
    store = await loadedStore();
    const kopi = store.products.find((p) => p.id === "p1");
    if (!kopi) throw new Error("sample product missing");
    await store.addToCart(kopi); // 22,000
  });

  it("starts with the total's digits, follows each keystroke and returns cash with change", async () => {
    const pop = await openPayment(store);
    // The field holds bare digits, while the figures around it are formatted as "Rp 22.000".
    expect(receivedField().value).toBe("22000");
    await userEvent.clear(receivedField());
    await userEvent.type(receivedField(), "10000");
    // 10,000 against 22,000 leaves 12,000 to pay and no change, so processing stays blocked.
    expect([metric("Sisa Tagihan"), metric("Kembalian")]).toEqual(["Rp 12.000", "Rp 0"]);
    expect(processButton()).toBeDisabled();
    await userEvent.clear(receivedField());
    // The dot counts as a thousands separator: "50.000" is read as 50,000, and 50,000 - 22,000
    // gives 28,000 change.
    await userEvent.type(receivedField(), "50.000");
    expect([metric("Sisa Tagihan"), metric("Kembalian")]).toEqual(["Rp 0", "Rp 28.000"]);
    await userEvent.click(processButton());
    expect(pop).toHaveBeenCalledWith(
      expect.objectContaining({ method: "Tunai", receivedAmount: 50000, changeAmount: 28000 }),
    );
  });

  it("pays other methods in full without amounts and keeps the typed cash amount when switching back", async () => {
    const pop = await openPayment(store);
    await userEvent.clear(receivedField());
    await userEvent.type(receivedField(), "30000");
    await userEvent.click(screen.getByRole("button", { name: "Nontunai" }));
    // The message quotes the total due, not the 30,000 typed for cash.
    expect(screen.getByText("Pembayaran Nontunai akan diproses sebesar Rp 22.000.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Tunai" }));
    expect(receivedField().value).toBe("30000");
    await userEvent.click(screen.getByRole("button", { name: "QRIS Ravone" }));
    await userEvent.click(processButton());
    // Optional chaining lets a missing pop call fail in the assertion below instead of as a
    // TypeError here.
    const result = pop.mock.calls[0]?.[0];
    // The button reads "QRIS Ravone" but the result carries the label "QRIS". The 30,000 still
    // held for cash must not leak into it.
    expect(result).toMatchObject({ method: "QRIS", receivedAmount: undefined, changeAmount: undefined });
  });

  it("sets quick amounts and says that invoices are not available", async () => {
    await openPayment(store);
    await userEvent.click(screen.getByRole("button", { name: "Rp 200.000" }));
    expect(receivedField().value).toBe("200000");
    await userEvent.click(screen.getByRole("button", { name: "Uang Pas" }));
    expect(receivedField().value).toBe("22000");
    await userEvent.click(screen.getByRole("button", { name: "Jadikan Invoice" }));
    expect(await screen.findByText("Jadikan Invoice belum tersedia.")).toBeInTheDocument();
    expect(screen.queryByText("Order disimpan sebagai invoice.")).not.toBeInTheDocument();
  });

  it("adds banknotes on the cash keypad, replaces the amount with Custom, and keeps the field when closed", async () => {
    await openPayment(store);
    await userEvent.click(screen.getByRole("button", { name: "Lainnya" }));
    await userEvent.click(await screen.findByRole("button", { name: "Rp 50.000" }));
    await userEvent.click(screen.getByRole("button", { name: "Rp 20.000" }));
    // Banknote taps add up: 50,000 + 20,000 = 70,000.
    expect(screen.getByTestId("custom-amount")).toHaveTextContent("Rp 70.000");
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    // The page sets the field only after the pushed keypad's promise resolves, hence the wait.
    await waitFor(() => expect(receivedField().value).toBe("70000"));

    await userEvent.click(screen.getByRole("button", { name: "Lainnya" }));
    await userEvent.click(await screen.findByRole("button", { name: "Rp 100" }));
    await userEvent.click(screen.getByRole("button", { name: "Custom" }));
    const custom = await screen.findByLabelText("Nominal dibayar");
    // The reopened keypad starts afresh: one tap on Rp 100 gives 100, not 70,100.
    expect(custom).toHaveValue("100");
    await userEvent.clear(custom);
    await userEvent.type(custom, "15.000");
    const dialogs = screen.getAllByRole("dialog");
    const customDialog = dialogs[dialogs.length - 1] as HTMLElement;
    // The confirm button is picked by position, as the second button of the last dialog in the
    // document, so reordering that dialog's buttons breaks this step.
    fireEvent.click(customDialog.querySelectorAll("button")[1] as HTMLElement);
    await waitFor(() => expect(screen.getByTestId("custom-amount")).toHaveTextContent("Rp 15.000"));
    await userEvent.click(screen.getByRole("button", { name: "Tutup" }));
    // Closing yields no amount, so the 15,000 is dropped and the earlier 70,000 stays.
    await waitFor(() => expect(receivedField().value).toBe("70000"));
  });

  // Each outcome is a function so that the rejected promise is created only when the test settles
  // the payment, not while the table is built.
  it.each([
    ["is recorded", () => Promise.resolve()],
    ["fails", () => Promise.reject(new Error("Server sibuk"))],
  ])("stays open and busy while the payment is recorded, then closes once it %s", async (_name, outcome) => {
    // Replaced once the page calls pay; calling it then runs the outcome and passes its result to
    // the promise the page is waiting on.
    let settle: () => void = () => {};
    const pay = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = () => void outcome().then(resolve, reject);
        }),
    );
    const pop = vi.fn<(result?: PaymentResult) => void>();
    renderInApp(<PaymentPage store={store} lines={store.cartLines} reference="CS/1" pop={pop} pay={pay} />);
    await userEvent.click(processButton());
    const busy = await screen.findByRole("button", { name: /Memproses/ });
    expect(busy).toBeDisabled();
    for (const name of ["Uang Pas", "Nontunai", "Kembali"]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
    expect(receivedField()).toBeDisabled();
    fireEvent.click(busy);
    // The extra click on the busy button must neither record a second payment nor close the page.
    expect([pay.mock.calls.length, pop.mock.calls.length]).toEqual([1, 0]);
    // the sale empties the active order before the page closes: the page keeps showing what is paid
    act(() => {
      store.cart = new Map();
      store.checkoutRunning = true;
      store.notifyListeners();
    });
    // Label and amount are separate elements, so their joined text has no space between them.
    expect(screen.getByText("Total Tagihan").parentElement).toHaveTextContent("Total TagihanRp 22.000");
    act(() => {
      store.checkoutRunning = false;
      store.notifyListeners();
    });
    settle();
    // Both outcomes end here: the page swallows a rejection and still closes with the result.
    await waitFor(() => expect(pop).toHaveBeenCalledWith(expect.objectContaining({ method: "Tunai" })));
  });
});
