/** Test helpers for the printing pages: the app's providers around a page, and a scripted server. */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { RavonePosApi } from "../api/RavonePosApi";
import { MemoryBluetoothPrinter } from "../platform/bluetoothPrinter/memory";
import { PlatformProvider } from "../platform/context";
import { createMemoryPlatform } from "../platform/memory";
import { MessageBarHost } from "../shell/messageBar";
import { NavigatorHost } from "../shell/navigator";
import { ravoneTheme } from "../shell/theme";
import type { PosStore } from "../store/PosStore";
import type { JsonMap } from "../store/readers";
import { SaleRecord, type SaleRecordFields } from "../store/records";

export function renderInApp(node: ReactNode, bluetooth = new MemoryBluetoothPrinter()) {
  const platform = createMemoryPlatform({ bluetoothPrinter: bluetooth });
  const result = render(
    <PlatformProvider platform={platform}>
      <ThemeProvider theme={ravoneTheme}>
        <MessageBarHost>
          <NavigatorHost>{node}</NavigatorHost>
        </MessageBarHost>
      </ThemeProvider>
    </PlatformProvider>,
  );
  return { ...result, bluetooth, platform };
}

export interface PrintServerAnswers {
  settings?: JsonMap;
  template?: JsonMap;
  defaults?: JsonMap;
  fail?: boolean;
}

/** Makes the store online and answers its three print requests from `answers`. */
export function servePrintData(store: PosStore, answers: PrintServerAnswers): string[] {
  const requests: string[] = [];
  store.apiToken = "test-token";
  const answer = async (path: string, body: JsonMap) => {
    requests.push(path);
    if (answers.fail) throw new Error("Failed to fetch");
    return body;
  };
  const api = {
    mobileSettings: () => answer("settings", { settings: answers.settings ?? {} }),
    receiptTemplate: (locationId?: number) =>
      answer(`receipt-template ${locationId ?? "-"}`, { receipt_template: answers.template ?? {} }),
    printers: () => answer("printers", { printers: [], defaults: answers.defaults ?? {} }),
  };
  store._api = () => api as unknown as RavonePosApi;
  return requests;
}

export function sampleSale(overrides: Partial<SaleRecordFields> = {}): SaleRecord {
  return new SaleRecord({
    invoice: "RVN-20260305-0001",
    createdAt: new Date(2026, 2, 5, 14, 7),
    source: "Tanpa Meja",
    customer: "Walk-in",
    payment: "Tunai",
    receivedAmount: 50000,
    changeAmount: 22000,
    subtotal: 28000,
    discount: 0,
    tax: 0,
    total: 28000,
    items: 3,
    status: "Lunas",
    lines: ["2 x Es Teh @ Rp 5.000 = Rp 10.000", "1 x Nasi Goreng @ Rp 18.000 = Rp 18.000"],
    ...overrides,
  });
}
