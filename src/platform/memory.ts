import type { Platform } from "./index";
import { MemoryCredentialStore, MemoryKeyValueStore } from "./storage/memory";

/** Fakes of every facility for tests; pass overrides to script a facility. */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    keyValue: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    ...overrides,
  };
}
