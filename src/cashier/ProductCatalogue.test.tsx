import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp, resizeWindow } from "../../test/appRender";
import { Product } from "../store/records";
import { ProductCatalogue } from "./ProductCatalogue";

const products = Array.from(
  { length: 500 },
  (_, i) => new Product({ id: `p${i}`, name: `Produk ${i}`, category: "Makanan", price: 1000, stock: 5 }),
);

const drawnCards = () => document.querySelectorAll("[data-product-id]").length;
const columns = () => screen.getByTestId("product-catalogue").getAttribute("data-columns");

/**
 * A layout the test decides: the size every element reports, how often the catalogue read it, and a
 * size observer that reports when the test says the page was laid out, as the browser does before
 * painting the frame.
 */
function fakeLayout() {
  let size = { width: 0, height: 0 };
  let reads = 0;
  const observed: (() => void)[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        observed.push(() => this.report());
      }
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => {
    reads++;
    return size.width;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => size.height);
  return {
    reads: () => reads,
    /** The page laid out at this size: the observers report, outside React as in the browser. */
    layOut(width: number, height: number) {
      size = { width, height };
      const acting = Reflect.get(globalThis, "IS_REACT_ACT_ENVIRONMENT");
      Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", false);
      try {
        for (const report of observed) report();
      } finally {
        Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", acting);
      }
    },
  };
}

/** The wide layout's catalogue of `products`, with the size the page expects if any. */
const catalogue = (viewMode: "grid" | "list", expected?: { width: number; height: number }) => (
  <ProductCatalogue
    products={products}
    viewMode={viewMode}
    wide
    onAdd={() => {}}
    bottomPadding={16}
    onRefresh={async () => {}}
    expectedWidth={expected?.width}
    expectedHeight={expected?.height}
  />
);

describe("ProductCatalogue", () => {
  afterEach(() => {
    resizeWindow(1024, 768);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("draws the rows in view first and the rows around them once that frame is painted", async () => {
    // without layout the catalogue measures the window: one list row per tile height
    resizeWindow(1280, 800);
    renderInApp(catalogue("list"));
    expect(screen.getByTestId("product-catalogue")).toHaveAttribute("data-columns", "1");
    const inView = drawnCards();
    expect(inView).toBeGreaterThan(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // two more rows below, none above the first
    expect(drawnCards()).toBe(inView + 2);
    expect(drawnCards()).toBeLessThan(products.length);
  });

  it("draws the first frame at the size the page expects, without measuring before it is laid out", () => {
    const layout = fakeLayout();
    // a tablet's catalogue: 806 px wide (4 columns), 684 px high; the screen is 800 px high
    renderInApp(catalogue("grid", { width: 806, height: 800 }));
    expect(layout.reads()).toBe(0);
    expect(columns()).toBe("4");
    const drawn = drawnCards();
    expect(drawn).toBeGreaterThan(0);
    layout.layOut(806, 684);
    expect(columns()).toBe("4");
    expect(drawnCards()).toBe(drawn);
  });

  it.each([
    ["narrower than expected: other columns", { width: 806, height: 684 }, { width: 446, height: 684 }, "3"],
    ["higher than expected: more rows", { width: 806, height: 300 }, { width: 806, height: 684 }, "4"],
  ])("redraws before the frame is painted when laid out %s", (_, expected, laidOut, shownColumns) => {
    const layout = fakeLayout();
    renderInApp(catalogue("grid", expected));
    const drawn = drawnCards();
    layout.layOut(laidOut.width, laidOut.height);
    // redrawn within the observer's report, not in a later task
    expect(columns()).toBe(shownColumns);
    expect(drawnCards()).not.toBe(drawn);
  });

  it("measures at once when the page expects no size", () => {
    const layout = fakeLayout();
    renderInApp(catalogue("grid"));
    expect(layout.reads()).toBeGreaterThan(0);
  });
});
