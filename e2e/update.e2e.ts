/*
 * Drives the app's update dialog in a browser while the network around it is faked: the version
 * manifest and the package are answered by routes on the browser context. A test registers those
 * routes first, then opens the app and waits for the dialog, because routes added later would miss
 * the app's requests. The helpers read the shared `context` and `page` when called, so they work
 * only inside a running test, after the hook has filled both.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { appUrl, openApp, pagePerTest } from "./app";
import { phone, settledScreenshot } from "./browser";

let context: BrowserContext;
let page: Page;
pagePerTest((fresh) => ({ context, page } = fresh));

// Routed by the test, never reached: nothing listens on port 9 of the loopback address.
const packageUrl = "https://127.0.0.1:9/downloads/ravone-pos-release.apk";
const packageBytes = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x72, 0x61, 0x76, 0x6f, 0x6e, 0x65]);
/**
 * A fulfilled route still passes the browser's CORS check, so without this header the page could
 * not read an answer from another origin.
 */
const cors = { "Access-Control-Allow-Origin": "*" };

/**
 * Fields of `manifest` are spread last, so they add to the defaults or replace them: `{}`
 * announces an optional 2.0.0, `{ force_update: "yes" }` a forced one.
 */
async function announce(manifest: Record<string, unknown>): Promise<void> {
  await context.route(`${inject("ravoneUpdateHost")}/downloads/ravone-pos-version.json`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: cors,
      body: JSON.stringify({ latest_code: "99", latest_name: "2.0.0", apk_url: packageUrl, ...manifest }),
    }),
  );
}

async function servePackage(status: number): Promise<void> {
  await context.route(packageUrl, (route) =>
    route.fulfill({
      status,
      contentType: status === 200 ? "application/vnd.android.package-archive" : "text/html",
      headers: cors,
      body: status === 200 ? packageBytes : "<h1>Not Found</h1>",
    }),
  );
}

/** Counts navigations of the app's tab after the app has opened. */
function countNavigations(): () => number {
  let count = 0;
  page.on("framenavigated", (frame) => {
    // Frames inside the page are ignored; only the tab's own navigations count.
    if (frame === page.mainFrame()) count++;
  });
  return () => count;
}

describe("update dialog", () => {
  it("reports a package the host does not have and stays in the app", async () => {
    await announce({});
    await servePackage(404);
    await page.setViewportSize(phone);
    await openApp(page);
    await page.getByText("Update tersedia").waitFor();
    const navigations = countNavigations();
    await page.getByRole("button", { name: "Update Sekarang" }).click();
    await page.getByText("Update gagal: File update tidak bisa diunduh (HTTP 404).").waitFor();
    expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
    // The origin check alone would pass if the tab had left and come back; a count of zero rules
    // that out.
    expect(navigations()).toBe(0);
    // the dialog stays for another try
    expect(await page.getByText("Update tersedia").isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "Update Sekarang" }).isEnabled()).toBe(true);
    await settledScreenshot(page, "update-failed-360");
  });

  it("downloads the package's bytes without leaving the app", async () => {
    await announce({});
    await servePackage(200);
    await openApp(page);
    await page.getByText("Update tersedia").waitFor();
    const navigations = countNavigations();
    // The wait is set up before the click, or a quick download could fire its event unheard.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Update Sekarang" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("ravone-pos-release.apk");
    // A blob address shows that the page fetched the bytes itself and did not send the tab to the
    // package's address.
    expect(download.url()).toMatch(/^blob:/);
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).equals(packageBytes)).toBe(true);
    expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
    expect(navigations()).toBe(0);
    // `count()` reads once without retrying, so the button's return under its usual label is
    // awaited first.
    await page.getByRole("button", { name: "Update Sekarang" }).waitFor();
    expect(await page.getByText("Update gagal", { exact: false }).count()).toBe(0);
  });

  it("cannot be put off when forced: Escape and a tap outside do nothing", async () => {
    await announce({ force_update: "yes" });
    await openApp(page);
    const dialog = page.getByRole("dialog");
    await page.getByText("Update tersedia").waitFor();
    // Checked after the dialog has appeared; earlier, the missing button would prove nothing.
    expect(await page.getByRole("button", { name: "Nanti" }).count()).toBe(0);
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 5);
    // There is no event to await when nothing should happen, so a dialog that was closing gets 400
    // ms to vanish.
    await page.waitForTimeout(400);
    expect(await dialog.getByText("Update tersedia").isVisible()).toBe(true);
    await settledScreenshot(page, "update-forced-1280");
  });
});
