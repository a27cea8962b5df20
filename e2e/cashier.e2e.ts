// Roads through the cashier: offline sales from the device's own catalogue, and online sales, saved
// table orders and the inventory against the stand-in back end.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { parseMultipart } from "../dev-server/multipart";
import { dishPhoto } from "../dev-server/png";
import { appUrl, pagePerTest, signIn, staff } from "./app";
import { addBackendRule, backendRequests } from "./backend";
import { desktop, phone, screenshot, settledScreenshot } from "./browser";
import { storedEmployee } from "./storedEmployee";
import { storedJson } from "./storedState";

/**
 * Drives the cashier in a real browser and checks each outcome from the side where it matters:
 * what the page shows, what the app stored under its ravone_ keys, and which requests the back end
 * logged. The callback given to pagePerTest puts the page into this shared variable, and the tests
 * and hooks below work on it. A test enters either through openOffline, which seeds an employee
 * and needs no server account, or through signIn with a staff role. Anything that must exist
 * before the app loads, such as init scripts or a viewport, has to be set before that entry step.
 */
let page: Page;
pagePerTest((fresh) => {
  page = fresh.page;
});

/** The built-in cashier as the PIN check stores it after the fallback PIN: offline work, sample data. */
const offlineCashier = storedEmployee({
  code: "cashier",
  name: "Kasir",
  rank: 60,
  permissions: ["cashier", "tables", "orders", "payment", "kitchen", "shift", "printer", "inventory"],
});

/** Starts the app offline as the built-in cashier (only the first load is seeded; reloads keep what the app stored). */
async function openOffline(p: Page): Promise<void> {
  // An init script runs in every document before the app's own scripts, reloads included, hence
  // the null check. The function is sent to the browser as text, so it can't close over
  // offlineCashier and gets it as an argument. The protocol check skips pages such as about:blank,
  // where touching localStorage throws.
  await p.addInitScript((employee) => {
    if (location.protocol.startsWith("http") && localStorage.getItem("ravone_current_employee") === null) {
      localStorage.setItem("ravone_current_employee", JSON.stringify(employee));
    }
  }, offlineCashier);
  await p.goto(appUrl());
  await p.getByRole("button", { name: "Masuk", exact: true }).click();
  // Waiting for the search field means callers may tap products as soon as this returns.
  await p.getByPlaceholder("Cari produk").waitFor();
}

const stored = storedJson;

/**
 * The fields of a ravone_sales entry that the tests read. A sale that got no number from the
 * server has a null serverId; a payment without cash has null in both amounts. The type is only
 * asserted, so a renamed field shows up as a failed expectation, not as a compile error.
 */
interface StoredSale {
  invoice: string;
  serverId: number | null;
  payment: string;
  receivedAmount: number | null;
  changeAmount: number | null;
  total: number;
  lines: string[];
}

/**
 * Matches the whole accessible name, which is the product name alone even though the card's text
 * also holds its stock.
 */
const product = (p: Page, name: string) => p.getByRole("button", { name, exact: true });
const panel = (p: Page) => p.getByTestId("cart-panel");
/**
 * One line per product, not per unit: tapping the same product twice raises the quantity of its
 * line.
 */
const panelLines = (p: Page) => panel(p).getByTestId("cart-line");

/**
 * Clears the field, then types key by key, so that the field handles the separators as they
 * arrive, as it does for a cashier; fill alone would set the whole text in a single input event.
 */
async function typeReceived(p: Page, text: string): Promise<void> {
  const field = p.getByLabel("Nominal diterima");
  await field.fill("");
  await field.pressSequentially(text);
}

describe("offline cashier", () => {
  it("sells two products for cash with change: sale stored, stock lowered, cart empty", async () => {
    await openOffline(page);
    await product(page, "Kopi Susu Ravone").click();
    await product(page, "Kopi Susu Ravone").click();
    await product(page, "Es Teh Leci").click();
    // Three taps make two lines: 2 × 22.000 + 1 × 18.000 = 62.000.
    await expect.poll(() => panelLines(page).count()).toBe(2);
    await expect.poll(() => panel(page).getByTestId("cart-total").textContent()).toBe("Rp 62.000");

    await panel(page).getByRole("button", { name: "Bayar" }).click();
    await typeReceived(page, "100.000");
    // Steps up from the label to its parent, so the amount is checked beside its own label:
    // 100.000 - 62.000 = 38.000.
    const change = page.getByText("Kembalian", { exact: true }).locator("..");
    await expect.poll(() => change.textContent()).toContain("Rp 38.000");
    await page.getByRole("button", { name: /Proses Bayar/ }).click();
    await page.getByText("Sukses!").waitFor();
    expect(await page.getByText("Rp 38.000").count()).toBeGreaterThan(0);

    const [sale] = await stored<StoredSale[]>(page, "ravone_sales");
    // Each stored line is finished text with quantity, unit price and subtotal, so a change in
    // money formatting breaks this expectation too.
    expect(sale).toMatchObject({
      serverId: null,
      payment: "Tunai",
      receivedAmount: 100000,
      changeAmount: 38000,
      total: 62000,
      lines: ["2 x Kopi Susu Ravone @ Rp 22.000 = Rp 44.000", "1 x Es Teh Leci @ Rp 18.000 = Rp 18.000"],
    });
    const stock = (await stored<{ id: string; stock: number }[]>(page, "ravone_products")).map(
      (p) => p.stock,
    );
    // The whole list is compared in stored order, so lowering the stock of a product that wasn't
    // sold fails as well. The first entry is Kopi Susu Ravone: 40 - 2 = 38.
    expect(stock).toEqual([38, 35, 28, 17, 21, 12]);
    // Read before "Selesai" is tapped: the sale itself must empty the stored cart, not the closing
    // of the success page.
    expect(await stored(page, "ravone_cart")).toEqual({});

    await page.getByRole("button", { name: "Selesai" }).click();
    await panel(page).getByText("Belum ada produk").waitFor();
    expect(await product(page, "Kopi Susu Ravone").textContent()).toContain("Stok 38");
  });

  it("records a 'Nontunai' payment as EDC without cash amounts", async () => {
    await openOffline(page);
    await product(page, "Roti Panggang").click();
    await panel(page).getByRole("button", { name: "Bayar" }).click();
    await page.getByRole("button", { name: "Nontunai" }).click();
    await page.getByText("Pembayaran Nontunai akan diproses sebesar Rp 24.000.").waitFor();
    await page.getByRole("button", { name: /Proses Bayar/ }).click();
    await page.getByText("Sukses!").waitFor();
    const [sale] = await stored<StoredSale[]>(page, "ravone_sales");
    // The button reads "Nontunai" but the stored method is "EDC". The cash amounts must be null,
    // not 0.
    expect(sale).toMatchObject({ payment: "EDC", receivedAmount: null, changeAmount: null, total: 24000 });
  });

  it("parks an order on a table with 'Simpan' and reopens it from the saved orders", async () => {
    await openOffline(page);
    await product(page, "Nasi Goreng Rempah").click();
    // Without a table the save is refused and the order must stay in the panel, because the second
    // "Simpan" below saves this same item.
    await panel(page).getByRole("button", { name: "Simpan", exact: true }).click();
    await page.getByText("Pilih meja dulu untuk simpan order.").waitFor();

    await panel(page).getByRole("button", { name: "Pilih meja" }).click();
    await page.getByRole("menuitem", { name: "A1 - Depan" }).click();
    await panel(page).getByLabel("Customer").fill("Rina");
    await panel(page).getByRole("button", { name: "Simpan", exact: true }).click();
    await panel(page).getByText("Belum ada produk").waitFor();
    // Saving clears the customer's name along with the lines, so the next order doesn't inherit
    // it.
    expect(await panel(page).getByLabel("Customer").inputValue()).toBe("");

    // The number in the label counts the saved orders, so this click also proves that exactly one
    // was parked.
    await panel(page).getByRole("button", { name: "Order Tersimpan (1)" }).click();
    await page.getByText("Rina - 1 item - Aktif").click();
    await page.getByText("Order A1 dibuka.").waitFor();
    await expect
      .poll(() => panelLines(page).allTextContents())
      .toEqual([expect.stringContaining("Nasi Goreng Rempah")]);
    // Reopening restores the table and the customer as well as the lines. The table chosen as "A1
    // - Depan" is stored by its id, t1.
    const meta = await stored<{ selectedTableId: string; customerName: string }>(page, "ravone_order_meta");
    expect(meta).toMatchObject({ selectedTableId: "t1", customerName: "Rina" });
  });

  it("shows the inventory of the local products without asking the server", async () => {
    await openOffline(page);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Inventori" }).click();
    await page.getByText("Daftar Inventori").waitFor();
    // textContent joins the cells without separators, so the stock of 40 runs straight into the
    // price.
    expect(await page.getByTestId("report-row").first().textContent()).toBe(
      "Kopi Susu RavoneMinuman40Rp 22.000",
    );
    // Checked after the list is on screen, when a request made to fill it would already have been
    // sent.
    expect((await backendRequests()).filter((r) => r.path.endsWith("/inventory"))).toHaveLength(0);
  });
});

describe("online cashier", () => {
  it("sells server products through the back end", async () => {
    await signIn(page, staff.cashier);
    await product(page, "Nasi Goreng Kampung").click();
    await product(page, "Es Teh Manis").click();
    await expect.poll(() => panelLines(page).count()).toBe(2);
    await panel(page).getByRole("button", { name: "Bayar" }).click();
    await page.getByRole("button", { name: "Uang Pas" }).click();
    await page.getByRole("button", { name: /Proses Bayar/ }).click();
    await page.getByText("Sukses!").waitFor();

    // Counts over the whole log without a starting mark, so the log must hold no sale from another
    // test. Exactly one also rules out a sale posted twice.
    const posted = (await backendRequests()).filter(
      (r) => r.method === "POST" && r.path.endsWith("/ravone-pos/sales"),
    );
    expect(posted).toHaveLength(1);
    const [sale] = await stored<StoredSale[]>(page, "ravone_sales");
    // A number here, where the offline sale has null, shows that the server's answer was written
    // back into the stored sale.
    expect(sale?.serverId).toEqual(expect.any(Number));
    expect(sale?.invoice).toMatch(/^INV-/);
    expect(sale?.payment).toBe("Tunai");
  });

  it("lets a waiter send a table's order but not take payment", async () => {
    await signIn(page, staff.waiter);
    const table = page.getByRole("button", { name: "Meja 1", exact: true });
    // Searched inside the card of Meja 1, so that another table's button of the same name can't
    // match.
    await table.getByRole("button", { name: "Buka Order" }).click();
    await page.getByPlaceholder("Cari produk").waitFor();
    await product(page, "Es Teh Manis").click();
    await panel(page)
      .getByText("Level Pelayan hanya bisa mengirim pesanan. Pembayaran dilakukan kasir.")
      .waitFor();
    // count() doesn't wait, so a zero would also come from a panel not yet drawn. The notice
    // awaited above rules that out.
    expect(await panel(page).getByRole("button", { name: "Bayar" }).count()).toBe(0);
    // Marks the end of the log, so that slice(before) below sees only what "Kirim" caused and not
    // requests from opening the table.
    const before = (await backendRequests()).length;
    await panel(page).getByRole("button", { name: "Kirim" }).click();
    await page.getByText("Pesanan sudah dikirim ke meja.").waitFor();
    const pushed = (await backendRequests())
      .slice(before)
      .filter((r) => r.method === "POST" && r.path === "/ravone-pos/table-orders");
    expect(pushed.length).toBeGreaterThan(0);
    expect(JSON.stringify(pushed.at(-1)?.json)).toContain("Es Teh Manis");
    // Sending doesn't clear the order: the line stays in the panel, unlike after "Simpan".
    await expect.poll(() => panelLines(page).count()).toBe(1);
  });

  it.each([
    ["phone", phone],
    ["desktop", desktop],
  ] as const)(
    "keeps 'Kirim' off while a slow send runs and sends once for a double tap (%s)",
    async (name, viewport) => {
      await page.setViewportSize(viewport);
      await signIn(page, staff.waiter);
      await page
        .getByRole("button", { name: "Meja 1", exact: true })
        .getByRole("button", { name: "Buka Order" })
        .click();
      await page.getByPlaceholder("Cari produk").waitFor();
      await product(page, "Es Teh Manis").click();
      // On the phone the order panel is reached through the cart bar; on the desktop it is already
      // beside the catalogue.
      if (name === "phone") await page.getByRole("button", { name: /^Keranjang - / }).click();
      const send = panel(page).getByRole("button", { name: "Kirim" });
      await send.waitFor();
      // Holds back one POST for 3000 ms. Without the delay the send could finish before the
      // disabled state is read, and the picture below alone waits 400 ms.
      await addBackendRule({ path: "/ravone-pos/table-orders", method: "POST", delayMs: 3000, times: 1 });
      const before = (await backendRequests()).length;
      // Both clicks come without a pause, so the second can arrive before the button is redrawn as
      // disabled. The count at the end shows whether it caused a second request.
      await send.dblclick();
      await expect.poll(() => send.isDisabled()).toBe(true);
      expect(await panel(page).getByRole("button", { name: "Simpan", exact: true }).isDisabled()).toBe(true);
      await settledScreenshot(page, `cart-sending-${name}`);
      await page.getByText("Pesanan sudah dikirim ke meja.").waitFor();
      // Read once, right after the success notice: by then the button must already work again, or
      // a waiter couldn't send a further order.
      expect(await send.isDisabled()).toBe(false);
      const pushed = (await backendRequests())
        .slice(before)
        .filter((r) => r.method === "POST" && r.path === "/ravone-pos/table-orders");
      expect(pushed).toHaveLength(1);
    },
  );

  it("shows the server's inventory, and the local products with the failure when the server fails", async () => {
    await signIn(page, staff.owner);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Inventori" }).click();
    await page.getByText("Daftar Inventori").waitFor();
    // The heading can appear before the request is logged, so the log is polled instead of read
    // once.
    await expect
      .poll(async () => (await backendRequests()).some((r) => r.path === "/ravone-pos/inventory"))
      .toBe(true);

    // Added only after the first load has succeeded, so the failure meets the later "Sinkron".
    await addBackendRule({
      path: "/ravone-pos/inventory",
      status: 500,
      body: { message: "Gudang sedang sibuk." },
    });
    await page.getByRole("button", { name: "Sinkron" }).click();
    await page.getByText("Inventori server belum tampil").waitFor();
    // The message from the server's 500 body has to reach the user inside the detail text.
    await page.getByText("Data lokal tetap dipakai. Detail: Exception: Gudang sedang sibuk.").waitFor();
  });
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // Starts at 2, behind the two-byte start-of-image marker. The bound keeps the furthest read, the
  // byte at i + 8, inside the buffer.
  for (let i = 2; i + 9 < bytes.length; ) {
    // Every segment met here must begin with 0xff; anything else means the walk is not on a
    // segment boundary.
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1] ?? 0;
    // After the marker (2 bytes) come the length (2) and the sample precision (1), which puts the
    // height at i + 5 and the width at i + 7, both big-endian.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker's, hence the extra 2: a segment at 2
    // with length 16 is followed by one at 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return undefined;
}

describe("product form", () => {
  it("shows its messages and saves a product with a photo scaled for upload", async () => {
    await signIn(page, staff.owner);
    await page.getByRole("navigation", { name: "Navigasi" }).getByRole("button", { name: "Atur" }).click();
    await page
      .getByRole("navigation", { name: "Menu pengaturan" })
      .getByRole("button", { name: "Produk & Kategori" })
      .click();
    await page.getByRole("button", { name: "Tambah Produk" }).click();
    const form = page.getByRole("dialog");
    await form.getByText("Tambah Produk").waitFor();
    // Price 0, an empty stock and the untouched name break three rules at once, and a single save
    // must report them all together.
    await form.getByLabel("Harga jual").fill("0");
    await form.getByLabel("Stok").fill("");
    await form.getByRole("button", { name: "Simpan" }).click();
    for (const message of ["Nama produk wajib diisi", "Harga harus lebih dari 0", "Stok tidak valid"]) {
      await form.getByText(message).waitFor();
    }

    await form.getByLabel("Nama produk").fill("Es Kopi Uji");
    await form.getByLabel("Harga jual").fill("15.000");
    await form.getByLabel("Stok").fill("7");
    // Starts listening before the click and is awaited after it; listening only after the click
    // could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Tambah Foto" }).click();
    await (await chooser).setFiles({
      name: "es-kopi.png",
      mimeType: "image/png",
      buffer: dishPhoto([120, 72, 40], [230, 220, 200], 1800),
    });
    // The button's label changes once the photo has been taken in, so the preview exists from here
    // on. Its blob: address shows that it comes from the browser's memory, not from the server.
    await form.getByRole("button", { name: "Ganti Foto" }).waitFor();
    expect(await form.getByTestId("product-photo").getAttribute("src")).toMatch(/^blob:/);
    await form.getByRole("button", { name: "Simpan" }).click();

    const upload = async () =>
      (await backendRequests()).find((r) => r.method === "POST" && r.path === "/ravone-pos/products");
    await expect.poll(upload).toBeDefined();
    // The poll above only waits, so the request is fetched again for its content. The body is
    // decoded from base64 because a multipart body with a photo isn't plain text.
    const request = (await upload()) as unknown as { body: string; headers: Record<string, string> };
    const sent = parseMultipart(Buffer.from(request.body, "base64"), request.headers["content-type"] ?? "");
    // Multipart fields are strings. The price typed as "15.000" must arrive without its separator.
    expect(sent.fields).toMatchObject({ name: "Es Kopi Uji", price: "15000", stock: "7" });
    const [photo] = sent.files;
    expect(photo?.name).toBe("image");
    expect(photo?.filename).toBe("es-kopi.png");
    // The bytes ff d8 ff open a JPEG: the PNG was re-encoded although the file name still ends in
    // .png.
    expect(photo?.bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // Measures the bytes that were sent, not the preview. If no photo arrived, the empty buffer
    // gives undefined and the comparison fails with a readable difference.
    expect(jpegSize(photo?.bytes ?? Buffer.alloc(0))).toEqual({ width: 1400, height: 1400 });

    // after the pull the server's product is in the catalogue, photo and all
    await page.getByRole("navigation", { name: "Navigasi" }).getByRole("button", { name: "Kasir" }).click();
    await page.getByPlaceholder("Cari produk").fill("kopi uji");
    await product(page, "Es Kopi Uji").locator("img").waitFor();
  });
});

/**
 * Records, for the page's first catalogue, whether its width was read before its first frame (a read
 * then forces the page's layout) and how its grid looked at that frame, before any layout.
 */
function recordCatalogueStart(): void {
  // Keeps the real getter before it is replaced. The function runs in the page through
  // addInitScript, so it may use nothing from this module.
  const readWidth = Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth")?.get;
  const start = { framed: false, earlyReads: 0, firstGrid: "" };
  // The window holds the same object that the code below changes, so a later page.evaluate sees
  // the final values.
  Object.assign(window, { catalogueStart: start });
  Object.defineProperty(Element.prototype, "clientWidth", {
    configurable: true,
    get(this: Element) {
      // Counts only reads of the catalogue element, and only until its first frame; later
      // measuring is allowed.
      if (!start.framed && this.getAttribute("data-testid") === "product-catalogue") start.earlyReads++;
      return readWidth?.call(this);
    },
  });
  // Animation frame callbacks run before the browser lays out that frame, so the class seen here
  // is the one first rendered. Until the grid exists, the function asks for another frame.
  const frame = () => {
    const grid = document.querySelector("[data-testid=product-catalogue] > div > div");
    if (grid) Object.assign(start, { framed: true, firstGrid: grid.className });
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

describe("the catalogue's first frame", () => {
  it.each([
    ["a phone", phone],
    ["a tablet", desktop],
    ["a tablet upright", { width: 800, height: 1280 }],
    ["a small tablet, whose order panel is a share of the page", { width: 1024, height: 768 }],
    ["a phone on its side", { width: 740, height: 360 }],
  ])("on %s draws its cards as laid out, without measuring first", async (_, viewport) => {
    await page.setViewportSize(viewport);
    // Init scripts affect only later navigations, so this must come before openOffline loads the
    // app.
    await page.addInitScript(recordCatalogueStart);
    await openOffline(page);
    await page.locator("[data-product-id]").first().waitFor();
    // Leaves time for any correction after the first frame, so that the class read below is the
    // settled one.
    await page.waitForTimeout(300);
    const start = await page.evaluate(() => ({
      ...(window as unknown as { catalogueStart: { earlyReads: number; firstGrid: string } }).catalogueStart,
      grid: document.querySelector("[data-testid=product-catalogue] > div > div")?.className,
    }));
    expect(start.earlyReads).toBe(0);
    // A first guess at the layout that was corrected afterwards would leave two different class
    // names here.
    expect(start.firstGrid).toBe(start.grid);
  });
});

describe.each([
  ["phone", phone],
  ["desktop", desktop],
] as const)("cashier screens on a %s", (name, viewport) => {
  // Has no expectations of its own: it passes when each screen can be reached, and the pictures
  // are there to be looked at.
  it("catalogue, order panel and payment look right", async () => {
    await page.setViewportSize(viewport);
    await signIn(page, staff.owner);
    await page.getByPlaceholder("Cari produk").waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `cashier-grid-${name}`);
    // The list view stays on, so the products below are tapped in the list and not in the grid.
    await page.getByRole("button", { name: "List" }).click();
    await page.waitForTimeout(300);
    await screenshot(page, `cashier-list-${name}`);
    await product(page, "Nasi Goreng Kampung").click();
    await product(page, "Es Teh Manis").click();
    if (name === "phone") {
      await page.getByRole("button", { name: /^Keranjang - / }).click();
      await panel(page).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, "cashier-sheet-phone");
    }
    await panel(page).getByRole("button", { name: "Bayar" }).click();
    await page.getByText("Metode Pembayaran").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `payment-${name}`);
  });
});
