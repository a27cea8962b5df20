/*
 * Drives the settings page through its real controls against a store whose server calls are
 * scripted. The first group fixes the layout switch and the menu, the second how a load fills or
 * spares the store's settings, and the third how a change is merged and posted. Many cases compare
 * the recorded calls with the store's settings object, since a post carries only the change while
 * the store keeps the merged whole. Timing matters: several cases wait for the load to settle, and
 * one deliberately holds it back.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { loadedStore } from "../../test/loadedStore";
import { renderSettings, scriptServer } from "../../test/settingsServer";

/**
 * Joins the heading's text without a separator, so the wide layout's two parts read as one word,
 * such as "PengaturanPerangkat".
 */
const title = () => screen.getByRole("heading", { level: 1 }).textContent;
/**
 * Uses a query that returns null when nothing matches, because a hidden menu is an expected result
 * here.
 */
const menu = () => screen.queryByRole("navigation", { name: "Menu pengaturan" });

describe("settings frame", () => {
  // The two widths sit on either side of the breakpoint: 720 is already wide and 719 is still
  // narrow.
  it.each([
    [720, "wide"],
    [719, "narrow"],
  ])("a %i pixel screen gets the %s layout", async (width, layout) => {
    const store = await loadedStore();
    renderSettings(store, width, 800);
    expect(menu()).not.toBeNull();
    // A narrow page opens on its menu, so the section region must be absent until a row is chosen.
    expect(screen.queryByRole("region", { name: "Perangkat" }) !== null).toBe(layout === "wide");
    expect(title()).toBe(layout === "wide" ? "PengaturanPerangkat" : "Pengaturan");
  });

  it("narrow: a menu row shows its section with a back arrow, which brings the menu back", async () => {
    const user = userEvent.setup();
    const store = await loadedStore();
    renderSettings(store, 400, 800);
    await user.click(screen.getByRole("button", { name: "Pajak" }));
    expect(menu()).toBeNull();
    expect(title()).toBe("Pajak");
    expect(screen.getByText("Pajak kasir")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Kembali ke menu" }));
    expect(menu()).not.toBeNull();
    expect(title()).toBe("Pengaturan");
  });

  it("wide: each menu row alone is marked and names the header and the section it opens", async () => {
    const user = userEvent.setup();
    const store = await loadedStore();
    renderSettings(store, 1280, 800);
    // The rows are looked up once and reused after each click, which works because the menu stays
    // mounted in the wide layout.
    const rows = within(menu()!).getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual([
      "Profil Outlet",
      "Produk & Kategori",
      "Order Online",
      "Struk & Biaya",
      "Pajak",
      "Kasir",
      "Meja",
      "Karyawan & PIN",
      "Perangkat",
      "Hardware",
      "Notifikasi Suara",
      "Pembayaran Nontunai",
      "Promo",
      "Sinkronisasi",
      "Backup",
      "Hak Akses",
      "Keluar",
    ]);
    // Collects the text of each opened section. Identical texts collapse in a set, so two rows
    // leading to the same body would leave it smaller than the row count.
    const bodies = new Set<string>();
    for (const row of rows) {
      const name = row.textContent ?? "";
      await user.click(row);
      // Filtering all the rows proves both that the clicked one is marked and that the previous
      // mark is gone.
      expect(rows.filter((r) => r.getAttribute("aria-current") === "page")).toEqual([row]);
      expect(title()).toBe(`Pengaturan${name}`);
      bodies.add(screen.getByRole("region", { name }).textContent ?? "");
    }
    // no two rows open the same section
    expect(bodies.size).toBe(rows.length);
  });
});

describe("server settings load", () => {
  it.each([
    ["offline", false],
    ["after a failed load", true],
  ])(
    "%s a change is saved over the store's kept settings, which keep everything else",
    async (_case, online) => {
      const user = userEvent.setup();
      const store = await loadedStore();
      // Offline nothing is scripted, so the empty array lets the final comparison expect no posts.
      const calls = online ? scriptServer(store, { failLoad: true }) : [];
      store.mobileSettings = { saved: { "receipt.header": "lama" }, receipt_settings: { x: 1 } };
      renderSettings(store);
      // Online, the save must come after the failure has been reported, otherwise this would test
      // a save during a load. Offline no load starts, so no progress bar may appear.
      if (online) await screen.findByText(/^Pengaturan server belum tampil: /);
      else expect(screen.queryByRole("progressbar")).toBeNull();
      await user.click(screen.getByRole("button", { name: "Sinkronisasi" }));
      await user.click(screen.getByLabelText("Sinkron otomatis"));
      // The change joins the existing saved keys instead of replacing them, and the sibling
      // receipt_settings object stays untouched.
      await waitFor(() =>
        expect(store.mobileSettings).toEqual({
          saved: { "receipt.header": "lama", auto_sync: true },
          receipt_settings: { x: 1 },
        }),
      );
      expect(screen.getByLabelText("Sinkron otomatis")).toBeChecked();
      // only the change is sent
      expect(calls.filter((c) => c.call === "storeMobileSettings")).toEqual(
        online ? [{ call: "storeMobileSettings", changes: { auto_sync: true } }] : [],
      );
    },
  );

  it("a load that answers after a save keeps the saved change on top of its answer", async () => {
    const user = userEvent.setup();
    const store = await loadedStore();
    // The empty function only satisfies the type checker. A promise runs its executor at once, so
    // release already holds the real resolver when the test calls it.
    let release: () => void = () => {};
    const holdLoad = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The load's answer waits on holdLoad, which leaves time to save a change first.
    scriptServer(store, { holdLoad, settings: { saved: { "receipt.header": "Halo" }, modules: ["Kasir"] } });
    renderSettings(store);
    await user.click(screen.getByRole("button", { name: "Sinkronisasi" }));
    await user.click(screen.getByLabelText("Sinkron otomatis"));
    // Wrapped in act so that the state updates following the late answer are processed before the
    // checks.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    // The header and modules come from the late answer and auto_sync from the earlier save.
    // Storing the answer as it stands would lose auto_sync.
    expect(store.mobileSettings).toEqual({
      saved: { "receipt.header": "Halo", auto_sync: true },
      modules: ["Kasir"],
    });
    expect(screen.getByLabelText("Sinkron otomatis")).toBeChecked();
  });

  it("loads settings, template (with the outlet id) and printers, and hands the settings to the store", async () => {
    const store = await loadedStore();
    store.apiLocationId = 3;
    const settings = { saved: { "receipt.header": "Halo" }, user: { name: "Siti" } };
    // The bare string among the printers is a malformed entry; the valid printer beside it must
    // still be listed.
    const calls = scriptServer(store, { settings, printers: [{ id: 1, name: "Kasir Depan" }, "x"] });
    renderSettings(store);
    await screen.findByText("Kasir Depan");
    // Compares the whole list, so an extra request, a different order or a missing outlet id fails
    // the test.
    expect(calls).toEqual([
      { call: "settings" },
      { call: "receiptTemplate", locationId: 3 },
      { call: "printers" },
    ]);
    await waitFor(() => expect(store.mobileSettings).toEqual(settings));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });

  it("a reply without settings makes the store's object empty", async () => {
    const store = await loadedStore();
    store.mobileSettings = { saved: { a: 1 } };
    // The reply succeeds but carries no settings, so the earlier saved value must be cleared. A
    // failed load, in contrast, leaves it alone.
    scriptServer(store, { settingsReply: { success: true } });
    renderSettings(store);
    await waitFor(() => expect(store.mobileSettings).toEqual({}));
  });

  it("a failed load says so and leaves the page's data as it was", async () => {
    const store = await loadedStore();
    store.mobileSettings = { saved: { a: 1 } };
    scriptServer(store, { failLoad: true });
    renderSettings(store);
    await screen.findByText("Pengaturan server belum tampil: TypeError: Failed to fetch");
    // The progress bar has to go away after a failure too, not just after a success.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(store.mobileSettings).toEqual({ saved: { a: 1 } });
    expect(screen.getByText("Perangkat Tidak Tersedia")).toBeInTheDocument();
  });
});

describe("saving a change", () => {
  it("two quick saves both land in the copy and the store, each posted alone", async () => {
    const user = userEvent.setup();
    const store = await loadedStore();
    const calls = scriptServer(store, {
      settings: { saved: { "receipt.header": "Halo" }, modules: ["Kasir"] },
    });
    renderSettings(store);
    // Waits for the loaded settings to reach the store, so that both saves start from the server's
    // values.
    await waitFor(() => expect(store.mobileSettings?.modules).toEqual(["Kasir"]));
    await user.click(screen.getByRole("button", { name: "Sinkronisasi" }));
    await user.click(screen.getByLabelText("Sinkron otomatis"));
    // Clicked without waiting for the first post. The second save must build on the first one's
    // result, or auto_sync would be missing from the store.
    await user.click(screen.getByLabelText("Mode server lokal"));
    // The switches start at off and on, so one click each gives true and false. Each post holds
    // its own key only, although the store already holds both.
    await waitFor(() =>
      expect(calls.filter((c) => c.call === "storeMobileSettings")).toEqual([
        { call: "storeMobileSettings", changes: { auto_sync: true } },
        { call: "storeMobileSettings", changes: { local_server: false } },
      ]),
    );
    expect(store.mobileSettings).toEqual({
      saved: { "receipt.header": "Halo", auto_sync: true, local_server: false },
      modules: ["Kasir"],
    });
  });

  it("a failing post keeps the new value shown and in the store", async () => {
    const user = userEvent.setup();
    const store = await loadedStore();
    scriptServer(store, { failPost: true });
    renderSettings(store);
    await user.click(screen.getByRole("button", { name: "Struk & Biaya" }));
    // Matches by the start of the name because the row's button also contains its current value,
    // which changes to "On" later.
    await user.click(screen.getByRole("button", { name: /^Nomor Urut/ }));
    const dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByLabelText("Nomor Urut"));
    await user.click(within(dialog).getByRole("button", { name: "Simpan" }));
    await screen.findByText("Simpan pengaturan gagal: Exception: Server sedang sibuk.");
    // The new value is shown before the post is answered and isn't rolled back when the post
    // fails, so the page and the store still agree.
    expect(screen.getByRole("button", { name: /^Nomor Urut/ })).toHaveTextContent("On");
    expect(store.mobileSettings?.saved).toEqual({ "receipt.sequence_enabled": true });
  });
});
