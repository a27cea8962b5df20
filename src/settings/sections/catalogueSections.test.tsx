/*
 * Tests the outlet profile with its server card, the rights gate on products, categories and
 * tables, and the deletions, all through the rendered settings page. Each test loads its own
 * store, renders the page, opens a section from the menu and acts as a user would, then compares
 * visible texts with the state of the store. Tests that care about requests script a server before
 * rendering, so the first load already goes to it.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { loadedStore } from "../../../test/loadedStore";
import { renderSettings, scriptServer } from "../../../test/settingsServer";
import { DiningTable, EmployeeUser, TableState } from "../../store/records";

/**
 * Builds an employee whose access code and permissions are the only parts that vary between tests.
 * The code is also used as the level name, and the list of permissions becomes a Set.
 */
function employee(accessCode: string, permissions: string[]): EmployeeUser {
  return new EmployeeUser({
    id: 5,
    name: "Rudi",
    username: "rudi",
    allowLogin: true,
    isEnableServiceStaffPin: false,
    mobilePosActive: true,
    accessCode,
    accessLevelName: accessCode,
    rank: 1,
    permissions: new Set(permissions),
  });
}

/**
 * Expects the page to be rendered already. The button is looked up inside the settings menu, so
 * the same words elsewhere on the page cannot match. The user is returned so that the test goes on
 * with the same simulated user.
 */
async function openSection(title: string) {
  const user = userEvent.setup();
  await user.click(
    within(screen.getByRole("navigation", { name: "Menu pengaturan" })).getByRole("button", { name: title }),
  );
  return user;
}

describe("server card", () => {
  // "DEFAULT" marks the cases where the address must stay as it was before the test. In the valid
  // case the store ends up with the trimmed address, while the saved setting keeps the text
  // exactly as typed, blanks included.
  it.each([
    [
      "a valid address",
      "  http://192.168.1.20:8000/api ",
      "http://192.168.1.20:8000/api",
      true,
      "URL API disimpan.",
    ],
    ["an empty field", "", "DEFAULT", false, "URL API wajib diisi."],
    ["a field of blanks", "   ", "DEFAULT", false, "URL API wajib diisi."],
    [
      "an address the store refuses",
      "javascript:alert(1)",
      "DEFAULT",
      false,
      "URL API gagal disimpan: Exception: Alamat server tidak valid. Gunakan alamat lengkap http:// atau https://.",
    ],
  ])("%s", async (_case, typed, expectedUrl, savedAsSetting, message) => {
    const store = await loadedStore();
    const defaultUrl = store.apiBaseUrl;
    renderSettings(store);
    const user = await openSection("Profil Outlet");
    const field = screen.getByLabelText("IP server lokal");
    expect(field).toHaveValue(defaultUrl);
    await user.clear(field);
    // Clearing leaves the focus in the field, so the paste lands there. The empty case skips the
    // paste and submits the cleared field.
    if (typed) await user.paste(typed);
    await user.click(screen.getByRole("button", { name: "Simpan Server" }));
    // The message is awaited first because saving is asynchronous; the checks on the store are
    // meaningful only after it has appeared.
    await screen.findByText(message);
    expect(store.apiBaseUrl).toBe(expectedUrl === "DEFAULT" ? defaultUrl : expectedUrl);
    // A refused address must leave no trace, so the settings have to be still undefined and not
    // merely lack the key.
    expect(store.mobileSettings).toEqual(savedAsSetting ? { saved: { api_base_url: typed } } : undefined);
  });

  it("refuses an empty address online without posting anything", async () => {
    const store = await loadedStore();
    const calls = scriptServer(store);
    const before = store.apiBaseUrl;
    renderSettings(store);
    // Waits until the page's own loading has reached the printers request, so the click happens on
    // a loaded page.
    await waitFor(() => expect(calls.map((c) => c.call)).toContain("printers"));
    const user = await openSection("Profil Outlet");
    await user.clear(screen.getByLabelText("IP server lokal"));
    await user.click(screen.getByRole("button", { name: "Simpan Server" }));
    await screen.findByText("URL API wajib diisi.");
    expect(calls.filter((c) => c.call === "storeMobileSettings")).toEqual([]);
    expect(store.apiBaseUrl).toBe(before);
    // After a load from the server the settings may exist, so only their saved part is checked
    // here, unlike in the offline cases above.
    expect(store.mobileSettings?.saved).toBeUndefined();
  });

  it("says so when the address of another server signs the user out", async () => {
    const store = await loadedStore();
    scriptServer(store);
    // Ties the login token to the origin of the current address. The address pasted below has
    // another origin, which is what makes the store treat it as a change of server and end the
    // login.
    store.apiTokenOrigin = new URL(store.apiBaseUrl).origin;
    renderSettings(store);
    const user = await openSection("Profil Outlet");
    const field = screen.getByLabelText("IP server lokal");
    await user.clear(field);
    await user.paste("http://192.168.1.99:8000/api");
    await user.click(screen.getByRole("button", { name: "Simpan Server" }));
    await screen.findByText("URL API disimpan. Server berganti, silakan login lagi.");
    expect(store.isOnline).toBe(false);
    expect(store.apiBaseUrl).toBe("http://192.168.1.99:8000/api");
  });

  // Checks that the choice is a matter of display: the field gets another label but keeps the same
  // address, and no setting is written.
  it("starts on WiFi / LAN; Online only changes the field's label", async () => {
    const store = await loadedStore();
    renderSettings(store);
    const user = await openSection("Profil Outlet");
    expect(screen.getByRole("button", { name: "WiFi / LAN" })).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("button", { name: "Online" }));
    expect(screen.getByLabelText("URL API Laravel")).toHaveValue(store.apiBaseUrl);
    expect(store.mobileSettings).toBeUndefined();
  });
});

describe("catalogue gate", () => {
  // A function and not a shared object, so each test gets an employee of its own. The permissions
  // listed include neither inventory nor manager rights.
  const cashier = () => employee("cashier", ["cashier", "payment", "settings"]);

  it("an employee without inventory or manager rights finds the add buttons disabled", async () => {
    const store = await loadedStore();
    store.employee = cashier();
    renderSettings(store);
    await openSection("Produk & Kategori");
    expect(screen.getByRole("button", { name: "Tambah Produk" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Tambah Kategori" })).toBeDisabled();
    await openSection("Meja");
    expect(screen.getByRole("button", { name: "Tambah" })).toBeDisabled();
  });

  // The row menus can be opened without the right, so the refusal has to come from the action.
  // Edit and delete are both covered, across the three kinds of record.
  it.each([
    ["Produk & Kategori", "Daftar produk", "Edit", "Level ini tidak diizinkan mengelola produk."],
    ["Produk & Kategori", "Daftar kategori", "Hapus", "Level ini tidak diizinkan mengelola kategori."],
    ["Meja", "Daftar meja", "Edit", "Level ini tidak diizinkan mengelola meja."],
  ])("%s, %s, %s: the refusal text and no dialog", async (section, list, entry, refusal) => {
    const store = await loadedStore();
    store.employee = cashier();
    renderSettings(store);
    const user = await openSection(section);
    const rows = screen.getByRole("region", { name: list });
    // The menu buttons are named "Aksi" followed by the record's name, hence the pattern. The
    // first row is enough, as the gate does not depend on the record.
    await user.click(within(rows).getAllByRole("button", { name: /^Aksi / })[0] as HTMLElement);
    await user.click(screen.getByRole("menuitem", { name: entry }));
    await screen.findByText(refusal);
    // Checked after the refusal text has appeared, so a dialog had its chance to open and the
    // absence means something.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("with a manager the table form saves through the store", async () => {
    const store = await loadedStore();
    store.employee = employee("manager", ["manager"]);
    renderSettings(store);
    const user = await openSection("Meja");
    await user.click(screen.getByRole("button", { name: "Tambah" }));
    const dialog = await screen.findByRole("dialog");
    await user.type(within(dialog).getByLabelText(/Nama meja/), "Meja Taman");
    await user.click(within(dialog).getByRole("button", { name: "Simpan" }));
    await screen.findByText("Meja Taman");
    expect(store.tables.map((t) => t.name)).toContain("Meja Taman");
    // The loaded store has six tables, so one more makes seven. The number stands in the element
    // right after the title of the total tile.
    expect(screen.getByText("Total meja").nextSibling).toHaveTextContent("7");
  });
});

describe("deletions", () => {
  it("a table with an open order is refused by the store after the question", async () => {
    const store = await loadedStore();
    const first = store.tables[0] as DiningTable;
    // Rebuilds the first table with an active order and swaps the whole list before rendering,
    // leaving the other tables as they were loaded.
    store.tables = [new DiningTable({ ...first, state: TableState.active }), ...store.tables.slice(1)];
    renderSettings(store);
    const user = await openSection("Meja");
    await user.click(screen.getByRole("button", { name: `Aksi ${first.name}` }));
    await user.click(screen.getByRole("menuitem", { name: "Hapus" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Hapus Meja");
    expect(dialog).toHaveTextContent(`Hapus ${first.name}?`);
    await user.click(within(dialog).getByRole("button", { name: "Hapus" }));
    // Combines the prefix of the delete action with the store's own error text, which shows that
    // the refusal came from the store and not from the rights gate.
    await screen.findByText("Meja gagal dihapus: Exception: Meja masih punya order aktif.");
    // The count is unchanged, so the table survived the confirmed question.
    expect(store.tables).toHaveLength(6);
  });

  it("'Batal' keeps the product", async () => {
    const store = await loadedStore();
    renderSettings(store);
    const user = await openSection("Produk & Kategori");
    const product = store.products[0]?.name ?? "";
    await user.click(screen.getByRole("button", { name: `Aksi ${product}` }));
    await user.click(screen.getByRole("menuitem", { name: "Hapus" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(`Hapus ${product}?`);
    await user.click(within(dialog).getByRole("button", { name: "Batal" }));
    // The dialog may take a moment to leave the page, so its absence is awaited before the
    // products are counted.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(store.products).toHaveLength(6);
  });
});

describe("profile", () => {
  it("shows the server's user name once loaded, and the outlet id", async () => {
    const store = await loadedStore();
    store.apiLocationId = 12;
    scriptServer(store, { settings: { user: { name: "Siti Rahmawati" } } });
    renderSettings(store);
    await openSection("Profil Outlet");
    // The user's name arrives with the scripted settings and has to be awaited. The two texts
    // after it are then expected to be on the page already.
    await screen.findByText("Siti Rahmawati");
    expect(screen.getByText("Ravone POS")).toBeInTheDocument();
    expect(screen.getByText("12")).toBeInTheDocument();
  });
});
