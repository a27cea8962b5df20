/*
 * Runs the web launcher against a fake window that records calls, so no real tab or handler opens,
 * then holds the in-memory launcher to the same scheme rule.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryUrlLauncher } from "./memory";
import { createWebUrlLauncher } from "./web";

/**
 * Null plays a blocked pop-up; an object stands for the new tab.
 */
function fakeWindow(opened: { opener: unknown } | null = { opener: "till" }) {
  return {
    open: vi.fn(() => opened),
    location: { assign: vi.fn() },
  };
}

describe("web URL launcher", () => {
  it("opens https links in a new tab cut off from the till, and hands sms: and mailto: to the device", async () => {
    const tab = { opener: "till" as unknown };
    const win = fakeWindow(tab);
    const launcher = createWebUrlLauncher(win as unknown as Window);
    expect(await launcher.openExternal("https://wa.me/?text=BILL")).toBe(true);
    expect(win.open).toHaveBeenCalledWith("https://wa.me/?text=BILL", "_blank");
    // The opener started as "till", so null here proves that the launcher cleared it.
    expect(tab.opener).toBeNull();
    expect(await launcher.openExternal("sms:?body=BILL")).toBe(true);
    expect(await launcher.openExternal("mailto:?subject=Struk%20A1&body=BILL")).toBe(true);
    expect(win.location.assign.mock.calls).toEqual([
      ["sms:?body=BILL"],
      ["mailto:?subject=Struk%20A1&body=BILL"],
    ]);
  });

  // Only the blocked pop-up gets as far as window.open. The script and http links fail the scheme
  // list and the last one fails to parse; their non-null tab shows that the false does not come
  // from a blocked pop-up.
  it.each([
    ["a blocked pop-up", "https://wa.me/?text=x", null],
    ["a script link", "javascript:alert(1)", { opener: null }],
    ["a plain http link", "http://example.test/", { opener: null }],
    ["no link at all", "not a link", { opener: null }],
  ])("answers false for %s", async (_case, url, opened) => {
    const win = fakeWindow(opened);
    expect(await createWebUrlLauncher(win as unknown as Window).openExternal(url)).toBe(false);
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it("the fake answers as told and refuses what the real one refuses", async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.openExternal("sms:?body=x")).toBe(true);
    expect(await launcher.openExternal("javascript:alert(1)")).toBe(false);
    // The fake records a link before judging it, so the refused one is listed too.
    expect(launcher.opened).toEqual(["sms:?body=x", "javascript:alert(1)"]);
  });
});
