import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pagePerTest, signIn, staff } from "./app";
import { addBackendRule, backendRequests } from "./backend";
import { desktop, phone, screenshot } from "./browser";

let page: Page;
// The parentheses around the assignment are needed: without them the braces would open a function
// body instead of destructuring into the variable above.
pagePerTest((fresh) => ({ page } = fresh));

async function openFromDrawer(label: string): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  // The lookup stays inside the list named Menu, so a button with the same label on the page
  // behind it does not match.
  await page.getByRole("list", { name: "Menu" }).getByRole("button", { name: label }).click();
  // Returns once the list is hidden, so that the next lookup or picture does not meet a
  // half-closed drawer.
  await page.getByRole("list", { name: "Menu" }).waitFor({ state: "hidden" });
}

/** Screenshots of what is on screen now, at the desktop and the phone size. */
async function screenshotBoth(name: string): Promise<void> {
  // Nothing sets the size before this picture, so the page has to be at the desktop size on entry.
  await screenshot(page, `${name}-desktop`);
  await page.setViewportSize(phone);
  // A fixed pause that lets the layout settle at the new size; it waits for no condition.
  await page.waitForTimeout(300);
  await screenshot(page, `${name}-phone`);
  // The calling case goes on with the same page, so it gets the desktop layout back.
  await page.setViewportSize(desktop);
}

/**
 * Bodies of the POSTs recorded for one path, in the order of the log. It takes one snapshot and
 * does not wait, so callers first wait for a change on the page. Comparing the whole list also
 * shows that no second POST was recorded.
 */
const sent = async (path: string) =>
  (await backendRequests()).filter((r) => r.method === "POST" && r.path === path).map((r) => r.json);

describe("attendance", () => {
  it("clocks the employee in and out on the stand-in back end", async () => {
    // Wayan has not come in yet today
    await signIn(page, staff.kitchen);
    await openFromDrawer("Absensi");
    await page.getByRole("heading", { name: "Belum Masuk" }).waitFor();
    await page.getByText("Check-in dan check-out karyawan tersimpan ke Laravel").waitFor();

    await page.getByLabel("Catatan").fill("Shift siang");
    // Without exact the name matches as a case-insensitive part of a label, so a longer label
    // containing "masuk" would fit too.
    await page.getByRole("button", { name: "Masuk", exact: true }).click();
    await page.getByRole("heading", { name: "Sudah Masuk" }).waitFor();
    expect(await sent("/ravone-pos/attendance/clock-in")).toEqual([{ note: "Shift siang" }]);
    // A successful clock-in empties the note field, which is why the clock-out below sends an
    // empty note.
    expect(await page.getByLabel("Catatan").inputValue()).toBe("");
    const since = await page.getByText(/^Sedang masuk sejak \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/).textContent();
    // Cutting off the leading words leaves the bare date and time, in the same form as the history
    // cell it is compared with.
    const clockIn = since?.replace("Sedang masuk sejak ", "") ?? "";
    // the newest history row is the open attendance
    const history = page.getByText("Riwayat Absensi").locator("..").getByTestId("report-row");
    // A function, so that the row's direct children are read afresh after the clock-out.
    const cells = () => history.first().locator("> *").allTextContents();
    expect(await cells()).toEqual([clockIn, "-"]);
    await screenshotBoth("staff-attendance");

    await page.getByRole("button", { name: "Pulang" }).click();
    await page.getByRole("heading", { name: "Belum Masuk" }).waitFor();
    expect(await sent("/ravone-pos/attendance/clock-out")).toEqual([{ note: "" }]);
    // It is still the same row: its start is unchanged and the dash has given way to an end time.
    // That time comes from the running clock, so its form is checked and not its value.
    expect(await cells()).toEqual([clockIn, expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)]);
  });

  it("shows a failed clock-out in the notice panel and keeps the note", async () => {
    await signIn(page, staff.cashier);
    await openFromDrawer("Absensi");
    // Dewi is at work already
    await page.getByRole("heading", { name: "Sudah Masuk" }).waitFor();
    // Added after the page has loaded the open attendance, so the failure concerns the clock-out
    // alone.
    await addBackendRule({
      path: "/ravone-pos/attendance/clock-out",
      status: 500,
      body: { success: false, message: "Server sedang sibuk." },
      times: 1,
    });
    await page.getByLabel("Catatan").fill("pulang");
    await page.getByRole("button", { name: "Pulang" }).click();
    await page.getByText("Absensi belum aktif").waitFor();
    await page.getByText("Exception: Server sedang sibuk.").waitFor();
    // Unlike after a success, the typed note stays, so the employee can press the button again
    // without retyping it.
    expect(await page.getByLabel("Catatan").inputValue()).toBe("pulang");
    expect(await page.getByRole("heading", { name: "Sudah Masuk" }).isVisible()).toBe(true);
  });
});

describe("attendance times", () => {
  it("shows times the server gives with a zone on the device's clock", async () => {
    // The rule precedes the sign-in, so it covers the first read of attendance. The body mixes
    // three forms of time: UTC, an explicit offset, and one without a zone.
    await addBackendRule({
      path: "/ravone-pos/attendance",
      method: "GET",
      status: 200,
      body: {
        current: { clock_in_at: "2026-03-05T01:05:00.000000Z" },
        summary: { today_records: 1, today_completed: 0 },
        history: [
          { clock_in_at: "2026-03-05T01:05:00.000000Z", clock_out_at: null },
          { clock_in_at: "2026-03-04T08:00:00+07:00", clock_out_at: "2026-03-04 17:00:00" },
        ],
      },
    });
    await signIn(page, staff.cashier);
    await openFromDrawer("Absensi");
    // the browser runs on a Jakarta clock (UTC+7)
    await page.getByText("Sedang masuk sejak 05/03/2026 08:05").waitFor();
    const rows = page.getByText("Riwayat Absensi").locator("..").getByTestId("report-row");
    const cells = await rows.evaluateAll((list) =>
      list.map((row) => [...row.children].map((cell) => cell.textContent)),
    );
    // 01:05 UTC plus seven hours is 08:05. 08:00 at +07:00 is Jakarta time already and stays
    // 08:00, and the time without a zone is shown as written, 17:00. A null end becomes a dash.
    expect(cells).toEqual([
      ["05/03/2026 08:05", "-"],
      ["04/03/2026 08:00", "04/03/2026 17:00"],
    ]);
  });
});

describe("notifications and messages", () => {
  it("lists the server's notifications and messages", async () => {
    await signIn(page, staff.owner);
    await openFromDrawer("Notifikasi");
    const rows = page.getByTestId("inbox-row");
    // count() answers at once without waiting, so it is polled until the list has loaded.
    await expect.poll(() => rows.count()).toBe(4);
    expect(await rows.first().innerText()).toContain("Stok rendah");
    expect(await rows.first().innerText()).toContain("Risoles Mayo tinggal 2 porsi di Kemang.");
    await screenshotBoth("staff-notifications");

    await openFromDrawer("Pesan");
    // The locator is resolved again at each use, so the same one now finds message rows; the
    // change from 4 to 3 shows that the page has switched.
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.first().innerText()).toContain("Pesanan WhatsApp - Maya Sari");
    await screenshotBoth("staff-messages");
  });

  it("shows a failed load: the notifications' panel above the list, the messages' text in the empty panel", async () => {
    await signIn(page, staff.owner);
    await openFromDrawer("Notifikasi");
    // The first load has to succeed, so that there are rows which the failed refresh could lose.
    await expect.poll(() => page.getByTestId("inbox-row").count()).toBe(4);
    const failure = { status: 500, body: { success: false, message: "Server sedang sibuk." }, times: 1 };
    await addBackendRule({ path: "/ravone-pos/notifications", ...failure });
    await page.getByRole("button", { name: "Refresh" }).click();
    await page.getByText("Notifikasi server belum tampil").waitFor();
    await page.getByText("Exception: Server sedang sibuk.").waitFor();
    // The four rows of the earlier load are still listed under the failure panel.
    expect(await page.getByTestId("inbox-row").count()).toBe(4);
    await screenshotBoth("staff-notifications-failed");

    // Here the first load fails, so there are no earlier rows and the error text appears in the
    // empty panel.
    await addBackendRule({ path: "/ravone-pos/messages", ...failure });
    await openFromDrawer("Pesan");
    await page.getByText("Belum ada pesan").waitFor();
    await page.getByText("Exception: Server sedang sibuk.").waitFor();
  });
});

describe("help page", () => {
  it("shows mode and counts, pulls the outlet again and opens the receipt of the newest sale", async () => {
    await signIn(page, staff.owner);
    // one sale of the cashier page, so that the printer check has a receipt
    await page.getByRole("button", { name: "Es Teh Manis" }).first().click();
    await page.getByRole("button", { name: "Bayar" }).click();
    await page.getByRole("button", { name: "Uang Pas" }).click();
    await page.getByRole("button", { name: "Proses Bayar" }).click();
    await page.getByRole("heading", { name: "Sukses!" }).waitFor();
    await page.getByRole("button", { name: "Selesai" }).click();
    // The success dialog has to be gone before the drawer button can be clicked.
    await page.getByRole("heading", { name: "Sukses!" }).waitFor({ state: "detached" });

    await openFromDrawer("Ravone Care");
    // Finds a label by its exact text and takes the element right after it, which holds the value.
    const tile = (label: string) =>
      page.getByText(label, { exact: true }).locator("xpath=following-sibling::*[1]");
    expect(await tile("Mode").textContent()).toBe("Online");
    expect(await tile("Produk").textContent()).toBe("25");
    expect(await tile("Meja").textContent()).toBe("12");
    await screenshotBoth("staff-help");

    const pulls = async () =>
      (await backendRequests()).filter((r) => r.method === "GET" && r.path === "/ravone-pos/bootstrap")
        .length;
    // The app may have pulled before this point, so the check is on the increase by one and not on
    // a total.
    const before = await pulls();
    await page.getByRole("button", { name: "Sinkron", exact: true }).click();
    await page.getByText("Sinkron selesai.").waitFor();
    expect(await pulls()).toBe(before + 1);

    await page.getByRole("button", { name: "Buka struk" }).click();
    await page.getByRole("heading", { name: "Preview Kasir" }).waitFor();
    await expect.poll(() => page.getByTestId("receipt-text").textContent()).toContain("Es Teh Manis");
  });

  it("points to the settings page for the server address and stays put", async () => {
    await signIn(page, staff.cashier);
    await openFromDrawer("Ravone Care");
    // Unlike the case above, this one rings up no sale, and the receipt button is disabled.
    expect(await page.getByRole("button", { name: "Buka struk" }).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Pengaturan" }).click();
    await page.getByText("Buka menu Pengaturan untuk mengganti URL API.").waitFor();
    expect(await page.getByRole("heading", { name: "Ravone Care" }).isVisible()).toBe(true);
  });
});
