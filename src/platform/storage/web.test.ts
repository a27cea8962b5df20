import { describe, expect, it } from "vitest";
import { createCredentialVault, type SealedSecret, type VaultRecords } from "./credentialVault";
import { createWebKeyValueStore } from "./web";

/** localStorage as the browser has it: texts only, and a quota that refuses larger writes. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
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

describe("key-value store over localStorage", () => {
  it("answers from the loaded copy and writes through under the exact keys", async () => {
    const storage = new FakeStorage();
    storage.setItem("ravone_products", "[]");
    storage.setItem("ravone_screen_mode_v2", "portrait");
    const store = createWebKeyValueStore(() => storage);
    expect(store.get("ravone_products")).toBeUndefined();
    await store.load();
    expect(store.get("ravone_products")).toBe("[]");
    expect(store.get("ravone_screen_mode_v2")).toBe("portrait");

    await store.set("ravone_cart", '{"p1":2}');
    await store.remove("ravone_products");
    expect([...storage.items]).toEqual([
      ["ravone_screen_mode_v2", "portrait"],
      ["ravone_cart", '{"p1":2}'],
    ]);
    expect(store.get("ravone_cart")).toBe('{"p1":2}');
    expect(store.get("ravone_products")).toBeUndefined();
  });

  it("rejects the save that the quota refused and keeps the last stored text", async () => {
    const storage = new FakeStorage(10);
    const store = createWebKeyValueStore(() => storage);
    await store.load();
    await store.set("ravone_sales", "[]");
    const failure = await store.set("ravone_sales", "x".repeat(11)).catch((e: unknown) => e);
    expect((failure as DOMException).name).toBe("QuotaExceededError");
    expect(store.get("ravone_sales")).toBe("[]");
    expect(storage.getItem("ravone_sales")).toBe("[]");
  });

  it("rejects the load when the browser refuses access to storage", async () => {
    const store = createWebKeyValueStore(() => {
      throw new DOMException("denied", "SecurityError");
    });
    await expect(store.load()).rejects.toThrow("denied");
  });
});

/** The vault's records in memory, with every sealed value kept for inspection. */
function memoryRecords() {
  const secrets = new Map<string, SealedSecret>();
  const keys: CryptoKey[] = [];
  let keyOrAddCalls = 0;
  const records: VaultRecords = {
    storedKey: async () => keys[0],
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
  return { records, secrets, keys, keyOrAddCalls: () => keyOrAddCalls };
}

describe("credential vault", () => {
  it("seals each write under a fresh IV and a key that cannot be exported", async () => {
    const { records, secrets, keys } = memoryRecords();
    const vault = createCredentialVault(records);
    const token = "1|tokenRahasiaRavone";

    await vault.write("ravone_api_token", token);
    const first = secrets.get("ravone_api_token")!;
    await vault.write("ravone_api_token", token);
    const second = secrets.get("ravone_api_token")!;

    expect(await vault.read("ravone_api_token")).toBe(token);
    expect(first.iv).toHaveLength(12);
    expect(first.iv).not.toEqual(second.iv);
    expect(new Uint8Array(first.data)).not.toEqual(new Uint8Array(second.data));
    expect(Buffer.from(first.data).toString("latin1")).not.toContain("tokenRahasia");
    expect(keys).toHaveLength(1);
    expect(keys[0]!.extractable).toBe(false);
    expect(keys[0]!.algorithm.name).toBe("AES-GCM");
    await expect(crypto.subtle.exportKey("raw", keys[0]!)).rejects.toThrow();
  });

  it("reads a missing, moved or tampered secret as absent, and deletes", async () => {
    const { records, secrets } = memoryRecords();
    const vault = createCredentialVault(records);
    expect(await vault.read("ravone_api_token")).toBeUndefined();
    await vault.write("ravone_api_token", "abc");
    await vault.write("other", "xyz");

    secrets.set("moved", secrets.get("ravone_api_token")!);
    expect(await vault.read("moved")).toBeUndefined();
    const sealed = secrets.get("other")!;
    const flipped = new Uint8Array(sealed.data.slice(0));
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
    expect(memory.keyOrAddCalls()).toBe(1);
  });
});
