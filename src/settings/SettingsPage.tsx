/*
 * Lays out the settings menu and the chosen section, side by side on a wide screen and one at a
 * time on a narrow one. The page owns the choices that must outlive a single section and bundles
 * them with the settings hub into one view object, which the section body receives. A menu choice
 * changes the section id, which selects both the title and the body. The screen mode is read from
 * the platform after mounting and written back on each change.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useState } from "react";
import { usePlatform } from "../platform/context";
import { settingsWideMinWidth } from "../shell/breakpoints";
import { useScreenSize } from "../shell/layout";
import { AppScreenModeController } from "../shell/screenMode";
import { rem } from "../shell/theme";
import { useGuardedAction } from "../shell/useGuardedAction";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";
import { AppScreenMode, ServerMode } from "../store/records";
import { SettingsMenu } from "./settingsMenu";
import {
  openingSettingsSection,
  SectionBody,
  type SettingsSectionId,
  settingsSection,
} from "./settingsSections";
import type { SettingsView } from "./settingsView";
import { useSettingsHub } from "./useSettingsHub";

/** Page 6 of the shell: the outlet's configuration hub, a menu of sections and the chosen section. */
export function SettingsPage({ store }: { store: PosStore }) {
  // its sections read much of the store (login, outlet, employee, catalogue, tables, settings)
  useStoreValue(store, (s) => s.version);
  const platform = usePlatform();
  const { attempt, mounted } = useGuardedAction();
  const hub = useSettingsHub(store);
  const { width } = useScreenSize();
  // The comparison is strict, so a screen exactly at the minimum width counts as wide.
  const narrow = width < settingsWideMinWidth;

  // These states live in the page and not in a section, so a value being edited survives a switch
  // to another section and back.
  const [serverMode, setServerMode] = useState<ServerMode>(ServerMode.lan);
  const [screenMode, setScreenModeState] = useState<AppScreenMode>(AppScreenMode.auto);
  const [section, setSection] = useState<SettingsSectionId>(openingSettingsSection);
  // Has an effect only on a narrow screen. It starts true so that a narrow page opens on the menu.
  const [showMenu, setShowMenu] = useState(true);
  const [autoSync, setAutoSync] = useState(false);
  const [localServer, setLocalServer] = useState(true);
  // Read from the store once, at mount. Later changes to the store's address don't overwrite what
  // is being typed.
  const [apiText, setApiText] = useState(() => store.apiBaseUrl);

  // Until the stored mode arrives, the page shows auto. The state update is returned instead of
  // made directly, leaving it to attempt to run it after the load.
  useEffect(() => {
    void attempt(async () => {
      const mode = await AppScreenModeController.load(platform);
      return () => setScreenModeState(mode);
    });
  }, [platform, attempt]);

  // Keeps the same view object until a listed value changes. The useState setters are left out of
  // the list because React keeps their identity stable.
  const view = useMemo<SettingsView>(
    () => ({
      hub,
      mounted,
      serverMode,
      setServerMode,
      apiText,
      setApiText,
      screenMode,
      // Updates the display before saving. If the save fails, a message appears but the chosen
      // mode stays selected on the page.
      async setScreenMode(mode) {
        setScreenModeState(mode);
        await attempt(() => AppScreenModeController.save(platform, mode), "Mode layar belum tersimpan: ");
      },
      autoSync,
      setAutoSync,
      localServer,
      setLocalServer,
    }),
    [hub, mounted, serverMode, apiText, screenMode, autoSync, localServer, platform, attempt],
  );

  // On a wide screen both flags are true. On a narrow one exactly one is, following showMenu, so
  // the body is never blank.
  const menuShown = !narrow || showMenu;
  const sectionShown = !narrow || !showMenu;
  const { title } = settingsSection(section);
  // Hides the menu only when narrow. A choice made on a wide screen leaves showMenu as it was, so
  // shrinking the window later can bring the menu up first.
  const choose = (id: SettingsSectionId) => {
    setSection(id);
    if (narrow) setShowMenu(false);
  };

  // The leading button toggles menu and section when narrow. When wide it is disabled and serves
  // as a plain icon, with its colour inherited so that it doesn't look greyed out. The wide
  // heading shows the page name followed by the section title; the narrow one shows whichever part
  // is visible.
  return (
    <Box sx={{ height: "100%", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <AppBar position="static" color="primary" elevation={0}>
        <Toolbar variant="dense" sx={{ minHeight: 52, gap: "8px" }}>
          <IconButton
            edge="start"
            color="inherit"
            disabled={!narrow}
            aria-label={narrow && !showMenu ? "Kembali ke menu" : "Menu pengaturan"}
            onClick={() => setShowMenu((shown) => !shown)}
            sx={{ "&.Mui-disabled": { color: "inherit" } }}
          >
            {narrow && !showMenu ? <ArrowBackIcon /> : <MenuIcon />}
          </IconButton>
          <Typography component="h1" noWrap sx={{ fontSize: rem(18), fontWeight: 700, minWidth: 0 }}>
            {menuShown ? "Pengaturan" : title}
            {!narrow && (
              <Box component="span" sx={{ fontWeight: 900, ml: "14px" }}>
                {title}
              </Box>
            )}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: "1 1 auto", minHeight: 0, display: "flex" }}>
        {menuShown && (
          <Box
            sx={{
              width: narrow ? "100%" : 330,
              flex: narrow ? "1 1 auto" : "0 0 330px",
              overflowY: "auto",
              bgcolor: "background.paper",
            }}
          >
            <SettingsMenu section={section} onSelect={choose} />
          </Box>
        )}
        {!narrow && <Divider orientation="vertical" flexItem />}
        {sectionShown && (
          <Box
            component="section"
            aria-label={title}
            sx={{ flex: "1 1 auto", minWidth: 0, minHeight: 0, position: "relative" }}
          >
            {hub.loading && (
              <LinearProgress
                aria-label="Memuat pengaturan"
                sx={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1, height: 3 }}
              />
            )}
            <SectionBody id={section} view={view} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
