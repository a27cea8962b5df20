/*
 * Drives the print-items page from its menu to in-memory devices and checks both the message shown
 * and what reached the printer, clipboard or launcher. Each test starts with two lines on t2, one
 * paired printer and no server answers; a test that needs settings or default printers serves them
 * first and waits until the page has taken them in. Device states such as a missing permission or
 * a refused write are set on the memory objects before the page is rendered.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { loadedStore } from "../../test/loadedStore";
import { servePrintData } from "../../test/printServer";
import { table } from "../../test/storeFixture";
import { parkOrder } from "../../test/tableOrders";
import { MemoryBluetoothPrinter } from "../platform/bluetoothPrinter/memory";
import { MemoryClipboard } from "../platform/clipboard/memory";
import { MemoryUrlLauncher } from "../platform/launcher/memory";
import { createMemoryPlatform } from "../platform/memory";
import { latin1Bytes } from "../printing/escpos";
import type { PosStore } from "../store/PosStore";
import type { OrderLine } from "../store/records";
import { TablePrintItemsPage } from "./TablePrintItemsPage";

const rpp = { name: "RPP02N", address: "66:22:aa:bb:cc:01" };
const kitchen = { name: "RPP80-Dapur", address: "66:22:aa:bb:cc:02" };

let store: PosStore;
/**
 * Taken from the parked order before each test: two Kopi Susu Ravone and one Nasi Goreng Rempah.
 */
let lines: OrderLine[];
let bluetooth: MemoryBluetoothPrinter;
let clipboard: MemoryClipboard;
let launcher: MemoryUrlLauncher;

beforeEach(async () => {
  store = await loadedStore();
  await parkOrder(store, "t2", [
    ["p1", 2],
    ["p3", 1],
  ]);
  lines = store.orderLinesForTable(table(store, "t2"));
  bluetooth = new MemoryBluetoothPrinter({ paired: [rpp] });
  clipboard = new MemoryClipboard();
  launcher = new MemoryUrlLauncher();
});

/**
 * Hands the test's own device objects to the page, so a test can still change them or read their
 * records after rendering.
 */
function renderPage(shown = lines) {
  const platform = createMemoryPlatform({ bluetoothPrinter: bluetooth, clipboard, launcher });
  renderInApp(
    <TablePrintItemsPage
      table={table(store, "t2")}
      store={store}
      lines={shown}
      dialogMode={false}
      pop={() => {}}
    />,
    platform,
  );
}

/**
 * Returns the open menu, so that a caller can search for entries within it and not on the whole
 * page.
 */
function openMenu() {
  fireEvent.click(screen.getByRole("button", { name: "Pilih" }));
  return screen.getByRole("menu");
}

async function choose(kind: string) {
  fireEvent.click(within(openMenu()).getByRole("menuitem", { name: kind }));
}

/** The page's three loads have answered and their values are applied. */
async function serverAnswered(requests: string[]) {
  // Counts requests only, and a request is recorded before its answer has been used, hence the
  // further step below.
  await vi.waitFor(() => expect(requests).toHaveLength(3));
  // An empty async act lets waiting promise callbacks and the state updates they cause finish.
  // Without it a test could choose a print kind while the page still lacks its settings or
  // defaults.
  await act(async () => {});
}

/**
 * Joins all writes to one printer, turning each byte into the character of that code, so a text
 * split over two writes is still found. Control bytes stay in the result, which is why tests look
 * for parts of it and do not compare the whole.
 */
function printedText(address: string): string {
  return bluetooth
    .writesTo(address)
    .map((bytes) => String.fromCharCode(...bytes))
    .join("");
}

describe("print kinds", () => {
  it("offline the bill is grey and the Cetak button says so; the other kinds work", async () => {
    renderPage();
    const menu = openMenu();
    expect(within(menu).getByRole("menuitem", { name: "Print - Bill" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    for (const kind of [
      "Print - Checker",
      "Print - Dapur",
      "Print - Label",
      "Kirim - SMS",
      "Kirim - WhatsApp",
    ]) {
      expect(within(menu).getByRole("menuitem", { name: kind })).not.toHaveAttribute("aria-disabled");
    }
    // The open menu hides the rest of the page from role queries, so it has to close before the
    // Cetak button can be found.
    fireEvent.keyDown(menu, { key: "Escape" });
    // The bottom button stands for the bill, as the message names that kind.
    fireEvent.click(screen.getByRole("button", { name: "Cetak" }));
    expect(await screen.findByText("Print - Bill nonaktif di Struk & Biaya.")).toBeInTheDocument();
    // The refusal comes before any contact with the printer, not even a look for paired devices.
    expect(bluetooth.calls).toEqual([]);
  });

  it("saved settings can grey out the three send kinds", async () => {
    // The saved values reverse the offline picture: the bill becomes available and the send kinds
    // are greyed out.
    const requests = servePrintData(store, {
      settings: { saved: { "display.receipt": false, "receipt.print_enabled": true } },
    });
    renderPage();
    await serverAnswered(requests);
    const menu = openMenu();
    expect(within(menu).getByRole("menuitem", { name: "Print - Bill" })).not.toHaveAttribute("aria-disabled");
    for (const kind of ["Kirim - SMS", "Kirim - WhatsApp", "Kirim - Email"]) {
      expect(within(menu).getByRole("menuitem", { name: kind })).toHaveAttribute("aria-disabled", "true");
    }
  });
});

describe("printing", () => {
  it("prints the chosen lines and quantities on the one paired printer without asking", async () => {
    renderPage();
    // Raises the quantity from the ordered 2 to 3, which the checker prints as "3.0". The order in
    // the store is not what gets printed, but the choice made on the page.
    fireEvent.click(screen.getByRole("button", { name: "Tambah Kopi Susu Ravone" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Nasi Goreng Rempah" }));
    // One deselected line is enough to take the tick off Pilih Semua.
    expect(screen.getByRole("checkbox", { name: "Pilih Semua" })).not.toBeChecked();
    await choose("Print - Checker");
    expect(await screen.findByText("Print - Checker dikirim ke RPP02N")).toBeInTheDocument();
    const text = printedText(rpp.address);
    expect(text).toContain(String.fromCharCode(...latin1Bytes("CHECKER")));
    expect(text).toContain("3.0  Kopi Susu Ravone");
    expect(text).not.toContain("Nasi Goreng");
    // With a single paired printer there is nothing to choose, so the question is skipped.
    expect(screen.queryByText("Pilih printer")).toBeNull();
  });

  it("offers the bottom Cetak only while the page has a line", () => {
    renderPage([]);
    expect(screen.getByRole("button", { name: "Cetak" })).toBeDisabled();
  });

  it("asks for nothing when every line is deselected", async () => {
    renderPage();
    fireEvent.click(screen.getByRole("checkbox", { name: "Pilih Semua" }));
    await choose("Print - Dapur");
    expect(await screen.findByText("Pilih minimal satu item dulu.")).toBeInTheDocument();
    // The empty selection is caught first, so the printer is not touched.
    expect(bluetooth.calls).toEqual([]);
  });

  it("uses the role's default printer, matched by name ignoring case", async () => {
    bluetooth.paired = [rpp, kitchen];
    // The default spells the name in small letters while the paired printer is called RPP80-Dapur,
    // so only a comparison that ignores case finds it.
    const requests = servePrintData(store, {
      defaults: { dapur: { device_address: "", device_name: "rpp80-dapur" } },
    });
    renderPage();
    // Needed before choosing: with two paired printers and the default not yet loaded, the page
    // would ask which one to use.
    await serverAnswered(requests);
    await choose("Print - Dapur");
    expect(await screen.findByText("Print - Dapur dikirim ke RPP80-Dapur")).toBeInTheDocument();
    expect(printedText(kitchen.address)).toContain("ORDER DAPUR");
  });

  it("asks among several printers when the role has no default; closing the question prints nothing", async () => {
    bluetooth.paired = [rpp, kitchen];
    renderPage();
    await choose("Print - Label");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Pilih printer")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText("RPP80-Dapur"));
    expect(await screen.findByText("Print - Label dikirim ke RPP80-Dapur")).toBeInTheDocument();
    expect(printedText(kitchen.address)).toContain("[2x] Kopi Susu Ravone");

    // The second round has the same two printers and still asks, so the earlier answer is not
    // remembered as a default.
    await choose("Print - Label");
    fireEvent.keyDown(await screen.findByRole("dialog"), { key: "Escape" });
    // The button reads "Mencetak..." while a print runs. Its return to "Cetak" marks the end of
    // the cancelled run, and only then does the count of writes below mean anything.
    await vi.waitFor(() =>
      expect(screen.getByRole("button", { name: "Cetak" })).toHaveTextContent(/^Cetak$/),
    );
    // The one write is from the first round; closing the question added none.
    expect(bluetooth.writesTo(kitchen.address)).toHaveLength(1);
  });

  // The table is built before any beforeEach has run, so each row takes the printer as an argument
  // and changes the one made for its own test.
  it.each([
    [
      "Bluetooth off",
      (b: MemoryBluetoothPrinter) => (b.adapterOn = false),
      "Aktifkan Bluetooth dan izin Nearby devices dulu.",
    ],
    [
      "no permission",
      (b: MemoryBluetoothPrinter) => (b.permission = false),
      "Aktifkan Bluetooth dan izin Nearby devices dulu.",
    ],
    [
      "nothing paired",
      (b: MemoryBluetoothPrinter) => (b.paired = []),
      "Pairing printer Smartcom di pengaturan Bluetooth HP dulu.",
    ],
    [
      "a refused write",
      (b: MemoryBluetoothPrinter) => b.refuseWrite.add(rpp.address),
      "Print - Checker gagal dicetak ke RPP02N",
    ],
  ])("%s", async (_case, setUp, message) => {
    setUp(bluetooth);
    renderPage();
    await choose("Print - Checker");
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A failed print must free the menu button again, or the user could not retry without leaving
    // the page.
    expect(screen.getByRole("button", { name: "Pilih" })).toBeEnabled();
  });

  it("shows a print running with its button off, and frees it once the print has ended", async () => {
    let open = () => {};
    // The promise runs its function at once, so open already is the resolve function when the
    // print begins. Until it is called, the print hangs at the gate and the running state can be
    // observed.
    bluetooth.gate = new Promise<void>((resolve) => (open = resolve));
    renderPage();
    await choose("Print - Checker");
    expect(await screen.findByRole("button", { name: "Mencetak..." })).toBeDisabled();
    // Taken away before the waiting print is let go, so nothing that follows has a gate to stop
    // at.
    bluetooth.gate = undefined;
    open();
    expect(await screen.findByText("Print - Checker dikirim ke RPP02N")).toBeInTheDocument();
    // A single connect shows that the whole wait belonged to one print and none was started twice.
    expect(bluetooth.calls.filter((call) => call.op === "connect")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Cetak" })).toBeEnabled();
  });

  it("reports an exception while printing", async () => {
    // Unlike the refused write above, this call throws. The error's own text is shown after "Cetak
    // gagal:", and the printer's name is not.
    vi.spyOn(bluetooth, "connect").mockRejectedValue(new Error("GATT Server is disconnected."));
    renderPage();
    await choose("Print - Checker");
    expect(await screen.findByText("Cetak gagal: GATT Server is disconnected.")).toBeInTheDocument();
  });
});

describe("sending", () => {
  it("copies the bill text and opens the share link", async () => {
    renderPage();
    await choose("Kirim - WhatsApp");
    expect(await screen.findByText("Kirim - WhatsApp dibuka. Teks juga sudah disalin.")).toBeInTheDocument();
    expect(clipboard.text).toMatch(/^BILL\n/);
    // The amount is that of the whole line: 2 x 22.000 = 44.000, on a line of its own under the
    // item.
    expect(clipboard.text).toContain("2 x Kopi Susu Ravone\n  Rp 44.000\n");
    // The link carries exactly the copied text in encoded form, so clipboard and message cannot
    // differ.
    expect(launcher.opened).toEqual([`https://wa.me/?text=${encodeURIComponent(clipboard.text ?? "")}`]);
  });

  // These functions read launcher and clipboard when called, not when the table is built, so they
  // reach the objects that beforeEach has made by then.
  it.each([
    [
      "no app takes the link",
      () => (launcher.answer = false),
      "Kirim - SMS belum tersedia. Teks sudah disalin.",
    ],
    [
      "the launcher fails",
      () => (launcher.failWith = "no activity"),
      "Kirim - SMS belum tersedia. Teks sudah disalin.",
    ],
    ["the clipboard refuses", () => (clipboard.refuse = true), "Kirim - SMS dibuka. Teks belum tersalin."],
  ])("%s", async (_case, setUp, message) => {
    setUp();
    renderPage();
    await choose("Kirim - SMS");
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Holds in all three cases: the launcher is tried even if copying was refused, and the attempt
    // is recorded even if it fails. %0A is the encoded line break after the heading BILL.
    expect(launcher.opened[0]).toMatch(/^sms:\?body=BILL%0A/);
  });
});
