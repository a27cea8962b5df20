/*
 * Drives the receipt preview page through its buttons, against an in-memory Bluetooth printer and
 * an optional fake print server. `openPreview` prepares the store, renders the page and returns
 * what the tests compare with. Successful prints are checked by comparing the bytes written to a
 * printer's address with those `ReceiptPrinter.bytes` gives for the same sale, and refusals by the
 * message shown. Server answers must be set up before rendering, because the page starts loading
 * them on its own.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../../test/appRender";
import { type PrintServerAnswers, servePrintData } from "../../test/printServer";
import { sampleSale } from "../../test/saleFixtures";
import { loadedStore } from "../../test/storeFixture";
import { MemoryBluetoothPrinter } from "../platform/bluetoothPrinter/memory";
import { createMemoryPlatform } from "../platform/memory";
import { EmployeeUser, type ReceiptPrintRole } from "../store/records";
import { ReceiptPreviewPage } from "./ReceiptPreviewPage";
import { ReceiptPrinter } from "./ReceiptPrinter";

/**
 * The address is in lower case on purpose: one test gives the server's copy in upper case and
 * expects a match.
 */
const rpp = { name: "RPP02N", address: "66:02:bd:06:18:7b" };
const other = { name: "Dapur-58", address: "aa:bb:cc:dd:ee:ff" };

/**
 * Without `server`, no print data is served and `requests` stays an empty array, so the page works
 * from its own defaults.
 */
async function openPreview(options: {
  role?: ReceiptPrintRole;
  bluetooth?: MemoryBluetoothPrinter;
  server?: PrintServerAnswers;
}) {
  const { store } = await loadedStore();
  // This name is the cashier passed to `ReceiptPrinter.bytes` in the expected output.
  store.employee = EmployeeUser.fromApi({ id: 1, name: "Kasir 1" });
  const requests = options.server ? servePrintData(store, options.server) : [];
  // The location shows up in the recorded template request as "receipt-template 3".
  store.apiLocationId = 3;
  const sale = sampleSale();
  const view = renderInApp(
    <ReceiptPreviewPage sale={sale} store={store} role={options.role ?? "kasir"} pop={() => {}} />,
    createMemoryPlatform({ bluetoothPrinter: options.bluetooth ?? new MemoryBluetoothPrinter() }),
  );
  return { ...view, store, sale, requests };
}

/**
 * Matches every label the button can have, so the same lookup works before, during and after a
 * print. The anchors keep out the plain "Cetak" buttons of listed printers and the "Cari printer"
 * button.
 */
const printButton = () =>
  screen.getByRole("button", { name: /^(Cetak (Kasir|Bill|Dapur)|Mencetak\.\.\.|Mencari printer\.\.\.)$/ });
const receiptText = () => screen.getByTestId("receipt-text").textContent;

describe("receipt preview", () => {
  it("shows the chosen role's printout and follows the role choice", async () => {
    await openPreview({});
    expect(screen.getByRole("heading", { name: "Preview Kasir" })).toBeInTheDocument();
    expect(receiptText()).toContain("Waktu       : 05 Maret 26 14:07");
    fireEvent.click(screen.getByRole("button", { name: "Dapur" }));
    expect(screen.getByRole("heading", { name: "Preview Dapur" })).toBeInTheDocument();
    expect(receiptText()).toContain("ORDER DAPUR");
    expect(printButton()).toHaveTextContent("Cetak Dapur");
    expect(screen.getByText(/lalu tekan Cari Smartcom Bluetooth\./)).toBeInTheDocument();
  });

  // The last row has a paired printer but no server, so no default for the role is known and the
  // page must not simply take the paired one.
  it.each([
    [
      "Bluetooth off",
      { enabled: false, paired: [rpp] },
      "Aktifkan Bluetooth dan izin Nearby devices di Android.",
    ],
    [
      "no permission",
      { permission: false, paired: [rpp] },
      "Aktifkan Bluetooth dan izin Nearby devices di Android.",
    ],
    ["no paired printer", {}, "Pairing printer Smartcom di pengaturan Bluetooth HP."],
    [
      "no role default offline",
      { paired: [rpp] },
      "Printer default Kasir belum ditemukan. Pastikan sudah disimpan dan Bluetooth sudah pairing.",
    ],
  ])("the print button reports %s", async (_label, options, message) => {
    const bluetooth = new MemoryBluetoothPrinter(options);
    await openPreview({ bluetooth });
    fireEvent.click(printButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(bluetooth.calls).toEqual([]);
    // The button has to return to its idle label after a refusal too, or the user could not tell
    // that a retry is possible.
    await waitFor(() => expect(printButton()).toHaveTextContent("Cetak Kasir"));
  });

  it("searches printers, then prints the shown text on a listed printer", async () => {
    // One printer is already paired and the other can only come from the chooser, so finding both
    // shows that the search goes through the chooser as well.
    const bluetooth = new MemoryBluetoothPrinter({ paired: [rpp], choosable: [other] });
    const { sale } = await openPreview({ bluetooth });
    fireEvent.click(screen.getByRole("button", { name: "Cari printer" }));
    const cards = await screen.findAllByTestId("paired-printer");
    expect(cards.map((c) => within(c).getByText(/RPP02N|Dapur-58/).textContent)).toEqual([
      "RPP02N",
      "Dapur-58",
    ]);
    // The role changes after the search, which proves that the list survives the change and that
    // the print uses the role now selected.
    fireEvent.click(screen.getByRole("button", { name: "Bill" }));
    fireEvent.click(within(cards[1] as HTMLElement).getByRole("button", { name: "Cetak" }));
    expect(await screen.findByText("Bill dikirim ke Dapur-58")).toBeInTheDocument();
    // Settings and template are undefined here because this test runs without a server.
    expect(bluetooth.writesTo(other.address)).toEqual([
      ReceiptPrinter.bytes(sale, undefined, "Kasir 1", undefined, undefined, "bill"),
    ]);
  });

  it("reports a search without Bluetooth and lists nothing", async () => {
    await openPreview({ bluetooth: new MemoryBluetoothPrinter({ enabled: false, paired: [rpp] }) });
    fireEvent.click(screen.getByRole("button", { name: "Cari printer" }));
    expect(
      await screen.findByText("Aktifkan Bluetooth dan izin Nearby devices di Android."),
    ).toBeInTheDocument();
    expect(screen.queryByTestId("paired-printer")).toBeNull();
  });

  it("prints by default on the server's printer for the role, using the server's settings and template", async () => {
    // The wanted printer is second, so picking the first paired one would fail. The cashier
    // default matches by address despite the different case and the unrelated name "lain"; the
    // bill default has only a name, and "dapur-58" finds "Dapur-58".
    const bluetooth = new MemoryBluetoothPrinter({ paired: [other, rpp] });
    const server = {
      settings: { saved: { "receipt.footer": "Sampai jumpa" } },
      template: { business_name: "Kedai Ravone" },
      defaults: {
        kasir: { device_address: "66:02:BD:06:18:7B", device_name: "lain" },
        bill: { device_name: "dapur-58" },
      },
    };
    const { sale, requests } = await openPreview({ bluetooth, server });
    // Waits for the template to reach the preview, since the expected bytes include it. The
    // business name is shown in capitals.
    await waitFor(() => expect(receiptText()).toContain("KEDAI RAVONE"));
    // Pins the order of the requests as well as their number.
    expect(requests).toEqual(["settings", "receipt-template 3", "printers"]);
    fireEvent.click(printButton());
    expect(await screen.findByText("Kasir dikirim ke RPP02N")).toBeInTheDocument();
    expect(bluetooth.writesTo(rpp.address)).toEqual([
      ReceiptPrinter.bytes(sale, undefined, "Kasir 1", server.settings, server.template, "kasir"),
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Bill" }));
    fireEvent.click(printButton());
    // the second message queues behind the first; the bytes show where the bill went
    await waitFor(() => expect(bluetooth.writesTo(other.address)).toHaveLength(1));
  });

  it("loads the role defaults again at print time when the first load failed", async () => {
    const bluetooth = new MemoryBluetoothPrinter({ paired: [rpp] });
    // The failing settings request ends the first load, which is why only "settings" is recorded.
    // The default uses the key `mac_address`, where the previous test used `device_address`.
    const server: PrintServerAnswers = { fail: true, defaults: { kasir: { mac_address: rpp.address } } };
    const { requests } = await openPreview({ bluetooth, server });
    await waitFor(() => expect(requests).toEqual(["settings"]));
    // Changed in place: the fake server holds this same object, so the retry triggered by the
    // print button succeeds.
    server.fail = false;
    fireEvent.click(printButton());
    expect(await screen.findByText("Kasir dikirim ke RPP02N")).toBeInTheDocument();
  });

  // A saved "0" means off. Either setting stops the cashier receipt, while `receipt.print_enabled`
  // leaves the kitchen order printable.
  it.each([
    ["display.receipt", "kasir", false],
    ["receipt.print_enabled", "kasir", false],
    ["receipt.print_enabled", "dapur", true],
  ] as const)("with %s off the %s role prints: %s", async (key, role, prints) => {
    const bluetooth = new MemoryBluetoothPrinter({ paired: [rpp] });
    // Both roles have a default that is paired, so a refusal can only come from the setting.
    const defaults = { kasir: { device_name: "RPP02N" }, dapur: { device_name: "RPP02N" } };
    await openPreview({ role, bluetooth, server: { settings: { saved: { [key]: "0" } }, defaults } });
    await waitFor(() => expect(bluetooth.calls).toEqual([]));
    // Gives the page's pending loads a turn inside `act`, so that the settings are in place before
    // the button is pressed.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    fireEvent.click(printButton());
    if (prints) expect(await screen.findByText("Dapur dikirim ke RPP02N")).toBeInTheDocument();
    else {
      expect(await screen.findByText("Cetak struk sedang Off di Pengaturan Struk.")).toBeInTheDocument();
      expect(bluetooth.calls).toEqual([]);
    }
  });

  it("clears the printing flag and reports a failure when the printer service throws", async () => {
    const bluetooth = new MemoryBluetoothPrinter({ paired: [rpp] });
    // Overrides the method on this instance only, to make the service throw instead of answering
    // that it failed.
    bluetooth.connect = async () => {
      throw new Error("Bluetooth rusak");
    };
    await openPreview({ bluetooth });
    fireEvent.click(screen.getByRole("button", { name: "Cari printer" }));
    fireEvent.click(await screen.findByRole("button", { name: "Cetak" }));
    expect(await screen.findByText("Kasir gagal dicetak ke RPP02N")).toBeInTheDocument();
    expect(printButton()).toHaveTextContent("Cetak Kasir");
    // The role buttons are disabled during a print, so an enabled one shows that the flag was
    // cleared after the error.
    expect(screen.getByRole("button", { name: "Bill" })).toBeEnabled();
  });

  it("disables the role choice while printing but keeps the printer buttons", async () => {
    const bluetooth = new MemoryBluetoothPrinter({ paired: [rpp] });
    let release: () => void = () => {};
    await openPreview({ bluetooth });
    fireEvent.click(screen.getByRole("button", { name: "Cari printer" }));
    const cetak = await screen.findByRole("button", { name: "Cetak" });
    // Set after the search so that only the print is held up. A promise runs its executor at once,
    // so `release` is already the real resolver when the click happens.
    bluetooth.gate = new Promise((r) => {
      release = r;
    });
    fireEvent.click(cetak);
    await waitFor(() => expect(printButton()).toHaveTextContent("Mencetak..."));
    expect(screen.getByRole("button", { name: "Bill" })).toBeDisabled();
    // Only the role choice is locked during a print; a listed printer's own button stays enabled.
    expect(cetak).toBeEnabled();
    release();
    expect(await screen.findByText("Kasir dikirim ke RPP02N")).toBeInTheDocument();
    expect(printButton()).toHaveTextContent("Cetak Kasir");
  });
});
