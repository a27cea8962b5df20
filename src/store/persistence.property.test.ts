/*
 * Loads the store from stored texts that are kept, missing or replaced with generated hostile
 * ones, and checks what survives. A real save of a filled store supplies the base texts, so a kept
 * key has the form the program writes. The first property damages many keys at once and compares
 * memory, storage and a second start; the second replaces one key and requires the parts that key
 * does not fill to stay as they were. The base state is built once and shared by both.
 */
import { fc, test } from "@fast-check/vitest";
import { afterAll, beforeAll, describe, expect, vi } from "vitest";
import { propertyTimeout, runs } from "../../test/fuzzRuns";
import {
  bodyText,
  hostileNumber,
  hostileText,
  hostileValue,
  listOf,
  prototypeFingerprint,
  shaped,
} from "../../test/hostileJson";
import { memoryOf, savedFormOf, storedFormOf } from "../../test/storeSnapshot";
import { MemoryCredentialStore, MemoryKeyValueStore } from "../platform/storage/memory";
import { PosStore } from "./PosStore";
import { storageKeys, tokenEntry } from "./persistence";
import {
  CashShift,
  DiningTable,
  EmployeeUser,
  OutletAccount,
  Product,
  ProductCategory,
  SaleRecord,
  TableOrderDraft,
} from "./records";

// a stored token starts a quiet pull after the load: it finds no server
beforeAll(() => {
  // A rejection with TypeError is how fetch reports a network failure, so the pull ends without
  // data that could overwrite the state under test.
  vi.stubGlobal("fetch", async () => {
    throw new TypeError("fetch failed");
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
});

type Key = keyof typeof storageKeys;
/**
 * Object.keys is typed as string[], hence the cast. The position in this list also pairs a key
 * with its generated choice.
 */
const keys = Object.keys(storageKeys) as Key[];

/** A stored state with something under every key, as a save writes it. */
async function baseState(): Promise<{ texts: Record<string, string>; credential: string }> {
  const keyValue = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  const store = new PosStore({ keyValue, credentials });
  const product = (id: string, name: string) =>
    new Product({ id, name, category: "Minuman", price: 12000, stock: 9 });
  const table = (id: string, name: string) =>
    new DiningTable({
      id,
      name,
      floor: "Lantai 1",
      area: "Depan",
      seats: 4,
      state: "active",
      positionX: 10,
      positionY: 20,
      sortOrder: 1,
      tableType: "dining",
      guest: "Ani",
      total: 24000,
    });
  // Fields are set directly, so nothing is written until the single `_save` below. Ids mix
  // "server-12" with the bare digits "12", whose order a plain object would not keep, and the
  // kitchen mark "7:p9:3" fits the draft of table 7 holding 3 of p9.
  Object.assign(store, {
    account: new OutletAccount("Warung Sari", "Sari", "sari@example.test", "0812"),
    products: [product("server-12", "Kopi"), product("12", "Teh"), product("p9", "Roti")],
    categories: [new ProductCategory(3, "Minuman"), new ProductCategory(undefined, "Snack")],
    tables: [table("server-5", "A1"), table("7", "A2")],
    sales: [
      new SaleRecord({
        invoice: "INV-1",
        createdAt: new Date(2026, 2, 5, 10, 0),
        source: "A1",
        customer: "Ani",
        payment: "Tunai",
        receivedAmount: 50000,
        changeAmount: 26000,
        subtotal: 24000,
        discount: 0,
        tax: 0,
        total: 24000,
        items: 2,
        status: "Lunas",
        lines: ["2 x Kopi @ Rp 12.000 = Rp 24.000"],
      }),
    ],
    shifts: [
      new CashShift({ id: "shift-1", openedAt: new Date(2026, 2, 5, 8, 0), openingCash: 100000, note: "" }),
    ],
    cart: new Map([
      ["12", 2],
      ["server-12", 1],
    ]),
    tableOrders: new Map([["7", new TableOrderDraft(new Map([["p9", 3]]), "Budi", 500, 44)]]),
    kitchenDone: new Set(["7:p9:3"]),
    customerName: "Ani",
    customerContactId: 8,
    orderType: "Meja",
    selectedTableId: "server-5",
    discount: 1000,
    apiBaseUrl: "http://127.0.0.1:9/api",
    apiToken: "tok",
    apiTokenOrigin: "http://127.0.0.1:9",
    apiLocationId: 2,
    mobileSettings: { saved: { "receipt.tax_percentage": "1" } },
    employee: EmployeeUser.fromApi({ id: 4, name: "Ani", mobile_pos_active: true }),
  });
  await store._save();
  return { texts: Object.fromEntries(keyValue.data), credential: credentials.data.get(tokenEntry) ?? "" };
}

/**
 * One record shape mixes fields of products, sales, shifts, drafts, order details, connection and
 * employee, so the same generator can be put under any key and still hit names its reader looks
 * for.
 */
const storedRecord = shaped({
  id: fc.oneof(hostileText, fc.integer()),
  name: hostileText,
  price: hostileNumber,
  serverId: hostileNumber,
  state: hostileText,
  createdAt: fc.constantFrom("2026-03-05T10:00:00.000", "rusak"),
  openedAt: fc.constant("2026-03-05T08:00:00.000"),
  lines: listOf(hostileText),
  cart: fc.dictionary(hostileText, hostileNumber, { maxKeys: 3 }),
  customerName: hostileText,
  selectedTableId: fc.oneof(hostileText, fc.constant(null)),
  apiBaseUrl: hostileText,
  apiLocationId: hostileNumber,
  apiToken: fc.oneof(hostileText, fc.constant(null)),
  mobile_access_level: shaped({ permissions: listOf(hostileText) }),
  saved: fc.dictionary(hostileText, hostileValue, { maxKeys: 3 }),
});
/**
 * The three outer forms match what the keys store: a list (products), a single object (order
 * details) and a map by id (table orders).
 */
const storedText = bodyText(
  fc.oneof(listOf(storedRecord), storedRecord, fc.dictionary(hostileText, storedRecord, { maxKeys: 3 })),
);

/** For each key: the base text, none, or a hostile text. */
const storedChoice = fc.oneof(
  { weight: 2, arbitrary: fc.constant<"keep">("keep") },
  { weight: 1, arbitrary: fc.constant<"absent">("absent") },
  { weight: 3, arbitrary: storedText },
);

/**
 * Filled in `beforeAll` because building it needs an asynchronous save; the property bodies read
 * it when they run.
 */
let base: { texts: Record<string, string>; credential: string };

async function loadFrom(texts: Record<string, string>, credential: string | undefined) {
  const keyValue = new MemoryKeyValueStore(texts);
  const credentials = new MemoryCredentialStore();
  // With an undefined credential no entry is created, which stands for a device that holds no
  // token.
  if (credential !== undefined) credentials.data.set(tokenEntry, credential);
  const store = new PosStore({ keyValue, credentials });
  // `load` settles after its follow-up save, so the returned stores already show what the store
  // wrote back.
  await store.load();
  return { store, keyValue, credentials };
}

/** Which parts of `memoryOf` each key fills. */
const owns: Record<Key, readonly (keyof ReturnType<typeof memoryOf>)[]> = {
  account: ["account"],
  products: ["products"],
  categories: ["categories"],
  tables: ["tables", "order"],
  sales: ["sales"],
  shifts: ["shifts"],
  cart: ["cart"],
  tableOrders: ["tableOrders"],
  kitchenDone: ["kitchenDone"],
  orderMeta: ["order"],
  mobileSettings: ["mobileSettings"],
  api: ["connection"],
  currentEmployee: ["employee"],
};

describe("loading hostile stored texts", () => {
  beforeAll(async () => {
    base = await baseState();
  });

  // The tuple holds one choice for each storage key, in the order of `keys`. An undefined
  // credential falls back to the base one in the body, so a token entry is present in each run.
  test.prop(
    [fc.tuple(...keys.map(() => storedChoice)), fc.oneof(fc.constant(undefined), hostileText)],
    runs(60),
  )(
    "always ends loaded with valid values, and what is stored afterwards is what memory holds",
    async (choices, credential) => {
      // Taken before the load and compared afterwards: a stored key that reached a shared
      // prototype would change the fingerprint.
      const prototypes = prototypeFingerprint();
      const texts: Record<string, string> = {};
      keys.forEach((key, i) => {
        const choice = choices[i];
        const stored = storageKeys[key];
        // The two marker words are tested before the choice is taken as text; "absent" adds no
        // entry at all.
        if (choice === "keep") texts[stored] = base.texts[stored] ?? "";
        else if (choice !== "absent" && choice !== undefined) texts[stored] = choice;
      });
      const { store, keyValue, credentials } = await loadFrom(texts, credential ?? base.credential);
      expect(store.loaded).toBe(true);
      const memory = memoryOf(store);
      // Unreadable products or tables must not leave the cashier with an empty catalogue or floor.
      expect(memory.products.length).toBeGreaterThan(0);
      expect(memory.tables.length).toBeGreaterThan(0);
      expect(memory.mobileSettings).not.toBe("too deep");
      expect(prototypeFingerprint()).toBe(prototypes);

      // What a save of this memory would write, set against what the load left in storage; a
      // difference means a damaged text stayed behind or a repair was not stored.
      const saved = await savedFormOf(store);
      const stored = storedFormOf(keyValue, credentials);
      // an unreadable account is not removed: the key is written only while there is an account
      if (!store.account) delete stored.texts[storageKeys.account];
      expect(stored).toEqual(saved);
      // and a second start reads the same state back
      const again = await loadFrom(stored.texts, stored.credential);
      expect(memoryOf(again.store)).toEqual(memory);
    },
    propertyTimeout,
  );

  test.prop([fc.constantFrom(...keys), storedText], runs(60))(
    "loses only the key that cannot be read",
    async (key, text) => {
      // The undamaged state goes through a load as well, so both sides differ by the replaced text
      // alone and not by what loading itself normalises.
      const whole = memoryOf((await loadFrom(base.texts, base.credential)).store);
      const { store } = await loadFrom({ ...base.texts, [storageKeys[key]]: text }, base.credential);
      const broken = memoryOf(store);
      for (const part of Object.keys(whole) as (keyof typeof whole)[]) {
        // The part's name is compared along with its value so that a failure says which part
        // changed. `tables` also owns `order`, because a selected table that no longer exists is
        // dropped from the order.
        if (!owns[key].includes(part)) expect([part, broken[part]]).toEqual([part, whole[part]]);
      }
    },
    propertyTimeout,
  );
});
