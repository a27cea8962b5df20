/** Renders UI the way the app frame holds it, so a piece under test sees what it sees in the app. */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { Platform } from "../src/platform";
import { PlatformProvider } from "../src/platform/context";
import { createMemoryPlatform } from "../src/platform/memory";
import { MessageBarHost } from "../src/shell/messageBar";
import { NavigatorHost, NavigatorKeyBinder } from "../src/shell/navigator";
import { ravoneTheme } from "../src/shell/theme";

/** Renders `ui` inside the app's providers, in the app's order, navigator keys bound (fake platform by default). */
export function renderInApp(ui: ReactNode, platform: Platform = createMemoryPlatform()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlatformProvider platform={platform}>
      <ThemeProvider theme={ravoneTheme}>
        <MessageBarHost>
          <NavigatorHost>
            <NavigatorKeyBinder />
            {children}
          </NavigatorHost>
        </MessageBarHost>
      </ThemeProvider>
    </PlatformProvider>
  );
  return { platform, ...render(ui, { wrapper }) };
}

/** Sets the window size that the layout hooks read. */
export function resizeWindow(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}
