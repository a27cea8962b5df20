/*
 * Checks that a print job connects, writes once and disconnects, and that two jobs don't overlap.
 * An in-memory printer records its calls, so order and outcome are read from `calls`. The queue's
 * tail is module state shared by these tests: a job that never settles would hold up those after
 * it.
 */
import { describe, expect, it } from "vitest";
import { MemoryBluetoothPrinter } from "../platform/bluetoothPrinter/memory";
import { SaleRecord } from "../store/records";
import { deliverToPrinter, runPrintJob } from "./printQueue";
import { ReceiptPrinter } from "./ReceiptPrinter";

const sale = new SaleRecord({
  invoice: "INV-1",
  createdAt: new Date(2026, 2, 5, 14, 7),
  source: "Kasir",
  customer: "Walk-in",
  payment: "EDC",
  subtotal: 5000,
  discount: 0,
  tax: 0,
  total: 5000,
  items: 1,
  status: "Lunas",
  lines: ["1 x Kopi @ Rp 5.000 = Rp 5.000"],
});

describe("print delivery", () => {
  it("sends the printout's stream in one write between connect and disconnect", async () => {
    const bluetooth = new MemoryBluetoothPrinter();
    const ok = await ReceiptPrinter.printSmartcom(
      bluetooth,
      "AA:01",
      sale,
      undefined,
      "Ani",
      undefined,
      undefined,
      "bill",
    );
    expect(ok).toBe(true);
    expect(bluetooth.calls.map((c) => `${c.op} ${c.address}`)).toEqual([
      "connect AA:01",
      "write AA:01",
      "disconnect AA:01",
    ]);
    expect(bluetooth.writesTo("AA:01")).toEqual([
      ReceiptPrinter.bytes(sale, undefined, "Ani", undefined, undefined, "bill"),
    ]);
  });

  it("answers false for a refused connect (nothing sent) and a refused write (still disconnected)", async () => {
    const bluetooth = new MemoryBluetoothPrinter();
    bluetooth.refuseConnect.add("AA:01");
    bluetooth.refuseWrite.add("BB:02");
    expect(await deliverToPrinter(bluetooth, "AA:01", () => Uint8Array.of(1))).toBe(false);
    expect(await deliverToPrinter(bluetooth, "BB:02", () => Uint8Array.of(2))).toBe(false);
    // Only the second job gets past its connect. Its `finally` disconnects after the refused
    // write, while the first job has no connection to close.
    expect(bluetooth.calls.map((c) => c.op)).toEqual(["connect", "connect", "write", "disconnect"]);
  });

  it("runs two jobs one after the other, each answering for itself", async () => {
    const bluetooth = new MemoryBluetoothPrinter();
    bluetooth.refuseWrite.add("BB:02");
    // A promise's executor runs at once, so `open` already holds the real resolve when it is
    // called below; the empty function is just a starting value.
    let open: () => void = () => {};
    bluetooth.gate = new Promise((resolve) => {
      open = resolve;
    });
    const first = deliverToPrinter(bluetooth, "AA:01", () => Uint8Array.of(1));
    const second = deliverToPrinter(bluetooth, "BB:02", () => Uint8Array.of(2));
    open();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    // The second connect must follow the first disconnect, though both jobs were started before
    // the gate opened.
    expect(bluetooth.calls.map((c) => `${c.op} ${c.address}`)).toEqual([
      "connect AA:01",
      "write AA:01",
      "disconnect AA:01",
      "connect BB:02",
      "write BB:02",
      "disconnect BB:02",
    ]);
  });

  it("keeps the queue going after a job that throws, and disconnects it", async () => {
    const bluetooth = new MemoryBluetoothPrinter();
    // Throws after the connect, so nothing is written, yet `finally` still disconnects. The caller
    // sees the rejection, while the queue's tail swallows it and lets the next job run.
    const broken = deliverToPrinter(bluetooth, "AA:01", () => {
      throw new Error("rusak");
    });
    await expect(broken).rejects.toThrow("rusak");
    expect(await runPrintJob(async () => "next")).toBe("next");
    expect(bluetooth.calls.map((c) => c.op)).toEqual(["connect", "disconnect"]);
  });
});
