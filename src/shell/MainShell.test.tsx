import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { MemoryCredentialStore, MemoryKeyValueStore } from "../platform/storage/memory";
import { PosStore } from "../store/PosStore";
import type { EmployeeUser } from "../store/records";
import { MainShell } from "./MainShell";
import type { PageName, ShellPageProps } from "./shellPages";
import { testEmployee } from "./testEmployees";

const mounts = vi.hoisted(() => [] as number[]);

vi.mock("./shellPages", async (importOriginal) => {
  const real = await importOriginal<typeof import("./shellPages")>();
  function RecordingPage({ page, onOpenCashier }: ShellPageProps & { page: PageName }) {
    const index = real.shellPages[page].index;
    useEffect(() => {
      mounts.push(index);
    }, [index]);
    return (
      <div data-testid="page" data-index={index}>
        <button type="button" onClick={onOpenCashier}>
          order
        </button>
      </div>
    );
  }
  return { ...real, ShellPageView: RecordingPage };
});

function signedInStore(employee: EmployeeUser | undefined, keyValue = new MemoryKeyValueStore()): PosStore {
  const store = new PosStore({ keyValue, credentials: new MemoryCredentialStore() });
  store.loaded = true;
  store.employee = employee;
  return store;
}

const shownIndex = () => screen.getByTestId("page").getAttribute("data-index");
const rail = () => screen.getByRole("navigation", { name: "Navigasi" });

async function drawerLabels(): Promise<string[]> {
  await userEvent.click(screen.getByRole("button", { name: "Menu" }));
  const menu = await screen.findByRole("list", { name: "Menu" });
  return within(menu)
    .getAllByRole("button")
    .map((b) => b.textContent ?? "");
}

beforeEach(() => {
  mounts.length = 0;
  // a wide screen: the rail shows
  Object.assign(window, { innerWidth: 1280, innerHeight: 800 });
});

describe("MainShell", () => {
  it("never mounts a refused page, not even for the first frame", () => {
    renderInApp(<MainShell store={signedInStore(testEmployee(["manager"]))} />);
    expect(shownIndex()).toBe("7");
    expect(mounts).toEqual([7]);
  });

  it("shows no page to an employee allowed none, and refuses every rail choice", async () => {
    const store = signedInStore(testEmployee(["cashier", "tables"], { accessCode: "inactive" }));
    renderInApp(<MainShell store={store} />);
    expect(screen.queryByTestId("page")).toBeNull();
    expect(screen.getByText("Tidak ada halaman")).toBeInTheDocument();
    expect(mounts).toEqual([]);

    await userEvent.click(within(rail()).getByRole("button", { name: "Meja" }));
    expect(await screen.findByText("Akses tidak diizinkan untuk Pelayan.")).toBeInTheDocument();
    expect(screen.queryByTestId("page")).toBeNull();
    expect(await drawerLabels()).toEqual(["Kunci Layar", "Ubah PIN Saya", "Keluar Kasir"]);
  });

  it("keeps an employee handed an order on the cashier page until the next move", async () => {
    const store = signedInStore(testEmployee(["orders", "tables"]));
    renderInApp(<MainShell store={store} />);
    expect(shownIndex()).toBe("2");

    await userEvent.click(screen.getByRole("button", { name: "order" }));
    expect(shownIndex()).toBe("0");
    act(() => store.notifyListeners());
    expect(shownIndex()).toBe("0");

    await userEvent.click(within(rail()).getByRole("button", { name: "Meja" }));
    expect(shownIndex()).toBe("2");
    await userEvent.click(within(rail()).getByRole("button", { name: "Kasir" }));
    expect(await screen.findByText("Akses tidak diizinkan untuk Pelayan.")).toBeInTheDocument();
    expect(shownIndex()).toBe("2");
  });

  it("ends an order admission when another employee signs in", async () => {
    const store = signedInStore(testEmployee(["orders", "tables"]));
    renderInApp(<MainShell store={store} />);
    await userEvent.click(screen.getByRole("button", { name: "order" }));
    expect(shownIndex()).toBe("0");

    act(() => {
      store.employee = testEmployee(["orders", "tables"], { id: 9, username: "rina" });
      store.notifyListeners();
    });
    expect(shownIndex()).toBe("2");
    expect(mounts.at(-1)).toBe(2);
  });

  it("moves on once the table that opened the cashier page is no longer selected", async () => {
    const store = signedInStore(testEmployee(["orders", "tables"]));
    store.selectedTableId = "t1";
    renderInApp(<MainShell store={store} />);
    expect(shownIndex()).toBe("0");
    act(() => {
      store.selectedTableId = undefined;
      store.notifyListeners();
    });
    expect(shownIndex()).toBe("2");
    // the page left behind is not brought back when a table is selected again
    act(() => {
      store.selectedTableId = "t2";
      store.notifyListeners();
    });
    await waitFor(() => expect(shownIndex()).toBe("2"));
  });

  it("logs out even when writing the logout down fails, and says so", async () => {
    const keyValue = new MemoryKeyValueStore();
    const store = signedInStore(testEmployee(["cashier"]), keyValue);
    renderInApp(<MainShell store={store} />);
    keyValue.failWrites = 100;
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    await userEvent.click(await screen.findByRole("button", { name: "Keluar Kasir" }));
    expect(store.employee).toBeUndefined();
    expect(await screen.findByText(/^Logout belum tersimpan: /)).toBeInTheDocument();
  });

  it("marks the current pinned page in the drawer and names the outlet", async () => {
    const store = signedInStore(testEmployee(["manager", "cashier"]));
    renderInApp(<MainShell store={store} />);
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    await userEvent.click(await screen.findByRole("button", { name: "Manager" }));
    await waitFor(() => expect(shownIndex()).toBe("7"));
    await waitFor(() => expect(screen.queryByRole("list", { name: "Menu" })).toBeNull());

    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    const manager = await screen.findByRole("button", { name: "Manager" });
    expect(within(manager).getByTestId("pin-filled")).toBeInTheDocument();
    expect(
      within(screen.getByRole("button", { name: "Kasir" })).getByTestId("pin-outlined"),
    ).toBeInTheDocument();
    // no outlet account: the product name, its letter and the fixed owner line
    const drawer = screen.getByRole("list", { name: "Menu" }).parentElement as HTMLElement;
    expect(within(drawer).getByText("Ravone POS")).toBeInTheDocument();
    expect(within(drawer).getByText("R")).toBeInTheDocument();
    expect(within(drawer).getByText("KASIR")).toBeInTheDocument();
  });

  it("shows the bottom bar instead of the rail on a narrow screen", () => {
    Object.assign(window, { innerWidth: 700, innerHeight: 350 });
    renderInApp(<MainShell store={signedInStore(testEmployee(["cashier"]))} />);
    expect(document.querySelector(".MuiBottomNavigation-root")).not.toBeNull();
  });
});
