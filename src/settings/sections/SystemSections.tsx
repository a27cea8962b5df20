/*
 * Holds the smaller settings sections: synchronisation, local reset, screen mode, staff PIN and
 * logout. Each one draws cards from the shared view and passes a tap on to the view's setters, the
 * hub, the store or a dialog, so the lasting state lives outside these components. The pull from
 * the server goes through the guarded action, which supplies a busy flag, while reset and logout
 * start the store call directly and attach their own failure message. The cards are handed over as
 * arrays, which is why each carries a key.
 */
import BluetoothIcon from "@mui/icons-material/Bluetooth";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import CloudDoneIcon from "@mui/icons-material/CloudDone";
import CloudDownloadIcon from "@mui/icons-material/CloudDownload";
import FactCheckIcon from "@mui/icons-material/FactCheck";
import LogoutIcon from "@mui/icons-material/Logout";
import ManageAccountsIcon from "@mui/icons-material/ManageAccounts";
import NetworkCheckIcon from "@mui/icons-material/NetworkCheck";
import PasswordIcon from "@mui/icons-material/Password";
import RestoreIcon from "@mui/icons-material/Restore";
import ScreenRotationIcon from "@mui/icons-material/ScreenRotation";
import StayCurrentLandscapeIcon from "@mui/icons-material/StayCurrentLandscape";
import StayCurrentPortraitIcon from "@mui/icons-material/StayCurrentPortrait";
import SyncIcon from "@mui/icons-material/Sync";
import Card from "@mui/material/Card";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { errorText } from "../../base/errors";
import { openManagerPinDialog } from "../../shell/ManagerChangeEmployeePinDialog";
import { useMessageBar } from "../../shell/messageBar";
import { useNavigator } from "../../shell/navigator";
import { rem } from "../../shell/theme";
import { useGuardedAction } from "../../shell/useGuardedAction";
import { AppScreenMode } from "../../store/records";
import { CareActionCard, SettingInfoTile, SettingsList, SwitchTile } from "../settingsCards";
import { isPinManager } from "../settingsModel";
import type { SettingsView } from "../settingsView";

/** A switch that always shows on; a flip changes nothing and the switch springs back. */
const fixedOn = () => {};

/** "Sinkronisasi": two switches saved as settings and a full pull from the server. */
export function SyncSection({ view }: { view: SettingsView }) {
  const messageBar = useMessageBar();
  const { hub, mounted } = view;
  // The busy flag is the single source for the pull card: while it is true the card changes its
  // label and loses its action.
  const { busy: syncing, run } = useGuardedAction(mounted);

  // Builds the change handler for one switch from its setting key and its setter. The setter runs
  // first so the switch moves at once, and the save follows without being awaited. Turning off the
  // first switch calls setAutoSync(false) and then saveSetting("auto_sync", false).
  const flip = (key: string, set: (value: boolean) => void) => (value: boolean) => {
    set(value);
    void hub.saveSetting(key, value);
  };

  // Wraps the pull in run, together with the prefix for its failure text.
  const sync = () =>
    run(async () => {
      // The success message is returned as a callback and not shown here, which leaves it to run
      // to decide when to call it. If the pull rejects, the return is not reached and no success
      // callback exists.
      await hub.store.syncFromLaravel();
      return () => messageBar.show("Sinkron selesai.");
    }, "Sinkron gagal: ");

  // Passing undefined as the action while a pull is running means a second tap on the card has
  // nothing to start.
  return (
    <SettingsList>
      {[
        <SwitchTile
          key="auto"
          icon={<SyncIcon />}
          title="Sinkron otomatis"
          subtitle="Produk, meja, order meja, dan transaksi tersinkron saat online"
          value={view.autoSync}
          onChange={flip("auto_sync", view.setAutoSync)}
        />,
        <SwitchTile
          key="lan"
          icon={<NetworkCheckIcon />}
          title="Mode server lokal"
          subtitle="Gunakan IP LAN kalau server ada di WiFi yang sama"
          value={view.localServer}
          onChange={flip("local_server", view.setLocalServer)}
        />,
        <CareActionCard
          key="pull"
          icon={<CloudDownloadIcon />}
          title="Tarik data dari Laravel"
          subtitle="Ambil ulang produk, meja, order meja, transaksi, dan laporan."
          actionLabel={syncing ? "Sinkron data..." : "Sinkron"}
          onAction={syncing ? undefined : () => void sync()}
        />,
      ]}
    </SettingsList>
  );
}

/** "Backup": reset of the local data (no question asked) and where the data lives. */
export function BackupSection({ view }: { view: SettingsView }) {
  const messageBar = useMessageBar();
  // Starts the reset and returns without waiting. The catch turns a rejection into a message,
  // which also keeps it from ending as an unhandled promise rejection; success shows no message
  // from here.
  const reset = () => {
    view.hub.store.resetDemoData().catch((error: unknown) => {
      messageBar.show(`Reset data lokal gagal: ${errorText(error)}`);
    });
  };
  return (
    <SettingsList>
      {[
        <CareActionCard
          key="reset"
          icon={<RestoreIcon />}
          title="Reset data lokal"
          subtitle="Kembalikan produk/meja contoh dan kosongkan transaksi lokal."
          actionLabel="Reset"
          onAction={reset}
        />,
        <SettingInfoTile
          key="server"
          icon={<CloudDoneIcon />}
          title="Backup server"
          subtitle="Data utama tersimpan di Laravel"
        />,
      ]}
    </SettingsList>
  );
}

/**
 * The order here is the order of the buttons. Icon is written with a capital because JSX takes a
 * lower-case tag name for an HTML element and would not render the component held in the variable.
 */
const screenModes = [
  { mode: AppScreenMode.auto, label: "Auto", Icon: ScreenRotationIcon },
  { mode: AppScreenMode.landscape, label: "Landscape", Icon: StayCurrentLandscapeIcon },
  { mode: AppScreenMode.portrait, label: "Portrait", Icon: StayCurrentPortraitIcon },
] as const;

/** "Hardware": the screen-orientation mode and two information tiles. */
export function HardwareSection({ view }: { view: SettingsView }) {
  // The button group is controlled: the pressed button follows view.screenMode, so a tap becomes
  // visible once the view holds the new mode.
  return (
    <SettingsList>
      {[
        <Card key="mode" sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
          <Typography component="h2" sx={{ fontWeight: 900, fontSize: rem(16) }}>
            Mode layar
          </Typography>
          <ToggleButtonGroup
            exclusive
            color="primary"
            size="small"
            aria-label="Mode layar"
            value={view.screenMode}
            onChange={(_e, mode: AppScreenMode | null) => {
              // An exclusive toggle group reports null when the button that is already pressed is
              // tapped again. Ignoring null keeps one mode selected and avoids passing an empty
              // mode on.
              if (mode) void view.setScreenMode(mode);
            }}
            sx={{ flexWrap: "wrap" }}
          >
            {screenModes.map(({ mode, label, Icon }) => (
              <ToggleButton key={mode} value={mode} sx={{ gap: "6px", px: "14px" }}>
                <Icon fontSize="small" /> {label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Card>,
        <SettingInfoTile
          key="bt"
          icon={<BluetoothIcon />}
          title="Bluetooth"
          subtitle="Aktif di APK Android"
        />,
        <SettingInfoTile
          key="cam"
          icon={<CameraAltIcon />}
          title="Scanner kamera"
          subtitle="Disiapkan untuk APK"
        />,
      ]}
    </SettingsList>
  );
}

/** "Karyawan & PIN": the staff PIN switches and, for owners and managers, the PIN change of others. */
export function EmployeeSection({ view }: { view: SettingsView }) {
  const navigator = useNavigator();
  const { store } = view.hub;
  // The list is built step by step because its middle card depends on who is signed in. The pushes
  // below fix the order: PIN switch, then the PIN change if permitted, then attendance.
  const cards = [
    <SwitchTile
      key="pin"
      icon={<PasswordIcon />}
      title="PIN karyawan"
      subtitle="Login kasir memakai PIN setelah pilih outlet"
      value
      onChange={fixedOn}
    />,
  ];
  // Checked on each render against the store's current employee, so the card is left out entirely
  // for others and not shown disabled.
  if (isPinManager(store.employee)) {
    cards.push(
      <CareActionCard
        key="change"
        icon={<ManageAccountsIcon />}
        title="Ubah PIN Karyawan"
        subtitle="Pemilik dan Manager bisa mengganti PIN karyawan lain."
        actionLabel="Buka"
        onAction={() => void openManagerPinDialog(navigator, store)}
      />,
    );
  }
  // Pushed after the condition so that attendance stays last whether or not the PIN change card is
  // present. Like the first card it has a constant value and the empty handler, so it informs more
  // than it controls.
  cards.push(
    <SwitchTile
      key="attendance"
      icon={<FactCheckIcon />}
      title="Absensi"
      subtitle="Clock-in dan clock-out karyawan aktif"
      value
      onChange={fixedOn}
    />,
  );
  return <SettingsList>{cards}</SettingsList>;
}

/** "Keluar": forgets the server login at once (no question asked); the app then shows the sign-in. */
export function LogoutSection({ view }: { view: SettingsView }) {
  const messageBar = useMessageBar();
  // Only the store is told to forget the login; there is no navigation call here, so the change of
  // screen has to follow from the store's state. A message is shown for a rejected call alone.
  const logout = () => {
    view.hub.store.clearOnlineLogin().catch((error: unknown) => {
      // the message bar outlives this page, so a failed save is still reported on the sign-in
      messageBar.show(`Logout belum tersimpan: ${errorText(error)}`);
    });
  };
  return (
    <SettingsList>
      {[
        <CareActionCard
          key="logout"
          icon={<LogoutIcon />}
          title="Keluar akun"
          subtitle="Kembali ke login Laravel dan hapus sesi aktif di perangkat ini."
          actionLabel="Keluar"
          onAction={logout}
        />,
      ]}
    </SettingsList>
  );
}
