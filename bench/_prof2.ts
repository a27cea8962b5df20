/*
 * Profiles product taps on the cashier page: it makes an unminified build, serves it on loopback,
 * seeds localStorage with 50 products, signs in, and clicks ten cards while the sampling profiler
 * runs. Listeners and a MutationObserver inside the page collect times in `window.__t`, which the
 * Node side reads back after each tap. The samples are then folded into milliseconds per function
 * name. Seeding has to be registered before the navigation, and the page's listeners go in before
 * profiling starts.
 */
import { spawnSync } from "node:child_process";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/browser";

const root = process.env.ROOT ?? "/work/main";
const out = "/tmp/profdist";
/**
 * Leaving the build unminified keeps function names readable, which the final table depends on.
 */
const r = spawnSync(process.execPath, [`${root}/node_modules/vite/bin/vite.js`, "build", "--config", "bench/_vite.prof.config.ts", "--outDir", out, "--emptyOutDir", "--minify", "false", "--logLevel", "error", "--bypass-lock"], { cwd: root, encoding: "utf8", env: { ...process.env, NODE_ENV: "production" } });
if (r.status !== 0) throw new Error(r.stderr);
const mod = await import("./cashierBrowser");
// reuse internal pieces by copy: simple static server
const { createServer } = await import("node:http");
const { readFileSync, existsSync, statSync } = await import("node:fs");
const server = createServer((req, res) => {
  let f = out + (req.url ?? "/").split("?")[0];
  if (!existsSync(f) || statSync(f).isDirectory()) f = `${out}/index.html`;
  res.writeHead(200, { "Content-Type": f.endsWith(".js") ? "text/javascript" : f.endsWith(".html") ? "text/html" : "application/octet-stream" });
  res.end(readFileSync(f));
});
await new Promise<void>((ok) => server.listen(0, "127.0.0.1", () => ok()));
const port = (server.address() as { port: number }).port;
const browser = await chromium.launch({ executablePath: await findChromium() });
const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
const page = await context.newPage();
const products = Array.from({ length: 50 }, (_, i) => ({ id: `b${i}`, name: `P ${i}`, category: "Makanan", price: 1000, stock: 1000 }));
await page.addInitScript((p) => {
  if (!location.protocol.startsWith("http")) return;
  // Init scripts run again on every navigation; this per-tab flag keeps a reload from overwriting
  // what the app has stored since.
  if (!sessionStorage.getItem("s")) {
    localStorage.setItem("ravone_products", p);
    localStorage.setItem("ravone_current_employee", JSON.stringify({ id: 0, name: "Kasir", mobile_pos_active: true, mobile_access_level: { permissions: ["cashier", "orders", "payment"] } }));
    sessionStorage.setItem("s", "1");
  }
}, JSON.stringify(products));
const cdp = await context.newCDPSession(page);
await page.goto(`http://127.0.0.1:${port}/`);
await page.getByRole("button", { name: "Masuk", exact: true }).click();
await page.locator("[data-product-id]").first().waitFor();
await page.waitForTimeout(1000);
console.log("before", JSON.stringify(await page.evaluate(() => (window as unknown as { __r: unknown }).__r)));
// Throttling starts only now, so the build's loading and sign-in run at full speed.
await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.RATE ?? "4") });
await page.evaluate(() => {
  const w = window as unknown as { __t: { tap: number; commit: number[]; frame: number[] } };
  w.__t = { tap: 0, commit: [], frame: [] };
  let lines = 0;
  // Capturing on the document sets the tap time before handlers lower in the tree run, and
  // `timeStamp` includes any wait before dispatch.
  document.addEventListener("click", (e) => { w.__t.tap = e.timeStamp; performance.mark("click-listener"); }, { capture: true });
  window.addEventListener("mousedown", (e) => { performance.mark("mousedown-listener"); (performance as any).mark("mousedown-ts", { startTime: e.timeStamp }); }, { capture: true });
  window.addEventListener("mouseup", (e) => { performance.mark("mouseup-listener"); (performance as any).mark("mouseup-ts", { startTime: e.timeStamp }); }, { capture: true });
  new MutationObserver(() => {
    const n = document.querySelectorAll('[data-testid="cart-line"]').length;
    // `lines` holds the highest count so far, so removals and quantity changes on an existing line
    // record nothing.
    if (n > lines) {
      lines = n;
      const tap = w.__t.tap;
      w.__t.commit.push(performance.now() - tap);
      requestAnimationFrame(() => { w.__t.frame.push(performance.now() - tap); });
    }
  }).observe(document, { childList: true, subtree: true });
});
await cdp.send("Profiler.enable");
// The interval is in microseconds and must be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
await cdp.send("Profiler.start");
for (let i = 0; i < 10; i++) {
  await page.evaluate(() => performance.clearMarks());
  const box = await page.locator("[data-product-id]").nth(i).boundingBox();
  if (!box) throw new Error("no box");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
  await page.waitForTimeout(300);
  // Marks are printed relative to the click, so a mousedown stamped 3 ms earlier shows as -3.0.
  console.log("MARKS", await page.evaluate(() => { const t = (window as any).__t; const tap = t.tap; return performance.getEntriesByType("mark").map((m) => `${m.name}:${(m.startTime - tap).toFixed(1)}`).join(" ") + " frame:" + (t.frame.at(-1) ?? 0).toFixed(1); }));
}
console.log(JSON.stringify(await page.evaluate(() => (window as unknown as { __t: unknown }).__t)));
console.log("PANEL", JSON.stringify(await page.evaluate(() => (window as unknown as { __p: unknown }).__p)));
const { profile } = await cdp.send("Profiler.stop");
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>();
// Profile nodes list only their children; this inverts the links so a sample can be walked up to
// the root.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const dt = profile.timeDeltas ?? [];
const total = new Map<string, number>();
(profile.samples ?? []).forEach((id, i) => {
  // Counts a name once per sample, so recursion is not doubled: a stack A → B → A with a 50 µs
  // delta adds 0.05 ms to A and 0.05 ms to B. Totals therefore include callees and overlap.
  const seen = new Set<string>();
  let cur: number | undefined = id;
  while (cur !== undefined) {
    const n = byId.get(cur);
    if (!n) break;
    const key = n.callFrame.functionName || "(anon)";
    if (!seen.has(key)) { seen.add(key); total.set(key, (total.get(key) ?? 0) + (dt[i] ?? 0) / 1000); }
    cur = parent.get(cur);
  }
});
/**
 * Keeps capitalised names, as React components have, which drops "(anon)" and lower-case helpers.
 */
const top = [...total.entries()].filter(([k]) => /^[A-Z]/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 60);
for (const [k, v] of top) console.log(k.padEnd(40), v.toFixed(1));
await browser.close();
server.close();
void mod;
