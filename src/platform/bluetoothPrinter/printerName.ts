/**
 * The name a printer is shown, registered and matched by. Many Bluetooth printers announce no name;
 * they are called after the last characters of their address, so two of them still read apart.
 */
export function shownPrinterName(name: string | undefined, address: string): string {
  const trimmed = name?.trim() ?? "";
  if (trimmed !== "") return trimmed;
  const tail = address
    .replace(/[^0-9A-Za-z]/g, "")
    .slice(-4)
    .toUpperCase();
  return tail === "" ? "Printer Bluetooth" : `Printer Bluetooth ${tail}`;
}
