/**
 * Load and save of the store's state under the "ravone_" keys, and the bearer token in the
 * credential store. Saves are chained: a save asked for while one runs waits for it and then writes
 * the state as it is by then, so an older state is never written over a newer one. A key whose
 * stored text would not change is not written; big lists are re-serialised only when the list
 * itself was replaced (lists of immutable records are never edited in place).
 */

import { storageError } from "../base/errors";
import { orderedEntries, parseJsonOrdered } from "../base/orderedJson";
import {
  asInt,
  asMap,
  asNullableInt,
  asString,
  decodeCartMap,
  isJsonMap,
  type JsonMap,
  textForm,
} from "../base/readers";
import type { CredentialStore, KeyValueStore } from "../platform/storage/types";
import { salesKept } from "./checkout";
import { counterOrderType, walkInCustomer } from "./orderKinds";
import type { PosStore } from "./PosStore";
import {
  CashShift,
  cartJsonText,
  DiningTable,
  EmployeeUser,
  OutletAccount,
  Product,
  ProductCategory,
  SaleRecord,
  TableOrderDraft,
} from "./records";
import { sampleProducts, sampleTables } from "./sampleData";

export const storageKeys = {
  account: "ravone_account",
  products: "ravone_products",
  categories: "ravone_categories",
  tables: "ravone_tables",
  sales: "ravone_sales",
  shifts: "ravone_cash_shifts",
  cart: "ravone_cart",
  tableOrders: "ravone_table_orders",
  kitchenDone: "ravone_kitchen_done",
  orderMeta: "ravone_order_meta",
  mobileSettings: "ravone_mobile_settings",
  api: "ravone_api",
  currentEmployee: "ravone_current_employee",
} as const;

/** The credential store's entry: {"token", "origin"} of the server login. */
export const tokenEntry = "ravone_api_token";

interface Serialisable {
  toJson(): JsonMap;
}

const recordTexts = new WeakMap<object, string>();

/** A record's JSON text, made once per record (records never change). */
function recordText(record: Serialisable): string {
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record.toJson());
    recordTexts.set(record, text);
  }
  return text;
}

function listText(records: readonly Serialisable[]): string {
  return `[${records.map(recordText).join(",")}]`;
}

function draftText(draft: TableOrderDraft): string {
  let text = recordTexts.get(draft);
  if (text === undefined) {
    text = draft.toJsonText();
    recordTexts.set(draft, text);
  }
  return text;
}

function tableOrdersText(orders: ReadonlyMap<string, TableOrderDraft>): string {
  const parts: string[] = [];
  for (const [tableId, draft] of orders) parts.push(`${JSON.stringify(tableId)}:${draftText(draft)}`);
  return `{${parts.join(",")}}`;
}

function credentialText(store: PosStore): string | null {
  if (store.apiToken === undefined) return null;
  return JSON.stringify({ token: store.apiToken, origin: store.apiTokenOrigin ?? null });
}

export class StateSaver {
  /** What each key holds as far as we know: its text, null when absent; no entry when unknown. */
  private readonly _texts = new Map<string, string | null>();
  /** The value whose text is in `_texts`, for keys whose value is an immutable list or record. */
  private readonly _sources = new Map<string, unknown>();
  /** The credential entry as far as we know; undefined when unknown. */
  private _credential: string | null | undefined = undefined;
  private _tail: Promise<void> = Promise.resolve();
  private _queued: Promise<void> | undefined;

  constructor(
    private readonly _keyValue: KeyValueStore,
    private readonly _credentials: CredentialStore,
  ) {}

  remember(key: string, text: string | undefined): void {
    this._texts.set(key, text ?? null);
  }

  rememberCredential(text: string | undefined): void {
    this._credential = text ?? null;
  }

  /** Resolves once a write of the state as it is now (or newer) has finished. */
  save(store: PosStore): Promise<void> {
    if (this._queued) return this._queued;
    const run = this._tail.then(() => {
      this._queued = undefined;
      return this._pass(store);
    });
    this._queued = run;
    this._tail = run.catch(() => {});
    return run;
  }

  /**
   * Writes every key even when one is refused (a catalogue over the quota must not keep the sales
   * from being stored), then raises the first refusal, in Indonesian.
   */
  private async _pass(store: PosStore): Promise<void> {
    const k = storageKeys;
    let first: { error: unknown } | undefined;
    const attempt = async (write: () => Promise<void>): Promise<boolean> => {
      try {
        await write();
        return true;
      } catch (error) {
        first ??= { error };
        return false;
      }
    };
    const account = store.account;
    if (account) await attempt(() => this._put(k.account, account, () => recordText(account)));
    await attempt(() => this._put(k.products, store.products, () => listText(store.products)));
    await attempt(() => this._put(k.categories, store.categories, () => listText(store.categories)));
    await attempt(() => this._put(k.tables, store.tables, () => listText(store.tables)));
    await attempt(() => this._put(k.sales, store.sales, () => listText(store.sales)));
    await attempt(() => this._put(k.shifts, store.shifts, () => listText(store.shifts)));
    await attempt(() => this._put(k.cart, undefined, () => cartJsonText(store.cart)));
    await attempt(() => this._put(k.tableOrders, undefined, () => tableOrdersText(store.tableOrders)));
    await attempt(() => this._put(k.kitchenDone, undefined, () => JSON.stringify([...store.kitchenDone])));
    await attempt(() =>
      this._put(k.orderMeta, undefined, () =>
        JSON.stringify({
          customerName: store.customerName,
          customerContactId: store.customerContactId ?? null,
          orderType: store.orderType,
          selectedTableId: store.selectedTableId ?? null,
          discount: store.discount,
          ...(store.paidAmount > 0 && { paidAmount: store.paidAmount }),
        }),
      ),
    );
    // The store's settings object is its own (replaced, never changed in place), like the records.
    const settings = store.mobileSettings;
    await attempt(() =>
      settings
        ? this._put(k.mobileSettings, settings, () => JSON.stringify(settings))
        : this._drop(k.mobileSettings),
    );
    // The token goes first, so a token moved out of an old "ravone_api" is never lost in between:
    // while the credential store refuses it, an old record that still holds it is left alone.
    const tokenKept = await attempt(() => this._putCredential(credentialText(store)));
    if (tokenKept || !this._holdsOldToken()) {
      await attempt(() =>
        this._put(k.api, undefined, () =>
          JSON.stringify({ apiBaseUrl: store.apiBaseUrl, apiLocationId: store.apiLocationId ?? null }),
        ),
      );
    }
    const employee = store.employee;
    await attempt(() =>
      employee
        ? this._put(k.currentEmployee, employee, () => recordText(employee))
        : this._drop(k.currentEmployee),
    );
    if (first) throw storageError(first.error);
  }

  /** The stored "ravone_api" is one of an older version that still carries the token. */
  private _holdsOldToken(): boolean {
    const text = this._texts.get(storageKeys.api);
    if (text === null) return false;
    // unknown: it may hold one
    if (text === undefined) return true;
    const api = asMap(parseStored(text)?.value);
    return api !== undefined && api.apiToken !== undefined && api.apiToken !== null;
  }

  private async _put(key: string, source: unknown, build: () => string): Promise<void> {
    if (source !== undefined && this._sources.get(key) === source && this._texts.has(key)) return;
    const text = build();
    if (this._texts.get(key) !== text) {
      await this._keyValue.set(key, text);
      this._texts.set(key, text);
    }
    if (source !== undefined) this._sources.set(key, source);
  }

  private async _drop(key: string): Promise<void> {
    if (this._texts.get(key) === null) return;
    await this._keyValue.remove(key);
    this._texts.set(key, null);
    this._sources.delete(key);
  }

  private async _putCredential(text: string | null): Promise<void> {
    if (this._credential !== undefined && this._credential === text) return;
    if (text === null) await this._credentials.delete(tokenEntry);
    else await this._credentials.write(tokenEntry, text);
    this._credential = text;
  }
}

// Loading ---------------------------------------------------------------------------------------

/** The parsed JSON of a stored text; none when absent, empty or not JSON at all. */
function parseStored(text: string | undefined, ordered = false): { value: unknown } | undefined {
  if (text === undefined || text === "") return undefined;
  try {
    return { value: ordered ? parseJsonOrdered(text) : (JSON.parse(text) as unknown) };
  } catch {
    return undefined;
  }
}

/** The readable records of a stored list; an unreadable element is skipped, not the whole key. */
function decodeList<T>(stored: { value: unknown } | undefined, read: (json: JsonMap) => T): T[] {
  if (!stored || !Array.isArray(stored.value)) return [];
  const records: T[] = [];
  for (const element of stored.value) {
    if (!isJsonMap(element)) continue;
    try {
      records.push(read(element));
    } catch {
      // an unreadable record (bad date, lines not a list) is left out
    }
  }
  return records;
}

function decodeTableOrders(stored: { value: unknown } | undefined): Map<string, TableOrderDraft> {
  const orders = new Map<string, TableOrderDraft>();
  if (!stored || !isJsonMap(stored.value)) return orders;
  for (const [tableId, value] of orderedEntries(stored.value)) {
    if (!isJsonMap(value)) continue;
    try {
      orders.set(tableId, TableOrderDraft.fromJson(value));
    } catch {
      // a draft whose cart is not an object is left out
    }
  }
  return orders;
}

function decodeCart(stored: { value: unknown } | undefined): Map<string, number> {
  if (!stored) return new Map();
  try {
    return decodeCartMap(stored.value);
  } catch {
    return new Map();
  }
}

function decodeStringSet(stored: { value: unknown } | undefined): Set<string> {
  return new Set(stored && Array.isArray(stored.value) ? stored.value.map(textForm) : []);
}

/** The five fields of the active order's meta record; none when the key is absent or no object. */
function decodeOrderMeta(stored: { value: unknown } | undefined) {
  const meta = asMap(stored?.value);
  if (!meta) return undefined;
  const selected = meta.selectedTableId;
  return {
    customerName: asString(meta.customerName, walkInCustomer),
    customerContactId: asNullableInt(meta.customerContactId),
    orderType: asString(meta.orderType, counterOrderType),
    selectedTableId: selected === undefined || selected === null ? undefined : asString(selected),
    discount: asInt(meta.discount, 0),
    paidAmount: Math.max(asInt(meta.paidAmount, 0), 0),
  };
}

function readCredential(text: string | undefined): { token: string; origin: string | undefined } | undefined {
  if (text === undefined) return undefined;
  const parsed = parseStored(text);
  const entry = parsed ? asMap(parsed.value) : undefined;
  if (!entry) return { token: text, origin: undefined };
  if (typeof entry.token !== "string") return undefined;
  return { token: entry.token, origin: typeof entry.origin === "string" ? entry.origin : undefined };
}

/**
 * Reads every stored key into the store, with the sample data when the lists are empty. Gives false
 * when the key-value store could not be read at all (the store then starts from its defaults).
 */
export async function loadState(store: PosStore, saver: StateSaver): Promise<boolean> {
  // The credential store has a database of its own: it is read while the stored texts load and decode.
  const credentialRead = (async () => store.credentials.read(tokenEntry))().then(
    (text) => text,
    // Unreadable: treated as empty, so a later save never deletes what may still be there.
    () => undefined,
  );
  let readable = true;
  try {
    await store.keyValue.load();
  } catch {
    readable = false;
  }
  const k = storageKeys;
  const read = (key: string): { value: unknown } | undefined => {
    if (!readable) return undefined;
    let text: string | undefined;
    try {
      text = store.keyValue.get(key);
    } catch {
      return undefined;
    }
    saver.remember(key, text);
    // carts are ordered maps whose product and table ids may be digits
    return parseStored(text, key === k.cart || key === k.tableOrders);
  };

  // A key that cannot be read is taken as absent; it never takes the keys after it along.
  const decoded = <T>(key: string, decode: (stored: { value: unknown } | undefined) => T, absent: T): T => {
    try {
      return decode(read(key));
    } catch {
      return absent;
    }
  };

  store.account = decoded(
    k.account,
    (stored) => {
      const json = asMap(stored?.value);
      return json ? OutletAccount.fromJson(json) : undefined;
    },
    undefined,
  );
  store.products = decoded(k.products, (stored) => decodeList(stored, Product.fromJson), []);
  store.categories = decoded(k.categories, (stored) => decodeList(stored, ProductCategory.fromJson), []);
  store.tables = decoded(k.tables, (stored) => decodeList(stored, DiningTable.fromJson), []);
  store.sales = decoded(k.sales, (stored) => decodeList(stored, SaleRecord.fromJson), []).slice(0, salesKept);
  store.shifts = decoded(k.shifts, (stored) => decodeList(stored, CashShift.fromJson), []);
  store.cart = decoded(k.cart, decodeCart, new Map());
  store.tableOrders = decoded(k.tableOrders, decodeTableOrders, new Map());
  store.kitchenDone = decoded(k.kitchenDone, decodeStringSet, new Set());

  const meta = decoded(k.orderMeta, (stored) => decodeOrderMeta(stored), undefined);
  if (meta) Object.assign(store, meta);

  const api = decoded(k.api, (stored) => asMap(stored?.value), undefined);
  if (api) {
    store.apiBaseUrl = asString(api.apiBaseUrl, store.apiBaseUrl);
    store.apiLocationId = asNullableInt(api.apiLocationId);
  }
  const credential = await credentialRead;
  saver.rememberCredential(credential);
  const login = readCredential(credential);
  if (login) {
    store.apiToken = login.token;
    store.apiTokenOrigin = login.origin;
  } else if (api && api.apiToken !== undefined && api.apiToken !== null) {
    // An older version kept the token here; the next save moves it to the credential store.
    store.apiToken = asString(api.apiToken);
  }

  // A settings object nested too deep reads as none: kept, it could not be written again.
  const settings = decoded(
    k.mobileSettings,
    (stored) => (stored ? { value: asMap(stored.value) } : undefined),
    undefined,
  );
  if (settings) store.mobileSettings = settings.value;
  const employee = decoded(
    k.currentEmployee,
    (stored) => {
      const json = asMap(stored?.value);
      return json ? EmployeeUser.fromApi(json) : undefined;
    },
    undefined,
  );
  if (employee) store.employee = employee;

  if (store.products.length === 0) store.products = sampleProducts();
  if (store.categories.length === 0) {
    store.categories = store.categoryNames.map((name) => new ProductCategory(undefined, name));
  }
  if (store.tables.length === 0) store.tables = sampleTables();
  if (store.selectedTableId !== undefined && !store.tables.some((t) => t.id === store.selectedTableId)) {
    store.selectedTableId = undefined;
  }
  return readable;
}
