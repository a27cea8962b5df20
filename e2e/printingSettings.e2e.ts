/*
 * Drives the settings pages for receipts, delivery notes and printers and compares what they post
 * with what was chosen on screen. Every test starts with openSettingsSection, which signs in as
 * the owner and walks through the menu, and then works in the form it finds there. The back end's
 * request log, read through posts, is what proves a save, while previews and lists are checked on
 * the page itself. Screenshots are taken at both sizes, so the viewport changes in the middle of
 * several tests and later steps run at whatever size was set last. Where a printer is registered,
 * the fake Bluetooth has to be installed before the sign-in.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pagePerTest, signIn, staff } from "./app";
import { backendRequests } from "./backend";
import { desktop, phone, settledScreenshot } from "./browser";
import { installFakeBluetooth } from "./fakeBluetooth";

let context: BrowserContext;
let page: Page;
pagePerTest((fresh) => ({ context, page } = fresh));

const shot = (name: string) => settledScreenshot(page, name);

/**
 * Expects a page where nobody has signed in yet, and leaves it on the chosen section. Looking
 * inside the named list and the named navigation keeps buttons with the same text elsewhere out of
 * the way.
 */
async function openSettingsSection(section: string): Promise<void> {
  await signIn(page, staff.owner);
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("list", { name: "Menu" }).getByRole("button", { name: "Pengaturan" }).click();
  await page
    .getByRole("navigation", { name: "Menu pengaturan" })
    .getByRole("button", { name: section })
    .click();
}

async function posts(path: string): Promise<unknown[]> {
  // Returns the bodies of the posts to exactly this path. Saving is asynchronous, so callers poll
  // the length before they read an element.
  return (await backendRequests()).filter((r) => r.method === "POST" && r.path === path).map((r) => r.json);
}

describe("receipt display settings", () => {
  it("hands the page's values to the settings page, which posts them", async () => {
    await openSettingsSection("Struk & Biaya");
    // The button's name begins with its title and ends with its state, so the pattern fits whether
    // the receipt is on or off. A plain "Struk" would also match the section button "Struk &
    // Biaya", which ends in neither word.
    await page.getByRole("button", { name: /^Struk\b.*(On|Off)$/ }).click();
    await page.getByRole("heading", { name: "Struk", exact: true }).waitFor();
    await shot("printing-receipt-settings-1280");

    const outletName = page.getByRole("checkbox", { name: "Nama Outlet" });
    // The switch must start off, otherwise the true expected in the post would not prove that the
    // change was carried over.
    expect(await outletName.isChecked()).toBe(false);
    await outletName.check();
    await page.getByRole("checkbox", { name: "Nomor Meja" }).uncheck();
    await page.getByRole("radio", { name: "Tampilan Penuh" }).check();

    await page.getByRole("button", { name: "Lihat Tampilan" }).click();
    await page.getByRole("heading", { name: "Tampilan Struk" }).waitFor();
    const strip = page.getByTestId("paper-strip");
    // Nothing has been saved at this point, so the preview must be drawn from the values in the
    // form: the outlet name just switched on is there and the table number just switched off is
    // gone.
    expect(await strip.textContent()).toContain("Kedai Nusantara Kemang");
    expect(await strip.textContent()).not.toContain("Nomor Meja");
    await shot("printing-paper-preview-1280");
    await page.setViewportSize(phone);
    await shot("printing-paper-preview-360");
    // More than one button can carry this name while the preview is open; last() takes the one
    // that comes latest in the document.
    await page.getByRole("button", { name: "Tutup" }).last().click();
    await shot("printing-receipt-settings-360");

    await page.getByRole("button", { name: "Simpan" }).click();
    // The length of exactly 1 also shows that opening and closing the preview posted nothing.
    await expect.poll(() => posts("/ravone-pos/settings")).toHaveLength(1);
    const [body] = (await posts("/ravone-pos/settings")) as { settings: Record<string, unknown> }[];
    // every value the page held: the saved ones, the server defaults and the changed switches
    expect(body?.settings).toMatchObject({
      "receipt.outlet_name": true,
      "receipt.table_number": false,
      "receipt.logo_full_width": true,
      "receipt.footer": "Terima kasih, sampai jumpa lagi!",
      "receipt.paper_width_chars": 32,
      "display.label": true,
    });
  });

  it("shows the delivery-note page and its sample", async () => {
    await openSettingsSection("Struk & Biaya");
    await page.getByRole("button", { name: /^Surat Jalan\b.*(On|Off)$/ }).click();
    await page.getByRole("heading", { name: "Surat Jalan", exact: true }).waitFor();
    // Both boxes are ticked because the sample is checked for what they add: the business name on
    // its first line and the "Header" row.
    await page.getByRole("checkbox", { name: "Nama Usaha" }).check();
    await page.getByRole("checkbox", { name: "Header" }).check();
    await shot("printing-delivery-settings-1280");
    await page.getByRole("button", { name: "Lihat Tampilan" }).click();
    const sample = (await page.getByTestId("paper-strip").textContent()) ?? "";
    // Fixes the top of the sample to the character: the name, a rule of 30 dashes, then the title
    // behind 10 spaces. Something printed above the name would fail the check too.
    expect(sample.startsWith(`Kedai Nusantara\n${"-".repeat(30)}\n          SURAT JALAN`)).toBe(true);
    expect(sample).toContain("Header      : Pengiriman");
    await page.setViewportSize(phone);
    await shot("printing-delivery-preview-360");
  });
});

describe("printer registration", () => {
  it("registers a Bluetooth printer picked in the scan and lists it", async () => {
    // The device is only nearby, so it has to be found through the scan in the form.
    await installFakeBluetooth(context, { nearby: [{ id: "ble-dapur", name: "Dapur Baru" }] });
    await openSettingsSection("Perangkat");
    await page.getByRole("button", { name: "Tambah Perangkat" }).click();
    await page.getByRole("radio", { name: "Printer Dapur" }).check();
    // The first two presses of "Simpan" only lead on, from the kind of printer to the connection
    // and then to the form. The third one, at the end, sends the registration.
    await page.getByRole("button", { name: "Simpan" }).click();
    await page.getByRole("radio", { name: "Bluetooth" }).check();
    await page.getByRole("button", { name: "Simpan" }).click();
    await page.getByRole("heading", { name: "Printer Dapur - Bluetooth" }).waitFor();
    await page.getByRole("button", { name: "Pindai" }).click();
    await page.getByRole("radio", { name: "Dapur Baru" }).check();
    // The printer's function and the paper width are chosen by hand here, so the post can be
    // checked for them as well.
    await page.getByRole("combobox", { name: "Fungsi Printer" }).click();
    await page.getByRole("option", { name: "Printer Dapur" }).click();
    await page.getByRole("combobox", { name: "Tipe Kertas" }).click();
    await page.getByRole("option", { name: "80mm" }).click();
    await shot("printing-printer-form-1280");
    await page.setViewportSize(phone);
    await shot("printing-printer-form-360");
    // Back to the wide layout before saving, because the list that follows is captured at that
    // size.
    await page.setViewportSize(desktop);
    await page.getByRole("button", { name: "Simpan" }).click();

    await expect.poll(() => posts("/ravone-pos/printers")).toHaveLength(1);
    // toEqual allows no further fields. The name joins the kind of printer and the device's name,
    // the Bluetooth id is sent both as device_address and as mac_address, and "80mm" is reduced to
    // the string "80".
    expect((await posts("/ravone-pos/printers"))[0]).toEqual({
      name: "Printer Dapur - Dapur Baru",
      printer_type: "printer_dapur_bluetooth",
      print_role: "dapur",
      device_name: "Dapur Baru",
      device_address: "ble-dapur",
      mac_address: "ble-dapur",
      paper_width: "80",
      is_default: true,
    });
    // Exact, because the row below begins with the same words and a loose match would find both.
    await page.getByText("Printer Dapur - Dapur Baru", { exact: true }).waitFor();
    await page.getByText("Printer Dapur - Dapur Baru - ble-dapur - 80 mm").waitFor();
    await shot("printing-printer-list-1280");
  });
});

describe("a printer that announces no name", () => {
  it("is registered under a readable name from a phone, with the form's title whole", async () => {
    // Set before the sign-in, so the whole path to the form is walked in the narrow layout.
    await page.setViewportSize(phone);
    await installFakeBluetooth(context, { nearby: [{ id: "k3jW9bY0r1pP", name: "" }] });
    await openSettingsSection("Perangkat");
    await page.getByRole("button", { name: "Tambah Perangkat" }).click();
    await page.getByRole("radio", { name: "Printer Dapur" }).check();
    await page.getByRole("button", { name: "Simpan" }).click();
    await page.getByRole("radio", { name: "Bluetooth" }).check();
    await page.getByRole("button", { name: "Simpan" }).click();
    const title = page.getByRole("heading", { name: "Printer Dapur - Bluetooth" });
    await title.waitFor();
    // wrapped, not cut: the heading shows all of its text
    expect(await title.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
    await page.getByRole("button", { name: "Pindai" }).click();
    // The readable name takes the last four characters of the id in capitals: "k3jW9bY0r1pP" gives
    // R1PP.
    await page.getByRole("radio", { name: "Printer Bluetooth R1PP" }).check();
    await shot("printing-nameless-printer-360");
    await page.getByRole("button", { name: "Simpan" }).click();
    await expect.poll(() => posts("/ravone-pos/printers")).toHaveLength(1);
    // The made-up name is stored as the device's name, while the address keeps the id with its
    // original upper and lower case. Function and paper width were left as the form offers them,
    // so toMatchObject leaves them unchecked.
    expect((await posts("/ravone-pos/printers"))[0]).toMatchObject({
      name: "Printer Dapur - Printer Bluetooth R1PP",
      device_name: "Printer Bluetooth R1PP",
      device_address: "k3jW9bY0r1pP",
    });
  });
});
