/*
 * Holds the page table, the access rules and the menus built on them to one written-out set of
 * expectations, with pages given by number. The role table drives one test per kind of employee: a
 * store is made for that employee, and its reachable pages, first page and rendered drawer are
 * compared with the row. The other tests cover the table itself, each drawer item, and the
 * destinations of the rail and the bottom bar. No page is rendered here; the views are only
 * compared.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { canAccessIndex, firstAllowedIndex, pageAt, pageNumber, storeWith } from "../../test/shellAccess";
import type { PosStore } from "../store/PosStore";
import type { EmployeeUser } from "../store/records";
import { drawerPages, firstPageSearchOrder } from "./access";
import { RavoneDrawer } from "./RavoneDrawer";
import { NavBar, NavRail } from "./ShellNavigation";
import { lazyShellPages, pageNames, shellPages } from "./shellPages";
import { testEmployee } from "./testEmployees";

// Each drawer item: its page, icon and whether it is pinned, in the menu's order.
const drawerItems: [label: string, index: number, icon: string, pinned: boolean][] = [
  ["Manager", 7, "ManageAccountsIcon", true],
  ["Kasir", 0, "PointOfSaleIcon", true],
  ["Dapur", 3, "SoupKitchenIcon", false],
  ["Penjualan", 4, "StorefrontIcon", false],
  ["Laporan", 5, "AssignmentIcon", false],
  ["Absensi", 8, "FactCheckIcon", false],
  ["Inventori", 9, "Inventory2Icon", false],
  ["Pengaturan", 6, "TuneIcon", false],
  ["Ravone Care", 10, "SupportAgentIcon", false],
  ["Pesan", 11, "MailIcon", false],
  ["Notifikasi", 12, "NotificationsIcon", false],
];
const everyDrawerPage = drawerItems.map(([label]) => label);
/**
 * The inactive case reuses this list, so its empty results come from the access code and not from
 * missing permissions.
 */
const owner = [
  "cashier",
  "orders",
  "tables",
  "kitchen",
  "reports",
  "settings",
  "manager",
  "attendance",
  "inventory",
];
/**
 * Shared by two cases that differ only in the selected table, which is what adds page 0 to the
 * second one.
 */
const waiter = ["orders", "tables", "kitchen", "printer", "attendance"];
/**
 * Page 1, the shift page, is absent: its permission is undefined, which refuses it even to the
 * owner and when nobody is signed in.
 */
const allButShift = [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

interface RoleCase {
  role: string;
  employee: EmployeeUser | undefined;
  /**
   * A selected table opens page 0 without the order flag, but only together with "orders": the
   * kitchen case has a table too and stays out.
   */
  table?: string;
  /** The pages allowed without the order flag, and page 0 with it. */
  allowed: number[];
  /**
   * Whether page 0 opens with the order flag set. It is true for the waiter without a table, whose
   * `allowed` lacks 0.
   */
  cashierFromOrder: boolean;
  /**
   * Undefined when no page is allowed. It need not be the lowest allowed number: settings and
   * inventory may open 6 and 9, and start at 9.
   */
  first: number | undefined;
  /**
   * The drawer can list less than `allowed`: the waiter with a table may open page 0 but gets no
   * Kasir item, and the tables page has no drawer item at all.
   */
  drawer: string[];
}

// What each kind of employee could reach before the pages were keyed by name.
const roles: RoleCase[] = [
  {
    role: "nobody signed in",
    employee: undefined,
    allowed: allButShift,
    cashierFromOrder: true,
    first: 0,
    drawer: everyDrawerPage,
  },
  {
    role: "owner",
    employee: testEmployee(owner),
    allowed: allButShift,
    cashierFromOrder: true,
    first: 0,
    drawer: everyDrawerPage,
  },
  {
    role: "cashier",
    employee: testEmployee([
      "cashier",
      "orders",
      "payment",
      "tables",
      "kitchen",
      "shift",
      "printer",
      "attendance",
    ]),
    allowed: [0, 2, 3, 8, 10, 11, 12],
    cashierFromOrder: true,
    first: 0,
    drawer: ["Kasir", "Dapur", "Absensi", "Ravone Care", "Pesan", "Notifikasi"],
  },
  {
    role: "waiter",
    employee: testEmployee(waiter),
    allowed: [2, 3, 8],
    cashierFromOrder: true,
    first: 2,
    drawer: ["Dapur", "Absensi"],
  },
  {
    role: "waiter with a selected table",
    employee: testEmployee(waiter),
    table: "t1",
    allowed: [0, 2, 3, 8],
    cashierFromOrder: true,
    first: 0,
    drawer: ["Dapur", "Absensi"],
  },
  {
    role: "kitchen",
    employee: testEmployee(["kitchen", "attendance"]),
    table: "t1",
    allowed: [3, 8],
    cashierFromOrder: false,
    first: 3,
    drawer: ["Dapur", "Absensi"],
  },
  {
    role: "manager only",
    employee: testEmployee(["manager"]),
    allowed: [7],
    cashierFromOrder: false,
    first: 7,
    drawer: ["Manager"],
  },
  {
    role: "reports only",
    employee: testEmployee(["reports"]),
    allowed: [4, 5],
    cashierFromOrder: false,
    first: 4,
    drawer: ["Penjualan", "Laporan"],
  },
  {
    role: "settings and inventory",
    employee: testEmployee(["settings", "inventory"]),
    allowed: [6, 9],
    cashierFromOrder: false,
    first: 9,
    drawer: ["Inventori", "Pengaturan"],
  },
  {
    role: "inactive",
    employee: testEmployee(owner, { accessCode: "inactive" }),
    allowed: [],
    cashierFromOrder: false,
    first: undefined,
    drawer: [],
  },
  {
    role: "no permission that opens a page",
    employee: testEmployee(["payment", "shift", "printer"]),
    allowed: [],
    cashierFromOrder: false,
    first: undefined,
    drawer: [],
  },
];

const noop = () => {};

/**
 * Shows the open drawer with the pages drawerPages gives for this store, so the permission filter
 * is tested along with the rendering, and returns its menu list. Numbers become page names on the
 * way in and numbers again in the callback; an undefined index marks no page as current.
 */
function renderDrawer(
  store: PosStore,
  currentIndex: number | undefined,
  onSelectPage: (index: number) => void = noop,
) {
  render(
    <RavoneDrawer
      businessName=""
      ownerName=""
      pages={drawerPages(store)}
      canChangeOwnPin
      open
      onClose={noop}
      currentPage={currentIndex === undefined ? undefined : pageAt(currentIndex)}
      onSelectPage={(page) => onSelectPage(pageNumber(page))}
      onLock={noop}
      onChangePin={noop}
      onLogout={noop}
    />,
  );
  return screen.getByRole("list", { name: "Menu" });
}

/**
 * The three labels left out belong to actions, not pages. If one is renamed, its button in the
 * menu would count as a page here.
 */
const pageLabels = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole("button")
    .map((b) => b.textContent ?? "")
    .filter((label) => !["Kunci Layar", "Ubah PIN Saya", "Keluar Kasir"].includes(label));

describe("the shell's pages", () => {
  it("has one entry per page, numbered 0 to 12, and fetches every lazy page ahead once", () => {
    expect(pageNames).toHaveLength(13);
    // Sorted first because pageNames follows the drawer's order, which starts with page 7.
    // Comparing with 0 to 12 catches a number used twice as well as a gap.
    expect(pageNames.map((page) => pageNumber(page)).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 13 }, (_, i) => i),
    );
    // No page may be searched twice; a page left out of the order would not fail this line.
    expect(new Set(firstPageSearchOrder).size).toBe(firstPageSearchOrder.length);
    const lazyViews = pageNames.map((page) => shellPages[page].view).filter((view) => "preload" in view);
    // Thirteen pages less the cashier's, whose view is a plain component without `preload`.
    expect(lazyViews).toHaveLength(12);
    // The fetch-ahead list is written by hand beside the table, so a lazy page left out of it or
    // entered twice fails here. It also holds views that are no shell page, so the two lengths
    // cannot simply be compared.
    for (const view of lazyViews) expect(lazyShellPages.filter((p) => p === view)).toHaveLength(1);
  });

  it.each(roles)("$role: reachable pages, first page and drawer", (c) => {
    const store = storeWith(c.employee, c.table);
    const pages = Array.from({ length: 13 }, (_, i) => i);
    // filter keeps the numbers ascending, so `allowed` has to be written in ascending order.
    expect(pages.filter((i) => canAccessIndex(store, i))).toEqual(c.allowed);
    expect(canAccessIndex(store, 0, true)).toBe(c.cashierFromOrder);
    // the order flag opens the cashier page only
    expect(pages.filter((i) => i !== 0 && canAccessIndex(store, i, true))).toEqual(
      c.allowed.filter((i) => i !== 0),
    );
    expect(firstAllowedIndex(store)).toBe(c.first);
    expect(pageLabels(renderDrawer(store, undefined))).toEqual(c.drawer);
  });

  it("gives each drawer item its page, icon and pin, and marks the current one", async () => {
    const onSelectPage = vi.fn<(index: number) => void>();
    // With nobody signed in the drawer lists every item it has, so one render covers them all.
    // Page 5 is the current one.
    const menu = renderDrawer(storeWith(undefined), 5, onSelectPage);
    for (const [label, index, icon, pinned] of drawerItems) {
      const item = within(menu).getByRole("button", { name: label });
      expect(within(item).getByTestId(icon)).toBeInTheDocument();
      expect(within(item).queryByTestId("pin-outlined") !== null).toBe(pinned);
      // getAttribute gives null for a missing attribute, so the other items must carry no
      // aria-current at all.
      expect(item.getAttribute("aria-current")).toBe(index === 5 ? "page" : null);
      await userEvent.click(item);
      // The calls add up over the loop, so only the last one is compared. The current item has to
      // report its click too.
      expect(onSelectPage).toHaveBeenLastCalledWith(index);
    }
  });

  // Labels and icons differ from the drawer's for the same page: page 6 is "Atur" here and
  // "Pengaturan" there.
  const destinations: [label: string, index: number, icon: string, selectedIcon: string][] = [
    ["Kasir", 0, "PointOfSaleOutlinedIcon", "PointOfSaleIcon"],
    ["Meja", 2, "TableRestaurantOutlinedIcon", "TableRestaurantIcon"],
    ["Dapur", 3, "SoupKitchenOutlinedIcon", "SoupKitchenIcon"],
    ["Penjualan", 4, "ReceiptLongOutlinedIcon", "ReceiptLongIcon"],
    ["Laporan", 5, "BarChartOutlinedIcon", "BarChartIcon"],
    ["Atur", 6, "SettingsOutlinedIcon", "SettingsIcon"],
  ];

  it.each([
    ["rail", NavRail],
    ["bottom bar", NavBar],
  ])("the %s lists the six destinations in order, whatever the page", async (_name, Nav) => {
    const onSelect = vi.fn<(index: number) => void>();
    // the current page is the fourth destination (transactions)
    render(<Nav current={pageAt(4)} onSelect={(page) => onSelect(pageNumber(page))} />);
    const nav = screen.getByRole("navigation", { name: "Navigasi" });
    const items = within(nav).getAllByRole("button");
    // Neither component is given a store, so permissions cannot shorten this list.
    expect(items.map((b) => b.getAttribute("aria-label"))).toEqual(destinations.map(([label]) => label));
    for (const [i, [label, index, icon, selectedIcon]] of destinations.entries()) {
      const item = within(nav).getByRole("button", { name: label });
      // `i` is the place in the list, not the page number: place 3 holds page 4, because page 1 is
      // no destination.
      const current = i === 3;
      expect(item.getAttribute("aria-current")).toBe(current ? "page" : null);
      expect(within(item).getByTestId(current ? selectedIcon : icon)).toBeInTheDocument();
      await userEvent.click(item);
      // The rail must report a click on the current item as well; for the bottom bar that case is
      // left open.
      if (!current || Nav === NavRail) expect(onSelect).toHaveBeenLastCalledWith(index);
    }
  });
});
