/*
 * Splits a raw multipart/form-data body into text fields and file parts, searching in bytes so
 * that binary content is kept intact. The boundary comes from the content type, then a single loop
 * walks from delimiter to delimiter and reads the headers and content between them. A body with
 * broken framing ends in a 400 HttpError, so the caller gets a complete form or none.
 */
import { HttpError } from "./http.ts";

export interface MultipartFile {
  name: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: MultipartFile[];
}

function boundaryOf(contentType: string): string {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary || boundary.length > 70) throw new HttpError(400, "Form multipart tidak valid.");
  return boundary;
}

/** A header parameter such as name="image"; quoted values may hold escaped quotes. */
function param(header: string, key: string): string | undefined {
  // The leading semicolon keeps a search for name from matching inside filename=.
  const m = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, "i").exec(header);
  if (m?.[1] !== undefined) return m[1].replace(/\\(.)/g, "$1");
  return new RegExp(`;\\s*${key}=([^;\\s]+)`, "i").exec(header)?.[1];
}

/**
 * A multipart/form-data body (RFC 7578): text fields by name, and the file parts with their bytes.
 * Malformed bodies are refused rather than read partly.
 */
export function parseMultipart(body: Buffer, contentType: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`, "latin1");
  const form: MultipartForm = { fields: {}, files: [] };
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new HttpError(400, "Form multipart tidak valid.");
  for (;;) {
    // At the top of each round pos is at the start of a delimiter. What follows it decides: "--"
    // closes the form, a line break opens another part.
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString("latin1") === "--") return form;
    if (body.subarray(pos, pos + 2).toString("latin1") !== "\r\n")
      throw new HttpError(400, "Form multipart tidak valid.");
    pos += 2;
    const headerEnd = body.indexOf("\r\n\r\n", pos, "latin1");
    // The line break before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n", "latin1"), delimiter]), pos);
    if (headerEnd < 0 || next < 0 || headerEnd > next)
      throw new HttpError(400, "Form multipart tidak valid.");
    const headers = body.subarray(pos, headerEnd).toString("utf8").split("\r\n");
    const content = body.subarray(headerEnd + 4, next);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? "";
    const name = param(disposition, "name");
    if (name === undefined) throw new HttpError(400, "Form multipart tidak valid.");
    const filename = param(disposition, "filename");
    if (filename === undefined) {
      // A repeated field name keeps its last value, while file parts are all kept, in body order.
      form.fields[name] = content.toString("utf8");
    } else {
      const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, "");
      form.files.push({
        name,
        filename,
        contentType: type ?? "application/octet-stream",
        bytes: Buffer.from(content),
      });
    }
    // Skips the line break so that pos is on the delimiter again.
    pos = next + 2;
  }
}
