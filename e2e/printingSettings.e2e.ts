import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { signIn, staff } from "./app";
import { backendRequests, resetBackend } from "./backend";
import { closeBrowser, freshPage, phone, screenshot } from "./browser";
import { installFakeBluetooth } from "./fakeBluetooth";

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  await resetBackend();
  ({ context, page } = await freshPage());
});

afterEach(async () => {
  await context.close();
});

afterAll(async () => {
  await closeBrowser();
});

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
  return (await backendRequests()).filter((r) => r.method === "POST" && r.path === path).map((r) => r.json);
}

describe("receipt display settings", () => {
  it("hands the page's values to the settings page, which posts them", async () => {
    await openSettingsSection("Struk & Biaya");
    await page.getByRole("button", { name: /^Struk\b.*(On|Off)$/ }).click();
    await page.getByRole("heading", { name: "Struk", exact: true }).waitFor();
    await screenshot(page, "printing-receipt-settings-1280");

    const outletName = page.getByRole("checkbox", { name: "Nama Outlet" });
    expect(await outletName.isChecked()).toBe(false);
    await outletName.check();
    await page.getByRole("checkbox", { name: "Nomor Meja" }).uncheck();
    await page.getByRole("radio", { name: "Tampilan Penuh" }).check();

    await page.getByRole("button", { name: "Lihat Tampilan" }).click();
    await page.getByRole("heading", { name: "Tampilan Struk" }).waitFor();
    const strip = page.getByTestId("paper-strip");
    expect(await strip.textContent()).toContain("Kedai Nusantara Kemang");
    expect(await strip.textContent()).not.toContain("Nomor Meja");
    await screenshot(page, "printing-paper-preview-1280");
    await page.setViewportSize(phone);
    await screenshot(page, "printing-paper-preview-360");
    await page.getByRole("button", { name: "Tutup" }).last().click();
    await screenshot(page, "printing-receipt-settings-360");

    await page.getByRole("button", { name: "Simpan" }).click();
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
    await page.getByRole("checkbox", { name: "Nama Usaha" }).check();
    await page.getByRole("checkbox", { name: "Header" }).check();
    await screenshot(page, "printing-delivery-settings-1280");
    await page.getByRole("button", { name: "Lihat Tampilan" }).click();
    const sample = (await page.getByTestId("paper-strip").textContent()) ?? "";
    expect(sample.startsWith(`Kedai Nusantara\n${"-".repeat(30)}\n          SURAT JALAN`)).toBe(true);
    expect(sample).toContain("Header      : Pengiriman");
    await page.setViewportSize(phone);
    await screenshot(page, "printing-delivery-preview-360");
  });
});

describe("printer registration", () => {
  it("registers a Bluetooth printer picked in the scan and lists it", async () => {
    await installFakeBluetooth(context, { nearby: [{ id: "ble-dapur", name: "RPP80" }] });
    page.on("pageerror", (e) => console.log("PAGEERROR", e.message, e.stack?.slice(0, 600)));
    page.on("console", (m) => m.type() === "error" && console.log("CONSOLE", m.text().slice(0, 400)));
    await openSettingsSection("Perangkat");
    await screenshot(page, "x-d0");
    await page.getByRole("button", { name: "Tambah Perangkat" }).click();
    await page.waitForTimeout(500);
    await screenshot(page, "x-d1");
    await page.getByRole("radio", { name: "Printer Dapur" }).check();
    await screenshot(page, "x-d2");
    await page.getByRole("button", { name: "Simpan" }).click();
    await page.waitForTimeout(500);
    await screenshot(page, "x-d3");
    await page.getByRole("radio", { name: "Bluetooth" }).check();
    await screenshot(page, "x-d4");
    page.on("framenavigated", (f) => console.log("NAV", f.url()));
    await page.getByRole("button", { name: "Simpan" }).click();
    await page.waitForTimeout(300);
    await screenshot(page, "x-d5");
    await page.waitForTimeout(1500);
    await screenshot(page, "x-debug");
    await page.getByRole("heading", { name: "Printer Dapur - Bluetooth" }).waitFor();
    await page.getByRole("button", { name: "Pindai" }).click();
    await page.getByRole("radio", { name: "RPP80" }).check();
    await page.getByRole("combobox", { name: "Fungsi Printer" }).click();
    await page.getByRole("option", { name: "Printer Dapur" }).click();
    await page.getByRole("combobox", { name: "Tipe Kertas" }).click();
    await page.getByRole("option", { name: "80mm" }).click();
    await screenshot(page, "printing-printer-form-1280");
    await page.setViewportSize(phone);
    await screenshot(page, "printing-printer-form-360");
    await page.getByRole("button", { name: "Simpan" }).click();

    await expect.poll(() => posts("/ravone-pos/printers")).toHaveLength(1);
    expect((await posts("/ravone-pos/printers"))[0]).toEqual({
      name: "Printer Dapur - RPP80",
      printer_type: "printer_dapur_bluetooth",
      print_role: "dapur",
      device_name: "RPP80",
      device_address: "ble-dapur",
      mac_address: "ble-dapur",
      paper_width: "80",
      is_default: true,
    });
    await page.getByText("Printer Dapur - RPP80").waitFor();
    await screenshot(page, "printing-printer-list-360");
  });
});
