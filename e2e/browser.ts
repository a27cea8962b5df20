import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";

const here = dirname(fileURLToPath(import.meta.url));
export const screenshotDir = join(here, "screenshots");

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
    return found && existsSync(found) ? found : undefined;
  } catch {
    return undefined;
  }
}

/** CHROMIUM_PATH, else a Chromium on PATH, else the npm-packaged Chromium (Linux). */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    const found = onPath(name);
    if (found) return found;
  }
  const packaged = (await import("@sparticuz/chromium")).default;
  return packaged.executablePath();
}

let shared: Promise<Browser> | undefined;

/** One browser per test file; each test opens its own context, so storage never leaks between tests. */
export function launchBrowser(): Promise<Browser> {
  shared ??= findChromium().then((executablePath) =>
    chromium.launch({
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    }),
  );
  return shared;
}

export async function closeBrowser(): Promise<void> {
  const browser = shared;
  shared = undefined;
  if (browser) await (await browser).close();
}

export const phone = { width: 360, height: 740 } as const;
export const desktop = { width: 1280, height: 800 } as const;

/**
 * A fresh context (empty localStorage, IndexedDB and caches). Service workers are blocked unless asked
 * for, so that request routing in tests sees every request the page makes.
 */
export async function freshPage(
  options: BrowserContextOptions & { serviceWorkers?: "allow" | "block" } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: desktop,
    serviceWorkers: "block",
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    ...options,
  });
  const page = await context.newPage();
  return { context, page };
}

/** Writes e2e/screenshots/<name>.png (git-ignored) and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A screenshot once the dialogs' open and close transitions have finished. */
export async function settledScreenshot(page: Page, name: string): Promise<string> {
  await page.waitForTimeout(400);
  return screenshot(page, name);
}

/** A screenshot of the page as a test failed, to see why (e2e/screenshots/failed-*.png). */
export async function failureShot(page: Page, testName: string): Promise<void> {
  const name = `failed-${testName.replace(/[^a-zA-Z0-9]+/g, "-").slice(0, 80)}`;
  await screenshot(page, name).catch(() => {});
}
