// Requests to a server that never answers or that lets answers be cached, and a page that is no
// secure context: what the cashier is told, and that nothing is left half done.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { chooseOutlet, demoAccount, openApp, pagePerTest, signIn, signInAccount, staff } from "./app";
import { addBackendRule, backendRequests } from "./backend";
import { desktop, phone, screenshot } from "./browser";

let context: BrowserContext;
let page: Page;
pagePerTest((fresh) => ({ context, page } = fresh));

/** Screenshots of what is on screen now, at the desktop and the phone size. */
async function screenshotBoth(name: string): Promise<void> {
  // A fixed pause for the layout to settle, repeated after the resize. It waits for nothing in
  // particular, so the caller must already have waited for the content it wants to capture.
  await page.waitForTimeout(300);
  await screenshot(page, `${name}-desktop`);
  await page.setViewportSize(phone);
  await page.waitForTimeout(300);
  await screenshot(page, `${name}-phone`);
  // Restores the desktop size, so the steps after the screenshots run in the layout they started
  // in.
  await page.setViewportSize(desktop);
}

const requestsTo = async (method: string, path: string) =>
  (await backendRequests()).filter((r) => r.method === method && r.path === path);

/** Waits until the back end holds the request, so that the time-out is counting. */
async function held(method: string, path: string): Promise<void> {
  // Asks for exactly one such request. It therefore suits only a path that was not requested
  // earlier in the same test; a second request would make the poll fail.
  await expect.poll(async () => (await requestsTo(method, path)).length).toBe(1);
}

const waited = (seconds: number) => `Server tidak menjawab dalam ${seconds} detik.`;

describe("a server that never answers", () => {
  // The page's clock is faked and jumped forward, so a minute's time-out takes no minute here.

  it("ends the sign-in with the time-out and lets the cashier try again", async () => {
    // The clock has to be faked before the app loads, so that the timers the app sets are the ones
    // fastForward can move.
    await page.clock.install();
    // With times: 1 only the first login hangs. The second attempt at the end of the test gets its
    // answer.
    await addBackendRule({ path: "/ravone-pos/login", method: "POST", hold: true, times: 1 });
    await openApp(page);
    await page.getByRole("button", { name: "Masuk", exact: true }).click();
    await page.getByLabel("Username / Email / WA").fill(demoAccount.username);
    await page.getByLabel("Password").fill(demoAccount.password);
    await page.getByRole("button", { name: "Masuk", exact: true }).click();
    await page.getByRole("button", { name: "Menghubungkan..." }).waitFor();
    // Jumping the clock before the request is on its way would skip time in which no time-out was
    // running yet, and the message would not come.
    await held("POST", "/ravone-pos/login");

    await page.clock.fastForward(20_000);
    await page
      .getByText(
        `Login Laravel gagal: Exception: ${waited(20)} Periksa koneksi dan alamat server, lalu coba lagi.`,
      )
      .waitFor();
    // Asking for the enabled button waits until the form can be used again. Username and password
    // are not typed a second time, so they must have survived the failure.
    await page.getByRole("button", { name: "Masuk", exact: true, disabled: false }).click();
    await page.getByRole("button", { name: "Pakai Outlet Ini" }).waitFor();
  });

  it("ends the pull after the outlet choice with the time-out and keeps the outlet step", async () => {
    await page.clock.install();
    await openApp(page);
    await signInAccount(page);
    // Added after the account sign-in, so the one held answer is the pull that follows the choice
    // of the outlet.
    await addBackendRule({ path: "/ravone-pos/bootstrap", method: "GET", hold: true, times: 1 });
    await page.getByRole("button", { name: "Pakai Outlet Ini" }).click();
    await page.getByRole("button", { name: "Sinkron data..." }).waitFor();
    await held("GET", "/ravone-pos/bootstrap");

    await page.clock.fastForward(45_000);
    await page.getByText(`Sinkron outlet gagal: Exception: ${waited(45)} `).waitFor();
    await screenshotBoth("requests-pull-timeout");
    // The rule is used up by now, so choosing the same outlet again can go through and the test
    // ends with a finished sign-in.
    await chooseOutlet(page);
  });

  it("ends a held sale post with the unknown outcome and records no sale", async () => {
    await page.clock.install();
    await signIn(page, staff.cashier);
    await page.getByRole("button", { name: "Es Teh Manis" }).first().click();
    // The sign-in and its pull run undisturbed first; only the sale is left without an answer.
    await addBackendRule({ path: "/ravone-pos/sales", method: "POST", hold: true, times: 1 });
    await page.getByRole("button", { name: "Bayar" }).click();
    await page.getByRole("button", { name: "Uang Pas" }).click();
    await page.getByRole("button", { name: "Proses Bayar" }).click();
    await held("POST", "/ravone-pos/sales");

    await page.clock.fastForward(60_000);
    // The post did reach the back end, which simply never replied, so the app can't tell whether
    // the sale counts. That is why the message sends the cashier to the transaction list before
    // another payment, rather than calling the payment failed.
    const message = page.getByText(
      `Exception: ${waited(60)} Hasil pembayaran belum diketahui: periksa daftar transaksi sebelum membayar ulang.`,
    );
    await message.waitFor();
    await screenshotBoth("requests-sale-timeout");
    // count() doesn't wait, so a zero means something only once the time-out message is on screen.
    expect(await page.getByText("Sukses!").count()).toBe(0);
    expect(await page.getByText(/^Transaksi .* tersimpan/).count()).toBe(0);
  });
});

describe("answers the server lets be cached", () => {
  it("reaches the server on every pull", async () => {
    // For ten minutes the browser may answer a repeated request from its own cache. Such a request
    // would never show up in the back end's log, which is what this test counts.
    const cacheable = {
      "Cache-Control": "max-age=600",
      "Last-Modified": "Mon, 02 Mar 2026 08:00:00 GMT",
    };
    await addBackendRule({ path: "/ravone-pos/bootstrap", method: "GET", headers: cacheable });
    await addBackendRule({ path: "/ravone-pos/settings", method: "GET", headers: cacheable });
    await signIn(page, staff.owner);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("list", { name: "Menu" }).getByRole("button", { name: "Ravone Care" }).click();
    // The menu must be gone before the next click, or it could still cover the button.
    await page.getByRole("list", { name: "Menu" }).waitFor({ state: "hidden" });

    // Counted on the bootstrap path but used for the settings as well, so the sign-in must have
    // asked for both equally often.
    const before = (await requestsTo("GET", "/ravone-pos/bootstrap")).length;
    // Presses twice, expecting before + 1 and then before + 2 requests. The second round is the
    // one a cached answer would spoil.
    for (let press = 1; press <= 2; press += 1) {
      await page.getByRole("button", { name: "Sinkron", exact: true }).click();
      await expect
        .poll(async () => (await requestsTo("GET", "/ravone-pos/settings")).length)
        .toBe(before + press);
      // The message of the first press may still be showing during the second, so first() avoids
      // an ambiguous match. The growing count is the real proof of a new pull.
      await page.getByText("Sinkron selesai.").first().waitFor();
    }
    expect(await requestsTo("GET", "/ravone-pos/bootstrap")).toHaveLength(before + 2);
  });
});

describe("a page that is no secure context", () => {
  it("refuses the sign-in in Indonesian, asks the server nothing and stores nothing", async () => {
    // what the browser withholds from plain http at a LAN address
    await page.addInitScript(() => {
      const withheld: [object, string][] = [
        [Crypto.prototype, "subtle"],
        [Navigator.prototype, "serviceWorker"],
        [Navigator.prototype, "bluetooth"],
        [Navigator.prototype, "locks"],
      ];
      // Reflect.deleteProperty reports a failure by returning false instead of throwing, so a
      // property the browser lacks anyway doesn't stop the script.
      for (const [owner, name] of withheld) Reflect.deleteProperty(owner, name);
      Object.defineProperty(globalThis, "isSecureContext", { get: () => false });
    });
    await openApp(page);
    await page.getByRole("button", { name: "Masuk", exact: true }).click();
    await page.getByLabel("Username / Email / WA").fill(demoAccount.username);
    await page.getByLabel("Password").fill(demoAccount.password);
    await page.getByRole("button", { name: "Masuk", exact: true }).click();

    await page
      .getByText(
        /^Login Laravel gagal: Exception: Login butuh koneksi aman: buka aplikasi lewat alamat https:\/\//,
      )
      .waitFor();
    // Confirms that the removal really took effect; without it the refusal above could have had
    // another cause.
    expect(await page.evaluate(() => [typeof crypto.subtle, "locks" in navigator])).toEqual([
      "undefined",
      false,
    ]);
    await screenshotBoth("requests-insecure-login");
    expect(await page.getByText("Masuk akun kasir.").isVisible()).toBe(true);
    // The refusal comes before any request, so the password never leaves the page.
    expect(await requestsTo("POST", "/ravone-pos/login")).toEqual([]);

    // the same origin opened as a secure page finds no login: the welcome page, then the account step
    const secure = await context.newPage();
    await page.close();
    // The module's variable has to follow, since the old page is closed and whatever reads it
    // afterwards needs one that is open.
    page = secure;
    await openApp(page);
    await page.getByRole("button", { name: "Masuk", exact: true }).click();
    await page.getByText("Masuk akun kasir.").waitFor();
  });
});
