/**
 * The store's immutable records with their stored JSON forms, and the enumerations.
 * Records are never edited in place: a change builds a new record (constructor or copyWith).
 */
import { localIsoString, parseIsoDate } from "./formatters";
import {
  asBool,
  asInt,
  asMap,
  asNullableInt,
  asString,
  decodeCartMap,
  type JsonMap,
  nullableString,
  serverIdFromKeyValue,
  textForm,
} from "./readers";

// Enumerations: the member name is the stored form; `…Members` keeps the declaration order.

export const TableState = { empty: "empty", active: "active", billing: "billing" } as const;
export type TableState = (typeof TableState)[keyof typeof TableState];
export const tableStateMembers: readonly TableState[] = ["empty", "active", "billing"];

export const LoginStep = { account: "account", outlet: "outlet", pin: "pin" } as const;
export type LoginStep = (typeof LoginStep)[keyof typeof LoginStep];
export const loginStepMembers: readonly LoginStep[] = ["account", "outlet", "pin"];

export const ProductViewMode = { grid: "grid", list: "list" } as const;
export type ProductViewMode = (typeof ProductViewMode)[keyof typeof ProductViewMode];
export const productViewModeMembers: readonly ProductViewMode[] = ["grid", "list"];

export const ReceiptPrintRole = { kasir: "kasir", bill: "bill", dapur: "dapur" } as const;
export type ReceiptPrintRole = (typeof ReceiptPrintRole)[keyof typeof ReceiptPrintRole];
export const receiptPrintRoleMembers: readonly ReceiptPrintRole[] = ["kasir", "bill", "dapur"];

export const ServerMode = { online: "online", lan: "lan" } as const;
export type ServerMode = (typeof ServerMode)[keyof typeof ServerMode];
export const serverModeMembers: readonly ServerMode[] = ["online", "lan"];

export const AppScreenMode = { auto: "auto", landscape: "landscape", portrait: "portrait" } as const;
export type AppScreenMode = (typeof AppScreenMode)[keyof typeof AppScreenMode];
export const appScreenModeMembers: readonly AppScreenMode[] = ["auto", "landscape", "portrait"];

/** The member of exactly that name, else empty ("Billing" is not billing). */
export function tableStateFromName(name: string): TableState {
  return (tableStateMembers as readonly string[]).includes(name) ? (name as TableState) : TableState.empty;
}

/** The default permission set of an employee whose access level lists none. */
export const defaultPermissions: readonly string[] = [
  "cashier",
  "tables",
  "orders",
  "payment",
  "kitchen",
  "shift",
  "printer",
];

// ---------------------------------------------------------------------------------------------

export interface ProductFields {
  id: string;
  name: string;
  category: string;
  price: number;
  stock: number;
  serverId?: number | undefined;
  variationId?: number | undefined;
  imageUrl?: string | undefined;
  /** A photo picked in the product form, waiting for upload; never stored. */
  imageBytes?: Uint8Array | undefined;
  imageName?: string | undefined;
}

export class Product {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly price: number;
  readonly stock: number;
  readonly serverId: number | undefined;
  readonly variationId: number | undefined;
  readonly imageUrl: string | undefined;
  readonly imageBytes: Uint8Array | undefined;
  readonly imageName: string | undefined;

  constructor(f: ProductFields) {
    this.id = f.id;
    this.name = f.name;
    this.category = f.category;
    this.price = f.price;
    this.stock = f.stock;
    this.serverId = f.serverId;
    this.variationId = f.variationId;
    this.imageUrl = f.imageUrl;
    this.imageBytes = f.imageBytes;
    this.imageName = f.imageName;
  }

  copyWith(c: { category?: string; id?: string; serverId?: number; stock?: number }): Product {
    return new Product({
      ...this,
      category: c.category ?? this.category,
      id: c.id ?? this.id,
      serverId: c.serverId ?? this.serverId,
      stock: c.stock ?? this.stock,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      category: this.category,
      price: this.price,
      stock: this.stock,
      serverId: this.serverId ?? null,
      variationId: this.variationId ?? null,
      imageUrl: this.imageUrl ?? null,
    };
  }

  static fromJson(json: JsonMap): Product {
    const id = asString(json.id, "");
    return new Product({
      id,
      name: asString(json.name, ""),
      category: asString(json.category, "Makanan"),
      price: asInt(json.price, 0),
      stock: asInt(json.stock, 0),
      serverId: asNullableInt(json.serverId) ?? serverIdFromKeyValue(id),
      variationId: asNullableInt(json.variationId),
      imageUrl: nullableString(json.imageUrl),
    });
  }
}

export class ProductCategory {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name };
  }

  /** Reads the stored form and the server's category objects alike. */
  static fromJson(json: JsonMap): ProductCategory {
    return new ProductCategory(asNullableInt(json.id), asString(json.name, "Kategori"));
  }
}

export interface EmployeeUserFields {
  id: number;
  name: string;
  username: string;
  allowLogin: boolean;
  isEnableServiceStaffPin: boolean;
  mobilePosActive: boolean;
  accessCode: string;
  accessLevelName: string;
  rank: number;
  permissions: ReadonlySet<string>;
}

export class EmployeeUser {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly allowLogin: boolean;
  readonly isEnableServiceStaffPin: boolean;
  readonly mobilePosActive: boolean;
  readonly accessCode: string;
  readonly accessLevelName: string;
  readonly rank: number;
  readonly permissions: ReadonlySet<string>;

  constructor(f: EmployeeUserFields) {
    this.id = f.id;
    this.name = f.name;
    this.username = f.username;
    this.allowLogin = f.allowLogin;
    this.isEnableServiceStaffPin = f.isEnableServiceStaffPin;
    this.mobilePosActive = f.mobilePosActive;
    this.accessCode = f.accessCode;
    this.accessLevelName = f.accessLevelName;
    this.rank = f.rank;
    this.permissions = new Set(f.permissions);
  }

  /** The employee's own part of the permission test. */
  can(permission: string): boolean {
    return this.mobilePosActive && this.accessCode !== "inactive" && this.permissions.has(permission);
  }

  /** The server's shape, so the stored current employee reads back through `fromApi`. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      allow_login: this.allowLogin,
      is_enable_service_staff_pin: this.isEnableServiceStaffPin,
      mobile_pos_active: this.mobilePosActive,
      mobile_access_level: {
        code: this.accessCode,
        name: this.accessLevelName,
        rank: this.rank,
        permissions: [...this.permissions],
      },
    };
  }

  static fromApi(json: JsonMap): EmployeeUser {
    const id = asInt(json.id, 0);
    const username = asString(json.username, "");
    const fallbackName = username !== "" ? username : `Kasir ${id}`;
    const readName = asString(json.name, fallbackName);
    const level = asMap(json.mobile_access_level) ?? {};
    const listed = Array.isArray(level.permissions) ? new Set(level.permissions.map(textForm)) : undefined;
    const permissions = listed && listed.size > 0 ? listed : new Set(defaultPermissions);
    return new EmployeeUser({
      id,
      name: readName.trim() === "" ? fallbackName : readName,
      username,
      allowLogin: asBool(json.allow_login),
      isEnableServiceStaffPin: asBool(json.is_enable_service_staff_pin),
      mobilePosActive: asBool(json.mobile_pos_active),
      accessCode: asString(level.code, "cashier"),
      accessLevelName: asString(level.name, "Kasir"),
      rank: asInt(level.rank, 60),
      permissions,
    });
  }
}

export class OutletAccount {
  constructor(
    readonly businessName: string,
    readonly ownerName: string,
    readonly email: string,
    readonly whatsapp: string,
  ) {}

  toJson(): JsonMap {
    return {
      businessName: this.businessName,
      ownerName: this.ownerName,
      email: this.email,
      whatsapp: this.whatsapp,
    };
  }

  static fromJson(json: JsonMap): OutletAccount {
    return new OutletAccount(
      asString(json.businessName, "Ravone Outlet"),
      asString(json.ownerName, "-"),
      asString(json.email, "-"),
      asString(json.whatsapp, "-"),
    );
  }
}

/** An outlet offered at login or in the dashboard filter; read from the server by the record mapping. */
export class OutletChoice {
  constructor(
    readonly name: string,
    readonly id: number | undefined,
  ) {}
}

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
  ) {
    this.cart = new Map(cart);
  }

  toJson(): JsonMap {
    return {
      cart: Object.fromEntries(this.cart),
      customerName: this.customerName,
      discount: this.discount,
      customerContactId: this.customerContactId ?? null,
    };
  }

  /** The stored JSON text, with the cart in its own order. */
  toJsonText(): string {
    return (
      `{"cart":${cartJsonText(this.cart)},"customerName":${JSON.stringify(this.customerName)},` +
      `"discount":${JSON.stringify(this.discount)},"customerContactId":${JSON.stringify(this.customerContactId ?? null)}}`
    );
  }

  static fromJson(json: JsonMap): TableOrderDraft {
    return new TableOrderDraft(
      decodeCartMap(json.cart),
      asString(json.customerName, "Walk-in"),
      asInt(json.discount, 0),
      asNullableInt(json.customerContactId),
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

function requireDate(value: unknown, field: string): Date {
  const date = typeof value === "string" ? parseIsoDate(value) : undefined;
  if (!date) throw new RangeError(`${field} is not an ISO-8601 date-time`);
  return date;
}

export interface SaleRecordFields {
  serverId?: number | undefined;
  invoice: string;
  createdAt: Date;
  source: string;
  customer: string;
  payment: string;
  receivedAmount?: number | undefined;
  changeAmount?: number | undefined;
  subtotal: number;
  discount: number;
  tax: number;
  total: number;
  items: number;
  status: string;
  lines: readonly string[];
}

export class SaleRecord {
  readonly serverId: number | undefined;
  readonly invoice: string;
  readonly createdAt: Date;
  readonly source: string;
  readonly customer: string;
  readonly payment: string;
  readonly receivedAmount: number | undefined;
  readonly changeAmount: number | undefined;
  readonly subtotal: number;
  readonly discount: number;
  readonly tax: number;
  readonly total: number;
  readonly items: number;
  readonly status: string;
  /** "2 x Es Teh Leci @ Rp 18.000 = Rp 36.000": the printouts and reports read these back. */
  readonly lines: readonly string[];

  constructor(f: SaleRecordFields) {
    this.serverId = f.serverId;
    this.invoice = f.invoice;
    this.createdAt = f.createdAt;
    this.source = f.source;
    this.customer = f.customer;
    this.payment = f.payment;
    this.receivedAmount = f.receivedAmount;
    this.changeAmount = f.changeAmount;
    this.subtotal = f.subtotal;
    this.discount = f.discount;
    this.tax = f.tax;
    this.total = f.total;
    this.items = f.items;
    this.status = f.status;
    this.lines = [...f.lines];
  }

  toJson(): JsonMap {
    return {
      serverId: this.serverId ?? null,
      invoice: this.invoice,
      createdAt: localIsoString(this.createdAt),
      source: this.source,
      customer: this.customer,
      payment: this.payment,
      receivedAmount: this.receivedAmount ?? null,
      changeAmount: this.changeAmount ?? null,
      subtotal: this.subtotal,
      discount: this.discount,
      tax: this.tax,
      total: this.total,
      items: this.items,
      status: this.status,
      lines: [...this.lines],
    };
  }

  static fromJson(json: JsonMap): SaleRecord {
    const rawLines = json.lines;
    if (rawLines !== undefined && rawLines !== null && !Array.isArray(rawLines)) {
      throw new TypeError("sale lines are not a list");
    }
    return new SaleRecord({
      serverId: asNullableInt(json.serverId ?? json.server_id),
      invoice: asString(json.invoice, ""),
      createdAt: requireDate(json.createdAt, "createdAt"),
      source: asString(json.source, ""),
      customer: asString(json.customer, "Walk-in"),
      payment: asString(json.payment, ""),
      receivedAmount: asNullableInt(json.receivedAmount),
      changeAmount: asNullableInt(json.changeAmount),
      subtotal: asInt(json.subtotal, asInt(json.total, 0)),
      discount: asInt(json.discount, 0),
      tax: asInt(json.tax, 0),
      total: asInt(json.total, 0),
      items: asInt(json.items, 0),
      status: asString(json.status, ""),
      // A line that is not a text is kept as its text form, so no later reader can trip on it.
      lines: Array.isArray(rawLines) ? rawLines.map(textForm) : [],
    });
  }
}

export interface CashShiftFields {
  id: string;
  openedAt: Date;
  openingCash: number;
  closedAt?: Date | undefined;
  closingCash?: number | undefined;
  note: string;
}

export class CashShift {
  readonly id: string;
  readonly openedAt: Date;
  readonly openingCash: number;
  /** None while the shift is open. */
  readonly closedAt: Date | undefined;
  readonly closingCash: number | undefined;
  readonly note: string;

  constructor(f: CashShiftFields) {
    this.id = f.id;
    this.openedAt = f.openedAt;
    this.openingCash = f.openingCash;
    this.closedAt = f.closedAt;
    this.closingCash = f.closingCash;
    this.note = f.note;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      openedAt: localIsoString(this.openedAt),
      openingCash: this.openingCash,
      closedAt: this.closedAt ? localIsoString(this.closedAt) : null,
      closingCash: this.closingCash ?? null,
      note: this.note,
    };
  }

  static fromJson(json: JsonMap): CashShift {
    const closed = json.closedAt;
    return new CashShift({
      id: asString(json.id, ""),
      openedAt: requireDate(json.openedAt, "openedAt"),
      openingCash: asInt(json.openingCash, 0),
      closedAt: closed === undefined || closed === null ? undefined : requireDate(closed, "closedAt"),
      closingCash: asNullableInt(json.closingCash),
      note: asString(json.note, ""),
    });
  }
}

/** What the payment page returns: the method label and, for cash, the amount received and the change. */
export class PaymentResult {
  constructor(
    readonly method: string,
    readonly receivedAmount?: number,
    readonly changeAmount?: number,
  ) {}
}
