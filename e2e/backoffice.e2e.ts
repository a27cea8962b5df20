// Roads through the back office: the transactions page against the stand-in back end (filters,
// sections, receipt preview, record forms), the local reports page and the manager dashboard.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUrl, pagePerTest, signIn, staff } from "./app";
import { addBackendRule, type BackendRequest, backendRequests } from "./backend";
import { desktop, phone, screenshot, settledScreenshot } from "./browser";

/**
 * Replaced before each test by the hook below, so helpers take the page as an argument or read
 * this variable while a test runs. A copy taken at load time would be undefined.
 */
let page: Page;
// The outer parentheses make this an assignment that unpacks `page`; bare braces would be read as
// a function body. With no options given, the back end is also reset before each test, which the
// exact request counts below depend on.
pagePerTest((fresh) => ({ page } = fresh));

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Built from local calendar parts. toISOString would give the UTC day, so at 02:00 in a UTC+7 zone
 * the expected date would be yesterday's.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Day first, as the dashboard's range button writes it: 5 March 2026 becomes "05/03/2026".
 */
const dmy = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * Local time with no zone suffix, so parsing it gives the same local day back. Seconds are dropped
 * to zero.
 */
const local = (d: Date) => `${ymd(d)}T${two(d.getHours())}:${two(d.getMinutes())}:00.000`;

/** Two sales kept on the device: today's cash sale and a QRIS sale of three days ago. */
function localSales(now: Date) {
  // Fields both sales share. Each sale spreads them first and then overrides, as the older one
  // does with its customer.
  const base = {
    serverId: null,
    source: "Tanpa Meja",
    customer: "Walk-in",
    receivedAmount: null,
    changeAmount: null,
    discount: 0,
    tax: 0,
    status: "Lunas",
  };
  // The Date constructor carries a day below 1 into the month before: on 2 March 2026 the day is
  // -1, which gives 27 February. Noon keeps the sale well away from midnight.
  const earlier = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3, 12, 0);
  // Newest first, and the tests rely on the amounts: 44,000 + 18,000 = 62,000 over both sales,
  // 44,000 for today alone and 44,000 in cash.
  return [
    {
      ...base,
      invoice: "RVN-LOKAL-0002",
      createdAt: local(now),
      payment: "Tunai",
      subtotal: 44_000,
      total: 44_000,
      items: 2,
      lines: ["2 x Kopi Susu Ravone @ Rp 22.000 = Rp 44.000"],
    },
    {
      ...base,
      invoice: "RVN-LOKAL-0001",
      createdAt: local(earlier),
      customer: "Bu Sari",
      payment: "QRIS",
      subtotal: 18_000,
      total: 18_000,
      items: 1,
      lines: ["1 x Es Teh Leci @ Rp 18.000 = Rp 18.000"],
    },
  ];
}

/** An employee allowed every back-office page, stored as the PIN check stores one. */
const offlineOwner = {
  id: 0,
  name: "Pemilik",
  username: "",
  allow_login: true,
  is_enable_service_staff_pin: false,
  mobile_pos_active: true,
  mobile_access_level: {
    code: "owner",
    name: "Pemilik",
    rank: 10,
    permissions: ["reports", "manager", "cashier"],
  },
};

/** Seeds the device's stored sales (and, offline, a signed-in employee) before the app first loads. */
async function seedDevice(p: Page, options: { employee?: object } = {}): Promise<void> {
  // The function is serialised and run inside the browser before the app's own scripts, so it
  // can't see variables of this module. The sales and employee must travel as the second argument.
  // It must be registered before the first navigation to have any effect on it.
  await p.addInitScript(
    ({ sales, employee }) => {
      // The script runs again on every page load. Leaving early when sales are already stored
      // keeps a reload from overwriting what the app has saved since.
      if (localStorage.getItem("ravone_sales") !== null) return;
      localStorage.setItem("ravone_sales", JSON.stringify(sales));
      // Without an employee the key stays unset, and the test goes through the normal account and
      // PIN steps.
      if (employee) localStorage.setItem("ravone_current_employee", JSON.stringify(employee));
    },
    { sales: localSales(new Date()), employee: options.employee },
  );
}

/**
 * Expects the shell to be showing with the drawer closed. The label must match exactly, so an
 * entry that merely contains it isn't clicked.
 */
async function openFromDrawer(p: Page, label: string): Promise<void> {
  await p.getByRole("button", { name: "Menu" }).click();
  await p.getByRole("list", { name: "Menu" }).getByRole("button", { name: label, exact: true }).click();
}

/**
 * This and the next three helpers return locators, which are looked up afresh at each use and
 * therefore stay valid after the app redraws.
 */
const salesNav = (p: Page) => p.getByRole("navigation", { name: "Bagian penjualan" });
const section = (p: Page) => p.getByTestId("sales-section");
/**
 * The figure is the card's second paragraph. The label is matched as a substring in any letter
 * case, so it has to fit a single card: reading the text of two matches throws.
 */
const metric = (p: Page, label: string) =>
  p.getByTestId("metric-card").filter({ hasText: label }).locator("p").nth(1);
/**
 * Finds the card by its exact title, then the rows inside it, so equal rows in another card aren't
 * counted.
 */
const reportRows = (p: Page, title: string) =>
  p
    .locator(".MuiCard-root")
    .filter({ has: p.getByText(title, { exact: true }) })
    .getByTestId("report-row");

/**
 * The path is compared whole, so a receipt's request such as "/ravone-pos/sales/41" isn't counted
 * as a load of the list. Queries are recorded apart from the path.
 */
async function salesRequests(): Promise<BackendRequest[]> {
  return (await backendRequests()).filter((r) => r.method === "GET" && r.path === "/ravone-pos/sales");
}

describe("transactions page", () => {
  it("loads the back end's sales, follows the status filter and the search, and opens a receipt", async () => {
    await signIn(page, staff.owner);
    await openFromDrawer(page, "Penjualan");
    // The request goes out some time after the click, so the count is polled instead of read once.
    await expect.poll(async () => (await salesRequests()).length).toBe(1);
    const [first] = await salesRequests();
    const now = new Date();
    // The range starts on the first day of the month eleven months back, so it spans twelve
    // calendar months: on 5 March 2026 it is 2025-04-01 to 2026-03-05. Comparing the whole list
    // also fixes the parameters' order and rules out extra ones.
    expect(first?.query).toEqual([
      ["start_date", ymd(new Date(now.getFullYear(), now.getMonth() - 11, 1))],
      ["end_date", ymd(now)],
      ["location_id", "1"],
    ]);
    // A first digit of 1 to 9 keeps the poll going while the card still reads "Rp 0".
    await expect.poll(() => metric(page, "Total Penjualan").textContent()).toMatch(/^Rp [1-9]/);

    await salesNav(page).getByRole("button", { name: "Transaksi" }).click();
    // count() doesn't wait for anything, so the first card has to be there before the cards are
    // counted.
    await section(page).getByTestId("sale-card").first().waitFor();
    const allCards = await section(page).getByTestId("sale-card").count();
    expect(allCards).toBeGreaterThan(10);

    await page.getByRole("combobox", { name: "Status bayar" }).click();
    await page.getByRole("option", { name: "Lunas", exact: true }).click();
    // The option reads "Lunas" on the page but is sent as "paid". Looking at the last request
    // skips the unfiltered one from opening the page.
    await expect
      .poll(async () => (await salesRequests()).at(-1)?.query)
      .toContainEqual(["payment_status", "paid"]);
    // One load from opening the page and one from the filter; a third would mean that choosing a
    // status loads twice.
    await expect.poll(async () => (await salesRequests()).length).toBe(2);
    // The button can be pressed again once the load has ended. Cards read before that could still
    // belong to the unfiltered list.
    await expect.poll(() => page.getByRole("button", { name: "Sinkron" }).isEnabled()).toBe(true);
    // A card's status is its last paragraph. The texts are gathered in one step in the browser, so
    // a redraw can't fall between two cards.
    const statuses = await section(page)
      .getByTestId("sale-card")
      .evaluateAll((cards) => cards.map((card) => [...card.querySelectorAll("p")].at(-1)?.textContent));
    // The set folds equal statuses into one. An empty list fails too, since an empty set isn't
    // equal to one holding "Lunas".
    expect(new Set(statuses)).toEqual(new Set(["Lunas"]));

    // the search reaches the server only when submitted
    const invoice =
      (await section(page).getByTestId("sale-card").nth(1).locator("p").first().textContent()) ?? "";
    const field = page.getByRole("textbox", { name: "Cari invoice, pelanggan, pembayaran" });
    // The blanks around the number are typed on purpose: the query must carry the trimmed invoice,
    // because the pair is compared exactly.
    await field.fill(`  ${invoice} `);
    await field.press("Enter");
    await expect.poll(async () => (await salesRequests()).at(-1)?.query).toContainEqual(["q", invoice]);
    // Besides checking the search, this waits until a single card is left. The lines below use the
    // card without an index and would throw on several.
    await expect.poll(() => section(page).getByTestId("sale-card").count()).toBe(1);

    // The amount is the card's third paragraph. For the receipt it loses "Rp " and changes its
    // separators, so "Rp 44.000" is looked for as "44,000".
    const amount = (await section(page).getByTestId("sale-card").locator("p").nth(2).textContent()) ?? "";
    await section(page).getByTestId("sale-card").click();
    await page.getByRole("heading", { name: "Preview Kasir" }).waitFor();
    // the receipt writes amounts grouped by ","; on the outlet's paper width once its settings are in
    await expect
      .poll(() => page.getByTestId("receipt-text").textContent())
      .toContain(amount.replace("Rp ", "").replaceAll(".", ","));
    // The digits at the end pick out requests for one sale. Opening the receipt must ask for its
    // details exactly once.
    const detail = (await backendRequests()).filter((r) => /^\/ravone-pos\/sales\/\d+$/.test(r.path));
    expect(detail).toHaveLength(1);
  });

  it("offers a refund only against sales with an id, once per id, and posts the chosen one", async () => {
    // The rule has to stand before the page loads. It replaces the sales list alone, since its
    // path has no trailing "*". The rows cover a sale without an id, id 41 as a number, the same
    // id as a string, and a plain 42.
    await addBackendRule({
      path: "/ravone-pos/sales",
      method: "GET",
      status: 200,
      body: {
        sales: [
          { invoice_no: "INV-NOID", final_total: 5000, type: "sell" },
          { id: 41, invoice_no: "INV-41", final_total: 41_000, type: "sell" },
          { id: "41", invoice_no: "INV-41-LAGI", final_total: 1000, type: "sell" },
          { id: 42, invoice_no: "INV-42", final_total: 42_000, type: "sell" },
        ],
        summary: {},
      },
    });
    await signIn(page, staff.owner);
    await openFromDrawer(page, "Penjualan");
    await expect.poll(async () => (await salesRequests()).length).toBe(1);
    await salesNav(page).getByRole("button", { name: "Refund" }).click();
    await page.getByRole("button", { name: "Buat Refund / Void" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("combobox", { name: "Pilih transaksi" }).click();
    // The sale without an id is missing, and "41" counts as a repeat of 41, so the first of the
    // two stays. The texts are compared as a list, which also fixes their order.
    expect(await page.getByRole("option").allTextContents()).toEqual([
      "INV-41 - Rp 41.000",
      "INV-42 - Rp 42.000",
    ]);
    // 42 is chosen first and 41 after it, to show that the form follows a changed choice and
    // doesn't keep the first sale's values.
    await page.getByRole("option", { name: "INV-42 - Rp 42.000" }).click();
    // Waits for the closing list to leave the page, so the options found next belong to the second
    // opening.
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await dialog.getByRole("combobox", { name: "Pilih transaksi" }).click();
    await page.getByRole("option", { name: "INV-41 - Rp 41.000" }).click();
    expect(await dialog.getByLabel("Invoice").inputValue()).toBe("INV-41");
    // The field holds bare digits, without the "Rp" and the grouping seen in the option.
    expect(await dialog.getByLabel("Nominal").inputValue()).toBe("41000");
    await dialog.getByRole("button", { name: "Simpan" }).click();
    // Every refund posted is collected, so a double submit would fail as well. The id must arrive
    // as the number 41; the string "41" would not be equal.
    await expect
      .poll(async () =>
        (await backendRequests())
          .filter((r) => r.method === "POST" && r.path === "/ravone-pos/refunds")
          .map((r) => r.json),
      )
      .toEqual([
        {
          transaction_id: 41,
          invoice_no: "INV-41",
          refund_type: "refund",
          amount: 41_000,
          reason: "",
          note: "",
          location_id: 1,
        },
      ]);
  });

  // Runs on the seeded data without any rule, so each saved record has to come back and show up in
  // its list. The `dialog` locator is shared by the three forms, since it finds whichever one is
  // open.
  it("records a refund, a promotion and a customer through their forms", async () => {
    await signIn(page, staff.owner);
    await openFromDrawer(page, "Penjualan");
    await expect.poll(async () => (await salesRequests()).length).toBe(1);

    await salesNav(page).getByRole("button", { name: "Refund" }).click();
    // the page's load ends with the refunds: count the rows once they are shown (the back end has some)
    await expect
      .poll(async () =>
        (await backendRequests()).some((r) => r.method === "GET" && r.path === "/ravone-pos/refunds"),
      )
      .toBe(true);
    await expect.poll(() => reportRows(page, "Refund / Void Mobile").count()).toBeGreaterThan(0);
    const refundsBefore = await reportRows(page, "Refund / Void Mobile").count();
    await page.getByRole("button", { name: "Buat Refund / Void" }).click();
    const dialog = page.getByRole("dialog");
    // With no sale chosen the refund can't be saved. The customer form further down differs: its
    // button can be pressed and answers with a message.
    await expect.poll(() => dialog.getByRole("button", { name: "Simpan" }).isDisabled()).toBe(true);
    await dialog.getByRole("combobox", { name: "Pilih transaksi" }).click();
    // Which sale sits third depends on the seed, so its invoice is read back from the form and
    // used in the later checks.
    await page.getByRole("option").nth(2).click();
    const invoice = await dialog.getByLabel("Invoice").inputValue();
    expect(invoice).toMatch(/^INV-/);
    await dialog.getByRole("button", { name: "Void" }).click();
    await dialog.getByLabel("Alasan").fill("Salah input");
    await dialog.getByRole("button", { name: "Simpan" }).click();
    // The list can take a moment to show the new row, so it is compared with the count taken
    // before the dialog was opened.
    await expect.poll(() => reportRows(page, "Refund / Void Mobile").count()).toBe(refundsBefore + 1);
    // The new refund is expected in the first row. textContent joins neighbouring elements without
    // a space, hence the invoice directly followed by "void".
    expect(await reportRows(page, "Refund / Void Mobile").first().textContent()).toContain(`${invoice}void`);
    const refundPost = (await backendRequests()).find(
      (r) => r.method === "POST" && r.path === "/ravone-pos/refunds",
    );
    // Checks these fields alone, because the sale's id and amount come from the seed and aren't
    // known here.
    expect(refundPost?.json).toMatchObject({
      invoice_no: invoice,
      refund_type: "void",
      reason: "Salah input",
      location_id: 1,
    });

    await salesNav(page).getByRole("button", { name: "Promosi" }).click();
    await page.getByRole("button", { name: "Tambah Promo" }).click();
    await dialog.getByLabel("Nama promo").fill("Diskon Sore");
    await dialog.getByRole("combobox", { name: "Jenis diskon" }).click();
    await page.getByRole("option", { name: "Persen" }).click();
    await dialog.getByLabel("Persen diskon").fill("15");
    await dialog.getByRole("button", { name: "Simpan" }).click();
    await reportRows(page, "Promosi").filter({ hasText: "Diskon Sore" }).waitFor();
    // Name and detail run together in the row's text. The option chosen as "Persen" is shown by
    // its code, "percentage".
    expect(await reportRows(page, "Promosi").filter({ hasText: "Diskon Sore" }).textContent()).toBe(
      "Diskon Sorepercentage: 15",
    );

    await salesNav(page).getByRole("button", { name: "Pelanggan" }).click();
    await page.getByRole("button", { name: "Tambah Pelanggan" }).click();
    // Saving the empty form must bring up the message and send nothing; the check on the posted
    // contact below depends on that.
    await dialog.getByRole("button", { name: "Simpan" }).click();
    await dialog.getByText("Nama wajib diisi").waitFor();
    await dialog.getByLabel("Nama").fill("Pak Hendra");
    await dialog.getByLabel("No HP / WA").fill("0812 3456 7890");
    await screenshot(page, "backoffice-form-desktop");
    await dialog.getByRole("button", { name: "Simpan" }).click();
    await reportRows(page, "Pelanggan").filter({ hasText: "Pak Hendra" }).waitFor();
    // find returns the first contact posted. Had the empty attempt been sent, it would be the one
    // found, and its empty name would fail the comparison.
    const contactPost = (await backendRequests()).find(
      (r) => r.method === "POST" && r.path === "/ravone-pos/contacts",
    );
    // The phone number is sent as typed, spaces included, and the fields left blank go out as
    // empty strings.
    expect(contactPost?.json).toEqual({
      type: "customer",
      name: "Pak Hendra",
      mobile: "0812 3456 7890",
      email: "",
      city: "",
      address: "",
    });
  });

  it("shows a failed load in the panel above the local sales", async () => {
    // Both the device's sales and the failing rule are set up before signing in, because that is
    // when the app first loads. The rule covers the sales path, so the account and PIN steps still
    // work.
    await seedDevice(page);
    await addBackendRule({
      path: "/ravone-pos/sales",
      method: "GET",
      status: 503,
      body: { success: false, message: "Server sedang perbaikan." },
    });
    await signIn(page, staff.owner);
    await openFromDrawer(page, "Penjualan");
    await page.getByText("Data server belum tampil").waitFor();
    expect(await page.getByText(/^Aplikasi memakai data lokal dulu\. Detail: /).textContent()).toBe(
      "Aplikasi memakai data lokal dulu. Detail: Exception: Server sedang perbaikan.",
    );
    // the remaining requests of the load are not made
    expect((await backendRequests()).filter((r) => r.path === "/ravone-pos/promos")).toHaveLength(0);
    // Both sales on the device count here: 44,000 + 18,000 = 62,000.
    expect(await metric(page, "Total Penjualan").textContent()).toBe("Rp 62.000");
    expect(await metric(page, "Transaksi").textContent()).toBe("2");
    await salesNav(page).getByRole("button", { name: "Invoice" }).click();
    expect(await section(page).getByTestId("sale-card").count()).toBe(2);
    // The first card is today's sale, as the stored list is newest first; the receipt line below
    // belongs to it.
    await section(page).getByTestId("sale-card").first().click();
    await page.getByRole("heading", { name: "Preview Kasir" }).waitFor();
    // The stored line "2 x Kopi Susu Ravone @ Rp 22.000 = Rp 44.000" is laid out anew on the
    // receipt. " +" accepts any number of padding spaces between name and amount.
    await expect
      .poll(() => page.getByTestId("receipt-text").textContent())
      .toMatch(/2x Kopi Susu Ravone +44,000/);
  });
});

describe("local reports page", () => {
  it("sums today's sales and every cash sale kept on the device", async () => {
    // With an employee already stored, "Masuk" leads straight to the shell, with no account,
    // outlet or PIN step.
    await seedDevice(page, { employee: offlineOwner });
    await page.goto(appUrl());
    await page.getByRole("button", { name: "Masuk", exact: true }).click();
    await page.getByRole("button", { name: "Menu" }).waitFor();
    await openFromDrawer(page, "Laporan");
    await page.getByRole("heading", { name: "Laporan" }).waitFor();
    // The sale of three days ago is left out, so 44,000 and a count of 1 remain for today.
    expect(await metric(page, "Omzet Hari Ini").textContent()).toBe("Rp 44.000");
    expect(await metric(page, "Transaksi Hari Ini").textContent()).toBe("1");
    // The other sale was paid by QRIS, so its 18,000 isn't part of the cash figure.
    expect(await metric(page, "Tunai").textContent()).toBe("Rp 44.000");
    // The two sales lie on different days, which gives one row for each day.
    expect(await reportRows(page, "Transaksi Per Hari").allTextContents()).toHaveLength(2);
    // The whole road, from opening the app to the report, must work without a single recorded API
    // request.
    expect((await backendRequests()).length).toBe(0);
  });
});

describe("manager dashboard", () => {
  it("loads a date range and an outlet and draws the chart", async () => {
    await signIn(page, staff.owner);
    await openFromDrawer(page, "Manager");
    const today = new Date();
    // The button is named after its range, so this both waits for the dashboard and checks that it
    // starts with today alone.
    await page.getByRole("button", { name: `${dmy(today)}-${dmy(today)}` }).waitFor();
    // The figure has no test id here: it is the paragraph next to the label under the same parent.
    await expect
      .poll(() =>
        page
          .getByText("Total Penjualan", { exact: true })
          .locator("xpath=following-sibling::p")
          .textContent(),
      )
      .toMatch(/^Rp [1-9]/);
    const dashboardRequests = async () =>
      (await backendRequests()).filter((r) => r.path === "/ravone-pos/manager-dashboard");
    await expect.poll(async () => (await dashboardRequests()).length).toBe(1);

    await page.getByRole("button", { name: `${dmy(today)}-${dmy(today)}` }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("heading", { name: "Pilih Periode" }).waitFor();
    // Six days back with today included makes seven days, for example 1 to 7 March. The chart's
    // point counts below follow from this.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
    // The end date isn't touched and must stay today, as the renamed button and the query then
    // show.
    await typeDate(page, "Tanggal mulai", start);
    await screenshot(page, "backoffice-daterange-desktop");
    await dialog.getByRole("button", { name: "Terapkan" }).click();
    await page.getByRole("button", { name: `${dmy(start)}-${dmy(today)}` }).waitFor();
    await expect
      .poll(async () => (await dashboardRequests()).at(-1)?.query)
      .toEqual([
        ["start_date", ymd(start)],
        ["end_date", ymd(today)],
        ["report", "sales"],
        ["location_id", "1"],
      ]);
    // the server's chart has one point per day of the range
    await expect.poll(() => page.locator('[data-series="sales"] circle').count()).toBe(7);
    await expect.poll(() => page.locator('[data-series="transactions"] circle').count()).toBe(7);
    await page.getByTestId("sales-chart").scrollIntoViewIfNeeded();
    await screenshot(page, "backoffice-dashboard-desktop");

    await page.getByRole("button", { name: "Kedai Nusantara Kemang" }).click();
    await page
      .getByRole("list", { name: "Pilih Outlet" })
      .getByRole("button", { name: "Kedai Nusantara Menteng" })
      .click();
    // The outlet's button must do more than change its label: the latest request has to ask for
    // the second outlet's id.
    await expect
      .poll(async () => (await dashboardRequests()).at(-1)?.query)
      .toContainEqual(["location_id", "2"]);
    await page.getByRole("button", { name: "Kedai Nusantara Menteng" }).waitFor();
    await page.setViewportSize(phone);
    // Gives the layout time to settle at the new width; there is no single element whose
    // appearance would mark the end of it.
    await page.waitForTimeout(300);
    await screenshot(page, "backoffice-dashboard-phone");
    await page.getByTestId("sales-chart").scrollIntoViewIfNeeded();
    await screenshot(page, "backoffice-dashboard-chart-phone");
  });
});

/** Types a day into a picker field section by section (day, month, year). */
async function typeDate(p: Page, label: string, date: Date): Promise<void> {
  // The field is a group of separate parts, each a spinbutton, and not one text input, so fill()
  // isn't used on it.
  const group = p.getByRole("group", { name: label });
  await group.getByRole("spinbutton").first().click();
  // Typing starts in the day part and moves on as each part fills up. The padding matters: 5 March
  // 2026 is typed as "05032026", while "532026" would put digits into the wrong parts.
  await p.keyboard.type(`${two(date.getDate())}${two(date.getMonth() + 1)}${date.getFullYear()}`);
}

describe("back-office screens", () => {
  it("transactions, forms and reports look right on a phone and a desktop", async () => {
    // The reports page further down draws on the device's sales, so they are stored even though
    // the transactions page gets the server's figures.
    await seedDevice(page);
    await signIn(page, staff.owner);
    await openFromDrawer(page, "Penjualan");
    await expect.poll(() => metric(page, "Total Penjualan").textContent()).toMatch(/^Rp [1-9]/);
    // the server's figures, once the load has ended and the drawer has gone
    await page.getByRole("button", { name: "Sinkron" }).waitFor();
    await settledScreenshot(page, "backoffice-transactions-desktop");
    await salesNav(page).getByRole("button", { name: "Invoice" }).click();
    await section(page).getByTestId("sale-card").first().waitFor();
    await screenshot(page, "backoffice-invoices-desktop");
    await page.setViewportSize(phone);
    await page.waitForTimeout(300);
    await screenshot(page, "backoffice-invoices-phone");
    await salesNav(page).getByRole("button", { name: "Dashboard" }).click();
    await screenshot(page, "backoffice-transactions-phone");
    await salesNav(page).getByRole("button", { name: "Refund" }).click();
    await page.getByRole("button", { name: "Buat Refund / Void" }).click();
    await page.getByRole("dialog").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "backoffice-form-phone");
    // The dialog has to be closed first, because it covers the page and the drawer's button
    // couldn't be pressed behind it.
    await page.getByRole("dialog").getByRole("button", { name: "Batal" }).click();
    await openFromDrawer(page, "Laporan");
    await page.getByRole("heading", { name: "Laporan" }).waitFor();
    await screenshot(page, "backoffice-reports-phone");
    await page.setViewportSize(desktop);
    await page.waitForTimeout(300);
    await screenshot(page, "backoffice-reports-desktop");
    await page.setViewportSize(phone);
    await openFromDrawer(page, "Manager");
    // The button's name changes with the date, so it is found by its shape: a date such as
    // "05/03/2026" followed by a dash.
    await page.getByRole("button", { name: /^\d\d\/\d\d\/\d{4}-/ }).click();
    await page.getByRole("dialog").getByRole("heading", { name: "Pilih Periode" }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "backoffice-daterange-phone");
  });
});
