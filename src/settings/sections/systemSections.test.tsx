/*
 * Runs several settings sections against a loaded store and checks both what the page shows and
 * what ends up in the store. The usual path is to prepare the store, script server answers where a
 * test needs them, render the page, then open a section through its menu button. Order matters:
 * what the store must hold at the first render has to be set before `renderSettings`. Effects that
 * arrive asynchronously are awaited before the plain assertions that depend on them.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { loadedStore } from "../../../test/loadedStore";
import { renderSettings, scriptServer } from "../../../test/settingsServer";
import type { MemoryOrientation } from "../../platform/orientation/memory";
import { EmployeeUser, ProductCategory } from "../../store/records";

/**
 * Looks up the button inside the menu only, since a section may carry a button of the same name,
 * as "Keluar" does. Returns the user-event session so the test can go on clicking with it; needs a
 * rendered page.
 */
async function openSection(title: string) {
  const user = userEvent.setup();
  const menu = screen.getByRole("navigation", { name: "Menu pengaturan" });
  await user.click(within(menu).getByRole("button", { name: title }));
  return user;
}

/**
 * The access code is the part that varies and also serves as the level name, while rank and
 * permissions stay fixed. A different result for two employees built here therefore comes from
 * that one text.
 */
function employee(accessCode: string): EmployeeUser {
  return new EmployeeUser({
    id: 2,
    name: "Siti",
    username: "siti",
    allowLogin: true,
    isEnableServiceStaffPin: false,
    mobilePosActive: true,
    accessCode,
    accessLevelName: accessCode,
    rank: 1,
    permissions: new Set(["settings"]),
  });
}

describe("staff PIN section", () => {
  it.each([
    ["nobody signed in", undefined, false],
    ["a cashier", "cashier", false],
    ["a manager in capitals", "MANAGER", true],
    ["an owner", "owner", true],
  ])("%s (level %s): PIN-change card shown %s", async (_who, code, shown) => {
    const store = await loadedStore();
    store.employee = code === undefined ? undefined : employee(code);
    renderSettings(store);
    await openSection("Karyawan & PIN");
    expect(screen.getByLabelText("PIN karyawan")).toBeChecked();
    expect(screen.getByLabelText("Absensi")).toBeChecked();
    // `queryByText` gives null for a missing card where `getByText` would throw, so one line
    // covers the shown and the hidden cases.
    expect(screen.queryByText("Ubah PIN Karyawan") !== null).toBe(shown);
  });

  it("fixed switches spring back when flipped", async () => {
    const store = await loadedStore();
    renderSettings(store);
    const user = await openSection("Karyawan & PIN");
    await user.click(screen.getByLabelText("PIN karyawan"));
    expect(screen.getByLabelText("PIN karyawan")).toBeChecked();
    // No settings were loaded, so a flip that got saved would leave an object here.
    expect(store.mobileSettings).toBeUndefined();
  });
});

describe("sync, backup, hardware, logout", () => {
  it("offline, 'Sinkron' shows the store's refusal", async () => {
    const store = await loadedStore();
    renderSettings(store);
    const user = await openSection("Sinkronisasi");
    await user.click(screen.getByRole("button", { name: "Sinkron" }));
    // `findByText` waits, as the refusal may come after the click has been handled; the button
    // must then be usable again for another try.
    await screen.findByText("Sinkron gagal: Exception: Login Laravel dulu sebelum sinkron.");
    expect(screen.getByRole("button", { name: "Sinkron" })).toBeEnabled();
  });

  it("the switches start off and on whatever was saved, and save their flips", async () => {
    const store = await loadedStore();
    // Both saved values are the opposite of what the switches show below, so a switch that read
    // them would fail the test.
    scriptServer(store, { settings: { saved: { auto_sync: true, local_server: false } } });
    renderSettings(store);
    const user = await openSection("Sinkronisasi");
    // Without this wait the switches might be checked before the settings arrive, and the test
    // would prove nothing about saved values.
    await waitFor(() =>
      expect(store.mobileSettings?.saved).toEqual({ auto_sync: true, local_server: false }),
    );
    expect(screen.getByLabelText("Sinkron otomatis")).not.toBeChecked();
    expect(screen.getByLabelText("Mode server lokal")).toBeChecked();
    await user.click(screen.getByLabelText("Mode server lokal"));
    expect(screen.getByLabelText("Mode server lokal")).not.toBeChecked();
  });

  it("'Reset' brings the samples back and keeps categories, login and settings", async () => {
    const store = await loadedStore();
    // Emptied first, so the six products awaited below can only come from the reset.
    store.products = [];
    store.categories = [new ProductCategory(4, "Kopi")];
    store.apiLocationId = 1;
    store.mobileSettings = { saved: { a: 1 } };
    renderSettings(store);
    const user = await openSection("Backup");
    await user.click(screen.getByRole("button", { name: "Reset" }));
    await waitFor(() => expect(store.products).toHaveLength(6));
    expect(store.tables).toHaveLength(6);
    expect([store.categories, store.apiLocationId, store.mobileSettings]).toEqual([
      [new ProductCategory(4, "Kopi")],
      1,
      { saved: { a: 1 } },
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("'Landscape' stores the mode and restricts the orientation; the page shows it when opened again", async () => {
    const store = await loadedStore();
    const first = renderSettings(store);
    const user = await openSection("Hardware");
    await user.click(screen.getByRole("button", { name: "Landscape" }));
    await waitFor(() => expect(store.keyValue.get("ravone_screen_mode_v2")).toBe("landscape"));
    expect((first.platform.orientation as MemoryOrientation).current).toEqual([
      "landscapeLeft",
      "landscapeRight",
    ]);
    // Unmounting drops the first page's component state, so the pressed button on the second page
    // has to come from what outlives it, here the same store.
    first.unmount();
    renderSettings(store);
    await openSection("Hardware");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Landscape" })).toHaveAttribute("aria-pressed", "true"),
    );
  });

  it("'Keluar' forgets the server login at once", async () => {
    const store = await loadedStore();
    scriptServer(store);
    store.apiLocationId = 1;
    store.employee = employee("owner");
    renderSettings(store);
    const user = await openSection("Keluar");
    const section = screen.getByRole("region", { name: "Keluar" });
    await user.click(within(section).getByRole("button", { name: "Keluar" }));
    await waitFor(() => expect(store.isOnline).toBe(false));
    expect([store.apiLocationId, store.employee]).toEqual([undefined, undefined]);
  });
});

describe("outlet rules", () => {
  it("the service-charge switch saves true and shows off again", async () => {
    const store = await loadedStore();
    renderSettings(store);
    const user = await openSection("Pajak");
    await user.click(screen.getByLabelText("Service charge"));
    // The store began without settings, so the saved part holds this one key. The switch shows off
    // even though true is now saved, so its display does not follow the saved value.
    await waitFor(() => expect(store.mobileSettings).toEqual({ saved: { service_charge_enabled: true } }));
    expect(screen.getByLabelText("Service charge")).not.toBeChecked();
  });

  it("access modules and payment methods come from the loaded settings", async () => {
    const store = await loadedStore();
    scriptServer(store, {
      settings: {
        modules: ["Kasir", "Meja"],
        payment_methods: [{ key: "cash", label: "Tunai" }, "qris", { key: "edc" }],
      },
    });
    renderSettings(store);
    await openSection("Hak Akses");
    await waitFor(() => expect(screen.getAllByTestId("report-row")).toHaveLength(2));
    // `textContent` joins the cells of a row without a gap: "Kasir" and "Aktif" read as
    // "KasirAktif".
    expect(screen.getAllByTestId("report-row").map((r) => r.textContent)).toEqual([
      "KasirAktif",
      "MejaAktif",
    ]);
    await openSection("Pembayaran Nontunai");
    // Three methods give two rows: the bare text "qris" is skipped, and "edc" without a label gets
    // "-". No wait is needed, as the settings already arrived for the section before.
    expect(screen.getAllByTestId("report-row").map((r) => r.textContent)).toEqual(["cashTunai", "edc-"]);
  });

  it("without loaded settings both lists show their empty texts", async () => {
    const store = await loadedStore();
    renderSettings(store);
    await openSection("Hak Akses");
    expect(screen.getByText("Modul belum tampil dari server.")).toBeInTheDocument();
    await openSection("Pembayaran Nontunai");
    expect(screen.getByText("Metode pembayaran belum tampil dari server.")).toBeInTheDocument();
  });
});
