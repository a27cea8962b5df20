// The cash-shift page in a real browser. The shell refuses its page slot in every case, so the page
// is served on its own from e2e/harness by a Vite dev server on loopback.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pagePerTest } from "./app";
import { desktop, phone, screenshot } from "./browser";

/**
 * Derived from this module's own location, one folder up, so the working directory of the run does
 * not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
let vite: ViteDevServer;
let origin = "";
let page: Page;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. With hot reload and file watching off, a file saved
  // during the run does not reload the page under test.
  vite = await createServer({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
  });
  await vite.listen();
  // The chosen port is known only after listen(). The trailing slash is removed because
  // openShiftPage starts its path with one.
  origin = (vite.resolvedUrls?.local[0] ?? "").replace(/\/$/, "");
});

afterAll(async () => {
  // The variable is still unset when createServer failed, hence the optional call.
  await vite?.close();
});

// The harness page has no back end.
pagePerTest((fresh) => ({ page } = fresh), { resetBackend: false });

async function openShiftPage(query = ""): Promise<void> {
  await page.goto(`${origin}/e2e/harness/shift.html${query}`);
  // The generous limit leaves room for the first visit, when Vite transforms the modules on
  // request.
  await page.getByRole("heading", { name: "Shift Kasir" }).waitFor({ timeout: 30_000 });
}

/**
 * A function, because page gets its value only when a test starts. Scoping to the dialog also
 * separates its confirm button from the page button of the same name.
 */
const dialog = () => page.getByRole("dialog");

async function screenshotBoth(name: string): Promise<void> {
  await screenshot(page, `${name}-desktop`);
  await page.setViewportSize(phone);
  await page.waitForTimeout(300);
  await screenshot(page, `${name}-phone`);
  await page.setViewportSize(desktop);
}

describe("cash-shift page", () => {
  it("opens a shift with its starting cash and closes it with the counted cash", async () => {
    await openShiftPage();
    await page.getByText("Belum ada riwayat buka/tutup kasir.").waitFor();
    await screenshotBoth("staff-shift-empty");

    await page.getByRole("button", { name: "Buka Kasir" }).first().click();
    await dialog().getByLabel("Kas awal").fill("150.000");
    await dialog().getByLabel("Catatan").fill("Shift pagi");
    await dialog().getByRole("button", { name: "Buka Kasir" }).click();
    await dialog().waitFor({ state: "detached" });
    await page.getByText(/^Dibuka \d{2}:\d{2} - kas awal Rp 150\.000$/).waitFor();
    expect(await page.getByRole("heading", { name: "Shift Aktif" }).count()).toBe(2);

    await page.getByRole("button", { name: "Tutup Kasir" }).first().click();
    // The field starts with the expected cash: with no sales that is the starting cash, 150000.
    expect(await dialog().getByLabel("Kas fisik dihitung").inputValue()).toBe("150000");
    await screenshotBoth("staff-shift-close-dialog");
    // A comma groups thousands just as the dot did above: 145000 counted minus 150000 expected
    // gives the difference of -5000 checked below.
    await dialog().getByLabel("Kas fisik dihitung").fill("145,000");
    await dialog().getByRole("button", { name: "Tutup Kasir" }).click();
    await dialog().waitFor({ state: "detached" });
    await page.getByText("Kasir belum dibuka").waitFor();
    const closed = page.getByTestId("shift-card").first();
    expect(await closed.getByRole("heading").textContent()).toBe("Shift Ditutup");
    expect(await closed.innerText()).toMatch(/Selisih\s+Rp -5\.000/);
  });

  it("shows the history with an open shift on top", async () => {
    await openShiftPage("?history");
    await page.getByRole("button", { name: "Buka Kasir" }).first().click();
    await dialog().getByRole("button", { name: "Buka Kasir" }).click();
    await dialog().waitFor({ state: "detached" });
    // One of the four cards is the shift just opened, so the history query brings three.
    expect(await page.getByTestId("shift-card").count()).toBe(4);
    // nth() counts from zero, so this is the third card from the top.
    expect(await page.getByTestId("shift-card").nth(2).innerText()).toMatch(/Kas sistem\s+Rp 350\.000/);
    await screenshotBoth("staff-shift-history");
  });
});
