/*
 * Reports a settable number, 1 by default, as the system's text scale.
 */
import type { TextScaleSource } from "./types";

export class MemoryTextScale implements TextScaleSource {
  constructor(public scale = 1) {}

  systemTextScale(): number {
    return this.scale;
  }
}
