import type { CredentialStore } from "./types";

/** One secret at rest: AES-GCM ciphertext (tag included) and the IV it was sealed with. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the vault keeps its key and its sealed secrets (IndexedDB in the browser). */
export interface VaultRecords {
  /** The stored key, or the given one stored now when there is none yet (atomically). */
  keyOrAdd(fresh: CryptoKey): Promise<CryptoKey>;
  storedKey(): Promise<CryptoKey | undefined>;
  getSecret(name: string): Promise<SealedSecret | undefined>;
  putSecret(name: string, sealed: SealedSecret): Promise<void>;
  deleteSecret(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A credential store that seals every value with AES-GCM under one non-extractable key: a fresh
 * 96-bit IV per write, the entry's name as additional data so a sealed value cannot be moved to
 * another name. Operations run one after another in call order, so of two overlapping writes the
 * later call is the one that stays.
 */
export function createCredentialVault(
  records: VaultRecords,
  subtle: SubtleCrypto = crypto.subtle,
): CredentialStore {
  let key: Promise<CryptoKey> | undefined;
  let tail: Promise<unknown> = Promise.resolve();

  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = tail.then(operation, operation);
    tail = run.catch(() => undefined);
    return run;
  }

  function vaultKey(): Promise<CryptoKey> {
    key ??= (async () => {
      const stored = await records.storedKey();
      if (stored) return stored;
      const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      return records.keyOrAdd(fresh);
    })();
    // a failed attempt (storage refused) is tried again on the next call
    key.catch(() => {
      key = undefined;
    });
    return key;
  }

  // A read asked for again before anything else was queued gives what the first one gives: the second
  // joins it (the start reads the token ahead, and the store's load asks for it again).
  let pendingRead: { name: string; result: Promise<string | undefined> } | undefined;

  return {
    read(name) {
      if (pendingRead?.name === name) return pendingRead.result;
      const result = serial(async () => {
        const sealed = await records.getSecret(name);
        if (!sealed) return undefined;
        const secretKey = await vaultKey();
        try {
          const algorithm = { name: "AES-GCM", iv: sealed.iv, additionalData: encoder.encode(name) };
          return decoder.decode(await subtle.decrypt(algorithm, secretKey, sealed.data));
        } catch {
          // sealed under a lost key or tampered with: as good as absent, the user signs in again
          return undefined;
        }
      });
      const read = { name, result };
      pendingRead = read;
      const settled = () => {
        if (pendingRead === read) pendingRead = undefined;
      };
      result.then(settled, settled);
      return result;
    },
    write: (name, value) => {
      pendingRead = undefined;
      return serial(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const algorithm = { name: "AES-GCM", iv, additionalData: encoder.encode(name) };
        const data = await subtle.encrypt(algorithm, await vaultKey(), encoder.encode(value));
        await records.putSecret(name, { iv, data });
      });
    },
    delete: (name) => {
      pendingRead = undefined;
      return serial(() => records.deleteSecret(name));
    },
  } satisfies CredentialStore;
}
