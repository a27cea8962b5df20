/**
 * The store's immutable records with their stored JSON forms, and the enumerations.
 * Records are never edited in place: a change builds a new record (constructor or copyWith).
 */
import {
  asBool,
  asInt,
  asMap,
  asNullableInt,
  asString,
  type JsonMap,
  nullableString,
  serverIdFromKeyValue,
  textForm,
} from "../base/readers";

export * from "./enums";
export * from "./saleRecords";
export * from "./tableRecords";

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
  /**
   * Undefined while no server id is known; it is stored as null.
   */
  serverId?: number | undefined;
  variationId?: number | undefined;
  imageUrl?: string | undefined;
  /** A photo picked in the product form, waiting for upload; never stored. */
  imageBytes?: Uint8Array | undefined;
  /**
   * Belongs with imageBytes and, like it, is left out of the stored form.
   */
  imageName?: string | undefined;
}

/**
 * A product as the app holds it, including a photo that exists in memory only. The fields are
 * plain own properties, and copyWith relies on that: its spread would miss a value kept behind a
 * getter.
 */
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

  /**
   * The spread carries over the fields that cannot be changed here, the photo among them. Because
   * of "??", a stock of 0 is taken as a real value, while undefined keeps the old one; this also
   * means a serverId can be replaced here but not cleared.
   */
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
    // Absent values are written as null because JSON.stringify drops undefined keys, and the
    // stored text should have the same keys for each product.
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
    // Read ahead of the other fields because serverId may be derived from it: with no stored
    // serverId, the id "server-42" gives 42. A stored serverId wins over the one in the id.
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
    // A missing or unreadable id stays undefined instead of turning into 0, which would look like
    // a real id.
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

/**
 * An employee with the access level flattened into accessCode, accessLevelName, rank and
 * permissions. The JSON form nests these four under mobile_access_level, so toJson and fromApi
 * must be changed together.
 */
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
    // Copied, so a caller that later changes its own set does not change this employee's rights.
    this.permissions = new Set(f.permissions);
  }

  /** The employee's own part of the permission test. */
  can(permission: string): boolean {
    // The first two conditions block everything: an employee with "payment" in the set is still
    // refused when mobilePosActive is false or the access code is "inactive".
    return this.mobilePosActive && this.accessCode !== "inactive" && this.permissions.has(permission);
  }

  /** The server's shape, so the stored current employee reads back through `fromApi`. */
  toJson(): JsonMap {
    // The permissions are spread into an array because JSON.stringify writes a Set as an empty
    // object, which fromApi would then read as no list and replace with the defaults.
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

  /**
   * Does not throw for missing or odd fields; each one falls back by itself. It reads the server's
   * answer as well as the stored current employee.
   */
  static fromApi(json: JsonMap): EmployeeUser {
    const id = asInt(json.id, 0);
    const username = asString(json.username, "");
    // With id 5 and no username the fallback is "Kasir 5"; with the username "sari" it is "sari".
    const fallbackName = username !== "" ? username : `Kasir ${id}`;
    const readName = asString(json.name, fallbackName);
    // Without an access level, the empty object lets the code, name and rank below take "cashier",
    // "Kasir" and 60.
    const level = asMap(json.mobile_access_level) ?? {};
    // Entries become texts before they enter the set, so "reports", "reports", 7 gives "reports"
    // and "7".
    const listed = Array.isArray(level.permissions) ? new Set(level.permissions.map(textForm)) : undefined;
    // An empty list counts as no list, so the defaults apply. They are put in a new set, leaving
    // the shared constant untouched.
    const permissions = listed && listed.size > 0 ? listed : new Set(defaultPermissions);
    // The trim only tests for a blank name such as "   ", which asString alone would not replace
    // here; a name with text keeps its outer spaces.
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

/**
 * The business details as four texts that are always present, so the stored form needs no nulls.
 * Missing values were already replaced on reading, and those fallbacks are then stored like real
 * ones.
 */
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
