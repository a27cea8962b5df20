/*
 * Drives the printer dialogs and panels as a user would, finding controls by their visible
 * Indonesian labels. Each dialog test opens one from a button, works its fields, and reads the
 * answer from the `onResult` mock that `runDialog` gives back. The form tests focus on how the
 * connection decides where the device address comes from. The list tests check the text built by
 * `printerListRow` and which printer the delete callback receives.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { openFromButton } from "../../test/printServer";
import { MemoryBluetoothPrinter } from "../platform/bluetoothPrinter/memory";
import { openDeviceConnectionDialog, openDeviceTypeDialog } from "./deviceChoiceDialogs";
import { openPrinterFormDialog } from "./PrinterFormDialog";
import { EmptyDevicePanel, PrinterListPanel } from "./PrinterListPanel";
import { printerListRow } from "./printerForm";

const runDialog = openFromButton;

/**
 * Waits for the call before reading its argument, so an undefined result means the dialog answered
 * nothing and not that it is still open. It reads the first call, so a premature answer would show
 * up here.
 */
const answered = async (onResult: ReturnType<typeof vi.fn>) => {
  await waitFor(() => expect(onResult).toHaveBeenCalled());
  return onResult.mock.calls[0]?.[0];
};

/**
 * A MUI select opens on mouse down, not on click. Its options are rendered in a separate listbox
 * outside the field, hence the search from the whole screen.
 */
function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole("combobox", { name: label }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

describe("device choice dialogs", () => {
  it("answers the chosen type once one is chosen", async () => {
    const onResult = await runDialog(openDeviceTypeDialog);
    const save = screen.getByRole("button", { name: "Simpan" });
    expect(save).toBeDisabled();
    // The number follows the length of `deviceTypes`, so adding a type there means changing it
    // here.
    expect(screen.getAllByRole("radio")).toHaveLength(10);
    fireEvent.click(screen.getByText("Printer Dapur"));
    fireEvent.click(save);
    expect(await answered(onResult)).toBe("Printer Dapur");
  });

  it("answers nothing when the connection choice is cancelled", async () => {
    const cancelled = await runDialog(openDeviceConnectionDialog);
    expect(screen.getByRole("heading", { name: "Pilih Jenis Koneksi" })).toBeInTheDocument();
    // A row is chosen first to show that cancelling drops it: "Batal" calls `onClose` without the
    // chosen label.
    fireEvent.click(screen.getByText("LAN/WIFI"));
    fireEvent.click(screen.getByRole("button", { name: "Batal" }));
    expect(await answered(cancelled)).toBeUndefined();
  });
});

describe("printer form", () => {
  it("answers the Bluetooth printer picked from the scan, with its names", async () => {
    const bluetooth = new MemoryBluetoothPrinter({
      paired: [{ name: "RPP02N", address: "66:02:BD:06:18:7B" }],
    });
    const onResult = await runDialog(
      (nav) => openPrinterFormDialog(nav, "Printer Kasir", "Bluetooth"),
      bluetooth,
    );
    expect(screen.getByLabelText("Nama tampilan")).toHaveValue("Printer Kasir - Bluetooth");
    expect(screen.getByText("Tekan Pindai untuk mencari printer paired")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Pindai" }));
    // The paired printer appears only after the scan has answered, so this lookup has to wait for
    // it.
    fireEvent.click(await screen.findByText("RPP02N"));
    expect(screen.getByRole("radio", { name: "RPP02N" })).toBeChecked();
    choose("Fungsi Printer", "Printer Dapur");
    choose("Tipe Kertas", "80mm");
    choose("Tipe Driver", "Smartcom");
    // The switch starts on, so one click turns the answer's `default` to "0"; the LAN/WIFI test
    // leaves it alone and gets "1".
    fireEvent.click(screen.getByRole("switch", { name: "Jadikan default untuk fungsi ini" }));
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    // `type` keeps the device and connection the form was opened with, while `role` follows the
    // function field, so the two may differ. Picking the printer also turned the display name from
    // "Printer Kasir - Bluetooth" into "Printer Kasir - RPP02N", and "80mm" is answered as "80".
    expect(await answered(onResult)).toEqual({
      name: "Printer Kasir - RPP02N",
      type: "printer_kasir_bluetooth",
      role: "dapur",
      device_name: "RPP02N",
      device_address: "66:02:BD:06:18:7B",
      mac: "66:02:BD:06:18:7B",
      paper: "80",
      driver: "Smartcom",
      connection: "Bluetooth",
      default: "0",
    });
  });

  it("takes the address from the IP field over LAN/WIFI, and keeps the form open without a name", async () => {
    const onResult = await runDialog((nav) => openPrinterFormDialog(nav, "Printer Dapur", "LAN/WIFI"));
    // Over LAN/WIFI the IP field wins: its outer spaces are trimmed, the typed "AA:BB" is ignored,
    // and both address fields carry the IP.
    fireEvent.change(screen.getByLabelText("IP printer"), { target: { value: " 192.168.1.7 " } });
    fireEvent.change(screen.getByLabelText("MAC / alamat perangkat"), { target: { value: "AA:BB" } });
    fireEvent.change(screen.getByLabelText("Nama tampilan"), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    // A name made of spaces counts as empty, so saving must not answer yet.
    expect(onResult).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText("Nama tampilan"), { target: { value: " Dapur LAN " } });
    choose("Tipe Kertas", "a4");
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    // Only the listed fields are compared. With no scanned printer, `device_name` falls back to
    // the device label, and the slash in "LAN/WIFI" becomes an underscore in `type`.
    expect(await answered(onResult)).toMatchObject({
      name: "Dapur LAN",
      type: "printer_dapur_lan_wifi",
      device_address: "192.168.1.7",
      mac: "192.168.1.7",
      device_name: "Printer Dapur",
      paper: "a4",
      default: "1",
    });
  });

  it("takes the typed address over USB/Serial", async () => {
    // There is no scan or IP in this case; the typed address is answered as it stands.
    const onResult = await runDialog((nav) => openPrinterFormDialog(nav, "Printer Kasir", "USB/Serial"));
    fireEvent.change(screen.getByLabelText("MAC / alamat perangkat"), { target: { value: "/dev/usb0" } });
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await answered(onResult)).toMatchObject({
      type: "printer_kasir_usb_serial",
      device_address: "/dev/usb0",
    });
  });

  it("answers nothing when the form is closed", async () => {
    const closed = await runDialog((nav) => openPrinterFormDialog(nav, "Printer Kasir", "USB/Serial"));
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    expect(await answered(closed)).toBeUndefined();
  });

  it("says so when Bluetooth is off", async () => {
    const bluetooth = new MemoryBluetoothPrinter({ enabled: false });
    await runDialog((nav) => openPrinterFormDialog(nav, "Printer Kasir", "Bluetooth"), bluetooth);
    fireEvent.click(screen.getByRole("button", { name: "Pindai" }));
    expect(await screen.findByText("Bluetooth belum diaktifkan.")).toBeInTheDocument();
    // The button must come back to life after the failed scan, so that the user can turn Bluetooth
    // on and try again.
    expect(screen.getByRole("button", { name: "Pindai" })).toBeEnabled();
  });
});

describe("printer list", () => {
  // A role other than "dapur" or "bill", a missing one included, gets the cashier label.
  const label = (role: string) =>
    role === "dapur" ? "Printer Dapur" : role === "bill" ? "Printer Bill" : "Printer Kasir";

  // The subtitle joins four parts with " - ", and a missing part is itself "-". For the first
  // printer that is the label, two missing parts and the width, which gives five dashes in a row.
  // A `role_label` goes before the looked-up label, `device_address` goes before `mac_address`,
  // and a missing width reads as 58.
  it.each([
    [{ name: "Dapur 1", print_role: "dapur" }, "Dapur 1", "Printer Dapur - - - - - 58 mm"],
    [
      { print_role: "dapur", role_label: "Dapur Utama", device_name: "RPP02N" },
      "-",
      "Dapur Utama - RPP02N - - - 58 mm",
    ],
    [{ name: "", mac_address: "66:02", paper_width: "80" }, "-", "Printer Kasir - - - 66:02 - 80 mm"],
    [
      { device_address: "10.0.0.2", mac_address: "66:02", paper_width: 58 },
      "-",
      "Printer Kasir - - - 10.0.0.2 - 58 mm",
    ],
  ])("shows %j as %j / %j", (printer, title, subtitle) => {
    expect(printerListRow(printer, label)).toEqual({ title, subtitle });
  });

  it("calls back with the printer to delete", () => {
    const onDelete = vi.fn();
    const printers = [{ name: "A" }, { name: "B" }];
    renderInApp(<PrinterListPanel printers={printers} roleLabel={label} onDelete={onDelete} />);
    expect(screen.getByText("Perangkat Terdaftar")).toBeInTheDocument();
    const rows = screen.getAllByTestId("printer-row");
    // The delete buttons share one accessible name, so the search is limited to the second row.
    fireEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: "Hapus printer" }));
    expect(onDelete).toHaveBeenCalledWith(printers[1]);
  });

  it("shows the empty panel's hint", () => {
    renderInApp(<EmptyDevicePanel />);
    expect(screen.getByText("Perangkat Tidak Tersedia")).toBeInTheDocument();
  });
});
