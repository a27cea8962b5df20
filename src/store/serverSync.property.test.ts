/*
 * Sends randomly generated, often malformed server answers through the pulls and the sign-in
 * steps, and checks that each operation either takes effect completely or changes nothing.
 * Generators describe the answers, a stubbed fetch serves them by path, and a harness builds a
 * store on in-memory storage. wholeOrNothing takes snapshots of memory, storage and the
 * notification count, runs one operation and compares. A failure must also be of a known kind, and
 * no promise rejection may be left unhandled.
 */
import { fc, test } from "@fast-check/vitest";
import { afterAll, afterEach, beforeAll, describe, expect, vi } from "vitest";
import { propertyTimeout, runs } from "../../test/fuzzRuns";
import {
  bodyText,
  hostileNumber,
  hostileStatus,
  hostileText,
  hostileValue,
  listOf,
  prototypeFingerprint,
  shaped,
} from "../../test/hostileJson";
import { memoryOf, savedFormOf, storedFormOf } from "../../test/storeSnapshot";
import { PosError } from "../base/errors";
import { MemoryCredentialStore, MemoryKeyValueStore } from "../platform/storage/memory";
import { PosStore } from "./PosStore";
import { EmployeeUser, OutletChoice, Product, TableOrderDraft } from "./records";
import { withEntry } from "./replaced";
import { diningTableFromApi } from "./serverMapping";

// ---- hostile answers ------------------------------------------------------------------------

const smallId = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 8 }) },
  { weight: 1, arbitrary: hostileText },
);
/**
 * Ids are mostly drawn from 1 to 8, so products, tables and order items often refer to each other.
 * With widely spread ids, hardly any order would match a table or product, and the code that
 * applies orders would rarely run.
 */
const product = shaped({
  id: smallId,
  name: hostileText,
  category: hostileText,
  price: hostileNumber,
  stock: hostileNumber,
  variation_id: hostileNumber,
  image_url: hostileText,
});
/**
 * "Billing" is included because state names are case-sensitive: it reads as "empty".
 */
const table = shaped({
  id: smallId,
  name: hostileText,
  area: hostileText,
  description: hostileText,
  seats: hostileNumber,
  state: fc.constantFrom("empty", "active", "billing", "Billing"),
  position_x: hostileNumber,
  guest: hostileText,
  total: hostileNumber,
});
/**
 * product_id may be null, which produces items that carry only a name and price of their own.
 */
const tableOrder = shaped({
  table_id: smallId,
  customer_name: hostileText,
  discount: hostileNumber,
  items: listOf(
    shaped({
      product_id: fc.oneof(smallId, fc.constant(null)),
      name: hostileText,
      price: hostileNumber,
      qty: hostileNumber,
      id: hostileNumber,
    }),
  ),
});
/**
 * Shared by the bootstrap answer and the separate table-order pull, so both are tested with the
 * same kind of tables and orders.
 */
const orderLists = {
  tables: listOf(table),
  table_orders: listOf(tableOrder),
};
const bootstrapAnswer = shaped({
  products: listOf(product, 6),
  categories: listOf(shaped({ id: hostileNumber, name: hostileText })),
  ...orderLists,
});
/**
 * JSON.parse keeps "__proto__" as an ordinary own key, but copying it by plain assignment would
 * set an object's prototype. The fingerprint taken in wholeOrNothing watches for changes to shared
 * prototypes.
 */
const settingsAnswer = shaped({
  settings: shaped({
    saved: fc.dictionary(
      fc.constantFrom("receipt.tax_percentage", "__proto__", "receipt.header"),
      hostileValue,
      {
        maxKeys: 3,
      },
    ),
    receipt_settings: fc.dictionary(hostileText, hostileValue, { maxKeys: 2 }),
  }),
});
/**
 * The active flag comes as true, 1, "yes" or false, since the employee list may contain only
 * active people with an id of at least 1.
 */
const employee = shaped({
  id: smallId,
  name: hostileText,
  username: hostileText,
  mobile_pos_active: fc.constantFrom(true, 1, "yes", false),
  mobile_access_level: shaped({ code: hostileText, rank: hostileNumber, permissions: listOf(hostileText) }),
});
/**
 * The usable token "tok-2" is offered as often as a hostile one, so that a good share of runs can
 * get past login to the later steps.
 */
const answers = {
  login: shaped({
    token: fc.oneof(fc.constant("tok-2"), hostileText),
    user: shaped({ location_id: hostileNumber }),
  }),
  outlets: shaped({ outlets: listOf(shaped({ id: hostileNumber, name: hostileText })) }),
  employees: shaped({ employees: listOf(employee) }),
  validatePin: shaped({ employee }),
};

/** One answer of the fake server: a status and body, or a connection that fails. */
interface Answer {
  status: number;
  body: string;
  /**
   * When this is true, the status and body are not used.
   */
  connectionFails: boolean;
}
/**
 * About one answer in ten is a failed connection, and the others carry the generated status and
 * body.
 */
function answerOf(shape: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> {
  return fc.record({
    status: hostileStatus,
    body: bodyText(shape),
    connectionFails: fc.oneof(
      { weight: 9, arbitrary: fc.constant(false) },
      { weight: 1, arbitrary: fc.constant(true) },
    ),
  });
}

// ---- a fake server behind fetch ----------------------------------------------------------------

let script = new Map<string, Answer>();
const requests: string[] = [];

beforeAll(() => {
  vi.stubGlobal("fetch", async (input: URL | string, init?: RequestInit) => {
    // as a browser does, a header value that cannot be sent (a token with a line break) fails here
    const request = new Request(input, { ...init, signal: null });
    // Dropping the "/api" prefix lets the tests register answers under the short path, such as
    // "/ravone-pos/login".
    const path = new URL(request.url).pathname.replace(/^\/api/, "");
    requests.push(path);
    const answer = script.get(path);
    // A path without a script fails like an unreachable server. fetch reports network failures as
    // a TypeError, which expectNamedFailure accepts.
    if (!answer || answer.connectionFails) throw new TypeError("fetch failed");
    return new Response(answer.body, { status: answer.status });
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
});

const unhandled: unknown[] = [];
/**
 * Kept in a constant because process.off removes a listener only when given the same function.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => {
  process.on("unhandledRejection", onUnhandled);
});
afterAll(() => {
  process.off("unhandledRejection", onUnhandled);
});
afterEach(() => {
  script = new Map();
  // Emptied in place, since the fetch stub pushes to this same array.
  requests.length = 0;
});

// ---- stores and checks -------------------------------------------------------------------------

const base = "http://127.0.0.1:9";

interface Harness {
  store: PosStore;
  keyValue: MemoryKeyValueStore;
  credentials: MemoryCredentialStore;
  notified: () => number;
}

/**
 * With online false the store has only a base URL, which is the starting point for the sign-in
 * test. With online true it is given a connection and earlier server data by hand, without any
 * request.
 */
async function harness(online: boolean): Promise<Harness> {
  const keyValue = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  const store = new PosStore({ keyValue, credentials });
  await store.load();
  store.apiBaseUrl = `${base}/api`;
  if (online) {
    store.apiToken = "tok";
    // This is the origin alone, without the "/api" path that the base URL has.
    store.apiTokenOrigin = base;
    store.apiLocationId = 2;
    // a store that has pulled before, with an open table order, a local draft and an order running
    store.products = [
      ...store.products,
      new Product({ id: "server-1", serverId: 1, name: "Kopi", category: "Minuman", price: 12000, stock: 9 }),
    ];
    // The mapping turns id 1 into "server-1", which is the key of the draft and the selected table
    // set below. The product has the same id text but is a separate record.
    store.tables = [diningTableFromApi({ id: 1, name: "A1", state: "active" }), ...store.tables];
    store.tableOrders = withEntry(
      store.tableOrders,
      "server-1",
      new TableOrderDraft(new Map([["server-1", 2]]), "Ani", 0, undefined),
    );
    store.tableOrders = withEntry(
      store.tableOrders,
      "t2",
      new TableOrderDraft(new Map([["p1", 1]]), "Budi", 0, undefined),
    );
    store.selectedTableId = "server-1";
    store.orderType = "Meja";
    // Matches the draft of the selected table, so the active order and its draft agree at the
    // start.
    store.cart = new Map([["server-1", 2]]);
    store.mobileSettings = { saved: { "receipt.tax_percentage": "1" } };
  }
  // Storage has to equal memory before any snapshot is taken. The listener is added afterwards, so
  // setup is not counted.
  await store._save();
  let count = 0;
  store.addListener(() => {
    count += 1;
  });
  // notified is a function because a plain number would stay at 0 for good.
  return { store, keyValue, credentials, notified: () => count };
}

/** The failures the store and its client are allowed: their own, the platform's and the parser's. */
function expectNamedFailure(failure: unknown): void {
  const named = failure instanceof PosError || failure instanceof TypeError || failure instanceof SyntaxError;
  // The original failure is attached as the cause, so its stack is not lost in the report.
  if (!named) throw new Error(`unexpected failure: ${String(failure)}`, { cause: failure });
  if (failure instanceof PosError) expect(String(failure)).toMatch(/^Exception: /);
}

/**
 * Turns a rejection into a value, so the caller can run its checks on both paths.
 */
async function outcome(run: Promise<unknown>): Promise<{ failure?: unknown }> {
  try {
    await run;
    return {};
  } catch (failure) {
    // A rejection with undefined would look like success to callers that test for undefined, so it
    // is replaced with an Error.
    return { failure: failure ?? new Error("rejected without a reason") };
  }
}

async function settled(): Promise<void> {
  // Waiting for a later turn of the event loop lets pending promise callbacks finish and unhandled
  // rejections be reported before the list is checked.
  await new Promise((resolve) => setImmediate(resolve));
  expect(unhandled).toEqual([]);
}

/** What memory holds is what storage holds. */
async function expectStoredAsInMemory(h: Harness): Promise<void> {
  // One side is read from the two storage objects and the other is derived from the store, so a
  // change that was never saved shows up as a difference.
  expect(storedFormOf(h.keyValue, h.credentials)).toEqual(await savedFormOf(h.store));
}

/** Runs an operation; on failure memory, storage and listeners must be as before. */
async function wholeOrNothing(h: Harness, run: () => Promise<unknown>): Promise<boolean> {
  // All four snapshots are taken before run is called, because an async function already executes
  // up to its first await when called.
  const prototypes = prototypeFingerprint();
  const memory = memoryOf(h.store);
  const stored = storedFormOf(h.keyValue, h.credentials);
  const notified = h.notified();
  const { failure } = await outcome(run());
  await settled();
  // Checked before the outcome is looked at, so it holds for successes as well as failures.
  expect(prototypeFingerprint()).toBe(prototypes);
  if (failure !== undefined) {
    expectNamedFailure(failure);
    expect(memoryOf(h.store)).toEqual(memory);
    expect(storedFormOf(h.keyValue, h.credentials)).toEqual(stored);
    expect(h.notified()).toBe(notified);
    // Returning false lets the caller skip checks that make sense only after a success. A broken
    // rule throws instead.
    return false;
  }
  await expectStoredAsInMemory(h);
  return true;
}

// ---- properties --------------------------------------------------------------------------------

describe("pulls with hostile answers", () => {
  test.prop([answerOf(bootstrapAnswer), answerOf(settingsAnswer)], runs(80))(
    "the full pull changes memory and storage wholly or not at all",
    async (bootstrap, settings) => {
      const h = await harness(true);
      script.set("/ravone-pos/bootstrap", bootstrap);
      script.set("/ravone-pos/settings", settings);
      if (await wholeOrNothing(h, () => h.store.syncFromLaravel())) {
        expect(h.store.mobileSettings === undefined || typeof h.store.mobileSettings === "object").toBe(true);
        // Restored or replaced, the list must hold real Product records and not raw server
        // objects.
        expect(h.store.products.every((p) => p instanceof Product)).toBe(true);
      }
    },
    propertyTimeout,
  );

  test.prop([answerOf(shaped(orderLists))], runs(80))(
    "the table-order pull changes memory and storage wholly or not at all",
    async (tableOrders) => {
      // A new store for each generated case keeps one case's result from leaking into the next.
      const h = await harness(true);
      script.set("/ravone-pos/table-orders", tableOrders);
      // The returned flag is not needed: the checks inside cover both outcomes.
      await wholeOrNothing(h, () => h.store.refreshTableOrdersFromLaravel());
    },
    propertyTimeout,
  );
});

describe("sign-in with hostile answers", () => {
  test.prop(
    [
      answerOf(answers.login),
      answerOf(answers.outlets),
      answerOf(bootstrapAnswer),
      answerOf(settingsAnswer),
      answerOf(answers.employees),
      answerOf(answers.validatePin),
    ],
    runs(60),
  )(
    "every step succeeds with valid records or fails with a named failure and changes nothing",
    async (login, outlets, bootstrap, settings, employees, validatePin) => {
      // Starts offline, so only the generated login answer can provide a connection.
      const h = await harness(false);
      script.set("/ravone-pos/login", login);
      script.set("/ravone-pos/outlets", outlets);
      script.set("/ravone-pos/bootstrap", bootstrap);
      script.set("/ravone-pos/settings", settings);
      script.set("/ravone-pos/employees", employees);
      script.set("/ravone-pos/employees/validate-pin", validatePin);
      const { store } = h;

      let choices: OutletChoice[] = [];
      const loggedIn = await wholeOrNothing(h, async () => {
        // The choices leave through the outer variable because wholeOrNothing returns only whether
        // the operation succeeded.
        choices = await store.loginLaravel("demo", "rahasia");
      });
      // The remaining steps need a connection, so the run ends if login failed or left the store
      // offline.
      if (!loggedIn || !store.isOnline) return;
      for (const choice of choices) {
        expect(typeof choice.name).toBe("string");
        expect(choice.id === undefined || Number.isInteger(choice.id)).toBe(true);
      }

      // a failed pull keeps only the chosen outlet id, unsaved, as sign-in always has
      const choice = choices[0] ?? new OutletChoice("Outlet 3", 3);
      // Taken after login, so the new connection is part of the baseline. wholeOrNothing does not
      // fit this step, because a failure is allowed to change the outlet id.
      const memory = memoryOf(store);
      const stored = storedFormOf(h.keyValue, h.credentials);
      const { failure } = await outcome(store.selectOutletAndSync(choice));
      await settled();
      if (failure !== undefined) {
        expectNamedFailure(failure);
        expect(store.apiLocationId).toBe(choice.id);
        // The old connection is put in place of the current one, so everything else is compared
        // strictly. The outlet id, the one permitted change, is checked just above.
        expect({ ...memoryOf(store), connection: memory.connection }).toEqual(memory);
        expect(storedFormOf(h.keyValue, h.credentials)).toEqual(stored);
        // Writes the kept outlet id. Without this, memory and storage would differ and the
        // comparison after the next successful step could fail.
        await store._save();
      } else {
        await expectStoredAsInMemory(h);
      }

      let listed: EmployeeUser[] = [];
      await wholeOrNothing(h, async () => {
        listed = await store.fetchEmployees();
      });
      expect(listed.every((e) => e.id >= 1 && e.mobilePosActive)).toBe(true);

      // An empty or failed list still leaves someone to test the PIN step with: a fixed active
      // employee with id 3.
      const chosen = listed[0] ?? EmployeeUser.fromApi({ id: 3, name: "Ani", mobile_pos_active: true });
      if (await wholeOrNothing(h, () => store.validateEmployeePin(chosen, "2468"))) {
        expect(store.employee).toBeInstanceOf(EmployeeUser);
      }
    },
    propertyTimeout,
  );
});
