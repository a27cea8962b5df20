/*
 * Checks the two switch pages through the rendered screen, and their sample printouts through the
 * functions that build them. The page tests open a page from a button, click switches, and then
 * look at either the answer given on closing or the preview strip. The table-driven tests call the
 * sample and width functions directly, without rendering.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openFromButton } from "../../test/printServer";
import type { JsonMap } from "../base/readers";
import { previewPaperWidth } from "./receiptSample";
import { deliveryNoteSampleLines, receiptSampleLines } from "./receiptSettingsRows";
import { openDeliveryNoteSettings, openReceiptDisplaySettings } from "./switchSettingsPages";

const openPage = openFromButton;

/**
 * A string name must match the whole label, and the query throws unless exactly one checkbox fits,
 * so a missing or doubled switch fails the test at once.
 */
const box = (label: string) => screen.getByRole("checkbox", { name: label });

describe("receipt display settings", () => {
  // Mixes value forms on purpose: text, numbers and booleans. `receipt.outlet_name` stands in both
  // layers with opposite meanings, which shows that the saved one wins.
  const settings = {
    saved: { "receipt.outlet_name": "1", "receipt.table_number": "yes", "receipt.paper_width_chars": 42 },
    receipt_settings: {
      "receipt.outlet_name": false,
      "receipt.customer": 0,
      "receipt.logo_full_width": true,
    },
  };

  it("shows saved values over server defaults and answers every held value on Simpan", async () => {
    const onResult = openPage((nav) => openReceiptDisplaySettings(nav, settings, undefined));
    expect(box("Nama Outlet")).toBeChecked();
    expect(box("Nomor Meja")).toBeChecked();
    expect(box("Nama Pelanggan")).not.toBeChecked();
    // absent from both: shown with the row's default, but not answered unless changed
    expect(box("Nama Usaha")).toBeChecked();
    expect(screen.getByRole("radio", { name: "Tampilan Penuh" })).toBeChecked();
    // Covers two kinds of change: the customer switch starts from a held 0, while the city key is
    // in neither layer and has to be added by the click.
    fireEvent.click(box("Nama Pelanggan"));
    fireEvent.click(box("Kota"));
    fireEvent.click(screen.getByRole("radio", { name: "Normal" }));
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    // The answer comes through a promise after the page closes, so it is not there right after the
    // click.
    await waitFor(() => expect(onResult).toHaveBeenCalled());
    // Untouched values come back in their original form ("1", "yes", 42), while changed ones
    // become booleans. The business name was shown as checked but is not held, so its key must be
    // absent.
    expect(onResult.mock.calls[0]?.[0]).toEqual({
      "receipt.outlet_name": "1",
      "receipt.table_number": "yes",
      "receipt.paper_width_chars": 42,
      "receipt.customer": true,
      "receipt.logo_full_width": false,
      "receipt.city": true,
    });
  });

  it("drops the changes when closed", async () => {
    const onResult = openPage((nav) => openReceiptDisplaySettings(nav, settings, undefined));
    fireEvent.click(box("Kota"));
    // Closing answers `undefined`, which a caller can tell from a saved set of values.
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
  });

  it("previews the sample receipt as the switches stand, on a strip for the paper width", async () => {
    openPage((nav) => openReceiptDisplaySettings(nav, settings, { business_name: "Kedai Contoh" }));
    // The saved "yes" means on, so this click switches the row off, and the preview must follow
    // without a save.
    fireEvent.click(box("Nomor Meja"));
    fireEvent.click(screen.getByRole("button", { name: "Lihat Tampilan" }));
    const strip = await screen.findByTestId("paper-strip");
    expect(screen.getByRole("heading", { name: "Tampilan Struk" })).toBeInTheDocument();
    expect(strip.textContent).toContain("KEDAI CONTOH");
    expect(strip.textContent).toContain("Outlet");
    expect(strip.textContent).not.toContain("Nomor Meja");
    expect(strip.style.width).toBe("360px");
  });
});

describe("receipt sample", () => {
  it.each([
    [{}, true],
    [{ "receipt.table_number": false }, false],
  ])("with %j prints the sample's table line: %s", (values, shown) => {
    // With no values at all the table line still prints, so its default is on; an explicit `false`
    // removes it.
    const lines = receiptSampleLines(values, undefined);
    expect(lines.includes("Nomor Meja  : Meja 1 (1)")).toBe(shown);
    expect(lines.at(-1)).toBe("           Terima kasih");
  });

  // Numeric text such as "48" counts as a number, while unreadable text gets the same 300 pixels
  // as widths 34 and 40.
  it.each([
    [32, 280],
    [34, 300],
    [40, 300],
    [42, 360],
    ["48", 420],
    ["abc", 300],
  ])("paper width %j gives a %i-pixel strip", (width, pixels) => {
    expect(previewPaperWidth({ "receipt.paper_width_chars": width })).toBe(pixels);
  });
});

describe("delivery-note settings", () => {
  it("answers its switches and previews the fixed sample", async () => {
    const onResult = openPage((nav) =>
      openDeliveryNoteSettings(nav, { saved: { "delivery_note.note": true } }, { business_name: "Kedai" }),
    );
    expect(box("Catatan")).toBeChecked();
    fireEvent.click(box("Nama Usaha"));
    fireEvent.click(screen.getByRole("button", { name: "Lihat Tampilan" }));
    const strip = await screen.findByTestId("paper-strip");
    expect(strip.textContent?.startsWith(`Kedai\n${"-".repeat(30)}\n          SURAT JALAN`)).toBe(true);
    expect(strip.textContent).toContain("Catatan: barang diterima");
    // The preview lies over the settings page, so more than one "Tutup" may be found; the last in
    // document order belongs to the preview. Saving afterwards proves that the edits outlive the
    // preview.
    fireEvent.click(screen.getAllByRole("button", { name: "Tutup" }).at(-1) as HTMLElement);
    fireEvent.click(await screen.findByRole("button", { name: "Simpan" }));
    await waitFor(() =>
      expect(onResult).toHaveBeenCalledWith({
        "delivery_note.note": true,
        "delivery_note.business_name": true,
      }),
    );
  });

  it.each([
    [{ "delivery_note.city": true, "delivery_note.social_media": true }, false],
    [{ "delivery_note.email": true }, true],
  ])("with %j the store block has a dash row: %s", (values: JsonMap, dashed) => {
    const lines = deliveryNoteSampleLines(values, undefined);
    const title = lines.indexOf("          SURAT JALAN");
    // `title > 1` rules out a missing title (-1) and a dash row with nothing above it (title at
    // 1). City and social media alone must therefore bring no dash row, while the e-mail does.
    expect(lines[title - 1] === "-".repeat(30) && title > 1).toBe(dashed);
  });
});
