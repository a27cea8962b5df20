/*
 * Builds a complete Platform out of in-memory fakes, with new instances on each call.
 */
import { MemoryBluetoothPrinter } from "./bluetoothPrinter/memory";
import { MemoryBuildInfo } from "./buildInfo/memory";
import { MemoryClipboard } from "./clipboard/memory";
import { MemoryImagePicker } from "./imagePicker/memory";
import type { Platform } from "./index";
import { MemoryUrlLauncher } from "./launcher/memory";
import { MemoryOrientation } from "./orientation/memory";
import { MemoryCredentialStore, MemoryKeyValueStore } from "./storage/memory";
import { MemoryTabLock } from "./tabLock/memory";
import { MemoryTextScale } from "./textScale/memory";
import { MemoryHostChannel } from "./updateChannel/memory";

/** Fakes of every facility for tests; pass overrides to script a facility. */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): Platform {
  // The overrides are spread last, so each one replaces a whole facility rather than merging with
  // its fake. The result is typed as Platform, which hides the fakes' own fields; a test that
  // wants to script or inspect one creates it first, keeps the reference and passes it in.
  return {
    keyValue: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    imagePicker: new MemoryImagePicker(),
    orientation: new MemoryOrientation(),
    textScale: new MemoryTextScale(),
    buildInfo: new MemoryBuildInfo(),
    updateChannel: new MemoryHostChannel(),
    tabLock: new MemoryTabLock(),
    bluetoothPrinter: new MemoryBluetoothPrinter(),
    launcher: new MemoryUrlLauncher(),
    clipboard: new MemoryClipboard(),
    ...overrides,
  };
}
