/*
 * Translates between the printer form, the text record it answers with and the rows of the printer
 * list. On the way out, printerFormResult trims the typed texts, picks one address by connection
 * and lets printerTypeFor derive the type key. On the way in, printerListRow reads a loosely typed
 * map through present, falling from key to key until a text is found. Nothing here keeps state.
 */
import { asString, type JsonMap } from "../base/readers";

export const deviceTypes = [
  "Printer Kasir",
  "Printer Dapur",
  "Printer Labeling",
  "Printer Alamat",
  "Printer Server",
  "Printer Terpusat",
  "Barcode Scanner",
  "Mesin ECR",
  "Customer Display",
  "Customer Display Eksternal",
] as const;

export const deviceConnections = ["Bluetooth", "LAN/WIFI", "USB/Serial", "Printer Server"] as const;

export const printerRoleChoices = [
  { label: "Printer Kasir", value: "kasir" },
  { label: "Printer Bill", value: "bill" },
  { label: "Printer Dapur", value: "dapur" },
] as const;

export const printerDrivers = ["Generic 1", "Generic 2", "Smartcom", "Epson", "Star"] as const;

export const printerPapers = ["58mm", "76mm", "80mm", "a4"] as const;

export interface PrinterFormValues {
  deviceType: string;
  connection: string;
  displayName: string;
  macOrAddress: string;
  ip: string;
  deviceName: string;
  role: string;
  driver: string;
  paper: string;
  isDefault: boolean;
}

/** The form's answer: ten texts, always all present. */
export type PrinterFormResult = Record<
  | "name"
  | "type"
  | "role"
  | "device_name"
  | "device_address"
  | "mac"
  | "paper"
  | "driver"
  | "connection"
  | "default",
  string
>;

/** "Printer Kasir" over "LAN/WIFI" gives printer_kasir_lan_wifi. */
export function printerTypeFor(deviceType: string, connection: string): string {
  return `${deviceType.toLowerCase().replaceAll(" ", "_")}_${connection.toLowerCase().replaceAll("/", "_")}`;
}

export function printerFormResult(v: PrinterFormValues): PrinterFormResult {
  // The comparison needs the exact spelling used in deviceConnections; every other connection
  // takes macOrAddress. The chosen text fills both device_address and mac.
  const address = (v.connection === "LAN/WIFI" ? v.ip : v.macOrAddress).trim();
  return {
    name: v.displayName.trim(),
    type: printerTypeFor(v.deviceType, v.connection),
    role: v.role,
    device_name: v.deviceName.trim(),
    device_address: address,
    mac: address,
    paper: v.paper.replace("mm", ""),
    driver: v.driver,
    connection: v.connection,
    default: v.isDefault ? "1" : "0",
  };
}

/**
 * Empty text becomes undefined so that the ?? chains in printerListRow move on to their next
 * choice; ?? alone would stop at "".
 */
function present(printer: JsonMap, key: string): string | undefined {
  const text = asString(printer[key]);
  return text === "" ? undefined : text;
}

/** The list row of one server printer map: its title and its " - "-joined subtitle. */
export function printerListRow(printer: JsonMap, roleLabel: (role: string) => string) {
  const role = present(printer, "role_label") ?? roleLabel(present(printer, "print_role") ?? "kasir");
  const parts = [
    role,
    present(printer, "device_name") ?? "-",
    present(printer, "device_address") ?? present(printer, "mac_address") ?? "-",
    `${present(printer, "paper_width") ?? "58"} mm`,
  ];
  // Blank parts are dropped, so a role label of spaces leaves no leading " - ".
  return {
    title: present(printer, "name") ?? "-",
    subtitle: parts.filter((part) => part.trim() !== "").join(" - "),
  };
}
