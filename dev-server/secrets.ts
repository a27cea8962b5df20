import { pbkdf2Sync, randomBytes, timingSafeEqual } from "node:crypto";

// Passwords and PINs are kept only as salted hashes, even in this stand-in, and compared in constant time.
const iterations = 10_000;

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(secret, salt, iterations, 32, "sha256");
  return `${salt.toString("base64")}:${hash.toString("base64")}`;
}

export function secretMatches(secret: string, stored: string): boolean {
  const [saltText, hashText] = stored.split(":");
  if (!saltText || !hashText) return false;
  const expected = Buffer.from(hashText, "base64");
  const actual = pbkdf2Sync(secret, Buffer.from(saltText, "base64"), iterations, expected.length, "sha256");
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function newToken(): string {
  return randomBytes(24).toString("base64url");
}
