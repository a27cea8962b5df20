// Paying while the sale's post is held by the test (one payment at a time, visibly), and paying a
// table whose bill was split before (only the rest is charged).
import type { BrowserContext, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openTables, pagePerTest, signIn, staff } from "./app";
import { backendRequests } from "./backend";
import { desktop, phone, screenshot, settledScreenshot } from "./browser";
import { bytesWrittenTo, installFakeBluetooth } from "./fakeBluetooth";
import { storedJson } from "./storedState";

/**
 * Both variables are reassigned by the callback given to pagePerTest. Helpers such as stockOf and
 * panel read them at the moment they are called, so they must run inside a test and not while the
 * file is loading.
 */
let context: BrowserContext;
let page: Page;
pagePerTest((fresh) => ({ context, page } = fresh));

const stored = storedJson;

interface StoredProduct {
  name: string;
  stock: number;
}

/** Holds every sale POST until the test lets it through; gives the held ones and the release. */
async function holdSalePosts(p: Page) {
  // The caller gets this very array, not a snapshot, so a test can poll its length to see how many
  // sale posts are waiting.
  const held: Route[] = [];
  // Matching on the end of the pathname leaves host and query out of the decision.
  await p.route(
    (url) => url.pathname.endsWith("/ravone-pos/sales"),
    (route) => {
      // A route that is neither continued nor answered stays pending, which keeps the page in its
      // paying state for as long as the test needs. Other methods on the same path go straight on,
      // otherwise reading the sales would hang as well.
      if (route.request().method() === "POST") held.push(route);
      else void route.continue();
    },
  );
  return {
    held,
    release: async () => {
      // splice(0) empties the shared array before the first route continues, so held.length is 0
      // after a release and a second release has nothing to do. The route handler stays
      // registered: a sale posted later is held again.
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

async function salePosts(): Promise<number> {
  // Counts what reached the back end. A post still held in the browser is not among them, so this
  // number is only telling after the release.
  return (await backendRequests()).filter((r) => r.method === "POST" && r.path.endsWith("/ravone-pos/sales"))
    .length;
}

async function stockOf(name: string): Promise<number | undefined> {
  const products = await stored<StoredProduct[]>(page, "ravone_products");
  // Gives undefined when no stored product carries that name, so a misspelt name shows up as a
  // failed comparison instead of a stock of 0.
  return products.find((p) => p.name === name)?.stock;
}

/**
 * A function and not a constant, because the page differs from test to test and a locator stays
 * bound to the page it was made from.
 */
const panel = () => page.getByTestId("cart-panel");

describe.each([
  ["desktop", desktop],
  ["phone", phone],
] as const)("one payment at a time on a %s", (name, viewport) => {
  it("a second attempt while the sale posts pays nothing more and shows the payment running", async () => {
    await page.setViewportSize(viewport);
    await signIn(page, staff.cashier);
    // Read before anything is sold; the last assertion of the test compares against it.
    const stockBefore = await stockOf("Es Teh Manis");
    const es = page.getByRole("button", { name: "Es Teh Manis", exact: true });
    // Two clicks on the same product make one cart line with quantity 2, not two lines. The count
    // of 1 below, the "x2" and the stock falling by 2 all rest on this.
    await es.click();
    await es.click();
    // On the phone the order panel has to be opened through the cart button before its lines can
    // be counted.
    if (name === "phone") await page.getByRole("button", { name: /^Keranjang - / }).click();
    await expect.poll(() => panel().getByTestId("cart-line").count()).toBe(1);
    // The hold must be in place before the payment starts, or the post could slip through and the
    // processing state would be gone before it is checked.
    const sale = await holdSalePosts(page);

    await panel().getByRole("button", { name: "Bayar" }).click();
    await page.getByRole("button", { name: "Uang Pas" }).click();
    // The double click is the second attempt: two clicks follow each other with no wait between
    // them, and still only one post may end up in the held list.
    await page.getByRole("button", { name: /Proses Bayar/ }).dblclick();
    const processing = page.getByRole("button", { name: /Memproses/ });
    await processing.waitFor();
    await expect.poll(() => sale.held.length).toBe(1);
    // From here to the release every check runs against a payment that cannot finish, so reading
    // the state once, without polling, is enough.
    expect(await processing.isDisabled()).toBe(true);
    expect(await page.getByRole("progressbar", { name: "Pembayaran diproses" }).isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "Uang Pas" }).isDisabled()).toBe(true);
    expect(await page.getByRole("button", { name: "Nontunai" }).isDisabled()).toBe(true);
    await screenshot(page, `payment-processing-${name}`);

    // the back button closes the page, not the payment: the order panel still shows it running
    await page.evaluate(() => history.back());
    // Waiting until the payment page has left the document makes sure that the checks below
    // describe the order panel after the return.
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
    // Checked again after leaving the payment page and, on the desktop, after the refused extra
    // item: none of that started another post.
    expect(sale.held.length).toBe(1);

    await sale.release();
    await page.getByText("Sukses!").waitFor();
    expect(await salePosts()).toBe(1);
    expect((await stored<unknown[]>(page, "ravone_sales")).length).toBe(1);
    // Two glasses were sold in one sale, so a stock of 50 would have to end at 48. If the product
    // was missing at the start, the expected value becomes -2 and the test fails.
    expect(await stockOf("Es Teh Manis")).toBe((stockBefore ?? 0) - 2);
  });
});

/**
 * The exact name keeps "Meja 1" from also matching a card such as "Meja 10".
 */
const tableCard = (name: string) =>
  page.getByTestId("tables-grid").getByRole("button", { name, exact: true });

describe("a split table paid afterwards", () => {
  it("posts and records only what is left, with the paid part shown on the payment page and the receipt", async () => {
    const printer = { id: "ble-rpp02n", name: "RPP02N" };
    await installFakeBluetooth(context, { allowed: [printer] });
    await signIn(page, staff.owner);
    await openTables(page);
    await tableCard("Meja 1").getByRole("button", { name: "Buka Order" }).click();
    await page.getByRole("button", { name: "Nasi Goreng Kampung", exact: true }).click();
    await page.getByRole("button", { name: "Es Teh Manis", exact: true }).click();
    // 36,000 for the two dishes plus 3,600 tax gives 39,600, the same figures the sale post is
    // checked for at the end.
    await expect.poll(() => panel().getByTestId("cart-total").textContent()).toBe("Rp 39.600");
    await panel().getByRole("button", { name: "Simpan", exact: true }).click();

    await openTables(page);
    await tableCard("Meja 1").click();
    await page.getByTestId("table-detail").getByRole("button", { name: "Tutup" }).click();
    await page.getByTestId("table-detail").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Aksi Meja" }).click();
    await page.getByRole("menuitem", { name: "Pisah Meja" }).click();
    // Takes 20,000 off the bill of 39,600, which leaves the 19,600 expected on the card, in the
    // cart, on the payment page and in the post.
    await page.getByRole("textbox", { name: "Nominal dipisah" }).fill("20.000");
    await page.getByRole("button", { name: "Pisah", exact: true }).click();
    await expect.poll(() => tableCard("Meja 1").textContent()).toContain("Rp 19.600");
    // the order's detail tells the same: all its lines, what was paid, what is left
    await tableCard("Meja 1").click();
    await page.getByTestId("table-detail").getByRole("button", { name: "Detail Order" }).click();
    const paidRow = page.getByText("Sudah dibayar");
    await paidRow.waitFor();
    // The step to the parent element reads label and amount together. textContent joins them
    // without a space, hence "dibayar-" in the expected text.
    expect(await paidRow.locator("xpath=..").textContent()).toBe("Sudah dibayar- Rp 20.000");
    expect(await page.getByTestId("order-total").textContent()).toBe("Rp 19.600");
    await settledScreenshot(page, "order-detail-split-desktop");
    await page.getByRole("button", { name: "Kembali", exact: true }).click();
    await page.getByTestId("table-detail").getByRole("button", { name: "Tutup" }).click();
    await page.getByTestId("table-detail").waitFor({ state: "detached" });

    await tableCard("Meja 1").getByRole("button", { name: "Bayar" }).click();
    await expect.poll(() => panel().getByTestId("cart-total").textContent()).toBe("Rp 19.600");
    expect(await panel().getByTestId("cart-paid").textContent()).toBe("Sudah dibayar- Rp 20.000");
    await settledScreenshot(page, "cart-split-desktop");
    await panel().getByRole("button", { name: "Bayar" }).click();
    await page.getByText("Metode Pembayaran").waitFor();
    expect(await page.getByText("Total Tagihan").locator("xpath=..").textContent()).toBe(
      "Total TagihanRp 19.600",
    );
    expect(await page.getByTestId("paid-before").textContent()).toBe("Sudah dibayar- Rp 20.000");
    await settledScreenshot(page, "payment-split-desktop");
    await page.setViewportSize(phone);
    await page.getByTestId("paid-before").scrollIntoViewIfNeeded();
    await settledScreenshot(page, "payment-split-phone");
    await page.setViewportSize(desktop);
    // Pays exactly the amount still due, so received_amount in the post has to equal the total of
    // 19,600.
    await page.getByRole("button", { name: "Uang Pas" }).click();
    await page.getByRole("button", { name: /Proses Bayar/ }).click();
    await page.getByText("Sukses!").waitFor();

    // Subtotal and tax stay those of the whole order, while total carries only the remainder:
    // 36,000 + 3,600 - 20,000 = 19,600. Comparing the full list also proves that a single sale was
    // posted.
    const posts = (await backendRequests()).filter(
      (r) => r.method === "POST" && r.path.endsWith("/ravone-pos/sales"),
    );
    expect(posts.map((r) => r.json)).toEqual([
      expect.objectContaining({ subtotal: 36000, tax: 3600, total: 19600, received_amount: 19600 }),
    ]);
    // Both dishes are still sent although part of the bill was paid earlier; the split was by
    // amount and removed no line.
    expect((posts[0]?.json as { items?: unknown[] } | undefined)?.items).toHaveLength(2);
    const [sale] = await stored<{ total: number; paidBefore: number; lines: string[] }[]>(
      page,
      "ravone_sales",
    );
    expect([sale?.total, sale?.paidBefore, sale?.lines.length]).toEqual([19600, 20000, 2]);

    await page.getByRole("button", { name: "Cetak", exact: true }).click();
    await page.getByRole("button", { name: /^Kasir/ }).click();
    await page.getByRole("button", { name: "Cetak Kasir" }).click();
    await page.getByText("Kasir dikirim ke RPP02N").waitFor();
    // each printed row is its style commands, FS "." and then its text
    const rowStart = `${String.fromCharCode(0x1c)}.`;
    // One character per byte keeps the control bytes searchable. The last FS "." of a line is
    // where its text begins, so the style commands in front fall away. A line without that mark,
    // such as the stream's ending, merely loses its first character and is dropped by the filter
    // below.
    const printed = String.fromCharCode(...(await bytesWrittenTo(page, printer.id)))
      .split("\n")
      .map((line) => line.slice(line.lastIndexOf(rowStart) + rowStart.length));
    // The order of the three rows is checked along with their amounts. Another row starting with
    // "Total " would lengthen the list and fail the test. The receipt writes thousands with a
    // comma, the screen with a point.
    expect(printed.filter((line) => /^(Sudah dibayar|Total|Total Bayar) /.test(line))).toEqual([
      expect.stringMatching(/^Sudah dibayar +-20,000$/),
      expect.stringMatching(/^Total +19,600$/),
      expect.stringMatching(/^Total Bayar +19,600$/),
    ]);
  });
});
