/** `npm run dev-server`: the stand-in back end on 127.0.0.1 (PORT, default 8787). */
import { demoEmployees, demoLogin } from "./seed.ts";
import { startDevServer } from "./server.ts";

/**
 * An unset or blank PORT ends up as "" here, which skips the check below and later selects 8787.
 */
const portText = process.env.PORT?.trim() ?? "";
// Text such as "80a" or "-1" ends the process with exit code 1 before any server is started.
if (portText && !/^\d{1,5}$/.test(portText)) {
  console.error(`PORT must be a port number, not "${portText}".`);
  process.exit(1);
}

const server = await startDevServer({ port: portText ? Number(portText) : 8787 });

console.log(`Ravone POS stand-in back end: ${server.origin}`);
console.log(`API base URL for the app: ${server.url}`);
console.log("");
console.log(
  `Demo sign-in: ${demoLogin.username} (or ${demoLogin.email} / ${demoLogin.whatsapp}), password ${demoLogin.password}`,
);
console.log("Outlets: Kedai Nusantara Kemang, Kedai Nusantara Menteng");
console.log("Employee PINs:");
for (const e of demoEmployees) {
  const note = e.mobilePosActive ? "" : " (not active for the mobile POS)";
  console.log(`  ${e.pin}  ${e.name} - ${e.level}, outlet ${e.locationIds.join(" & ")}${note}`);
}

/**
 * The exit is chained to close(), so the process ends with code 0 only once the server has
 * finished closing.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
