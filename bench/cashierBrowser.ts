/**
 * Browser benchmark of the cashier page: a production build served from a tiny static server, opened
 * in headless Chromium with 4× CPU throttling, offline as the built-in cashier with N stored products.
 * It measures the time from navigation to the frame that first shows product cards, and the time from a
 * tap on a product to the frame in which the order panel shows the new line.
 */
import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/browser";

export interface CashierBenchRow {
  products: number;
  /** Median over the page loads. */
  firstCardsMs: number;
  /** Median over the taps of all loads. */
  tapMs: number;
}

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "bench", "results", "cashier-dist");
const cpuThrottling = 4;
const loadsPerSize = 5;
const tapsPerLoad = 12;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function build(): void {
  const result = spawnSync(
    process.execPath,
    [
      join(root, "node_modules", "vite", "bin", "vite.js"),
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "error",
      // other builds of the project may be running (test runs); this one has its own output folder
      "--bypass-lock",
    ],
    {
      cwd: root,
      encoding: "utf8",
      // A production build whatever the caller's environment says (a test runner sets NODE_ENV=test).
      env: { ...process.env, NODE_ENV: "production", VITE_RAVONE_API_BASE_URL: "http://127.0.0.1:9/api" },
    },
  );
  if (result.status !== 0) throw new Error(`vite build failed:\n${result.stdout}\n${result.stderr}`);
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/** Serves the build on a free loopback port; unknown paths get index.html (the app has one page). */
function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, "index.html");
    }
    res.writeHead(200, { "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

/** The stored state of an offline outlet with `n` products and the built-in cashier signed in. */
function storedState(n: number): Record<string, string> {
  const categories = ["Makanan", "Minuman", "Snack", "Paket"];
  const products = Array.from({ length: n }, (_, i) => ({
    id: `b${i + 1}`,
    name: `Produk Uji ${i + 1}`,
    category: categories[i % 4],
    price: 1000 + (i % 50) * 500,
    stock: 1_000_000,
    serverId: null,
    variationId: null,
    imageUrl: null,
  }));
  const employee = {
    id: 0,
    name: "Kasir",
    username: "",
    allow_login: true,
    is_enable_service_staff_pin: false,
    mobile_pos_active: true,
    mobile_access_level: {
      code: "cashier",
      name: "Kasir",
      rank: 60,
      permissions: ["cashier", "orders", "payment"],
    },
  };
  return {
    ravone_products: JSON.stringify(products),
    ravone_current_employee: JSON.stringify(employee),
    ravone_order_meta: JSON.stringify({
      customerName: "Walk-in",
      orderType: "Tanpa Meja",
      selectedTableId: null,
    }),
  };
}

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
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `(${pageProbe})(${JSON.stringify(storedState(n))});` });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottling });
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
  build();
  const { server, origin } = await serve(outDir);
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
    ],
  });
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
