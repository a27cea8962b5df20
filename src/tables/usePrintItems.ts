/*
 * Holds the choice of order lines for a printout or shared text and carries out the print and
 * share actions. `handlePrintAction` checks that the kind is offered and that something is chosen,
 * then hands the chosen lines to the Bluetooth path or the share path. Both paths wait on the
 * platform, so they read current values through one ref instead of their own render. Their
 * outcomes come back as functions that show the message, which the guarded action receives.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonMap } from "../base/readers";
import type { PairedPrinter } from "../platform/bluetoothPrinter/types";
import type { Platform } from "../platform/index";
import { loadPrintData } from "../printing/printData";
import { savedPrinterForRole } from "../printing/printerChoice";
import { TableOrderPrinter } from "../printing/TableOrderPrinter";
import { useGuardedAction } from "../shell/useGuardedAction";
import type { PosStore } from "../store/PosStore";
import type { DiningTable, OrderLine } from "../store/records";
import { isKindOffered, printKind, selectedPrintLines, shareLink } from "./printKinds";

/**
 * All three stay undefined until the load succeeds; a failed load leaves them so.
 */
interface ServerPrintData {
  settings: JsonMap | undefined;
  template: JsonMap | undefined;
  defaults: JsonMap | undefined;
}

export interface PrintItemsDeps {
  table: DiningTable;
  store: PosStore;
  lines: readonly OrderLine[];
  platform: Pick<Platform, "bluetoothPrinter" | "clipboard" | "launcher">;
  showMessage: (text: string) => void;
  /** Asks the user for a printer among several; none when they close the question. */
  choosePrinter: (paired: readonly PairedPrinter[]) => Promise<PairedPrinter | undefined>;
}

export interface PrintItemsState extends ServerPrintData {
  /**
   * Keyed by product id like the quantities, so two lines of the same product share one tick and
   * one quantity.
   */
  selected: ReadonlyMap<string, boolean>;
  quantities: ReadonlyMap<string, number>;
  printing: boolean;
  allSelected: boolean;
}

export interface PrintItemsActions {
  toggleAll(on: boolean): void;
  toggle(productId: string, on: boolean): void;
  changeQuantity(productId: string, change: number): void;
  isOffered(kind: string): boolean;
  handlePrintAction(kind: string): Promise<void>;
}

/**
 * The print-items page's state and actions: which lines (and how many of each) go onto a printout
 * or into a shared text. The server's settings, template and role defaults are read once at opening;
 * until they arrive, or without a login, every kind takes its fallback.
 */
export function usePrintItems(deps: PrintItemsDeps): [PrintItemsState, PrintItemsActions] {
  // The lines fill the two maps only on the first render; later changes to them do not reset the
  // user's choice.
  const { table, store, lines } = deps;
  const [selected, setSelected] = useState<ReadonlyMap<string, boolean>>(
    () => new Map(lines.map((l) => [l.product.id, true])),
  );
  const [quantities, setQuantities] = useState<ReadonlyMap<string, number>>(
    () => new Map(lines.map((l) => [l.product.id, l.qty])),
  );
  // one printout at a time; a share may run beside it
  const { busy: printing, run, attempt, mounted } = useGuardedAction();
  const [server, setServer] = useState<ServerPrintData>({
    settings: undefined,
    template: undefined,
    defaults: undefined,
  });
  // Actions read the latest values after their waits, not those of the render that started them.
  const latest = useRef({ deps, selected, quantities, server });
  // Assigned on every render, so the ref holds the values of the newest one.
  latest.current = { deps, selected, quantities, server };

  useEffect(() => {
    if (!store.isOnline) return;
    void attempt(async () => {
      try {
        const data = await loadPrintData(store);
        return () =>
          setServer({ settings: data.settings, template: data.template, defaults: data.roleDefaults });
      } catch {
        // the fallbacks stay; nothing is shown
      }
    });
  }, [store, attempt]);

  // Reading the message function from the ref keeps this callback the same across renders, so the
  // callbacks depending on it are not rebuilt for it.
  const say = useCallback((text: string) => latest.current.deps.showMessage(text), []);

  const printTemplate = useCallback(
    (kind: string, chosen: OrderLine[]) =>
      run(
        async () => {
          const { bluetoothPrinter: bluetooth } = latest.current.deps.platform;
          // The permission is asked for first; when it is missing, the second question is never
          // put.
          if (!(await bluetooth.permissionGranted()) || !(await bluetooth.enabled()))
            return () => say("Aktifkan Bluetooth dan izin Nearby devices dulu.");
          let paired = await bluetooth.pairedDevices();
          // where printers are added through the platform's own chooser (the browser's), this tap opens it
          if (paired.length === 0 && (await bluetooth.choosePrinter()))
            paired = await bluetooth.pairedDevices();
          if (paired.length === 0)
            return () => say("Pairing printer Smartcom di pengaturan Bluetooth HP dulu.");
          // Read only after the Bluetooth waits, so print settings that arrived meanwhile still
          // count. The chosen lines, by contrast, were fixed at the tap.
          const { server: data, deps: current } = latest.current;
          // The printer saved for the kind's role wins. Failing that, a single paired printer is
          // taken without asking, and only several lead to the question.
          const printer =
            savedPrinterForRole(data.defaults, printKind(kind)?.role ?? "", paired) ??
            (paired.length === 1 ? paired[0] : await current.choosePrinter(paired));
          // Closing the question or leaving the page ends the action silently, before anything is
          // sent.
          if (!printer || !mounted.current) return;
          const ok = await TableOrderPrinter.printSmartcom(
            bluetooth,
            chosen,
            printer.address,
            data.settings,
            data.template,
            store,
            table,
            kind,
          );
          return () => say(`${kind}${ok ? " dikirim ke " : " gagal dicetak ke "}${printer.name}`);
        },
        { prefix: "Cetak gagal: ", tell: say },
      ),
    [run, say, store, table, mounted],
  );

  const sendTemplate = useCallback(
    (kind: string, chosen: OrderLine[]) =>
      attempt(async () => {
        const { deps: current, server: data } = latest.current;
        const text = TableOrderPrinter.text(chosen, data.settings, data.template, store, table, kind);
        // A rejected copy counts as not copied, and the share link is still tried, since either
        // one alone can get the text across.
        const copied = await current.platform.clipboard.setText(text).catch(() => false);
        let opened = false;
        try {
          opened = await current.platform.launcher.openExternal(shareLink(kind, text, table.name));
        } catch {
          opened = false;
        }
        // never claim the text was copied when the clipboard refused it
        const copyNote = copied
          ? opened
            ? " Teks juga sudah disalin."
            : " Teks sudah disalin."
          : " Teks belum tersalin.";
        // The two results are reported separately: with the link opened and the copy refused, the
        // message ends in " dibuka. Teks belum tersalin."
        return () => say(`${kind}${opened ? " dibuka." : " belum tersedia."}${copyNote}`);
      }),
    [attempt, say, store, table],
  );

  const handlePrintAction = useCallback(
    async (kind: string) => {
      // Taken from the ref, so ticks and quantities do not have to be dependencies of this
      // callback.
      const { server: data, selected: sel, quantities: qty } = latest.current;
      if (!isKindOffered(data.settings, kind)) {
        say(`${kind} nonaktif di Struk & Biaya.`);
        return;
      }
      const chosen = selectedPrintLines(lines, sel, qty);
      if (chosen.length === 0) {
        say("Pilih minimal satu item dulu.");
        return;
      }
      // The start of the kind's name picks the path, so renaming a kind can cut it off: a name
      // with neither start does nothing.
      if (kind.startsWith("Print -")) {
        await printTemplate(kind, chosen);
      } else if (kind.startsWith("Kirim -")) {
        await sendTemplate(kind, chosen);
      }
    },
    [lines, printTemplate, say, sendTemplate],
  );

  // The length check matters because `every` is true for an empty list, which would show an empty
  // order as fully selected.
  const allSelected = lines.length > 0 && lines.every((l) => selected.get(l.product.id) === true);
  const actions: PrintItemsActions = {
    toggleAll: (on) => setSelected(new Map(lines.map((l) => [l.product.id, on]))),
    // A new map is made each time, because React ignores a state change that hands back the same
    // object.
    toggle: (id, on) => setSelected((old) => new Map(old).set(id, on)),
    // The quantity never drops below 1: from 1, a change of -1 stays at 1, and from 3, a change of
    // -5 also gives 1. Leaving a product out is done by its tick. An unknown id counts from 1.
    changeQuantity: (id, change) =>
      setQuantities((old) => new Map(old).set(id, Math.max(1, (old.get(id) ?? 1) + change))),
    // Uses the rendered settings so that the page redraws once they load; `handlePrintAction`
    // checks again with the newest ones.
    isOffered: (kind) => isKindOffered(server.settings, kind),
    handlePrintAction,
  };
  return [{ selected, quantities, printing, allSelected, ...server }, actions];
}
