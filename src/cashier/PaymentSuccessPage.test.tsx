/*
 * Renders the success page for a sample sale and checks the amounts shown, the way from the print
 * sheet to a preview, and closing. Each test starts from showSuccess, which loads a new store and
 * returns it with the pop mock.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { sampleSale } from "../../test/saleFixtures";
import { loadedStore } from "../../test/storeFixture";
import { PaymentSuccessPage } from "./PaymentSuccessPage";

/**
 * The default argument is evaluated per call, so tests that pass no sale each call sampleSale
 * anew.
 */
async function showSuccess(sale = sampleSale()) {
  const { store } = await loadedStore();
  const pop = vi.fn();
  renderInApp(<PaymentSuccessPage sale={sale} store={store} pop={pop} />);
  return { pop, store };
}

/**
 * Rows are found by their label, and the paid row's label is the sale's payment method, so its
 * test id changes with the sale.
 */
const value = (label: string) => screen.getByTestId(`success-${label}`).textContent;

describe("payment success page", () => {
  it("shows total, amount paid and change of a cash sale", async () => {
    await showSuccess(sampleSale({ total: 22000, receivedAmount: 50000, changeAmount: 28000 }));
    expect(screen.getByRole("heading", { name: "Sukses!" })).toBeInTheDocument();
    expect([value("Total Tagihan"), value("Tunai"), value("Kembalian")]).toEqual([
      "Rp 22.000",
      "Rp 50.000",
      "Rp 28.000",
    ]);
  });

  it("shows the total as paid and no change for a non-cash sale", async () => {
    await showSuccess(
      sampleSale({ payment: "EDC", total: 30800, receivedAmount: undefined, changeAmount: undefined }),
    );
    // With no received amount the paid row falls back to the total, 30,800, and missing change
    // reads as zero.
    expect([value("EDC"), value("Kembalian")]).toEqual(["Rp 30.800", "Rp 0"]);
  });

  it("opens the preview of the chosen printout over itself", async () => {
    await showSuccess();
    fireEvent.click(screen.getByRole("button", { name: "Cetak" }));
    expect(screen.getByText("Order item tanpa harga")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Dapur"));
    // The preview opens only after the sheet's exit transition, so the heading has to be awaited.
    expect(await screen.findByRole("heading", { name: "Preview Dapur" })).toBeInTheDocument();
    expect(screen.getByTestId("receipt-text").textContent).toContain("ORDER DAPUR");
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Preview Dapur" })).toBeNull());
    const h = screen.getByRole("heading", { name: "Sukses!", hidden: true });
    let el: HTMLElement | null = h;
    while (el) {
      if (el.getAttribute("aria-hidden")) console.log("HIDDEN", el.tagName, el.className.slice(0, 80));
      el = el.parentElement;
    }
    // Role queries skip elements hidden from assistive technology, so this also proves that no
    // aria-hidden was left around the page.
    expect(screen.getByRole("heading", { name: "Sukses!" })).toBeInTheDocument();
  });

  it("opens nothing when the choice is dismissed, and closes on Selesai", async () => {
    const { pop } = await showSuccess();
    fireEvent.click(screen.getByRole("button", { name: "Cetak" }));
    fireEvent.keyDown(screen.getByText("Pilih Cetak"), { key: "Escape" });
    // A chosen preview would open when the sheet has finished closing, so checking for its absence
    // means something only after this wait.
    await waitFor(() => expect(screen.queryByText("Pilih Cetak")).toBeNull());
    expect(screen.queryByTestId("receipt-text")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Bagikan Struk" }));
    expect(await screen.findByText("Bagikan struk disiapkan untuk APK.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Selesai" }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
