/**
 * Start-up benchmark: the production build and the benchmark's own pages (bench/pages) served from one
 * loopback origin, opened in headless Chromium with 4× CPU throttling. All cases run side by side,
 * round after round, so a busy machine slows them alike; each figure is the median of its rounds.
 *   floor     a page of the same Vite + React + MUI setup with one MUI button: navigation → the button
 *   welcome   first start, nothing stored: navigation → the welcome page's enabled "Masuk"
 *   N cards   stored sign-in (employee and token) with N products: navigation → the first product card
 *   second    the floor and 10,000 cards again, each opened once before in the same profile (as a
 *             cashier's next start: the files cached, what the app keeps between starts stored)
 * Sizes are the gzipped JavaScript each first screen loads before its first render and the whole build's.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { firstScreenModules } from "../scripts/firstScreens";
import {
  cpuThrottling,
  launchChromium,
  root,
  serve,
  tabletContext,
  throttle,
  viteBuild,
} from "./browserBench";
import { median } from "./outlet";
import type { SeedResult } from "./pages/seed";

const appDir = join(root, "bench", "results", "startup-dist");
const pagesDir = join(root, "bench", "results", "startup-pages");
/** Rounds per case; a busy machine needs more for steady medians (`RAVONE_BENCH_ROUNDS`). */
const rounds = benchRounds(process.env.RAVONE_BENCH_ROUNDS, 7);

function benchRounds(asked: string | undefined, fallback: number): number {
  if (asked === undefined || asked === "") return fallback;
  const n = Number(asked);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`RAVONE_BENCH_ROUNDS must be a whole number from 1: ${asked}`);
  return n;
}
const cardSizes = [100, 10_000, 40_000] as const;
const targets = {
  welcomeToFloor: 1.5,
  cardToFloor: 2,
  largeToSmall: 1.3,
  firstScreenKiB: 200,
  decodeToParse: 3,
};

/** The app at the root (unknown paths get its index.html), the benchmark pages under /bench/. */
const route = (path: string) =>
  path.startsWith("/bench/") ? { dir: pagesDir, path: path.slice("/bench".length) } : { dir: appDir, path };

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const gzipKiB = (file: string) => gzipSync(readFileSync(file)).length / 1024;

/**
 * The first screens and what each loads before its first render: the entry with its static imports,
 * and for a stored sign-in the code the start fetches before rendering (the signed-in shell with the
 * cashier's page, or the sign-in page at the PIN step). Keys are the sources' paths in the manifest.
 */
const firstScreens = [
  { label: "welcome (first start)", before: [] },
  { label: "cashier (stored sign-in)", before: [firstScreenModules.shell] },
  { label: "sign-in at the PIN step", before: [firstScreenModules.signIn] },
] as const;

export interface BuildSizes {
  firstScreens: { label: string; kiB: number }[];
  /** The largest of the first screens. */
  firstScreenKiB: number;
  wholeKiB: number;
}

/** Gzipped KiB of the JavaScript each first screen loads, and of every JS file of the build. */
export function buildSizes(dir: string): BuildSizes {
  const manifest = JSON.parse(readFileSync(join(dir, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const graph = (keys: readonly string[]) => {
    const files = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    for (const key of keys) {
      if (!manifest[key]) throw new Error(`${key} is no chunk of the build: the first screens changed`);
      visit(key);
    }
    return files;
  };
  const entries = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .map(([key]) => key);
  const js = readdirSync(join(dir, "assets"), { recursive: true })
    .map(String)
    .filter((name) => name.endsWith(".js"))
    .map((name) => join("assets", name));
  const sum = (files: Iterable<string>) =>
    [...files].filter((f) => f.endsWith(".js")).reduce((total, f) => total + gzipKiB(join(dir, f)), 0);
  const screens = firstScreens.map((screen) => ({
    label: screen.label,
    kiB: sum(graph([...entries, ...screen.before])),
  }));
  return {
    firstScreens: screens,
    firstScreenKiB: Math.max(...screens.map((screen) => screen.kiB)),
    wholeKiB: sum(js),
  };
}

/** What the probe writes to the console when a measured frame is shown: the tag, the key, the time. */
const probeTag = "ravone-start-probe";

/**
 * Runs before any script of a measured page: notes the frame that first shows an enabled "Masuk"
 * button and the one that first shows a product card, and tells it on the console once that frame
 * is drawn. A message posted from the frame's callback runs after the frame's style, layout and
 * paint, so a page that leaves that work to its frame is timed like one that does it sooner. The
 * driver only listens: a wait evaluated in the page would run the driver's own script there, in the
 * middle of a slow start (not of a start that is already done), and so weigh on the app alone. Plain
 * JavaScript, so no compiler helper is needed.
 */
const pageProbe = `(() => {
  if (location.pathname.startsWith("/bench/seed")) return;
  const probe = { masuk: -1, card: -1 };
  const shown = (key) => {
    probe[key] = 0;
    requestAnimationFrame(() => {
      const drawn = new MessageChannel();
      drawn.port1.onmessage = () => {
        probe[key] = performance.now();
        console.debug("${probeTag}", key, probe[key]);
      };
      drawn.port2.postMessage(0);
    });
  };
  const seen = new MutationObserver(() => {
    if (probe.masuk < 0) {
      const button = [...document.querySelectorAll("button")].find(
        (b) => b.textContent.trim() === "Masuk" && !b.disabled,
      );
      if (button) shown("masuk");
    }
    if (probe.card < 0 && document.querySelector("[data-product-id]")) shown("card");
  });
  seen.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["disabled"] });
})();`;

interface Case {
  label: string;
  path: string;
  seed?: { products: number };
  waitFor: "masuk" | "card";
  /** Opened once, unthrottled, before the measured start in the same profile. */
  second?: true;
}

const cases: Case[] = [
  { label: "floor: one MUI button", path: "/bench/floor.html", waitFor: "masuk" },
  { label: 'first start → "Masuk" enabled', path: "/", waitFor: "masuk" },
  ...cardSizes.map(
    (n): Case => ({
      label: `signed in, ${n.toLocaleString("en")} products → first card`,
      path: "/",
      seed: { products: n },
      waitFor: "card",
    }),
  ),
  { label: "second load: floor", path: "/bench/floor.html", waitFor: "masuk", second: true },
  {
    label: "second start, 10,000 products → first card",
    path: "/",
    seed: { products: 10_000 },
    waitFor: "card",
    second: true,
  },
];

async function seedAndWait(page: Page, origin: string, query: string): Promise<SeedResult> {
  await page.goto(`${origin}/bench/seed.html?${query}`);
  await page.waitForFunction(
    () => (window as unknown as { __seed?: SeedResult }).__seed?.done === true,
    null,
    {
      timeout: 120_000,
    },
  );
  const seeded = await page.evaluate(() => (window as unknown as { __seed: SeedResult }).__seed);
  if (seeded.error) throw new SeedFailure(seeded.error);
  return seeded;
}

/** One fresh profile per run: the seeding page first (also for the unseeded cases), then the measured page. */
class SeedFailure extends Error {}

/** A case whose stored state cannot be written (the device refuses it) is reported, not measured. */
async function measure(browser: Browser, origin: string, c: Case): Promise<number> {
  const context = await tabletContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: pageProbe });
    // the unseeded cases open the seeding page without writing anything: it only warms the browser alike
    await seedAndWait(page, origin, c.seed ? `products=${c.seed.products}&signIn=1` : "");
    // listening starts before the navigation: a small page may show its frame before it has loaded
    const open = async (path: string) => {
      const told = page.waitForEvent("console", {
        predicate: (m) => m.text().startsWith(`${probeTag} ${c.waitFor} `),
        timeout: 120_000,
      });
      const [message] = await Promise.all([told, page.goto(`${origin}${path}`)]);
      return Number(message.text().split(" ")[2]);
    };
    if (c.second) {
      await open(c.path);
      // what a start stores after its first screen (past the save after the load)
      await page.waitForTimeout(3000);
    }
    await page.goto("about:blank");
    await throttle(page);
    return await open(c.path);
  } finally {
    await context.close();
  }
}

/** The start's own steps on 10,000 stored products, throttled alike. */
async function measurePieces(browser: Browser, origin: string): Promise<Record<string, number>> {
  const runs: Record<string, number>[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ serviceWorkers: "block" });
    try {
      const page = await context.newPage();
      await seedAndWait(page, origin, "products=10000&signIn=1");
      await page.goto("about:blank");
      await throttle(page);
      const { pieces } = await seedAndWait(page, origin, "pieces=1");
      await page.goto("about:blank");
      const { pieces: floors } = await seedAndWait(page, origin, "pieces=floor");
      if (pieces && floors) runs.push({ ...pieces, ...floors });
    } finally {
      await context.close();
    }
  }
  const keys = Object.keys(runs[0] ?? {});
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k] ?? 0))]));
}

export async function runStartupBench(): Promise<boolean> {
  viteBuild(["--outDir", appDir, "--emptyOutDir", "--manifest"]);
  viteBuild([
    "--config",
    join(root, "bench", "pages", "vite.config.ts"),
    "--outDir",
    pagesDir,
    "--emptyOutDir",
  ]);
  const sizes = buildSizes(appDir);
  const { server, origin } = await serve(route);
  const browser = await launchChromium();
  const figures = new Map<Case, number[]>(cases.map((c) => [c, []]));
  const refused = new Map<Case, string>();
  const run = async (c: Case) => {
    if (refused.has(c)) return undefined;
    try {
      return await measure(browser, origin, c);
    } catch (error) {
      if (!(error instanceof SeedFailure)) throw error;
      refused.set(c, error.message);
      return undefined;
    }
  };
  let pieces: Record<string, number>;
  try {
    // one unmeasured round warms the browser alike for every case
    for (const c of cases) await run(c);
    for (let round = 0; round < rounds; round++) {
      // each round starts at another case, so no case always runs right after the same neighbour
      for (let i = 0; i < cases.length; i++) {
        const c = cases[(round + i) % cases.length] as Case;
        const figure = await run(c);
        if (figure !== undefined) figures.get(c)?.push(figure);
      }
    }
    pieces = await measurePieces(browser, origin);
  } finally {
    await browser.close();
    server.close();
  }

  const ms = cases.map((c) => (refused.has(c) ? Number.NaN : median(figures.get(c) ?? [])));
  const [floor = 1, welcome = 0, small = 1, large = 0] = ms;
  const secondOf = (waitFor: Case["waitFor"]) =>
    ms[cases.findIndex((c) => c.second && c.waitFor === waitFor)] ?? Number.NaN;
  const secondFloor = secondOf("masuk");
  const secondLarge = secondOf("card");
  const verdict = (ok: boolean) => (ok ? "ok" : "MISSED");
  console.log("");
  console.log(`Start-up (headless Chromium, ${cpuThrottling}× CPU throttling; medians of ${rounds} rounds)`);
  cases.forEach((c, i) => {
    const why = refused.get(c);
    if (why !== undefined) {
      console.log(`${c.label.padEnd(42)}${"—".padStart(7)}      stored state refused: ${why}`);
      return;
    }
    const all = (figures.get(c) ?? []).map((v) => v.toFixed(0)).join(" ");
    console.log(`${c.label.padEnd(42)}${(ms[i] ?? 0).toFixed(0).padStart(7)} ms   (${all})`);
  });
  console.log("first screen JS, gzipped");
  for (const screen of sizes.firstScreens) {
    console.log(`${`  ${screen.label}`.padEnd(42)}${screen.kiB.toFixed(1).padStart(7)} KiB`);
  }
  console.log(`${"whole build JS, gzipped".padEnd(42)}${sizes.wholeKiB.toFixed(1).padStart(7)} KiB`);
  const checks: [string, number, number][] = [
    ["welcome / floor", welcome / floor, targets.welcomeToFloor],
    ["first card at 10,000 / floor", large / floor, targets.cardToFloor],
    ["first card at 10,000 / at 100", large / small, targets.largeToSmall],
  ];
  let ok = true;
  for (const [label, ratio, target] of checks) {
    ok &&= ratio <= target;
    console.log(
      `${label.padEnd(42)}${ratio.toFixed(2).padStart(7)}     (target ≤ ${target}) ${verdict(ratio <= target)}`,
    );
  }
  console.log(
    `${"second start: 10,000 / second load: floor".padEnd(42)}${(secondLarge / secondFloor).toFixed(2).padStart(7)}`,
  );
  const sizeOk = sizes.firstScreenKiB <= targets.firstScreenKiB;
  ok &&= sizeOk;
  console.log(`every first screen's JS ≤ ${targets.firstScreenKiB} KiB gzipped: ${verdict(sizeOk)}`);

  const p = pieces;
  const decodeRatio = (p.decodeProducts ?? 0) / (p.parseProducts || 1);
  console.log("");
  console.log(
    `Start steps before the first card, 10,000 stored products (${cpuThrottling}× throttled; medians)`,
  );
  const step = (label: string, value: number | undefined) =>
    console.log(`${label.padEnd(42)}${(value ?? 0).toFixed(1).padStart(7)} ms`);
  // the app asks for its lock from the page's markup, so it is granted while the code loads
  step("one-tab guard, asked for late (Web Lock)", p.tabLock);
  step("  floor: a plain Web Lock", p.plainLock);
  step("read the stored texts", p.readStored);
  step("open the credential store, read token", p.openCredentials);
  step("  floor: open a database, read one value", p.plainDatabaseRead);
  step("JSON.parse of the products text", p.parseProducts);
  step("decode the products (parse + records)", p.decodeProducts);
  step("JSON.parse of every stored text", p.parseAll);
  step("decode the whole state (in memory)", p.decodeState);
  step("the save after the load (nothing changed)", p.saveAfterLoad);
  console.log(
    `${"stored state".padEnd(42)}${((p.storedChars ?? 0) / 1024).toFixed(0).padStart(7)} KiB of text`,
  );
  const decodeOk = decodeRatio <= targets.decodeToParse;
  console.log(
    `${"decode products / JSON.parse".padEnd(42)}${decodeRatio.toFixed(2).padStart(7)}     (target ≤ ${targets.decodeToParse}) ${verdict(decodeOk)}`,
  );
  return ok && decodeOk;
}
