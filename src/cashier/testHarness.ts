import { storeWithFakeableServer } from "../../test/fakeApi";
import type { Platform } from "../platform/index";
import { createMemoryPlatform } from "../platform/memory";
import type { PosStore } from "../store/PosStore";

/** A loaded store over fakes, with whatever stored texts the test starts from. */
export async function loadedStore(platform: Platform = createMemoryPlatform()): Promise<PosStore> {
  const store = storeWithFakeableServer(platform);
  await store.load();
  return store;
}
