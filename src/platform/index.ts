import type { CredentialStore, KeyValueStore } from "./storage/types";

/**
 * Every device facility the app uses, handed over once at start (main.tsx) so that pages and the
 * store never reach a browser API directly and tests can pass fakes.
 * Each facility lives in its own folder: types.ts (contract), web.ts (browser), memory.ts (fake).
 */
export interface Platform {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
}
