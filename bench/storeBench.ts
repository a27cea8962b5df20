/**
 * Store benchmark in Node on the memory fakes: median cost of one add-to-cart (memory change,
 * notification and save), one checkout and one load, at several catalogue sizes.
 */
import { performance } from "node:perf_hooks";
import { MemoryCredentialStore, MemoryKeyValueStore } from "../src/platform/storage/memory";
import { PosStore } from "../src/store/PosStore";
import { DiningTable, Product, SaleRecord, TableState } from "../src/store/records";

/**
 * Medians in milliseconds for one catalogue size. `addToCartMs` comes from 2000 timed calls,
 * `checkoutMs` from 300, `loadMs` from 25 or 80 depending on the size.
 */
export interface StoreBenchRow {
  products: number;
  addToCartMs: number;
  checkoutMs: number;
  loadMs: number;
}

const tableCount = 50;
const salesCount = 80;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the mean of the two
 * middle values: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The stored texts of an outlet with `n` products, 50 tables and 80 sales. */
function storedOutlet(n: number): Record<string, string> {
  // The stock is far above the few thousand units the runs put in the cart, so it can't run out
  // midway. Prices cycle through 50 steps, from 1000 to 25,500.
  const products = Array.from(
    { length: n },
    (_, i) =>
      new Product({
        id: `server-${i + 1}`,
        name: `Produk ${i + 1}`,
        category: ["Makanan", "Minuman", "Snack", "Paket"][i % 4] as string,
        price: 1000 + (i % 50) * 500,
        stock: 1_000_000_000,
        serverId: i + 1,
        imageUrl: `https://cdn.example.invalid/p/${i + 1}.jpg`,
      }),
  );
  const tables = Array.from(
    { length: tableCount },
    (_, i) =>
      new DiningTable({
        id: `t${i + 1}`,
        name: `M${i + 1}`,
        floor: i < 25 ? "Lantai 1" : "Lantai 2",
        area: "Tengah",
        seats: 4,
        state: TableState.empty,
        positionX: i * 10,
        positionY: i * 5,
        sortOrder: i,
        tableType: "dining",
        guest: "-",
        total: 0,
      }),
  );
  // The month index 2 is March, matching the invoice prefix. Minutes wrap at 60, so sales 60 to 79
  // share their times with sales 0 to 19, while invoice numbers stay unique.
  const sales = Array.from(
    { length: salesCount },
    (_, i) =>
      new SaleRecord({
        invoice: `RVN-20260305-${String(i + 1).padStart(4, "0")}`,
        createdAt: new Date(2026, 2, 5, 10, i % 60),
        source: "Tanpa Meja",
        customer: "Walk-in",
        payment: "Tunai",
        receivedAmount: 50000,
        changeAmount: 5000,
        subtotal: 45000,
        discount: 0,
        tax: 0,
        total: 45000,
        items: 3,
        status: "Lunas",
        lines: ["2 x Produk 1 @ Rp 20.000 = Rp 40.000", "1 x Produk 2 @ Rp 5.000 = Rp 5.000"],
      }),
  );
  const json = (records: { toJson(): unknown }[]) => JSON.stringify(records.map((r) => r.toJson()));
  return {
    ravone_products: json(products),
    ravone_tables: json(tables),
    ravone_sales: json(sales),
  };
}

/**
 * Gives a store that has finished loading, which callers need before they read `products`.
 */
async function loadedStore(initial: Record<string, string>): Promise<PosStore> {
  const store = new PosStore({
    keyValue: new MemoryKeyValueStore(initial),
    credentials: new MemoryCredentialStore(),
  });
  await store.load();
  // A listener as the app has one, so the notification is part of what is measured.
  store.addListener(() => {});
  return store;
}

/**
 * Awaits each step before starting the next, so runs don't overlap and a sample covers the step's
 * whole promise. The median keeps a few slow outliers from shifting the result.
 */
async function timeEach(runs: number, step: (i: number) => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    await step(i);
    times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * Sizes run one after another, each with its own stores. A size must be at least 1, because the
 * last pick reads index `n - 1`.
 */
export async function benchStore(sizes: readonly number[]): Promise<StoreBenchRow[]> {
  const rows: StoreBenchRow[] = [];
  for (const n of sizes) {
    // Load and save once so the measured loads read a complete stored state (categories, order, api…).
    const seededKeys = new MemoryKeyValueStore(storedOutlet(n));
    await new PosStore({ keyValue: seededKeys, credentials: new MemoryCredentialStore() }).load();
    const stored = Object.fromEntries(seededKeys.data);

    const store = await loadedStore(stored);
    // First, middle and last product, so the picks cover both ends of the list: for 1000 products,
    // indexes 0, 500 and 999.
    const pickIds = [0, Math.floor(n / 2), n - 1].map((i) => (store.products[i] as Product).id);
    const pick = (i: number) => store.products.find((p) => p.id === pickIds[i % 3]) as Product;

    // The page holds the product it was tapped on; looking it up is not part of the tap.
    const tapped = [0, 1, 2].map(pick);
    // 200 discarded calls let the engine warm up before the 2000 that count.
    await timeEach(200, (i) => store.addToCart(tapped[i % 3] as Product));
    const addToCartMs = await timeEach(2000, (i) => store.addToCart(tapped[i % 3] as Product));

    const checkoutTimes: number[] = [];
    // Each round puts three products in the cart before the clock starts, so only the checkout is
    // timed. The first 20 of 320 rounds are warm-up, and the payment method alternates between
    // rounds.
    for (let i = 0; i < 320; i += 1) {
      for (let k = 0; k < 3; k += 1) await store.addToCart(pick(k));
      const started = performance.now();
      await store.checkout(i % 2 === 0 ? "Tunai" : "EDC", 0, 100000);
      if (i >= 20) checkoutTimes.push(performance.now() - started);
    }
    const checkoutMs = median(checkoutTimes);

    const runs = n >= 10_000 ? 25 : 80;
    // Builds a new store per run, so each load starts from the same stored texts and not from
    // state already in memory. Construction is part of the time.
    const loadOnce = async () => {
      const fresh = new PosStore({
        keyValue: new MemoryKeyValueStore(stored),
        credentials: new MemoryCredentialStore(),
      });
      await fresh.load();
    };
    await timeEach(5, loadOnce);
    const loadMs = await timeEach(runs, loadOnce);
    rows.push({ products: n, addToCartMs, checkoutMs, loadMs });
  }
  return rows;
}
