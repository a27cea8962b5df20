/*
 * Mounts a piece of UI for a test under the platform, theme, message bar and navigator providers,
 * and returns the platform beside the render result. Without a given platform each call makes a
 * new in-memory one.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import type { Platform } from "../platform";
import { PlatformProvider } from "../platform/context";
import { createMemoryPlatform } from "../platform/memory";
import { MessageBarHost } from "./messageBar";
import { NavigatorHost } from "./navigator";
import { NavigatorKeyBinder } from "./RavoneUpdateChecker";
import { ravoneTheme } from "./theme";

/** Renders a shell piece inside the providers the app frame gives it (fake platform by default). */
export function renderInApp(ui: ReactElement, platform: Platform = createMemoryPlatform()) {
  // Passed as `wrapper`, not put around `ui`, so the result's `rerender` swaps the piece alone and
  // keeps these providers.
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
