/*
 * Renders the help page over a freshly loaded store and checks that its tiles and cards follow
 * that store. The two lookup helpers find a tile's value or a card's button from visible text, and
 * a third sells one product so that a sale exists. The cases cover the printer check, a refused
 * pull, a successful pull and the settings hint.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import type { PosStore } from "../store/PosStore";
import { HelpPage } from "./HelpPage";

/**
 * The value must be the node directly after its label, so this breaks if the tile's markup puts
 * anything between them.
 */
const tile = (label: string) => screen.getByText(label).nextSibling;
/**
 * Climbs from the title to its card first, because several cards share the page; getByRole then
 * throws unless that card holds exactly one button.
 */
const cardButton = (title: string) =>
  within(screen.getByText(title).closest(".MuiCard-root") as HTMLElement).getByRole("button");

async function sellOneKopi(store: PosStore) {
  const kopi = store.products.find((p) => p.name === "Kopi Susu Ravone");
  if (!kopi) throw new Error("sample product missing");
  await store.addToCart(kopi);
  await store.checkout("Tunai", 0, 22000);
}

describe("HelpPage", () => {
  it("follows the store: mode and counts, and the printer check once a sale exists", async () => {
    const store = await loadedStore();
    renderInApp(<HelpPage store={store} />);
    expect(tile("Mode")).toHaveTextContent("Lokal");
    expect(tile("Produk")).toHaveTextContent("6");
    expect(tile("Meja")).toHaveTextContent("6");
    expect(cardButton("Cek printer thermal")).toBeDisabled();

    await sellOneKopi(store);
    await waitFor(() => expect(cardButton("Cek printer thermal")).toBeEnabled());
    await userEvent.click(cardButton("Cek printer thermal"));
    const preview = await screen.findByRole("dialog");
    expect(within(preview).getByRole("heading", { name: "Preview Kasir" })).toBeInTheDocument();
    // Whitespace is accepted inside the price, so a receipt line that wraps between "22,0" and
    // "00" still matches.
    expect(within(preview).getByTestId("receipt-text")).toHaveTextContent(/1x Kopi Susu Ravone\s+22,0\s*00/);
  });

  it("offline, Sinkron shows the store's refusal", async () => {
    const store = await loadedStore();
    renderInApp(<HelpPage store={store} />);
    await userEvent.click(cardButton("Sinkron data outlet"));
    expect(
      await screen.findByText("Sinkron gagal: Exception: Login Laravel dulu sebelum sinkron."),
    ).toBeInTheDocument();
  });

  it("online, Sinkron reports success and the tiles show the pulled counts", async () => {
    const store = await loadedStore();
    // Set before rendering, since a plain assignment notifies nobody.
    store.apiToken = "token";
    const sync = vi.spyOn(store, "syncFromLaravel").mockImplementation(async () => {
      store.products = store.products.slice(0, 2);
      store.notifyListeners();
    });
    renderInApp(<HelpPage store={store} />);
    expect(tile("Mode")).toHaveTextContent("Online");
    await userEvent.click(cardButton("Sinkron data outlet"));
    expect(await screen.findByText("Sinkron selesai.")).toBeInTheDocument();
    expect(tile("Produk")).toHaveTextContent("2");
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it("Pengaturan only points to the settings page", async () => {
    const store = await loadedStore();
    renderInApp(<HelpPage store={store} />);
    await userEvent.click(cardButton("Koneksi LAN / Online"));
    expect(await screen.findByText("Buka menu Pengaturan untuk mengganti URL API.")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
