import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useState } from "react";
import { errorText } from "../base/errors";
import type { PosStore } from "../store/PosStore";
import { accessDeniedText, canAccessPage, drawerPages, firstAllowedPage } from "./access";
import { shellRailMinHeight, shellRailMinWidth } from "./breakpoints";
import { ShellPageSize, useScreenSize, useWideLayout } from "./layout";
import { lazyPage, notLoadedAdvice, preloadWhenIdle } from "./lazyPage";
import { useMessageBar } from "./messageBar";
import { useNavigator } from "./navigator";
import { PlainFieldStyles } from "./plainFields";
import { appBarMinHeight, ShellAppBar, shownName } from "./ShellAppBar";
import { barItems, NavBar, NavRail, navBarHeight, navRailWidth } from "./ShellNavigation";
import { lazyShellPages, type PageName, ShellPageView } from "./shellPages";
import { ravoneColors } from "./theme";
import { useStoreValue } from "./useStoreValue";

interface ShellPosition {
  page: PageName;
  /**
   * Set when the tables page handed an order to the cashier page: it admits this employee to it
   * until the next move or a change of employee, so the next rebuild does not throw them out again.
   */
  orderAdmittedFor: string | undefined;
}

function employeeKey(store: PosStore): string {
  const employee = store.employee;
  return employee === undefined ? "" : `${employee.id}:${employee.username}`;
}

// The side menu's code and what it opens are not part of the first screen: they are fetched while idle
// once the shell is up, or by the first tap that needs them.
const drawer = lazyPage(() => import("./RavoneDrawer").then((m) => m.RavoneDrawer));
const lockScreen = lazyPage(() => import("./LockScreenDialog").then((m) => m.LockScreenDialog));
const loadOwnPinDialog = () => import("./ChangeOwnPinDialog").then((m) => m.openOwnPinDialog);

/** The screen a signed-in employee works in: one of thirteen pages, navigation, drawer and app bar. */
export function MainShell({ store }: { store: PosStore }) {
  // What the shell shows: who is signed in (name, rights), the table (it can admit to the cashier
  // page), the account's names and the online status. Each page follows the store itself.
  const employee = useStoreValue(store, (s) => s.employee);
  useStoreValue(store, (s) => s.selectedTableId);
  const account = useStoreValue(store, (s) => s.account);
  const online = useStoreValue(store, (s) => s.hasSavedOnlineLogin);
  const messageBar = useMessageBar();
  const navigator = useNavigator();
  const wide = useWideLayout(shellRailMinWidth, shellRailMinHeight);
  const screen = useScreenSize();
  const [position, setPosition] = useState<ShellPosition>({ page: "cashier", orderAdmittedFor: undefined });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [locked, setLocked] = useState(false);

  // The page is decided while rendering, so a refused page is never mounted, not even for one frame.
  const admitted =
    position.orderAdmittedFor !== undefined && position.orderAdmittedFor === employeeKey(store);
  const first = firstAllowedPage(store);
  const shown = canAccessPage(store, position.page, admitted) ? position.page : first;

  // Once the shell is up, its other pages are fetched while the browser is idle.
  useEffect(
    () => preloadWhenIdle([drawer, lockScreen, { preload: loadOwnPinDialog }, ...lazyShellPages]),
    [],
  );

  useEffect(() => {
    if (shown !== undefined && shown !== position.page)
      setPosition({ page: shown, orderAdmittedFor: undefined });
  }, [shown, position.page]);

  const tryNavigate = (page: PageName, fromOrder = false) => {
    if (!canAccessPage(store, page, fromOrder)) {
      messageBar.show(accessDeniedText(store));
      return;
    }
    setPosition({ page, orderAdmittedFor: fromOrder && page === "cashier" ? employeeKey(store) : undefined });
  };
  const selectNavItem = (page: PageName) => tryNavigate(page);
  const openCashierForOrder = () => tryNavigate("cashier", true);
  const notLoaded = (what: string) => () => messageBar.show(`${what} gagal dimuat. ${notLoadedAdvice}`);
  const openDrawer = () => {
    drawer.preload().then(() => setDrawerOpen(true), notLoaded("Menu"));
  };
  const Drawer = drawer.loaded;
  const closeDrawer = () => setDrawerOpen(false);
  const selectDrawerPage = (page: PageName) => setPosition({ page, orderAdmittedFor: undefined });
  const showLockDialog = () => {
    lockScreen.preload().then(() => setLocked(true), notLoaded("Kunci layar"));
  };
  const changeOwnPin = () => {
    loadOwnPinDialog().then((open) => void open(navigator, store), notLoaded("Ganti PIN"));
  };
  const LockScreen = lockScreen.loaded;

  const logout = async () => {
    try {
      // the employee is forgotten at once; the app's home switch then shows the login page
      await store.clearCurrentEmployee();
    } catch (error) {
      // the message bar outlives the shell, so the failed save is still reported on the login page
      messageBar.show(`Logout belum tersimpan: ${errorText(error)}`);
    }
  };
  const startLogout = () => void logout();

  // with no page at all the bars stay, so that each choice can say why it is refused
  const onNavItem = shown === undefined || barItems.some((item) => item.page === shown);
  const railShown = wide && onNavItem;
  const barShown = !wide && onNavItem;
  const pageWidth = screen.width - (railShown ? navRailWidth : 0);
  const pageHeight = screen.height - appBarMinHeight - (barShown ? navBarHeight : 0);
  const pageSize = useMemo(() => ({ width: pageWidth, height: pageHeight }), [pageWidth, pageHeight]);

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PlainFieldStyles />
      <ShellAppBar name={shownName(store)} online={online} onMenu={openDrawer} />
      <Box sx={{ flex: "1 1 auto", minHeight: 0, display: "flex" }}>
        {railShown && <NavRail current={shown} onSelect={selectNavItem} />}
        <Box component="main" sx={{ flex: "1 1 auto", minWidth: 0, overflow: "auto", position: "relative" }}>
          <ShellPageSize.Provider value={pageSize}>
            {shown !== undefined ? (
              <ShellPageView key={shown} page={shown} store={store} onOpenCashier={openCashierForOrder} />
            ) : (
              <NoPageAccess />
            )}
          </ShellPageSize.Provider>
        </Box>
      </Box>
      {barShown && <NavBar current={shown} onSelect={selectNavItem} />}
      {Drawer && (
        <Drawer
          businessName={account?.businessName ?? ""}
          ownerName={account?.ownerName ?? ""}
          pages={drawerPages(store)}
          canChangeOwnPin={employee !== undefined}
          open={drawerOpen}
          onClose={closeDrawer}
          currentPage={shown}
          onSelectPage={selectDrawerPage}
          onLock={showLockDialog}
          onChangePin={changeOwnPin}
          onLogout={startLogout}
        />
      )}
      {/* full screen, without entrance animation; neither a tap nor Escape closes it, only its button */}
      <Dialog fullScreen open={locked} transitionDuration={0} slotProps={{ paper: { elevation: 0 } }}>
        {LockScreen && <LockScreen onUnlock={() => setLocked(false)} />}
      </Dialog>
    </Box>
  );
}

/** Shown instead of any page to an employee whose level opens no page at all. */
function NoPageAccess() {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 800 }}>
        Tidak ada halaman
      </Typography>
      <Typography sx={{ mt: 1, color: ravoneColors.ink54 }}>
        Level akses ini tidak punya akses ke halaman mana pun. Hubungi pemilik atau manager outlet.
      </Typography>
    </Box>
  );
}
