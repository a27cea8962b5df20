import type { BluetoothPrinterService } from "../platform/bluetoothPrinter/types";

/**
 * One print job at a time for the whole app. The printer service holds one connection, so a second
 * job started while one runs (another printer's "Cetak", a table printout) waits for its turn instead
 * of writing into the first job's connection; each job's answer is then true of that job alone.
 */
let queueTail: Promise<unknown> = Promise.resolve();

export function runPrintJob<T>(job: () => Promise<T>): Promise<T> {
  const run = queueTail.then(job, job);
  queueTail = run.catch(() => undefined);
  return run;
}

/**
 * Connect, one write, disconnect. A refused connect answers false with nothing sent; a failed write
 * still disconnects. The bytes are built only once the printer is connected.
 */
export function deliverToPrinter(
  bluetooth: BluetoothPrinterService,
  address: string,
  buildBytes: () => Uint8Array | Promise<Uint8Array>,
): Promise<boolean> {
  return runPrintJob(async () => {
    if ((await bluetooth.connect(address)) !== true) return false;
    try {
      const bytes = await buildBytes();
      return (await bluetooth.write(bytes)) === true;
    } finally {
      await bluetooth.disconnect();
    }
  });
}
