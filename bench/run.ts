/**
 * `npm run bench`: store costs in Node on the memory fakes, with the ratio of the largest catalogue
 * to the smallest (a tap must not get slower as the catalogue grows), the cashier page in the browser,
 * the start-up beside the stack's own floor, and load and checkout on the device storage.
 */
import { runCashierBrowserBench } from "./cashierBrowser";
import { runStartupBench } from "./startupBrowser";
import { runStorageBrowserBench } from "./storageBrowser";
import { benchStore, type StoreBenchRow } from "./storeBench";

const sizes = [100, 1_000, 10_000] as const;
const targets = { addToCartRatio: 1.5, addToCartMsAtLargest: 2 };

function ms(value: number): string {
  return value < 1 ? value.toFixed(3) : value.toFixed(2);
}

function printStoreTable(rows: StoreBenchRow[]): boolean {
  const operations: [string, keyof StoreBenchRow][] = [
    ["add-to-cart", "addToCartMs"],
    ["checkout", "checkoutMs"],
    ["load", "loadMs"],
  ];
  const header = [
    "operation (median ms)",
    ...rows.map((r) => `${r.products.toLocaleString("en")} products`),
    "ratio",
  ];
  const lines = operations.map(([label, key]) => {
    const first = rows[0]?.[key] ?? 0;
    const last = rows.at(-1)?.[key] ?? 0;
    return [label, ...rows.map((r) => ms(r[key])), (last / first).toFixed(2)];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? "").length)));
  const row = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i] ?? 0)).join("  ");
  console.log("Store (Node, memory storage; 50 tables, 80 stored sales)");
  console.log(row(header));
  for (const line of lines) console.log(row(line));

  const smallest = rows[0] as StoreBenchRow;
  const largest = rows.at(-1) as StoreBenchRow;
  const ratio = largest.addToCartMs / smallest.addToCartMs;
  const ratioOk = ratio <= targets.addToCartRatio;
  const timeOk = largest.addToCartMs < targets.addToCartMsAtLargest;
  console.log(
    `add-to-cart ratio ${largest.products}/${smallest.products}: ${ratio.toFixed(2)} ` +
      `(target ≤ ${targets.addToCartRatio}) ${ratioOk ? "ok" : "MISSED"}`,
  );
  console.log(
    `add-to-cart at ${largest.products.toLocaleString("en")} products: ${ms(largest.addToCartMs)} ms ` +
      `(target < ${targets.addToCartMsAtLargest} ms) ${timeOk ? "ok" : "MISSED"}`,
  );
  return ratioOk && timeOk;
}

/** `npm run bench` runs every group; `npm run bench -- startup` (or store, cashier) only the named ones. */
const groups: Record<string, () => Promise<boolean>> = {
  store: async () => printStoreTable(await benchStore(sizes)),
  cashier: runCashierBrowserBench,
  startup: runStartupBench,
  storage: async () => {
    await runStorageBrowserBench();
    return true;
  },
};

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in groups));
  if (unknown.length > 0) throw new Error(`unknown benchmark group: ${unknown.join(", ")}`);
  let ok = true;
  for (const [name, run] of Object.entries(groups)) {
    if (asked.length === 0 || asked.includes(name)) ok = (await run()) && ok;
  }
  if (!ok) process.exitCode = 1;
}

await main();
