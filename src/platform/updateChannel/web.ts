import { type HostChannel, updateChannelName } from "./types";

/**
 * In the browser "downloadAndInstallApk" can only hand the package to the browser's own download; the
 * user installs it from there. Only HTTPS addresses are accepted, as on the device.
 */
export function createWebUpdateChannel(): HostChannel {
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
      const link = document.createElement("a");
      link.href = parsed.href;
      link.download = parsed.pathname.split("/").pop() || "ravone-pos-release.apk";
      link.rel = "noopener";
      document.body.appendChild(link);
      link.click();
      link.remove();
      return null;
    },
  } satisfies HostChannel;
}
