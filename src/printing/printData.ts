import { asMap, asMapList, type JsonMap } from "../base/readers";
import type { PosStore } from "../store/PosStore";

/** What printouts and the printer settings read from the server: one answer of three requests. */
export interface PrintData {
  /** The mobile settings object ("settings" of its answer). */
  settings: JsonMap | undefined;
  /** The outlet's receipt template. */
  template: JsonMap | undefined;
  /** The saved printers. */
  printers: JsonMap[];
  /** The printer saved for each print role. */
  roleDefaults: JsonMap | undefined;
}

/**
 * Reads the mobile settings, the outlet's receipt template and the printers, one after the other;
 * the first failure rejects the whole load.
 */
export async function loadPrintData(store: PosStore): Promise<PrintData> {
  const api = store.api();
  const settings = await api.mobileSettings();
  const template = await api.receiptTemplate(store.apiLocationId);
  const printers = await api.printers();
  return {
    settings: asMap(settings.settings),
    template: asMap(template.receipt_template),
    printers: asMapList(printers.printers),
    roleDefaults: asMap(printers.defaults),
  };
}
