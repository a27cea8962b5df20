import { idText } from "./transport";
import type { ApiOrderLine, JsonObject, TableFields } from "./types";

/** Optional arguments: null and absent both mean "not given". */
export type Given<T> = T | null | undefined;

export function given<T>(value: Given<T>): value is T {
  return value !== null && value !== undefined;
}

export function locationText(locationId: Given<number>): string | undefined {
  return given(locationId) ? idText(locationId) : undefined;
}

/** Form-encoded query in the given order; absent values are left out, an empty query adds no "?". */
export function formQuery(entries: readonly (readonly [string, string | undefined])[]): URLSearchParams {
  const query = new URLSearchParams();
  for (const [key, value] of entries) if (value !== undefined) query.append(key, value);
  return query;
}

export function locationQuery(locationId: Given<number>): URLSearchParams {
  return formQuery([["location_id", locationText(locationId)]]);
}

/** "location_id" goes last, and only when the store has an outlet. */
export function withLocation(body: JsonObject, locationId: Given<number>): JsonObject {
  return given(locationId) ? { ...body, location_id: locationId } : body;
}

export function tableBody(table: TableFields): JsonObject {
  return {
    name: table.name,
    description: table.description,
    floor: table.floor,
    area: table.area,
    seats: table.seats,
    position_x: table.positionX,
    position_y: table.positionY,
    sort_order: table.sortOrder,
    table_type: table.tableType,
  };
}

export function saleItem(line: ApiOrderLine): JsonObject {
  return {
    product_id: line.product.serverId ?? null,
    variation_id: line.product.variationId ?? null,
    qty: line.qty,
    price: line.product.price,
  };
}
