import { catalogueGridWidths } from "../shell/breakpoints";
import type { Product } from "../store/records";

export const allCategories = "Semua";

/** Columns and cell aspect (width / height) of the product grid for the catalogue's own width. */
export function catalogueGrid(width: number, wide: boolean): { columns: number; aspect: number } {
  const steps = catalogueGridWidths;
  if (width >= steps.roomyCells)
    return { columns: width >= steps.fiveColumns ? 5 : 4, aspect: wide ? 1.08 : 0.82 };
  if (width >= steps.fourColumns) return { columns: 4, aspect: wide ? 1.08 : 0.72 };
  if (width >= steps.threeColumns) return { columns: 3, aspect: wide ? 0.98 : 0.72 };
  return { columns: wide ? 3 : 2, aspect: wide ? 0.98 : 0.72 };
}

/**
 * The products the catalogue shows, in store order: the category must match exactly (no trimming,
 * case-sensitive) unless the filter is "Semua", and the lower-cased name must contain the lower-cased
 * search text as typed (not trimmed).
 */
export function filterProducts(products: readonly Product[], category: string, search: string): Product[] {
  const needle = search.toLowerCase();
  const anyCategory = category === allCategories;
  if (anyCategory && needle === "") return products as Product[];
  return products.filter(
    (p) =>
      (anyCategory || p.category === category) && (needle === "" || p.name.toLowerCase().includes(needle)),
  );
}
