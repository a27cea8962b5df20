/**
 * The outlet the browser benchmarks start on: N products and the built-in cashier signed in, offline.
 * Plain data, so the benchmark's own pages can use it as well as the Node side.
 */
import { storedEmployee } from "../e2e/storedEmployee";

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** `n` products as the device stores them, spread over four categories. */
export function benchProductsJson(n: number) {
  const categories = ["Makanan", "Minuman", "Snack", "Paket"];
  return Array.from({ length: n }, (_, i) => ({
    id: `b${i + 1}`,
    name: `Produk Uji ${i + 1}`,
    category: categories[i % 4] as string,
    price: 1000 + (i % 50) * 500,
    stock: 1_000_000,
    serverId: null,
    variationId: null,
    imageUrl: null,
  }));
}

export const benchCashier = storedEmployee({
  code: "cashier",
  name: "Kasir",
  rank: 60,
  permissions: ["cashier", "orders", "payment"],
});

/** The stored state of an offline outlet with `n` products and the built-in cashier signed in. */
export function storedState(n: number): Record<string, string> {
  return {
    ravone_products: JSON.stringify(benchProductsJson(n)),
    ravone_current_employee: JSON.stringify(benchCashier),
    ravone_order_meta: JSON.stringify({
      customerName: "Walk-in",
      orderType: "Tanpa Meja",
      selectedTableId: null,
    }),
  };
}
