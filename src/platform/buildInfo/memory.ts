/*
 * Answers a build number that a test can set, "1" by default.
 */
import type { BuildInfo } from "./types";

export class MemoryBuildInfo implements BuildInfo {
  constructor(public number = "1") {}

  buildNumber(): string {
    return this.number;
  }
}
