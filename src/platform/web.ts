/*
 * Assembles the browser's Platform from one factory call per facility and returns them as a plain
 * object, with no logic of its own.
 */
import { createWebBluetoothPrinter } from "./bluetoothPrinter/web";
import { createWebBuildInfo } from "./buildInfo/web";
import { createWebClipboard } from "./clipboard/web";
import { createWebImagePicker } from "./imagePicker/web";
import type { Platform } from "./index";
import { createWebUrlLauncher } from "./launcher/web";
import { createWebOrientation } from "./orientation/web";
import { createWebCredentialStore, createWebKeyValueStore } from "./storage/web";
import { createWebTabLock } from "./tabLock/web";
import { createWebTextScale } from "./textScale/web";
import { createWebUpdateChannel } from "./updateChannel/web";

/** The browser's implementation of every facility; only main.tsx calls this. */
export function createWebPlatform(): Platform {
  // The factories get no options, so their defaults apply: the update channel, for instance, uses
  // the global fetch and a time-out of 180,000 ms. Every call builds a new set of facilities, so a
  // caller that wants shared instances has to keep the returned object.
  return {
    keyValue: createWebKeyValueStore(),
    credentials: createWebCredentialStore(),
    imagePicker: createWebImagePicker(),
    orientation: createWebOrientation(),
    textScale: createWebTextScale(),
    buildInfo: createWebBuildInfo(),
    updateChannel: createWebUpdateChannel(),
    tabLock: createWebTabLock(),
    bluetoothPrinter: createWebBluetoothPrinter(),
    launcher: createWebUrlLauncher(),
    clipboard: createWebClipboard(),
  };
}
