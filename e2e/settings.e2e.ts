import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { appUrl, pagePerTest, signIn, staff } from "./app";
import { addBackendRule, type BackendRequest, backendRequests } from "./backend";
import { desktop, phone, screenshot } from "./browser";
import { storedJson, storedText } from "./storedState";

/**
 * Shared by the helpers and reassigned for a new test, so tests in this file must not run
 * concurrently, and code must read the variable afresh instead of keeping a copy.
 */
let page: Page;
// The parentheses make this an assignment to the outer `page`; bare braces would be read as a
// function body.
pagePerTest((fresh) => ({ page } = fresh));

/**
 * Needs the shell on screen, so an employee must be in already. It returns once the settings menu
 * shows, which does not mean that the load from the server has ended.
 */
async function openSettings(): Promise<void> {
  await page.getByRole("navigation", { name: "Navigasi" }).getByRole("button", { name: "Atur" }).click();
  await page.getByRole("navigation", { name: "Menu pengaturan" }).waitFor();
}

/**
 * Needs the settings menu on screen and does not wait for the section's content, so callers wait
 * for something inside it. The title matches as a substring, so it must fit a single menu button
 * or Playwright refuses the click.
 */
async function openSection(title: string): Promise<void> {
  await page
    .getByRole("navigation", { name: "Menu pengaturan" })
    .getByRole("button", { name: title })
    .click();
}

/** The requests the stand-in back end received since `after` (an index into its log). */
async function requestsSince(
  after: number,
  method: string,
  path: string | RegExp,
): Promise<BackendRequest[]> {
  // Fetches the whole log again on every call, which is what lets callers poll this function until
  // a request arrives.
  const all = await backendRequests();
  // A string must equal the path; a RegExp serves paths that end in an id the test does not know.
  // Pass it without the `g` flag, because `test` on such an expression remembers its position and
  // could skip a match.
  return all
    .slice(after)
    .filter((r) => r.method === method && (typeof path === "string" ? r.path === path : path.test(r.path)));
}

/**
 * Take this just before the action under test. With 12 requests logged it returns 12, and
 * `slice(12)` then starts at the next request to arrive.
 */
const requestCount = async () => (await backendRequests()).length;

/**
 * The result is `unknown` because stored JSON has no checked shape; the casts at the call sites
 * verify nothing at run time.
 */
function stored(key: string): Promise<unknown> {
  return storedJson(page, key);
}

/**
 * A function, because `page` has no value yet when the module loads. The locator it returns is
 * resolved on use, so the same call serves successive dialogs.
 */
const dialog = () => page.getByRole("dialog");

/** An employee allowed the settings, stored as the PIN check stores one, for an offline start. */
const offlineOwner = {
  id: 0,
  name: "Pemilik",
  username: "",
  allow_login: true,
  is_enable_service_staff_pin: false,
  mobile_pos_active: true,
  mobile_access_level: { code: "owner", name: "Pemilik", rank: 10, permissions: ["settings", "cashier"] },
};

/** Turns the receipt's sequence number on through its dialog (the receipts section is open). */
async function switchNomorUrut(): Promise<void> {
  // The button's name carries the current value after the label, so the pattern is anchored at the
  // start and leaves the end open.
  await page.getByRole("button", { name: /^Nomor Urut/ }).click();
  // `check` leaves a box that is already ticked alone, so the helper ends in "On" whatever the
  // state before.
  await dialog().getByLabel("Nomor Urut").check();
  await dialog().getByRole("button", { name: "Simpan" }).click();
  // Waiting for the dialog to go shows that the save closed it before the row behind it is read.
  await dialog().waitFor({ state: "detached" });
  await expect.poll(() => page.getByRole("button", { name: /^Nomor Urut/ }).textContent()).toContain("On");
}

describe("settings hub", () => {
  // Registering goes through three dialog steps, confirmed with the same button name: the kind of
  // printer, the connection and then the details.
  it("opens on the devices with the server's printers; a printer is registered and deleted", async () => {
    await signIn(page, staff.owner);
    await openSettings();
    await page.getByText("Printer Kasir Cadangan").waitFor();

    await page.getByRole("button", { name: "Tambah Perangkat" }).click();
    await dialog().getByRole("radio", { name: "Printer Dapur" }).click();
    await dialog().getByRole("button", { name: "Simpan" }).click();
    await dialog().getByRole("radio", { name: "LAN/WIFI" }).click();
    await dialog().getByRole("button", { name: "Simpan" }).click();
    await dialog().getByLabel("Nama tampilan").fill("Dapur Belakang");
    await dialog().getByLabel("IP printer").fill("192.168.1.77");
    // Counted after the first two steps, so requests from signing in and from opening the dialog
    // cannot be mistaken for the registration.
    const before = await requestCount();
    await dialog().getByRole("button", { name: "Simpan" }).click();
    await page.getByText("Dapur Belakang").waitFor();
    // The log is read once, without polling, so this relies on the new row appearing after the
    // request has reached the back end.
    const [posted] = await requestsSince(before, "POST", "/ravone-pos/printers");
    // Compares the whole body, so an unexpected extra field fails too. The one address typed in
    // the form is expected in both `device_address` and `mac_address`.
    expect(posted?.json).toEqual({
      name: "Dapur Belakang",
      printer_type: "printer_dapur_lan_wifi",
      print_role: "kasir",
      device_name: "Printer Dapur",
      device_address: "192.168.1.77",
      mac_address: "192.168.1.77",
      paper_width: "58",
      is_default: true,
    });

    // The locator is looked up again on use, so the same `row` finds the delete button now and
    // counts 0 once the printer is gone.
    const row = page.getByTestId("printer-row").filter({ hasText: "Dapur Belakang" });
    await row.getByRole("button", { name: "Hapus printer" }).click();
    await expect.poll(() => dialog().textContent()).toContain("Hapus Dapur Belakang dari daftar perangkat?");
    // A new starting point, taken with the confirmation open, so that what is counted is what the
    // confirmation sends.
    const beforeDelete = await requestCount();
    await dialog().getByRole("button", { name: "Hapus" }).click();
    await page.getByText("Dapur Belakang dihapus.").waitFor();
    expect(await row.count()).toBe(0);
    // The id comes from the server, so the path is matched by pattern. A length of exactly 1 also
    // catches a delete sent twice.
    expect(await requestsSince(beforeDelete, "DELETE", /^\/ravone-pos\/printers\/\d+$/)).toHaveLength(1);
  });

  it("a receipt change reaches the store whole and the back end as the changed keys only", async () => {
    await signIn(page, staff.owner);
    await openSettings();
    await openSection("Struk & Biaya");
    const footer = page.getByRole("button", { name: /^Footer Struk/ });
    await expect.poll(() => footer.textContent()).toContain("Terima kasih, sampai jumpa lagi!");

    // The polling callbacks below read `before` when they run, so it may be reassigned only after
    // their polls have been awaited.
    let before = await requestCount();
    await footer.click();
    // The blanks around the text test trimming: both the request and the store must hold "Datang
    // lagi ya" without them.
    await dialog().getByLabel("Footer Struk").fill("  Datang lagi ya  ");
    await dialog().getByRole("button", { name: "Simpan" }).click();
    await expect.poll(() => footer.textContent()).toContain("Datang lagi ya");
    // The row can show the new text before the request arrives, so the log is polled before its
    // body is read.
    await expect.poll(() => requestsSince(before, "POST", "/ravone-pos/settings")).toHaveLength(1);
    const [posted] = await requestsSince(before, "POST", "/ravone-pos/settings");
    expect(posted?.json).toEqual({ settings: { "receipt.footer": "Datang lagi ya" } });
    // The request carried one key, while the store must still hold the untouched header beside the
    // new footer. `toMatchObject` leaves room for the other stored settings.
    const kept = (await stored("ravone_mobile_settings")) as { saved: Record<string, unknown> };
    expect(kept.saved).toMatchObject({
      "receipt.footer": "Datang lagi ya",
      "receipt.header": "Selamat datang di Kedai Nusantara",
    });

    before = await requestCount();
    await page.getByRole("button", { name: /^Ukuran Printer/ }).click();
    // One choice sets two settings. Picking 76 mm with 42 characters must send both numbers in a
    // single request, so that width and character count cannot drift apart.
    await dialog().getByRole("radio", { name: "76 mm (42 karakter)" }).click();
    await dialog().getByRole("button", { name: "Simpan" }).click();
    await expect.poll(() => requestsSince(before, "POST", "/ravone-pos/settings")).toHaveLength(1);
    const [width] = await requestsSince(before, "POST", "/ravone-pos/settings");
    expect(width?.json).toEqual({
      settings: { "receipt.paper_width_chars": 42, "receipt.paper_width_mm": 76 },
    });

    // The preview must show the footer saved earlier in this test, which ties the drawn receipt to
    // the setting.
    await page.getByRole("button", { name: "Lihat Tampilan Struk" }).click();
    await dialog().getByText("Datang lagi ya").waitFor();
  });

  // The four saves run in this order because the last one ends the login that the others need.
  it("the server address: a refused one changes nothing, the same one is saved, another server asks for a new sign-in", async () => {
    await signIn(page, staff.owner);
    await openSettings();
    await openSection("Profil Outlet");
    const field = page.getByLabel("IP server lokal");
    // The address provided by the test setup; the app already uses it, which the field's first
    // value confirms.
    const current = inject("ravoneApiBaseUrl");
    expect(await field.inputValue()).toBe(current);

    let before = await requestCount();
    // An address with a scheme the app refuses. Once the error shows, the stored address and the
    // request log must both be as they were.
    await field.fill("ftp://printer.local/api");
    await page.getByRole("button", { name: "Simpan Server" }).click();
    await page.getByText(/^URL API gagal disimpan: Exception: Alamat server tidak valid/).waitFor();
    expect(((await stored("ravone_api")) as { apiBaseUrl: string }).apiBaseUrl).toBe(current);
    expect(await requestsSince(before, "POST", "/ravone-pos/settings")).toHaveLength(0);

    // Saving the address already in use still sends it to the back end as a setting, and the page
    // stays open for the next step.
    before = await requestCount();
    await field.fill(current);
    await page.getByRole("button", { name: "Simpan Server" }).click();
    await page.getByText("URL API disimpan.").waitFor();
    const [posted] = await requestsSince(before, "POST", "/ravone-pos/settings");
    expect(posted?.json).toEqual({ settings: { api_base_url: current } });

    // Blanks alone count as empty and get their own message. The saved copy must still hold the
    // address from the step before, so a refused entry does not clear it.
    before = await requestCount();
    await field.fill("  ");
    await page.getByRole("button", { name: "Simpan Server" }).click();
    await page.getByText("URL API wajib diisi.").waitFor();
    expect(await requestsSince(before, "POST", "/ravone-pos/settings")).toHaveLength(0);
    expect(
      ((await stored("ravone_mobile_settings")) as { saved: Record<string, unknown> }).saved,
    ).toMatchObject({ api_base_url: current });

    await field.fill("http://127.0.0.1:9/api");
    await page.getByRole("button", { name: "Simpan Server" }).click();
    // the login belongs to the old server: the app goes back to its start and says why
    await page.getByText("URL API disimpan. Server berganti, silakan login lagi.").waitFor();
    await page.getByRole("button", { name: "Masuk", exact: true }).waitFor();
    // Checked after the app is back at its start, to show that the new address is kept although
    // the login is not.
    expect(((await stored("ravone_api")) as { apiBaseUrl: string }).apiBaseUrl).toBe(
      "http://127.0.0.1:9/api",
    );
  });

  // The stored state is planted rather than reached by signing in, so the app starts with an
  // employee but without contact with the back end.
  it("a change made offline keeps every other stored setting", async () => {
    const kept = {
      saved: { "tax.enabled": true, "receipt.header": "Kedai Kita", "receipt.paper_width_chars": 42 },
      receipt_settings: { "receipt.footer": "Terima kasih" },
    };
    // Must be registered before `goto`, because it runs before the page's own scripts. The values
    // go in as an argument, since the function runs in the browser and cannot see variables of
    // this file.
    await page.addInitScript(
      ({ settings, employee }) => {
        // The script runs again on later page loads. Without this check a reload would put the
        // starting values back over what the app has stored since.
        if (localStorage.getItem("ravone_current_employee") !== null) return;
        localStorage.setItem("ravone_mobile_settings", JSON.stringify(settings));
        localStorage.setItem("ravone_current_employee", JSON.stringify(employee));
      },
      { settings: kept, employee: offlineOwner },
    );
    await page.goto(appUrl());
    await page.getByRole("button", { name: "Masuk", exact: true }).click();
    await openSettings();
    await openSection("Struk & Biaya");
    await switchNomorUrut();
    // An exact comparison: the three planted `saved` keys and `receipt_settings` must survive,
    // with the sequence number as the one addition.
    await expect
      .poll(() => stored("ravone_mobile_settings"))
      .toEqual({ ...kept, saved: { ...kept.saved, "receipt.sequence_enabled": true } });
    // No starting count is used here, so the log must be empty for the test from its first step.
    expect(await backendRequests()).toEqual([]);
  });

  it("a settings load that answers after a save keeps the saved change", async () => {
    // Sign in before adding the rule, so that a settings load during the sign-in cannot use up its
    // single answer.
    await signIn(page, staff.owner);
    // held 3 s, then answering what the server held when the load began
    await addBackendRule({
      path: "/ravone-pos/settings",
      method: "GET",
      delayMs: 3000,
      status: 200,
      body: { success: true, settings: { saved: { "receipt.header": "Dari server" }, receipt_settings: {} } },
      times: 1,
    });
    await openSettings();
    await openSection("Struk & Biaya");
    // Proves that the held load is still running when the change is made; without this wait the
    // test might not cover the overlap at all.
    await page.getByRole("progressbar").waitFor();
    await switchNomorUrut();
    await expect
      .poll(async () =>
        (await backendRequests()).some((r) => r.method === "POST" && r.path === "/ravone-pos/settings"),
      )
      .toBe(true);
    // The bar goes once the late answer has been dealt with. The 10 s limit leaves room for the 3
    // s hold.
    await page.getByRole("progressbar").waitFor({ state: "detached", timeout: 10_000 });
    expect(await page.getByRole("button", { name: /^Nomor Urut/ }).textContent()).toContain("On");
    // The result is a merge: the header comes from the late answer, which has no sequence key, and
    // the sequence key comes from the save made meanwhile.
    expect(await stored("ravone_mobile_settings")).toEqual({
      saved: { "receipt.header": "Dari server", "receipt.sequence_enabled": true },
      receipt_settings: {},
    });
  });

  it("screen mode is stored and shown again when the page opens next", async () => {
    await signIn(page, staff.manager);
    await openSettings();
    await openSection("Hardware");
    await page.getByRole("button", { name: "Landscape" }).click();
    // Read as plain text, not through `stored`, because the bare word `landscape` is not valid
    // JSON.
    await expect.poll(() => storedText(page, "ravone_screen_mode_v2")).toBe("landscape");
    // Leaving for another page and coming back checks that the choice outlives the visit to the
    // section.
    await page.getByRole("navigation", { name: "Navigasi" }).getByRole("button", { name: "Kasir" }).click();
    await openSettings();
    await openSection("Hardware");
    expect(await page.getByRole("button", { name: "Landscape" }).getAttribute("aria-pressed")).toBe("true");
  });

  // Logout comes last because the steps before it need a signed-in employee.
  it("sync pulls from the server; reset restores the sample data; logout forgets the login", async () => {
    await signIn(page, staff.owner);
    await openSettings();
    await openSection("Sinkronisasi");
    const before = await requestCount();
    // Names match as substrings by default, so without `exact` the menu entry "Sinkronisasi" would
    // match as well.
    await page.getByRole("button", { name: "Sinkron", exact: true }).click();
    await page.getByText("Sinkron selesai.").waitFor();
    expect(await requestsSince(before, "GET", "/ravone-pos/bootstrap")).toHaveLength(1);

    await openSection("Backup");
    await page.getByRole("button", { name: "Reset" }).click();
    // The click does not wait for the store to be written, so the lengths are polled: six products
    // and six tables after the reset.
    await expect.poll(async () => ((await stored("ravone_products")) as unknown[]).length).toBe(6);
    await expect.poll(async () => ((await stored("ravone_tables")) as unknown[]).length).toBe(6);

    await openSection("Keluar");
    // The menu entry has the same name as the section's own button, so the search is limited to
    // the region.
    await page.getByRole("region", { name: "Keluar" }).getByRole("button", { name: "Keluar" }).click();
    await page.getByRole("button", { name: "Masuk", exact: true }).waitFor();
    // The stored object itself remains, with the chosen outlet cleared to null.
    expect(((await stored("ravone_api")) as { apiLocationId: unknown }).apiLocationId).toBeNull();
  });
});

describe("catalogue from the settings", () => {
  // The three parts follow the same cycle of add, see it listed, delete and see it gone, so the
  // test removes what it created.
  it("adds and deletes a product and a category, adds and deletes a table", async () => {
    await signIn(page, staff.owner);
    await openSettings();
    await openSection("Produk & Kategori");

    let before = await requestCount();
    await page.getByRole("button", { name: "Tambah Produk" }).click();
    await dialog().getByLabel("Nama produk").fill("Es Pisang Ijo Spesial");
    await dialog().getByLabel("Harga jual").fill("22.000");
    await dialog().getByLabel("Stok").fill("15");
    await dialog().getByRole("button", { name: "Simpan" }).click();
    await page.getByText("Es Pisang Ijo Spesial").waitFor();
    expect(await requestsSince(before, "POST", "/ravone-pos/products")).toHaveLength(1);

    before = await requestCount();
    await page.getByRole("button", { name: "Aksi Es Pisang Ijo Spesial" }).click();
    await page.getByRole("menuitem", { name: "Hapus" }).click();
    await dialog().getByText("Hapus Es Pisang Ijo Spesial?").waitFor();
    await dialog().getByRole("button", { name: "Hapus" }).click();
    // The dialog's question contains the name too, so the count reaches 0 once the dialog has
    // closed and the product has left the list.
    await expect.poll(() => page.getByText("Es Pisang Ijo Spesial").count()).toBe(0);
    expect(await requestsSince(before, "DELETE", /^\/ravone-pos\/products\/\d+$/)).toHaveLength(1);

    await page.getByRole("button", { name: "Tambah Kategori" }).click();
    await dialog().getByLabel("Nama kategori").fill("Dessert");
    await dialog().getByRole("button", { name: "Simpan" }).click();
    // Limits the later lookups to the list, so the same name in a dialog or message does not
    // affect the count.
    const categories = page.getByRole("region", { name: "Daftar kategori" });
    await categories.getByText("Dessert").waitFor();
    await categories.getByRole("button", { name: "Aksi Dessert" }).click();
    await page.getByRole("menuitem", { name: "Hapus" }).click();
    await dialog().getByText("Hapus kategori Dessert?").waitFor();
    await dialog().getByRole("button", { name: "Hapus" }).click();
    await expect.poll(() => categories.getByText("Dessert").count()).toBe(0);

    await openSection("Meja");
    before = await requestCount();
    await page.getByRole("button", { name: "Tambah", exact: true }).click();
    await dialog().getByLabel("Nama meja").fill("Meja Teras 1");
    await dialog().getByLabel("Area").fill("Taman Belakang");
    await dialog().getByRole("button", { name: "Simpan" }).click();
    const tables = page.getByRole("region", { name: "Daftar meja" });
    await tables.getByText("Meja Teras 1").waitFor();
    expect(await requestsSince(before, "POST", "/ravone-pos/tables")).toHaveLength(1);
    // The row's text runs the area and its count together: "Taman Belakang" followed by 1 for the
    // table just added.
    expect(await page.getByTestId("report-row").filter({ hasText: "Taman Belakang" }).textContent()).toBe(
      "Taman Belakang1",
    );

    await tables.getByRole("button", { name: "Aksi Meja Teras 1" }).click();
    await page.getByRole("menuitem", { name: "Hapus" }).click();
    await dialog().getByRole("button", { name: "Hapus" }).click();
    await expect.poll(() => tables.getByText("Meja Teras 1").count()).toBe(0);
  });
});

describe("screenshots", () => {
  // The first value fills the test title and the image names, so the two sizes do not overwrite
  // each other's pictures.
  it.each([
    ["phone", phone],
    ["desktop", desktop],
  ])("hub and two sections on a %s", async (name, viewport) => {
    // Set before signing in, so the shell is laid out at this size from the start.
    await page.setViewportSize(viewport);
    await signIn(page, staff.owner);
    await openSettings();
    // the phone shows the menu first; wait for the server load to end either way
    await expect.poll(() => page.getByRole("progressbar").count()).toBe(0);
    await screenshot(page, `settings-hub-${name}`);
    await openSection("Struk & Biaya");
    await page.getByRole("button", { name: "Lihat Tampilan Struk" }).waitFor();
    await screenshot(page, `settings-receipt-${name}`);
    // On a phone the open section takes the menu's place, so `openSection` could not find its
    // button without going back first.
    if (name === "phone") await page.getByRole("button", { name: "Kembali ke menu" }).click();
    await openSection("Produk & Kategori");
    await page.getByRole("button", { name: "Tambah Produk" }).waitFor();
    await screenshot(page, `settings-products-${name}`);
  });
});
