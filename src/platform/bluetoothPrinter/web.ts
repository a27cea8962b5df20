import { shownPrinterName } from "./printerName";
import type { BluetoothPrinterService, PairedPrinter } from "./types";
import type {
  WebBluetooth,
  WebBluetoothCharacteristic,
  WebBluetoothDevice,
  WebBluetoothServer,
} from "./webBluetoothTypes";

/** GATT services through which common thermal printers take print data. */
export const printerServiceUuids = [
  "000018f0-0000-1000-8000-00805f9b34fb",
  "e7810a71-73ae-499d-8c15-faa9aef0c3f2",
  "49535343-fe7d-4ae5-8fa9-9fafd205e455",
  "0000ff00-0000-1000-8000-00805f9b34fb",
  "0000ffe0-0000-1000-8000-00805f9b34fb",
  "0000fee7-0000-1000-8000-00805f9b34fb",
];

/** A BLE link takes small writes only; each chunk is awaited so the whole stream arrives in order. */
export const writeChunkSize = 180;

/** A printer that went away must not hold the print queue for ever. */
const connectTimeoutMs = 15_000;
const writeTimeoutMs = 10_000;
const advertisementWaitMs = 5_000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("Bluetooth timeout")), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Waits until a remembered device is seen nearby (or the wait ends), where the browser needs that. */
async function awaitAdvertisement(device: WebBluetoothDevice): Promise<void> {
  if (!device.watchAdvertisements || !device.addEventListener) return;
  const stop = new AbortController();
  try {
    const seen = new Promise<void>((resolve) =>
      device.addEventListener?.("advertisementreceived", resolve, { once: true }),
    );
    await device.watchAdvertisements({ signal: stop.signal });
    await withTimeout(seen, advertisementWaitMs).catch(() => undefined);
  } finally {
    stop.abort();
  }
}

async function connectGatt(
  device: WebBluetoothDevice,
  gatt: WebBluetoothServer,
): Promise<WebBluetoothServer> {
  try {
    return await withTimeout(gatt.connect(), connectTimeoutMs);
  } catch {
    await awaitAdvertisement(device);
    return withTimeout(gatt.connect(), connectTimeoutMs);
  }
}

interface Connection {
  server: WebBluetoothServer;
  characteristic: WebBluetoothCharacteristic;
}

async function writableCharacteristic(
  server: WebBluetoothServer,
): Promise<WebBluetoothCharacteristic | undefined> {
  for (const uuid of printerServiceUuids) {
    try {
      const service = await server.getPrimaryService(uuid);
      const characteristics = await service.getCharacteristics();
      const found = characteristics.find((c) => c.properties.write || c.properties.writeWithoutResponse);
      if (found) return found;
    } catch {
      // this printer does not offer the service; try the next one
    }
  }
  return undefined;
}

async function writeChunk(characteristic: WebBluetoothCharacteristic, chunk: Uint8Array<ArrayBuffer>) {
  const { properties } = characteristic;
  if (properties.write && characteristic.writeValueWithResponse) {
    await characteristic.writeValueWithResponse(chunk);
  } else if (properties.writeWithoutResponse && characteristic.writeValueWithoutResponse) {
    await characteristic.writeValueWithoutResponse(chunk);
  } else if (characteristic.writeValue) {
    await characteristic.writeValue(chunk);
  } else {
    throw new Error("characteristic cannot be written");
  }
}

/**
 * Printers over Web Bluetooth (BLE only). The printers the app may use are those the browser
 * already allows (`getDevices`, where it exists) and those the user picks in the browser's device
 * chooser during this visit; their address is the browser's device id.
 */
export function createWebBluetoothPrinter(
  bluetooth: WebBluetooth | undefined = (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)
    ?.bluetooth,
) {
  const chosen = new Map<string, WebBluetoothDevice>();
  let connection: Connection | undefined;

  async function devices(): Promise<WebBluetoothDevice[]> {
    const all = new Map<string, WebBluetoothDevice>();
    if (bluetooth?.getDevices) {
      try {
        for (const device of await bluetooth.getDevices()) all.set(device.id, device);
      } catch {
        // fall back to the printers chosen in this visit
      }
    }
    for (const [id, device] of chosen) if (!all.has(id)) all.set(id, device);
    return [...all.values()];
  }

  function closeConnection() {
    const open = connection;
    connection = undefined;
    if (open?.server.connected) open.server.disconnect();
  }

  return {
    async permissionGranted(): Promise<boolean> {
      return bluetooth !== undefined;
    },

    async enabled(): Promise<boolean> {
      if (!bluetooth) return false;
      try {
        return bluetooth.getAvailability ? (await bluetooth.getAvailability()) === true : true;
      } catch {
        return false;
      }
    },

    async pairedDevices(): Promise<PairedPrinter[]> {
      if (!bluetooth) return [];
      try {
        return (await devices()).map((d) => ({ name: shownPrinterName(d.name, d.id), address: d.id }));
      } catch {
        return [];
      }
    },

    async choosePrinter(): Promise<boolean> {
      if (!bluetooth) return false;
      try {
        const device = await bluetooth.requestDevice({
          acceptAllDevices: true,
          optionalServices: printerServiceUuids,
        });
        chosen.set(device.id, device);
        return true;
      } catch {
        // the user closed the chooser, or the browser refused it
        return false;
      }
    },

    async connect(address: string): Promise<boolean> {
      try {
        closeConnection();
        const device = (await devices()).find((d) => d.id === address);
        if (!device?.gatt) return false;
        const server = await connectGatt(device, device.gatt);
        const characteristic = await writableCharacteristic(server);
        if (!characteristic) {
          server.disconnect();
          return false;
        }
        connection = { server, characteristic };
        return true;
      } catch {
        return false;
      }
    },

    async write(bytes: Uint8Array): Promise<boolean> {
      const open = connection;
      if (!open) return false;
      try {
        for (let start = 0; start < bytes.length; start += writeChunkSize) {
          await withTimeout(
            writeChunk(open.characteristic, bytes.slice(start, start + writeChunkSize)),
            writeTimeoutMs,
          );
        }
        return true;
      } catch {
        return false;
      }
    },

    async disconnect(): Promise<boolean> {
      try {
        closeConnection();
        return true;
      } catch {
        return false;
      }
    },
  } satisfies BluetoothPrinterService;
}
