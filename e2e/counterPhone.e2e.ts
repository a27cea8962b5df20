// The counter as a cashier meets it on a phone (360×740): what must be tapped next stays tappable,
// the cart sheet answers and closes, the keypad and the sign-in read whole.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { chooseOutlet, demoAccount, openApp, pagePerTest, signIn, staff } from "./app";
import { desktop, phone, settledScreenshot } from "./browser";

/**
 * Walks the counter at phone size, and at the end on a wide screen, checking where things lie as
 * well as what they say. The helpers form one road: signInOnPhone ends with the cart bar showing,
 * addAndOpenCart needs that bar and ends with the sheet open, and payExact needs the open sheet
 * and ends on the success page. Geometry goes through box, which waits for an element to hold
 * still, and overlap compares two such boxes. All of them use the shared page that the pagePerTest
 * callback sets.
 */
let page: Page;
pagePerTest((fresh) => {
  page = fresh.page;
});

const shot = (name: string) => settledScreenshot(page, name);
/**
 * A function and not a constant, like its neighbours, because the locator must be built from the
 * page of the running test.
 */
const sheet = () => page.getByTestId("cart-sheet");
const messageBar = () => page.locator(".MuiSnackbar-root");
/**
 * Only the start of the name is matched, since the text after the dash varies.
 */
const cartBar = () => page.getByRole("button", { name: /^Keranjang - / });

/** Where the control is once it holds still (sheets slide in). */
async function box(locator: Locator) {
  // Takes a sample every 50 ms and returns once two in a row agree. A hidden element gives null
  // and is simply tried again; after 40 rounds, about two seconds, the helper throws.
  let last = await locator.boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const now = await locator.boundingBox();
    if (last && now && now.x === last.x && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
  throw new Error("not shown, or never still");
}

async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // Strict comparisons, so boxes that only touch don't overlap: a bar ending at y = 100 leaves a
  // button starting at 100 free. Since box throws for an element that isn't shown, both must be on
  // screen.
  const [p, q] = [await box(a), await box(b)];
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/**
 * Taps a control while the message bar is up. The click waits for the control to hold still and to be
 * the one that gets the tap; it must get it before the bar has gone, or a bar lying over it would pass.
 */
async function tapWhileBarShows(locator: Locator): Promise<void> {
  await messageBar().waitFor();
  // Playwright keeps retrying while another element would receive the click, so a covering bar
  // ends in a timeout after 3000 ms.
  await locator.click({ timeout: 3000 });
  expect(await messageBar().isVisible()).toBe(true);
}

async function signInOnPhone(): Promise<void> {
  // Sized before signing in, so the app renders for the phone from the start.
  await page.setViewportSize(phone);
  await signIn(page, staff.cashier);
  await cartBar().waitFor();
}

async function addAndOpenCart(productName = "Es Teh Manis"): Promise<void> {
  // The sheet must be closed at this point, because both the product and the cart bar are tapped
  // on the page behind it.
  await page.getByRole("button", { name: productName, exact: true }).first().click();
  await cartBar().click();
  await sheet().waitFor();
}

/** Sells what is in the cart for the exact amount, up to the success page. */
async function payExact(): Promise<void> {
  // Leaves the success page open; callers that go on must tap "Selesai" themselves.
  await sheet().getByRole("button", { name: "Bayar" }).click();
  await page.getByRole("button", { name: "Uang Pas" }).click();
  await page.getByRole("button", { name: "Proses Bayar" }).click();
  await page.getByRole("heading", { name: "Sukses!" }).waitFor();
}

describe("the message bar on a phone", () => {
  it("leaves Selesai tappable right after a sale, and the page closes", async () => {
    await signInOnPhone();
    await addAndOpenCart();
    await payExact();
    const selesai = page.getByRole("button", { name: "Selesai" });
    // The text between the fixed words differs with each sale, so a pattern is matched. Waiting
    // for it makes sure the bar measured next is the one about this sale.
    await messageBar()
      .getByText(/^Transaksi .+ tersimpan$/)
      .waitFor();
    expect(await overlap(messageBar(), selesai)).toBe(false);
    await shot("counter-success-360");
    await tapWhileBarShows(selesai);
    // The page going away proves that the tap reached the button and didn't land on the bar.
    await page.getByRole("heading", { name: "Sukses!" }).waitFor({ state: "detached" });
  });

  it("leaves the print choice tappable right after a sale", async () => {
    await signInOnPhone();
    await addAndOpenCart();
    await payExact();
    await page.getByRole("button", { name: "Cetak", exact: true }).click();
    const dapur = page.getByRole("button", { name: /^Dapur/ });
    await dapur.waitFor();
    // The bar must still be up after two more steps, or the overlap and tap checks below would
    // have nothing to test against.
    expect(await messageBar().isVisible()).toBe(true);
    expect(await overlap(messageBar(), dapur)).toBe(false);
    await tapWhileBarShows(dapur);
    await page.getByRole("heading", { name: "Preview Dapur" }).waitFor();
  });

  it("leaves the cart bar and the navigation tappable after a refusal", async () => {
    await signInOnPhone();
    await addAndOpenCart();
    // No table has been chosen, so the save is refused, which is what raises the message bar here.
    await sheet().getByRole("button", { name: "Simpan" }).click();
    await messageBar().getByText("Pilih meja dulu untuk simpan order.").waitFor();
    await sheet().getByRole("button", { name: "Tutup keranjang" }).click();
    // The bar and the navigation are measured only once the sheet has left the page, so it can't
    // intercept the tap that follows.
    await sheet().waitFor({ state: "detached" });
    expect(await overlap(messageBar(), cartBar())).toBe(false);
    expect(await overlap(messageBar(), page.getByRole("navigation", { name: "Navigasi" }))).toBe(false);
    await tapWhileBarShows(cartBar());
    await sheet().waitFor();
  });
});

describe("the cart sheet on a phone", () => {
  it.each([
    ["Promo", "Promo bisa dipakai lewat diskon order di keranjang."],
    ["Favorit", "Favorit siap dipakai di struktur kasir."],
    ["Riwayat Order", "Riwayat order tersedia di menu Penjualan."],
    ["Split", "Split Bill / Split Amount / Split Produk ada di pembayaran."],
    ["Void", "Belum ada order untuk divoid."],
    ["Print", "Belum ada transaksi untuk dicetak."],
  ])("shows the notice of %s inside the sheet", async (tool, notice) => {
    await signInOnPhone();
    // Opened with nothing in the cart and no sale made: the notices of Void and Print depend on
    // that.
    await cartBar().click();
    await sheet().waitFor();
    await sheet().getByRole("button", { name: "Aksi kasir" }).click();
    await page.getByRole("menuitem", { name: tool }).click();
    // Looked up inside the sheet, so the same text shown elsewhere on the page doesn't count.
    const shown = sheet().getByRole("status").getByText(notice);
    await shown.waitFor();
    // on screen, inside the sheet, not under anything
    const [noticeBox, sheetBox] = [await box(shown), await box(sheet())];
    // The notice must lie between the top edge of the sheet and the bottom of the screen at 740,
    // so that it is readable without scrolling.
    expect(noticeBox.y).toBeGreaterThanOrEqual(sheetBox.y);
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(phone.height);
    // The bar may be absent here, and measuring an absent bar would throw.
    if (await messageBar().isVisible()) expect(await overlap(messageBar(), shown)).toBe(false);
    if (tool === "Promo") await shot("counter-cart-notice-360");
  });

  it("closes by its own button, and by Escape also after focus has left it", async () => {
    await signInOnPhone();
    await addAndOpenCart();
    const close = sheet().getByRole("button", { name: "Tutup keranjang" });
    expect(await close.isVisible()).toBe(true);
    await close.click();
    await sheet().waitFor({ state: "detached" });

    await cartBar().click();
    await sheet().waitFor();
    // "Kosongkan" disables itself: focus falls back to the page
    await sheet().getByRole("button", { name: "Kosongkan" }).click();
    // Waits until the cart is really empty, so that Escape is pressed after the button has lost
    // its focus.
    await sheet().getByText("Belum ada produk").waitFor();
    await page.keyboard.press("Escape");
    await sheet().waitFor({ state: "detached" });

    // Escape in a menu above the sheet closes only the menu
    await cartBar().click();
    await sheet().getByRole("button", { name: "Aksi kasir" }).click();
    await page.getByRole("menuitem", { name: "Promo" }).waitFor();
    await page.keyboard.press("Escape");
    // The menu must be gone first; only then does a visible sheet show that one Escape closed one
    // layer.
    await page.getByRole("menuitem", { name: "Promo" }).waitFor({ state: "detached" });
    expect(await sheet().isVisible()).toBe(true);
  });

  it("shows the store's customer again after a sale to a named guest", async () => {
    await signInOnPhone();
    await addAndOpenCart();
    await sheet().getByLabel("Customer").fill("Budi");
    await payExact();
    await page.getByRole("button", { name: "Selesai" }).click();
    await page.getByRole("heading", { name: "Sukses!" }).waitFor({ state: "detached" });
    await sheet().getByText("Belum ada produk").waitFor();
    // The name typed for this sale must not carry over to the next customer.
    expect(await sheet().getByLabel("Customer").inputValue()).toBe("");
  });
});

describe("the cash keypad on a phone", () => {
  it("shows the whole bill and labels of a readable size", async () => {
    await signInOnPhone();
    await addAndOpenCart();
    await sheet().getByRole("button", { name: "Bayar" }).click();
    await page.getByRole("button", { name: "Lainnya" }).click();
    const title = page.getByTestId("custom-amount-title");
    await title.waitFor();
    expect(await title.textContent()).toBe("Total Tagihan Rp 8.800");
    // Content larger than its box in either direction would be cut off or need scrolling.
    expect(
      await title.evaluate((t) => t.scrollWidth <= t.clientWidth && t.scrollHeight <= t.clientHeight),
    ).toBe(true);
    expect(await overlap(title, page.getByRole("button", { name: "Simpan" }))).toBe(false);
    // Picks the keys whose whole name is an amount, which leaves out "Simpan" and the title. The
    // size is read from the label's span, or from the button if it has none; "16px" parses to 16.
    const labelSizes = await page
      .getByRole("button", { name: /^Rp [\d.]+$/ })
      .evaluateAll((buttons) =>
        buttons.map((b) => Number.parseFloat(getComputedStyle(b.querySelector("span") ?? b).fontSize)),
      );
    // Must come before the minimum: Math.min of an empty list is Infinity and would pass the size
    // check.
    expect(labelSizes).toHaveLength(10);
    expect(Math.min(...labelSizes)).toBeGreaterThanOrEqual(16);
    await shot("counter-keypad-360");
    await page.getByRole("button", { name: "Rp 10.000", exact: true }).click();
    expect(await page.getByTestId("custom-amount").textContent()).toBe("Rp 10.000");
    // The keypad stays open while the window grows, so the second picture shows the same state on
    // a wide screen.
    await page.setViewportSize(desktop);
    await shot("counter-keypad-1280");
  });
});

describe("sign-in on a phone", () => {
  it("submits the password with Enter and shows the PIN hint whole", async () => {
    await page.setViewportSize(phone);
    await openApp(page);
    await page.getByRole("button", { name: "Masuk", exact: true }).click();
    await page.getByLabel("Username / Email / WA").fill(demoAccount.username);
    await page.getByLabel("Password").fill(demoAccount.password);
    await page.getByLabel("Password").press("Enter");
    // This button belongs to the step after the password, so its appearance proves that Enter
    // submitted the form.
    await page.getByRole("button", { name: "Pakai Outlet Ini" }).waitFor();
    await chooseOutlet(page);
    const hint = page.getByText("PIN belum diatur di server? Masuk dengan PIN awal dari konfigurasi outlet.");
    await hint.waitFor();
    // Checks that the text isn't cut inside its own box; the next line checks that the box itself
    // ends within the 360 pixels of the screen.
    expect(await hint.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
    expect((await box(hint)).x + (await box(hint)).width).toBeLessThanOrEqual(phone.width);
    await shot("counter-login-pin-360");
    await page.setViewportSize(desktop);
    await shot("counter-login-pin-1280");
  });
});

describe("the same on a tablet (1280×800)", () => {
  it("keeps Selesai clear of the message bar and shows a tool's notice above the catalogue", async () => {
    // Sets no viewport and relies on the size the page starts with; the default in freshPage is
    // desktop, 1280 × 800.
    await signIn(page, staff.cashier);
    await page.getByTestId("cart-panel").getByRole("button", { name: "Aksi kasir" }).click();
    await page.getByRole("menuitem", { name: "Promo" }).click();
    // Searched on the whole page, because at this width the order panel is used without opening a
    // sheet.
    await page.getByRole("status").getByText("Promo bisa dipakai lewat diskon order di keranjang.").waitFor();
    await shot("counter-cart-notice-1280");

    await page.getByRole("button", { name: "Es Teh Manis", exact: true }).first().click();
    await page.getByTestId("cart-panel").getByRole("button", { name: "Bayar" }).click();
    await page.getByRole("button", { name: "Uang Pas" }).click();
    await page.getByRole("button", { name: "Proses Bayar" }).click();
    await page.getByRole("heading", { name: "Sukses!" }).waitFor();
    const selesai = page.getByRole("button", { name: "Selesai" });
    await messageBar()
      .getByText(/^Transaksi .+ tersimpan$/)
      .waitFor();
    // Measured before the tap, since a successful tap takes the button away.
    expect(await overlap(messageBar(), selesai)).toBe(false);
    await shot("counter-success-1280");
    await tapWhileBarShows(selesai);
    await page.getByRole("heading", { name: "Sukses!" }).waitFor({ state: "detached" });
  });
});
