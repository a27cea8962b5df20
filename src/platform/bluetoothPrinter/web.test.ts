/*
 * Runs the Web Bluetooth printer service against hand-built browser objects, so no real device is
 * needed. One helper builds a device that records its connects, disconnects and written chunks;
 * the other offers such devices as the browser's allowed list and its chooser. The tests drive the
 * service through its public calls, then check its answers and, where bytes or connections matter,
 * the device's records. A write reaches a device only after a successful connect, because the
 * service keeps that connection between calls.
 */
import { describe, expect, it } from "vitest";
import { createWebBluetoothPrinter, printerServiceUuids } from "./web";
import type { WebBluetooth, WebBluetoothDevice, WebBluetoothServer } from "./webBluetoothTypes";

interface StubDevice extends WebBluetoothDevice {
  writes: number[][];
  connects: number;
  disconnects: number;
}

/** A browser Bluetooth stand-in: each device offers one service with one characteristic. */
function stubDevice(
  id: string,
  name: string | undefined,
  service: string,
  props = { write: true, writeWithoutResponse: false },
  failWriteAt = -1,
): StubDevice {
  // Created before the server so that the server's methods can update these records; `gatt` is
  // attached at the end.
  const device: StubDevice = { id, name, writes: [], connects: 0, disconnects: 0 };
  let connected = false;
  let inFlight = false;
  const server: WebBluetoothServer = {
    // A getter, because the service reads `connected` again when closing; a value copied here
    // would stay false and no disconnect would ever be counted.
    get connected() {
      return connected;
    },
    async connect() {
      device.connects += 1;
      connected = true;
      return server;
    },
    disconnect() {
      device.disconnects += 1;
      connected = false;
    },
    async getPrimaryService(uuid) {
      // The rejection makes the service try its next UUID, so a device with the fourth one is
      // found after three failures.
      if (uuid !== service) throw new Error("NotFoundError");
      const write = async (value: BufferSource) => {
        // a second write before the first resolved would break the stream
        if (inFlight) throw new Error("GATT operation already in progress");
        inFlight = true;
        await new Promise((r) => setTimeout(r, 1));
        inFlight = false;
        // Counts the chunks already recorded: 1 accepts the first and fails the second, while the
        // default -1 never matches.
        if (device.writes.length === failWriteAt) throw new Error("NetworkError");
        device.writes.push(Array.from(new Uint8Array(value as ArrayBuffer)));
      };
      return {
        async getCharacteristics() {
          // The unwritable characteristic comes first, so the service has to pick by properties,
          // not by position.
          return [
            { properties: { write: false, writeWithoutResponse: false } },
            { properties: props, writeValueWithResponse: write, writeValueWithoutResponse: write },
          ];
        },
      };
    },
  };
  Object.assign(device, { gatt: server });
  return device;
}

function stubBluetooth(options: {
  allowed?: StubDevice[];
  pick?: StubDevice[];
  available?: boolean;
}): WebBluetooth {
  // Copied because each request shifts one device off the list.
  const pick = [...(options.pick ?? [])];
  return {
    getAvailability: async () => options.available ?? true,
    getDevices: options.allowed ? async () => options.allowed ?? [] : undefined,
    async requestDevice(request) {
      // A browser grants access only to services named in the request. A mismatch throws inside
      // `choosePrinter`, which turns it into a false answer.
      expect(request.optionalServices).toEqual(expect.arrayContaining(printerServiceUuids.slice(0, 4)));
      const next = pick.shift();
      if (!next) throw new Error("NotFoundError: User cancelled the requestDevice() chooser.");
      return next;
    },
  };
}

describe("web Bluetooth printers", () => {
  it("answers false and empty lists where the browser has no Bluetooth", async () => {
    // An explicit undefined still triggers the default parameter, so this relies on the test
    // environment's navigator having no `bluetooth`.
    const printer = createWebBluetoothPrinter(undefined);
    expect([
      await printer.permissionGranted(),
      await printer.enabled(),
      await printer.pairedDevices(),
      await printer.choosePrinter(),
      await printer.connect("x"),
      await printer.write(Uint8Array.of(1)),
    ]).toEqual([false, false, [], false, false, false]);
  });

  it("lists allowed devices and the ones chosen in this visit, by id", async () => {
    const allowed = stubDevice("dev-1", "RPP02N", printerServiceUuids[0] ?? "");
    const picked = stubDevice("dev-2", undefined, printerServiceUuids[2] ?? "");
    const printer = createWebBluetoothPrinter(stubBluetooth({ allowed: [allowed], pick: [picked, allowed] }));
    expect(await printer.choosePrinter()).toBe(true);
    expect(await printer.choosePrinter()).toBe(true);
    expect(await printer.choosePrinter()).toBe(false);
    // dev-1 is both allowed and picked but listed once, and allowed devices come before dev-2
    // although that was picked first.
    expect(await printer.pairedDevices()).toEqual([
      { name: "RPP02N", address: "dev-1" },
      { name: "Printer Bluetooth DEV2", address: "dev-2" },
    ]);
  });

  it("writes the whole stream in awaited chunks of at most 180 bytes", async () => {
    const device = stubDevice("dev-1", "P", printerServiceUuids[1] ?? "", {
      write: false,
      writeWithoutResponse: true,
    });
    const printer = createWebBluetoothPrinter(stubBluetooth({ allowed: [device] }));
    // Values run 0 to 255, then 0 to 143, so a lost or swapped chunk shows in the flattened
    // comparison.
    const stream = Uint8Array.from({ length: 400 }, (_, i) => i % 256);
    expect(await printer.connect("dev-1")).toBe(true);
    expect(await printer.write(stream)).toBe(true);
    expect(device.writes.map((w) => w.length)).toEqual([180, 180, 40]);
    expect(device.writes.flat()).toEqual(Array.from(stream));
    expect(await printer.disconnect()).toBe(true);
    expect(device.disconnects).toBe(1);
  });

  it("keeps one connection: connecting elsewhere closes the first", async () => {
    const a = stubDevice("a", "A", printerServiceUuids[3] ?? "");
    const b = stubDevice("b", "B", printerServiceUuids[0] ?? "");
    const printer = createWebBluetoothPrinter(stubBluetooth({ allowed: [a, b] }));
    await printer.connect("a");
    await printer.connect("b");
    expect([a.disconnects, b.disconnects]).toEqual([1, 0]);
    await printer.write(Uint8Array.of(7));
    expect([a.writes, b.writes]).toEqual([[], [[7]]]);
  });

  it.each([
    ["an unknown address", "zzz", stubDevice("a", "A", printerServiceUuids[0] ?? "")],
    ["a device without a printer service", "a", stubDevice("a", "A", "0000180f-0000-1000-8000-00805f9b34fb")],
  ])("refuses %s", async (_label, address, device) => {
    const printer = createWebBluetoothPrinter(stubBluetooth({ allowed: [device] }));
    expect(await printer.connect(address)).toBe(false);
    // A refused connect leaves no connection, so the write has no target.
    expect(await printer.write(Uint8Array.of(1))).toBe(false);
  });

  it("answers false when a chunk fails, and when the adapter is off", async () => {
    // 300 bytes make chunks of 180 and 120; the second one fails.
    const device = stubDevice("a", "A", printerServiceUuids[0] ?? "", undefined, 1);
    const printer = createWebBluetoothPrinter(stubBluetooth({ allowed: [device], available: false }));
    expect(await printer.enabled()).toBe(false);
    // Connecting does not ask for the adapter state, so it succeeds here and the false below comes
    // from the failed chunk.
    await printer.connect("a");
    expect(await printer.write(new Uint8Array(300))).toBe(false);
  });

  it("connects a remembered printer once it has been seen advertising", async () => {
    const device = stubDevice("a", "A", printerServiceUuids[0] ?? "");
    const gatt = device.gatt as WebBluetoothServer;
    // Bound before `connect` is replaced; looking it up later would make the replacement call
    // itself.
    const connect = gatt.connect.bind(gatt);
    let watched = false;
    let onSeen: () => void = () => {};
    Object.assign(gatt, {
      // The first attempt rejects, which sends the service to wait for an advertisement before its
      // second attempt.
      connect: () => (watched ? connect() : Promise.reject(new Error("NetworkError: device not in range"))),
    });
    Object.assign(device, {
      addEventListener: (_type: string, listener: () => void) => {
        onSeen = listener;
      },
      watchAdvertisements: async () => {
        watched = true;
        // The service adds its listener before it starts watching, so `onSeen` is already set when
        // this fires.
        setTimeout(() => onSeen(), 1);
      },
    });
    const printer = createWebBluetoothPrinter(stubBluetooth({ allowed: [device] }));
    expect(await printer.connect("a")).toBe(true);
    expect(await printer.write(Uint8Array.of(9))).toBe(true);
    expect(device.writes).toEqual([[9]]);
  });
});
