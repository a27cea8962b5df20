/** The one way tests get a loaded store: memory fakes, and a server a test can fake with `serveFakeServer`. */
import type { Platform } from "../src/platform";
import { createMemoryPlatform } from "../src/platform/memory";
import type { PosStore } from "../src/store/PosStore";
import { storeWithFakeableServer } from "./fakeApi";

/** A store over `platform`'s storage (a fresh memory platform by default), loaded from what it holds. */
export async function loadedStore(
  platform: Pick<Platform, "keyValue" | "credentials"> = createMemoryPlatform(),
): Promise<PosStore> {
  const store = storeWithFakeableServer(platform);
  await store.load();
  return store;
}
