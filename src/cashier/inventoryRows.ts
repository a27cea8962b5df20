import { rupiah } from "../base/formatters";
import { asInt, asString, type JsonMap } from "../base/readers";
import type { Product } from "../store/records";

/** Below this stock a product counts as low. */
const lowStockBelow = 6;

/** A server number rounded half away from zero, 0 when it is not one. */
function serverWhole(value: unknown): number {
  return asInt(value, 0);
}

function serverName(value: unknown): string {
  return asString(value, "-");
}

/** Inventory table rows (product, category, stock, price): the server's list when it gave one, else the local products. */
export function inventoryRows(server: readonly JsonMap[], products: readonly Product[]): string[][] {
  if (server.length > 0) {
    return server.map((o) => [
      serverName(o.name),
      serverName(o.category),
      String(serverWhole(o.stock)),
      rupiah(serverWhole(o.price)),
    ]);
  }
  return products.map((p) => [p.name, p.category, String(p.stock), rupiah(p.price)]);
}

/** Low-stock rows (product, stock, price): the server's list when it gave one, else local products with stock below 6. */
export function lowStockRows(server: readonly JsonMap[], products: readonly Product[]): string[][] {
  if (server.length > 0) {
    return server.map((o) => [
      serverName(o.name),
      String(serverWhole(o.stock)),
      rupiah(serverWhole(o.price)),
    ]);
  }
  return products
    .filter((p) => p.stock < lowStockBelow)
    .map((p) => [p.name, String(p.stock), rupiah(p.price)]);
}
