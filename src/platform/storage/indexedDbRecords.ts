import type { SealedSecret, VaultRecords } from "./credentialVault";
import { sharedDatabase } from "./sharedDatabase";

/** The vault's key and every sealed secret, as the page's markup read them in one transaction. */
export interface EarlyVaultRecords {
  key: unknown;
  names: unknown;
  sealed: unknown;
}

const keyStoreName = "keys";
const secretStoreName = "secrets";
const vaultKeyId = "vault";

/**
 * The vault's key and sealed secrets in one IndexedDB database. The CryptoKey is stored as the
 * object itself (structured clone keeps it non-extractable); the key never leaves this origin.
 * Every operation settles when its transaction has committed (or failed).
 */
export function createIndexedDbRecords(
  databaseName: string,
  ahead: {
    /** A connection opened ahead (by the page's markup). */
    early?: () => Promise<IDBDatabase | undefined> | undefined;
    /** Whether opening it ahead created the database: then nothing is in it until written here. */
    created?: Promise<boolean>;
    /** What was read of it ahead: the answer to reads until anything is written here. */
    records?: Promise<EarlyVaultRecords | undefined>;
  } = {},
): VaultRecords {
  const database = sharedDatabase(databaseName, [keyStoreName, secretStoreName], ahead.early);
  // A first start reads the token before anything is written: a database created a moment ago holds
  // none, and the answer need not wait for the database to finish opening.
  let written = false;
  const knownEmpty = async () =>
    !written && (await (ahead.created ?? Promise.resolve(false)).catch(() => false));
  const write = async () => {
    written = true;
    return database();
  };
  // The start's reads need no round trip of their own: the markup read everything while this code loaded.
  let earlyRead: Promise<{ key: unknown; secrets: Map<unknown, unknown> } | undefined> | undefined;
  const early = async () => {
    earlyRead ??= (ahead.records ?? Promise.resolve(undefined)).then(
      (read) => {
        const names: unknown = read?.names;
        const sealed: unknown = read?.sealed;
        if (!read || !Array.isArray(names) || !Array.isArray(sealed) || names.length !== sealed.length)
          return undefined;
        return { key: read.key, secrets: new Map(names.map((name, i) => [name, sealed[i]])) };
      },
      () => undefined,
    );
    const known = await earlyRead;
    return written ? undefined : known;
  };

  return {
    async storedKey() {
      const known = await early();
      if (known) return _asKey(known.key);
      return _asKey(await (await database()).get(keyStoreName, vaultKeyId));
    },
    async keyOrAdd(fresh) {
      // one transaction: of two first writes racing, the second finds the first one's key
      const tx = (await write()).transaction(keyStoreName, "readwrite");
      const existing = _asKey(await tx.store.get(vaultKeyId));
      if (!existing) await tx.store.add(fresh, vaultKeyId);
      await tx.done;
      return existing ?? fresh;
    },
    async getSecret(name) {
      if (await knownEmpty()) return undefined;
      const known = await early();
      if (known) return _asSealed(known.secrets.get(name));
      return _asSealed(await (await database()).get(secretStoreName, name));
    },
    async putSecret(name, sealed) {
      await (await write()).put(secretStoreName, { iv: sealed.iv, data: sealed.data }, name);
    },
    async deleteSecret(name) {
      await (await write()).delete(secretStoreName, name);
    },
  };
}

function _asKey(value: unknown): CryptoKey | undefined {
  return typeof CryptoKey !== "undefined" && value instanceof CryptoKey ? value : undefined;
}

function _asSealed(value: unknown): SealedSecret | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { iv, data } = value as Partial<SealedSecret>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer ? { iv, data } : undefined;
}
