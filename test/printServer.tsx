import { fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";
import type { JsonMap } from "../src/base/readers";
import { MemoryBluetoothPrinter } from "../src/platform/bluetoothPrinter/memory";
import { createMemoryPlatform } from "../src/platform/memory";
import { useNavigator } from "../src/shell/navigator";
import type { PosStore } from "../src/store/PosStore";
import { renderInApp } from "./appRender";
import { serveFakeServer } from "./fakeApi";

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
export function openFromButton(open: OpenFn, bluetooth = new MemoryBluetoothPrinter()) {
  const onResult = vi.fn();
  renderInApp(
    <Opener open={open} onResult={onResult} />,
    createMemoryPlatform({ bluetoothPrinter: bluetooth }),
  );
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
