/** The installed application's build. */
export interface BuildInfo {
  /** The build number as decimal text (the update check reads it as an integer). */
  buildNumber(): string;
}
