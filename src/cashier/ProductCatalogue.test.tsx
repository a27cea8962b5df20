import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderInApp, resizeWindow } from "../../test/appRender";
import { Product } from "../store/records";
import { ProductCatalogue } from "./ProductCatalogue";

const products = Array.from(
  { length: 500 },
  (_, i) => new Product({ id: `p${i}`, name: `Produk ${i}`, category: "Makanan", price: 1000, stock: 5 }),
);

const drawnCards = () => document.querySelectorAll("[data-product-id]").length;

describe("ProductCatalogue", () => {
  afterEach(() => resizeWindow(1024, 768));

  it("draws the rows in view first and the rows around them once that frame is painted", async () => {
    // without layout the catalogue measures the window: one list row per tile height
    resizeWindow(1280, 800);
    renderInApp(
      <ProductCatalogue
        products={products}
        viewMode="list"
        wide
        onAdd={() => {}}
        bottomPadding={16}
        onRefresh={async () => {}}
      />,
    );
    expect(screen.getByTestId("product-catalogue")).toHaveAttribute("data-columns", "1");
    const inView = drawnCards();
    expect(inView).toBeGreaterThan(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // two more rows below, none above the first
    expect(drawnCards()).toBe(inView + 2);
    expect(drawnCards()).toBeLessThan(products.length);
  });
});
