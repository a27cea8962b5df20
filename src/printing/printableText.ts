/**
 * Text helpers shared by every printout. Widths are counted in characters (code points), so a name
 * with an emoji is cut and padded like any other and never split into half a character.
 */

function isControl(code: number): boolean {
  return code <= 0x1f || (code >= 0x7f && code <= 0x9f);
}

/**
 * Every control character (C0, DEL and C1) becomes a space. Texts from outside (server settings,
 * template, product and customer names) pass through this, so none of them can smuggle a printer
 * command into a row; the only control bytes in a stream are the encoder's own.
 */
export function printableText(text: string): string {
  let out = "";
  for (const ch of text) out += isControl(ch.codePointAt(0) ?? 0) ? " " : ch;
  return out;
}

export function charLength(text: string): number {
  let n = 0;
  for (const _ of text) n += 1;
  return n;
}

/** The first `count` characters. */
export function cutChars(text: string, count: number): string {
  if (count <= 0) return "";
  let out = "";
  let n = 0;
  for (const ch of text) {
    if (n >= count) break;
    out += ch;
    n += 1;
  }
  return out;
}

/** The characters from position `start` on. */
export function restChars(text: string, start: number): string {
  return Array.from(text).slice(start).join("");
}

export function padRight(text: string, width: number): string {
  const n = width - charLength(text);
  return n > 0 ? text + " ".repeat(n) : text;
}

export function padLeft(text: string, width: number): string {
  const n = width - charLength(text);
  return n > 0 ? " ".repeat(n) + text : text;
}

export function clampInt(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Collects printout rows; every row passes through `printableText` and ends with one line feed. */
export class LineBuffer {
  private readonly rows: string[] = [];

  line(text = ""): void {
    this.rows.push(printableText(text));
  }

  toString(): string {
    return this.rows.map((row) => `${row}\n`).join("");
  }
}
