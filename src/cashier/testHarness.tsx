import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { storeWithFakeableServer } from "../../test/fakeApi";
import { PlatformProvider } from "../platform/context";
import type { Platform } from "../platform/index";
import { createMemoryPlatform } from "../platform/memory";
import { MessageBarHost } from "../shell/messageBar";
import { NavigatorHost } from "../shell/navigator";
import { ravoneTheme } from "../shell/theme";
import type { PosStore } from "../store/PosStore";

/** A loaded store over fakes, with whatever stored texts the test starts from. */
export async function loadedStore(platform: Platform = createMemoryPlatform()): Promise<PosStore> {
  const store = storeWithFakeableServer(platform);
  await store.load();
  return store;
}

/** Renders UI inside the app's providers (theme, platform, message bar, navigator). */
export function renderInApp(ui: ReactNode, platform: Platform = createMemoryPlatform()) {
  return render(
    <ThemeProvider theme={ravoneTheme}>
      <PlatformProvider platform={platform}>
        <MessageBarHost>
          <NavigatorHost>{ui}</NavigatorHost>
        </MessageBarHost>
      </PlatformProvider>
    </ThemeProvider>,
  );
}

/** Sets the window size that the layout hooks read. */
export function resizeWindow(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}
