/** Test helpers for the settings page: the page on a screen size, and a scripted server. */

import type { StorePrinterArgs } from "../src/api/types";
import { PosError } from "../src/base/errors";
import type { JsonMap } from "../src/base/readers";
import { createMemoryPlatform } from "../src/platform/memory";
import { SettingsPage } from "../src/settings/SettingsPage";
import type { PosStore } from "../src/store/PosStore";
import { renderInApp, resizeWindow } from "./appRender";
import { serveFakeServer } from "./fakeApi";

export interface ServerScript {
  /** The whole reply of GET settings (default: {"settings": settings}). */
  settingsReply?: JsonMap;
  settings?: JsonMap;
  template?: JsonMap;
  printers?: unknown;
  failLoad?: boolean;
  /** The settings answer waits for this. */
  holdLoad?: Promise<void>;
  failPost?: boolean;
  failPrinter?: boolean;
}

export type ServerCall =
  | { call: "settings" }
  | { call: "receiptTemplate"; locationId: number | null | undefined }
  | { call: "printers" }
  | { call: "storeMobileSettings"; changes: JsonMap }
  | { call: "storePrinter"; printer: StorePrinterArgs }
  | { call: "deletePrinter"; id: number };

/** Makes the store online and answers the settings page's requests from the script. */
export function scriptServer(store: PosStore, script: ServerScript = {}): ServerCall[] {
  const calls: ServerCall[] = [];
  store.apiToken = "token-for-tests";
  const api = {
    async mobileSettings() {
      calls.push({ call: "settings" });
      await script.holdLoad;
      if (script.failLoad) throw new TypeError("Failed to fetch");
      return script.settingsReply ?? { settings: script.settings ?? {} };
    },
    async receiptTemplate(locationId?: number | null) {
      calls.push({ call: "receiptTemplate", locationId });
      return { receipt_template: script.template ?? {} };
    },
    async printers() {
      calls.push({ call: "printers" });
      return { printers: script.printers ?? [] };
    },
    async storeMobileSettings(changes: JsonMap) {
      calls.push({ call: "storeMobileSettings", changes });
      if (script.failPost) throw new PosError("Server sedang sibuk.");
      return { success: true };
    },
    async storePrinter(printer: StorePrinterArgs) {
      calls.push({ call: "storePrinter", printer });
      if (script.failPrinter) throw new PosError("Nama printer wajib diisi.");
      return { success: true };
    },
    async deletePrinter(id: number) {
      calls.push({ call: "deletePrinter", id });
      if (script.failPrinter) throw new PosError("Printer tidak ditemukan.");
      return { success: true };
    },
  };
  serveFakeServer(store, api);
  return calls;
}

/** Renders the settings page on a screen of the given size (wide by default). */
export function renderSettings(store: PosStore, width = 1280, height = 800) {
  resizeWindow(width, height);
  const platform = createMemoryPlatform({ keyValue: store.keyValue, credentials: store.credentials });
  const view = renderInApp(<SettingsPage store={store} />, platform);
  return { ...view, platform };
}
