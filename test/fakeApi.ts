/**
 * The one fake of the server client. Handlers are typed against the real client, so a misspelt
 * method or a wrong answer shape fails to compile; a call the test gave no handler for fails loudly.
 */
import { RavonePosApi } from "../src/api/RavonePosApi";
import type { Platform } from "../src/platform";
import { type ApiFactory, PosStore } from "../src/store/PosStore";

/** What a test answers for: any of the client's methods. */
export type ServerHandlers = Partial<RavonePosApi>;

/** A client whose calls go to `handlers` (read at each call, so handlers added later count). */
export function fakeApi(handlers: ServerHandlers): RavonePosApi {
  return new Proxy(handlers, {
    get(target, name) {
      if (name in target) return target[name as keyof ServerHandlers];
      // Not a promise: awaiting the client must not look for a handler.
      if (typeof name !== "string" || name === "then") return undefined;
      return () => {
        throw new Error(`the fake server has no handler for ${name}`);
      };
    },
  }) as RavonePosApi;
}

const servers = new WeakMap<PosStore, (handlers: ServerHandlers) => void>();

/**
 * A store whose server is the real client until `serveFakeServer` gives it handlers; from then on
 * every client it makes answers from them.
 */
export function storeWithFakeableServer(platform: Pick<Platform, "keyValue" | "credentials">): PosStore {
  let handlers: ServerHandlers | undefined;
  const api: ApiFactory = (baseUrl, token, tokenOrigin) =>
    handlers ? fakeApi(handlers) : new RavonePosApi(baseUrl, token, tokenOrigin);
  const store = new PosStore({ keyValue: platform.keyValue, credentials: platform.credentials, api });
  servers.set(store, (next) => {
    handlers = next;
  });
  return store;
}

/** Refuses keys the client does not have, which an all-optional type alone would let through. */
type OnlyClientMethods<T> = T & Record<Exclude<keyof T, keyof RavonePosApi>, never>;

/** Answers the store's server calls from `handlers` (the store must come from `storeWithFakeableServer`). */
export function serveFakeServer<T extends ServerHandlers>(
  store: PosStore,
  handlers: OnlyClientMethods<T>,
): T {
  const serve = servers.get(store);
  if (!serve) throw new Error("this store was not made by storeWithFakeableServer");
  serve(handlers);
  return handlers;
}
