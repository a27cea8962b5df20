import { HttpError, idText, type JsonObject, parseJsonObject, readInt } from "../http.ts";
import { parseMultipart } from "../multipart.ts";
import type { DevState, Employee, Session } from "../state.ts";

/** What a handler gets for one API request. */
export interface Ctx {
  state: DevState;
  method: string;
  /** The path below the API base, e.g. "/ravone-pos/products/12". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  contentType: string;
  body: Buffer;
  /** The signed-in account's session; none only on the public login route. */
  session: Session | null;
  /** Public address of stored photos, e.g. "http://127.0.0.1:8787/api/storage". */
  photoBase: string;
  now: Date;
}

export interface Reply {
  status: number;
  body: JsonObject;
}

export interface Route {
  method: "GET" | "POST" | "PUT" | "DELETE";
  pattern: string;
  /** Only the login is reachable without a bearer token. */
  public?: boolean;
  handle(ctx: Ctx): Reply | Promise<Reply>;
}

export function ok(body: JsonObject = {}, status = 200): Reply {
  return { status, body: { success: true, ...body } };
}

export function created(body: JsonObject): Reply {
  return ok(body, 201);
}

/** A JSON body, or the text fields of a multipart form (for the product photo upload). */
export function formOf(ctx: Ctx): { fields: JsonObject; file: { bytes: Buffer; filename: string } | null } {
  if (ctx.contentType.toLowerCase().startsWith("multipart/form-data")) {
    const form = parseMultipart(ctx.body, ctx.contentType);
    const image = form.files.find((f) => f.name === "image");
    return { fields: form.fields, file: image ? { bytes: image.bytes, filename: image.filename } : null };
  }
  return { fields: parseJsonObject(ctx.body), file: null };
}

export function jsonOf(ctx: Ctx): JsonObject {
  return parseJsonObject(ctx.body);
}

export function pathId(ctx: Ctx, what: string): number {
  const id = idText(ctx.params.id);
  if (id === undefined) throw new HttpError(404, `${what} tidak ditemukan.`);
  return id;
}

/** The outlet a request is about: the given "location_id", else the account's own outlet. */
export function locationOf(ctx: Ctx, value: unknown): number {
  if (value === undefined || value === null || value === "") return ctx.state.account.defaultLocationId;
  const id = readInt(value);
  if (id === undefined || !ctx.state.outlets.some((o) => o.id === id))
    throw new HttpError(404, "Outlet tidak ditemukan.");
  return id;
}

export function queryLocation(ctx: Ctx): number {
  return locationOf(ctx, ctx.query.get("location_id"));
}

/** The employee whose PIN was last accepted under this token; PIN changes and attendance act as them. */
export function actingEmployee(ctx: Ctx): Employee {
  const id = ctx.session?.employeeId;
  const employee = id == null ? undefined : ctx.state.employees.find((e) => e.id === id);
  if (!employee) throw new HttpError(403, "Validasi PIN karyawan dulu.");
  return employee;
}
