// Paying while the sale's post is held by the test: one payment at a time, visibly.
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pagePerTest, signIn, staff } from "./app";
import { backendRequests } from "./backend";
import { desktop, phone, screenshot } from "./browser";

let page: Page;
pagePerTest((fresh) => {
  page = fresh.page;
});

async function stored<T>(p: Page, key: string): Promise<T> {
  return JSON.parse((await p.evaluate((k) => localStorage.getItem(k), key)) ?? "null") as T;
}

interface StoredProduct {
  name: string;
  stock: number;
}

/** Holds every sale POST until the test lets it through; gives the held ones and the release. */
async function holdSalePosts(p: Page) {
  const held: Route[] = [];
  await p.route(
    (url) => url.pathname.endsWith("/ravone-pos/sales"),
    (route) => {
      if (route.request().method() === "POST") held.push(route);
      else void route.continue();
    },
  );
  return {
    held,
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

async function salePosts(): Promise<number> {
  return (await backendRequests()).filter((r) => r.method === "POST" && r.path.endsWith("/ravone-pos/sales"))
    .length;
}

async function stockOf(name: string): Promise<number | undefined> {
  const products = await stored<StoredProduct[]>(page, "ravone_products");
  return products.find((p) => p.name === name)?.stock;
}

const panel = () => page.getByTestId("cart-panel");

describe.each([
  ["desktop", desktop],
  ["phone", phone],
] as const)("one payment at a time on a %s", (name, viewport) => {
  it("a second attempt while the sale posts pays nothing more and shows the payment running", async () => {
    await page.setViewportSize(viewport);
    await signIn(page, staff.cashier);
    const stockBefore = await stockOf("Es Teh Manis");
    const es = page.getByRole("button", { name: "Es Teh Manis", exact: true });
    await es.click();
    await es.click();
    if (name === "phone") await page.getByRole("button", { name: /^Keranjang - / }).click();
    await expect.poll(() => panel().getByTestId("cart-line").count()).toBe(1);
    const sale = await holdSalePosts(page);

    await panel().getByRole("button", { name: "Bayar" }).click();
    await page.getByRole("button", { name: "Uang Pas" }).click();
    await page.getByRole("button", { name: /Proses Bayar/ }).dblclick();
    const processing = page.getByRole("button", { name: /Memproses/ });
    await processing.waitFor();
    await expect.poll(() => sale.held.length).toBe(1);
    expect(await processing.isDisabled()).toBe(true);
    expect(await page.getByRole("progressbar", { name: "Pembayaran diproses" }).isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "Uang Pas" }).isDisabled()).toBe(true);
    expect(await page.getByRole("button", { name: "Nontunai" }).isDisabled()).toBe(true);
    await screenshot(page, `payment-processing-${name}`);

    // the back button closes the page, not the payment: the order panel still shows it running
    await page.evaluate(() => history.back());
    await page.getByText("Metode Pembayaran").waitFor({ state: "detached" });
    const pay = panel().getByRole("button", { name: /Memproses/ });
    expect(await pay.isDisabled()).toBe(true);
    expect(await panel().getByRole("button", { name: "Simpan", exact: true }).isDisabled()).toBe(true);
    expect(await panel().getByRole("button", { name: "Tambah" }).isDisabled()).toBe(true);
    expect(await panel().getByLabel("Customer").isDisabled()).toBe(true);
    await screenshot(page, `cart-paying-${name}`);
    if (name === "desktop") {
      // a line added now would be lost by the sale's reset: the store refuses it and says why
      await es.click();
      await page.getByText("Pembayaran sedang diproses. Pesanan belum bisa diubah.").waitFor();
      expect(await panel().getByTestId("cart-line").textContent()).toContain("x2");
    }
    expect(sale.held.length).toBe(1);

    await sale.release();
    await page.getByText("Sukses!").waitFor();
    expect(await salePosts()).toBe(1);
    expect((await stored<unknown[]>(page, "ravone_sales")).length).toBe(1);
    expect(await stockOf("Es Teh Manis")).toBe((stockBefore ?? 0) - 2);
  });
});
