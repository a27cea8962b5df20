// Builds the app once against a stand-in back end on a free loopback port, serves that build from the
// same origin, and hands the addresses to the browser tests (inject("ravoneOrigin") and friends).
import { spawnSync } from "node:child_process";
import { pbkdf2Sync } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { startDevServer } from "../dev-server/server.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** Origin serving the built app and the stand-in back end, e.g. "http://127.0.0.1:41234". */
    ravoneOrigin: string;
    /** The API base URL the test build uses ("<origin>/api"). */
    ravoneApiBaseUrl: string;
    /** Update host baked into the test build; nothing answers its manifest unless a test routes it. */
    ravoneUpdateHost: string;
    /** The built-in cashier's fallback PIN of the test build. */
    ravoneFallbackPin: string;
    /** The folder the test build is served from (a test may stand in a new deploy there). */
    ravoneBuildDir: string;
  }
}

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const fallbackPin = "2468";

function pinHash(pin: string): string {
  const salt = Buffer.from("ravone-e2e-salt!");
  const iterations = 1000;
  const hash = pbkdf2Sync(Buffer.from(pin, "utf8"), salt, iterations, 32, "sha256");
  return `pbkdf2-sha256:${iterations}:${salt.toString("base64")}:${hash.toString("base64")}`;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // a folder of its own per run: the bundle carries this run's port, and runs may overlap
  // The stand-in back end runs in this process, outside the workers that vite.config.ts puts in the
  // outlet's zone: give it that zone too, so its "today" is the browser's on a host in any zone.
  process.env.TZ = "Asia/Jakarta";
  const outDir = mkdtempSync(join(tmpdir(), "ravone-e2e-"));
  const server = await startDevServer({
    port: 0,
    host: "127.0.0.1",
    testControls: true,
    basePath: "/api",
    staticDir: outDir,
  });
  const updateHost = `${server.origin}/update-host`;
  const built = spawnSync(
    process.execPath,
    [
      join(root, "node_modules", "vite", "bin", "vite.js"),
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "error",
    ],
    {
      cwd: root,
      encoding: "utf8",
      env: {
        ...process.env,
        // the test runner sets NODE_ENV=test, which would give a development bundle
        NODE_ENV: "production",
        VITE_RAVONE_API_BASE_URL: server.url,
        VITE_RAVONE_UPDATE_HOST: updateHost,
        VITE_RAVONE_FALLBACK_PIN_HASH: pinHash(fallbackPin),
      },
    },
  );
  if (built.status !== 0) {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
    throw new Error(`The test build failed:\n${built.stdout}\n${built.stderr}`);
  }
  project.provide("ravoneOrigin", server.origin);
  project.provide("ravoneApiBaseUrl", server.url);
  project.provide("ravoneUpdateHost", updateHost);
  project.provide("ravoneFallbackPin", fallbackPin);
  project.provide("ravoneBuildDir", outDir);
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
