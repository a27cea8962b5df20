import MuiBookmarkIcon from "@mui/icons-material/Bookmark";
import MuiSearchIcon from "@mui/icons-material/Search";
import MuiShoppingCartIcon from "@mui/icons-material/ShoppingCart";
import MuiTuneIcon from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import GlobalStyles from "@mui/material/GlobalStyles";
import {
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { rupiah } from "../base/formatters";
import { cashierWideMinHeight, cashierWideMinWidth } from "../shell/breakpoints";
import { Hint } from "../shell/Hint";
import { ShellPageSize, useWideLayout } from "../shell/layout";
import { LazyMenu, PopupMenuIconRow } from "../shell/menuItems";
import { useNavigator } from "../shell/navigator";
import { FieldAdornment, FieldOutline, useFieldFocus } from "../shell/plainFields";
import { PlainIconButton, plainIcon } from "../shell/plainParts";
import { ravoneColors } from "../shell/theme";
import { useGuardedAction } from "../shell/useGuardedAction";
import { useStoreValue } from "../shell/useStoreValue";
import { counterOrderType, tableOrderType } from "../store/orderKinds";
import type { PosStore } from "../store/PosStore";
import type { Product, ProductViewMode, SavedOrderSummary } from "../store/records";
import { CartPanel } from "./CartPanel";
import { CartSheet } from "./CartSheet";
import { runCashierTool } from "./cashierTools";
import { allCategories, filterProducts } from "./catalogue";
import { categoryLook } from "./categoryLook";
import { EmptyProducts } from "./EmptyProducts";
import { NoticeBanner } from "./NoticeBanner";
import { ProductCatalogue } from "./ProductCatalogue";
import { ProductViewModeToggle, viewModeToggleHeight } from "./ProductViewModeToggle";
import { SavedOrdersSheet } from "./SavedOrdersSheet";
import { confirmOpenSavedOrder } from "./savedOrderDialog";
import { useNotice } from "./useNotice";

const BookmarkIcon = plainIcon(MuiBookmarkIcon);
const SearchIcon = plainIcon(MuiSearchIcon);
const ShoppingCartIcon = plainIcon(MuiShoppingCartIcon);
const TuneIcon = plainIcon(MuiTuneIcon);

/** The wide layout's order panel: this percentage of the page's width, held between these widths (px). */
const orderPanel = { min: 300, percent: 38, max: 420 };
const orderPanelWidth = (pageWidth: number) =>
  Math.min(orderPanel.max, Math.max(orderPanel.min, (orderPanel.percent * pageWidth) / 100));

/** The catalogue with the active order: page 0 of the shell. */
export const CashierPage = memo(function CashierPage({ store }: { store: PosStore }) {
  // The page re-renders only when what it shows changes; the order panel follows the store itself.
  const products = useStoreValue(store, (s) => s.products);
  const categories = useStoreValue(store, (s) => s.categories);
  const navigator = useNavigator();
  const { attempt, mounted } = useGuardedAction();
  const wide = useWideLayout(cashierWideMinWidth, cashierWideMinHeight);
  // What the layout will give the catalogue, so its first frame can draw the cards before anything
  // is laid out; the catalogue still measures and follows what it is really given.
  const page = useContext(ShellPageSize);
  // (whole pixels, as the catalogue measures them)
  const expectedCatalogueWidth =
    page === undefined ? undefined : Math.round(wide ? page.width - orderPanelWidth(page.width) : page.width);
  // Only the narrow layout's order bar shows these; the wide layout's panel reads them itself.
  const savedCount = useStoreValue(store, (s) => (wide ? 0 : s.savedOrderSummaries.length));
  const grandTotal = useStoreValue(store, (s) => (wide ? 0 : s.grandTotal));
  const [filter, setFilter] = useState(allCategories);
  const [viewMode, setViewMode] = useState<ProductViewMode>("grid");
  const [search, setSearch] = useState("");
  const [notice, showNotice] = useNotice();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [savedOpen, setSavedOpen] = useState(false);

  // A fresh empty order without a table becomes a table order whenever the cashier opens.
  useEffect(() => {
    if (
      store.selectedTableId === undefined &&
      store.orderType === counterOrderType &&
      store.cart.size === 0
    ) {
      void attempt(() => store.setOrderType(tableOrderType));
    }
  }, [store, attempt]);

  // Typing stays responsive: the catalogue follows the search text at lower priority.
  const deferredSearch = useDeferredValue(search);
  // The getter reads both lists; they are replaced on every change, so they key the memo.
  // biome-ignore lint/correctness/useExhaustiveDependencies: products and categories are what the getter reads
  const categoryNames = useMemo(() => store.categoryNames, [store, products, categories]);
  const filtered = useMemo(
    () => filterProducts(products, filter, deferredSearch),
    [products, filter, deferredSearch],
  );

  const addProduct = useCallback(
    (product: Product) => {
      void attempt(() => store.addToCart(product));
    },
    [store, attempt],
  );
  const refresh = useCallback(() => store.refreshOnlineData(true), [store]);

  const handleTool = useCallback(
    (tool: string) => {
      void attempt(() => runCashierTool({ store, navigator, notify: showNotice }, tool));
    },
    [store, navigator, showNotice, attempt],
  );
  const openSaved = useCallback(() => setSavedOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const loadSavedOrder = async (summary: SavedOrderSummary) => {
    if (store.cart.size > 0 && store.selectedTableId !== summary.tableId) {
      const open = await confirmOpenSavedOrder(navigator);
      if (!open || !mounted.current) return;
    }
    await attempt(
      async () => {
        await store.openSavedOrder(summary.tableId);
        return () => showNotice(`Order ${summary.title} dibuka.`);
      },
      { tell: (text) => showNotice(text, true) },
    );
  };

  const closeSaved = (summary?: SavedOrderSummary) => {
    setSavedOpen(false);
    if (summary) void loadSavedOrder(summary);
  };

  const catalogueColumn = (
    <Box sx={{ flex: "1 1 auto", minWidth: 0, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <SearchRow
        search={search}
        onSearch={setSearch}
        filter={filter}
        onFilter={setFilter}
        categoryNames={categoryNames}
        viewMode={viewMode}
        onViewMode={setViewMode}
        dense={wide}
      />
      {/* while the order sheet is open its notices show in the sheet */}
      <NoticeBanner notice={sheetOpen ? undefined : notice} />
      {filtered.length > 0 ? (
        <ProductCatalogue
          products={filtered}
          viewMode={viewMode}
          wide={wide}
          onAdd={addProduct}
          bottomPadding={wide ? 16 : 88}
          expectedWidth={expectedCatalogueWidth}
          expectedHeight={page === undefined ? undefined : page.height - searchRowLeastHeight(wide)}
          onRefresh={refresh}
        />
      ) : (
        <EmptyProducts />
      )}
    </Box>
  );

  return (
    <Box sx={{ position: "relative", display: "flex", height: "100%", minHeight: 0, width: "100%" }}>
      {catalogueColumn}
      {wide ? (
        <Box
          sx={{
            width: `clamp(${orderPanel.min}px, ${orderPanel.percent}%, ${orderPanel.max}px)`,
            flex: "none",
            bgcolor: ravoneColors.card,
            borderLeft: `1px solid ${ravoneColors.border}`,
            minHeight: 0,
          }}
        >
          <CartPanel store={store} compact onTool={handleTool} onSavedOrders={openSaved} />
        </Box>
      ) : (
        <>
          <Box
            data-testid="order-bar"
            sx={{
              position: "absolute",
              left: 12,
              right: 12,
              bottom: "calc(12px + env(safe-area-inset-bottom))",
              display: "flex",
              gap: "10px",
            }}
          >
            {savedCount > 0 && (
              <Button
                variant="tonal"
                startIcon={<BookmarkIcon />}
                onClick={openSaved}
                sx={{ flex: "1 1 0", minHeight: 48, bgcolor: ravoneColors.savedOrdersButton }}
              >
                {`Order (${savedCount})`}
              </Button>
            )}
            <Button
              variant="contained"
              startIcon={<ShoppingCartIcon />}
              onClick={() => setSheetOpen(true)}
              sx={{ flex: "2 1 0", minHeight: 48, boxShadow: 3 }}
            >
              {`Keranjang - ${rupiah(grandTotal)}`}
            </Button>
          </Box>
          <CartSheet open={sheetOpen} onClose={closeSheet} notice={notice}>
            <CartPanel store={store} compact={false} onTool={handleTool} />
          </CartSheet>
        </>
      )}
      <Drawer
        anchor="bottom"
        open={savedOpen}
        onClose={() => closeSaved(undefined)}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
      >
        <SavedOrdersSheet store={store} onClose={closeSaved} />
      </Drawer>
    </Box>
  );
});

const searchRowPadding = { top: 12, bottom: 8 };

/**
 * The search row is at least its padding and the view switch high (the switch does not follow the
 * text size), so the catalogue below it has at most the page's height less that.
 */
const searchRowLeastHeight = (dense: boolean) =>
  searchRowPadding.top + searchRowPadding.bottom + viewModeToggleHeight(dense);

/** Search field, category filter and view toggle; memoised so store notifications pass it by. */
const SearchRow = memo(function SearchRow(props: {
  search: string;
  onSearch: (text: string) => void;
  filter: string;
  onFilter: (category: string) => void;
  categoryNames: readonly string[];
  viewMode: ProductViewMode;
  onViewMode: (mode: ProductViewMode) => void;
  dense: boolean;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "8px",
        px: "12px",
        pt: `${searchRowPadding.top}px`,
        pb: `${searchRowPadding.bottom}px`,
      }}
    >
      <SearchField
        value={props.search}
        onChange={props.onSearch}
        filter={props.filter}
        onFilter={props.onFilter}
        categoryNames={props.categoryNames}
        dense={props.dense}
      />
      <ProductViewModeToggle viewMode={props.viewMode} onChange={props.onViewMode} compact={props.dense} />
    </Box>
  );
});

function SearchField(props: {
  value: string;
  onChange: (text: string) => void;
  filter: string;
  onFilter: (category: string) => void;
  categoryNames: readonly string[];
  dense: boolean;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const iconSize = props.dense ? 18 : 24;
  return (
    <>
      <SearchInput
        dense={props.dense}
        placeholder={props.filter === allCategories ? "Cari produk" : `Cari produk (${props.filter})`}
        value={props.value}
        onChange={props.onChange}
        start={<SearchIcon style={{ fontSize: iconSize }} />}
        end={
          <Hint title="Filter kategori">
            <PlainIconButton
              aria-label="Filter kategori"
              edge="end"
              onClick={(e) => setAnchor(e.currentTarget)}
            >
              <TuneIcon style={{ fontSize: iconSize }} />
            </PlainIconButton>
          </Hint>
        }
      />
      <LazyMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {({ MenuItem }) =>
          [allCategories, ...props.categoryNames].map((name) => {
            const { Icon } = categoryLook(name);
            return (
              <MenuItem
                key={name}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  setAnchor(null);
                  props.onFilter(name);
                }}
              >
                <PopupMenuIconRow icon={<Icon />} label={name} selected={name === props.filter} />
              </MenuItem>
            );
          })
        }
      </LazyMenu>
    </>
  );
}

/**
 * The search box: the library's outlined text field without a label, drawn as plain elements with
 * its classes and rules (the plain fields' and `SearchInputStyles`), so the first screen need not
 * style it through the theme.
 */
function SearchInput(props: {
  dense: boolean;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  start: ReactNode;
  end: ReactNode;
}) {
  const [focused, setFocused] = useFieldFocus(false);
  const input = useRef<HTMLInputElement>(null);
  const size = props.dense ? "Small" : "Medium";
  return (
    <div className="MuiFormControl-root MuiFormControl-fullWidth MuiTextField-root rv-field rv-search">
      <SearchInputStyles />
      {/* a click beside the text (padding, adornments' gaps) puts the caret in it, as in the library */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the input inside is what takes focus and keys */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the input inside is what takes focus and keys */}
      <div
        className={`MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary MuiInputBase-fullWidth${
          focused ? " Mui-focused" : ""
        } MuiInputBase-formControl${props.dense ? " MuiInputBase-sizeSmall" : ""} MuiInputBase-adornedStart MuiInputBase-adornedEnd rv-field-box rv-search-box`}
        onClick={(e) => {
          if (e.currentTarget === e.target) input.current?.focus();
        }}
      >
        <FieldAdornment position="start" size={size}>
          {props.start}
        </FieldAdornment>
        <input
          ref={input}
          aria-invalid="false"
          aria-label="Cari produk"
          placeholder={props.placeholder}
          enterKeyHint="search"
          className={`MuiInputBase-input MuiOutlinedInput-input rv-field-input rv-search-input${props.dense ? " rv-dense" : ""}`}
          type="text"
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <FieldAdornment position="end" size={size}>
          {props.end}
        </FieldAdornment>
        <FieldOutline />
      </div>
    </div>
  );
}

/** What the search box adds to the plain fields' rules: the full width, its end icon, its sizes. */
const SearchInputStyles = memo(function SearchInputStyles() {
  return (
    <GlobalStyles
      styles={{
        ".rv-field.rv-search": { width: "100%", backgroundColor: ravoneColors.card, borderRadius: "8px" },
        ".rv-field-box.rv-search-box": {
          width: "100%",
          "--_trailingPad": "14px",
          paddingRight: "var(--_trailingPad)",
        },
        ".rv-field-input.rv-search-input": { padding: "16.5px 0" },
        ".rv-field-input.rv-search-input.rv-dense": { padding: "8.5px 0" },
      }}
    />
  );
});
