/*
 * Checks how the screen mode is read from, saved to and applied on in-memory platform parts.
 * Loading is tried with exact and near-miss texts; saving is judged by the stored text and by the
 * recorded orientation calls.
 */
import { describe, expect, it } from "vitest";
import { MemoryOrientation } from "../platform/orientation/memory";
import { MemoryKeyValueStore } from "../platform/storage/memory";
import { AppScreenModeController, screenModeKey } from "./screenMode";

describe("screen mode", () => {
  it.each([
    [undefined, "auto"],
    ["landscape", "landscape"],
    ["portrait", "portrait"],
    ["Landscape", "auto"],
    [" portrait", "auto"],
    ["", "auto"],
  ])("stored %j reads as %s", async (stored, mode) => {
    // An undefined case leaves the key out of the store altogether, as before any save.
    const keyValue = new MemoryKeyValueStore(stored === undefined ? {} : { [screenModeKey]: stored });
    expect(await AppScreenModeController.load({ keyValue, orientation: new MemoryOrientation() })).toBe(mode);
  });

  it("stores the mode by name and applies its orientations", async () => {
    const keyValue = new MemoryKeyValueStore();
    const orientation = new MemoryOrientation();
    const platform = { keyValue, orientation };
    await AppScreenModeController.save(platform, "portrait");
    expect(keyValue.data.get(screenModeKey)).toBe("portrait");
    await AppScreenModeController.save(platform, "landscape");
    await AppScreenModeController.save(platform, "auto");
    // One entry per save, in order. Auto still makes a call, with an empty list, which replaces
    // the landscape list set before it.
    expect(orientation.calls).toEqual([
      ["portraitUp", "portraitDown"],
      ["landscapeLeft", "landscapeRight"],
      [],
    ]);
  });

  it("does not apply a mode whose save was refused", async () => {
    const keyValue = new MemoryKeyValueStore();
    keyValue.failWrites = 1;
    const orientation = new MemoryOrientation();
    await expect(AppScreenModeController.save({ keyValue, orientation }, "portrait")).rejects.toThrow(
      "Penyimpanan perangkat penuh.",
    );
    // save awaits the write before it applies the mode, so a refused write leaves no orientation
    // call behind.
    expect(orientation.calls).toEqual([]);
  });
});
