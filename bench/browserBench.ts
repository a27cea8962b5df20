/**
 * What the browser benchmarks share: production builds, a loopback static server, headless Chromium and
 * its CPU throttling.
 */
import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/browser";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const cpuThrottling = 4;

/** A production build whatever the caller's environment says (a test runner sets NODE_ENV=test). */
export const productionBuildEnv = {
  NODE_ENV: "production",
  VITE_RAVONE_API_BASE_URL: "http://127.0.0.1:9/api",
} as const;

/** `vite build` with the given arguments, in a process of its own. */
export function viteBuild(args: string[]): void {
  const result = spawnSync(
    process.execPath,
    [
      join(root, "node_modules", "vite", "bin", "vite.js"),
      "build",
      ...args,
      "--logLevel",
      "error",
      // other builds of the project may be running (test runs); each benchmark has its own output folder
      "--bypass-lock",
    ],
    { cwd: root, encoding: "utf8", env: { ...process.env, ...productionBuildEnv } },
  );
  if (result.status !== 0) throw new Error(`vite build failed:\n${result.stdout}\n${result.stderr}`);
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/** Which folder answers a request path, and the path inside it. */
export type Route = (path: string) => { dir: string; path: string };

/**
 * Serves built files on a free loopback port; a path that is no file of its folder gets the folder's
 * index.html (the app has one page). `blankPage` is a path answered with an empty page of the same origin.
 */
export function serve(
  route: string | Route,
  blankPage?: string,
): Promise<{ server: Server; origin: string }> {
  const locate: Route = typeof route === "string" ? (path) => ({ dir: route, path }) : route;
  const server = createServer((req, res) => {
    const requested = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (requested === blankPage) {
      res.writeHead(200, { "Content-Type": "text/html" });
      res.end("<!doctype html><title>seed</title>");
      return;
    }
    const { dir, path } = locate(requested);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, "index.html");
    }
    res.writeHead(200, { "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
    ],
  });
}

/** A fresh profile at tablet size, without the app's service worker. */
export function tabletContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: "block" });
}

export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottling });
}
