import type { BluetoothPrinterService } from "./bluetoothPrinter/types";
import type { BuildInfo } from "./buildInfo/types";
import type { Clipboard } from "./clipboard/types";
import type { ImagePicker } from "./imagePicker/types";
import type { UrlLauncher } from "./launcher/types";
import type { OrientationControl } from "./orientation/types";
import type { CredentialStore, KeyValueStore } from "./storage/types";
import type { TabLock } from "./tabLock/types";
import type { TextScaleSource } from "./textScale/types";
import type { HostChannel } from "./updateChannel/types";

/**
 * Every device facility the app uses, handed over once at start (main.tsx) so that pages and the
 * store never reach a browser API directly and tests can pass fakes.
 * Each facility lives in its own folder: types.ts (contract), web.ts (browser), memory.ts (fake).
 */
export interface Platform {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  imagePicker: ImagePicker;
  orientation: OrientationControl;
  textScale: TextScaleSource;
  buildInfo: BuildInfo;
  /** The host channel "id.tembirkota.rvna/update". */
  updateChannel: HostChannel;
  tabLock: TabLock;
  /** Bluetooth thermal printers (paired printers, connect, write, disconnect). */
  bluetoothPrinter: BluetoothPrinterService;
  /** Opens share links in other applications. */
  launcher: UrlLauncher;
  clipboard: Clipboard;
}
