/**
 * The benchmark's seeding page. `?products=N&signIn=1` writes an outlet with N products, a signed-in
 * employee and a server token through the app's own store and storage code, so the stored form is
 * whatever the app writes. `?pieces=1` then times, on that stored state, the start's steps before
 * the first card: the one-tab guard, reading the stored texts, opening the credential store and
 * decoding the state, beside a plain JSON.parse of the same texts; `?pieces=floor` times a plain Web
 * Lock and a plain database read on a page of their own.
 */
import { MemoryCredentialStore, MemoryKeyValueStore } from "../../src/platform/storage/memory";
import { createWebPlatform } from "../../src/platform/web";
import { PosStore } from "../../src/store/PosStore";
import { loadState, StateSaver, storageKeys, tokenEntry } from "../../src/store/persistence";
import { EmployeeUser, Product } from "../../src/store/records";
import { benchCashier, benchProductsJson, median } from "../outlet";

export interface SeedResult {
  done: boolean;
  error?: string;
  pieces?: Record<string, number>;
}

const result: SeedResult = { done: false };
(window as unknown as { __seed: SeedResult }).__seed = result;

const apiOrigin = "http://127.0.0.1:9";

function benchProducts(n: number): Product[] {
  return benchProductsJson(n).map((json) => Product.fromJson(json));
}

const floorDatabase = "bench-floor";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** A plain database with one small record: what opening a store and reading one value costs at least. */
async function openFloorDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(floorDatabase, 1);
  open.onupgradeneeded = () => open.result.createObjectStore("records");
  return request(open);
}

async function seed(products: number, signIn: boolean): Promise<void> {
  const floor = await openFloorDatabase();
  await request(floor.transaction("records", "readwrite").objectStore("records").put("bench-token", "token"));
  floor.close();
  const store = new PosStore(createWebPlatform());
  await store.load();
  if (products > 0) store.products = benchProducts(products);
  if (signIn) {
    store.employee = EmployeeUser.fromApi(benchCashier);
    // an address nobody answers: the start's quiet server pull fails at once
    store.apiBaseUrl = `${apiOrigin}/api`;
    store.apiToken = "bench-token";
    store.apiTokenOrigin = apiOrigin;
  }
  await store._save();
}

async function timed(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function timedMedian(times: number, run: () => unknown): Promise<number> {
  const figures: number[] = [];
  for (let i = 0; i < times; i++) figures.push(await timed(run));
  return median(figures);
}

async function pieces(): Promise<Record<string, number>> {
  const platform = createWebPlatform();
  // the first of each is what the start pays: nothing is open or read yet
  const tabLock = await timed(() => platform.tabLock.acquire());
  const readStored = await timed(() => platform.keyValue.load());
  const openCredentials = await timed(() => platform.credentials.read(tokenEntry));

  const texts: Record<string, string> = {};
  for (const key of Object.values(storageKeys)) {
    const text = platform.keyValue.get(key);
    if (text !== undefined) texts[key] = text;
  }
  const productsText = texts[storageKeys.products] ?? "[]";
  const parseProducts = await timedMedian(7, () => JSON.parse(productsText));
  const decodeProducts = await timedMedian(7, () => {
    const list = JSON.parse(productsText) as Parameters<typeof Product.fromJson>[0][];
    return list.map((json) => Product.fromJson(json));
  });
  const parseAll = await timedMedian(7, () => {
    for (const text of Object.values(texts)) JSON.parse(text);
  });
  const token = (await platform.credentials.read(tokenEntry)) ?? "";
  const saves: number[] = [];
  const decodeState = await timedMedian(7, async () => {
    const keyValue = new MemoryKeyValueStore(texts);
    const credentials = new MemoryCredentialStore();
    await credentials.write(tokenEntry, token);
    const store = new PosStore({ keyValue, credentials });
    const saver = new StateSaver(keyValue, credentials);
    await loadState(store, saver);
    // the save that follows the load: it rebuilds each list's text to learn that nothing changed
    const start = performance.now();
    await saver.save(store);
    saves.push(performance.now() - start);
  });
  return {
    tabLock,
    readStored,
    openCredentials,
    parseProducts,
    decodeProducts,
    parseAll,
    decodeState: decodeState - median(saves),
    saveAfterLoad: median(saves),
    storedChars: Object.values(texts).reduce((sum, text) => sum + text.length, 0),
  };
}

/** The same kinds of work done plainly, on a page of their own, each the first of its kind there. */
async function floors(): Promise<Record<string, number>> {
  const plainLock = await timed(
    () =>
      new Promise<void>((resolve) => {
        void navigator.locks.request("bench-floor", { ifAvailable: true }, () => resolve());
      }),
  );
  const plainDatabaseRead = await timed(async () => {
    const db = await openFloorDatabase();
    await request(db.transaction("records").objectStore("records").get("token"));
    db.close();
  });
  return { plainLock, plainDatabaseRead };
}

async function main(): Promise<void> {
  const query = new URLSearchParams(location.search);
  try {
    if (query.get("pieces") === "1") result.pieces = await pieces();
    else if (query.get("pieces") === "floor") result.pieces = await floors();
    else if (query.has("products"))
      await seed(Number.parseInt(query.get("products") ?? "0", 10) || 0, query.get("signIn") === "1");
  } catch (error) {
    result.error = String(error);
  }
  result.done = true;
}

void main();
