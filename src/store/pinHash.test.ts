/*
 * Checks pinMatchesHash and parsePinHash against hash texts from two sources: the pin-hash script,
 * run as a child process, and hashOf, which builds the same format in-process.
 */
import { execFileSync } from "node:child_process";
import { pbkdf2Sync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { parsePinHash, pinMatchesHash } from "./pinHash";

/**
 * The fixed default salt makes equal arguments give equal text, and 1000 rounds keep these cases
 * quick.
 */
function hashOf(pin: string, iterations = 1000, salt = Buffer.from("0123456789abcdef")): string {
  const hash = pbkdf2Sync(pin, salt, iterations, 32, "sha256");
  return `pbkdf2-sha256:${iterations}:${salt.toString("base64")}:${hash.toString("base64")}`;
}

describe("fallback PIN hash", () => {
  it("accepts the hash that the pin-hash script prints, only for its PIN", async () => {
    // The script path is relative, so the tests must start in the folder that holds scripts; a
    // non-zero exit throws here.
    const printed = execFileSync(process.execPath, ["scripts/pin-hash.mjs", "1234"], {
      encoding: "utf8",
    }).trim();
    expect(printed).toMatch(/^pbkdf2-sha256:600000:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    expect(await pinMatchesHash("1234", printed)).toBe(true);
    expect(await pinMatchesHash("1235", printed)).toBe(false);
    // a second run salts differently
    const again = execFileSync(process.execPath, ["scripts/pin-hash.mjs", "1234"], {
      encoding: "utf8",
    }).trim();
    expect(again).not.toBe(printed);
    // four hashes of 600,000 rounds and two node starts: seconds on a busy machine
  }, 30_000);

  // Rows built from hashOf("1234") differ from a matching hash only in format, so nothing else can
  // cause the refusal.
  it.each([
    ["no hash configured", ""],
    ["blanks", "   "],
    ["another scheme", hashOf("1234").replace("pbkdf2-sha256", "pbkdf2-sha1")],
    ["dollar separators", hashOf("1234").replaceAll(":", "$")],
    ["zero iterations", "pbkdf2-sha256:0:MDEyMzQ1Njc4OWFiY2RlZg==:AAAAAAAAAAAAAAAAAAAAAA=="],
    ["absurd iterations", "pbkdf2-sha256:99999999:MDEyMzQ1Njc4OWFiY2RlZg==:AAAAAAAAAAAAAAAAAAAAAA=="],
    ["salt not base64", "pbkdf2-sha256:1000:not*base64:AAAAAAAAAAAAAAAAAAAAAA=="],
    ["truncated hash", "pbkdf2-sha256:1000:MDEyMzQ1Njc4OWFiY2RlZg==:AAAA"],
    ["extra field", `${hashOf("1234")}:x`],
  ])("matches no PIN with %s", async (_case, text) => {
    // Bad text must resolve to false; a rejected promise would fail the case too.
    expect(await pinMatchesHash("1234", text)).toBe(false);
    expect(await pinMatchesHash("", text)).toBe(false);
  });

  it("tells apart PINs that differ only at the end or in length", async () => {
    const hash = hashOf("246810");
    // Proves the text parses, so each false below comes from the PIN.
    expect(parsePinHash(hash)?.iterations).toBe(1000);
    expect(await pinMatchesHash("246810", hash)).toBe(true);
    // The leading blank shows that PINs are not trimmed before hashing.
    for (const pin of ["246811", "24681", "2468100", " 246810", ""])
      expect(await pinMatchesHash(pin, hash)).toBe(false);
  });
});
