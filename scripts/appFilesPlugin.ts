import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

/** What the service worker keeps: every file of one build, each with the SHA-256 of its bytes. */
export interface AppFiles {
  version: string;
  files: Record<string, string>;
}

export const appFilesName = "app-files.js";
/** Files of the public folder that are no part of what the worker keeps. */
const notKept = new Set(["sw.js"]);

const sha256 = (bytes: string | Uint8Array) => createHash("sha256").update(bytes).digest("hex");

function publicFiles(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"));
  } catch {
    return [];
  }
}

/**
 * Writes app-files.js beside the build: the list of every file the build emitted (split chunks
 * included) and of the public folder, with their digests, and a version made from them. The worker
 * imports it, so a new deploy changes the worker's bytes and the browser installs it anew; the
 * digests let the worker refuse a file of another deploy.
 */
export function appFilesPlugin(): Plugin {
  let publicDir = "";
  return {
    name: "ravone-app-files",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // after every other plugin has had its last say on the chunks' code
    writeBundle(options, bundle) {
      const files: Record<string, string> = {};
      for (const [name, item] of Object.entries(bundle)) {
        if (name.startsWith(".vite/") || name.endsWith(".map")) continue;
        files[name] = sha256(item.type === "chunk" ? item.code : item.source);
      }
      for (const name of publicFiles(publicDir)) {
        if (!notKept.has(name) && !(name in files)) files[name] = sha256(readFileSync(join(publicDir, name)));
      }
      const sorted = Object.fromEntries(
        Object.entries(files).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
      );
      const list: AppFiles = { version: sha256(JSON.stringify(sorted)).slice(0, 16), files: sorted };
      const outDir = options.dir ?? "dist";
      writeFileSync(join(outDir, appFilesName), `self.ravoneAppFiles = ${JSON.stringify(list, null, 1)};\n`);
    },
  };
}
