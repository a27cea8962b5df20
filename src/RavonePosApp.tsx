import { CacheProvider } from "@emotion/react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect, useInsertionEffect, useRef, useState } from "react";
import type { Platform } from "./platform";
import { PlatformProvider } from "./platform/context";
import { preloadHints } from "./shell/Hint";
import { menuParts } from "./shell/lateModule";
import { LazyPageView, lazyPage, preloadWhenIdle } from "./shell/lazyPage";
import { MessageBarHost } from "./shell/messageBar";
import { NavigatorHost, NavigatorKeyBinder } from "./shell/navigator";
import { PlainPartStyles } from "./shell/plainParts";
import { AppScreenModeController } from "./shell/screenMode";
import { releaseStyles, styleCache } from "./shell/styleCache";
import { useTextScaleClamp } from "./shell/textScale";
import { ravoneTheme } from "./shell/theme";
import { checkAndPrompt } from "./shell/UpdateOffer";
import { useGuardedAction } from "./shell/useGuardedAction";
import { useStoreValue } from "./shell/useStoreValue";
import { WelcomePage } from "./shell/WelcomePage";
import type { PosStore } from "./store/PosStore";
import type { AppScreenMode } from "./store/records";

// Sign-in and the signed-in shell (the cashier's page with it) are fetched as the start needs them:
// the welcome page needs neither, a cashier already signed in never sees the sign-in.
const loginPage = lazyPage(() => import("./shell/LoginPage").then((m) => m.LoginPage));
const shell = lazyPage(() => import("./shell/MainShell").then((m) => m.MainShell));

/** Starts fetching the signed-in shell early, while the stored state is still being read. */
export const preloadShell = (): Promise<unknown> => shell.preload();

/** What must be fetched before the first render so the first screen never shows a loading bar. */
export function preloadFirstScreen(store: PosStore): Promise<unknown> {
  if (store.employee !== undefined) return shell.preload();
  return store.hasSavedOnlineLogin ? loginPage.preload() : Promise.resolve();
}

export interface RavonePosAppProps {
  platform: Platform;
  /** The one store of the process, created and loading before the first render. */
  store: PosStore;
  /** The screen mode read at start. */
  mode: AppScreenMode;
  /** The update check; main passes the real one, tests a fake. */
  checkForUpdate?: (platform: Platform) => Promise<void>;
}

/** The application frame: theme, text-scale clamp, navigator, message bar and the home switch. */
export function RavonePosApp({ platform, store, mode, checkForUpdate }: RavonePosAppProps) {
  useTextScaleClamp(platform.textScale);
  // The first screen's styles, held back while main renders it, go in before anything measures:
  // this root's insertion effect runs after every one below it.
  useInsertionEffect(releaseStyles, []);
  return (
    <CacheProvider value={styleCache}>
      <PlatformProvider platform={platform}>
        <ThemeProvider theme={ravoneTheme}>
          <CssBaseline />
          <PlainPartStyles />
          <MessageBarHost>
            <NavigatorHost>
              <NavigatorKeyBinder />
              <RavoneHome
                platform={platform}
                store={store}
                initialMode={mode}
                checkForUpdate={checkForUpdate ?? ((p) => checkAndPrompt({ platform: p }))}
              />
            </NavigatorHost>
          </MessageBarHost>
        </ThemeProvider>
      </PlatformProvider>
    </CacheProvider>
  );
}

function RavoneHome({
  platform,
  store,
  initialMode,
  checkForUpdate,
}: {
  platform: Platform;
  store: PosStore;
  initialMode: AppScreenMode;
  checkForUpdate: (platform: Platform) => Promise<void>;
}) {
  // the home switch: loading, welcome, sign-in or the shell
  const loaded = useStoreValue(store, (s) => s.loaded);
  const online = useStoreValue(store, (s) => s.hasSavedOnlineLogin);
  const signedIn = useStoreValue(store, (s) => s.employee !== undefined);
  const { attempt } = useGuardedAction();
  const [welcome, setWelcome] = useState(true);
  const [screenMode, setScreenMode] = useState(initialMode);
  const updateStarted = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the update check runs once per process
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // an unmount cancels the frame, so it runs only while the app is shown
      if (updateStarted.current) return;
      updateStarted.current = true;
      void checkForUpdate(platform);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Once the first real screen is up, the other pages are fetched while the browser is idle.
  useEffect(() => {
    // the menus first (the cashier's order type waits for them), then the tooltips: every screen
    // has some; the shell fetches its own pages once it is up
    if (loaded) return preloadWhenIdle([menuParts, { preload: preloadHints }, loginPage, shell]);
  }, [loaded]);

  const changeScreenMode = async (mode: AppScreenMode) => {
    setScreenMode(mode);
    await attempt(() => AppScreenModeController.save(platform, mode), "Mode layar belum tersimpan: ");
  };

  if (!loaded) {
    return (
      <Box sx={{ height: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  }
  if (welcome && !online) {
    return (
      <WelcomePage
        store={store}
        mode={screenMode}
        onModeChange={(mode) => void changeScreenMode(mode)}
        onStart={() => setWelcome(false)}
      />
    );
  }
  if (!signedIn) {
    return <LazyPageView key="login" page={loginPage} props={{ store, hasSavedOnlineLogin: online }} />;
  }
  return <LazyPageView key="shell" page={shell} props={{ store }} />;
}
