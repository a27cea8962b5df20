/**
 * The built-in cashier's fallback PIN is shipped only as a salted PBKDF2-SHA-256 hash, because
 * anything in a web bundle is public. Text form (made by `npm run pin-hash -- <PIN>`):
 *
 *   pbkdf2-sha256:<iterations>:<salt, base64>:<derived key, base64>
 *
 * ":" separates the fields because Vite's .env loader expands "$NAME", which would eat a
 * "$"-separated hash. scripts/pin-hash.mjs writes this same form.
 */

export const pinHashScheme = "pbkdf2-sha256";

/** Bounds that keep a malformed setting from stalling the PIN check or deriving nothing. */
const minIterations = 1;
const maxIterations = 10_000_000;

export interface ParsedPinHash {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** Reads the text form; anything else (also an empty setting) gives none. */
export function parsePinHash(text: string): ParsedPinHash | undefined {
  const parts = text.trim().split(":");
  if (parts.length !== 4) return undefined;
  const [scheme, iterationsText, saltText, hashText] = parts as [string, string, string, string];
  if (scheme !== pinHashScheme || !/^[0-9]{1,8}$/.test(iterationsText)) return undefined;
  const iterations = Number.parseInt(iterationsText, 10);
  if (iterations < minIterations || iterations > maxIterations) return undefined;
  const salt = decodeBase64(saltText);
  const hash = decodeBase64(hashText);
  if (!salt || !hash || salt.length < 8 || hash.length < 16 || hash.length > 64) return undefined;
  return { iterations, salt, hash };
}

async function derive(pin: string, parsed: ParsedPinHash): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: parsed.salt, iterations: parsed.iterations },
    key,
    parsed.hash.length * 8,
  );
  return new Uint8Array(bits);
}

/** Compares every byte, so the time taken does not tell how much of the hash matched. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** Whether the PIN matches the configured hash; a missing or malformed hash matches no PIN. */
export async function pinMatchesHash(pin: string, hashText: string): Promise<boolean> {
  const parsed = parsePinHash(hashText);
  if (!parsed) return false;
  return constantTimeEqual(await derive(pin, parsed), parsed.hash);
}
