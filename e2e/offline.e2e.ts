// After one visit online, the installed app opens every page with no network: the service worker
// keeps every file of the build (the pages fetched on first open included) and no server answer.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { compileHint } from "../scripts/compileHintsPlugin";
import { appUrl, openApp, pagePerTest, signIn, staff } from "./app";
import { desktop, screenshot } from "./browser";

/**
 * Checks the build folder, the worker's caches and the pages on screen against one another.
 * `pagePerTest` fills `context` and `page`, and tests that need a service worker call
 * `session.reopen` before they use either. Going offline comes after the caches have been checked,
 * since nothing can be fetched later. The deploy test rewrites files in the build folder that the
 * server is serving from, so it must put them back whatever happens.
 */
let context: BrowserContext;
let page: Page;
/**
 * The parentheses make this an assignment to the two outer variables; without them the braces
 * would open a function body.
 */
const session = pagePerTest((fresh) => ({ context, page } = fresh));

/** The file list the build wrote for the worker, read while still online. */
async function buildFiles(p: Page): Promise<string[]> {
  // The list is a script that assigns one object, so the text from the first `{` to the last `}`
  // is taken as JSON. The request is sent by the test and not by the page, so the worker does not
  // answer it.
  const text = await (await p.request.get(appUrl("/app-files.js"))).text();
  const list = JSON.parse(text.slice(text.indexOf("{"), text.lastIndexOf("}") + 1)) as {
    files: Record<string, string>;
  };
  // The leading slash turns `assets/x.js` into `/assets/x.js`, the form `keptPaths` returns.
  return Object.keys(list.files).map((name) => `/${name}`);
}

async function keptPaths(p: Page): Promise<string[]> {
  return p.evaluate(async () => {
    const paths: string[] = [];
    // Looks through the caches of the whole origin, whatever their names, so a server answer kept
    // under another name would show up as well. A path held by two caches appears twice.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

const rail = (p: Page, name: string) =>
  p.getByRole("navigation", { name: "Navigasi" }).getByRole("button", { name, exact: true });

async function fromDrawer(p: Page, name: string): Promise<void> {
  await p.getByRole("button", { name: "Menu", exact: true }).click();
  // The list and the button that opens it share the name "Menu"; the role tells them apart.
  await p.getByRole("list", { name: "Menu" }).getByRole("button", { name, exact: true }).click();
}

/** How each page is opened, and what it shows once its code has run. */
const pages: [string, (p: Page) => Promise<void>, (p: Page) => ReturnType<Page["getByText"]>][] = [
  ["tables", (p) => rail(p, "Meja").click(), (p) => p.getByRole("heading", { name: "Meja", level: 1 })],
  ["kitchen", (p) => rail(p, "Dapur").click(), (p) => p.getByRole("heading", { name: "Dapur", level: 1 })],
  [
    "transactions",
    (p) => rail(p, "Penjualan").click(),
    (p) => p.getByRole("heading", { name: "Penjualan", level: 1 }),
  ],
  [
    "reports",
    (p) => rail(p, "Laporan").click(),
    (p) => p.getByRole("heading", { name: "Laporan", level: 1 }),
  ],
  [
    "settings",
    (p) => rail(p, "Atur").click(),
    (p) => p.getByRole("heading", { name: "Pengaturan", level: 1 }),
  ],
  ["dashboard", (p) => fromDrawer(p, "Manager"), (p) => p.getByText("Grafik Penjualan")],
  [
    "dashboard's period dialog",
    (p) => p.getByText(/^\d\d\/\d\d\/\d{4}-\d\d\/\d\d\/\d{4}$/).click(),
    (p) => p.getByRole("dialog").getByText("Pilih Periode"),
  ],
  [
    "attendance",
    async (p) => {
      // The entry before this one leaves its dialog open, and it has to be closed before the
      // drawer can be reached. The entries form one walk, so moving one can break its neighbour.
      await p.getByRole("button", { name: "Batal" }).click();
      await fromDrawer(p, "Absensi");
    },
    (p) => p.getByRole("heading", { name: "Absensi", level: 1 }),
  ],
  [
    "inventory",
    (p) => fromDrawer(p, "Inventori"),
    (p) => p.getByRole("heading", { name: "Inventori", level: 1 }),
  ],
  [
    "help",
    (p) => fromDrawer(p, "Ravone Care"),
    (p) => p.getByRole("heading", { name: "Ravone Care", level: 1 }),
  ],
  ["messages", (p) => fromDrawer(p, "Pesan"), (p) => p.getByRole("heading", { name: "Pesan", level: 1 })],
  [
    "notifications",
    (p) => fromDrawer(p, "Notifikasi"),
    (p) => p.getByRole("heading", { name: "Notifikasi", level: 1 }),
  ],
  [
    "payment",
    async (p) => {
      // Payment needs something in the cart, so this adds whichever product comes first.
      await fromDrawer(p, "Kasir");
      await p.locator("[data-product-id]").first().click();
      await p.getByTestId("cart-panel").getByRole("button", { name: "Bayar" }).click();
    },
    (p) => p.getByRole("button", { name: /Proses Bayar/ }),
  ],
];

describe("the build", () => {
  it("has the code every start runs compiled as it downloads, and the pages opened later not", () => {
    const assets = join(inject("ravoneBuildDir"), "assets");
    const hinted = (prefix: string) => {
      const name = readdirSync(assets).find((f) => f.startsWith(`${prefix}-`) && f.endsWith(".js"));
      // Without this a renamed chunk would fail less clearly, or pass for a page that is expected
      // to have no hint.
      if (!name) throw new Error(`no ${prefix} chunk in the build`);
      // The hint counts just as the very first line of the chunk, so code placed above it fails
      // the test.
      return readFileSync(join(assets, name), "utf8").startsWith(`${compileHint}\n`);
    };
    expect(["index", "MainShell", "LoginPage", "TablesPage", "ReportsPage"].map(hinted)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("offline after the first visit", () => {
  it("opens every page with no network, from files the worker kept, and keeps no server answer", async () => {
    // Whether service workers may run is fixed when a context is created, hence a new one.
    await session.reopen({ serviceWorkers: "allow", viewport: desktop });
    await signIn(page, staff.owner);
    const files = await buildFiles(page);
    // Guards the poll below, which an empty list would satisfy at once.
    expect(files.some((f) => /^\/assets\/TablesPage-.*\.js$/.test(f))).toBe(true);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // every file of the build is kept, the pages not opened yet included
    await expect
      .poll(async () => {
        // Returning the missing files, not a count, makes a failure name them.
        const kept = new Set(await keptPaths(page));
        return files.filter((f) => !kept.has(f));
      })
      .toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole("button", { name: "Menu", exact: true }).waitFor();
    // One page walks through the entries in order, each starting where the last one ended.
    for (const [name, open, shown] of pages) {
      await open(page);
      await shown(page)
        .waitFor({ timeout: 15_000 })
        .catch(async (error: unknown) => {
          // The name becomes a file name: "dashboard's period dialog" gives
          // `offline-dashboard-s-period-dialog`.
          await screenshot(page, `offline-${name.replace(/\W+/g, "-")}`);
          throw new Error(`${name} did not render offline: ${String(error)}`);
        });
      expect(await page.getByText("Halaman gagal dimuat").count()).toBe(0);
    }

    const kept = await keptPaths(page);
    expect(kept.filter((p) => p.includes("/api"))).toEqual([]);
    // The start page is kept under its address "/", which the build's list does not name. Together
    // with the earlier poll this pins the caches down from both sides: nothing missing, nothing
    // extra.
    const allowed = new Set([...files, "/"]);
    expect(kept.filter((p) => !allowed.has(p))).toEqual([]);
  });
});

describe("a page whose code cannot be fetched", () => {
  it("says so instead of a blank screen, and opens after 'Muat ulang' once the network is back", async () => {
    let refuse = true;
    // The handler reads `refuse` at each request, so changing the variable later is enough to let
    // the file through. It is registered before sign-in, ahead of any request for the chunk.
    await context.route(/\/assets\/TablesPage-[^/]*\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    );
    await signIn(page, staff.owner);
    await rail(page, "Meja").click();
    await page.getByRole("alert").getByText("Halaman gagal dimuat").waitFor();
    for (const [name, size] of [
      ["phone", { width: 360, height: 740 }],
      ["desktop", desktop],
    ] as const) {
      await page.setViewportSize(size);
      await screenshot(page, `page-load-failed-${name}`);
    }
    // Must come before the click, which makes the app ask for its files again.
    refuse = false;
    await page.getByRole("button", { name: "Muat ulang" }).click();
    await page.getByRole("button", { name: "Menu", exact: true }).waitFor();
    await rail(page, "Meja").click();
    await page.getByRole("heading", { name: "Meja", level: 1 }).waitFor();
    expect(await page.getByText("Halaman gagal dimuat").count()).toBe(0);
  });
});

describe("a new deploy", () => {
  const dir = () => inject("ravoneBuildDir");
  const listed = () => readFileSync(join(dir(), "app-files.js"), "utf8");
  const page0 = () => readFileSync(join(dir(), "index.html"), "utf8");

  /** Stands in a deploy: index.html with a marker, and the file list naming it, under a new version. */
  function deploy(version: string, marker: string, { digestOf }: { digestOf?: string } = {}) {
    // Drops the marker of an earlier deploy first, so the page carries one marker however often
    // this runs.
    const html = page0()
      .replace(/<!-- deploy .* -->\n?/, "")
      .replace("</body>", `<!-- deploy ${marker} -->\n</body>`);
    writeFileSync(join(dir(), "index.html"), html);
    const text = listed();
    const list = JSON.parse(text.slice(text.indexOf("{"), text.lastIndexOf("}") + 1)) as {
      version: string;
      files: Record<string, string>;
    };
    list.version = version;
    // Normally the digest of the page just written. `digestOf` makes list and page disagree, which
    // is how the mixed deploy is staged. Other entries stay as they are, since their files do not
    // change.
    list.files["index.html"] = createHash("sha256")
      .update(digestOf ?? html)
      .digest("hex");
    writeFileSync(join(dir(), "app-files.js"), `self.ravoneAppFiles = ${JSON.stringify(list)};\n`);
  }

  // `caches.keys()` answers in the order of creation, and the comparisons below rely on it: oldest
  // build first.
  const cacheNames = (p: Page) =>
    p.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith("ravone-app-")));
  // Gives an empty string when the cache has no start page. `caches.open` creates a cache that
  // does not exist, so ask for a build after its `update` has finished.
  const keptPage = (p: Page, cacheName: string) =>
    p.evaluate(async (name) => (await (await caches.open(name)).match("/"))?.text() ?? "", cacheName);
  /** Asks the browser to check the worker now, and waits until a new one has installed or failed. */
  const update = (p: Page) =>
    p.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // A failed check is swallowed here because the tests judge the outcome by the caches.
      await registration?.update().catch(() => undefined);
      const worker = registration?.installing;
      // No installing worker means there is nothing to wait for, as when the browser found no
      // change.
      if (!worker) return;
      // Both ends count: `activated` for a good deploy, `redundant` for a refused one. A worker
      // that stopped at `installed` would keep this waiting.
      await new Promise<void>((resolve) => {
        const settled = () => {
          if (worker.state === "activated" || worker.state === "redundant") resolve();
        };
        worker.addEventListener("statechange", settled);
        // The event reports later changes only, so the present state is checked once by hand.
        settled();
      });
    });

  it("is kept whole in a cache of its own before it opens; a mixed one is refused; older builds go", async () => {
    // Read before the first `deploy`, as the later ones build on files already changed.
    const originals = { list: listed(), html: page0() };
    try {
      await session.reopen({ serviceWorkers: "allow", viewport: desktop });
      await openApp(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await expect.poll(() => cacheNames(page)).toHaveLength(1);
      // The build chose this version, so its cache name is read and not written out.
      const [first = ""] = await cacheNames(page);

      deploy("deploy-two", "two");
      await update(page);
      await expect.poll(() => keptPage(page, "ravone-app-deploy-two")).toContain("<!-- deploy two -->");
      await expect.poll(() => cacheNames(page)).toEqual([first, "ravone-app-deploy-two"]);
      // the build before stays whole, for a page that still runs it
      expect(await keptPage(page, first)).not.toContain("<!-- deploy");

      // the server answers another build's page under this list: nothing of it is kept or used
      deploy("deploy-mixed", "three", { digestOf: "another page" });
      // The page does not match its digest in the list, so the install fails and no
      // `ravone-app-deploy-mixed` cache may remain.
      await update(page);
      expect(await cacheNames(page)).toEqual([first, "ravone-app-deploy-two"]);

      deploy("deploy-three", "three");
      await update(page);
      // The third good build pushes out the first: the newest and the one before it stay.
      await expect.poll(() => cacheNames(page)).toEqual(["ravone-app-deploy-two", "ravone-app-deploy-three"]);

      await context.setOffline(true);
      await page.reload();
      await page.getByText("Ravone POS Membantu Kasir Bekerja Lebih Cepat").waitFor();
      // With the network off, the marker can come only from what the worker kept, and it must be
      // the newest build's.
      expect(await page.content()).toContain("<!-- deploy three -->");
    } finally {
      writeFileSync(join(dir(), "app-files.js"), originals.list);
      writeFileSync(join(dir(), "index.html"), originals.html);
    }
  });
});
