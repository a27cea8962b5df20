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
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build as viteBuild } from "vite";
import { keyValueDatabaseName, keyValueStoreName } from "../src/platform/storage/web";
import {
  cpuThrottling,
  launchChromium,
  productionBuildEnv,
  root,
  serve,
  tabletContext,
  throttle,
} from "./browserBench";
import { median, storedState } from "./outlet";

export type StorageBackend = "localStorage" | "indexedDb";

export interface StorageBenchRow {
  backend: StorageBackend;
  products: number;
  /** Medians over the loads. */
  loadMs: number;
  checkoutMs: number;
  runs: number;
}

const loadsPerCase = 7;

/** Where the app keeps its key-value state in IndexedDB. */
const database = { name: keyValueDatabaseName, store: keyValueStoreName } as const;

async function buildApp(backend: StorageBackend): Promise<string> {
  const outDir = join(root, "bench", "results", `storage-${backend}-dist`);
  const previous = { ...process.env };
  Object.assign(process.env, productionBuildEnv);
  try {
    await viteBuild({
      root,
      logLevel: "error",
      mode: "production",
      build: { outDir, emptyOutDir: true },
      plugins: backend === "localStorage" ? [localStorageVariant()] : [],
    });
  } finally {
    for (const name of Object.keys(productionBuildEnv)) {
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
  const context = await tabletContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/__seed`);
    await seed(page, backend, state);
    await page.addInitScript({ content: `(${pageProbe})();` });
    await throttle(page);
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
  const browser = await launchChromium();
  const rows: StorageBenchRow[] = [];
  try {
    for (const backend of backends) {
      const { server, origin } = await serve(await buildApp(backend), "/__seed");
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
