import { type HostChannel, updateChannelName } from "./types";

/** Records calls; set `failWith` to make the next calls reject with that text. */
export class MemoryHostChannel implements HostChannel {
  readonly name = updateChannelName;
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  failWith: string | undefined;
  /** Held open until released, to observe the "downloading" state. */
  gate: Promise<void> | undefined;

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    if (this.gate) await this.gate;
    if (this.failWith !== undefined) throw new Error(this.failWith);
    return null;
  }
}
