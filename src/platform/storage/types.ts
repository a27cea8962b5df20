/**
 * The device's persistent key-value store of texts. Reads come from a copy loaded once;
 * writes are asynchronous and reject when the device refuses them (for example a full quota).
 */
export interface KeyValueStore {
  /** Reads every stored text once; later gets are answered from that copy. */
  load(): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Protected storage for secrets (the bearer token); values never reach the plain key-value store. */
export interface CredentialStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
