import type { BluetoothPrinterService, PairedPrinter } from "./types";

/** One call the fake received, in order. */
export type BluetoothCall =
  | { op: "connect"; address: string }
  | { op: "write"; address: string | undefined; bytes: Uint8Array }
  | { op: "disconnect"; address: string | undefined };

export interface MemoryBluetoothOptions {
  permission?: boolean;
  enabled?: boolean;
  paired?: PairedPrinter[];
  /** Printers the chooser adds, one per call. */
  choosable?: PairedPrinter[];
}

/** A scriptable fake for tests: records every call and write; failures are switched by its fields. */
export class MemoryBluetoothPrinter implements BluetoothPrinterService {
  permission: boolean;
  adapterOn: boolean;
  paired: PairedPrinter[];
  choosable: PairedPrinter[];
  /** Addresses whose connect answers false. */
  readonly refuseConnect = new Set<string>();
  /** Addresses whose write answers false. */
  readonly refuseWrite = new Set<string>();
  /** Makes each operation wait for this before answering (to hold a job open in tests). */
  gate: Promise<void> | undefined;
  readonly calls: BluetoothCall[] = [];
  connected: string | undefined;

  constructor(options: MemoryBluetoothOptions = {}) {
    this.permission = options.permission ?? true;
    this.adapterOn = options.enabled ?? true;
    this.paired = options.paired ?? [];
    this.choosable = options.choosable ?? [];
  }

  /** The bytes written to one printer, in order. */
  writesTo(address: string): Uint8Array[] {
    return this.calls.flatMap((c) => (c.op === "write" && c.address === address ? [c.bytes] : []));
  }

  async permissionGranted(): Promise<boolean> {
    return this.permission;
  }

  async enabled(): Promise<boolean> {
    return this.adapterOn;
  }

  async pairedDevices(): Promise<PairedPrinter[]> {
    return this.adapterOn ? [...this.paired] : [];
  }

  async choosePrinter(): Promise<boolean> {
    const next = this.choosable.shift();
    if (!next) return false;
    if (!this.paired.some((p) => p.address === next.address)) this.paired.push(next);
    return true;
  }

  async connect(address: string): Promise<boolean> {
    await this.gate;
    this.calls.push({ op: "connect", address });
    if (!this.adapterOn || this.refuseConnect.has(address)) return false;
    this.connected = address;
    return true;
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    await this.gate;
    const address = this.connected;
    this.calls.push({ op: "write", address, bytes: Uint8Array.from(bytes) });
    return address !== undefined && !this.refuseWrite.has(address);
  }

  async disconnect(): Promise<boolean> {
    await this.gate;
    this.calls.push({ op: "disconnect", address: this.connected });
    this.connected = undefined;
    return true;
  }
}
