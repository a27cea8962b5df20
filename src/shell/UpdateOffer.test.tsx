/*
 * Covers reading the manifest and running the whole update check, with an in-memory platform and a
 * mocked fetch in place of the network. The setup helper mounts the app first, because a check
 * without a mounted navigator ends before it sends anything. A check's promise stays pending while
 * its dialog is open, so tests that press buttons start the check, work on the dialog, and only
 * then await the promise if they close it. Tests where nothing is offered await the check directly
 * and then look for the missing title.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { MemoryBuildInfo } from "../platform/buildInfo/memory";
import { createMemoryPlatform } from "../platform/memory";
import { MemoryHostChannel } from "../platform/updateChannel/memory";
import { navigatorKey } from "./navigator";
import { checkAndPrompt, installedBuildNumber, readManifest } from "./UpdateOffer";

const host = "https://update.example.test";
const defaultPackage = `${host}/downloads/ravone-pos-release.apk`;

/**
 * Builds a fresh Response on each call, since a response body can be read only once.
 */
function manifestFetch(body: string, status = 200) {
  return vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(body, { status }));
}

/**
 * The channel is returned with the platform so that a test can read the recorded host calls, or
 * hold and fail them, before it presses the install button.
 */
function setup(build = "56") {
  const channel = new MemoryHostChannel();
  const platform = createMemoryPlatform({ buildInfo: new MemoryBuildInfo(build), updateChannel: channel });
  renderInApp(<div />, platform);
  return { platform, channel };
}

/**
 * A delay of 0 removes the 900 ms start-up wait. An omitted timeoutMs arrives as undefined and so
 * still gets the normal 8000 ms.
 */
async function check(
  platform: ReturnType<typeof setup>["platform"],
  fetch: typeof globalThis.fetch,
  timeoutMs?: number,
) {
  await checkAndPrompt({ platform, host, fetch, delayMs: 0, timeoutMs });
}

describe("update manifest", () => {
  // The rows cover an empty manifest that takes every default, numbers and flags sent as text, a
  // plain HTTP package address that is replaced, and unreadable or empty fields.
  it.each([
    [
      {},
      {
        code: 0,
        name: "versi terbaru",
        packageUrl: defaultPackage,
        notes: "Update aplikasi tersedia.",
        force: false,
      },
    ],
    [
      {
        latest_code: "57",
        latest_name: "2.1",
        apk_url: "https://cdn.example.test/r.apk",
        notes: "Baru",
        force_update: "yes",
      },
      { code: 57, name: "2.1", packageUrl: "https://cdn.example.test/r.apk", notes: "Baru", force: true },
    ],
    [
      { latest_code: 58, apk_url: "http://cdn.example.test/r.apk", force_update: 0 },
      { code: 58, packageUrl: defaultPackage, force: false },
    ],
    [
      { latest_code: "abc", latest_name: "", notes: "" },
      { code: 0, name: "versi terbaru", notes: "Update aplikasi tersedia." },
    ],
  ])("%j reads as %j", (manifest, release) => {
    // Only the fields named in the expected object are compared, which is why the later rows can
    // leave some out.
    expect(readManifest(manifest, host)).toMatchObject(release);
  });

  // The whole trimmed text must be a number: "7a" gives 0, not 7, and "1.2.0" gives 0, not 1.
  it.each([
    ["57", 57],
    [" 12 ", 12],
    ["1.2.0", 0],
    ["", 0],
    ["7a", 0],
  ])("installed build %j counts as %i", (text, number) => {
    expect(installedBuildNumber(text)).toBe(number);
  });
});

describe("checkAndPrompt", () => {
  it("offers nothing when the newest build is the installed one", async () => {
    const { platform } = setup("57");
    const fetch = manifestFetch(JSON.stringify({ latest_code: 57 }));
    await check(platform, fetch);
    // The request must have gone out; otherwise the missing dialog could come from an early return
    // instead of from comparing 57 with 57.
    expect(fetch).toHaveBeenCalledWith(`${host}/downloads/ravone-pos-version.json`, expect.anything());
    expect(screen.queryByText("Update tersedia")).toBeNull();
  });

  it("offers a newer build and asks the host to install the HTTPS package", async () => {
    const { platform, channel } = setup("56");
    // Awaiting here would hang, because the check settles only after the dialog is closed further
    // down.
    const done = check(
      platform,
      manifestFetch(JSON.stringify({ latest_code: "57", apk_url: "http://x.test/a.apk" })),
    );
    expect(await screen.findByText("Update tersedia")).toBeInTheDocument();
    expect(screen.getByText("Ravone POS versi terbaru sudah tersedia.")).toBeInTheDocument();
    expect(screen.getByText("Update aplikasi tersedia.")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Update Sekarang" }));
    // The manifest named an http address, so the host must receive the default package address
    // instead.
    expect(channel.calls).toEqual([{ method: "downloadAndInstallApk", args: { url: defaultPackage } }]);
    // the dialog stays for another try; "Nanti" closes it and ends the check
    await userEvent.click(screen.getByRole("button", { name: "Nanti" }));
    // Resolves only because the dialog was closed; the install call alone leaves the check
    // pending.
    await done;
  });

  it("shows a failed installation and lets the user try again", async () => {
    const { platform, channel } = setup("1");
    // The promise executor runs synchronously, so release is assigned before it is used, which the
    // type checker cannot see.
    let release!: () => void;
    // Keeps the host call open until release runs, so the busy state lasts long enough to be
    // asserted.
    channel.gate = new Promise<void>((r) => {
      release = r;
    });
    channel.failWith = "Unduhan ditolak.";
    // The dialog is still open when the test ends, so this promise is deliberately not awaited.
    void check(platform, manifestFetch(JSON.stringify({ latest_code: 2 })));
    await userEvent.click(await screen.findByRole("button", { name: "Update Sekarang" }));
    expect(screen.getByRole("button", { name: "Mengunduh..." })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Nanti" })).toBeDisabled();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    release();
    expect(await screen.findByText("Update gagal: Unduhan ditolak.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Update Sekarang" })).toBeEnabled();
  });

  it("does not let a forced update be put off", async () => {
    const { platform } = setup("1");
    void check(platform, manifestFetch(JSON.stringify({ latest_code: 2, force_update: "yes" })));
    expect(await screen.findByText("Update tersedia")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Nanti" })).toBeNull();
    const backdrop = document.querySelector(".MuiBackdrop-root");
    // Tries the ways out in turn: a click on the backdrop, the Escape key, and the browser's back
    // navigation.
    if (backdrop) fireEvent.click(backdrop);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    window.dispatchEvent(new PopStateEvent("popstate"));
    // A wait in real time gives a wrongly accepted close the chance to take effect before the
    // dialog is looked for again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText("Update tersedia")).toBeInTheDocument();
  });

  it("lets an update that is not forced be put off with Escape", async () => {
    const { platform } = setup("1");
    const done = check(platform, manifestFetch(JSON.stringify({ latest_code: 2 })));
    fireEvent.keyDown(await screen.findByRole("dialog"), { key: "Escape" });
    await done;
    // The check can finish before the closing dialog has left the document, so its absence is
    // polled for.
    await waitFor(() => expect(screen.queryByText("Update tersedia")).toBeNull());
  });

  // Build 99 would be offered over build 1, so only the blank host can explain the silence. The
  // check helper is bypassed because it passes a fixed host.
  it.each([[""], ["  "]])("sends nothing without an update host (%j)", async (empty) => {
    const { platform } = setup("1");
    const fetch = manifestFetch(JSON.stringify({ latest_code: 99 }));
    await checkAndPrompt({ platform, host: empty, fetch, delayMs: 0 });
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.queryByText("Update tersedia")).toBeNull();
  });

  // The 404 row carries a manifest that would otherwise be offered, so it isolates the status
  // check. A list has no latest_code, which reads as 0 and is not newer than build 1.
  it.each([
    ["a body that is not JSON", manifestFetch("<html></html>")],
    ["a status outside 2xx", manifestFetch(JSON.stringify({ latest_code: 99 }), 404)],
    ["a JSON list", manifestFetch("[99]")],
    ["no connection", vi.fn(async () => Promise.reject(new TypeError("Failed to fetch")))],
  ])("ends silently on %s", async (_l, fetch) => {
    const { platform } = setup("1");
    await expect(check(platform, fetch)).resolves.toBeUndefined();
    expect(screen.queryByText("Update tersedia")).toBeNull();
  });

  it("gives up on a manifest that takes longer than its time-out", async () => {
    const { platform } = setup("1");
    // This request never answers by itself; it rejects only when its signal aborts, so the check
    // can end only if a signal was passed.
    const slow = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
        }),
    );
    await check(platform, slow, 30);
    expect(screen.queryByText("Update tersedia")).toBeNull();
  });

  it("does not look without a navigator to show the dialog in", async () => {
    const platform = createMemoryPlatform();
    const fetch = manifestFetch(JSON.stringify({ latest_code: 99 }));
    // Confirms that no navigator is left over from an earlier test, which would make the next
    // assertions meaningless.
    expect(navigatorKey.current).toBeNull();
    await checkAndPrompt({ platform, host, fetch, delayMs: 0 });
    await waitFor(() => expect(fetch).not.toHaveBeenCalled());
  });
});
