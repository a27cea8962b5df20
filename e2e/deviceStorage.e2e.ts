// The device's storage on the roads of a whole outlet: a catalogue too big for localStorage kept
// across a reload, and a sale the server recorded while the device refused to store it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pagePerTest, signIn, staff } from "./app";
import { addBackendRule, backendRequests } from "./backend";
import { desktop, phone, settledScreenshot } from "./browser";
import { storedJson, storedText } from "./storedState";

/**
 * Drives the app in a browser and compares three views of one sale: what the page says, which
 * requests the back end logged, and what the device holds. `pagePerTest` hands over the page
 * through its callback and the test bodies read it from `page`, so they must run one after
 * another. Each obstacle has to stand before the step it affects: the grown catalogue before
 * sign-in, the refused write before payment. `payExact` makes the same sale in both suites, and
 * `salePosts` then shows that it was sent exactly once.
 */
let page: Page;
pagePerTest((fresh) => {
  page = fresh.page;
});

const catalogueSize = 40_000;

/** The outlet's own answer to the pull, with its catalogue grown to `catalogueSize` products. */
async function growCatalogue(p: Page): Promise<void> {
  await p.route("**/api/ravone-pos/bootstrap*", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { products: Record<string, unknown>[] };
    // Copying a real product gives the made-up rows whatever other fields the server sends. With
    // an empty catalogue they would carry just the four fields set below.
    const model = body.products[0] ?? {};
    // With 12 real products this makes 39,988 rows, ids 500000 to 539987, named Nomor 1 to Nomor
    // 39988. The search for Nomor 39000 further down therefore needs an outlet with at most 1,000
    // products of its own.
    const grown = Array.from({ length: catalogueSize - body.products.length }, (_, i) => ({
      ...model,
      id: 500_000 + i,
      variation_id: 900_000 + i,
      name: `Produk Grosir Nomor ${i + 1} Kemasan Besar`,
      image_url: null,
    }));
    // The real products stay in front and unchanged, so the test can still sell one that the back
    // end knows.
    await route.fulfill({ response: answer, json: { ...body, products: [...body.products, ...grown] } });
  });
}

const product = (p: Page, name: string) => p.getByRole("button", { name, exact: true });
const panel = (p: Page) => p.getByTestId("cart-panel");

async function payExact(p: Page, productName: string): Promise<void> {
  await product(p, productName).click();
  // A name without `exact` also matches as part of a longer one, so the search stays inside the
  // cart panel, away from buttons such as "Proses Bayar".
  await panel(p).getByRole("button", { name: "Bayar" }).click();
  await p.getByRole("button", { name: "Uang Pas" }).click();
  await p.getByRole("button", { name: /Proses Bayar/ }).click();
}

interface StoredSale {
  invoice: string;
  serverId: number | null;
  lines: string[];
}

/**
 * These paths carry no `/api`, unlike the address the browser asks for in `growCatalogue`.
 */
const salePosts = async () =>
  (await backendRequests()).filter((r) => r.method === "POST" && r.path === "/ravone-pos/sales");

describe("a catalogue too big for localStorage", () => {
  it("signs in, pulls, sells online and keeps everything across a reload", async () => {
    await growCatalogue(page);
    await signIn(page, staff.cashier);
    // The catalogue is stored some time after sign-in, so this polls. A missing value gives
    // undefined through `?.` and the poll simply tries again.
    await expect
      .poll(async () => (await storedJson<unknown[] | null>(page, "ravone_products"))?.length, {
        timeout: 30_000,
      })
      .toBe(catalogueSize);
    const productsText = (await storedText(page, "ravone_products")) ?? "";
    // Proves the premise with the very text the device holds: localStorage must refuse it. The
    // probe key is removed if it fits, and the error's name is returned because a plain string
    // crosses from the page to the test intact.
    const refusedThere = await page.evaluate((text) => {
      try {
        localStorage.setItem("ravone_probe", text);
        localStorage.removeItem("ravone_probe");
        return "stored";
      } catch (error) {
        return (error as DOMException).name;
      }
    }, productsText);
    expect(refusedThere).toBe("QuotaExceededError");

    await payExact(page, "Es Teh Manis");
    await page.getByText("Sukses!").waitFor();
    await page.getByText(/^Transaksi INV-\S+ tersimpan$/).waitFor();
    const [sale] = await storedJson<StoredSale[]>(page, "ravone_sales");
    expect(sale?.serverId).toEqual(expect.any(Number));
    expect(await salePosts()).toHaveLength(1);
    // The sale changes the stored catalogue, so the check after the reload compares with this
    // later text and would notice a fall back to the first pull.
    const productsAfterSale = await storedText(page, "ravone_products");
    expect(productsAfterSale).not.toBe(productsText);

    // After the reload only the device can answer: the pull fails, quietly
    await page.unroute("**/api/ravone-pos/bootstrap*");
    // The route had to go first: its handler reads `products` from the answer, which this body
    // lacks.
    await addBackendRule({
      path: "/ravone-pos/bootstrap",
      status: 503,
      body: { message: "Sedang perawatan" },
    });
    await page.reload();
    await page.getByRole("button", { name: "Menu" }).waitFor();
    await page.getByPlaceholder("Cari produk").fill("Nomor 39000");
    // This row sits near the end of the list, so finding it shows that the tail survived too.
    await product(page, "Produk Grosir Nomor 39000 Kemasan Besar").waitFor();
    const [kept] = await storedJson<StoredSale[]>(page, "ravone_sales");
    expect(kept).toEqual(sale);
    expect(await storedText(page, "ravone_products")).toBe(productsAfterSale);
    expect(JSON.parse((await storedText(page, "ravone_current_employee")) ?? "{}").name).toBe(
      staff.cashier.name,
    );
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("ravone_"))),
    ).toEqual([]);
  }, 120_000);
});

/** Makes the browser's database refuse every write of the sales key from now on, as a full disk does. */
async function refuseSalesWrites(p: Page): Promise<void> {
  // The patch lives in the current document, so a reload would undo it. Call it after the app has
  // opened and before the sale.
  await p.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key === "ravone_sales")
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      // Other keys reach the real `put`, called with its own store as `this`, which the native
      // method requires. That is why the cart can still be emptied on the device.
      return put.call(this, value, key);
    };
  });
}

describe("a sale the device cannot store", () => {
  it.each([
    ["phone", phone],
    ["tablet", desktop],
  ])("opens the success page and says the server has it but the device does not (%s)", async (name, size) => {
    await signIn(page, staff.cashier);
    await refuseSalesWrites(page);
    await payExact(page, "Es Teh Manis");
    await page.getByText("Sukses!").waitFor();
    const told = page.getByText(
      /^Transaksi INV-\S+ tercatat di server, tetapi belum tersimpan di perangkat ini: Penyimpanan perangkat penuh\.$/,
    );
    await told.waitFor();
    // The usual success message ends in "tersimpan". The warning has that word in the middle and
    // ends in "penuh.", so this pattern passes over it.
    expect(await page.getByText(/tersimpan$/).count()).toBe(0);
    expect(await salePosts()).toHaveLength(1);
    // the sale is in memory and the order is done: nothing invites a second payment
    expect(await storedJson<StoredSale[]>(page, "ravone_sales")).toEqual([]);
    expect(await storedJson(page, "ravone_cart")).toEqual({});
    await page.setViewportSize(size);
    await settledScreenshot(page, `sale-not-stored-${name}`);
  });
});
