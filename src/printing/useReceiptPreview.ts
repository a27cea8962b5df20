import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonMap } from "../base/readers";
import type { BluetoothPrinterService, PairedPrinter } from "../platform/bluetoothPrinter/types";
import { useGuardedAction } from "../shell/useGuardedAction";
import type { PosStore } from "../store/PosStore";
import { receiptSettingBool } from "../store/receiptSettings";
import type { ReceiptPrintRole, SaleRecord } from "../store/records";
import type { Paper } from "./escpos";
import { loadPrintData } from "./printData";
import { receiptRoleLabels, savedPrinterForRole } from "./printerChoice";
import type { StyledRow } from "./printLayout";
import { ReceiptPrinter } from "./ReceiptPrinter";

export const bluetoothOffMessage = "Aktifkan Bluetooth dan izin Nearby devices di Android.";

interface ServerPrintData {
  settings: JsonMap | undefined;
  template: JsonMap | undefined;
  roleDefaults: JsonMap | undefined;
}

export interface ReceiptPreviewState extends ServerPrintData {
  role: ReceiptPrintRole;
  searching: boolean;
  printing: boolean;
  paired: readonly PairedPrinter[];
  text: string;
  /** The text as the printer lays it out on its paper. */
  printed: { lines: readonly StyledRow[]; paper: Paper };
}

export interface ReceiptPreviewActions {
  setRole(role: ReceiptPrintRole): void;
  loadPrinters(): Promise<void>;
  printDefaultRole(): Promise<void>;
  print(printer: PairedPrinter): Promise<void>;
}

/**
 * The receipt preview's state and actions. The server's settings, template and role defaults are
 * fetched once at start (and again by a default print while none are held); every step after a wait
 * acts only while the page is still shown.
 */
export function useReceiptPreview(
  sale: SaleRecord,
  store: PosStore,
  initialRole: ReceiptPrintRole,
  bluetooth: BluetoothPrinterService,
  showMessage: (text: string) => void,
): [ReceiptPreviewState, ReceiptPreviewActions] {
  const [role, setRoleState] = useState(initialRole);
  // "Cari printer" and the default print share one busy state: each turns the other's button off
  const { busy: searching, run: search, attempt, mounted } = useGuardedAction();
  const [printing, setPrinting] = useState(false);
  const [paired, setPaired] = useState<readonly PairedPrinter[]>([]);
  const [server, setServer] = useState<ServerPrintData>({
    settings: undefined,
    template: undefined,
    roleDefaults: undefined,
  });
  // Actions read the latest values after their waits, not those of the render that started them.
  const roleRef = useRef(initialRole);
  const serverRef = useRef(server);
  const messageRef = useRef(showMessage);
  messageRef.current = showMessage;

  const loadSettings = useCallback(async () => {
    if (!store.isOnline) return;
    await attempt(async () => {
      try {
        const { settings, template, roleDefaults } = await loadPrintData(store);
        const next = { settings, template, roleDefaults };
        return () => {
          serverRef.current = next;
          setServer(next);
        };
      } catch {
        // the printouts keep their fallbacks
      }
    });
  }, [store, attempt]);

  useEffect(() => {
    void loadSettings();
  }, [loadSettings]);

  const setRole = useCallback((next: ReceiptPrintRole) => {
    roleRef.current = next;
    setRoleState(next);
  }, []);

  const loadPrinters = useCallback(async () => {
    await search(async () => {
      try {
        const permission = await bluetooth.permissionGranted();
        const enabled = await bluetooth.enabled();
        // where the platform adds printers through its own chooser, this tap opens it
        if (permission && enabled) await bluetooth.choosePrinter();
        const list = enabled ? await bluetooth.pairedDevices() : [];
        return () => {
          setPaired(list);
          if (!permission || !enabled) messageRef.current(bluetoothOffMessage);
        };
      } catch {
        // the service answers its failure values; nothing else is expected here
      }
    });
  }, [bluetooth, search]);

  const print = useCallback(
    async (printer: PairedPrinter) => {
      const printRole = roleRef.current;
      const label = receiptRoleLabels[printRole];
      const { settings, template } = serverRef.current;
      setPrinting(true);
      // each tap on a printer prints (the print queue takes them in turn); every outcome is told
      await attempt(
        async () => {
          let ok = false;
          try {
            ok = await ReceiptPrinter.printSmartcom(
              bluetooth,
              printer.address,
              sale,
              store.account,
              store.employee?.name,
              settings,
              template,
              printRole,
            );
          } catch {
            ok = false;
          }
          return () =>
            messageRef.current(`${label}${ok ? " dikirim ke " : " gagal dicetak ke "}${printer.name}`);
        },
        { always: () => setPrinting(false) },
      );
    },
    [bluetooth, sale, store, attempt],
  );

  const printDefaultRole = useCallback(async () => {
    await search(async () => {
      try {
        if (serverRef.current.roleDefaults === undefined && store.isOnline) await loadSettings();
        if (!mounted.current) return;
        const printRole = roleRef.current;
        const { settings, roleDefaults } = serverRef.current;
        const show = messageRef.current;
        if (
          printRole === "kasir" &&
          (!receiptSettingBool(settings, "display.receipt", true) ||
            !receiptSettingBool(settings, "receipt.print_enabled", true))
        ) {
          show("Cetak struk sedang Off di Pengaturan Struk.");
          return;
        }
        const permission = await bluetooth.permissionGranted();
        const enabled = await bluetooth.enabled();
        if (!mounted.current) return;
        if (!permission || !enabled) {
          show(bluetoothOffMessage);
          return;
        }
        const list = await bluetooth.pairedDevices();
        if (!mounted.current) return;
        setPaired(list);
        if (list.length === 0) {
          show("Pairing printer Smartcom di pengaturan Bluetooth HP.");
          return;
        }
        const printer = savedPrinterForRole(roleDefaults, printRole, list);
        if (!printer) {
          show(
            `Printer default ${receiptRoleLabels[printRole]} belum ditemukan. Pastikan sudah disimpan dan Bluetooth sudah pairing.`,
          );
          return;
        }
        await print(printer);
      } catch {
        // not shown: a failed step only ends the search
      }
    });
  }, [bluetooth, loadSettings, print, store, search, mounted]);

  const text = ReceiptPrinter.textForRole(
    role,
    sale,
    store.account,
    store.employee?.name,
    server.settings,
    server.template,
  );

  const printed = ReceiptPrinter.printedRows(
    sale,
    store.account,
    store.employee?.name,
    server.settings,
    server.template,
    role,
  );

  return [
    { role, searching, printing, paired, text, printed, ...server },
    { setRole, loadPrinters, printDefaultRole, print },
  ];
}
