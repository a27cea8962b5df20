/** Lists of one outlet as the answers carry them. */
import type { JsonObject } from "../http.ts";
import { productJson, tableJson, tableOrderJson } from "../json.ts";
import type { DevState, Product } from "../state.ts";
import type { Ctx } from "./context.ts";

/**
 * A product stores its category by name, so the id is looked up here. A name without a matching
 * category gives a null id and not an error.
 */
export function productView(ctx: Ctx, p: Product, locationId: number): JsonObject {
  const category = ctx.state.categories.find((c) => c.name === p.category);
  return productJson(p, locationId, ctx.photoBase, category?.id ?? null);
}

export function productsView(ctx: Ctx, locationId: number): JsonObject[] {
  return ctx.state.products.map((p) => productView(ctx, p, locationId));
}

export function tablesView(state: DevState, locationId: number): JsonObject[] {
  // The filter returns a new array, so the sort leaves state.tables untouched. Tables with equal
  // sortOrder fall back to their id, which keeps the order stable between answers.
  return state.tables
    .filter((t) => t.locationId === locationId)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id)
    .map((t) => tableJson(t, state.tableOrders.get(t.id)));
}

export function tableOrdersView(state: DevState, locationId: number): JsonObject[] {
  return [...state.tableOrders.values()].filter((o) => o.locationId === locationId).map(tableOrderJson);
}

/** The answer of every table-order call: the outlet's tables and all its open orders. */
export function tableSync(state: DevState, locationId: number): JsonObject {
  // Both lists are read from the current state, so a handler must finish its changes before
  // calling this.
  return { tables: tablesView(state, locationId), table_orders: tableOrdersView(state, locationId) };
}
