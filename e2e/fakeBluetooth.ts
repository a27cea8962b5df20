// A stand-in for the browser's Web Bluetooth, injected before the app loads. It records every byte
// the app writes, so a browser test can check exactly what a printer would have received.
import type { BrowserContext, Page } from "playwright-core";

export interface FakeBluetoothDevice {
  id: string;
  name: string;
  /** The GATT service through which the device takes print data. */
  service?: string;
}

export interface FakeBluetoothOptions {
  /** Adapter on (getAvailability). */
  available?: boolean;
  /** Printers the browser already allows (getDevices). */
  allowed?: FakeBluetoothDevice[];
  /** Printers the device chooser offers, one per chooser; none left means the user cancels it. */
  nearby?: FakeBluetoothDevice[];
}

export interface FakeBluetoothRecord {
  writes: { id: string; bytes: number[] }[];
  connects: string[];
  disconnects: number;
  choosers: number;
}

export const defaultPrinterService = "000018f0-0000-1000-8000-00805f9b34fb";

interface InstalledOptions {
  available: boolean;
  allowed: Required<FakeBluetoothDevice>[];
  nearby: Required<FakeBluetoothDevice>[];
}

function install(options: InstalledOptions) {
  const record = {
    writes: [] as { id: string; bytes: number[] }[],
    connects: [] as string[],
    disconnects: 0,
    choosers: 0,
  };
  (window as unknown as { __fakeBluetooth: typeof record }).__fakeBluetooth = record;
  const makeDevice = (d: Required<FakeBluetoothDevice>) => {
    let connected = false;
    const characteristic = {
      properties: { write: true, writeWithoutResponse: false },
      async writeValueWithResponse(value: ArrayBufferView) {
        if (!connected) throw new DOMException("GATT Server is disconnected.", "NetworkError");
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        record.writes.push({ id: d.id, bytes: Array.from(bytes) });
      },
    };
    const server = {
      get connected() {
        return connected;
      },
      async connect() {
        connected = true;
        record.connects.push(d.id);
        return server;
      },
      disconnect() {
        if (connected) record.disconnects += 1;
        connected = false;
      },
      async getPrimaryService(uuid: string) {
        if (uuid !== d.service)
          throw new DOMException("No Services matching UUID found in Device.", "NotFoundError");
        return {
          getCharacteristics: async () => [
            { properties: { write: false, writeWithoutResponse: false } },
            characteristic,
          ],
        };
      },
    };
    return { id: d.id, name: d.name, gatt: server };
  };
  const allowed = options.allowed.map(makeDevice);
  const nearby = options.nearby.map(makeDevice);
  const bluetooth = {
    getAvailability: async () => options.available,
    getDevices: async () => allowed.slice(),
    async requestDevice() {
      record.choosers += 1;
      const next = nearby.shift();
      if (!next) throw new DOMException("User cancelled the requestDevice() chooser.", "NotFoundError");
      allowed.push(next);
      return next;
    },
  };
  Object.defineProperty(Navigator.prototype, "bluetooth", { configurable: true, get: () => bluetooth });
}

/** Installs the fake in every page of the context, before any script of the app runs. */
export async function installFakeBluetooth(
  target: BrowserContext | Page,
  options: FakeBluetoothOptions = {},
) {
  const withService = (d: FakeBluetoothDevice) => ({ service: defaultPrinterService, ...d });
  await target.addInitScript(install, {
    available: options.available ?? true,
    allowed: (options.allowed ?? []).map(withService),
    nearby: (options.nearby ?? []).map(withService),
  });
}

export async function fakeBluetoothRecord(page: Page): Promise<FakeBluetoothRecord> {
  return page.evaluate(() => (window as unknown as { __fakeBluetooth: FakeBluetoothRecord }).__fakeBluetooth);
}

/** Every byte written to one printer, in order. */
export async function bytesWrittenTo(page: Page, id: string): Promise<number[]> {
  const record = await fakeBluetoothRecord(page);
  return record.writes.filter((w) => w.id === id).flatMap((w) => w.bytes);
}
