/*
 * Keeps the requested orientation sets in call order; the latest is the current one, undefined
 * before the first request.
 */
import type { DeviceOrientation, OrientationControl } from "./types";

/** Records every orientation request for tests. */
export class MemoryOrientation implements OrientationControl {
  readonly calls: DeviceOrientation[][] = [];

  get current(): readonly DeviceOrientation[] | undefined {
    return this.calls[this.calls.length - 1];
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Stored as a copy, so later changes to the caller's array leave the record alone.
    this.calls.push([...orientations]);
  }
}
