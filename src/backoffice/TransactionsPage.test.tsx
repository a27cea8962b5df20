/*
 * Runs the whole sales page against a fake server and checks what the user sees together with
 * which requests were sent. Each test sets the window size first, because the size decides between
 * side menu and chips, then prepares a store, installs the fake and renders. The mocks stay
 * reachable after rendering, so a test can change an answer before the next load. Overlapping
 * loads and repeated taps are staged with promises that the test settles by hand.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp, resizeWindow } from "../../test/appRender";
import { serveFakeServer } from "../../test/fakeApi";
import { loadedStore } from "../../test/loadedStore";
import { sale } from "../../test/reportFixtures";
import type { SalesQuery, StoreContactArgs } from "../api/types";
import { PosError } from "../base/errors";
import type { JsonMap } from "../base/readers";
import type { PosStore } from "../store/PosStore";
import { TransactionsPage } from "./TransactionsPage";

/**
 * The answers a test supplies for the requests of a page load. `storeContact` is optional and
 * falls back to an empty reply.
 */
type Answers = {
  sales: (query: SalesQuery) => Promise<JsonMap>;
  promos: () => Promise<JsonMap>;
  contacts: (type: string) => Promise<JsonMap>;
  refunds: () => Promise<JsonMap>;
  storeContact?: (c: StoreContactArgs) => Promise<JsonMap>;
};

/**
 * Wraps each answer in `vi.fn`, so tests can count calls, read arguments and replace the
 * implementation. The returned object is the one handed to `serveFakeServer`, which is why methods
 * added to it later with `Object.assign` are reached too.
 */
function fakeServer(store: PosStore, answers: Answers) {
  const api = {
    sales: vi.fn(answers.sales),
    promos: vi.fn(answers.promos),
    contacts: vi.fn(answers.contacts),
    refunds: vi.fn(answers.refunds),
    storeContact: vi.fn(answers.storeContact ?? (async () => ({}))),
  };
  serveFakeServer(store, api);
  return api;
}

/**
 * A complete successful load. The invoice number is the parameter because it tells one load's rows
 * from another's; the total of 20.000 differs from the local sale's 150.000, so the source of a
 * figure can be recognised.
 */
const serverAnswers = (invoice: string): Answers => ({
  sales: async () => ({
    sales: [
      { id: 1, invoice_no: invoice, final_total: 20_000, payment_status: "paid", customer_name: "Bu Sari" },
    ],
    summary: { total_sales: 20_000, transactions: 1, refund: 500 },
  }),
  promos: async () => ({ promos: [{ name: "Hemat", is_active: 1 }] }),
  // Customers and suppliers come from the same request, told apart by its type argument.
  contacts: async (type) => ({
    contacts: type === "customer" ? [{ name: "Bu Sari" }] : [{ name: "Toko Maju" }],
  }),
  refunds: async () => ({ refunds: [] }),
});

const body = () => screen.getByTestId("sales-section");
/**
 * Finds the title inside the section body and walks up to its card, so the same word in the
 * navigation is not matched.
 */
const section = (title: string) => within(body()).getByText(title).closest(".MuiCard-root") as HTMLElement;
/**
 * Turns each report row into an array of its cell texts. `queryAll` gives an empty list instead of
 * throwing when the card has no rows.
 */
const rows = (title: string) =>
  within(section(title))
    .queryAllByTestId("report-row")
    .map((r) => [...r.children].map((c) => c.textContent));
/**
 * Limited to the navigation and matched exactly, so that "Laporan" would not also match "Analisa
 * Laporan".
 */
const chip = (label: string) =>
  within(screen.getByRole("navigation", { name: "Bagian penjualan" })).getByText(label, { exact: true });

/**
 * A store with a token and location, so the page sends requests, plus one local sale whose invoice
 * and total differ from the server's.
 */
async function onlineStore() {
  const store = await loadedStore();
  store.apiToken = "token";
  store.apiLocationId = 3;
  store.sales = [sale({ invoice: "RVN-LOCAL", total: 150_000, payment: "Tunai" })];
  return store;
}

describe("TransactionsPage", () => {
  it("offline shows local figures without loading or an error, and Sinkron asks nothing", async () => {
    resizeWindow(1280, 800);
    const store = await loadedStore();
    store.sales = [sale({ total: 12_000 })];
    const api = fakeServer(store, serverAnswers("INV-1"));
    renderInApp(<TransactionsPage store={store} />);
    // With no server summary the total comes from the single local sale of 12.000.
    expect(screen.getByText("Total Penjualan").nextSibling).toHaveTextContent("Rp 12.000");
    await userEvent.click(screen.getByRole("button", { name: "Sinkron" }));
    expect(api.sales).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.queryByText("Data server belum tampil")).not.toBeInTheDocument();
  });

  it("keeps every list of the last good load when a later request fails, and shows the error", async () => {
    resizeWindow(1280, 800);
    const store = await onlineStore();
    const api = fakeServer(store, serverAnswers("INV-OLD"));
    renderInApp(<TransactionsPage store={store} />);
    // The first load must be stored before the answers change, or there would be no good load to
    // keep.
    await waitFor(() =>
      expect(screen.getByText("Total Penjualan").nextSibling).toHaveTextContent("Rp 20.000"),
    );
    expect(api.sales.mock.calls[0]?.[0]).toMatchObject({
      locationId: 3,
      search: "",
      paymentStatus: undefined,
    });

    // the second load gets new sales but fails at the supplier request
    api.sales.mockImplementation(async () => ({
      sales: [{ invoice_no: "INV-NEW" }],
      summary: { total_sales: 1 },
    }));
    // Customers still succeed and suppliers fail, so the load breaks after new sales have already
    // arrived. This shows that partial results are not stored.
    api.contacts.mockImplementation(async (type) => {
      if (type === "supplier") throw new PosError("Server sibuk");
      return { contacts: [] };
    });
    await userEvent.click(screen.getByRole("button", { name: "Sinkron" }));
    expect(
      await screen.findByText("Aplikasi memakai data lokal dulu. Detail: Exception: Server sibuk"),
    ).toBeVisible();
    // Still one call, from the first load: the second load stopped at the suppliers and did not
    // reach the refunds.
    expect(api.refunds).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Total Penjualan").nextSibling).toHaveTextContent("Rp 20.000");
    // The `nav p` selector picks the label in the side menu, since the same word can also appear
    // in the section body.
    await userEvent.click(screen.getByText("Transaksi", { selector: "nav p" }));
    expect(screen.getByText("INV-OLD")).toBeInTheDocument();
    expect(screen.queryByText("INV-NEW")).not.toBeInTheDocument();
    await userEvent.click(screen.getByText("Supplier", { selector: "nav p" }));
    // The supplier from the first load is still listed, with a dash in the two cells that have no
    // value.
    expect(rows("Supplier")).toEqual([["Toko Maju", "-", "-"]]);
  });

  it("lets only the newest load store its answers when two overlap", async () => {
    resizeWindow(1280, 800);
    const store = await onlineStore();
    const api = fakeServer(store, serverAnswers("INV-FIRST"));
    renderInApp(<TransactionsPage store={store} />);
    // Lets the first load reach its refunds request before the overlap is staged, so the later
    // answers are consumed by the intended loads.
    await waitFor(() => expect(api.refunds).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByText("Transaksi", { selector: "nav p" }));

    let releaseSlow: () => void = () => {};
    // Used for one call only: the search for "kopi" waits until `releaseSlow` is called.
    api.sales.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          releaseSlow = () => resolve({ sales: [{ id: 5, invoice_no: "INV-STALE" }] });
        }),
    );
    const field = screen.getByRole("textbox", { name: "Cari invoice, pelanggan, pembayaran" });
    await userEvent.type(field, "kopi{Enter}");
    // Queued after the slow call has taken its own answer, so this one goes to the third load.
    api.sales.mockImplementationOnce(async () => ({ sales: [{ id: 6, invoice_no: "INV-FRESH" }] }));
    // Removing one letter turns "kopi" into "kop", which gives the newer load a different search
    // text.
    await userEvent.type(field, "{Backspace}{Enter}");
    expect(await screen.findByText("INV-FRESH")).toBeInTheDocument();
    // The older answer arrives last. `act` lets the resulting promise steps and state updates
    // finish before the list is checked.
    await act(async () => releaseSlow());
    expect(screen.getByText("INV-FRESH")).toBeInTheDocument();
    expect(screen.queryByText("INV-STALE")).not.toBeInTheDocument();
    // Typing alone sends nothing: there is one request from opening the page and one for each
    // Enter.
    expect(api.sales.mock.calls.map((c) => c[0]?.search)).toEqual(["", "kopi", "kop"]);
  });

  it("opens a server receipt from the summary row when the detail fails, and nothing for a row without id", async () => {
    resizeWindow(1280, 800);
    const store = await onlineStore();
    const api = fakeServer(store, {
      ...serverAnswers("-"),
      // One row lacks an id and the other has one, so the same list covers both outcomes.
      sales: async () => ({
        sales: [
          { invoice_no: "INV-NOID", final_total: 1 },
          { id: 12, invoice_no: "INV-12", final_total: 30_000, transaction_date: "2026-03-05 10:00:00" },
        ],
      }),
    });
    // The request succeeds but its `sale` is text rather than a map, which leads to the fallback
    // without a rejected call.
    const saleDetail = vi.fn(async (_id: number): Promise<JsonMap> => ({ sale: "none" }));
    Object.assign(api, {
      saleDetail,
      mobileSettings: async () => ({}),
      receiptTemplate: async () => ({}),
      printers: async () => ({}),
    });
    renderInApp(<TransactionsPage store={store} />);
    await userEvent.click(screen.getByText("Invoice", { selector: "nav p" }));
    await userEvent.click(await screen.findByText("INV-NOID"));
    // The first press stops at the id check, so the only detail request is the one for id 12.
    expect(saleDetail).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText("INV-12"));
    expect(saleDetail).toHaveBeenCalledWith(12);
    expect(
      await screen.findByText(/^Detail server belum tampil, pakai data ringkas\. Exception: /),
    ).toBeInTheDocument();
    // The receipt is built from the summary row, and the invoice number in it proves that.
    const preview = await screen.findByTestId("receipt-text");
    expect(preview).toHaveTextContent("INV-12");
    expect(screen.getByText("Preview Kasir")).toBeInTheDocument();
  });

  it("a double tap on a server sale sends one detail request and opens one receipt", async () => {
    resizeWindow(1280, 800);
    const store = await onlineStore();
    const api = fakeServer(store, serverAnswers("INV-1"));
    // Replaced by the real resolver when the detail request starts, so the reply can be held back
    // while more taps arrive.
    let answer: (reply: JsonMap) => void = () => {};
    const saleDetail = vi.fn(
      (_id: number) =>
        new Promise<JsonMap>((resolve) => {
          answer = resolve;
        }),
    );
    Object.assign(api, {
      saleDetail,
      mobileSettings: async () => ({}),
      receiptTemplate: async () => ({}),
      printers: async () => ({}),
    });
    renderInApp(<TransactionsPage store={store} />);
    await userEvent.click(screen.getByText("Invoice", { selector: "nav p" }));
    const card = await screen.findByText("INV-1");
    // Together with the next click this makes three taps, all before the detail is answered.
    await userEvent.dblClick(card);
    await userEvent.click(card);
    await act(async () => answer({ sale: { id: 1, invoice_no: "INV-1", final_total: 20_000 } }));
    expect(await screen.findAllByTestId("receipt-text")).toHaveLength(1);
    expect(saleDetail).toHaveBeenCalledTimes(1);
  });

  // The last column is the payment status expected in the request. "Semua" has an empty value,
  // which is sent as undefined.
  it.each([
    ["the entry already shown", "Semua", undefined],
    ["another entry", "Belum lunas", "due"],
  ])("choosing %s of Status bayar loads again with it", async (_case, label, sent) => {
    resizeWindow(1280, 800);
    const store = await onlineStore();
    const api = fakeServer(store, serverAnswers("INV-1"));
    renderInApp(<TransactionsPage store={store} />);
    // Counting refunds requests marks how far a load has come: one after opening, two after the
    // choice.
    await waitFor(() => expect(api.refunds).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByText("Transaksi", { selector: "nav p" }));
    await userEvent.click(screen.getByRole("combobox", { name: "Status bayar" }));
    await userEvent.click(screen.getByRole("option", { name: label }));
    await waitFor(() => expect(api.refunds).toHaveBeenCalledTimes(2));
    expect(api.sales).toHaveBeenCalledTimes(2);
    expect(api.sales.mock.calls[1]?.[0]).toMatchObject({ paymentStatus: sent });
  });

  // Checks the edges of the layout choice: 920 x 560 still has the side menu, while one pixel less
  // in width (919) or height (559) gives the chips.
  it.each([
    [920, 560, true],
    [919, 800, false],
    [1280, 559, false],
  ])("at %i x %i shows the side menu: %s", async (width, height, side) => {
    resizeWindow(width, height);
    const store = await loadedStore();
    renderInApp(<TransactionsPage store={store} />);
    const nav = screen.getByRole("navigation", { name: "Bagian penjualan" });
    // Both layouts offer all thirteen sections, so the count does not depend on the size.
    expect(within(nav).queryAllByRole("button")).toHaveLength(13);
    // Chips exist in the strip alone, so their absence identifies the side menu.
    expect(nav.querySelector(".MuiChip-root") === null).toBe(side);
    await userEvent.click(side ? within(nav).getByText("Inventori") : chip("Inventori"));
    // the sample products, lowest stock first
    expect(rows("Inventori").length).toBeGreaterThan(0);
  });
});
