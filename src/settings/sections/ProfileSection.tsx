/*
 * Shows which outlet and user the device is signed in as, and lets the user change the server
 * address. The typed address and the chosen mode live in the shared view, not in the card, so the
 * card only displays and reports edits. Saving goes first to the store, which can refuse the
 * address or drop the sign-in, and then to the hub's settings. The order matters, because the
 * message at the end depends on whether the sign-in survived.
 */
import BadgeIcon from "@mui/icons-material/Badge";
import CloudIcon from "@mui/icons-material/Cloud";
import DnsIcon from "@mui/icons-material/Dns";
import PersonIcon from "@mui/icons-material/Person";
import RouterIcon from "@mui/icons-material/Router";
import SaveIcon from "@mui/icons-material/Save";
import StorefrontIcon from "@mui/icons-material/Storefront";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { useMessageBar } from "../../shell/messageBar";
import { rem } from "../../shell/theme";
import { useGuardedAction } from "../../shell/useGuardedAction";
import { ServerMode } from "../../store/records";
import { SettingInfoTile, SettingsList } from "../settingsCards";
import { loginUserText, outletIdText, outletNameText } from "../settingsModel";
import type { SettingsView } from "../settingsView";

/** "Profil Outlet": who and where the device is signed in, and the server address. */
export function ProfileSection({ view }: { view: SettingsView }) {
  // The three tiles are display texts worked out on render. The user's text draws on the settings
  // as well as the store, the other two on the store alone.
  const { store, settings } = view.hub;
  return (
    <SettingsList>
      {[
        <SettingInfoTile
          key="outlet"
          icon={<StorefrontIcon />}
          title="Nama outlet"
          subtitle={outletNameText(store)}
        />,
        <SettingInfoTile
          key="user"
          icon={<PersonIcon />}
          title="User login"
          subtitle={loginUserText(store, settings)}
        />,
        <SettingInfoTile key="id" icon={<BadgeIcon />} title="Outlet ID" subtitle={outletIdText(store)} />,
        <ServerCard key="server" view={view} />,
      ]}
    </SettingsList>
  );
}

/**
 * Typed as a Record over ServerMode, so adding a mode without its label and hint fails to compile.
 * The hints are placeholders: they are never saved as an address.
 */
const addressHints: Record<ServerMode, { label: string; hint: string }> = {
  online: { label: "URL API Laravel", hint: "https://pos.example.com/api" },
  lan: { label: "IP server lokal", hint: "http://192.168.1.10:8000/api" },
};

/** The server card: online or LAN, the API base URL and "Simpan Server". */
function ServerCard({ view }: { view: SettingsView }) {
  const messageBar = useMessageBar();
  // While a save runs, busy disables the button and changes its caption, which keeps a second
  // click from starting another save.
  const { busy, run } = useGuardedAction(view.mounted);
  const { store } = view.hub;
  // The mode picks the label and the example address. Saving does not look at it; what counts
  // there is the typed text.
  const { label, hint } = addressHints[view.serverMode];

  const saveServer = () => {
    // Read once per click, so the store and the outlet's setting receive the same address even if
    // the user goes on typing during the save. A text of spaces alone counts as empty.
    const text = view.apiText;
    // the store would keep its old address, so saving an empty one would only claim a change
    if (text.trim() === "") {
      messageBar.show("URL API wajib diisi.");
      return;
    }
    // a refused address is neither kept as the outlet's setting nor announced as saved
    void run(async () => {
      // Has to be read before the address changes, since that step can end the sign-in. Read
      // afterwards, it would equal the new state and signedOut could never be true. A device that
      // was already offline gives false, so it gets the plain message.
      const wasOnline = store.isOnline;
      await store.setApiBaseUrl(text);
      // another server does not know the old sign-in, so the store has dropped it
      const signedOut = wasOnline && !store.isOnline;
      // The store already uses the new address at this point. If this call fails, neither of the
      // two success messages appears.
      await view.hub.saveSetting("api_base_url", text);
      // the message bar outlives this page, which the sign-out closes
      if (signedOut) messageBar.show("URL API disimpan. Server berganti, silakan login lagi.");
      // After a sign-out the message has already been shown directly, so there is nothing to hand
      // back. Otherwise run receives the message as a function.
      return signedOut ? undefined : () => messageBar.show("URL API disimpan.");
    }, "URL API gagal disimpan: ");
  };

  return (
    <Card sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "14px" }}>
      <Typography component="h2" sx={{ fontWeight: 900, fontSize: rem(16) }}>
        Server POS
      </Typography>
      <ToggleButtonGroup
        exclusive
        color="primary"
        size="small"
        value={view.serverMode}
        onChange={(_e, mode: ServerMode | null) => {
          // An exclusive toggle group reports null when the selected button is clicked again.
          // Ignoring it keeps one mode chosen, which the lookup in addressHints relies on.
          if (mode) view.setServerMode(mode);
        }}
        aria-label="Jenis server"
        sx={{ alignSelf: "flex-start" }}
      >
        <ToggleButton value={ServerMode.online} sx={{ gap: "6px", px: "14px" }}>
          <CloudIcon fontSize="small" /> Online
        </ToggleButton>
        <ToggleButton value={ServerMode.lan} sx={{ gap: "6px", px: "14px" }}>
          <RouterIcon fontSize="small" /> WiFi / LAN
        </ToggleButton>
      </ToggleButtonGroup>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "12px", alignItems: "center" }}>
        <TextField
          label={label}
          placeholder={hint}
          value={view.apiText}
          onChange={(e) => view.setApiText(e.target.value)}
          sx={{ flex: "1 1 260px" }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <DnsIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { inputMode: "url", autoCapitalize: "off", spellCheck: false },
          }}
        />
        <Button
          variant="contained"
          startIcon={<SaveIcon />}
          disabled={busy}
          onClick={() => void saveServer()}
          sx={{ flex: "0 0 auto", ml: "auto" }}
        >
          {busy ? "Menyimpan..." : "Simpan Server"}
        </Button>
      </Box>
    </Card>
  );
}
