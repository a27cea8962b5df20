/*
 * Configures both the Vite build and the Vitest runs. The build goes to `dist` with the React
 * plugin and two plugins from `scripts`. Tests are split into three projects that extend the
 * shared settings, and a test's folder and suffix decide which project runs it.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import pkg from "./package.json" with { type: "json" };
import { appFilesPlugin } from "./scripts/appFilesPlugin.ts";
import { compileHintsPlugin } from "./scripts/compileHintsPlugin.ts";
import { firstScreenModules } from "./scripts/firstScreens.ts";

/**
 * `define` pastes its values into the source as code, so the build number goes through
 * `JSON.stringify` to become a literal. The fixed time zone keeps date results the same on
 * machines set to other zones.
 */
export default defineConfig({
  plugins: [react(), compileHintsPlugin(Object.values(firstScreenModules)), appFilesPlugin()],
  define: {
    __RAVONE_BUILD_NUMBER__: JSON.stringify(pkg.ravoneBuildNumber),
  },
  build: {
    outDir: "dist",
    chunkSizeWarningLimit: 2000,
  },
  test: {
    env: { TZ: "Asia/Jakarta" },
    reporters: ["default", ["json", { outputFile: "test-results/vitest.json" }]],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "dev-server/**/*.test.ts", "test/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          // jsdom renders of whole pages are slow on a loaded machine; a hang still fails
          testTimeout: 20_000,
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./test/setup-dom.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.ts"],
          globalSetup: ["./e2e/globalSetup.ts"],
          // the files share one stand-in back end whose data and rules are global
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
