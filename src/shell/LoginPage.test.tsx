/*
 * Drives the whole login page through its visible fields and buttons, against a real store with
 * in-memory storage. The store methods that sign in, sync and load employees are replaced by
 * spies, and the tests check the screen, the arguments the store received, or both. Spies are set
 * up before rendering, because a resumed login starts calling the store soon after the page
 * mounts. Tests that look at a busy page hold a call open with a deferred promise.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { PosError } from "../base/errors";
import { MemoryCredentialStore, MemoryKeyValueStore } from "../platform/storage/memory";
import { PosStore } from "../store/PosStore";
import { type EmployeeUser, OutletAccount, OutletChoice } from "../store/records";
import { LoginPage } from "./LoginPage";
import { testEmployee } from "./testEmployees";

/**
 * Gives a test control over when a mocked call finishes, so the busy state can be checked before
 * the answer arrives.
 */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function newStore(): PosStore {
  const store = new PosStore({
    keyValue: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
  });
  store.loaded = true;
  return store;
}

/**
 * Imitates a successful account login, including what the page reads from the store afterwards:
 * apiLocationId supplies the id of the made-up main outlet when the list is empty. Without
 * locationId that id is undefined.
 */
function loginReturns(store: PosStore, outlets: OutletChoice[], locationId?: number) {
  return vi.spyOn(store, "loginLaravel").mockImplementation(async () => {
    store.apiToken = "token";
    store.apiLocationId = locationId;
    return outlets;
  });
}

/**
 * Types spaces around both values, so a test that checks the login arguments also proves the
 * trimming: "  demo " must reach the store as "demo".
 */
async function typeAccount() {
  await userEvent.type(screen.getByLabelText("Username / Email / WA"), "  demo ");
  await userEvent.type(screen.getByLabelText("Password"), " rahasia ");
  await userEvent.click(screen.getByRole("button", { name: "Masuk" }));
}

/**
 * Must match the page's PIN step text exactly, since the tests recognise the step by it.
 */
const pinStepLine = "Masukkan PIN karyawan untuk masuk aplikasi.";

// A fixed narrow window gives each test the same layout. Object.assign gets around TypeScript's
// readonly typing of these window properties.
beforeEach(() => {
  Object.assign(window, { innerWidth: 400, innerHeight: 800 });
});

describe("LoginPage", () => {
  it("goes straight to the PIN step for an account with one outlet, sending the trimmed account", async () => {
    const store = newStore();
    const login = loginReturns(store, [new OutletChoice("Kemang", 1)]);
    const sync = vi.spyOn(store, "selectOutletAndSync").mockResolvedValue();
    // Held open so the page can be inspected when the outlet sync is done but the employee list
    // has not arrived.
    const employees = deferred<EmployeeUser[]>();
    vi.spyOn(store, "fetchEmployees").mockReturnValue(employees.promise);
    renderInApp(<LoginPage store={store} hasSavedOnlineLogin={false} />);

    await typeAccount();
    expect(login).toHaveBeenCalledWith("demo", "rahasia");
    await waitFor(() => expect(sync).toHaveBeenCalledWith(new OutletChoice("Kemang", 1)));
    // The page stays on the account step until the employees arrive, so the busy label is the
    // account button's and the outlet step's label must not appear.
    expect(screen.getByRole("button", { name: "Menghubungkan..." })).toBeDisabled();
    expect(screen.queryByText("Sinkron data...")).toBeNull();

    employees.resolve([testEmployee(["cashier"], { name: "Dewi" })]);
    expect(await screen.findByText(pinStepLine)).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: /Kasir \/ Karyawan/ })).toHaveTextContent("Dewi");

    // back from the PIN step: the one outlet is listed and selected
    await userEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(screen.getByRole("radio", { name: "Kemang" })).toHaveAttribute("aria-checked", "true");
  });

  it("signs in with Enter in the password field, once however often it is pressed", async () => {
    const store = newStore();
    // Stays pending while Enter is pressed again, so the extra presses reach a busy page. It then
    // resolves to two outlets, which makes the page stop at the outlet step instead of syncing by
    // itself.
    const answer = deferred<OutletChoice[]>();
    const login = vi.spyOn(store, "loginLaravel").mockReturnValue(answer.promise);
    renderInApp(<LoginPage store={store} hasSavedOnlineLogin={false} />);
    await userEvent.type(screen.getByLabelText("Username / Email / WA"), "demo");
    await userEvent.type(screen.getByLabelText("Password"), "rahasia{Enter}");
    expect(await screen.findByRole("button", { name: "Menghubungkan..." })).toBeDisabled();
    await userEvent.type(screen.getByLabelText("Password"), "{Enter}{Enter}");
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith("demo", "rahasia");
    answer.resolve([new OutletChoice("Kemang", 1), new OutletChoice("Menteng", 2)]);
    expect(await screen.findByRole("button", { name: "Pakai Outlet Ini" })).toBeInTheDocument();
  });

  it("offers one main outlet when the account lists none", async () => {
    const store = newStore();
    // An empty list with location 3 makes the page offer Outlet Utama with id 3. It is preselected
    // but not synced until the button is pressed, unlike a single outlet returned by the server.
    loginReturns(store, [], 3);
    const sync = vi.spyOn(store, "selectOutletAndSync").mockResolvedValue();
    vi.spyOn(store, "fetchEmployees").mockResolvedValue([]);
    renderInApp(<LoginPage store={store} hasSavedOnlineLogin={false} />);
    await typeAccount();

    expect(await screen.findByRole("radio", { name: "Outlet Utama" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await userEvent.click(screen.getByRole("button", { name: "Pakai Outlet Ini" }));
    await waitFor(() => expect(sync).toHaveBeenCalledWith(new OutletChoice("Outlet Utama", 3)));
  });

  it("stays at the account step when the one outlet cannot be synced", async () => {
    const store = newStore();
    loginReturns(store, [new OutletChoice("Kemang", 1)]);
    vi.spyOn(store, "selectOutletAndSync").mockRejectedValue(new PosError("Bootstrap gagal."));
    renderInApp(<LoginPage store={store} hasSavedOnlineLogin={false} />);
    await typeAccount();

    // The text is the action's prefix, then "Exception: ", then the PosError message. The failed
    // sync never changes the step, so the account form is still there.
    expect(await screen.findByText("Sinkron outlet gagal: Exception: Bootstrap gagal.")).toBeInTheDocument();
    expect(screen.getByText("Masuk akun kasir.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Masuk" })).toBeEnabled();
  });

  it("shows a refused account login after its prefix", async () => {
    const store = newStore();
    vi.spyOn(store, "loginLaravel").mockRejectedValue(new PosError("Username atau password salah."));
    renderInApp(<LoginPage store={store} hasSavedOnlineLogin={false} />);
    await typeAccount();
    expect(
      await screen.findByText("Login Laravel gagal: Exception: Username atau password salah."),
    ).toBeInTheDocument();
  });

  // The first column only fills the test title. The owner name is trimmed, so "  Budi  " gives
  // "Budi", while " " trims to nothing and falls back to "Kasir", just like a missing account.
  it.each([
    ["the outlet owner", new OutletAccount("Kedai", "  Budi  ", "-", "-"), "Budi"],
    ["Kasir without an owner name", new OutletAccount("Kedai", " ", "-", "-"), "Kasir"],
    ["Kasir without an outlet account", undefined, "Kasir"],
  ])("offers the built-in cashier named after %s when the server lists nobody", async (_l, account, name) => {
    const store = newStore();
    store.account = account;
    loginReturns(store, [new OutletChoice("Kemang", 1)]);
    vi.spyOn(store, "selectOutletAndSync").mockResolvedValue();
    vi.spyOn(store, "fetchEmployees").mockResolvedValue([]);
    const validate = vi.spyOn(store, "validateEmployeePin").mockResolvedValue();
    renderInApp(<LoginPage store={store} hasSavedOnlineLogin={false} />);
    await typeAccount();

    expect(await screen.findByRole("combobox", { name: /Kasir \/ Karyawan/ })).toHaveTextContent(name);
    await userEvent.type(screen.getByLabelText("PIN Kasir"), " 2468 {Enter}");
    await waitFor(() => expect(validate).toHaveBeenCalledTimes(1));
    const [employee, pin] = validate.mock.calls[0] ?? [];
    expect(pin).toBe("2468");
    expect(employee).toMatchObject({ id: 0, name, username: "kasir", accessCode: "cashier", rank: 60 });
    // Spreading the set compares the insertion order too, so reordering the fallback employee's
    // permissions breaks this test.
    expect([...(employee?.permissions ?? [])]).toEqual([
      "cashier",
      "tables",
      "orders",
      "payment",
      "shift",
      "printer",
    ]);
  });

  it("keeps the PIN and the employee after a refused PIN", async () => {
    const store = newStore();
    // The stored token is what lets the page resume: it opens at the PIN step only when the store
    // also reports a saved login.
    store.apiToken = "token";
    vi.spyOn(store, "refreshOnlineData").mockResolvedValue();
    vi.spyOn(store, "fetchEmployees").mockResolvedValue([
      testEmployee(["cashier"], { id: 3, name: "Dewi" }),
      testEmployee(["tables"], { id: 4, name: "Agus" }),
    ]);
    vi.spyOn(store, "validateEmployeePin").mockRejectedValue(new PosError("PIN salah."));
    renderInApp(<LoginPage store={store} hasSavedOnlineLogin />);
    await userEvent.click(await screen.findByRole("combobox", { name: /Kasir \/ Karyawan/ }));
    // Choosing the second entry matters: a reset to the preselected first employee after the
    // refusal would show Dewi.
    await userEvent.click(await screen.findByRole("option", { name: "Agus" }));
    await userEvent.type(screen.getByLabelText("PIN Kasir"), "9999");
    await userEvent.click(screen.getByRole("button", { name: "Masuk Aplikasi" }));

    expect(await screen.findByText("Login PIN gagal: Exception: PIN salah.")).toBeInTheDocument();
    expect(screen.getByLabelText("PIN Kasir")).toHaveValue("9999");
    expect(screen.getByRole("combobox", { name: /Kasir \/ Karyawan/ })).toHaveTextContent("Agus");
  });

  it("falls back to the account step when a stored login cannot be resumed", async () => {
    const store = newStore();
    store.apiToken = "token";
    vi.spyOn(store, "refreshOnlineData").mockRejectedValue(new TypeError("Failed to fetch"));
    renderInApp(<LoginPage store={store} hasSavedOnlineLogin />);
    // Checked without waiting, because the PIN step is rendered first, before the resume has been
    // tried.
    expect(screen.getByText(pinStepLine)).toBeInTheDocument();

    expect(
      await screen.findByText("Sesi tersimpan tidak bisa dipakai. Login ulang: TypeError: Failed to fetch"),
    ).toBeInTheDocument();
    expect(screen.getByText("Masuk akun kasir.")).toBeInTheDocument();
    // A failed resume only moves the page to the account step; the stored token is kept.
    expect(store.apiToken).toBe("token");
  });

  it("forgets the stored login with Ganti Akun", async () => {
    const store = newStore();
    store.apiToken = "token";
    vi.spyOn(store, "refreshOnlineData").mockResolvedValue();
    vi.spyOn(store, "fetchEmployees").mockResolvedValue([testEmployee(["cashier"])]);
    renderInApp(<LoginPage store={store} hasSavedOnlineLogin />);
    // clearOnlineLogin is not mocked here, so the real store has to drop the login for the last
    // expectation to hold.
    await userEvent.click(await screen.findByRole("button", { name: "Ganti Akun" }));

    expect(await screen.findByText("Masuk akun kasir.")).toBeInTheDocument();
    expect(store.hasSavedOnlineLogin).toBe(false);
  });
});
