// Prints the salted PBKDF2-SHA-256 hash of a PIN in the form the app reads from
// VITE_RAVONE_FALLBACK_PIN_HASH: pbkdf2-sha256:<iterations>:<salt base64>:<hash base64>.
// Usage: npm run pin-hash -- 1234
import { pbkdf2Sync, randomBytes } from "node:crypto";

const iterations = 600_000;
const pin = process.argv[2];

if (pin === undefined || pin === "") {
  process.stderr.write("Usage: npm run pin-hash -- <PIN>\n");
  process.exit(1);
}

const salt = randomBytes(16);
const hash = pbkdf2Sync(Buffer.from(pin, "utf8"), salt, iterations, 32, "sha256");
process.stdout.write(`pbkdf2-sha256:${iterations}:${salt.toString("base64")}:${hash.toString("base64")}\n`);
