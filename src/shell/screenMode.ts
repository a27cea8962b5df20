import { storageError } from "../base/errors";
import type { Platform } from "../platform";
import type { DeviceOrientation } from "../platform/orientation/types";
import { AppScreenMode } from "../store/records";

/** Belongs to the shell, not to the store's state: a reset of the local data keeps the screen mode. */
export const screenModeKey = "ravone_screen_mode_v2";

const orientationsFor: Record<AppScreenMode, readonly DeviceOrientation[]> = {
  auto: [],
  landscape: ["landscapeLeft", "landscapeRight"],
  portrait: ["portraitUp", "portraitDown"],
};

type ScreenModePlatform = Pick<Platform, "keyValue" | "orientation">;

/** Reads, stores and applies the screen-orientation mode (the key-value store must be loaded). */
export const AppScreenModeController = {
  /** Exactly "landscape" or "portrait" (case-sensitive); anything else, or nothing, is auto. */
  async load(platform: ScreenModePlatform): Promise<AppScreenMode> {
    const stored = platform.keyValue.get(screenModeKey);
    if (stored === "landscape") return AppScreenMode.landscape;
    if (stored === "portrait") return AppScreenMode.portrait;
    return AppScreenMode.auto;
  },

  async save(platform: ScreenModePlatform, mode: AppScreenMode): Promise<void> {
    try {
      await platform.keyValue.set(screenModeKey, mode);
    } catch (error) {
      throw storageError(error);
    }
    await AppScreenModeController.apply(platform, mode);
  },

  async apply(platform: ScreenModePlatform, mode: AppScreenMode): Promise<void> {
    await platform.orientation.setPreferredOrientations(orientationsFor[mode]);
  },
} as const;
