/*
 * Supplies the add, edit and delete actions for products, categories and tables. Each action runs
 * the same path: check the right, open a form or a question, stop if the user backs out, then hand
 * the store call to the guarded attempt with a failure prefix. The order matters, since the right
 * is checked before a dialog opens and the store is reached only after an answer.
 */
import { CategoryFormDialog } from "../../cashier/CategoryFormDialog";
import { ProductFormDialog } from "../../cashier/ProductFormDialog";
import { useMessageBar } from "../../shell/messageBar";
import { useNavigator } from "../../shell/navigator";
import { useGuardedAction } from "../../shell/useGuardedAction";
import type { DiningTable, Product, ProductCategory } from "../../store/records";
import { openTableFormDialog } from "../../tables/TableFormDialog";
import { confirmDelete } from "../confirmDelete";
import { canManageProducts } from "../settingsModel";
import type { SettingsView } from "../settingsView";

/**
 * The keys double as the permitted arguments of the gate below, so a new kind of record needs its
 * refusal text here before the gate accepts it.
 */
const refusals = {
  product: "Level ini tidak diizinkan mengelola produk.",
  category: "Level ini tidak diizinkan mengelola kategori.",
  table: "Level ini tidak diizinkan mengelola meja.",
} as const;

/**
 * In the three form methods, leaving out the record means add and passing one means edit. The
 * promises carry no result, so a caller cannot tell a save from a cancel or a refusal.
 */
export interface CatalogueActions {
  showProductForm(product?: Product): Promise<void>;
  deleteProduct(product: Product): Promise<void>;
  showCategoryForm(category?: ProductCategory): Promise<void>;
  deleteCategory(category: ProductCategory): Promise<void>;
  showTableForm(table?: DiningTable): Promise<void>;
  deleteDiningTable(table: DiningTable): Promise<void>;
}

/**
 * Shared by the product and category forms, which are pushed from here. The table form is opened
 * by its own helper and does not use these options.
 */
const formDialog = { fullScreen: false, maxWidth: "sm" } as const;

/**
 * Opening the product, category and table forms and deleting those records from the settings. The
 * gate is applied when an action starts; a refusal opens no dialog.
 */
export function useCatalogueActions(view: SettingsView): CatalogueActions {
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  // a failure shows under the kind's prefix (the store keeps its lists)
  const { attempt } = useGuardedAction(view.mounted);
  const { store } = view.hub;

  // Answers whether the action may go on and, if not, shows the refusal itself, so callers just
  // return. The right is read from the store at the moment of the call and not when the hook ran,
  // which matters if the employee has changed since the last render.
  const allowed = (kind: keyof typeof refusals) => {
    if (canManageProducts(store)) return true;
    messageBar.show(refusals[kind]);
    return false;
  };

  return {
    async showProductForm(product) {
      if (!allowed("product")) return;
      const result = await navigator.push<Product>(
        (pop) => <ProductFormDialog product={product} categoryNames={store.categoryNames} pop={pop} />,
        formDialog,
      );
      // Closing the form without a result ends the action before the store is touched.
      if (!result) return;
      // Add or update is decided by the product passed in, not by the form's result. The store
      // call sits in a function so that attempt starts it and can deal with its failure.
      await attempt(
        () => (product ? store.updateProduct(result) : store.addProduct(result)),
        "Produk gagal disimpan ke database: ",
      );
    },

    async deleteProduct(product) {
      if (!allowed("product")) return;
      const yes = await confirmDelete(navigator, {
        title: "Hapus Produk",
        question: `Hapus ${product.name}?`,
      });
      if (!yes) return;
      // A product is deleted by its id, while categories and tables are handed to the store as
      // whole records.
      await attempt(() => store.deleteProduct(product.id), "Produk gagal dihapus dari database: ");
    },

    async showCategoryForm(category) {
      if (!allowed("category")) return;
      const result = await navigator.push<string>(
        (pop) => <CategoryFormDialog category={category} pop={pop} />,
        formDialog,
      );
      // A cancelled form and a name made of blanks both become an empty string and end the action
      // in the next line. A typed "  Minuman " goes on as "Minuman".
      const name = result?.trim() ?? "";
      if (name === "") return;
      // An update needs both the existing category and the new name, since the form answers with
      // the text alone.
      await attempt(
        () => (category ? store.updateCategory(category, name) : store.addCategory(name)),
        "Kategori gagal disimpan: ",
      );
    },

    async deleteCategory(category) {
      if (!allowed("category")) return;
      const yes = await confirmDelete(navigator, {
        title: "Hapus Kategori",
        question: `Hapus kategori ${category.name}?`,
        red: true,
      });
      if (!yes) return;
      await attempt(() => store.deleteCategory(category), "Kategori gagal dihapus: ");
    },

    async showTableForm(table) {
      if (!allowed("table")) return;
      const result = await openTableFormDialog(navigator, table);
      if (!result) return;
      // As with products, the record given at the start picks between update and add, while the
      // form's result is what gets saved.
      await attempt(
        () => (table ? store.updateTable(result) : store.addTable(result)),
        "Meja gagal disimpan: ",
      );
    },

    async deleteDiningTable(table) {
      if (!allowed("table")) return;
      const yes = await confirmDelete(navigator, {
        title: "Hapus Meja",
        question: `Hapus ${table.name}?`,
        red: true,
      });
      if (!yes) return;
      await attempt(() => store.deleteTable(table), "Meja gagal dihapus: ");
    },
  };
}
