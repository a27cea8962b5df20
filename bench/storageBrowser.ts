/**
 * Browser benchmark of the device storage: a production build opened in headless Chromium with 4× CPU
 * throttling, offline as the built-in cashier with N stored products. It measures the start (navigation
 * to the frame that first shows product cards, which includes reading the whole stored state) and one
 * checkout (the press of "Proses Bayar" to the frame that shows the success page, which includes the
 * save of the lowered stock and the new sale).
 *
 * Two builds: the app as it is (IndexedDB), and the same app with the key-value store over
 * localStorage that it used before, so that both can still be measured side by side.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { build as viteBuild } from "vite";
import { findChromium } from "../e2e/browser";
import { keyValueDatabaseName, keyValueStoreName } from "../src/platform/storage/web";

export type StorageBackend = "localStorage" | "indexedDb";

export interface StorageBenchRow {
  backend: StorageBackend;
  products: number;
  /** Medians over the loads. */
  loadMs: number;
  checkoutMs: number;
  runs: number;
}

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const cpuThrottling = 4;
const loadsPerCase = 7;

/** Where the app keeps its key-value state in IndexedDB. */
const database = { name: keyValueDatabaseName, store: keyValueStoreName } as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function buildApp(backend: StorageBackend): Promise<string> {
  const outDir = join(root, "bench", "results", `storage-${backend}-dist`);
  const previous = { ...process.env };
  // a production build whatever the caller's environment says (a test runner sets NODE_ENV=test)
  process.env.NODE_ENV = "production";
  process.env.VITE_RAVONE_API_BASE_URL = "http://127.0.0.1:9/api";
  try {
    await viteBuild({
      root,
      logLevel: "error",
      mode: "production",
      build: { outDir, emptyOutDir: true },
      plugins: backend === "localStorage" ? [localStorageVariant()] : [],
    });
  } finally {
    for (const name of ["NODE_ENV", "VITE_RAVONE_API_BASE_URL"]) {
      if (previous[name] === undefined) delete process.env[name];
      else process.env[name] = previous[name];
    }
  }
  return outDir;
}

/** Swaps the platform's key-value store for the localStorage one kept beside this benchmark. */
function localStorageVariant() {
  const replacement = join(root, "bench", "localStorageKeyValue.ts");
  return {
    name: "bench-local-storage-key-value",
    enforce: "pre" as const,
    transform(code: string, id: string) {
      if (!id.endsWith(join("src", "platform", "web.ts"))) return undefined;
      if (!code.includes("createWebKeyValueStore()")) {
        throw new Error("the platform no longer makes its key-value store with createWebKeyValueStore()");
      }
      return `import { createLocalStorageKeyValueStore } from ${JSON.stringify(replacement)};\n${code.replace(
        "createWebKeyValueStore()",
        "createLocalStorageKeyValueStore()",
      )}`;
    },
  };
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

/** Serves a build on a free loopback port; "/__seed" is a blank page of the same origin. */
function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path === "/__seed") {
      res.writeHead(200, { "Content-Type": "text/html" });
      res.end("<!doctype html><title>seed</title>");
      return;
    }
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, "index.html");
    }
    res.writeHead(200, { "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

/** The stored state of an offline outlet with `n` products and the built-in cashier signed in. */
export function storedState(n: number): Record<string, string> {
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

async function seed(page: Page, backend: StorageBackend, state: Record<string, string>): Promise<void> {
  if (backend === "localStorage") {
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, state);
    return;
  }
  await page.evaluate(
    ({ entries, db }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(db.name);
        request.onupgradeneeded = () => request.result.createObjectStore(db.store);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const opened = request.result;
          const tx = opened.transaction(db.store, "readwrite");
          for (const [key, value] of Object.entries(entries)) tx.objectStore(db.store).put(value, key);
          tx.oncomplete = () => {
            opened.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { entries: state, db: database },
  );
}

/**
 * Runs in the page before the app: passes the welcome page as soon as it shows, records the frame
 * that first paints cards, and gives the page the measured press of the pay button. Plain JavaScript text, so no helper of the TypeScript compiler must exist.
 */
const pageProbe = `() => {
  if (location.pathname === "/__seed") return;
  const probe = { firstCards: -1 };
  window.__bench = probe;
  const start = new MutationObserver(() => {
    const welcome = [...document.querySelectorAll("button")].find((b) => b.textContent.trim() === "Masuk");
    if (welcome) welcome.click();
    if (!document.querySelector("[data-product-id]")) return;
    start.disconnect();
    requestAnimationFrame(() => { probe.firstCards = performance.now(); });
  });
  start.observe(document, { childList: true, subtree: true });
  // Presses the pay button and settles with the time to the frame that shows the success page.
  window.__benchPay = (button) => new Promise((resolve) => {
    const started = performance.now();
    new MutationObserver((records, observer) => {
      const shown = records.some((r) => [...r.addedNodes].some((n) => (n.textContent || "").includes("Sukses!")));
      if (!shown) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - started));
    }).observe(document.body, { childList: true, subtree: true });
    button.click();
  });
}`;

async function measureOnce(
  browser: Browser,
  origin: string,
  backend: StorageBackend,
  state: Record<string, string>,
): Promise<{ loadMs: number; checkoutMs: number }> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/__seed`);
    await seed(page, backend, state);
    await page.addInitScript({ content: `(${pageProbe})();` });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottling });
    await page.goto(origin);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { firstCards: number } }).__bench.firstCards > 0,
      undefined,
      {
        timeout: 120_000,
      },
    );
    const loadMs = await page.evaluate(
      () => (window as unknown as { __bench: { firstCards: number } }).__bench.firstCards,
    );
    // let the start settle (order-type change, the first save) before paying
    await page.waitForTimeout(1000);
    await page.locator("[data-product-id]").first().click();
    await page.getByTestId("cart-panel").getByRole("button", { name: "Bayar" }).click();
    await page.getByRole("button", { name: "Nontunai" }).click();
    const pay = page.getByRole("button", { name: /Proses Bayar/ });
    await pay.waitFor();
    const handle = await pay.elementHandle();
    const checkoutMs = await page.evaluate(
      (button) => (window as unknown as { __benchPay: (b: unknown) => Promise<number> }).__benchPay(button),
      handle,
    );
    return { loadMs, checkoutMs };
  } finally {
    await context.close();
  }
}

export async function benchStorageBrowser(
  cases: readonly { backend: StorageBackend; products: number }[],
): Promise<StorageBenchRow[]> {
  const backends = [...new Set(cases.map((c) => c.backend))];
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
  const rows: StorageBenchRow[] = [];
  try {
    for (const backend of backends) {
      const { server, origin } = await serve(await buildApp(backend));
      try {
        for (const c of cases.filter((x) => x.backend === backend)) {
          const state = storedState(c.products);
          // one unmeasured run warms the browser's caches
          await measureOnce(browser, origin, backend, state);
          const loads: number[] = [];
          const checkouts: number[] = [];
          for (let i = 0; i < loadsPerCase; i++) {
            const run = await measureOnce(browser, origin, backend, state);
            loads.push(run.loadMs);
            checkouts.push(run.checkoutMs);
          }
          rows.push({ ...c, loadMs: median(loads), checkoutMs: median(checkouts), runs: loadsPerCase });
        }
      } finally {
        server.close();
      }
    }
  } finally {
    await browser.close();
  }
  return rows;
}

/** Prints load and checkout on localStorage at 10,000 products beside IndexedDB at 10,000 and 40,000. */
export async function runStorageBrowserBench(
  cases: readonly { backend: StorageBackend; products: number }[] = [
    { backend: "localStorage", products: 10_000 },
    { backend: "indexedDb", products: 10_000 },
    { backend: "indexedDb", products: 40_000 },
  ],
): Promise<void> {
  const rows = await benchStorageBrowser(cases);
  console.log("");
  console.log(
    `Device storage (headless Chromium, ${cpuThrottling}× CPU throttling, offline; medians of ${loadsPerCase} runs)`,
  );
  console.log(
    `${"storage".padEnd(14)}${"products".padStart(10)}${"load ms".padStart(10)}${"checkout ms".padStart(13)}`,
  );
  for (const r of rows) {
    console.log(
      `${r.backend.padEnd(14)}${r.products.toLocaleString("en").padStart(10)}${r.loadMs.toFixed(0).padStart(10)}${r.checkoutMs.toFixed(0).padStart(13)}`,
    );
  }
}
