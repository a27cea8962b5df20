// Steps of the roads through the app that many browser tests share.
import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, inject } from "vitest";
import { resetBackend } from "./backend";
import { closeBrowser, failureShot, freshPage } from "./browser";

export const demoAccount = { username: "demo", password: "ravone123" } as const;
export const outlets = { kemang: "Kedai Nusantara Kemang", menteng: "Kedai Nusantara Menteng" } as const;

/** Employees of the seeded outlet "Kedai Nusantara Kemang" with their PINs. */
export const staff = {
  owner: { name: "Budi Santoso", pin: "1111", level: "Pemilik" },
  manager: { name: "Siti Rahmawati", pin: "2222", level: "Manager" },
  cashier: { name: "Dewi Lestari", pin: "3333", level: "Kasir" },
  waiter: { name: "Agus Pratama", pin: "4444", level: "Pelayan" },
  kitchen: { name: "Wayan Sudarta", pin: "5555", level: "Dapur" },
} as const;

export type StaffMember = (typeof staff)[keyof typeof staff];

export interface PageSession {
  context: BrowserContext;
  page: Page;
}

export interface PagePerTest {
  /** Closes the test's context and opens another with these options (e.g. service workers allowed). */
  reopen(options: Parameters<typeof freshPage>[0]): Promise<PageSession>;
}

/**
 * Registers a test file's hooks: before each test a fresh context and page (the stand-in back end
 * reset to its seed unless `resetBackend` is false), handed to `onPage`; after it a screenshot when it
 * failed and the context closed; after the file the browser closed.
 */
export function pagePerTest(
  onPage: (session: PageSession) => void,
  { resetBackend: reset = true }: { resetBackend?: boolean } = {},
): PagePerTest {
  let current: PageSession | undefined;
  const open = async (options?: BrowserContextOptions & { serviceWorkers?: "allow" | "block" }) => {
    current = await freshPage(options);
    onPage(current);
    return current;
  };

  beforeEach(async () => {
    if (reset) await resetBackend();
    await open();
  });

  afterEach(async ({ task }) => {
    if (!current) return;
    if (task.result?.state === "fail") await failureShot(current.page, task.name);
    await current.context.close();
    current = undefined;
  });

  afterAll(async () => {
    await closeBrowser();
  });

  return {
    async reopen(options) {
      await current?.context.close();
      return open(options);
    },
  };
}

export function appUrl(path = "/"): string {
  return `${inject("ravoneOrigin")}${path}`;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
}

/** From the welcome page through the account step to the outlet choice (the seeded account has two). */
export async function signInAccount(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Masuk", exact: true }).click();
  await page.getByLabel("Username / Email / WA").fill(demoAccount.username);
  await page.getByLabel("Password").fill(demoAccount.password);
  await page.getByRole("button", { name: "Masuk", exact: true }).click();
  await page.getByRole("button", { name: "Pakai Outlet Ini" }).waitFor();
}

export async function chooseOutlet(page: Page, name: string = outlets.kemang): Promise<void> {
  await page.getByRole("radio", { name }).click();
  await page.getByRole("button", { name: "Pakai Outlet Ini" }).click();
  await page.getByLabel("PIN Kasir").waitFor();
}

/** Picks the employee in the PIN step and presses "Masuk Aplikasi". */
export async function enterPin(page: Page, employee: string, pin: string): Promise<void> {
  const picker = page.getByRole("combobox", { name: "Kasir / Karyawan" });
  if ((await picker.textContent())?.trim() !== employee) {
    await picker.click();
    await page.getByRole("option", { name: employee, exact: true }).click();
  }
  await page.getByLabel("PIN Kasir").fill(pin);
  await page.getByRole("button", { name: "Masuk Aplikasi" }).click();
}

/** The whole road from a fresh start to the shell, as the given employee of "Kedai Nusantara Kemang". */
export async function signIn(page: Page, who: StaffMember = staff.owner): Promise<void> {
  await openApp(page);
  await signInAccount(page);
  await chooseOutlet(page);
  await enterPin(page, who.name, who.pin);
  await page.getByRole("button", { name: "Menu" }).waitFor();
}

/** Opens the tables page from the rail or bottom bar and waits until it shows. */
export async function openTables(page: Page): Promise<void> {
  await page
    .getByRole("navigation", { name: "Navigasi" })
    .getByRole("button", { name: "Meja", exact: true })
    .click();
  await page.getByTestId("tables-page").waitFor();
}

/** Opens the shell's drawer and gives the labels of its items, in order. */
export async function drawerItems(page: Page): Promise<string[]> {
  await page.getByRole("button", { name: "Menu" }).click();
  const menu = page.getByRole("list", { name: "Menu" });
  await menu.waitFor();
  return (await menu.getByRole("button").allTextContents()).map((t) => t.trim());
}

/** The label of the rail or bottom-bar destination marked as the current page ("" when none is). */
export async function currentNavItem(page: Page): Promise<string> {
  const item = page.getByRole("navigation", { name: "Navigasi" }).locator('[aria-current="page"]');
  if ((await item.count()) === 0) return "";
  return (await item.first().getAttribute("aria-label")) ?? "";
}
