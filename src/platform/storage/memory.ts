import type { CredentialStore, KeyValueStore } from "./types";

/** In-memory key-value store for tests; `failNextWrites` makes the next writes reject like a full quota. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  writes: { key: string; value: string | undefined }[] = [];
  failWrites = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async load(): Promise<void> {}

  get(key: string): string | undefined {
    return this.data.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this._failIfAsked();
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._failIfAsked();
    this.writes.push({ key, value: undefined });
    this.data.delete(key);
  }

  private _failIfAsked(): void {
    if (this.failWrites > 0) {
      this.failWrites -= 1;
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
  }
}

export class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}
