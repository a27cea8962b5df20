import { type Paper, paperChars, type RowStyle } from "./escpos";
import { charLength, cutChars, restChars } from "./printableText";

/** One row as it goes to the printer: its characters and its style. */
export interface StyledRow {
  readonly text: string;
  readonly style: RowStyle;
}

/**
 * Which rows of a sale printout's text are sent, and in which style. The header (up to the first dash
 * row) is centred by the printer, so its own leading spaces are dropped, and the business name prints
 * large; empty rows are not sent; every later row keeps its spaces, which set the columns.
 */
export function saleRowsToSend(
  text: string,
  width: number,
  paper: Paper,
  nameLines: ReadonlySet<string>,
): StyledRow[] {
  const dash = "-".repeat(width);
  const fullDash = "-".repeat(32);
  const paperDash = "-".repeat(paperChars(paper));
  const rows: StyledRow[] = [];
  let header = true;
  for (const line of text.split("\n")) {
    const t = line.trim();
    if (line === "") continue;
    if (line === fullDash || line === dash) {
      rows.push({ text: paperDash, style: "plain" });
      header = false;
    } else if (header && nameLines.has(t)) rows.push({ text: t, style: "name" });
    else if (line === "BILL" || line === "ORDER DAPUR") rows.push({ text: t, style: "title" });
    else if (header) rows.push({ text: t, style: "centred" });
    else if (line.startsWith("TOTAL")) rows.push({ text: line, style: "total" });
    else rows.push({ text: line, style: "plain" });
  }
  return rows;
}

/** Styles whose characters print twice as wide, so half as many fit on a line. */
const doubleWidth: ReadonlySet<RowStyle> = new Set<RowStyle>(["title"]);
const centredStyles: ReadonlySet<RowStyle> = new Set<RowStyle>(["centred", "name", "title", "businessLine"]);

/**
 * The lines a printer prints for the rows it is sent: a row longer than the paper takes continues on
 * the next line (the printer breaks at the last character that fits, not at a word), and a centred
 * row's lines are centred on the paper. Centring is written as leading spaces in the style's own
 * character width.
 */
export function printedLines(rows: readonly StyledRow[], paper: Paper): StyledRow[] {
  const lines: StyledRow[] = [];
  for (const row of rows) {
    const fits = doubleWidth.has(row.style) ? paperChars(paper) / 2 : paperChars(paper);
    let rest = row.text;
    do {
      const piece = cutChars(rest, fits);
      rest = restChars(rest, fits);
      const pad = centredStyles.has(row.style) ? Math.trunc((fits - charLength(piece)) / 2) : 0;
      lines.push({ text: " ".repeat(pad) + piece, style: row.style });
    } while (rest !== "");
  }
  return lines;
}
