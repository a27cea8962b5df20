// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebUpdateChannel } from "./web";

/**
 * Already in normalised form, so the address the channel passes to fetch after parsing equals this
 * string. The last path segment is the file name the download test expects on the link.
 */
const packageUrl = "https://update.example.test/downloads/ravone-pos-release.apk";

/**
 * Both lists are filled by the stubs below and start empty for each test, so an empty list means
 * no download was handed over.
 */
let clicked: HTMLAnchorElement[];
let madeFrom: Blob[];

beforeEach(() => {
  clicked = [];
  madeFrom = [];
  // Replacing the click records the link without navigation. It has to be a `function`, not an
  // arrow, because `this` is the anchor being clicked.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
  // jsdom has no object URLs
  URL.createObjectURL = vi.fn((blob: Blob) => {
    // The returned address is fixed, so the blob is kept here to let a test read the bytes behind
    // it.
    madeFrom.push(blob);
    return "blob:http://127.0.0.1/package-1";
  });
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes a function rather than a ready Response, because a response body can be read only once.
 */
function answering(response: () => Promise<Response>) {
  return vi.fn((_url: string | URL | Request, _init?: RequestInit) => response());
}

describe("browser update channel", () => {
  it.each([
    ["http://update.example.test/a.apk", "File update hanya diunduh lewat HTTPS."],
    ["file:///sdcard/a.apk", "File update hanya diunduh lewat HTTPS."],
    ["not a url", "Alamat file update tidak valid."],
  ])("refuses %s without fetching it", async (url, message) => {
    // This fetch would succeed, so a rejection can only come from the address checks that run
    // before it.
    const fetch = answering(async () => new Response("apk"));
    await expect(
      createWebUpdateChannel({ fetch }).invokeMethod("downloadAndInstallApk", { url }),
    ).rejects.toThrow(message);
    expect(fetch).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });

  // An error status still resolves the fetch, so the first two rows exercise the `ok` check. The
  // third rejects with a TypeError, which is turned into the message without a status.
  it.each([
    [
      "a 404",
      answering(async () => new Response("nope", { status: 404 })),
      "File update tidak bisa diunduh (HTTP 404).",
    ],
    [
      "a 500",
      answering(async () => new Response("", { status: 500 })),
      "File update tidak bisa diunduh (HTTP 500).",
    ],
    [
      "no connection",
      answering(() => Promise.reject(new TypeError("Failed to fetch"))),
      "File update tidak bisa diunduh.",
    ],
  ])("reports %s as a failure and starts no download", async (_label, fetch, message) => {
    await expect(
      createWebUpdateChannel({ fetch }).invokeMethod("downloadAndInstallApk", { url: packageUrl }),
    ).rejects.toThrow(message);
    expect(clicked).toEqual([]);
    expect(madeFrom).toEqual([]);
  });

  it("gives up on a download that takes longer than its time-out", async () => {
    // This promise settles only through the abort signal. It rejects with the signal's own reason,
    // whose name `TimeoutError` selects the time-out message; a fetch that ignored the signal
    // would hang the test.
    const fetch = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
        }),
    );
    await expect(
      createWebUpdateChannel({ fetch, timeoutMs: 20 }).invokeMethod("downloadAndInstallApk", {
        url: packageUrl,
      }),
    ).rejects.toThrow("Unduhan file update terlalu lama.");
    expect(clicked).toEqual([]);
  });

  it("fetches the package and hands its bytes to the browser from a same-origin object URL", async () => {
    const fetch = answering(async () => new Response(new Uint8Array([0x50, 0x4b, 0x03, 0x04])));
    await createWebUpdateChannel({ fetch }).invokeMethod("downloadAndInstallApk", { url: packageUrl });
    expect(fetch).toHaveBeenCalledWith(packageUrl, expect.objectContaining({ cache: "no-store" }));
    expect(madeFrom).toHaveLength(1);
    expect([...new Uint8Array(await (madeFrom[0] as Blob).arrayBuffer())]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(clicked).toHaveLength(1);
    const link = clicked[0] as HTMLAnchorElement;
    expect(link.href).toBe("blob:http://127.0.0.1/package-1");
    expect(link.download).toBe("ravone-pos-release.apk");
    // The link is attached just for the click and must be gone from the page afterwards.
    expect(link.isConnected).toBe(false);
  });

  it("knows no other method", async () => {
    await expect(createWebUpdateChannel().invokeMethod("other", {})).rejects.toThrow();
  });
});
