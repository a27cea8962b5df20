/*
 * Checks how a store gets its server client and how the fake client behaves. The first group
 * records what the store passes to its factory, then looks at which kind of client comes back
 * before and after handlers are served. The second group calls the fake directly, with and without
 * a handler, and uses the type checker to reject handlers that do not fit the real client.
 */
import { describe, expect, it, vi } from "vitest";
import { RavonePosApi } from "../src/api/RavonePosApi";
import { MemoryCredentialStore, MemoryKeyValueStore } from "../src/platform/storage/memory";
import { type ApiFactory, PosStore } from "../src/store/PosStore";
import { fakeApi, serveFakeServer, storeWithFakeableServer } from "./fakeApi";

const platform = () => ({ keyValue: new MemoryKeyValueStore(), credentials: new MemoryCredentialStore() });

describe("the store's server client", () => {
  it("is made by the given factory from the base URL, token and token origin current at each call", () => {
    const made: Parameters<ApiFactory>[] = [];
    const store = new PosStore({
      ...platform(),
      api: (...args) => {
        made.push(args);
        return fakeApi({});
      },
    });
    store.apiBaseUrl = "http://127.0.0.1:9/api";
    store.api();
    store.apiToken = "token";
    store.apiTokenOrigin = "http://127.0.0.1:9";
    store.api();
    expect(made).toEqual([
      ["http://127.0.0.1:9/api", undefined, undefined],
      ["http://127.0.0.1:9/api", "token", "http://127.0.0.1:9"],
    ]);
  });

  it("is the real HTTP client without a factory, and in a kit store until a fake is served", () => {
    const plain = new PosStore(platform());
    plain.apiBaseUrl = "http://127.0.0.1:9/api";
    expect(plain.api()).toBeInstanceOf(RavonePosApi);
    expect(plain.api().baseUrl).toBe("http://127.0.0.1:9/api");

    const kit = storeWithFakeableServer(platform());
    expect(kit.api()).toBeInstanceOf(RavonePosApi);
    // Even an empty handlers object is truthy, so it is enough to switch the store from the real
    // client to the fake.
    serveFakeServer(kit, {});
    expect(kit.api()).not.toBeInstanceOf(RavonePosApi);
  });
});

describe("fakeApi", () => {
  it("answers from its handlers, also those added later, and fails loudly for a call it has none for", async () => {
    const handlers: Parameters<typeof fakeApi>[0] = { printers: vi.fn(async () => ({ printers: [] })) };
    const api = fakeApi(handlers);
    expect(await api.printers()).toEqual({ printers: [] });
    // The missing handler throws as it is called, not through a rejected promise, hence the
    // wrapping arrow function.
    expect(() => api.messages()).toThrow("the fake server has no handler for messages");
    // Changes the same object the client already wraps; the proxy looks names up at each access,
    // so `api` need not be made again.
    handlers.messages = async () => ({ messages: [1] });
    expect(await api.messages()).toEqual({ messages: [1] });
  });

  it("is no promise, so a client handed through an async function arrives as itself", async () => {
    const api = fakeApi({});
    expect(await Promise.resolve(api)).toBe(api);
  });

  it("refuses at compile time what the real client does not have", () => {
    // The calls below also run, but they only swap handlers, and no client is made to call the
    // wrong ones.
    const store = storeWithFakeableServer(platform());
    // @ts-expect-error a misspelt method
    serveFakeServer(store, { printers: async () => ({}), printres: async () => ({}) });
    // @ts-expect-error an answer that is no JSON object
    serveFakeServer(store, { printers: async () => 5 });
    const served = serveFakeServer(store, { inventory: vi.fn(async (_locationId?: number) => ({})) });
    // what the test gave comes back with its own type, mocks included
    served.inventory.mockResolvedValue({ inventory: [] });
  });
});
