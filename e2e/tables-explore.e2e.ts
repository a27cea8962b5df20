/*
 * Walks through the tables grid, the floor plan, a table's detail and its order detail, taking a
 * picture at each stop, first at the desktop size and then, without the floor plan, at the phone
 * size. It makes no assertions; a run breaks when a step cannot be carried out. The hooks reset
 * the back end and open a fresh context before a case, close that context after it, and close the
 * browser at the end.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, it } from "vitest";
import { signIn, staff } from "./app";
import { resetBackend } from "./backend";
import { closeBrowser, freshPage, phone, screenshot } from "./browser";

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  await resetBackend();
  // The outer parentheses are needed, as a statement that starts with a brace would be read as a
  // block.
  ({ context, page } = await freshPage());
});
afterEach(async () => {
  // Closing the context closes its page too.
  await context.close();
});
afterAll(async () => {
  await closeBrowser();
});

describe("explore", () => {
  it("screens", async () => {
    await signIn(page, staff.owner);
    await page.getByRole("button", { name: "Meja", exact: true }).first().click();
    await page.getByTestId("tables-page").waitFor();
    // A fixed pause before the picture; the wait above proves only that the page element is there.
    await page.waitForTimeout(800);
    await screenshot(page, "x-tables-desktop");
    await page.getByRole("button", { name: "Aksi Meja" }).click();
    await page.getByRole("menuitem", { name: "Denah" }).click();
    await page.waitForTimeout(500);
    await screenshot(page, "x-floor-desktop");
    await page.getByRole("button", { name: "Aksi Meja" }).click();
    // Back to the grid, from which a table card is opened next.
    await page.getByRole("menuitem", { name: "Grid Meja" }).click();
    await page.getByTestId("table-card").nth(1).click();
    await page.getByTestId("table-detail").waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "x-detail-desktop");
    await page.getByRole("button", { name: "Detail Order" }).click();
    await page.waitForTimeout(500);
    await screenshot(page, "x-orderdetail-desktop");
    // Two layers were opened above, the table detail and the order detail, so Escape is pressed
    // twice.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await page.setViewportSize(phone);
    await page.waitForTimeout(500);
    await screenshot(page, "x-tables-phone");
    await page.getByTestId("table-card").nth(1).click();
    await page.getByTestId("table-detail").waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "x-detail-phone");
    await page.getByRole("button", { name: "Detail Order" }).click();
    await page.waitForTimeout(500);
    await screenshot(page, "x-orderdetail-phone");
  });
});
