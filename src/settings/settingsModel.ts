/**
 * The settings hub's rules that need no screen: how a change is merged into the page's copy of the
 * server's mobile settings object, how its values are read, and the small tables the sections show.
 */
import type { StorePrinterArgs } from "../api/types";
import { asInt, asMap, asMapList, asNullableInt, asString, type JsonMap, textForm } from "../base/readers";
import { previewPaperWidth } from "../printing/receiptSample";
import type { PosStore } from "../store/PosStore";
import { receiptSettingValue } from "../store/receiptSettings";
import { type DiningTable, type EmployeeUser, ProductCategory } from "../store/records";

/**
 * The page's copy after a change: a copy of the object (an empty one when there is none) whose
 * "saved" is a copy overlaid with the changes. Nothing of the given objects is changed.
 */
export function mergeSavedSettings(settings: JsonMap | undefined, changes: JsonMap): JsonMap {
  const base: JsonMap = { ...(settings ?? {}) };
  const saved: JsonMap = { ...(asMap(base.saved) ?? {}) };
  for (const [key, value] of Object.entries(changes)) saved[key] = value;
  base.saved = saved;
  return base;
}

// Paper widths

export interface PaperWidth {
  chars: number;
  label: string;
  mm: number;
  /** Width of the paper strip in the look preview. */
  previewWidth: number;
}

// The strip width comes from the one mapping the printing pages' previews use too.
const paper = (chars: number, label: string, mm: number): PaperWidth => ({
  chars,
  label,
  mm,
  previewWidth: previewPaperWidth({ "receipt.paper_width_chars": chars }),
});

export const paperWidths: readonly PaperWidth[] = [
  paper(32, "58 mm - kecil (32 karakter)", 58),
  paper(34, "58 mm - normal (34 karakter)", 58),
  paper(42, "76 mm (42 karakter)", 76),
  paper(48, "80 mm (48 karakter)", 80),
];

const normalPaper = paperWidths[1] as PaperWidth;

/** The paper of "receipt.paper_width_chars"; any number but the four choices reads as 34 characters. */
export function paperWidthOf(settings: JsonMap | undefined): PaperWidth {
  const chars = asInt(receiptSettingValue(settings, "receipt.paper_width_chars", 34), 34);
  return paperWidths.find((p) => p.chars === chars) ?? normalPaper;
}

/** The two keys a width choice writes together. */
export function paperWidthChanges(chars: number): JsonMap {
  const paper = paperWidths.find((p) => p.chars === chars) ?? normalPaper;
  return { "receipt.paper_width_chars": paper.chars, "receipt.paper_width_mm": paper.mm };
}

// Outlet profile

export function outletNameText(store: PosStore): string {
  return store.account ? store.account.businessName : "Ravone POS";
}

/** The server's user name, else the account owner's, else "-". */
export function loginUserText(store: PosStore, settings: JsonMap | undefined): string {
  const name = asString(asMap(settings?.user)?.name);
  if (name !== "") return name;
  return store.account ? store.account.ownerName : "-";
}

export function outletIdText(store: PosStore): string {
  return store.apiLocationId === undefined ? "-" : String(store.apiLocationId);
}

// Catalogue

/** Products, categories and tables are managed by "inventory" or "manager" (everyone while nobody signed in). */
export function canManageProducts(store: PosStore): boolean {
  return store.can("inventory") || store.can("manager");
}

/** The stored categories; with none, one unsaved category per category name of the store. */
export function shownCategories(store: PosStore): readonly ProductCategory[] {
  if (store.categories.length > 0) return store.categories;
  return store.categoryNames.map((name) => new ProductCategory(undefined, name));
}

/** Products whose category text equals the name exactly. */
export function productCountFor(store: PosStore, name: string): number {
  return store.products.filter((p) => p.category === name).length;
}

/** One row per distinct area, in order of first appearance, with its number of tables. */
export function tableAreaRows(tables: readonly DiningTable[]): string[][] {
  const counts = new Map<string, number>();
  for (const table of tables) counts.set(table.area, (counts.get(table.area) ?? 0) + 1);
  return [...counts].map(([area, count]) => [area, String(count)]);
}

// Devices

export function printerRoleLabel(role: string): string {
  if (role === "dapur") return "Printer Dapur";
  if (role === "bill") return "Printer Bill";
  return "Printer Kasir";
}

/** The registration body from the printer form's answer; the form's driver and connection stay here. */
export function printerRegistration(form: Readonly<Record<string, string | undefined>>): StorePrinterArgs {
  return {
    name: form.name ?? "",
    printerType: form.type ?? "bluetooth_thermal",
    printRole: form.role ?? "kasir",
    deviceName: form.device_name ?? form.name ?? "",
    deviceAddress: form.device_address ?? form.mac ?? "",
    macAddress: form.mac ?? "",
    paperWidth: form.paper ?? "58",
    isDefault: form.default !== "0",
  };
}

export function printerIdOf(printer: JsonMap): number | undefined {
  return asNullableInt(printer.id);
}

export function printerNameOf(printer: JsonMap): string {
  return asString(printer.name, "Printer");
}

// Other sections

/** Owners and managers (any letter case) may change other employees' PINs. */
export function isPinManager(employee: EmployeeUser | undefined): boolean {
  const code = employee?.accessCode.toLowerCase();
  return code === "owner" || code === "manager";
}

/** The server's "modules", each as text with "Aktif"; anything but a list shows no rows. */
export function moduleRows(settings: JsonMap | undefined): string[][] {
  const modules = settings?.modules;
  if (!Array.isArray(modules)) return [];
  return modules.map((item: unknown) => [textForm(item), "Aktif"]);
}

/** The map items of the server's "payment_methods": key and label, "-" when absent or empty. */
export function paymentMethodRows(settings: JsonMap | undefined): string[][] {
  return asMapList(settings?.payment_methods).map((m) => [asString(m.key, "-"), asString(m.label, "-")]);
}
