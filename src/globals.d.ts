/** Set by vite.config.ts from package.json "ravoneBuildNumber". */
declare const __RAVONE_BUILD_NUMBER__: number;
