/*
 * Sells one product for cash, opens a printout's preview and checks what reaches a fake Bluetooth
 * printer, byte for byte where it matters. Most tests go through sellAndPreview, which builds on
 * sell and returns the previewed text. The bytes recorded by the fake are cut into rows by
 * readStream and laid out by linesOnPaper, so that preview and paper can be compared line by line.
 * The remaining tests cover which printer is chosen and what the cashier reads when none can be
 * used. The fake's options are given before the sign-in, and the page in use is shared through
 * module variables that are set anew for each test.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pagePerTest, signIn, staff } from "./app";
import { addBackendRule } from "./backend";
import { phone, settledScreenshot } from "./browser";
import {
  bytesWrittenTo,
  type FakeBluetoothOptions,
  fakeBluetoothRecord,
  installFakeBluetooth,
} from "./fakeBluetooth";

let context: BrowserContext;
let page: Page;
pagePerTest((fresh) => ({ context, page } = fresh));

const shot = (name: string) => settledScreenshot(page, name);

/** The seeded outlet's default printers: kasir and bill on "RPP02N", dapur on "RPP80-DAPUR". */
const rpp02n = { id: "ble-rpp02n", name: "RPP02N" };
/**
 * An allowed printer that is no role's default. Listing it first shows that a printer is chosen by
 * its name and not by its place in the list.
 */
const spare = { id: "ble-mtp", name: "MTP-II" };

/** Signs in as the cashier and sells one product for cash, up to the success page. */
async function sell(bluetooth: FakeBluetoothOptions): Promise<void> {
  await installFakeBluetooth(context, bluetooth);
  await signIn(page, staff.cashier);
  // The name is matched as part of a longer one here, so first() settles on a single button if
  // several contain it.
  await page.getByRole("button", { name: "Es Teh Manis" }).first().click();
  await page.getByRole("button", { name: "Bayar" }).click();
  await page.getByRole("button", { name: "Uang Pas" }).click();
  await page.getByRole("button", { name: "Proses Bayar" }).click();
  await page.getByRole("heading", { name: "Sukses!" }).waitFor();
}

/** Sells one product, then opens the preview of the chosen printout from the success page. */
async function sellAndPreview(bluetooth: FakeBluetoothOptions, role = "Kasir"): Promise<string> {
  await sell(bluetooth);
  await page.getByRole("button", { name: "Cetak", exact: true }).click();
  await page.getByRole("heading", { name: "Pilih Cetak" }).waitFor();
  // The button's text runs on after the role, as in "KasirStruk lunas untuk kasir", so only its
  // beginning is matched. The role goes into the pattern unescaped and must be plain letters.
  await page.getByRole("button", { name: new RegExp(`^${role}`) }).click();
  await page.getByRole("heading", { name: `Preview ${role}` }).waitFor();
  // the server's settings and template arrive after the page opens
  await expect.poll(() => page.getByTestId("receipt-text").textContent()).toContain("KEDAI NUSANTARA");
  // Read only after the poll has seen the outlet's name, because an earlier reading could return
  // the text from before the settings arrived.
  return (await page.getByTestId("receipt-text").textContent()) ?? "";
}

interface StreamRow {
  commands: number[];
  text: string;
}

/** Splits a stream into its rows (position, style commands, FS ., text, LF) and its ending. */
function readStream(bytes: number[]): { rows: StreamRow[]; end: number[] } {
  const rows: StreamRow[] = [];
  let i = 0;
  // Looks ahead from the current i without moving it. Past the end of the stream the bytes are
  // undefined and match nothing, so both loops stop there by themselves.
  const at = (...seq: number[]) => seq.every((b, k) => bytes[i + k] === b);
  while (at(0x1b, 0x24, 0x00, 0x00)) {
    i += 4;
    const commands: number[] = [];
    // Alignment (ESC a), bold (ESC E) and character size (GS !) each take two command bytes and
    // one value, which is why the loop moves in steps of three.
    while (at(0x1b, 0x61) || at(0x1b, 0x45) || at(0x1d, 0x21)) {
      commands.push(...bytes.slice(i, i + 3));
      i += 3;
    }
    // A style command the loop above doesn't know ends up here and fails the test, instead of
    // being taken for receipt text.
    expect(at(0x1c, 0x2e)).toBe(true);
    i += 2;
    // Every row has to end in LF, since both its text and the start of the next row are taken from
    // that position.
    const lf = bytes.indexOf(0x0a, i);
    rows.push({ commands, text: String.fromCharCode(...bytes.slice(i, lf)) });
    i = lf + 1;
  }
  return { rows, end: bytes.slice(i) };
}

/**
 * The lines a 58 mm printer prints for a stream's rows: 32 characters a line (16 in double width),
 * a row too long for one line continued on the next, centred lines centred.
 */
function linesOnPaper(rows: StreamRow[]): string[] {
  // Alignment and width live outside the loop because a printer keeps them until told otherwise: a
  // row without commands prints like the row before it.
  let centre = false;
  let wide = 1;
  const lines: string[] = [];
  for (const row of rows) {
    for (let i = 0; i < row.commands.length; i += 3) {
      const [a, b, n = 0] = row.commands.slice(i, i + 3);
      if (a === 0x1b && b === 0x61) centre = n === 0x31;
      // The upper four bits hold the width factor less one, the lower four concern the height. The
      // value 0x01 gives 0 + 1 = 1, still 32 characters a line, while 0x10 gives 2 and leaves 16.
      if (a === 0x1d && b === 0x21) wide = (n >> 4) + 1;
    }
    const fits = 32 / wide;
    let rest = row.text;
    // The body runs at least once, so an empty row still gives one blank line. A row of 40
    // characters in single width becomes a line of 32 and one of 8.
    do {
      const piece = rest.slice(0, fits);
      rest = rest.slice(fits);
      // "KEDAI NUSANTARA" has 15 characters, so (32 - 15) / 2 = 8.5 is cut to 8 leading spaces.
      // Nothing is added on the right.
      lines.push(centre ? " ".repeat(Math.trunc((fits - piece.length) / 2)) + piece : piece);
    } while (rest !== "");
  }
  return lines;
}

describe("printing a sale from the success page", () => {
  it("confirms the sale and offers the three printouts", async () => {
    await sell({});
    expect(await page.getByTestId("success-Total Tagihan").textContent()).toBe("Rp 8.800");
    // The exact amount was paid, so there is no change to give.
    expect(await page.getByTestId("success-Kembalian").textContent()).toBe("Rp 0");
    await shot("printing-success-1280");
    await page.setViewportSize(phone);
    await shot("printing-success-360");
    await page.getByRole("button", { name: "Cetak", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Pilih Cetak" });
    // Title and description of a button come out joined, and the order of the buttons is part of
    // the check.
    expect(await sheet.getByRole("button").allTextContents()).toEqual([
      "KasirStruk lunas untuk kasir",
      "BillTagihan pelanggan",
      "DapurOrder item tanpa harga",
    ]);
    await shot("printing-choice-360");
  });

  it("prints the shown receipt on a printer picked with the device chooser", async () => {
    // The printer is only nearby, not yet allowed, so it can be reached only through the device
    // chooser.
    const text = await sellAndPreview({ nearby: [{ id: "ble-new", name: "Printer Baru" }] });
    expect(text).toContain("1x Es Teh Manis");
    await page.getByRole("button", { name: "Cari printer" }).click();
    await page.getByText("Printer Baru").waitFor();
    await page.getByTestId("paired-printer").getByRole("button", { name: "Cetak" }).click();
    await page.getByText("Kasir dikirim ke Printer Baru").waitFor();

    const bytes = await bytesWrittenTo(page, "ble-new");
    const { rows, end } = readStream(bytes);
    // the preview shows line by line what the printer makes of the bytes it got
    expect(linesOnPaper(rows)).toEqual(text.replace(/\n$/, "").split("\n"));
    // the name prints large and centred, the first dash row returns to plain; nothing else precedes it
    expect(rows[0]).toEqual({
      commands: [0x1b, 0x61, 0x31, 0x1b, 0x45, 0x01, 0x1d, 0x21, 0x01],
      text: "KEDAI NUSANTARA",
    });
    expect(bytes.slice(0, 4)).toEqual([0x1b, 0x24, 0x00, 0x00]);
    // The stream ends by feeding two lines (ESC d 2), then five line feeds, then the cut (GS V).
    // As readStream returns everything after the last row, any stray byte would show here.
    expect(end).toEqual([0x1b, 0x64, 0x02, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);
    const record = await fakeBluetoothRecord(page);
    expect(record.connects).toEqual(["ble-new"]);
    // One connect and one disconnect: the link to the printer is given up once the receipt is
    // written.
    expect(record.disconnects).toBe(1);
    // written in chunks the link takes
    expect(Math.max(...record.writes.map((w) => w.bytes.length))).toBeLessThanOrEqual(180);

    await shot("printing-preview-1280");
    await page.setViewportSize(phone);
    await shot("printing-preview-360");
  });

  it("names a printer that announces no name in its card and in the message", async () => {
    await sellAndPreview({ nearby: [{ id: "ble-9f3a", name: "" }] });
    await page.getByRole("button", { name: "Cari printer" }).click();
    const card = page.getByTestId("paired-printer");
    await card.waitFor();
    // Without a name the card falls back to the last four characters of the device id in capitals:
    // "ble-9f3a" becomes 9F3A.
    expect(await card.locator("p").first().textContent()).toBe("Printer Bluetooth 9F3A");
    await card.getByRole("button", { name: "Cetak" }).click();
    await page.getByText("Kasir dikirim ke Printer Bluetooth 9F3A").waitFor();
  });

  it("shows a 48-column printout whole on a phone, with the rows the printer wraps wrapped", async () => {
    const note = "Tukar barang hanya dengan struk ini dalam waktu tiga hari setelah tanggal pembelian.";
    // The rule has to stand before the sale, since the receipt's width and note come from this
    // answer.
    await addBackendRule({
      path: "/ravone-pos/settings",
      method: "GET",
      status: 200,
      body: { settings: { saved: { "receipt.paper_width_chars": 48, "receipt.note": note } } },
    });
    const text = await sellAndPreview({});
    await page.setViewportSize(phone);
    const paper = page.getByTestId("receipt-text");
    expect(await paper.getAttribute("data-paper")).toBe("80mm");
    // nothing scrolls sideways or is cut: the paper's 48 characters fit the card
    expect(await paper.evaluate((p) => p.scrollWidth <= p.clientWidth)).toBe(true);
    const lines = text.replace(/\n$/, "").split("\n");
    expect(lines).toContain("-".repeat(48));
    // The note has 84 characters, so it breaks into 48 and 36. The cut goes by count alone: the
    // first part keeps the space after "waktu" as its 48th character.
    expect(lines.slice(-2)).toEqual([note.slice(0, 48), note.slice(48)]);
    await shot("printing-preview-48-360");
  });

  it("prints by default on the role's printer named by the back end", async () => {
    await sellAndPreview({ allowed: [spare, rpp02n] });
    await page.getByRole("button", { name: "Cetak Kasir" }).click();
    await page.getByText("Kasir dikirim ke RPP02N").waitFor();
    const record = await fakeBluetoothRecord(page);
    expect(record.connects).toEqual([rpp02n.id]);
    // No chooser was opened: an allowed printer with the right name is used without asking the
    // cashier.
    expect(record.choosers).toBe(0);
    expect(readStream(await bytesWrittenTo(page, rpp02n.id)).rows.length).toBeGreaterThan(10);
  });

  it("says when the role's printer is not among the allowed ones", async () => {
    // The default for Dapur is "RPP80-DAPUR", which is neither of the two allowed printers.
    await sellAndPreview({ allowed: [spare, rpp02n] }, "Dapur");
    await page.getByRole("button", { name: "Cetak Dapur" }).click();
    await page
      .getByText(
        "Printer default Dapur belum ditemukan. Pastikan sudah disimpan dan Bluetooth sudah pairing.",
      )
      .waitFor();
    // Nothing may be sent to one of the other printers as a substitute.
    expect((await fakeBluetoothRecord(page)).writes).toEqual([]);
  });

  it.each([
    [
      "Bluetooth is off",
      { available: false, allowed: [rpp02n] },
      "Aktifkan Bluetooth dan izin Nearby devices di Android.",
    ],
    ["no printer is paired", { allowed: [] }, "Pairing printer Smartcom di pengaturan Bluetooth HP."],
  ])("reports when %s", async (_label, bluetooth, message) => {
    await sellAndPreview(bluetooth);
    await page.getByRole("button", { name: "Cetak Kasir" }).click();
    await page.getByText(message, { exact: true }).waitFor();
    // The button works again after the failure, so the cashier can switch Bluetooth on and retry
    // from the same preview.
    expect(await page.getByRole("button", { name: "Cetak Kasir" }).isEnabled()).toBe(true);
    expect((await fakeBluetoothRecord(page)).connects).toEqual([]);
  });
});

describe("a browser without Web Bluetooth", () => {
  it("asks for Bluetooth instead of failing", async () => {
    // Init scripts run before the page's own code, so the app never sees the real property. The
    // selling steps are repeated below because sell() would install the fake Bluetooth.
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, "bluetooth", { configurable: true, get: () => undefined }),
    );
    await signIn(page, staff.cashier);
    await page.getByRole("button", { name: "Es Teh Manis" }).first().click();
    await page.getByRole("button", { name: "Bayar" }).click();
    await page.getByRole("button", { name: "Uang Pas" }).click();
    await page.getByRole("button", { name: "Proses Bayar" }).click();
    await page.getByRole("button", { name: "Cetak", exact: true }).click();
    await page.getByRole("button", { name: /^Kasir/ }).click();
    await page.getByRole("button", { name: "Cari printer" }).click();
    // The same message as when Bluetooth is switched off, shown here although the browser has no
    // such interface at all.
    await page.getByText("Aktifkan Bluetooth dan izin Nearby devices di Android.").waitFor();
  });
});
