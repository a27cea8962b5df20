import type { CredentialStore, KeyValueStore } from "./types";

/**
 * In-memory key-value store for tests; `failWrites` makes the next writes reject like a full quota,
 * `refusedKeys` makes every write of those keys reject that way.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  writes: { key: string; value: string | undefined }[] = [];
  failWrites = 0;
  readonly refusedKeys = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async load(): Promise<void> {}

  get(key: string): string | undefined {
    return this.data.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this._failIfAsked(key);
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._failIfAsked(key);
    this.writes.push({ key, value: undefined });
    this.data.delete(key);
  }

  private _failIfAsked(key: string): void {
    if (this.refusedKeys.has(key) || this.failWrites > 0) {
      if (!this.refusedKeys.has(key)) this.failWrites -= 1;
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
  }
}

export class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();
  /** The next writes and deletes that reject, as a storage the browser refuses. */
  failWrites = 0;

  async read(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this._failIfAsked();
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._failIfAsked();
    this.data.delete(key);
  }

  private _failIfAsked(): void {
    if (this.failWrites > 0) {
      this.failWrites -= 1;
      throw new DOMException("The transaction was aborted.", "UnknownError");
    }
  }
}
