/*
 * Checks the frame around the pages: where an employee lands, which drawer items and rail
 * destinations the level allows, the lock and logout actions, the update notice and the start
 * without a network. Most tests sign in as a member of `staff` and read the frame through
 * `currentNavItem` and `drawerItems`. The shared `context` and `page` are refilled by
 * `pagePerTest`, and the offline test replaces them midway through `session.reopen`, so they must
 * be read afresh after that call.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { appUrl, currentNavItem, drawerItems, openApp, pagePerTest, signIn, staff } from "./app";
import { phone } from "./browser";

let context: BrowserContext;
let page: Page;
/**
 * The handle is kept because one test needs a context with other options than the one it was
 * given.
 */
const session = pagePerTest((fresh) => ({ context, page } = fresh));

/**
 * These close the drawer for all four employees below, whatever their level.
 */
const actions = ["Kunci Layar", "Ubah PIN Saya", "Keluar Kasir"];

describe("the shell follows the employee's permissions", () => {
  // A row holds the title word, the employee, the first page and the drawer's pages in order. The
  // waiter starts on "Meja", which is not among its drawer items, so the start page and the drawer
  // have to be checked separately.
  it.each([
    [
      "owner",
      staff.owner,
      "Kasir",
      [
        "Manager",
        "Kasir",
        "Dapur",
        "Penjualan",
        "Laporan",
        "Absensi",
        "Inventori",
        "Pengaturan",
        "Ravone Care",
        "Pesan",
        "Notifikasi",
      ],
    ],
    ["cashier", staff.cashier, "Kasir", ["Kasir", "Dapur", "Absensi", "Ravone Care", "Pesan", "Notifikasi"]],
    ["waiter", staff.waiter, "Meja", ["Dapur", "Absensi"]],
    ["kitchen employee", staff.kitchen, "Dapur", ["Dapur", "Absensi"]],
  ])(
    "the %s starts on the first allowed page and sees only permitted drawer items",
    async (_who, who, first, pages) => {
      await signIn(page, who);
      await expect.poll(() => currentNavItem(page)).toBe(first);
      // Order counts in this comparison. For the waiter the expected list is two pages followed by
      // the three actions, five entries in all.
      expect(await drawerItems(page)).toEqual([...pages, ...actions]);
    },
  );

  // The rail shows these destinations although the level does not allow them, so the refusal comes
  // on the tap.
  it.each([
    ["waiter", staff.waiter, "Penjualan"],
    ["kitchen employee", staff.kitchen, "Meja"],
  ])("refuses a page outside the %s's level from the rail", async (_who, who, destination) => {
    await signIn(page, who);
    const current = await currentNavItem(page);
    await page
      .getByRole("navigation", { name: "Navigasi" })
      .getByRole("button", { name: destination })
      .click();
    await page.getByText(`Akses tidak diizinkan untuk ${who.level}.`).waitFor();
    // Read after the refusal message has appeared, so the tap has been handled and the page must
    // still be the one noted before it.
    expect(await currentNavItem(page)).toBe(current);
  });

  it("moves between pages from the drawer and marks the current one", async () => {
    await signIn(page, staff.manager);
    // the drawer's own item, not the rail's: the drawer may still be on its way when the menu is tapped
    const drawerItem = page.getByRole("list", { name: "Menu" }).getByRole("button", { name: "Laporan" });
    await page.getByRole("button", { name: "Menu" }).click();
    await drawerItem.click();
    await expect.poll(() => currentNavItem(page)).toBe("Laporan");
    await page.getByRole("button", { name: "Menu" }).click();
    expect(await drawerItem.getAttribute("aria-current")).toBe("page");
  });
});

describe("drawer actions", () => {
  // Nothing is typed between the unlock button and the lock screen going away, which is how the
  // test shows that no PIN is needed.
  it("locks the screen and unlocks it without asking for a PIN", async () => {
    await signIn(page, staff.cashier);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Kunci Layar" }).click();
    await page.getByText("Layar Terkunci").waitFor();
    expect(await page.getByText("Tekan buka kunci untuk kembali ke kasir.").isVisible()).toBe(true);
    await page.getByRole("button", { name: "Buka Kunci" }).click();
    await page.getByText("Layar Terkunci").waitFor({ state: "detached" });
    // the drawer's closing slide hides the shell from the accessibility tree until it ends
    await page.getByRole("button", { name: "Menu" }).waitFor();
  });

  it("logs the employee out to the PIN step while the account stays signed in", async () => {
    await signIn(page, staff.cashier);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Keluar Kasir" }).click();
    await page.getByText("Masukkan PIN karyawan untuk masuk aplikasi.").waitFor();
    // The offer to change the account appears at the PIN step, so the account login has outlived
    // the employee's logout.
    await page.getByRole("button", { name: "Ganti Akun" }).waitFor();
    // the logout is stored: a restart still asks for the PIN
    await page.reload();
    await page.getByLabel("PIN Kasir").waitFor();
  });

  it("shows the PIN rules in the own-PIN dialog before anything is sent", async () => {
    await signIn(page, staff.cashier);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Ubah PIN Saya" }).click();
    // Two digits are below the minimum of four and the old PIN is left empty, so one save must
    // raise two messages. `exact` keeps a longer label with the same words from matching.
    await page.getByLabel("PIN baru", { exact: true }).fill("12");
    await page.getByRole("button", { name: "Simpan" }).click();
    await page.getByText("PIN lama wajib diisi").waitFor();
    // Does not wait, so this message has to be on screen together with the one before.
    expect(await page.getByText("PIN minimal 4 digit").isVisible()).toBe(true);
  });
});

describe("installable app", () => {
  it("offers a newer build announced by the update manifest", async () => {
    // Must be in place before the app opens and asks for the manifest. The
    // `Access-Control-Allow-Origin` header lets the page read an answer that comes from another
    // origin.
    await context.route(`${inject("ravoneUpdateHost")}/downloads/ravone-pos-version.json`, (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        headers: { "Access-Control-Allow-Origin": "*" },
        body: JSON.stringify({ latest_code: "99", latest_name: "2.0.0", notes: "Perbaikan kasir." }),
      }),
    );
    await openApp(page);
    await page.getByText("Update tersedia").waitFor();
    expect(await page.getByText("Ravone POS 2.0.0 sudah tersedia.").isVisible()).toBe(true);
    expect(await page.getByText("Perbaikan kasir.").isVisible()).toBe(true);
    await page.getByRole("button", { name: "Nanti" }).click();
    await page.getByText("Update tersedia").waitFor({ state: "detached" });
  });

  it("starts with no network once the app has been opened", async () => {
    // Whether service workers may run is fixed when a context is created, so the test needs a new
    // one instead of changing the current one.
    await session.reopen({ serviceWorkers: "allow", viewport: phone });
    await openApp(page);
    await page.getByText("Ravone POS Membantu Kasir Bekerja Lebih Cepat").waitFor();
    // `ready` resolves once a worker is active. Cutting the network before that would test a page
    // that nothing can serve.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // An active worker need not mean that a cache can be seen yet, so the test also waits for the
    // first one.
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);

    await context.setOffline(true);
    // A full page load, so with the network off the document and its scripts have to come from
    // what was kept.
    await page.goto(appUrl("/"));
    await page.getByText("Ravone POS Membantu Kasir Bekerja Lebih Cepat").waitFor();
    const cached = await page.evaluate(async () => {
      // The poll above has already seen a cache name; the fallback satisfies the type of an index
      // that may be undefined.
      const cache = await caches.open((await caches.keys())[0] ?? "");
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    });
    // API answers must stay out of the cache, or the app could show old data as if it were
    // current.
    expect(cached.some((p) => p.startsWith("/api/"))).toBe(false);
    // Also guards the check above, which an empty cache would pass: the main script has to be
    // among the kept files.
    expect(cached.some((p) => /^\/assets\/index-.*\.js$/.test(p))).toBe(true);
  });
});
