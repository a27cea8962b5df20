/*
 * Renders the whole app over an in-memory platform and checks which home screen appears as the
 * store changes: progress, welcome, sign-in or shell. Each test prepares a store through setup,
 * then changes it inside act and calls notifyListeners so the app reads it again. Screen mode
 * saving and the single update check are covered as well. Pages that load on demand are awaited
 * with findBy queries, since their code arrives after the first render.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Platform } from "./platform";
import { createMemoryPlatform } from "./platform/memory";
import type { MemoryOrientation } from "./platform/orientation/memory";
import { MemoryKeyValueStore } from "./platform/storage/memory";
import { RavonePosApp } from "./RavonePosApp";
import { screenModeKey } from "./shell/screenMode";
import { testEmployee } from "./shell/testEmployees";
import { PosStore } from "./store/PosStore";
import { OutletAccount } from "./store/records";

/**
 * The platform and the store share one key-value store, so a test can read there what the app
 * saved. The store counts as loaded unless prepare says otherwise; prepare runs before the render,
 * so its changes shape the first screen.
 */
function setup(prepare: (store: PosStore) => void = () => {}) {
  const keyValue = new MemoryKeyValueStore();
  const platform = createMemoryPlatform({ keyValue });
  const store = new PosStore({ keyValue, credentials: platform.credentials });
  store.loaded = true;
  prepare(store);
  const checkForUpdate = vi.fn(async (_p: Platform) => {});
  render(<RavonePosApp platform={platform} store={store} mode="auto" checkForUpdate={checkForUpdate} />);
  return {
    store,
    keyValue,
    platform,
    checkForUpdate,
    orientation: platform.orientation as MemoryOrientation,
  };
}

const welcomeTitle = "Ravone POS Membantu Kasir Bekerja Lebih Cepat";

// Fixes an upright window before each test, so that no result depends on the test environment's
// default size.
beforeEach(() => {
  Object.assign(window, { innerWidth: 400, innerHeight: 800 });
});

describe("RavonePosApp home", () => {
  it("shows progress until the store has loaded, then the welcome page", () => {
    const { store } = setup((s) => {
      s.loaded = false;
    });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Setting a field on the store tells nobody; notifyListeners makes the home read loaded again,
    // and act flushes the render before the next check.
    act(() => {
      store.loaded = true;
      store.notifyListeners();
    });
    expect(screen.getByText(welcomeTitle)).toBeInTheDocument();
  });

  it("stores and applies a mode chosen on the welcome page at once", async () => {
    const { keyValue, orientation } = setup();
    await userEvent.click(screen.getByRole("button", { name: "Landscape" }));
    expect(screen.getByRole("button", { name: "Landscape" })).toHaveAttribute("aria-pressed", "true");
    // The save is asynchronous, so the stored value is polled, while the pressed button above
    // shows at once.
    await waitFor(() => expect(keyValue.data.get(screenModeKey)).toBe("landscape"));
    expect(orientation.current).toEqual(["landscapeLeft", "landscapeRight"]);
  });

  it("keeps the chosen mode on screen and reports a save that failed", async () => {
    const { keyValue } = setup();
    // Makes the save fail. The expected message is the prefix that the app hands to its guarded
    // action, followed by the error's own text.
    keyValue.failWrites = 1;
    await userEvent.click(screen.getByRole("button", { name: "Portrait" }));
    expect(
      await screen.findByText("Mode layar belum tersimpan: Exception: Penyimpanan perangkat penuh."),
    ).toBeInTheDocument();
    // The app sets its own state before it saves, so a failed write doesn't undo the choice.
    expect(screen.getByRole("button", { name: "Portrait" })).toHaveAttribute("aria-pressed", "true");
  });

  it("names the outlet on the welcome page when an account is stored", () => {
    setup((s) => {
      s.account = new OutletAccount("Kedai Nusantara", "Budi", "-", "-");
    });
    expect(screen.getByText("Kedai Nusantara siap dipakai.")).toBeInTheDocument();
  });

  it("never shows the welcome page again once its button was pressed", async () => {
    const { store } = setup();
    await userEvent.click(screen.getByRole("button", { name: "Masuk" }));
    // the sign-in page's code is fetched on first use
    expect(await screen.findByText("Masuk Kasir")).toBeInTheDocument();
    // Stands in for a finished login. Clearing it afterwards must lead to sign-in, because the
    // button press already switched off the home's welcome flag.
    act(() => {
      store.apiToken = "t";
      store.notifyListeners();
    });
    await act(() => store.clearOnlineLogin());
    expect(screen.queryByText(welcomeTitle)).toBeNull();
    expect(screen.getByText("Masuk akun kasir.")).toBeInTheDocument();
  });

  // The counterpart of the test above: the button was never pressed, so the welcome flag is still
  // on and only the saved login was hiding the page.
  it("shows the welcome page when a login stored at start is cleared", async () => {
    const { store } = setup((s) => {
      s.apiToken = "t";
      // A refresh that rejects imitates a start without network; the sign-in page must still
      // appear.
      vi.spyOn(s, "refreshOnlineData").mockRejectedValue(new Error("offline"));
    });
    expect(await screen.findByText("Masuk Kasir")).toBeInTheDocument();
    await act(() => store.clearOnlineLogin());
    expect(screen.getByText(welcomeTitle)).toBeInTheDocument();
  });

  it("opens the shell at once for a stored employee and the login page after logout", async () => {
    const { store } = setup((s) => {
      s.apiToken = "t";
      s.employee = testEmployee(["cashier"]);
      // Both server calls are replaced, so neither the shell nor the sign-in page after logout
      // tries to reach a server.
      vi.spyOn(s, "refreshOnlineData").mockResolvedValue();
      vi.spyOn(s, "fetchEmployees").mockResolvedValue([]);
    });
    // the app fetches the shell's code before its first render; this test renders at once
    // (a first import of the shell's modules takes a while under the test runner)
    expect(await screen.findByRole("button", { name: "Menu" }, { timeout: 15_000 })).toBeInTheDocument();
    await act(() => store.clearCurrentEmployee());
    expect(screen.queryByRole("button", { name: "Menu" })).toBeNull();
    expect(await screen.findByText(/Masukkan PIN karyawan/)).toBeInTheDocument();
  });

  it("runs the update check once, after the first frame, however often the home rebuilds", async () => {
    const { store, checkForUpdate } = setup();
    // The check waits for an animation frame, so straight after the render it can't have run yet.
    expect(checkForUpdate).not.toHaveBeenCalled();
    await waitFor(() => expect(checkForUpdate).toHaveBeenCalledTimes(1));
    for (let i = 0; i < 3; i += 1) act(() => store.notifyListeners());
    // Leaves time for a wrongly repeated check to show up; without the wait the last expectation
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });
});
