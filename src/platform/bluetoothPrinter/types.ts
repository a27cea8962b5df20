/** A printer the app may print to: its name and its address (MAC address, or the browser's device id). */
export interface PairedPrinter {
  /** Never empty from a real service: a printer without a name gets `shownPrinterName`'s. */
  readonly name: string;
  readonly address: string;
}

/**
 * The Bluetooth thermal-printer service. Every operation answers its failure value (false, or an
 * empty list) when the platform reports an error; none of them throws.
 */
export interface BluetoothPrinterService {
  /** Whether the app may use Bluetooth at all. */
  permissionGranted(): Promise<boolean>;
  /** Whether the adapter is on. */
  enabled(): Promise<boolean>;
  /** The printers the app may use, in the service's order. */
  pairedDevices(): Promise<PairedPrinter[]>;
  /**
   * Lets the user add a printer where the platform asks for one by a chooser (the browser's device
   * chooser, which needs a tap); answers whether one was chosen. Elsewhere it answers false at once.
   */
  choosePrinter(): Promise<boolean>;
  /** Connects to one printer by address; a previous connection is closed first. */
  connect(address: string): Promise<boolean>;
  /** Sends the bytes to the connected printer; true when the printer accepted all of them. */
  write(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
}
