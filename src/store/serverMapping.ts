/**
 * Records built from the server's loosely typed objects. Every field goes through a lenient reader
 * with a fixed fallback, so a missing or mistyped value never makes a builder fail.
 */
import { asInt, asNullableInt, asString, type JsonMap, nullableString } from "../base/readers";
import { DiningTable, OutletChoice, Product, tableStateFromName } from "./records";

export function outletChoiceFromApi(json: JsonMap): OutletChoice {
  const id = asNullableInt(json.id);
  return new OutletChoice(asString(json.name, id === undefined ? "Outlet" : `Outlet ${id}`), id);
}

/** A server product keeps its id as `serverId` and gets the local id "server-" and that id. */
export function productFromApi(json: JsonMap): Product {
  const serverId = asInt(json.id, 0);
  return new Product({
    id: `server-${serverId}`,
    serverId,
    variationId: asNullableInt(json.variation_id),
    name: asString(json.name, "-"),
    category: asString(json.category, "Makanan"),
    price: asInt(json.price, 0),
    stock: asInt(json.stock, 0),
    imageUrl: nullableString(json.image_url),
  });
}

export function diningTableFromApi(json: JsonMap): DiningTable {
  const n = asInt(json.id, 0);
  return new DiningTable({
    id: `server-${n}`,
    name: asString(json.name, `Meja ${n}`),
    floor: asString(json.floor, "Lantai 1"),
    // a table without an area of its own is shown under its description
    area: asString(json.area, asString(json.description, "Server")),
    seats: asInt(json.seats, 4),
    state: tableStateFromName(asString(json.state, "empty")),
    positionX: asInt(json.position_x, 0),
    positionY: asInt(json.position_y, 0),
    sortOrder: asInt(json.sort_order, 0),
    tableType: asString(json.table_type, "dining"),
    guest: asString(json.guest, "-"),
    total: asInt(json.total, 0),
  });
}
