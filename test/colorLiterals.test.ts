// Colours live in src/shell/colors.ts; a value written straight into a page would drift from the
// theme unnoticed, so any such value in the app's page folders fails here with its place.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The folder above this test's own, so the scan does not depend on where the tests are started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const pageFolders = ["shell", "cashier", "tables", "backoffice", "settings", "printing"];
const colorsModule = "src/shell/colors.ts";

/**
 * Hex values count with 3, 4, 6 or 8 digits, so "#12" passes. The lookbehind skips a "#" after a
 * word character or "&", as in `x#abc` or a numeric HTML entity. `matchAll` throws without the g
 * flag.
 */
const colourLiteral = /(?<![\w&])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|\b(?:rgba?|hsla?)\(/g;

/** Each colour value in `text` as "line: snippet". */
function colourLiteralsIn(text: string): string[] {
  const found: string[] = [];
  text.split("\n").forEach((line, index) => {
    for (const match of line.matchAll(colourLiteral)) found.push(`${index + 1}: ${match[0]}`);
  });
  return found;
}

function sourceFiles(folder: string): string[] {
  // The listing is recursive and gives bare names, so each is joined with the folder it was found
  // in. Test files are left out, as they may hold sample colours.
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

describe("colour values outside the colours module", () => {
  // The last three rows must find nothing: a theme reference, "#" texts that are not colours, and
  // a private-name lookalike.
  it.each([
    ['color: "#fff"', ["1: #fff"]],
    ['border: "1px solid #E7E5E4"', ["1: #E7E5E4"]],
    ['bgcolor: "rgba(0, 0, 0, 0.12)"', ["1: rgba("]],
    ["a\nfill={`rgb(r, 0, 0)`}", ["2: rgb("]],
    ['background: "linear-gradient(135deg, #0B5FB3 0%, #3B82F6 55%)"', ["1: #0B5FB3", "1: #3B82F6"]],
    ["color: ravoneColors.primary", []],
    ['label: "Meja #12", id: "#main"', []],
    ["const n = x#abc", []],
  ])("finds them in %j", (text, expected) => {
    expect(colourLiteralsIn(text)).toEqual(expected);
  });

  it("are in no page file", () => {
    const offending: string[] = [];
    const files = [
      ...pageFolders.flatMap((f) => sourceFiles(join(root, "src", f))),
      ...sourceFiles(join(root, "src")).filter((f) => dirname(f) === join(root, "src")),
    ];
    for (const file of files) {
      // Windows separators become slashes, or the comparison with `colorsModule` would miss there.
      const path = relative(root, file).split("\\").join("/");
      if (path === colorsModule) continue;
      for (const hit of colourLiteralsIn(readFileSync(file, "utf8"))) offending.push(`${path}:${hit}`);
    }
    // Without this, a wrong folder path that yields few files would let the test pass having
    // checked almost nothing.
    expect(files.length).toBeGreaterThan(50);
    expect(offending).toEqual([]);
  });
});
