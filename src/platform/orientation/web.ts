import type { DeviceOrientation, OrientationControl } from "./types";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Browsers allow an orientation lock only in an installed full-screen app; elsewhere `lock` rejects or
 * is missing. The setting is best effort, so refusals are swallowed.
 */
export function createWebOrientation(): OrientationControl {
  return {
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
      const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
        ?.orientation;
      if (!orientation) return;
      const portrait = orientations.some((o) => o.startsWith("portrait"));
      const landscape = orientations.some((o) => o.startsWith("landscape"));
      try {
        if (portrait === landscape) orientation.unlock?.();
        else await orientation.lock?.(portrait ? "portrait" : "landscape");
      } catch {
        // not an installed full-screen app: the device keeps rotating freely
      }
    },
  } satisfies OrientationControl;
}
