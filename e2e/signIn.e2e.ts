/*
 * Follows the way into the app, from the welcome page through account, outlet and PIN to the
 * shell, and checks what a reload, a wrong PIN, a failing server or a second tab does to it. One
 * test spells the steps out; the others take them through `signInAccount`, `chooseOutlet` and
 * `enterPin`, which must run in that order, or through `signIn` when the way itself does not
 * matter. What should outlast a restart is also read from the browser's stored state. The last
 * group takes pictures of the same path at two sizes.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  chooseOutlet,
  currentNavItem,
  demoAccount,
  enterPin,
  openApp,
  outlets,
  pagePerTest,
  signIn,
  signInAccount,
  staff,
} from "./app";
import { addBackendRule, backendRequests } from "./backend";
import { desktop, phone, screenshot } from "./browser";
import { storedText, storedTexts } from "./storedState";

let context: BrowserContext;
let page: Page;
// Assigns to the two outer variables; `context` is kept as well because the second-tab test opens
// another page in it.
pagePerTest((fresh) => ({ context, page } = fresh));

const storedScreenMode = (p: Page) => storedText(p, "ravone_screen_mode_v2");

describe("first start and sign-in", () => {
  it("shows the welcome page and keeps the chosen screen mode across a restart", async () => {
    await openApp(page);
    await page.getByText("Ravone POS Membantu Kasir Bekerja Lebih Cepat").waitFor();
    expect(await page.getByText("Siapkan outlet dan mulai transaksi dari HP.").isVisible()).toBe(true);
    // Nothing is stored until a mode is chosen, so a stored value stands for a choice and not for
    // a default.
    expect(await storedScreenMode(page)).toBeNull();

    await page.getByRole("button", { name: "Portrait" }).click();
    // Wait for the write before reloading, or the restart could come before the choice is stored.
    await expect.poll(() => storedScreenMode(page)).toBe("portrait");
    expect(await page.getByRole("button", { name: "Portrait" }).getAttribute("aria-pressed")).toBe("true");

    await page.reload();
    // Asking for the pressed button waits until the stored mode is applied; the state of "Auto"
    // can then be read at once.
    await page.getByRole("button", { name: "Portrait", pressed: true }).waitFor();
    expect(await page.getByRole("button", { name: "Auto" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("signs in through account, outlet and PIN and opens the shell at the first allowed page", async () => {
    await openApp(page);
    // `exact` keeps buttons whose names merely contain "Masuk" from matching.
    await page.getByRole("button", { name: "Masuk", exact: true }).click();
    await page.getByText("Masuk akun kasir.").waitFor();
    // blanks around the typed account are not sent
    await page.getByLabel("Username / Email / WA").fill(`  ${demoAccount.username} `);
    await page.getByLabel("Password").fill(` ${demoAccount.password}  `);
    await page.getByRole("button", { name: "Masuk", exact: true }).click();

    await page.getByText("Pilih outlet yang akan dipakai transaksi.").waitFor();
    const tiles = page.getByRole("radio");
    // `allTextContents` does not wait for elements, so the step's text above has to be awaited
    // first. The comparison also fixes the order of the outlets.
    expect(await tiles.allTextContents()).toEqual([outlets.kemang, outlets.menteng]);
    // The first outlet is chosen in advance, before anything is tapped.
    expect(await tiles.first().getAttribute("aria-checked")).toBe("true");

    await chooseOutlet(page, outlets.kemang);
    await page.getByText("Masukkan PIN karyawan untuk masuk aplikasi.").waitFor();
    await enterPin(page, staff.owner.name, staff.owner.pin);

    await expect.poll(() => currentNavItem(page)).toBe("Kasir");
    expect(await page.getByText("Status: Online").isVisible()).toBe(true);
    expect(await page.getByText(staff.owner.name).first().isVisible()).toBe(true);

    const login = (await backendRequests()).find((r) => r.path === "/ravone-pos/login");
    // Compares with the account as defined, without the blanks typed around it, and lets the
    // request carry further fields.
    expect(login?.json).toMatchObject({ username: demoAccount.username, password: demoAccount.password });
  });

  it("keeps the PIN step and the typed PIN after a wrong PIN", async () => {
    await openApp(page);
    await signInAccount(page);
    await chooseOutlet(page);
    // Relies on this not being the cashier's real PIN.
    await enterPin(page, staff.cashier.name, "9999");

    // The `.+` demands a reason after the prefix, so an empty error text fails.
    await page.getByText(/^Login PIN gagal: Exception: .+/).waitFor();
    expect(await page.getByLabel("PIN Kasir").inputValue()).toBe("9999");
    expect(await page.getByRole("combobox", { name: "Kasir / Karyawan" }).textContent()).toBe(
      staff.cashier.name,
    );
    // `count` does not wait, but the error is already showing, so a shell opened by mistake would
    // be found here.
    expect(await page.getByRole("button", { name: "Menu" }).count()).toBe(0);
  });

  it("resumes a stored account login at the PIN step after a reload", async () => {
    await openApp(page);
    await signInAccount(page);
    await chooseOutlet(page);

    await page.reload();
    await page.getByText("Masukkan PIN karyawan untuk masuk aplikasi.").waitFor();
    await page.getByRole("button", { name: "Ganti Akun" }).waitFor();
    // The employee field has to be back after the reload before `enterPin` can choose a name in
    // it.
    await page.getByRole("combobox", { name: "Kasir / Karyawan" }).waitFor();
    await enterPin(page, staff.cashier.name, staff.cashier.pin);
    await page.getByRole("button", { name: "Menu" }).waitFor();
  });

  it("falls back to the account step when the stored login cannot be resumed", async () => {
    await openApp(page);
    await signInAccount(page);
    await chooseOutlet(page);
    // Added after the account step has gone through, so the 503 meets the calls made from here on,
    // when the app tries to resume.
    await addBackendRule({
      path: "/ravone-pos/*",
      status: 503,
      body: { message: "Server sedang perawatan." },
    });

    await page.reload();
    await page.getByText(/^Sesi tersimpan tidak bisa dipakai\. Login ulang: Exception: /).waitFor();
    await page.getByText("Masuk akun kasir.").waitFor();
  });

  it("opens the shell at once on a reload while signed in", async () => {
    await signIn(page, staff.cashier);
    // the sign-in is written to the device after the shell shows; a reload before that forgets it
    await expect.poll(() => storedText(page, "ravone_current_employee")).not.toBeNull();
    await page.reload();
    await page.getByRole("button", { name: "Menu" }).waitFor();
    // The shell is already showing, so these two counts check that neither the PIN step nor the
    // welcome page is left on screen.
    expect(await page.getByText("Masuk Kasir").count()).toBe(0);
    expect(await page.getByText("Ravone POS Membantu Kasir Bekerja Lebih Cepat").count()).toBe(0);
  });

  it("lets a second tab of the same browser leave the app alone", async () => {
    await signIn(page, staff.cashier);
    const before = await storedTexts(page);
    // Makes sure that the snapshot includes the sign-in; otherwise the comparison below could pass
    // on a store that holds no login.
    expect(before.ravone_current_employee).toContain(staff.cashier.name);
    // A page from the same context shares its storage, which is what makes it a second tab and not
    // a separate device.
    const second = await context.newPage();
    await second.goto(page.url());
    await second.getByText("Ravone POS sudah terbuka di tab lain.").waitFor();
    // Compared once the second tab has shown its message, so its start has run far enough to
    // reveal a change to the shared state.
    expect(await storedTexts(page)).toEqual(before);
    expect(await second.getByRole("button", { name: "Menu" }).count()).toBe(0);
  });
});

// `as const` keeps the names as literal types and the rows as fixed pairs.
describe.each([
  ["phone", phone],
  ["desktop", desktop],
] as const)("screens on a %s", (name, viewport) => {
  it("welcome, login and shell look right", async () => {
    // Comes before the app opens, so the welcome page is already laid out for this size.
    await page.setViewportSize(viewport);
    await openApp(page);
    await page.getByText("Ravone POS Membantu Kasir Bekerja Lebih Cepat").waitFor();
    await screenshot(page, `welcome-${name}`);
    // This helper and the two after it leave the app on the next step, so a picture is taken after
    // the helper that leads there.
    await signInAccount(page);
    await screenshot(page, `login-outlet-${name}`);
    await chooseOutlet(page);
    await screenshot(page, `login-pin-${name}`);
    await enterPin(page, staff.owner.name, staff.owner.pin);
    await expect.poll(() => currentNavItem(page)).toBe("Kasir");
    const nav = page.getByRole("navigation", { name: "Navigasi" });
    // a rail beside the page on wide screens, a bar below it on phones
    const box = await nav.boundingBox();
    // On a screen 800 px high the bar's top must lie below 720. A missing box gives undefined,
    // which fails either comparison.
    if (name === "phone") expect(box?.y).toBeGreaterThan(viewport.height - 80);
    else expect(box?.width).toBeLessThan(80);
    await screenshot(page, `shell-${name}`);
  });
});
