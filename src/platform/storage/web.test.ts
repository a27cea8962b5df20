/*
 * Exercises the web key-value store, the credential store and the credential vault. The first two
 * groups of tests run over an in-memory IndexedDB that is made anew before each test; the vault
 * group keeps its records in plain maps instead. The markup group executes the inline script taken
 * from index.html on a window object of its own, then stubs that object as the global window, so
 * the stores find the promises the script left there. Spies on the IDBObjectStore prototype tell
 * whether a text came from those promises or from the app's own read.
 */
import "fake-indexeddb/auto";
import { resolveObjectURL } from "node:buffer";
import { readFileSync } from "node:fs";
import { IDBFactory } from "fake-indexeddb";
import { deleteDB, openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCredentialVault, type SealedSecret, type VaultRecords } from "./credentialVault";
import {
  createWebCredentialStore,
  createWebKeyValueStore,
  credentialDatabaseName,
  type EarlyTexts,
  keyValueDatabaseName,
  keyValueStoreName,
} from "./web";

/** localStorage as an older version left it: texts only. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  /**
   * The limit is compared with the length of a single value, not with the sum of what is stored.
   */
  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // Storage gives null past the last key, where the array gives undefined. Positions follow
    // insertion order and shift after a removal, so a caller must collect its keys before it
    // removes any.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    // Only a missing key becomes null: an empty text is a stored value and has to come back as
    // one, or it would not be moved.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (value.length > this.quota) throw new DOMException("quota", "QuotaExceededError");
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

/** A store whose first load reads this database and, unless told otherwise, this localStorage. */
function kvStore(storage: FakeStorage | undefined = new FakeStorage()) {
  // An explicit undefined triggers the default parameter too, so tests without any localStorage
  // call createWebKeyValueStore themselves. With no earlyRead given, load still takes
  // ravoneStoredTexts from a stubbed window.
  return createWebKeyValueStore({ legacyStorage: () => storage, askPersistent: () => {} });
}

/** What the database holds, read past any store's copy. */
async function inDatabase(): Promise<Record<string, unknown>> {
  // Without a version this opens the database as it is. Call it only after a store has created the
  // database, otherwise an empty one is made here and the reads below fail for want of the object
  // store.
  const db = await openDB(keyValueDatabaseName);
  // Keys and values both come in key order, so position i of one list belongs to position i of the
  // other.
  const keys = await db.getAllKeys(keyValueStoreName);
  const values = await db.getAll(keyValueStoreName);
  // A connection left open could block a later deletion or upgrade of the database.
  db.close();
  return Object.fromEntries(keys.map((k, i) => [String(k), values[i]]));
}

/** Makes the database refuse every write of the given keys, as a full disk refuses them. */
function refuseWritesOf(...refused: string[]): () => void {
  // Patching the prototype reaches every connection, including those already open.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (typeof key === "string" && refused.includes(key)) {
      // Thrown before any request exists, so the browser does not abort the transaction by itself:
      // puts made earlier in it would still commit unless the code under test aborts.
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    return put.call(this, value, key);
  };
  // Call this in a finally block. The replacement is a plain assignment that vi.restoreAllMocks
  // knows nothing of, so it would outlive the test.
  return () => {
    IDBObjectStore.prototype.put = put;
  };
}

/** Runs the page markup's inline start-up script as the browser does, on a window of its own. */
interface MarkupWindow {
  ravoneStoredTexts?: Promise<EarlyTexts | undefined>;
  ravoneCredentialDatabase?: Promise<IDBDatabase | undefined>;
  ravoneCredentialsCreated?: Promise<boolean>;
  ravoneCredentialRecords?: Promise<unknown>;
}

/**
 * Returns as soon as the script's synchronous part is done. The promises it put on the page may
 * still be pending, so callers await the ones their test depends on.
 */
function runMarkupScript(worker?: typeof MarkupWorker): MarkupWindow {
  const html = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");
  // Takes the first script tag that has no attributes, up to its nearest closing tag. Giving the
  // start-up script an attribute, or placing another plain script before it, would make the tests
  // run something else.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";
  const page: MarkupWindow = {};
  // `worker` stands in for the browser's; without one the script reads as where the browser has none
  new Function("window", "navigator", "Worker", script)(page, {}, worker);
  return page;
}

/** A worker on this thread: runs the script it is given with this IndexedDB and posts as a worker does. */
class MarkupWorker {
  /**
   * The page assigns the handlers after construction; they are looked up when a message or error
   * is delivered, not when it is sent.
   */
  onmessage: ((event: { data: unknown }) => void) | undefined;
  onerror: (() => void) | undefined;
  onmessageerror: (() => void) | undefined;
  /**
   * Counts over all instances, so a test that checks it sets it back to 0 before it starts the
   * script.
   */
  static closed = 0;
  constructor(url: string) {
    // A constructor cannot await, so the work runs detached. The blob is looked up at once, while
    // the worker's code runs only after the page's current script has ended and its handlers are
    // set.
    void (async () => {
      // An address with no blob behind it gives empty code, so such a worker runs nothing and
      // posts nothing.
      const code = (await resolveObjectURL(url)?.text()) ?? "";
      const post = (data: unknown) => {
        // Cloned at the moment of posting, as a real worker does: later changes to the object do
        // not reach the page, and a value that cannot be cloned throws inside the worker's code.
        const copy = structuredClone(data);
        setTimeout(() => this.onmessage?.({ data: copy }));
      };
      // The parameters shadow the globals of the same names, so the worker's bare indexedDB is the
      // current test's factory and its close only raises the counter.
      new Function("indexedDB", "postMessage", "close", code)(globalThis.indexedDB, post, () => {
        MarkupWorker.closed += 1;
      });
    })();
  }
  terminate() {}
}

/** A worker the browser could not start. */
class BrokenWorker extends MarkupWorker {
  constructor() {
    // Ignores the address the page passes and names a blob that does not exist, so no message can
    // arrive before the error.
    super("blob:none");
    // Deferred to a later task, because the page can set onerror only once the constructor has
    // returned.
    setTimeout(() => this.onerror?.());
  }
}

describe("stored texts read by the page's markup", () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });
  afterEach(() => {
    // A window left stubbed would hand its promises to the stores of the next test.
    vi.unstubAllGlobals();
    // The spies sit on a shared prototype, which a new IDBFactory does not replace.
    vi.restoreAllMocks();
  });

  const earlier = { ravone_products: "[1]", ravone_cart: '{"p1":2}' };
  // The title shows only the first column; the second is what an earlier start stored, the third
  // the worker class handed to the script.
  it.each([
    ["a database written by an earlier start", earlier, undefined],
    ["a first start without a database", {}, undefined],
    ["a database written by an earlier start, in a worker", earlier, MarkupWorker],
    ["a first start without a database, in a worker", {}, MarkupWorker],
  ])(
    "the store takes the markup's read of %s, reads nothing itself and writes as before",
    async (_, stored, worker) => {
      // Uses a separate store for each write, so the store under test starts with an empty copy
      // and can know these texts only from the markup's read.
      for (const [key, value] of Object.entries(stored)) await kvStore().set(key, value);
      MarkupWorker.closed = 0;
      const page = runMarkupScript(worker);
      vi.stubGlobal("window", page);
      // the markup's read has finished before the app's code runs
      await page.ravoneStoredTexts;
      // Set after the markup's read has finished, so that only reads made by the store count.
      const getAll = vi.spyOn(IDBObjectStore.prototype, "getAll");
      const store = kvStore();
      await store.load();
      expect(getAll).not.toHaveBeenCalled();
      // taken once: nothing is left for a later load to mistake for current
      expect(page.ravoneStoredTexts).toBeUndefined();
      for (const [key, value] of Object.entries(stored)) expect(store.get(key)).toBe(value);

      await store.set("ravone_sales", "[]");
      expect(await inDatabase()).toEqual({ ...stored, ravone_sales: "[]" });
      // the worker closes once it has let go of the database
      await vi.waitFor(() => expect(MarkupWorker.closed).toBe(worker ? 1 : 0));
    },
  );

  it("reads the database itself when the markup's worker cannot start", async () => {
    await kvStore().set("ravone_products", "[1]");
    const page = runMarkupScript(BrokenWorker);
    vi.stubGlobal("window", page);
    // A worker that fails to start makes the promise resolve to undefined rather than stay
    // pending, which is what sends load on to its own read.
    expect(await page.ravoneStoredTexts).toBeUndefined();
    const getAll = vi.spyOn(IDBObjectStore.prototype, "getAll");
    const store = kvStore();
    await store.load();
    expect(getAll).toHaveBeenCalled();
    expect(store.get("ravone_products")).toBe("[1]");
  });

  it.each([
    ["a first start, whose databases the markup creates", false, undefined],
    ["a start after an earlier one", true, undefined],
    ["a first start, whose databases the markup creates, with a worker", false, MarkupWorker],
    ["a start after an earlier one, with a worker", true, MarkupWorker],
  ])(
    "%s reads only what an earlier start stored, and what is written then reads back",
    async (_, earlier, worker) => {
      // Writing here creates both databases before the script opens them, which is what
      // distinguishes a later start from a first one.
      if (earlier) {
        await kvStore().set("ravone_products", "[1]");
        await createWebCredentialStore().write("ravone_api_token", "t0");
      }
      // Without a worker the spies are in place before the script runs, so they count the markup's
      // reads as well as the app's.
      let getAll = vi.spyOn(IDBObjectStore.prototype, "getAll");
      let get = vi.spyOn(IDBObjectStore.prototype, "get");
      const page = runMarkupScript(worker);
      if (worker) {
        // The worker may open the credential database only once the page has created it, and then
        // reads it empty: only the app's own reads count.
        await Promise.all([page.ravoneStoredTexts, page.ravoneCredentialRecords]);
        // Drops the calls counted so far; the new spies below start from zero.
        vi.restoreAllMocks();
        getAll = vi.spyOn(IDBObjectStore.prototype, "getAll");
        get = vi.spyOn(IDBObjectStore.prototype, "get");
      }
      vi.stubGlobal("window", page);
      const store = kvStore();
      await store.load();
      // Create this only after window is stubbed: ravoneCredentialsCreated and
      // ravoneCredentialRecords are taken during this call, not at the first read.
      const credentials = createWebCredentialStore();
      expect(store.get("ravone_products")).toBe(earlier ? "[1]" : undefined);
      expect(await credentials.read("ravone_api_token")).toBe(earlier ? "t0" : undefined);
      // a database created just now holds nothing: neither is read at all (and the app reads nothing
      // the worker read)
      expect(getAll.mock.calls.length > 0).toBe(earlier && !worker);
      // Of the four rows only a later start without a worker expects reads: true && !undefined is
      // true, while a first start or a worker gives false.
      expect(get.mock.calls.length > 0).toBe(earlier && !worker);

      await credentials.write("ravone_api_token", "t1");
      expect(await credentials.read("ravone_api_token")).toBe("t1");
      await store.set("ravone_sales", "[]");
      expect(await inDatabase()).toEqual({
        ...(earlier ? { ravone_products: "[1]" } : {}),
        ravone_sales: "[]",
      });
    },
  );

  it("the credential store takes the markup's connection once, and lets it go for another tab's upgrade", async () => {
    const page = runMarkupScript();
    vi.stubGlobal("window", page);
    // The markup's open has to be over before the spy is set, or it could be counted as the
    // store's.
    await page.ravoneCredentialDatabase;
    const open = vi.spyOn(globalThis.indexedDB, "open");
    const credentials = createWebCredentialStore();
    await credentials.write("ravone_api_token", "t1");
    expect(await credentials.read("ravone_api_token")).toBe("t1");
    expect(open).not.toHaveBeenCalled();
    expect(page.ravoneCredentialDatabase).toBeUndefined();

    // another tab deletes the database: the taken connection closes at once instead of blocking it,
    // and the next use opens the database anew
    await deleteDB(credentialDatabaseName);
    expect(await credentials.read("ravone_api_token")).toBeUndefined();
    // Deleting a database does not go through open, so the one call is the read above opening it
    // anew.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["", undefined],
    [", read in a worker", MarkupWorker],
  ])(
    "the credential store answers the start's reads from the markup's read%s, and the database's once it writes",
    async (_, worker) => {
      await createWebCredentialStore().write("ravone_api_token", "t0");
      const page = runMarkupScript(worker);
      vi.stubGlobal("window", page);
      await page.ravoneCredentialRecords;
      const get = vi.spyOn(IDBObjectStore.prototype, "get");
      const credentials = createWebCredentialStore();
      expect(await credentials.read("ravone_api_token")).toBe("t0");
      // A name missing from the markup's records is answered as absent without asking the
      // database, as the next check confirms.
      expect(await credentials.read("ravone_other")).toBeUndefined();
      expect(get).not.toHaveBeenCalled();
      expect(page.ravoneCredentialRecords).toBeUndefined();

      // what the markup read is out of date once anything is written
      await credentials.write("ravone_api_token", "t1");
      expect(await credentials.read("ravone_api_token")).toBe("t1");
      await credentials.delete("ravone_api_token");
      expect(await credentials.read("ravone_api_token")).toBeUndefined();
      // Shows that the answers after the write came from the database and not from the records
      // taken at the start.
      expect(get).toHaveBeenCalled();
    },
  );

  it("the credential store opens its own connection when the markup's lacks its stores or failed", async () => {
    // A working connection to an unrelated database whose only object store is "x", so it opens
    // without error but cannot serve the credential store.
    const foreign = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open("elsewhere", 1);
      request.onupgradeneeded = () => request.result.createObjectStore("x");
      request.onsuccess = () => resolve(request.result);
    });
    // Kept as functions so that the rejected promise is created only in its own round; made up
    // front, it would sit unhandled during the first.
    const earlies = [() => Promise.resolve(foreign), () => Promise.reject(new Error("blocked"))];
    for (const early of earlies) {
      vi.stubGlobal("window", { ravoneCredentialDatabase: early() });
      const credentials = createWebCredentialStore();
      await credentials.write("ravone_api_token", "t2");
      expect(await credentials.read("ravone_api_token")).toBe("t2");
    }
  });

  it("reads the database itself when the markup's read gave nothing or failed", async () => {
    await kvStore().set("ravone_products", "[1]");
    const reads = [() => Promise.resolve(undefined), () => Promise.reject(new Error("blocked"))];
    for (const earlyRead of reads) {
      // Passes earlyRead directly, so no window is needed. With no legacy storage, load ends after
      // the read and the request for persistence.
      const store = createWebKeyValueStore({
        legacyStorage: () => undefined,
        askPersistent: () => {},
        earlyRead,
      });
      await store.load();
      expect(store.get("ravone_products")).toBe("[1]");
    }
  });
});

describe("key-value store over IndexedDB", () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  it("answers from the copy read once at load and writes through under the exact keys", async () => {
    const store = kvStore();
    // A write needs no load before it: set goes straight to the database and then to this store's
    // own copy.
    await store.set("ravone_products", "[]");
    await store.set("ravone_screen_mode_v2", "portrait");
    const later = kvStore();
    // Before load the copy is empty, so get answers undefined although the database holds the
    // text.
    expect(later.get("ravone_products")).toBeUndefined();
    const getAll = vi.spyOn(IDBObjectStore.prototype, "getAll");
    // The two calls share one pending promise, and the third gets the same promise already
    // settled, hence a single getAll.
    await Promise.all([later.load(), later.load()]);
    await later.load();
    expect(getAll).toHaveBeenCalledTimes(1);
    getAll.mockRestore();
    expect([later.get("ravone_products"), later.get("ravone_screen_mode_v2")]).toEqual(["[]", "portrait"]);

    await later.set("ravone_cart", '{"p1":2}');
    await later.remove("ravone_products");
    expect(await inDatabase()).toEqual({ ravone_cart: '{"p1":2}', ravone_screen_mode_v2: "portrait" });
    expect([later.get("ravone_cart"), later.get("ravone_products")]).toEqual(['{"p1":2}', undefined]);
  });

  it("rejects a refused write, keeps the last stored text and still takes other keys", async () => {
    const store = kvStore();
    await store.load();
    await store.set("ravone_products", "[1]");
    const restore = refuseWritesOf("ravone_products");
    try {
      // Turns the rejection into a value so its name can be checked. Were the write to succeed,
      // failure would be undefined and the next line would throw.
      const failure = await store.set("ravone_products", "[1,2]").catch((e: unknown) => e);
      expect((failure as DOMException).name).toBe("QuotaExceededError");
      await store.set("ravone_sales", "[]");
    } finally {
      restore();
    }
    // The copy changes only after the put has succeeded, so it still agrees with the database.
    expect(store.get("ravone_products")).toBe("[1]");
    expect(await inDatabase()).toEqual({ ravone_products: "[1]", ravone_sales: "[]" });
  });

  // Texts that any parsing, trimming or re-encoding would change: parsing and writing the cart
  // again would put "2" before "10", the kitchen text is empty, the order text is no JSON and
  // holds a NUL and a lone surrogate, and the sales text is 200,002 characters long. Keep
  // ravone_sales last, since the failing copy below relies on that order.
  const oldTexts: Record<string, string> = {
    ravone_products: JSON.stringify([{ id: "p1", name: 'Kopi ☕ Susu "Ravone"', price: 22000 }]),
    ravone_cart: '{"10":2,"2":1}',
    ravone_kitchen_done: "",
    ravone_order_meta: "  not json \u0000 \ud800 ",
    ravone_screen_mode_v2: "portrait",
    ravone_sales: `[${"x".repeat(200_000)}]`,
  };

  it("moves every stored text of an older version out of localStorage exactly, once", async () => {
    const storage = new FakeStorage();
    for (const [key, value] of Object.entries(oldTexts)) storage.setItem(key, value);
    // Lacks the "ravone_" prefix, so it must be neither copied nor removed.
    storage.setItem("other_app", "theirs");
    const store = kvStore(storage);
    await store.load();
    expect(await inDatabase()).toEqual(oldTexts);
    for (const [key, value] of Object.entries(oldTexts)) expect(store.get(key)).toBe(value);
    expect([...storage.items]).toEqual([["other_app", "theirs"]]);

    // a later start reads the database alone
    const later = kvStore(storage);
    await later.load();
    expect(later.get("ravone_sales")).toBe(oldTexts.ravone_sales);
  });

  it("keeps what this version stored over a key still left in localStorage, and removes that one", async () => {
    await kvStore().set("ravone_cart", '{"p2":1}');
    const storage = new FakeStorage();
    storage.setItem("ravone_cart", '{"p1":9}');
    storage.setItem("ravone_sales", "[]");
    const store = kvStore(storage);
    await store.load();
    // The cart is already in the loaded copy, so only the sales text is written. Both keys then
    // leave localStorage, because removal covers all the prefixed keys found and not just the
    // copied ones.
    expect([store.get("ravone_cart"), store.get("ravone_sales")]).toEqual(['{"p2":1}', "[]"]);
    expect(await inDatabase()).toEqual({ ravone_cart: '{"p2":1}', ravone_sales: "[]" });
    expect(storage.items.size).toBe(0);
  });

  it("leaves localStorage as it was when the copy fails, shows its data, and moves it on the next start", async () => {
    const storage = new FakeStorage();
    for (const [key, value] of Object.entries(oldTexts)) storage.setItem(key, value);
    // The sales text comes last, so five puts have already been made when the sixth is refused;
    // only an abort undoes them.
    const restore = refuseWritesOf("ravone_sales");
    const store = kvStore(storage);
    try {
      // Resolves in spite of the refused copy: migrate catches the error and fills the in-memory
      // copy from localStorage.
      await store.load();
    } finally {
      restore();
    }
    expect(Object.fromEntries(storage.items)).toEqual(oldTexts);
    // the copy is one transaction: nothing of it stays in the database
    expect(await inDatabase()).toEqual({});
    expect(store.get("ravone_products")).toBe(oldTexts.ravone_products);

    const next = kvStore(storage);
    await next.load();
    expect(await inDatabase()).toEqual(oldTexts);
    expect(storage.items.size).toBe(0);
  });

  it("asks for persistent storage once it has loaded, and rejects a load the browser refuses", async () => {
    const asked = vi.fn();
    const store = createWebKeyValueStore({ legacyStorage: () => undefined, askPersistent: asked });
    await store.load();
    await store.load();
    // The request belongs to the shared load promise, so the second load does not repeat it.
    expect(asked).toHaveBeenCalledTimes(1);

    // Replaces open on this test's factory only. The new store has no connection yet, so its load
    // has to call it.
    const open = vi.spyOn(globalThis.indexedDB, "open").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    await expect(kvStore().load()).rejects.toThrow("denied");
    open.mockRestore();
  });
});

/** The vault's records in memory, with every sealed value kept for inspection. */
function memoryRecords() {
  const secrets = new Map<string, SealedSecret>();
  // A list rather than a single slot, so tests can check how many keys were stored; the first one
  // is the key in use.
  const keys: CryptoKey[] = [];
  let keyOrAddCalls = 0;
  const records: VaultRecords = {
    storedKey: async () => keys[0],
    // The first key stored wins and is returned to later callers, whatever fresh key they bring. A
    // caller must therefore seal with the returned key, not with its own.
    keyOrAdd: async (fresh) => {
      keyOrAddCalls += 1;
      if (!keys[0]) keys.push(fresh);
      return keys[0]!;
    },
    getSecret: async (name) => secrets.get(name),
    putSecret: async (name, sealed) => {
      // a slower disk for longer values, so overlapping writes finish out of order
      await new Promise((resolve) => setTimeout(resolve, sealed.data.byteLength > 40 ? 30 : 0));
      secrets.set(name, sealed);
    },
    deleteSecret: async (name) => {
      secrets.delete(name);
    },
  };
  // The count is handed out through a function, since a plain number would stay at its value of 0
  // from this moment.
  return { records, secrets, keys, keyOrAddCalls: () => keyOrAddCalls };
}

describe("credential vault", () => {
  it("seals each write under a fresh IV and a key that cannot be exported", async () => {
    const { records, secrets, keys } = memoryRecords();
    const vault = createCredentialVault(records);
    const token = "1|tokenRahasiaRavone";

    await vault.write("ravone_api_token", token);
    // The second write puts a new object into the map, so this reference keeps the first sealed
    // value for comparison.
    const first = secrets.get("ravone_api_token")!;
    await vault.write("ravone_api_token", token);
    const second = secrets.get("ravone_api_token")!;

    expect(await vault.read("ravone_api_token")).toBe(token);
    expect(first.iv).toHaveLength(12);
    expect(first.iv).not.toEqual(second.iv);
    expect(new Uint8Array(first.data)).not.toEqual(new Uint8Array(second.data));
    // Latin-1 turns each byte into one character, so plaintext bytes left in the sealed data would
    // show up in the search.
    expect(Buffer.from(first.data).toString("latin1")).not.toContain("tokenRahasia");
    expect(keys).toHaveLength(1);
    expect(keys[0]!.extractable).toBe(false);
    expect(keys[0]!.algorithm.name).toBe("AES-GCM");
    await expect(crypto.subtle.exportKey("raw", keys[0]!)).rejects.toThrow();
  });

  it("joins a read asked for again before anything else is queued, and reads anew after a write", async () => {
    const { records } = memoryRecords();
    const vault = createCredentialVault(records);
    await vault.write("ravone_api_token", "a");
    const getSecret = vi.spyOn(records, "getSecret");
    // Both reads are asked for before either is awaited; awaiting the first would leave the second
    // nothing to join.
    const [first, again] = [vault.read("ravone_api_token"), vault.read("ravone_api_token")];
    expect(await first).toBe("a");
    expect(await again).toBe("a");
    expect(getSecret).toHaveBeenCalledTimes(1);

    // Queued without awaiting in between: the vault has to answer in the order of the calls, "a"
    // before the write and "b" after it.
    const before = vault.read("ravone_api_token");
    const write = vault.write("ravone_api_token", "b");
    const after = vault.read("ravone_api_token");
    expect(await before).toBe("a");
    await write;
    expect(await after).toBe("b");
    const removal = vault.delete("ravone_api_token");
    expect(await vault.read("ravone_api_token")).toBeUndefined();
    await removal;
  });

  it("reads a missing, moved or tampered secret as absent, and deletes", async () => {
    const { records, secrets } = memoryRecords();
    const vault = createCredentialVault(records);
    expect(await vault.read("ravone_api_token")).toBeUndefined();
    await vault.write("ravone_api_token", "abc");
    await vault.write("other", "xyz");

    // The bytes are intact and the key is the same; only the name differs, so a sealed value must
    // be bound to the name it was written under.
    secrets.set("moved", secrets.get("ravone_api_token")!);
    expect(await vault.read("moved")).toBeUndefined();
    const sealed = secrets.get("other")!;
    // Works on a copy of the buffer, leaving the stored bytes as they were until the altered value
    // is set.
    const flipped = new Uint8Array(sealed.data.slice(0));
    // One changed bit is enough for AES-GCM's authentication to fail, which the vault reports as
    // an absent secret.
    flipped[0]! ^= 1;
    secrets.set("other", { iv: sealed.iv, data: flipped.buffer });
    expect(await vault.read("other")).toBeUndefined();

    await vault.delete("ravone_api_token");
    expect(secrets.has("ravone_api_token")).toBe(false);
    expect(await vault.read("ravone_api_token")).toBeUndefined();
  });

  it("keeps the later of two overlapping writes and makes one key for concurrent first writes", async () => {
    const { records, keys } = memoryRecords();
    const vault = createCredentialVault(records);
    // Its 64 characters seal to more than 40 bytes, so this put waits 30 ms. If the vault did not
    // queue writes, the shorter one would finish first and then be overwritten by this older text.
    const slow = vault.write("ravone_api_token", `old-${"x".repeat(60)}`);
    const fast = vault.write("ravone_api_token", "new");
    const read = vault.read("ravone_api_token");
    await Promise.all([slow, fast]);
    expect(await read).toBe("new");
    expect(await vault.read("ravone_api_token")).toBe("new");
    expect(keys).toHaveLength(1);
  });

  it("reuses the key stored by an earlier run", async () => {
    const memory = memoryRecords();
    await createCredentialVault(memory.records).write("ravone_api_token", "abc");
    const later = createCredentialVault(memory.records);
    expect(await later.read("ravone_api_token")).toBe("abc");
    // The one call comes from the first vault's write; the later vault finds the key through
    // storedKey.
    expect(memory.keyOrAddCalls()).toBe(1);
  });
});
