import type { SealedSecret, VaultRecords } from "./credentialVault";
import { sharedDatabase } from "./sharedDatabase";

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
  early?: () => Promise<IDBDatabase | undefined> | undefined,
): VaultRecords {
  const database = sharedDatabase(databaseName, [keyStoreName, secretStoreName], early);

  return {
    storedKey: async () => _asKey(await (await database()).get(keyStoreName, vaultKeyId)),
    async keyOrAdd(fresh) {
      // one transaction: of two first writes racing, the second finds the first one's key
      const tx = (await database()).transaction(keyStoreName, "readwrite");
      const existing = _asKey(await tx.store.get(vaultKeyId));
      if (!existing) await tx.store.add(fresh, vaultKeyId);
      await tx.done;
      return existing ?? fresh;
    },
    getSecret: async (name) => _asSealed(await (await database()).get(secretStoreName, name)),
    async putSecret(name, sealed) {
      await (await database()).put(secretStoreName, { iv: sealed.iv, data: sealed.data }, name);
    },
    async deleteSecret(name) {
      await (await database()).delete(secretStoreName, name);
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
