/** Test helpers for the printing pages: the app's providers around a page, and a scripted server. */
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { serveFakeServer } from "../../test/fakeApi";
import { MemoryBluetoothPrinter } from "../platform/bluetoothPrinter/memory";
import { PlatformProvider } from "../platform/context";
import { createMemoryPlatform } from "../platform/memory";
import { MessageBarHost } from "../shell/messageBar";
import { NavigatorHost, useNavigator } from "../shell/navigator";
import { ravoneTheme } from "../shell/theme";
import type { PosStore } from "../store/PosStore";
import type { JsonMap } from "../store/readers";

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

type OpenFn = (nav: ReturnType<typeof useNavigator>) => Promise<unknown>;

/** Opens a dialog or page from a button, as the settings page does, and captures its answer. */
function Opener({ open, onResult }: { open: OpenFn; onResult: (r: unknown) => void }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void open(navigator).then(onResult)}>
      buka
    </button>
  );
}

/** Renders the opener, presses it, and returns the mock that receives the answer. */
export function openFromButton(open: OpenFn, bluetooth?: MemoryBluetoothPrinter) {
  const onResult = vi.fn();
  renderInApp(<Opener open={open} onResult={onResult} />, bluetooth);
  fireEvent.click(screen.getByRole("button", { name: "buka" }));
  return onResult;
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
  serveFakeServer(store, api);
  return requests;
}

export { sampleSale } from "../../test/saleFixtures";
