import { printableText } from "./printableText";

/**
 * Our own ESC/POS writer. It sends exactly the commands our printouts need: the print position, the
 * style commands that change, the Kanji cancel, the row's Latin-1 bytes and a line feed per row, and
 * the feed and cut at the end. No initialise or code-page command, no padding, no CR.
 */

export type Paper = "58mm" | "80mm";

export type RowStyle = "plain" | "centred" | "name" | "title" | "total" | "businessLine";

interface StyleAttributes {
  centre: boolean;
  bold: boolean;
  height: number;
  width: number;
}

const styles: Record<RowStyle, StyleAttributes> = {
  plain: { centre: false, bold: false, height: 1, width: 1 },
  centred: { centre: true, bold: false, height: 1, width: 1 },
  name: { centre: true, bold: true, height: 2, width: 1 },
  title: { centre: true, bold: true, height: 2, width: 2 },
  total: { centre: false, bold: true, height: 1, width: 1 },
  businessLine: { centre: true, bold: true, height: 1, width: 1 },
};

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

/** Text widths below 42 print on 58 mm paper, 42 and more on 80 mm. */
export function paperForWidth(width: number): Paper {
  return width < 42 ? "58mm" : "80mm";
}

export function paperChars(paper: Paper): number {
  return paper === "58mm" ? 32 : 48;
}

const replacements: Record<string, string> = { "’": "'", "´": "'", "»": '"', "•": "." };

/**
 * A row's characters as Latin-1 bytes. Control characters become spaces (so outside text never sends
 * a command); a character outside Latin-1 prints as "?" so that the rest of the row still prints.
 */
export function latin1Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const raw of printableText(text)) {
    const ch = replacements[raw] ?? raw;
    const code = ch.codePointAt(0) ?? 0x3f;
    bytes.push(code <= 0xff ? code : 0x3f);
  }
  return bytes;
}

export class EscPosWriter {
  readonly paper: Paper;
  private readonly out: number[] = [];
  private current: StyleAttributes = styles.plain;

  constructor(paper: Paper) {
    this.paper = paper;
  }

  row(text: string, style: RowStyle): void {
    const next = styles[style];
    this.out.push(ESC, 0x24, 0x00, 0x00);
    if (next.centre !== this.current.centre) this.out.push(ESC, 0x61, next.centre ? 0x31 : 0x30);
    if (next.bold !== this.current.bold) this.out.push(ESC, 0x45, next.bold ? 0x01 : 0x00);
    if (next.height !== this.current.height || next.width !== this.current.width) {
      this.out.push(GS, 0x21, 16 * (next.width - 1) + (next.height - 1));
    }
    this.current = next;
    this.out.push(FS, 0x2e);
    for (const byte of latin1Bytes(text)) this.out.push(byte);
    this.out.push(LF);
  }

  /** A plain row of dashes across the whole paper, whatever the text width. */
  dashRow(): void {
    this.row("-".repeat(paperChars(this.paper)), "plain");
  }

  /** Print and feed n lines (ESC d n). */
  feed(lines: number): void {
    this.out.push(ESC, 0x64, lines);
  }

  /** Five line feeds, then a full cut. */
  cut(): void {
    this.out.push(LF, LF, LF, LF, LF, GS, 0x56, 0x30);
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}
