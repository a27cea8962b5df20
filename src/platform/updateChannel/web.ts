import { type HostChannel, updateChannelName } from "./types";

export interface WebUpdateChannelOptions {
  fetch?: typeof fetch;
  /** How long the whole package download may take. */
  timeoutMs?: number;
}

/**
 * In the browser "downloadAndInstallApk" can only hand the package to the browser's own download; the
 * user installs it from there. Only HTTPS addresses are accepted, as on the device.
 *
 * The package is fetched first (the update host serves CORS for the app) and handed over as a
 * same-origin object URL: the browser ignores `download` on a link to another origin and would open
 * it in the app's own tab instead, and a failed download would then look like a started one.
 */
export function createWebUpdateChannel(options: WebUpdateChannelOptions = {}): HostChannel {
  const timeoutMs = options.timeoutMs ?? 180_000;
  return {
    name: updateChannelName,
    async invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
      if (method !== "downloadAndInstallApk") throw new Error(`Metode ${method} tidak tersedia.`);
      const url = typeof args.url === "string" ? args.url.trim() : "";
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        throw new Error("Alamat file update tidak valid.");
      }
      if (parsed.protocol !== "https:") throw new Error("File update hanya diunduh lewat HTTPS.");
      const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
      let blob: Blob;
      try {
        const response = await doFetch(parsed.href, {
          cache: "no-store",
          credentials: "omit",
          signal: AbortSignal.timeout(timeoutMs),
        });
        if (!response.ok) throw new Error(`File update tidak bisa diunduh (HTTP ${response.status}).`);
        blob = await response.blob();
      } catch (error) {
        if (isNamed(error, "TimeoutError")) {
          throw new Error("Unduhan file update terlalu lama.");
        }
        if (error instanceof TypeError) throw new Error("File update tidak bisa diunduh.");
        throw error;
      }
      const objectUrl = URL.createObjectURL(blob);
      const link = document.createElement("a");
      link.href = objectUrl;
      link.download = parsed.pathname.split("/").pop() || "ravone-pos-release.apk";
      document.body.appendChild(link);
      link.click();
      link.remove();
      // the browser reads the object URL after the click has returned
      setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
      return null;
    },
  } satisfies HostChannel;
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === name;
}
