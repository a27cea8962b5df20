// The browser side of the device storage, in a real Chromium: the sealed credential store over
// IndexedDB and WebCrypto (Node has neither IndexedDB nor a structured-clone store for CryptoKeys),
// and the key-value store over the real IndexedDB and quota, with the move out of localStorage.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { build, type Rolldown } from "vite";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type * as StorageModule from "../src/platform/storage/web";
import { closeBrowser, freshPage } from "./browser";
import { storedTexts } from "./storedState";

/** The blank page puts the bundled module on `window.ravoneStorage`. */
type Loaded = { ravoneStorage: typeof StorageModule };

/**
 * Taken from this module's own location, so the bundle's entry is found whatever directory the
 * tests start in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
let server: Server;
let origin: string;
let context: BrowserContext;
let page: Page;

/** The storage module bundled on its own, served with a blank page from a loopback origin. */
async function bundleStorage(): Promise<string> {
  // Built without the app's Vite config and without writing to disk; the code goes straight from
  // memory to the test server.
  const result = await build({
    configFile: false,
    root,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: join(root, "src/platform/storage/web.ts"), formats: ["es"], fileName: "storage" },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  // Only the first chunk is returned, so the module has to bundle into one: the server answers
  // every path except /storage.js with the blank page.
  const chunk = output.output.find((item) => item.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("no storage bundle");
  return chunk.code;
}

beforeAll(async () => {
  const code = await bundleStorage();
  server = createServer((req, res) => {
    const script = req.url === "/storage.js";
    // Closing each connection after its answer keeps idle ones from holding up `server.close` at
    // the end.
    res.writeHead(200, { "Content-Type": script ? "text/javascript" : "text/html", Connection: "close" });
    const html = `<!doctype html><script type="module">import * as m from "/storage.js"; window.ravoneStorage = m;</script>`;
    res.end(script ? code : html);
  });
  // Port 0 lets the system choose a free port, so the origin can be read only once the server
  // listens. A loopback address counts as a secure context even over plain HTTP, which
  // `crypto.subtle` requires.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 60_000);

afterAll(async () => {
  // The browser goes first, since `server.close` calls back only after open connections have
  // ended.
  await closeBrowser();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  // No context exists before the first test, hence the `?.`. Replacing it each time keeps one
  // test's IndexedDB and localStorage out of the next.
  await context?.close();
  ({ context, page } = await freshPage());
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => "ravoneStorage" in window);
});

describe("credential store", () => {
  it("keeps the token sealed in IndexedDB, never in localStorage, across page loads", async () => {
    // The callback is serialised and run in the page, where this file's imports and variables do
    // not exist. It takes the module from `window`, and only serialisable results come back.
    const first = await page.evaluate(async () => {
      const { createWebCredentialStore } = (window as unknown as Loaded).ravoneStorage;
      const store = createWebCredentialStore();
      // overlapping saves: the later call wins
      await Promise.all([
        store.write("ravone_api_token", "1|lamaRahasia"),
        store.write("ravone_api_token", "2|baruRahasia"),
      ]);
      return store.read("ravone_api_token");
    });
    expect(first).toBe("2|baruRahasia");

    // A reload drops all script state but keeps IndexedDB, so reading the token afterwards needs
    // both the sealed text and its key to have been stored.
    await page.reload();
    await page.waitForFunction(() => "ravoneStorage" in window);
    const seen = await page.evaluate(async () => {
      const { createWebCredentialStore, credentialDatabaseName } = (window as unknown as Loaded)
        .ravoneStorage;
      const value = await createWebCredentialStore().read("ravone_api_token");
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, which takes the database at whatever version the store has
        // already given it.
        const request = indexedDB.open(credentialDatabaseName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const get = (store: string, key: string) =>
        new Promise<unknown>((resolve) => {
          const request = db.transaction(store).objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result);
        });
      const key = (await get("keys", "vault")) as CryptoKey;
      const sealed = (await get("secrets", "ravone_api_token")) as { iv: Uint8Array; data: ArrayBuffer };
      // Exporting a non-extractable key rejects. The second handler turns the rejection into its
      // name, so either outcome becomes a plain value to compare.
      const exported = await crypto.subtle.exportKey("raw", key).then(
        () => "exported",
        (e: Error) => e.name,
      );
      db.close();
      // The key itself cannot cross back to the test, so its properties are copied out. Decoding
      // the sealed bytes as latin1 gives one character per byte, so an unencrypted ASCII token
      // would be found by `includes`.
      return {
        value,
        algorithm: key.algorithm.name,
        extractable: key.extractable,
        exported,
        ivLength: sealed.iv.length,
        plainInDatabase: new TextDecoder("latin1").decode(sealed.data).includes("baruRahasia"),
        localStorage: JSON.stringify(localStorage),
      };
    });
    expect(seen).toEqual({
      value: "2|baruRahasia",
      algorithm: "AES-GCM",
      extractable: false,
      exported: "InvalidAccessError",
      ivLength: 12,
      plainInDatabase: false,
      localStorage: "{}",
    });
  });

  it("writes a fresh IV each time and forgets a deleted token", async () => {
    const seen = await page.evaluate(async () => {
      const { createWebCredentialStore, credentialDatabaseName } = (window as unknown as Loaded)
        .ravoneStorage;
      const store = createWebCredentialStore();
      const ivs: string[] = [];
      // Both rounds write the same text under the same key, so a difference between the IVs cannot
      // come from the input.
      for (let i = 0; i < 2; i += 1) {
        await store.write("ravone_api_token", "sama");
        const db = await new Promise<IDBDatabase>((resolve) => {
          const request = indexedDB.open(credentialDatabaseName);
          request.onsuccess = () => resolve(request.result);
        });
        const sealed = await new Promise<{ iv: Uint8Array }>((resolve) => {
          const request = db.transaction("secrets").objectStore("secrets").get("ravone_api_token");
          request.onsuccess = () => resolve(request.result);
        });
        // Joined into text because two typed arrays are never equal under `===`, even with the
        // same contents.
        ivs.push(Array.from(sealed.iv).join(","));
        db.close();
      }
      await store.delete("ravone_api_token");
      return { sameIv: ivs[0] === ivs[1], afterDelete: await store.read("ravone_api_token") };
    });
    expect(seen).toEqual({ sameIv: false, afterDelete: undefined });
  });
});

describe("key-value store", () => {
  it("holds more than localStorage can, across page loads", async () => {
    const left = await page.evaluate(async () => {
      const { createWebKeyValueStore } = (window as unknown as Loaded).ravoneStorage;
      const store = createWebKeyValueStore();
      await store.load();
      // about 12 million characters: more than twice what localStorage holds per origin
      await store.set("ravone_products", "x".repeat(12 * 1024 * 1024));
      await store.set("ravone_sales", "[]");
      // Counts the keys in localStorage: zero means that neither the large value nor the small one
      // went there.
      return localStorage.length;
    });
    expect(left).toBe(0);
    await page.reload();
    await page.waitForFunction(() => "ravoneStorage" in window);
    const seen = await page.evaluate(async () => {
      const { createWebKeyValueStore } = (window as unknown as Loaded).ravoneStorage;
      const store = createWebKeyValueStore();
      await store.load();
      // Returns the length instead of the text, which spares sending 12,582,912 characters back to
      // the test.
      return [store.get("ravone_products")?.length, store.get("ravone_sales")];
    });
    expect(seen).toEqual([12 * 1024 * 1024, "[]"]);
  });

  it("moves an older version's localStorage keys over with every text exact, and only those", async () => {
    // Texts that a careless move would alter. Parsing and re-serialising the cart would reorder it
    // to `{"2":1,"10":2}`, the empty string could be taken for a missing value, and the order meta
    // is not JSON and holds lone surrogates, which a UTF-8 round trip would replace.
    const texts: Record<string, string> = {
      ravone_products: JSON.stringify([{ id: "p1", name: 'Kopi ☕ "Susu"\n', price: 22000 }]),
      ravone_cart: '{"10":2,"2":1}',
      ravone_kitchen_done: "",
      ravone_order_meta: " {not json \u0000 \ud800 \udfff ",
      ravone_screen_mode_v2: "landscape",
      ravone_sales: JSON.stringify(Array.from({ length: 80 }, (_, i) => ({ invoice: `RVN-${i}`, total: i }))),
    };
    const seen = await page.evaluate(async (old) => {
      const { createWebKeyValueStore } = (window as unknown as Loaded).ravoneStorage;
      for (const [key, value] of Object.entries(old)) localStorage.setItem(key, value);
      // A key of some other app on the same origin, which the move has to leave alone.
      localStorage.setItem("lain_app", "milik lain");
      const store = createWebKeyValueStore();
      await store.load();
      // Read through a second store, loaded after the first has finished, to check what a later
      // start would find.
      const later = createWebKeyValueStore();
      await later.load();
      const read: Record<string, string | undefined> = {};
      for (const key of Object.keys(old)) read[key] = later.get(key);
      return { read, left: Object.keys(localStorage), persisted: await navigator.storage.persisted() };
    }, texts);
    expect(seen.read).toEqual(texts);
    // Covers both sides of the move: the old keys are gone from localStorage, and the foreign one
    // is still there.
    expect(seen.left).toEqual(["lain_app"]);
    // headless Chromium decides by its own rules; the app works either way
    expect(typeof seen.persisted).toBe("boolean");
    // Whole objects are compared, so an extra entry fails the test just as a missing or altered
    // one does.
    expect(await storedTexts(page)).toEqual(texts);
  });
});
