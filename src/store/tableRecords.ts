/** Restaurant tables and parked table orders, with their stored forms. */

import { asInt, asNullableInt, asString, decodeCartMap, type JsonMap } from "../base/readers";
import { TableState, tableStateFromName } from "./enums";
import { walkInCustomer } from "./orderKinds";
import type { Product } from "./records";

export interface DiningTableFields {
  id: string;
  name: string;
  floor: string;
  area: string;
  seats: number;
  state: TableState;
  positionX: number;
  positionY: number;
  sortOrder: number;
  tableType: string;
  guest: string;
  total: number;
}

export class DiningTable {
  readonly id: string;
  readonly name: string;
  readonly floor: string;
  readonly area: string;
  readonly seats: number;
  readonly state: TableState;
  readonly positionX: number;
  readonly positionY: number;
  readonly sortOrder: number;
  readonly tableType: string;
  /** "-" means nobody. */
  readonly guest: string;
  readonly total: number;

  constructor(f: DiningTableFields) {
    this.id = f.id;
    this.name = f.name;
    this.floor = f.floor;
    this.area = f.area;
    this.seats = f.seats;
    this.state = f.state;
    this.positionX = f.positionX;
    this.positionY = f.positionY;
    this.sortOrder = f.sortOrder;
    this.tableType = f.tableType;
    this.guest = f.guest;
    this.total = f.total;
  }

  copyWith(c: {
    guest?: string;
    id?: string;
    positionX?: number;
    positionY?: number;
    state?: TableState;
    total?: number;
  }): DiningTable {
    return new DiningTable({ ...this, ...definedOnly(c) });
  }

  /** The same table with no order on it. */
  emptied(): DiningTable {
    return this.copyWith({ state: TableState.empty, guest: "-", total: 0 });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      floor: this.floor,
      area: this.area,
      seats: this.seats,
      state: this.state,
      positionX: this.positionX,
      positionY: this.positionY,
      sortOrder: this.sortOrder,
      tableType: this.tableType,
      guest: this.guest,
      total: this.total,
    };
  }

  static fromJson(json: JsonMap): DiningTable {
    const either = (camel: string, snake: string): unknown => json[camel] ?? json[snake];
    return new DiningTable({
      id: asString(json.id, ""),
      name: asString(json.name, ""),
      floor: asString(json.floor, "Lantai 1"),
      area: asString(json.area, ""),
      seats: asInt(json.seats, 4),
      state: tableStateFromName(asString(json.state, "empty")),
      positionX: asInt(either("positionX", "position_x"), 0),
      positionY: asInt(either("positionY", "position_y"), 0),
      sortOrder: asInt(either("sortOrder", "sort_order"), 0),
      tableType: asString(either("tableType", "table_type"), "dining"),
      guest: asString(json.guest, "-"),
      total: asInt(json.total, 0),
    });
  }
}

function definedOnly<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** The JSON text of a cart, written from its entries so their order always survives. */
export function cartJsonText(cart: ReadonlyMap<string, number>): string {
  let out = "{";
  let first = true;
  for (const [id, qty] of cart) {
    out += `${first ? "" : ","}${JSON.stringify(id)}:${JSON.stringify(qty)}`;
    first = false;
  }
  return `${out}}`;
}

export class TableOrderDraft {
  /** The cart is the draft's own copy; the store copies it whenever it moves in or out of the order. */
  readonly cart: ReadonlyMap<string, number>;

  constructor(
    cart: ReadonlyMap<string, number>,
    readonly customerName: string,
    readonly discount: number,
    readonly customerContactId: number | undefined,
    /**
     * What split payments of this order have paid already; paying the order charges only the rest.
     * The server's table orders do not carry it, so it is the device's own.
     */
    readonly paidAmount = 0,
  ) {
    this.cart = new Map(cart);
  }

  toJson(): JsonMap {
    return {
      cart: Object.fromEntries(this.cart),
      customerName: this.customerName,
      discount: this.discount,
      customerContactId: this.customerContactId ?? null,
      // only when there is one: a draft without splits keeps the text older versions wrote
      ...(this.paidAmount > 0 && { paidAmount: this.paidAmount }),
    };
  }

  /** The stored JSON text, with the cart in its own order. */
  toJsonText(): string {
    return (
      `{"cart":${cartJsonText(this.cart)},"customerName":${JSON.stringify(this.customerName)},` +
      `"discount":${JSON.stringify(this.discount)},"customerContactId":${JSON.stringify(this.customerContactId ?? null)}` +
      `${this.paidAmount > 0 ? `,"paidAmount":${JSON.stringify(this.paidAmount)}` : ""}}`
    );
  }

  static fromJson(json: JsonMap): TableOrderDraft {
    return new TableOrderDraft(
      decodeCartMap(json.cart),
      asString(json.customerName, walkInCustomer),
      asInt(json.discount, 0),
      asNullableInt(json.customerContactId),
      Math.max(asInt(json.paidAmount, 0), 0),
    );
  }
}

export class OrderLine {
  constructor(
    readonly product: Product,
    readonly qty: number,
  ) {}
}

export class SavedOrderSummary {
  constructor(
    readonly tableId: string,
    readonly title: string,
    readonly customerName: string,
    readonly itemCount: number,
    readonly total: number,
    readonly state: TableState,
  ) {}
}
