/*
 * Shows the catalogue as a header card with counts and add buttons, a product list and a category
 * list. Products and categories are read from the store on each render, and changes go through the
 * functions of one shared actions object. Those functions serve two purposes: called without an
 * argument a form starts a new record, called with a product or category it edits that one. The
 * section holds no state of its own.
 */
import AddBoxIcon from "@mui/icons-material/AddBox";
import CategoryIcon from "@mui/icons-material/Category";
import CreateNewFolderIcon from "@mui/icons-material/CreateNewFolder";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Fragment } from "react";
import { rupiah } from "../../base/formatters";
import { categoryLook } from "../../cashier/categoryLook";
import { fromContainerWidth, productCategoryRowMinWidth } from "../../shell/breakpoints";
import { ravoneColors, rem } from "../../shell/theme";
import { canManageProducts, productCountFor, shownCategories } from "../settingsModel";
import type { SettingsView } from "../settingsView";
import { useCatalogueActions } from "./catalogueActions";
import { RecordBadge, RecordRow, RowMenu } from "./recordRows";

/** "Produk & Kategori": the catalogue with its add, edit and delete actions. */
export function ProductCategorySection({ view }: { view: SettingsView }) {
  const { store } = view.hub;
  // A hook, so it has to run on each render and before any conditional return. The header buttons
  // and the row menus share this one result.
  const actions = useCatalogueActions(view);
  // Switches the two add buttons off when the user may not manage products; they stay visible but
  // disabled.
  const allowed = canManageProducts(store);
  // Worked out once and used for both the header's count and the rows below, so the two agree.
  // Entries may lack a server id, so the row key joins the id with the position: the third
  // category without an id gets "local-2". Each row's product count is looked up by category name,
  // not by id.
  const categories = shownCategories(store);

  // The outer box scrolls, the inner one limits the width. The header card is declared a size
  // container, so its switch from stacked to side by side depends on the card's own width rather
  // than the window's; without containerType that rule would have no card to measure. An empty
  // product list shows a sentence instead of rows, while an empty category list leaves just its
  // heading row.
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "16px", maxWidth: 860 }}>
        <Card sx={{ p: "16px", containerType: "inline-size" }}>
          <Box
            sx={{
              display: "flex",
              flexDirection: "column",
              gap: "12px",
              [fromContainerWidth(productCategoryRowMinWidth)]: {
                flexDirection: "row",
                alignItems: "center",
              },
            }}
          >
            <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
              <Typography component="h2" noWrap sx={{ fontWeight: 900, fontSize: rem(18) }}>
                Produk & Kategori
              </Typography>
              <Typography noWrap sx={{ color: ravoneColors.ink54, fontSize: rem(14) }}>
                {`${store.products.length} produk aktif - ${categories.length} kategori`}
              </Typography>
            </Box>
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
              <Button
                variant="contained"
                startIcon={<AddBoxIcon />}
                disabled={!allowed}
                onClick={() => void actions.showProductForm()}
              >
                Tambah Produk
              </Button>
              <Button
                variant="outlined"
                startIcon={<CreateNewFolderIcon />}
                disabled={!allowed}
                onClick={() => void actions.showCategoryForm()}
              >
                Tambah Kategori
              </Button>
            </Box>
          </Box>
        </Card>

        <Card aria-label="Daftar produk" component="section">
          {store.products.length === 0 ? (
            <Typography sx={{ p: "16px", color: ravoneColors.ink54 }}>Belum ada produk.</Typography>
          ) : (
            store.products.map((product, i) => {
              // Colour and icon follow from the category's name alone, so products of one category
              // look alike. The icon is a component held in a property, which JSX accepts in the
              // dotted form used below.
              const look = categoryLook(product.category);
              // The divider and the row are siblings, so the key sits on a named Fragment; the
              // short form cannot carry one. A divider comes before each row except the first:
              // three products give two lines. In the category list each row has one, because the
              // heading row stands above. A product in "Minuman" with stock 4 reads "Minuman -
              // Stok 4 - " followed by its price.
              return (
                <Fragment key={product.id}>
                  {i > 0 && <Divider />}
                  <RecordRow
                    leading={
                      <RecordBadge color={look.color}>
                        <look.Icon />
                      </RecordBadge>
                    }
                    title={product.name}
                    subtitle={`${product.category} - Stok ${product.stock} - ${rupiah(product.price)}`}
                    trailing={
                      <RowMenu
                        label={product.name}
                        onEdit={() => void actions.showProductForm(product)}
                        onDelete={() => void actions.deleteProduct(product)}
                      />
                    }
                  />
                </Fragment>
              );
            })
          )}
        </Card>

        <Card aria-label="Daftar kategori" component="section">
          <RecordRow leading={<CategoryIcon sx={{ color: ravoneColors.primary }} />} title="Kategori" />
          {categories.map((category, i) => (
            // categories without a server id may share nothing but their position
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Fragment key={`${category.id ?? "local"}-${i}`}>
              <Divider />
              <RecordRow
                title={category.name}
                subtitle={`${productCountFor(store, category.name)} produk`}
                trailing={
                  <RowMenu
                    label={category.name}
                    onEdit={() => void actions.showCategoryForm(category)}
                    onDelete={() => void actions.deleteCategory(category)}
                  />
                }
              />
            </Fragment>
          ))}
        </Card>
      </Box>
    </Box>
  );
}
