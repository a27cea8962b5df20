/** The bootstrap pull and the catalogue: products (JSON or multipart with a photo), categories, tables. */
import { HttpError, type JsonObject, readInt, readText, requireText } from "../http.ts";
import { tableJson } from "../json.ts";
import type { DevState, Product, Table } from "../state.ts";
import { nextId } from "../state.ts";
import {
  type Ctx,
  created,
  formOf,
  jsonOf,
  locationOf,
  ok,
  pathId,
  queryLocation,
  type Route,
} from "./context.ts";
import { productsView, productView, tableSync } from "./views.ts";

/**
 * Gives the app its products, categories and tables for one outlet in a single reply. The keys
 * from tableSync are spread in last, so one with the same name as a key above would replace it.
 */
function bootstrap(ctx: Ctx) {
  const locationId = queryLocation(ctx);
  return ok({
    location_id: locationId,
    products: productsView(ctx, locationId),
    categories: ctx.state.categories.map((c) => ({ id: c.id, name: c.name })),
    ...tableSync(ctx.state, locationId),
  });
}

/**
 * Returns undefined for a field that is absent, null or "", which leaves the caller to pick a
 * default or keep the old value. Zero counts as given. Without min, negative numbers pass, as for
 * stock.
 */
function intField(fields: JsonObject, key: string, label: string, min?: number): number | undefined {
  const value = fields[key];
  if (value === undefined || value === null || value === "") return undefined;
  const n = readInt(value);
  if (n === undefined || (min !== undefined && n < min)) throw new HttpError(422, `${label} tidak valid.`);
  return n;
}

/**
 * Each entry holds the content type, the file extension and a test on the first bytes. The type
 * the client declared is not consulted. A file too short for a signature just fails the
 * comparison, because subarray stops at the end of the buffer.
 */
const photoTypes: [string, string, (b: Buffer) => boolean][] = [
  ["image/png", "png", (b) => b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))],
  ["image/jpeg", "jpg", (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))],
  ["image/gif", "gif", (b) => b.subarray(0, 4).toString("latin1") === "GIF8"],
  [
    "image/webp",
    "webp",
    (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  ],
];

/**
 * Also called for its error alone: the product handlers run it before changing anything, so a bad
 * photo is refused early.
 */
function photoType(bytes: Buffer): [string, string] {
  const type = photoTypes.find(([, , test]) => test(bytes));
  if (!type) throw new HttpError(422, "Foto produk harus berupa gambar PNG, JPEG, GIF atau WebP.");
  return [type[0], type[1]];
}

/** Keeps an uploaded photo under a name of our own; the client's file name never reaches a path. */
function storePhoto(state: DevState, productId: number, bytes: Buffer): string {
  const type = photoType(bytes);
  // The upload counter gives each stored photo a name of its own. For product 12 and upload 5, a
  // PNG becomes products/produk-12-5.png, so a new photo also gets a new address.
  const file = `products/produk-${productId}-${nextId(state, "upload")}.${type[1]}`;
  state.uploads.set(file, { bytes, contentType: type[0] });
  return file;
}

/**
 * Changes only the fields that were sent, writing them one after another. A later field can still
 * throw after earlier ones are set, so callers must pass a draft or a product that is not yet in
 * the list.
 */
function applyProductFields(p: Product, fields: JsonObject, locationId: number): void {
  if (fields.name !== undefined) p.name = requireText(fields, "name", "Nama produk");
  if (fields.category !== undefined) p.category = readText(fields, "category").trim() || "Makanan";
  const price = intField(fields, "price", "Harga", 0);
  if (price !== undefined) p.price = price;
  const stock = intField(fields, "stock", "Stok");
  // Sets the count for this outlet only; the other outlets keep theirs.
  if (stock !== undefined) p.stock.set(locationId, stock);
}

/**
 * Creates a product once everything has been checked. Name and price are tested here because
 * applyProductFields treats them as optional.
 */
function storeProduct(ctx: Ctx) {
  const { fields, file } = formOf(ctx);
  requireText(fields, "name", "Nama produk");
  if (intField(fields, "price", "Harga", 0) === undefined) throw new HttpError(422, "Harga wajib diisi.");
  const locationId = locationOf(ctx, fields.location_id);
  if (file) photoType(file.bytes);
  const product: Product = {
    id: 0,
    variationId: 0,
    name: "",
    category: "Makanan",
    price: 0,
    cost: 0,
    stock: new Map(ctx.state.outlets.map((o) => [o.id, 0])),
    imageFile: null,
  };
  // Runs before an id is taken, so a refused request uses up no number and leaves nothing in the
  // list. Stock starts at 0 for every outlet, and only the requested one can receive the sent
  // value.
  applyProductFields(product, fields, locationId);
  const id = nextId(ctx.state, "product");
  product.id = id;
  // The variation id is derived from the product id: product 12 gets 1012.
  product.variationId = 1000 + id;
  if (file) product.imageFile = storePhoto(ctx.state, id, file.bytes);
  ctx.state.products.push(product);
  return created({
    message: "Produk tersimpan.",
    product_id: id,
    product: productView(ctx, product, locationId),
  });
}

function findProduct(ctx: Ctx): Product {
  const id = pathId(ctx, "Produk");
  const product = ctx.state.products.find((p) => p.id === id);
  if (!product) throw new HttpError(404, "Produk tidak ditemukan.");
  return product;
}

function updateProduct(ctx: Ctx) {
  const { fields, file } = formOf(ctx);
  // A photo update arrives as a multipart POST that names its real method.
  if (ctx.method === "POST" && readText(fields, "_method").toUpperCase() !== "PUT")
    throw new HttpError(405, "Metode tidak diizinkan.");
  const product = findProduct(ctx);
  const locationId = locationOf(ctx, fields.location_id);
  if (file) photoType(file.bytes);
  // Check every field on a copy first, so a refused update changes nothing.
  const draft: Product = { ...product, stock: new Map(product.stock) };
  applyProductFields(draft, fields, locationId);
  // Copies the checked values into the existing object, so the list entry stays the same one. The
  // draft needs its own stock Map, since a plain spread would share it and let a refused update
  // alter the real counts.
  Object.assign(product, draft);
  if (file) product.imageFile = storePhoto(ctx.state, product.id, file.bytes);
  return ok({
    message: "Produk diperbarui.",
    product_id: product.id,
    product: productView(ctx, product, locationId),
  });
}

function deleteProduct(ctx: Ctx) {
  const product = findProduct(ctx);
  // Recorded sales are left alone. The dashboard still lists their lines by name, but finds no
  // cost for the product any more and counts 0.
  ctx.state.products = ctx.state.products.filter((p) => p !== product);
  return ok({ message: "Produk dihapus." });
}

/**
 * Names must be unique regardless of case. A rename passes its own id as exceptId, so "makanan"
 * can become "Makanan"; on creation no id is excluded and all categories are compared.
 */
function categoryName(ctx: Ctx, exceptId?: number): string {
  const name = requireText(jsonOf(ctx), "name", "Nama kategori");
  if (ctx.state.categories.some((c) => c.id !== exceptId && c.name.toLowerCase() === name.toLowerCase()))
    throw new HttpError(422, "Kategori sudah ada.");
  return name;
}

function findCategory(ctx: Ctx) {
  const id = pathId(ctx, "Kategori");
  const category = ctx.state.categories.find((c) => c.id === id);
  if (!category) throw new HttpError(404, "Kategori tidak ditemukan.");
  return category;
}

function storeCategory(ctx: Ctx) {
  // The name is checked while this object is built, so a duplicate is refused before an id is
  // taken.
  const category = { id: 0, name: categoryName(ctx) };
  category.id = nextId(ctx.state, "category");
  ctx.state.categories.push(category);
  return created({ message: "Kategori tersimpan.", category });
}

function updateCategory(ctx: Ctx) {
  const category = findCategory(ctx);
  const name = categoryName(ctx, category.id);
  // Products refer to their category by name, so a rename has to reach them too. This must run
  // before category.name changes, or the comparison would look for the new name and miss them.
  for (const p of ctx.state.products) if (p.category === category.name) p.category = name;
  category.name = name;
  return ok({ message: "Kategori diperbarui.", category });
}

function deleteCategory(ctx: Ctx) {
  const category = findCategory(ctx);
  // Products keep the removed category's name, as it is only text on them.
  ctx.state.categories = ctx.state.categories.filter((c) => c !== category);
  return ok({ message: "Kategori dihapus." });
}

const tableTypes = ["dining", "vip", "takeaway"];

/**
 * Unlike the product version, this replaces the whole set: a field that is not sent goes back to
 * its default, so an update without seats gives 4. It can throw halfway, so it too needs a draft
 * or an unstored table.
 */
function applyTableFields(t: Table, fields: JsonObject): void {
  t.name = requireText(fields, "name", "Nama meja");
  t.description = readText(fields, "description").trim();
  t.floor = readText(fields, "floor").trim() || "Lantai 1";
  // Falls back to the description, which must therefore be set first, and then to a fixed name.
  t.area = readText(fields, "area").trim() || t.description || "Area Utama";
  // The ?? applies the default only when nothing was sent. A sent 0 is refused here because of the
  // minimum of 1, but is valid for the positions and the sort order.
  t.seats = intField(fields, "seats", "Jumlah kursi", 1) ?? 4;
  t.positionX = intField(fields, "position_x", "Posisi X", 0) ?? 0;
  t.positionY = intField(fields, "position_y", "Posisi Y", 0) ?? 0;
  t.sortOrder = intField(fields, "sort_order", "Urutan", 0) ?? 0;
  const type = readText(fields, "table_type").trim() || "dining";
  if (!tableTypes.includes(type)) throw new HttpError(422, "Tipe meja tidak valid.");
  t.tableType = type;
}

function findTable(ctx: Ctx): Table {
  const id = pathId(ctx, "Meja");
  const table = ctx.state.tables.find((t) => t.id === id);
  if (!table) throw new HttpError(404, "Meja tidak ditemukan.");
  return table;
}

function storeTable(ctx: Ctx) {
  const fields = jsonOf(ctx);
  const table: Table = {
    id: 0,
    locationId: locationOf(ctx, fields.location_id),
    name: "",
    description: "",
    floor: "",
    area: "",
    seats: 4,
    positionX: 0,
    positionY: 0,
    sortOrder: 0,
    tableType: "dining",
  };
  applyTableFields(table, fields);
  // The id is taken only after the fields have passed, so a refused table uses up no number.
  table.id = nextId(ctx.state, "table");
  ctx.state.tables.push(table);
  return created({ message: "Meja tersimpan.", table: tableJson(table, undefined) });
}

function updateTable(ctx: Ctx) {
  const table = findTable(ctx);
  const fields = jsonOf(ctx);
  const draft = { ...table };
  applyTableFields(draft, fields);
  // Id and outlet are written last from the stored table, so an update never moves it to another
  // outlet; a location_id in the body is not read.
  Object.assign(table, draft, { id: table.id, locationId: table.locationId });
  return ok({ message: "Meja diperbarui.", table: tableJson(table, ctx.state.tableOrders.get(table.id)) });
}

function deleteTable(ctx: Ctx) {
  const table = findTable(ctx);
  // An entry in tableOrders marks a table as in use, and such a table cannot be deleted. This
  // keeps orders from pointing to a table that is gone.
  if (ctx.state.tableOrders.has(table.id)) throw new HttpError(422, "Meja masih punya order aktif.");
  ctx.state.tables = ctx.state.tables.filter((t) => t !== table);
  return ok({ message: "Meja dihapus." });
}

/**
 * PUT and POST on a product path share updateProduct, which itself refuses a POST that does not
 * name PUT as its method.
 */
export const catalogueRoutes: Route[] = [
  { method: "GET", pattern: "/ravone-pos/bootstrap", handle: bootstrap },
  { method: "POST", pattern: "/ravone-pos/products", handle: storeProduct },
  { method: "PUT", pattern: "/ravone-pos/products/:id", handle: updateProduct },
  { method: "POST", pattern: "/ravone-pos/products/:id", handle: updateProduct },
  { method: "DELETE", pattern: "/ravone-pos/products/:id", handle: deleteProduct },
  { method: "POST", pattern: "/ravone-pos/categories", handle: storeCategory },
  { method: "PUT", pattern: "/ravone-pos/categories/:id", handle: updateCategory },
  { method: "DELETE", pattern: "/ravone-pos/categories/:id", handle: deleteCategory },
  { method: "POST", pattern: "/ravone-pos/tables", handle: storeTable },
  { method: "PUT", pattern: "/ravone-pos/tables/:id", handle: updateTable },
  { method: "DELETE", pattern: "/ravone-pos/tables/:id", handle: deleteTable },
];
