/*
 * Checks how a set of orientations becomes one lock, an unlock or a swallowed refusal, using a
 * stubbed global screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebOrientation } from "./web";

function fakeScreen(lock: (o: string) => Promise<void>) {
  const orientation = { lock: vi.fn(lock), unlock: vi.fn() };
  // The code under test looks up the global screen on each request, so the stub must be in place
  // before that call.
  vi.stubGlobal("screen", { orientation });
  return orientation;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("browser screen orientation", () => {
  it.each([
    [["portraitUp", "portraitDown"], "portrait"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
  ] as const)("locks %j as %s", async (orientations, lock) => {
    const orientation = fakeScreen(async () => {});
    await createWebOrientation().setPreferredOrientations(orientations);
    expect(orientation.lock).toHaveBeenCalledWith(lock);
  });

  it("unlocks for no restriction", async () => {
    const orientation = fakeScreen(async () => {});
    // An empty list has neither portrait nor landscape; the two flags are equal, which means
    // unlock.
    await createWebOrientation().setPreferredOrientations([]);
    expect(orientation.unlock).toHaveBeenCalled();
    expect(orientation.lock).not.toHaveBeenCalled();
  });

  it("swallows the refusal outside an installed full-screen app", async () => {
    // An async function turns the throw into a rejection, as a browser's lock does.
    fakeScreen(async () => {
      throw new DOMException("lock() is not available on this device.", "NotSupportedError");
    });
    await expect(createWebOrientation().setPreferredOrientations(["portraitUp"])).resolves.toBeUndefined();
  });
});
