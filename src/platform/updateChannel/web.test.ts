// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { createWebUpdateChannel } from "./web";

describe("browser update channel", () => {
  it.each([
    ["http://update.example.test/a.apk", "File update hanya diunduh lewat HTTPS."],
    ["file:///sdcard/a.apk", "File update hanya diunduh lewat HTTPS."],
    ["not a url", "Alamat file update tidak valid."],
  ])("refuses %s", async (url, message) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    await expect(createWebUpdateChannel().invokeMethod("downloadAndInstallApk", { url })).rejects.toThrow(
      message,
    );
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });

  it("hands an HTTPS package to the browser's download", async () => {
    let link: HTMLAnchorElement | undefined;
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      link = this;
    });
    await createWebUpdateChannel().invokeMethod("downloadAndInstallApk", {
      url: "https://update.example.test/downloads/ravone-pos-release.apk",
    });
    expect(link?.href).toBe("https://update.example.test/downloads/ravone-pos-release.apk");
    expect(link?.download).toBe("ravone-pos-release.apk");
    expect(link?.isConnected).toBe(false);
    click.mockRestore();
  });

  it("knows no other method", async () => {
    await expect(createWebUpdateChannel().invokeMethod("other", {})).rejects.toThrow();
  });
});
