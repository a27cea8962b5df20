// `npm start`: builds the app against the stand-in back end and serves both on one loopback origin,
// the app at "/" and the API under "/api" (PORT, default 8080).
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { tsImport } from "tsx/esm/api";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const portText = process.env.PORT?.trim() || "8080";
// The pattern refuses text such as "80a" or "-1", the range check refuses 0 and 70000. An unset or
// blank PORT has already become 8080.
if (!/^\d{1,5}$/.test(portText) || Number(portText) < 1 || Number(portText) > 65535) {
  console.error(`PORT must be a port number, not "${portText}".`);
  process.exit(1);
}
const port = Number(portText);
const origin = `http://127.0.0.1:${port}`;
const outDir = join(root, "dist");

console.log(`Building Ravone POS for ${origin} ...`);
/**
 * Vite writes the VITE_ value into the bundle, so a build fits only the port it was made for, and
 * each start builds again. Running Vite's script through process.execPath keeps it on the same
 * Node.
 */
const built = spawnSync(
  process.execPath,
  [join(root, "node_modules", "vite", "bin", "vite.js"), "build", "--logLevel", "warn"],
  {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production", VITE_RAVONE_API_BASE_URL: `${origin}/api` },
  },
);
if (built.status !== 0) {
  console.error("The build failed.");
  // The status is null when a signal ended the build; that exits with 1.
  process.exit(built.status ?? 1);
}

/**
 * Both modules are TypeScript, which tsImport compiles while loading; the paths resolve against
 * this script, not the working directory.
 */
const { startDevServer } = await tsImport("../dev-server/server.ts", import.meta.url);
const { demoEmployees, demoLogin } = await tsImport("../dev-server/seed.ts", import.meta.url);

let server;
try {
  server = await startDevServer({ port, host: "127.0.0.1", basePath: "/api", staticDir: outDir });
} catch (error) {
  console.error(`Could not listen on ${origin}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

console.log("");
console.log(`Ravone POS is running at ${server.origin}/`);
console.log(`(stand-in back end: ${server.url})`);
console.log("");
console.log(`Demo sign-in: ${demoLogin.username}, password ${demoLogin.password}`);
console.log(`  (also ${demoLogin.email} or ${demoLogin.whatsapp})`);
console.log("Then choose an outlet and an employee, and type the employee's PIN:");
for (const e of demoEmployees) {
  // Employees without mobile POS access are left out of the printed list.
  if (!e.mobilePosActive) continue;
  console.log(`  ${e.pin}  ${e.name} (${e.level}), outlet ${e.locationIds.join(" & ")}`);
}
console.log("");
console.log("Press Ctrl+C to stop.");

/**
 * Exits only after the server has closed; void drops the promise because a signal handler has
 * nobody to await it.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
