import Box from "@mui/material/Box";
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { Product, ProductViewMode } from "../store/records";
import { catalogueGrid } from "./catalogue";
import {
  type AddProduct,
  ProductCard,
  ProductCardStyles,
  ProductListTile,
  productListTileHeight,
} from "./ProductCard";
import { PullToRefresh } from "./PullToRefresh";
import { visibleRows } from "./windowing";

const sidePadding = 12;
const topPadding = 4;
const gridGap = 10;
const listGap = 8;
/** Rows drawn beyond the viewport on each side, so a flick does not show blank space first. */
const aroundRows = 2;

export interface ProductCatalogueProps {
  products: readonly Product[];
  viewMode: ProductViewMode;
  /** The page's wide layout: compact cards and the wide column aspects. */
  wide: boolean;
  onAdd: AddProduct;
  /** Free space below the last row, so it can scroll clear of an overlaid bar. */
  bottomPadding: number;
  onRefresh: () => Promise<void>;
  /**
   * The width the page's layout will give the catalogue, and at most the height: with them the first
   * frame draws its cards without measuring, which would force the page's layout before the frame.
   */
  expectedWidth?: number;
  expectedHeight?: number;
}

interface Layout {
  columns: number;
  rowHeight: number;
  stride: number;
  rowCount: number;
}

function layoutFor(
  viewMode: ProductViewMode,
  width: number,
  wide: boolean,
  count: number,
): Layout & { aspect: number } {
  if (viewMode === "list") {
    return {
      columns: 1,
      aspect: 0,
      rowHeight: productListTileHeight,
      stride: productListTileHeight + listGap,
      rowCount: count,
    };
  }
  const { columns, aspect } = catalogueGrid(width, wide);
  const cellWidth = Math.max(0, (width - (columns - 1) * gridGap) / columns);
  const rowHeight = aspect > 0 ? cellWidth / aspect : 0;
  return { columns, aspect, rowHeight, stride: rowHeight + gridGap, rowCount: Math.ceil(count / columns) };
}

/**
 * The product grid or list. Only the rows near the viewport are rendered (every row has the same
 * height, so positions are computed, not measured): a catalogue of thousands of products costs no more
 * to show or update than one screenful. Cards are memoised by their props, so a cart change elsewhere
 * re-renders none of them.
 */
export const ProductCatalogue = memo(function ProductCatalogue({
  products,
  viewMode,
  wide,
  onAdd,
  bottomPadding,
  onRefresh,
  expectedWidth,
  expectedHeight,
}: ProductCatalogueProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState(() =>
    expectedWidth !== undefined && expectedWidth > 0 && expectedHeight !== undefined && expectedHeight > 0
      ? { width: expectedWidth, height: expectedHeight }
      : { width: 0, height: 0 },
  );
  const viewportRef = useRef(viewport);
  viewportRef.current = viewport;
  const [scrollTop, setScrollTop] = useState(0);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measured = () => ({
      // Without layout (tests), fall back to the window's size.
      width: el.clientWidth || window.innerWidth,
      height: el.clientHeight || window.innerHeight,
    });
    const take = (next: { width: number; height: number }) =>
      setViewport((v) => (v.width === next.width && v.height === next.height ? v : next));
    const observing = typeof ResizeObserver !== "undefined";
    // Nothing expected: measured now, as the first frame needs it.
    if (!observing || viewportRef.current.width === 0) take(measured());
    if (!observing) return;
    // Observed after layout and before the paint: other columns, or rows the frame lacks, are drawn
    // before that frame is painted. Fewer rows in view than expected can wait for the next task.
    const observer = new ResizeObserver(() => {
      const next = measured();
      const shown = viewportRef.current;
      if (next.width !== shown.width || next.height > shown.height) flushSync(() => take(next));
      else take(next);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The first screen draws the rows in view only; the rows around them follow once it is painted.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setOverscan(aroundRows), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);

  const available = Math.max(0, viewport.width - 2 * sidePadding);
  const layout = layoutFor(viewMode, available, wide, products.length);
  const range = visibleRows(
    scrollTop - topPadding,
    viewport.height,
    layout.stride,
    layout.rowCount,
    overscan,
  );
  const layoutRef = useRef({ layout, range, height: viewport.height, overscan });
  layoutRef.current = { layout, range, height: viewport.height, overscan };

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const { layout: l, range: r, height, overscan: around } = layoutRef.current;
    const next = visibleRows(el.scrollTop - topPadding, height, l.stride, l.rowCount, around);
    // Re-render only when another set of rows comes into view.
    if (next.first !== r.first || next.last !== r.last) setScrollTop(el.scrollTop);
  }, []);

  const totalHeight =
    layout.rowCount > 0 ? layout.rowCount * layout.stride - (layout.stride - layout.rowHeight) : 0;
  const shown = products.slice(range.first * layout.columns, range.last * layout.columns);

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <ProductCardStyles />
      <Box
        ref={scrollRef}
        onScroll={onScroll}
        data-testid="product-catalogue"
        data-columns={layout.columns}
        data-aspect={layout.aspect}
        sx={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          px: `${sidePadding}px`,
          pt: `${topPadding}px`,
          pb: `${bottomPadding}px`,
        }}
      >
        <Box sx={{ position: "relative", height: totalHeight }}>
          {viewport.width > 0 && (
            <Box
              sx={{
                position: "absolute",
                top: range.first * layout.stride,
                left: 0,
                right: 0,
                display: "grid",
                gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
                gridAutoRows: `${layout.rowHeight}px`,
                gap: `${viewMode === "list" ? listGap : gridGap}px`,
              }}
            >
              {viewMode === "list"
                ? shown.map((p) => <ProductListTile key={p.id} product={p} onAdd={onAdd} />)
                : shown.map((p) => <ProductCard key={p.id} product={p} onAdd={onAdd} compact={wide} />)}
            </Box>
          )}
        </Box>
      </Box>
    </PullToRefresh>
  );
});
