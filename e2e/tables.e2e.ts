/*
 * Takes table orders through the app in a real browser: from the tables page to the cashier page
 * and the kitchen, through the move, merge, split and reset dialogs, onto the floor plan, and out
 * to a printer or a WhatsApp link. The cases share a context and a page, refilled through
 * pagePerTest, and the helpers act on those. Steps wait for menus and dialogs to leave the page
 * before going on, since these would catch the next click. What the page shows is then checked
 * against the requests that the back end recorded.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openTables, pagePerTest, signIn, staff } from "./app";
import { addBackendRule, backendRequests } from "./backend";
import { phone, screenshot } from "./browser";
import { bytesWrittenTo, installFakeBluetooth } from "./fakeBluetooth";

/**
 * Kept beside the page because the fake Bluetooth, the clipboard permission and the route for the
 * shared link are set on the context.
 */
let context: BrowserContext;
let page: Page;
pagePerTest((fresh) => ({ context, page } = fresh));

async function openNav(label: string): Promise<void> {
  // The lookup is limited to the navigation bar, as the same word can also label a button in the
  // page.
  await page
    .getByRole("navigation", { name: "Navigasi" })
    .getByRole("button", { name: label, exact: true })
    .click();
}

/**
 * The card is itself a button that holds further buttons, such as "Buka Order". Exact matching
 * keeps "Meja 1" from also finding "Meja 10".
 */
function card(name: string): Locator {
  return page.getByTestId("tables-grid").getByRole("button", { name, exact: true });
}

/** Taps a card (which selects it and opens its detail) and closes the detail again. */
async function selectTable(name: string): Promise<void> {
  await card(name).click();
  await page.getByTestId("table-detail").getByRole("button", { name: "Tutup" }).click();
  // The detail has to be off the page before the Aksi Meja menu behind it can be used.
  await page.getByTestId("table-detail").waitFor({ state: "detached" });
}

/** A closing menu keeps its invisible backdrop over the page until its fade-out ends. */
async function menuClosed(): Promise<void> {
  await page.locator(".MuiMenu-root").waitFor({ state: "detached" });
}

/**
 * Runs one entry of the Aksi Meja menu. Move, merge, split and reset work on the table selected at
 * that time, so a case selects one first.
 */
async function tableAction(label: string): Promise<void> {
  await page.getByRole("button", { name: "Aksi Meja" }).click();
  await page.getByRole("menuitem", { name: label }).click();
  await menuClosed();
}

/**
 * Bodies of the POSTs recorded so far for one path, in log order. It does not wait, so poll it
 * unless the page has already shown the result.
 */
async function posted(path: string): Promise<unknown[]> {
  return (await backendRequests()).filter((r) => r.method === "POST" && r.path === path).map((r) => r.json);
}

/**
 * Turns each byte into one character, so that plain text can be searched for among the printer's
 * control bytes.
 */
function printedText(bytes: number[]): string {
  return String.fromCharCode(...bytes);
}

describe("a table order from the tables page to the kitchen", () => {
  it("opens a table, fills it on the cashier page, saves it, and the kitchen marks it done", async () => {
    await signIn(page, staff.owner);
    await openTables(page);
    await card("Meja 1").getByRole("button", { name: "Buka Order" }).click();
    await page.getByTestId("cart-panel").waitFor();
    await page.getByRole("button", { name: "Es Teh Manis" }).first().click();
    await page.getByRole("button", { name: "Es Teh Manis" }).first().click();
    await page.getByRole("button", { name: "Nasi Goreng Kampung" }).first().click();
    await page.getByTestId("cart-panel").getByRole("button", { name: "Simpan", exact: true }).click();
    // More than one send may have been made for the order, so a single one for table 1 is enough
    // here.
    await expect
      .poll(async () =>
        (await posted("/ravone-pos/table-orders")).some((b) => (b as { table_id?: number }).table_id === 1),
      )
      .toBe(true);

    await openNav("Dapur");
    // The heading has to match exactly, so that Meja 10 is not taken for Meja 1. The locator is
    // resolved anew at each use, so it finds the same order again under the other filter below.
    const kitchenCard = page
      .getByTestId("kitchen-card")
      .filter({ has: page.getByRole("heading", { name: "Meja 1", exact: true }) });
    await kitchenCard.waitFor();
    // Two glasses of tea and one plate of rice make three items.
    expect(await kitchenCard.textContent()).toContain("3 item");
    // The text content joins quantity and name without a space, hence "2Es Teh Manis".
    expect(await kitchenCard.textContent()).toMatch(/2Es Teh Manis.*1Nasi Goreng Kampung/);
    await kitchenCard.getByRole("button", { name: "Selesai" }).click();
    // A finished order drops out of the current list, so it has to be looked up under the other
    // filter.
    await kitchenCard.waitFor({ state: "detached" });
    // Limited to the filter group, because a kitchen card has a button of the same name.
    await page.getByRole("group", { name: "Filter order" }).getByRole("button", { name: "Selesai" }).click();
    await kitchenCard.getByRole("button", { name: "Buka" }).waitFor();

    // the table shows the saved order on the tables page
    await openTables(page);
    expect(await card("Meja 1").textContent()).toContain("Aktif");
  });
});

describe("table actions", () => {
  it("moves, merges, splits and resets tables through their dialogs, on the server too", async () => {
    await signIn(page, staff.owner);
    await openTables(page);
    // The one selection made by hand; afterwards it follows the order from Meja 2 to 3 and then to
    // 7.
    await selectTable("Meja 2");
    await tableAction("Pindah Meja");
    const moveSheet = page.getByRole("dialog", { name: "Pindah ke Meja" });
    await moveSheet.getByRole("button", { name: /^Meja 3\s*Lantai 1/ }).click();
    // After the move the target is the selected table, so the merge below starts from Meja 3
    // without a new selection.
    await page.getByText("Terpilih Meja 3 - Aktif").waitFor();
    expect(await card("Meja 2").textContent()).toContain("Siap dipakai");
    expect(await posted("/ravone-pos/table-orders/move")).toEqual([
      { from_table_id: 2, to_table_id: 3, location_id: 1 },
    ]);

    await tableAction("Gabung Meja");
    const mergeSheet = page.getByRole("dialog", { name: "Gabung ke Meja" });
    // Comparing the full list shows that Meja 7 is the single target on offer.
    expect(await mergeSheet.getByRole("button").allTextContents()).toEqual([
      expect.stringMatching(/^Meja 7\s*Lantai 2 · Rooftop - Minta bayar/),
    ]);
    await mergeSheet.getByRole("button", { name: /^Meja 7/ }).click();
    await page.getByText("Terpilih Meja 7 - Minta bayar").waitFor();
    // The selected table is the source and the one picked in the dialog the target: 3 goes into 7.
    expect(await posted("/ravone-pos/table-orders/merge")).toEqual([
      { source_table_id: 3, target_table_id: 7, location_id: 1 },
    ]);

    await tableAction("Pisah Meja");
    const amount = page.getByRole("textbox", { name: "Nominal dipisah" });
    await amount.fill("50.000");
    await page.getByRole("button", { name: "Pisah", exact: true }).click();
    await amount.waitFor({ state: "detached" });
    // Polled, because a closed dialog does not prove that the request is in the log yet. The typed
    // "50.000" arrives as the number 50000.
    await expect
      .poll(() => posted("/ravone-pos/table-orders/split"))
      .toEqual([{ table_id: 7, amount: 50000, location_id: 1 }]);
    // The split takes off an amount but does not empty the table, which keeps its state.
    expect(await card("Meja 7").textContent()).toContain("Minta bayar");

    await tableAction("Reset Meja");
    await page.getByText("Terpilih Meja 7 - Kosong").waitFor();
    expect(await posted("/ravone-pos/table-orders/clear")).toEqual([{ table_id: 7, location_id: 1 }]);
  });
});

describe("floor plan", () => {
  // Signs in, narrows the plan to one floor and returns the tile of Meja 1. Rules for the server's
  // answers have to be added before this call if they are to cover the whole run.
  async function openLantai1Plan(): Promise<Locator> {
    await signIn(page, staff.owner);
    await openTables(page);
    await page.getByRole("button", { name: "Lantai" }).click();
    await page.getByRole("menuitem", { name: "Lantai 1" }).click();
    await menuClosed();
    await tableAction("Denah");
    return page.getByTestId("floor-canvas").getByRole("button", { name: "Meja 1", exact: true });
  }

  // Drags by a distance and not to a position: the pointer starts at a point inside the tile and
  // ends dx and dy further on. The tile has to be visible, since without a box there is no
  // starting point.
  async function drag(tile: Locator, dx: number, dy: number): Promise<void> {
    const box = await tile.boundingBox();
    if (!box) throw new Error("tile not shown");
    const x = box.x + 40;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The steps give the page intermediate moves, so the movement arrives as a drag and not as one
    // jump.
    await page.mouse.move(x + dx, y + dy, { steps: 12 });
    await page.mouse.up();
  }

  it("saves a dragged table's position on drop", async () => {
    const tile = await openLantai1Plan();
    // The starting point for the sums below: x 16 and y 50 on the screen.
    expect(await tile.getAttribute("style")).toContain("translate3d(16px, 50px, 0px)");
    await drag(tile, 120, 110);
    // The list has to hold exactly one PUT, so the moves on the way save nothing. On the screen
    // the tile goes to 16 + 120 = 136 and 50 + 110 = 160. The y sent is 34 less than the one
    // shown, thus 126.
    await expect
      .poll(async () =>
        (await backendRequests())
          .filter((r) => r.method === "PUT" && r.path === "/ravone-pos/tables/1")
          .map((r) => r.json),
      )
      .toEqual([expect.objectContaining({ name: "Meja 1", position_x: 136, position_y: 126 })]);
    expect(await tile.getAttribute("style")).toContain("translate3d(136px, 160px, 0px)");
    // a drag is not a tap: no detail opened
    expect(await page.getByTestId("table-detail").count()).toBe(0);
  });

  it("keeps the tile where it was dropped when the server refuses the position", async () => {
    // The star stands for the table's id, and without a times limit a repeated save would be
    // refused as well.
    await addBackendRule({
      path: "/ravone-pos/tables/*",
      method: "PUT",
      status: 500,
      body: { message: "Server sibuk" },
    });
    const tile = await openLantai1Plan();
    await drag(tile, 60, 0);
    await page.getByText("Simpan posisi meja gagal: Exception: Server sibuk").waitFor();
    // 16 + 60 = 76 with y unchanged: the refusal is reported, but the tile does not jump back.
    expect(await tile.getAttribute("style")).toContain("translate3d(76px, 50px, 0px)");
  });
});

describe("print items", () => {
  const rpp02n = { id: "ble-rpp02n", name: "RPP02N" };
  const kitchenPrinter = { id: "ble-dapur", name: "RPP80-DAPUR" };

  it("prints the kitchen order of a table on the kitchen role's printer", async () => {
    // Both printers are made known before the sign-in, so the app can find them from its start.
    // With two of them, the case can tell whether the kitchen role picks the right one.
    await installFakeBluetooth(context, { allowed: [rpp02n, kitchenPrinter] });
    await signIn(page, staff.owner);
    await openTables(page);
    await card("Meja 2").click();
    await page.getByRole("button", { name: "Detail Order" }).click();
    await page.getByTestId("order-detail-wide").getByRole("button", { name: "Cetak" }).click();
    const sheet = page.getByTestId("print-items");
    await sheet.waitFor();
    // the role defaults arrive from the server after the page opens
    await expect
      .poll(async () => (await backendRequests()).some((r) => r.path === "/ravone-pos/printers"))
      .toBe(true);
    await sheet.getByRole("button", { name: "Pilih" }).click();
    await page.getByRole("menuitem", { name: "Print - Dapur" }).click();
    await page.getByText("Print - Dapur dikirim ke RPP80-DAPUR").waitFor();
    // The bytes are read after the page has confirmed the print, so the job has been written by
    // then.
    const text = printedText(await bytesWrittenTo(page, kitchenPrinter.id));
    expect(text).toContain("ORDER DAPUR");
    expect(text).toContain("2.0  Nasi Goreng Kampung");
    // The other allowed printer got nothing, so the job went by role and not to both.
    expect(await bytesWrittenTo(page, rpp02n.id)).toEqual([]);
  });

  it("shares a kitchen order's bill by a WhatsApp link and copies its text", async () => {
    await signIn(page, staff.owner);
    // Clipboard permission is granted for one origin, which can be read from the page once the
    // sign-in has opened the app.
    const origin = new URL(page.url()).origin;
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
    // Set on the context and not on the page, because the link opens in a popup, which is a page
    // of its own. The local answer keeps the run off the network.
    await context.route("https://wa.me/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: "ok" }),
    );
    await openNav("Dapur");
    const kitchenCard = page
      .getByTestId("kitchen-card")
      .filter({ has: page.getByRole("heading", { name: "Meja 2", exact: true }) });
    await kitchenCard.getByRole("button", { name: "Cetak" }).click();
    await page.getByTestId("print-items").getByRole("button", { name: "Pilih" }).click();
    // Listening has to begin before the click, or a popup that opens quickly would be missed. The
    // promise is awaited further down.
    const popup = page.waitForEvent("popup");
    await page.getByRole("menuitem", { name: "Kirim - WhatsApp" }).click();
    const shared = new URL((await popup).url());
    expect(shared.origin + shared.pathname).toBe("https://wa.me/");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/BILL\n/);
    expect(copied).toContain("Meja   : Meja 2");
    // searchParams decodes the link's text, so it can be compared character by character with the
    // copied one.
    expect(shared.searchParams.get("text")).toBe(copied);
    await page.getByText("Kirim - WhatsApp dibuka. Teks juga sudah disalin.").waitFor();
  });
});

describe("screens", () => {
  it("tables grid, floor plan, table detail and kitchen at phone and desktop sizes", async () => {
    await signIn(page, staff.owner);
    // Both rounds use the same page, so a round has to leave no dialog open for the next one. The
    // const assertion keeps each pair's types, so that size is a name and viewport a size object.
    for (const [size, viewport] of [
      ["desktop", { width: 1280, height: 800 }],
      ["phone", phone],
    ] as const) {
      await page.setViewportSize(viewport);
      await openTables(page);
      await page.waitForTimeout(300);
      await screenshot(page, `tables-grid-${size}`);
      await card("Meja 7").click();
      await page.getByTestId("table-detail").waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `tables-detail-${size}`);
      await page.getByTestId("table-detail").getByRole("button", { name: "Tutup" }).click();
      await page.getByTestId("table-detail").waitFor({ state: "detached" });
      await tableAction("Denah");
      await page.getByTestId("floor-canvas").waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `tables-floor-${size}`);
      // The next round looks for its card in the grid again, so the plan must not stay selected.
      await tableAction("Grid Meja");
      await openNav("Dapur");
      await page.getByTestId("kitchen-card").first().waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `tables-kitchen-${size}`);
      await page.getByTestId("kitchen-card").first().getByRole("button", { name: "Cetak" }).click();
      await page.getByTestId("print-items").waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `tables-print-items-${size}`);
      await page.getByTestId("print-items").getByRole("button", { name: "Tutup" }).click();
      // Waits until the print sheet is gone, so that the next round can use the page behind it.
      await page.getByTestId("print-items").waitFor({ state: "detached" });
    }
  });
});
