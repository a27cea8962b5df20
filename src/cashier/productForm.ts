import { epochMicros } from "../base/formatters";
import { parseWholeNumber } from "../shell/amounts";
import { Product } from "../store/records";

/** Categories the product form always offers. */
export const standardCategories = ["Makanan", "Minuman", "Snack", "Paket"] as const;

/** The form's category choices: standard, given and current names, once each, blanks dropped, by character codes. */
export function productCategoryChoices(given: readonly string[], current: string): string[] {
  const names = new Set<string>();
  for (const name of [...standardCategories, ...given, current]) {
    if (name.trim() !== "") names.add(name);
  }
  return [...names].sort();
}

export interface ProductFormFields {
  name: string;
  price: string;
  stock: string;
}

export interface ProductFormErrors {
  name?: string;
  price?: string;
  stock?: string;
}

export function validateProductForm(fields: ProductFormFields): ProductFormErrors {
  const errors: ProductFormErrors = {};
  if (fields.name.trim() === "") errors.name = "Nama produk wajib diisi";
  const price = parseWholeNumber(fields.price);
  if (price === undefined || price < 1) errors.price = "Harga harus lebih dari 0";
  const stock = parseWholeNumber(fields.stock);
  if (stock === undefined || stock < 0) errors.stock = "Stok tidak valid";
  return errors;
}

export interface PickedPhoto {
  bytes: Uint8Array;
  name: string;
}

/** The file name of a picked photo: what follows the last "/" of its path. */
export function photoName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The product the form returns, or undefined while a field is invalid. An edited product keeps its id,
 * server id, variation id and image address; a new one gets the current time in microseconds as id.
 */
export function productFromForm(
  existing: Product | undefined,
  category: string,
  fields: ProductFormFields,
  photo: PickedPhoto | undefined,
  now: Date = new Date(),
): Product | undefined {
  const price = parseWholeNumber(fields.price);
  const stock = parseWholeNumber(fields.stock);
  if (Object.keys(validateProductForm(fields)).length > 0 || price === undefined || stock === undefined) {
    return undefined;
  }
  return new Product({
    id: existing?.id ?? String(epochMicros(now)),
    name: fields.name.trim(),
    category,
    price,
    stock,
    serverId: existing?.serverId,
    variationId: existing?.variationId,
    imageUrl: existing?.imageUrl,
    imageBytes: photo?.bytes,
    imageName: photo?.name,
  });
}
