import { asMap, asString, type JsonMap } from "../base/readers";
import type { PairedPrinter } from "../platform/bluetoothPrinter/types";
import type { ReceiptPrintRole } from "../store/records";

export const receiptRoleLabels: Record<ReceiptPrintRole, string> = {
  kasir: "Kasir",
  bill: "Bill",
  dapur: "Dapur",
};

/**
 * The role-default rule: the server's default printer for a role ("kasir", "bill", "dapur") found
 * among the paired printers, first by address and then by name, both ignoring case. The first paired
 * printer that matches either way wins.
 */
export function savedPrinterForRole(
  roleDefaults: JsonMap | undefined,
  roleName: string,
  paired: readonly PairedPrinter[],
): PairedPrinter | undefined {
  const entry = asMap(roleDefaults?.[roleName]);
  if (!entry) return undefined;
  const address = (asString(entry.device_address) || asString(entry.mac_address)).toLowerCase();
  const name = asString(entry.device_name).toLowerCase();
  if (address === "" && name === "") return undefined;
  return paired.find(
    (printer) =>
      (address !== "" && printer.address.toLowerCase() === address) ||
      (name !== "" && printer.name.toLowerCase() === name),
  );
}
