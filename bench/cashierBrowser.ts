/**
 * Browser benchmark of the cashier page: a production build served from a tiny static server, opened
 * in headless Chromium with 4× CPU throttling, offline as the built-in cashier with N stored products.
 * It measures the time from navigation to the frame that first shows product cards, and the time from a
 * tap on a product to the frame in which the order panel shows the new line.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import {
  cpuThrottling,
  launchChromium,
  root,
  serve,
  tabletContext,
  throttle,
  viteBuild,
} from "./browserBench";
import { median, storedState } from "./outlet";

export interface CashierBenchRow {
  products: number;
  /** Median over the page loads. */
  firstCardsMs: number;
  /** Median over the taps of all loads. */
  tapMs: number;
}

const outDir = join(root, "bench", "results", "cashier-dist");
const loadsPerSize = 5;
const tapsPerLoad = 12;

/**
 * Runs in the page before the app: seeds the stored state once, passes the welcome page as soon as it
 * shows, and records the frame that first paints cards and the frames in which a new order line shows.
 * Plain JavaScript text, so that no helper of the TypeScript compiler has to exist in the page.
 */
const pageProbe = `(state) => {
  if (!location.protocol.startsWith("http")) return;
  if (sessionStorage.getItem("bench-seeded") === null) {
    localStorage.clear();
    for (const [key, value] of Object.entries(state)) localStorage.setItem(key, value);
    sessionStorage.setItem("bench-seeded", "1");
  }
  const probe = { firstCards: -1, tapAt: -1, lineFrames: [] };
  window.__bench = probe;
  // The tap is the click the app acts on.
  document.addEventListener("click", (e) => { probe.tapAt = e.timeStamp; }, { capture: true });
  // The order lines are watched on their own list only, so the probe adds little to what it measures.
  function watchLines(list) {
    let lines = 0;
    new MutationObserver(() => {
      const count = list.querySelectorAll(':scope > [data-testid="cart-line"]').length;
      if (count <= lines) return;
      lines = count;
      const tapAt = probe.tapAt;
      requestAnimationFrame(() => probe.lineFrames.push(performance.now() - tapAt));
    }).observe(list, { childList: true });
  }
  const start = new MutationObserver(() => {
    const welcome = [...document.querySelectorAll("button")].find((b) => b.textContent.trim() === "Masuk");
    if (welcome) welcome.click();
    if (!document.querySelector("[data-product-id]")) return;
    start.disconnect();
    requestAnimationFrame(() => { probe.firstCards = performance.now(); });
    const list = document.querySelector('[data-testid="cart-lines"]');
    if (list) watchLines(list);
  });
  start.observe(document, { childList: true, subtree: true });
}`;

interface Probe {
  firstCards: number;
  lineFrames: number[];
}

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

async function measureLoad(
  browser: Browser,
  origin: string,
  n: number,
): Promise<{ firstCards: number; taps: number[] }> {
  const context = await tabletContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `(${pageProbe})(${JSON.stringify(storedState(n))});` });
    await throttle(page);
    await page.goto(origin);
    await page.waitForFunction(
      () => (window as unknown as { __bench: Probe }).__bench.firstCards > 0,
      undefined,
      {
        timeout: 60_000,
      },
    );
    const { firstCards } = await readProbe(page);
    // Let the start settle (order-type change, saves) before tapping.
    await page.waitForTimeout(500);
    const buttons = page.locator("[data-product-id]");
    for (let i = 0; i < tapsPerLoad; i++) {
      const before = (await readProbe(page)).lineFrames.length;
      // A plain input event at the card (no locator actionability checks, whose own listeners would
      // run inside the measured time).
      const box = await buttons.nth(i).boundingBox();
      if (!box) throw new Error("product card not on screen");
      // The pointer is brought over the card first and left to settle, so the tap is measured
      // without the hover work that a finger does not cause.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
      await page.waitForTimeout(100);
      await page.mouse.down();
      await page.mouse.up();
      await page.waitForFunction(
        (count) => (window as unknown as { __bench: Probe }).__bench.lineFrames.length > count,
        before,
      );
      await page.waitForTimeout(150);
    }
    const { lineFrames } = await readProbe(page);
    return { firstCards, taps: lineFrames };
  } finally {
    await context.close();
  }
}

export async function benchCashierBrowser(sizes: readonly number[]): Promise<CashierBenchRow[]> {
  viteBuild(["--outDir", outDir, "--emptyOutDir"]);
  const { server, origin } = await serve(outDir);
  const browser = await launchChromium();
  try {
    const rows: CashierBenchRow[] = [];
    for (const n of sizes) {
      const starts: number[] = [];
      const taps: number[] = [];
      // One unmeasured load warms the browser's caches for both sizes alike.
      await measureLoad(browser, origin, n);
      for (let i = 0; i < loadsPerSize; i++) {
        const run = await measureLoad(browser, origin, n);
        starts.push(run.firstCards);
        taps.push(...run.taps);
      }
      rows.push({ products: n, firstCardsMs: median(starts), tapMs: median(taps) });
    }
    return rows;
  } finally {
    await browser.close();
    server.close();
  }
}

const targets = { firstCardsRatio: 1.5, tapRatio: 1.5, tapMs: 50 };

/** Measures 50 and 5,000 products, prints the figures with their ratios, and tells whether the targets hold. */
export async function runCashierBrowserBench(): Promise<boolean> {
  const [small, large] = await benchCashierBrowser([50, 5_000]);
  if (!small || !large) return false;
  const startRatio = large.firstCardsMs / small.firstCardsMs;
  const tapRatio = large.tapMs / small.tapMs;
  const verdict = (ok: boolean) => (ok ? "ok" : "MISSED");
  const startOk = startRatio <= targets.firstCardsRatio;
  const tapOk = large.tapMs < targets.tapMs && tapRatio <= targets.tapRatio;
  const cell = (v: number) => v.toFixed(0).padStart(8);
  console.log("");
  console.log(
    `Cashier page (headless Chromium, ${cpuThrottling}× CPU throttling; medians of ${loadsPerSize} loads)`,
  );
  console.log(`${"measurement (ms)".padEnd(26)}${"50".padStart(8)}${"5,000".padStart(8)}   ratio`);
  console.log(
    `${"navigation → first cards".padEnd(26)}${cell(small.firstCardsMs)}${cell(large.firstCardsMs)}   ${startRatio.toFixed(2)}`,
  );
  console.log(
    `${"tap → new order line".padEnd(26)}${cell(small.tapMs)}${cell(large.tapMs)}   ${tapRatio.toFixed(2)}`,
  );
  console.log(
    `first cards at 5,000 within ${targets.firstCardsRatio}× of 50: ${startRatio.toFixed(2)} ${verdict(startOk)}`,
  );
  console.log(
    `tap at 5,000: ${large.tapMs.toFixed(1)} ms (target < ${targets.tapMs} ms, within ${targets.tapRatio}× of 50: ` +
      `${tapRatio.toFixed(2)}) ${verdict(tapOk)}`,
  );
  return startOk && tapOk;
}
