/*
 * Tests the receipt and fee settings and the printer devices through the rendered page. Receipt
 * tests open the section, edit a row and compare three things: the text in the row, the saved
 * settings in the store and the request that was posted. Device tests follow the registration
 * dialogs and the deletion of a printer by the list of recorded calls. Without a scripted server
 * the page runs offline; with one, its first load makes three calls, and several tests wait for
 * these before acting.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { loadedStore } from "../../../test/loadedStore";
import { renderSettings, scriptServer } from "../../../test/settingsServer";

/**
 * The page must be rendered before this is called. It returns the simulated user for the steps
 * that follow.
 */
async function openSection(title: string) {
  const user = userEvent.setup();
  const menu = screen.getByRole("navigation", { name: "Menu pengaturan" });
  await user.click(within(menu).getByRole("button", { name: title }));
  return user;
}

/**
 * A row is a button whose name is its label followed by its value. The pattern is anchored at the
 * start so that "Struk" finds that row and not "Header Struk". A label that began another row's
 * name would match twice and make the lookup throw.
 */
const row = (label: string) =>
  within(screen.getByRole("region", { name: "Struk & Biaya" })).getByRole("button", {
    name: new RegExp(`^${label}`),
  });

describe("receipt and fees", () => {
  it("with no settings loaded every row shows its fallback", async () => {
    const store = await loadedStore();
    renderSettings(store);
    await openSection("Struk & Biaya");
    // With no stored width, the printer row falls back to 34 characters. The toggles listed as
    // "On" are those whose row has a true fallback.
    const shown = [
      ["Struk", "On"],
      ["Surat Jalan", "On"],
      ["Label", "On"],
      ["Header Struk", "-"],
      ["Footer Struk", "Terima kasih."],
      ["Catatan Struk", "-"],
      ["Persentase Pajak", "Off"],
      ["Cetak Struk", "Off"],
      ["Ukuran Printer", "58 mm - normal (34 karakter)"],
      ["Nomor Urut", "Off"],
      ["Biaya Pelayanan", "Off"],
      ["Pembulatan Pecahan Tunai", "Off"],
      ["Pembulatan Pecahan Nontunai", "Off"],
      ["Harga Ekstra", "Off"],
      ["Tampilan Satuan", "Off"],
      ["Serial Number", "On"],
    ];
    // Label and value are compared as one joined text, because the row has no space between the
    // two elements. This ties each value to its own label.
    for (const [label, value] of shown) expect(row(label as string)).toHaveTextContent(`${label}${value}`);
  });

  // A key present in the saved part hides the same key in receipt_settings, whatever its value.
  // The null switch reads "Off" although both the server value and the row's fallback are true,
  // and the empty footer shows the fallback text instead of "Dari server".
  it("saved keys win even when empty: a blank text shows its fallback, a null switch reads Off", async () => {
    const store = await loadedStore();
    scriptServer(store, {
      settings: {
        saved: { "receipt.footer": "", "fee.serial_number": null },
        receipt_settings: { "receipt.footer": "Dari server", "fee.serial_number": true },
      },
    });
    renderSettings(store);
    await openSection("Struk & Biaya");
    // The serial number row reads "On" until the settings arrive, so "Off" proves that they have
    // been loaded. The footer shows its fallback before and after loading, so it would prove
    // nothing if it were checked first.
    await waitFor(() => expect(row("Serial Number")).toHaveTextContent("Off"));
    expect(row("Footer Struk")).toHaveTextContent("Terima kasih.");
  });

  it("a header of blanks is saved empty, shows '-' and opens again as an empty field", async () => {
    const store = await loadedStore();
    renderSettings(store);
    const user = await openSection("Struk & Biaya");
    await user.click(row("Header Struk"));
    let dialog = await screen.findByRole("dialog");
    await user.type(within(dialog).getByLabelText("Header Struk"), "   ");
    await user.click(within(dialog).getByRole("button", { name: "Simpan" }));
    // Three typed blanks are stored as an empty text, and the key is still written. The dash in
    // the row is display only, which the reopened editor confirms by starting empty.
    await waitFor(() => expect(store.mobileSettings).toEqual({ saved: { "receipt.header": "" } }));
    expect(row("Header Struk")).toHaveTextContent("Header Struk-");
    await user.click(row("Header Struk"));
    dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByLabelText("Header Struk")).toHaveValue("");
  });

  it("a stored width of 40 offers 34; choosing 42 saves 42 and 76 together, posted alone", async () => {
    const store = await loadedStore();
    const calls = scriptServer(store, { settings: { saved: { "receipt.paper_width_chars": 40 } } });
    renderSettings(store);
    const user = await openSection("Struk & Biaya");
    // Waits for the three calls of the first load, so the stored width of 40 is in place before
    // the editor opens.
    await waitFor(() => expect(calls).toHaveLength(3));
    await user.click(row("Ukuran Printer"));
    const dialog = await screen.findByRole("dialog");
    const radios = within(dialog).getAllByRole("radio");
    // 40 is not among the four widths on offer, so the second one, 34 characters, is preselected
    // in its place.
    expect(radios.map((r) => (r as HTMLInputElement).checked)).toEqual([false, true, false, false]);
    await user.click(within(dialog).getByText("76 mm (42 karakter)"));
    await user.click(within(dialog).getByRole("button", { name: "Simpan" }));
    await waitFor(() => expect(row("Ukuran Printer")).toHaveTextContent("76 mm (42 karakter)"));
    // The last request must hold exactly the two width keys. Other settings are not sent along,
    // and the characters and millimetres are not split over two requests.
    await waitFor(() =>
      expect(calls.at(-1)).toEqual({
        call: "storeMobileSettings",
        changes: { "receipt.paper_width_chars": 42, "receipt.paper_width_mm": 76 },
      }),
    );
  });

  // Confirming is an answer even if nothing was flipped: the fallback true is sent as an explicit
  // setting. Only a cancel may leave the settings alone.
  it("'Simpan' in a switch editor without a flip still saves the shown value", async () => {
    const store = await loadedStore();
    const calls = scriptServer(store);
    renderSettings(store);
    const user = await openSection("Struk & Biaya");
    await user.click(row("Label"));
    const dialog = await screen.findByRole("dialog");
    // The dialog is headed by the row's separate title, not by the shorter label in the list.
    expect(dialog).toHaveTextContent("Tampilan Label");
    await user.click(within(dialog).getByRole("button", { name: "Simpan" }));
    await waitFor(() =>
      expect(calls.at(-1)).toEqual({ call: "storeMobileSettings", changes: { "display.label": true } }),
    );
  });

  it("a detail page's answer is merged whole and posted alone under its own failure text", async () => {
    const store = await loadedStore();
    const calls = scriptServer(store, {
      settings: { saved: { "receipt.header": "Halo" }, receipt_settings: { "receipt.logo": false } },
      failPost: true,
    });
    renderSettings(store);
    const user = await openSection("Struk & Biaya");
    // The page works on the settings loaded at this point, so the test waits for the first load;
    // opened earlier, it would lack the header and the logo value.
    await waitFor(() => expect(calls).toHaveLength(3));
    await user.click(row("Struk"));
    await user.click(await screen.findByRole("checkbox", { name: "Logo" }));
    await user.click(screen.getByRole("button", { name: "Simpan" }));
    await screen.findByText("Simpan tampilan struk gagal: Exception: Server sedang sibuk.");
    const posted = calls.at(-1);
    // The saved header and the logo from receipt_settings are posted together as one set. The
    // click turned the logo from false to true, while the header is sent although nobody changed
    // it.
    expect(posted).toEqual({
      call: "storeMobileSettings",
      changes: { "receipt.header": "Halo", "receipt.logo": true },
    });
    // The post failed, yet the store keeps the merged values: a failed request is reported but
    // does not undo the local change.
    expect(store.mobileSettings?.saved).toEqual({ "receipt.header": "Halo", "receipt.logo": true });
  });

  it("the look preview works offline", async () => {
    const store = await loadedStore();
    renderSettings(store);
    const user = await openSection("Struk & Biaya");
    await user.click(screen.getByRole("button", { name: "Lihat Tampilan Struk" }));
    const page = await screen.findByRole("dialog");
    expect(page).toHaveTextContent("Tampilan Struk");
    // The dish name has to come from the printed text, so this checks that a receipt was produced
    // and not just that the page opened with its title.
    expect(page).toHaveTextContent("Nasi goreng");
  });
});

describe("devices", () => {
  // The number says which of the three registration dialogs is cancelled. Devices are on screen
  // right after rendering, so no section is opened first.
  it.each([1, 2, 3])("cancelling dialog %i ends the registration without a request", async (cancelAt) => {
    const store = await loadedStore();
    const calls = scriptServer(store);
    renderSettings(store);
    const user = userEvent.setup();
    await waitFor(() => expect(calls).toHaveLength(3));
    await user.click(screen.getByRole("button", { name: "Tambah Perangkat" }));
    const steps = ["Printer Kasir", "Bluetooth"];
    // Answers the dialogs that come before the cancelled one. For 3 it picks "Printer Kasir" and
    // then "Bluetooth"; for 1 it does not run at all.
    for (let step = 1; step < cancelAt; step += 1) {
      const dialog = await screen.findByRole("dialog");
      await user.click(within(dialog).getByRole("radio", { name: steps[step - 1] }));
      await user.click(within(dialog).getByRole("button", { name: "Simpan" }));
    }
    const dialog = await screen.findByRole("dialog");
    // The third dialog is left by a button named "Tutup", the first two by "Batal".
    await user.click(within(dialog).getByRole("button", { name: cancelAt === 3 ? "Tutup" : "Batal" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The count is still that of the first load, so no request went out for a registration that
    // was broken off.
    expect(calls).toHaveLength(3);
  });

  it("a printer whose id is a numeric text is deleted by that number, then the list reloads", async () => {
    const store = await loadedStore();
    const calls = scriptServer(store, { printers: [{ id: "12", name: "Dapur Utama" }] });
    renderSettings(store);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Hapus printer" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Hapus Dapur Utama dari daftar perangkat?");
    await user.click(within(dialog).getByRole("button", { name: "Hapus" }));
    await screen.findByText("Dapur Utama dihapus.");
    // The first three calls belong to the initial load and are skipped. After the deletion the
    // same three are made again, in the order shown.
    expect(calls.slice(3).map((c) => c.call)).toEqual([
      "deletePrinter",
      "settings",
      "receiptTemplate",
      "printers",
    ]);
    // The server listed the id as the text "12", and the request carries the number 12.
    expect(calls[3]).toEqual({ call: "deletePrinter", id: 12 });
  });

  // Neither a text that is not a number nor a missing id can name a printer to the server. The
  // refusal must come before the question, so no dialog may be open once the message shows.
  it.each([["abc"], [undefined]])("a printer with the id %j cannot be deleted", async (id) => {
    const store = await loadedStore();
    scriptServer(store, { printers: [{ id, name: "Tanpa ID" }] });
    renderSettings(store);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Hapus printer" }));
    await screen.findByText("ID printer tidak ditemukan.");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // No server is scripted, so there are no printers to list, and adding a device must still be
  // possible from the empty panel.
  it("an empty server list shows the empty-device panel", async () => {
    const store = await loadedStore();
    renderSettings(store);
    expect(screen.getByText("Perangkat Tidak Tersedia")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Tambah Perangkat" })).toBeEnabled();
  });
});
