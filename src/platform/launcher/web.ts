import { launchableScheme, type UrlLauncher } from "./types";

/**
 * In the browser an https: link opens in a new tab (a refused pop-up answers false); sms: and mailto:
 * go to the device's handler through the location, which leaves the page where it is. Whether a
 * handler exists for them cannot be seen from the page, so handing them over answers true.
 */
export function createWebUrlLauncher(win: Window = window) {
  return {
    async openExternal(url: string): Promise<boolean> {
      const scheme = launchableScheme(url);
      if (scheme === undefined) return false;
      try {
        if (scheme === "https:") {
          const opened = win.open(url, "_blank");
          if (!opened) return false;
          // the shared page must not reach back into the till
          opened.opener = null;
          return true;
        }
        win.location.assign(url);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncher;
}
