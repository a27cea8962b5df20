/*
 * Runs the record forms through the real sales page against a fake server, then the refund dialog
 * by itself. The page tests follow one path: open a section, fill in its dialog, press Simpan, and
 * check the call sent to the server and what the page does next. Calls to the refunds list serve
 * as the sign of a page load, so a second call means the page has reloaded.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp, resizeWindow } from "../../test/appRender";
import { serveFakeServer } from "../../test/fakeApi";
import { loadedStore } from "../../test/loadedStore";
import type { StoreContactArgs, StorePromoArgs } from "../api/types";
import { PosError } from "../base/errors";
import type { PosStore } from "../store/PosStore";
import { RefundFormDialog } from "./RefundFormDialog";
import { TransactionsPage } from "./TransactionsPage";

/**
 * Installs the fake on the store and returns it, so a test can count calls or replace a single
 * answer. The lists are empty except for one sale, and both store calls succeed unless a test
 * overrides them.
 */
function fakeServer(store: PosStore) {
  const api = {
    sales: vi.fn(async () => ({ sales: [{ id: 9, invoice_no: "INV-9", final_total: 20000.6 }] })),
    promos: vi.fn(async () => ({ promos: [] })),
    contacts: vi.fn(async () => ({ contacts: [] })),
    refunds: vi.fn(async () => ({ refunds: [] })),
    storeContact: vi.fn(async (_c: StoreContactArgs) => ({})),
    storePromo: vi.fn(async (_p: StorePromoArgs) => ({})),
  };
  serveFakeServer(store, api);
  return api;
}

/**
 * The label is looked up inside the section navigation, because the same words can also appear
 * elsewhere on the page.
 */
async function openSection(store: PosStore, label: string) {
  resizeWindow(1280, 800);
  renderInApp(<TransactionsPage store={store} />);
  await userEvent.click(
    within(screen.getByRole("navigation", { name: "Bagian penjualan" })).getByText(label),
  );
}

describe("record create sequences", () => {
  it("posts a trimmed contact and reloads the page", async () => {
    const store = await loadedStore();
    // With a token the page loads its server lists; the offline test below leaves it out.
    store.apiToken = "token";
    const api = fakeServer(store);
    await openSection(store, "Pelanggan");
    // The first load has to be finished here, otherwise the count of 2 further down could not be
    // told apart from a late first load.
    await waitFor(() => expect(api.refunds).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole("button", { name: "Tambah Pelanggan" }));
    const dialog = await screen.findByRole("dialog");
    // Saving with a blank name shows the check text and leaves the dialog open, so the same dialog
    // can be filled in afterwards.
    await userEvent.click(within(dialog).getByRole("button", { name: "Simpan" }));
    expect(within(dialog).getByText("Nama wajib diisi")).toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText("Nama"), "  Bu Sari ");
    await userEvent.type(within(dialog).getByLabelText("Kota"), "Bogor");
    await userEvent.click(within(dialog).getByRole("button", { name: "Simpan" }));
    await waitFor(() => expect(api.refunds).toHaveBeenCalledTimes(2));
    // The section decides the type, and the fields left empty are sent as empty strings.
    expect(api.storeContact).toHaveBeenCalledWith({
      type: "customer",
      name: "Bu Sari",
      mobile: "",
      email: "",
      city: "Bogor",
      address: "",
    });
  });

  it("tells the user when a post fails and keeps the page data", async () => {
    const store = await loadedStore();
    store.apiToken = "token";
    // Set to a recognisable value because the promo post must carry the store's location.
    store.apiLocationId = 4;
    const api = fakeServer(store);
    // Only the next call fails; the fake answers normally after that.
    api.storePromo.mockRejectedValueOnce(new PosError("Nama promo sudah ada."));
    await openSection(store, "Promosi");
    await userEvent.click(screen.getByRole("button", { name: "Tambah Promo" }));
    const dialog = await screen.findByRole("dialog");
    await userEvent.type(within(dialog).getByLabelText("Nama promo"), "Hemat");
    await userEvent.type(within(dialog).getByLabelText("Nominal diskon"), "1.500");
    await userEvent.click(within(dialog).getByRole("button", { name: "Simpan" }));
    expect(
      await screen.findByText("Simpan promo gagal: Exception: Nama promo sudah ada."),
    ).toBeInTheDocument();
    // The form's map keys become the call's argument names, and the typed "1.500" arrives as the
    // number 1500.
    expect(api.storePromo).toHaveBeenCalledWith({
      name: "Hemat",
      discountType: "fixed",
      discountAmount: 1500,
      locationId: 4,
    });
    // Still the single call from opening the page: a failed post does not reload.
    expect(api.refunds).toHaveBeenCalledTimes(1);
  });

  it("keeps its button off while the post runs, so the same record cannot be posted twice", async () => {
    const store = await loadedStore();
    store.apiToken = "token";
    const api = fakeServer(store);
    // Starts as an empty function so it has a value before the mock below swaps in the real
    // resolver.
    let answer: (value: object) => void = () => {};
    // The post stays pending until answer is called, which holds the page in its saving state long
    // enough to check the button.
    api.storeContact.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openSection(store, "Supplier");
    await waitFor(() => expect(api.refunds).toHaveBeenCalledTimes(1));
    // Kept in a variable so the same button can be checked during and after the post.
    const create = screen.getByRole("button", { name: "Tambah Supplier" });
    await userEvent.click(create);
    const dialog = await screen.findByRole("dialog");
    await userEvent.type(within(dialog).getByLabelText("Nama"), "Toko Maju");
    await userEvent.click(within(dialog).getByRole("button", { name: "Simpan" }));
    await waitFor(() => expect(api.storeContact).toHaveBeenCalledTimes(1));
    // The post has been sent but not answered, so a second dialog cannot be opened from this
    // button.
    expect(create).toBeDisabled();
    // Lets the post finish; the button must come back on and the lists must load a second time.
    answer({});
    await waitFor(() => expect(create).toBeEnabled());
    await waitFor(() => expect(api.refunds).toHaveBeenCalledTimes(2));
  });

  it("offline tells the user the input was not kept instead of dropping it silently", async () => {
    // No token is set here, so saving has to end in the message about not being logged in.
    const store = await loadedStore();
    const api = fakeServer(store);
    await openSection(store, "Supplier");
    await userEvent.click(screen.getByRole("button", { name: "Tambah Supplier" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Tambah Supplier")).toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText("Nama"), "Toko Maju");
    await userEvent.click(within(dialog).getByRole("button", { name: "Simpan" }));
    expect(
      await screen.findByText("Simpan kontak gagal: Exception: Belum login server, data tidak tersimpan."),
    ).toBeInTheDocument();
    // The refusal happens before any request is made, and the page has not asked for the sales
    // list either.
    expect(api.storeContact).not.toHaveBeenCalled();
    expect(api.sales).not.toHaveBeenCalled();
  });
});

describe("RefundFormDialog", () => {
  it("enables Simpan only for a positive amount and fills invoice and amount from a chosen sale", async () => {
    // Stands in for closing the dialog and receives the map the form returns.
    const pop = vi.fn();
    const sales = [{ id: 9, invoice_no: "INV-9", final_total: 20000.6 }];
    renderInApp(<RefundFormDialog serverSales={sales} pop={pop} />);
    const save = screen.getByRole("button", { name: "Simpan" });
    expect(save).toBeDisabled();
    await userEvent.type(screen.getByLabelText("Nominal"), "0");
    expect(save).toBeDisabled();
    await userEvent.clear(screen.getByLabelText("Nominal"));
    // Leaves an amount in the field, so the choice made next has to overwrite typed text and not
    // just fill a blank.
    await userEvent.type(screen.getByLabelText("Nominal"), "12,5");
    expect(save).toBeEnabled();

    await userEvent.click(screen.getByRole("combobox", { name: "Pilih transaksi" }));
    await userEvent.click(screen.getByRole("option", { name: "INV-9 - Rp 20.001" }));
    expect(screen.getByLabelText("Invoice")).toHaveValue("INV-9");
    // 20000.6 is rounded to a whole number and put in without a thousands dot, while the option's
    // label shows it grouped.
    expect(screen.getByLabelText("Nominal")).toHaveValue("20001");
    await userEvent.click(screen.getByRole("button", { name: "Void" }));
    await userEvent.click(save);
    // The amount is a number again, read from the field's text, and the chosen sale's id travels
    // with it. The untouched reason and note are empty strings.
    expect(pop).toHaveBeenCalledWith({
      transaction_id: 9,
      invoice_no: "INV-9",
      refund_type: "void",
      amount: 20001,
      reason: "",
      note: "",
    });
  });
});
