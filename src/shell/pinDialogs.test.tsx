/*
 * Checks the PIN form rules on their own, then drives the own-PIN and manager dialogs as a user
 * would, from typing to the message shown afterwards. `newStore` builds a real store over
 * in-memory storage, and `open` pushes a dialog through the app's navigator and returns the
 * promise that settles when it closes. Tests of a successful save replace the store's change
 * method, while the refusal tests leave it real so that its own checks produce the message.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { MemoryCredentialStore, MemoryKeyValueStore } from "../platform/storage/memory";
import { PosStore } from "../store/PosStore";
import type { EmployeeUser } from "../store/records";
import { openOwnPinDialog } from "./ChangeOwnPinDialog";
import { openManagerPinDialog } from "./ManagerChangeEmployeePinDialog";
import { navigatorKey } from "./navigator";
import { validatePinForm } from "./pinRules";
import { testEmployee } from "./testEmployees";

/**
 * Loading and login are skipped by setting the fields directly. Leaving out the token is what
 * makes an employee offline here: employee 3 with `online` false gets the refusal that asks for an
 * online login.
 */
function newStore(employee: EmployeeUser | undefined, online = true): PosStore {
  const store = new PosStore({
    keyValue: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
  });
  store.loaded = true;
  store.employee = employee;
  if (online) store.apiToken = "token";
  return store;
}

/**
 * The navigator handle is filled by an effect, so the app has to be rendered before it is read.
 * The push sets state and therefore runs inside `act`; that callback is synchronous, so `closed`
 * is assigned before the return, which is what its `!` relies on.
 */
function open(which: typeof openOwnPinDialog, store: PosStore): Promise<void> {
  renderInApp(<div />);
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error("no navigator");
  let closed!: Promise<void>;
  act(() => {
    closed = which(navigator, store);
  });
  return closed;
}

/**
 * Exact matching matters: a substring search for "PIN baru" would also find "Ulangi PIN baru" and
 * fail on two matches.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true });

describe("PIN form rules", () => {
  // Each row pairs the fields with the full set of errors, so an extra error fails too. Four
  // spaces trim to length 0 and count as too short, " 1234 " and "1234  " both trim to "1234" and
  // match, and "abcd" passes since only the length is checked. The last row has no `current`,
  // which skips the old-PIN rule.
  it.each([
    [{ current: "1111", next: "123", confirm: "123" }, { next: "PIN minimal 4 digit" }],
    [{ current: "1111", next: "    ", confirm: "    " }, { next: "PIN minimal 4 digit" }],
    [{ current: " ", next: "1234", confirm: "1234" }, { current: "PIN lama wajib diisi" }],
    [{ current: "1111", next: "1234", confirm: "1235" }, { confirm: "Konfirmasi PIN tidak sama" }],
    [{ current: "1111", next: " 1234 ", confirm: "1234  " }, {}],
    [{ next: "abcd", confirm: "abcd", employeeChosen: false }, { employee: "Pilih karyawan" }],
  ])("%j gives %j", (fields, errors) => {
    expect(validatePinForm(fields)).toEqual(errors);
  });
});

describe("ChangeOwnPinDialog", () => {
  it("sends trimmed PINs, closes and confirms", async () => {
    const store = newStore(testEmployee(["cashier"], { id: 3, name: "Dewi" }));
    const change = vi.spyOn(store, "changeOwnEmployeePin").mockResolvedValue();
    const closed = open(openOwnPinDialog, store);
    expect(await screen.findByText("Dewi")).toBeInTheDocument();
    await userEvent.type(field("PIN lama"), " 1111 ");
    await userEvent.type(field("PIN baru"), " 4321");
    // Enter in the repeat field saves through `onSubmit`, so no click on Simpan is needed.
    await userEvent.type(field("Ulangi PIN baru"), "4321 {Enter}");

    await closed;
    expect(change).toHaveBeenCalledWith("1111", "4321");
    expect(await screen.findByText("PIN berhasil diubah.")).toBeInTheDocument();
  });

  it("shows the field rules and sends nothing", async () => {
    const store = newStore(testEmployee(["cashier"]));
    const change = vi.spyOn(store, "changeOwnEmployeePin");
    // The dialog is meant to stay open, so its promise is not awaited; waiting for it would hang
    // the test.
    void open(openOwnPinDialog, store);
    await userEvent.type(await screen.findByLabelText("PIN baru", { exact: true }), "123");
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(screen.getByText("PIN lama wajib diisi")).toBeInTheDocument();
    expect(screen.getByText("PIN minimal 4 digit")).toBeInTheDocument();
    expect(change).not.toHaveBeenCalled();
  });

  it.each([
    ["the built-in cashier", testEmployee(["cashier"], { id: 0 }), true, "Karyawan aktif tidak ditemukan."],
    [
      "an offline employee",
      testEmployee(["cashier"], { id: 3 }),
      false,
      "Login online diperlukan untuk mengubah PIN.",
    ],
  ])("stays open with the store's refusal for %s", async (_l, employee, online, message) => {
    const store = newStore(employee, online);
    void open(openOwnPinDialog, store);
    await userEvent.type(await screen.findByLabelText("PIN lama", { exact: true }), "1111");
    await userEvent.type(field("PIN baru"), "4321");
    await userEvent.type(field("Ulangi PIN baru"), "4321");
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await screen.findByText(`Ubah PIN gagal: Exception: ${message}`)).toBeInTheDocument();
    // After a refusal the busy state has to end and the typed PIN has to survive, so the user can
    // try again.
    expect(screen.getByRole("button", { name: "Simpan" })).toBeEnabled();
    expect(field("PIN baru")).toHaveValue("4321");
  });
});

describe("ManagerChangeEmployeePinDialog", () => {
  it("sets the chosen employee's PIN and names them", async () => {
    const store = newStore(testEmployee(["manager"], { accessCode: "OWNER" }));
    const staff = [
      testEmployee(["cashier"], { id: 3, name: "Dewi" }),
      testEmployee(["tables"], { id: 4, name: "Agus" }),
    ];
    vi.spyOn(store, "fetchEmployees").mockResolvedValue(staff);
    const change = vi.spyOn(store, "changeEmployeePinAsManager").mockResolvedValue();
    const closed = open(openManagerPinDialog, store);

    await userEvent.click(await screen.findByRole("combobox", { name: /Karyawan/ }));
    await userEvent.click(await screen.findByRole("option", { name: "Agus" }));
    await userEvent.type(field("PIN baru"), "5678 ");
    await userEvent.type(field("Ulangi PIN baru"), "5678");
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));

    await closed;
    // Agus is the second entry, and the space typed after 5678 has to be gone by the time the
    // store is called.
    expect(change).toHaveBeenCalledWith(staff[1], "5678");
    expect(await screen.findByText("PIN Agus berhasil diubah.")).toBeInTheDocument();
  });

  it("refuses another employee's PIN change to a cashier", async () => {
    const store = newStore(testEmployee(["cashier"], { accessCode: "cashier" }));
    vi.spyOn(store, "fetchEmployees").mockResolvedValue([testEmployee(["cashier"], { id: 3, name: "Dewi" })]);
    void open(openManagerPinDialog, store);
    await userEvent.type(await screen.findByLabelText("PIN baru", { exact: true }), "5678");
    await userEvent.type(field("Ulangi PIN baru"), "5678");
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(
      await screen.findByText(
        "Ubah PIN gagal: Exception: Hanya Pemilik atau Manager yang bisa mengubah PIN karyawan lain.",
      ),
    ).toBeInTheDocument();
  });

  it("reports a failed employee load and then asks for an employee", async () => {
    const store = newStore(testEmployee(["manager"], { accessCode: "manager" }));
    // With the load rejected there is no employee to choose, so saving two matching PINs leaves
    // only the employee rule to fail.
    vi.spyOn(store, "fetchEmployees").mockRejectedValue(new TypeError("Failed to fetch"));
    void open(openManagerPinDialog, store);
    expect(await screen.findByText("Ambil karyawan gagal: TypeError: Failed to fetch")).toBeInTheDocument();
    await userEvent.type(field("PIN baru"), "5678");
    await userEvent.type(field("Ulangi PIN baru"), "5678");
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await waitFor(() => expect(screen.getByText("Pilih karyawan")).toBeInTheDocument());
  });
});
