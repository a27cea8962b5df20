import type { BuildInfo } from "./types";

/** The build number is fixed when the bundle is built (package.json "ravoneBuildNumber"). */
export function createWebBuildInfo(): BuildInfo {
  return {
    buildNumber: () => String(__RAVONE_BUILD_NUMBER__),
  } satisfies BuildInfo;
}
