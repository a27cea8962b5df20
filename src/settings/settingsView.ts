import type { AppScreenMode, ServerMode } from "../store/records";
import type { SettingsHub } from "./useSettingsHub";

/** What the sections get from the settings page: its server data, save road and view state. */
export interface SettingsView {
  hub: SettingsHub;
  /** True while the settings page is shown: after an await, act only while it is. */
  mounted: { readonly current: boolean };
  serverMode: ServerMode;
  setServerMode(mode: ServerMode): void;
  /** The server card's address field. */
  apiText: string;
  setApiText(text: string): void;
  screenMode: AppScreenMode;
  setScreenMode(mode: AppScreenMode): Promise<void>;
  autoSync: boolean;
  setAutoSync(value: boolean): void;
  localServer: boolean;
  setLocalServer(value: boolean): void;
}
