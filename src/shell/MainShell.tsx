import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { errorText } from "../base/errors";
import type { PosStore } from "../store/PosStore";
import { accessDeniedText, canAccessIndex, firstAllowedIndex } from "./access";
import { openOwnPinDialog } from "./ChangeOwnPinDialog";
import { LockScreenDialog } from "./LockScreenDialog";
import { useWideLayout } from "./layout";
import { useMessageBar } from "./messageBar";
import { useNavigator } from "./navigator";
import { drawerPermissions, RavoneDrawer } from "./RavoneDrawer";
import { ShellAppBar, shownName } from "./ShellAppBar";
import { NavBar, NavRail, posNavItems } from "./ShellNavigation";
import { shellPages } from "./shellPages";
import { ravoneColors } from "./theme";
import { useStoreValue } from "./useStoreValue";

interface ShellPosition {
  index: number;
  /**
   * Set when the tables page handed an order to the cashier page: it admits this employee to page 0
   * until the next move or a change of employee, so the next rebuild does not throw them out again.
   */
  orderAdmittedFor: string | undefined;
}

function employeeKey(store: PosStore): string {
  const employee = store.employee;
  return employee === undefined ? "" : `${employee.id}:${employee.username}`;
}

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
  const wide = useWideLayout(680, 360);
  const [position, setPosition] = useState<ShellPosition>({ index: 0, orderAdmittedFor: undefined });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [locked, setLocked] = useState(false);

  // The page is decided while rendering, so a refused page is never mounted, not even for one frame.
  const admitted =
    position.orderAdmittedFor !== undefined && position.orderAdmittedFor === employeeKey(store);
  const first = firstAllowedIndex(store);
  const shown = canAccessIndex(store, position.index, admitted) ? position.index : first;

  useEffect(() => {
    if (shown !== undefined && shown !== position.index)
      setPosition({ index: shown, orderAdmittedFor: undefined });
  }, [shown, position.index]);

  const tryNavigate = (index: number, fromOrder = false) => {
    if (!canAccessIndex(store, index, fromOrder)) {
      messageBar.show(accessDeniedText(store));
      return;
    }
    setPosition({ index, orderAdmittedFor: fromOrder && index === 0 ? employeeKey(store) : undefined });
  };
  const selectNavItem = (index: number) => tryNavigate(index);
  const openCashierForOrder = () => tryNavigate(0, true);
  const openDrawer = () => setDrawerOpen(true);
  const closeDrawer = () => setDrawerOpen(false);
  const selectDrawerPage = (index: number) => setPosition({ index, orderAdmittedFor: undefined });
  const showLockDialog = () => setLocked(true);
  const changeOwnPin = () => void openOwnPinDialog(navigator, store);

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

  const navPosition = shown === undefined ? undefined : posNavItems.findIndex((item) => item.index === shown);
  const onNavItem = navPosition !== -1;
  const Page = shown === undefined ? undefined : shellPages[shown];

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <ShellAppBar name={shownName(store)} online={online} onMenu={openDrawer} />
      <Box sx={{ flex: "1 1 auto", minHeight: 0, display: "flex" }}>
        {wide && onNavItem && (
          <NavRail position={navPosition === -1 ? undefined : navPosition} onSelect={selectNavItem} />
        )}
        <Box component="main" sx={{ flex: "1 1 auto", minWidth: 0, overflow: "auto", position: "relative" }}>
          {Page && shown !== undefined ? (
            <Page key={shown} store={store} onOpenCashier={openCashierForOrder} />
          ) : (
            <NoPageAccess />
          )}
        </Box>
      </Box>
      {!wide && onNavItem && (
        <NavBar position={navPosition === -1 ? undefined : navPosition} onSelect={selectNavItem} />
      )}
      <RavoneDrawer
        businessName={account?.businessName ?? ""}
        ownerName={account?.ownerName ?? ""}
        allowedPermissions={drawerPermissions(store)}
        canChangeOwnPin={employee !== undefined}
        open={drawerOpen}
        onClose={closeDrawer}
        currentIndex={shown}
        onSelectPage={selectDrawerPage}
        onLock={showLockDialog}
        onChangePin={changeOwnPin}
        onLogout={startLogout}
      />
      {/* full screen, without entrance animation; neither a tap nor Escape closes it, only its button */}
      <Dialog fullScreen open={locked} transitionDuration={0} slotProps={{ paper: { elevation: 0 } }}>
        <LockScreenDialog onUnlock={() => setLocked(false)} />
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
