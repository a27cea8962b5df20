// The table detail and its order detail against the stand-in back end: which table "Tambah Pesanan"
// adds to, a failed "Simpan", and the floor plan's bottom-right corner.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openTables, pagePerTest, signIn, staff } from "./app";
import { addBackendRule, backendRequests } from "./backend";
import { phone } from "./browser";

/**
 * Assigned anew through the callback below; the helpers read it at the time they are called.
 */
let page: Page;
pagePerTest((fresh) => ({ page } = fresh));

function card(name: string): Locator {
  // Without exact, "Meja 1" would also match longer names such as "Meja 10".
  return page.getByTestId("tables-grid").getByRole("button", { name, exact: true });
}

const detail = () => page.getByTestId("table-detail");

/**
 * Bodies of the recorded table-order sends in log order, so at(-1) is the newest. It is a
 * snapshot; poll it when a send may still be under way.
 */
async function tableOrderPosts(): Promise<{ table_id?: number; customer_name?: string }[]> {
  return (await backendRequests())
    .filter((r) => r.method === "POST" && r.path === "/ravone-pos/table-orders")
    .map((r) => r.json as { table_id?: number; customer_name?: string });
}

describe("table detail", () => {
  it("Tambah Pesanan adds to the table it was pressed for, not to the active one", async () => {
    await signIn(page, staff.owner);
    await openTables(page);
    // Meja 1 becomes the active order
    await card("Meja 1").getByRole("button", { name: "Buka Order" }).click();
    // The cart panel shows that Meja 1's order is open, which sets up the wrong target that the
    // later steps must not hit.
    await page.getByTestId("cart-panel").waitFor();
    await openTables(page);
    // Opens the detail of Meja 2 while Meja 1 is still the active order.
    await card("Meja 2").click();
    await detail().getByRole("button", { name: "Detail Order" }).click();
    await page.getByRole("button", { name: "Tambah Pesanan" }).click();
    await page.getByTestId("cart-panel").waitFor();
    // The detail has to be gone before a product is clicked on the cashier page behind it.
    await detail().waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Es Teh Manis" }).first().click();
    await page.getByTestId("cart-panel").getByRole("button", { name: "Simpan", exact: true }).click();
    // The send may follow the click with a delay, so the newest body is polled until it names
    // table 2.
    await expect.poll(async () => (await tableOrderPosts()).at(-1)?.table_id).toBe(2);
    // The other half of the proof: no send for table 1 contains the product. Searching the body as
    // text finds the name wherever it stands in it.
    expect(
      (await tableOrderPosts()).filter((b) => b.table_id === 1 && JSON.stringify(b).includes("Es Teh")),
    ).toEqual([]);
  });

  it("a refused table-order send on Simpan keeps the typed name and shows the failure", async () => {
    // There is no times limit here, because a quiet send after the renaming can meet the rule
    // before the one from Simpan does.
    await addBackendRule({
      path: "/ravone-pos/table-orders",
      method: "POST",
      status: 500,
      body: { message: "Server sibuk" },
    });
    await signIn(page, staff.owner);
    await openTables(page);
    await card("Meja 4").click();
    await detail().getByRole("textbox", { name: "Nama Order" }).fill("Reservasi Pak Andi");
    await detail().getByRole("button", { name: "Simpan", exact: true }).click();
    await page.getByText("Exception: Server sibuk").waitFor();
    const sent = await tableOrderPosts();
    // The number of sends is not fixed, so each table id is compared with 4 however many there
    // are. An empty list would pass here, but it fails on the next check.
    expect(sent.map((b) => b.table_id)).toEqual(sent.map(() => 4));
    expect(sent.at(-1)).toMatchObject({ customer_name: "Reservasi Pak Andi" });
    // the order keeps the name locally: its quiet send after the renaming carried it
    expect(await detail().getByRole("textbox", { name: "Nama Order" }).inputValue()).toBe(
      "Reservasi Pak Andi",
    );
  });
});

describe("table detail on a phone", () => {
  it("gives Simpan and Tambah Order the same width", async () => {
    // Set before the sign-in, so the app is laid out for the phone from its first page on.
    await page.setViewportSize(phone);
    await signIn(page, staff.owner);
    await openTables(page);
    await card("Meja 7").click();
    // A button without a box counts as width 0 here instead of raising an error.
    const widths = await Promise.all(
      ["Simpan", "Tambah Order"].map(async (name) => {
        const box = await detail().getByRole("button", { name, exact: true }).boundingBox();
        return box?.width ?? 0;
      }),
    );
    // Two missing buttons would both give 0 and pass as equal, so a minimum width is demanded
    // first.
    expect(widths[0]).toBeGreaterThan(100);
    expect(widths[0]).toBe(widths[1]);
  });
});

describe("floor plan", () => {
  it("keeps a tile dropped past the canvas's bottom right wholly inside it", async () => {
    await signIn(page, staff.owner);
    await openTables(page);
    // each floor has its own plan; with both shown their tiles overlap
    await page.getByRole("button", { name: "Lantai" }).click();
    await page.getByRole("menuitem", { name: "Lantai 1" }).click();
    await page.locator(".MuiMenu-root").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Aksi Meja" }).click();
    await page.getByRole("menuitem", { name: "Denah" }).click();
    await page.locator(".MuiMenu-root").waitFor({ state: "detached" });
    const canvas = page.getByTestId("floor-canvas");
    // Looked up inside the canvas, so a card with the same name elsewhere cannot match.
    const tile = canvas.getByRole("button", { name: "Meja 1", exact: true });
    const from = await tile.boundingBox();
    const viewport = page.viewportSize();
    if (!from || !viewport) throw new Error("tile not shown");
    // Grabs the tile a little inside its top left corner, at a point that lies on the tile.
    await page.mouse.move(from.x + 40, from.y + 20);
    await page.mouse.down();
    // The target is two pixels short of the window's corner, which keeps the pointer inside the
    // window. The steps produce intermediate moves, as a hand-made drag would.
    await page.mouse.move(viewport.width - 2, viewport.height - 2, { steps: 20 });
    await page.mouse.up();
    // The recorded PUT shows that the drop has been handled, so the boxes measured next belong to
    // the final position.
    await expect
      .poll(async () =>
        (await backendRequests()).some((r) => r.method === "PUT" && r.path === "/ravone-pos/tables/1"),
      )
      .toBe(true);
    // Both boxes are measured from the window's top left corner, so their edges can be compared
    // directly.
    const [box, area] = [await tile.boundingBox(), await canvas.boundingBox()];
    if (!box || !area) throw new Error("tile not shown");
    // inside the canvas's 1-pixel border
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width - 1);
    expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height - 1);
    // the state label and the start button at the tile's bottom are on screen
    await tile.getByText("Kosong").waitFor();
    expect(await tile.getByRole("button").first().isVisible()).toBe(true);
    await page.mouse.move(0, 0);
  });
});
