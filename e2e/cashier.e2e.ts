import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, it } from "vitest";
import { signIn, staff } from "./app";
import { resetBackend } from "./backend";
import { closeBrowser, freshPage, phone, screenshot } from "./browser";

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  await resetBackend();
  ({ context, page } = await freshPage());
});

afterEach(async () => {
  await context.close();
});

afterAll(async () => {
  await closeBrowser();
});

describe("explore", () => {
  it("screens", async () => {
    await signIn(page, staff.owner);
    await page.waitForTimeout(1000);
    await screenshot(page, "x-cashier-desktop");
    await page.setViewportSize(phone);
    await page.waitForTimeout(500);
    await screenshot(page, "x-cashier-phone");
  });
});
