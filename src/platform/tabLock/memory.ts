/*
 * Answers acquire from a public flag that may change between calls.
 */
import type { TabLock } from "./types";

export class MemoryTabLock implements TabLock {
  constructor(public available = true) {}

  async acquire(): Promise<boolean> {
    return this.available;
  }
}
