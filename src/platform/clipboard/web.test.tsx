/*
 * Checks both routes a copy can take: the asynchronous clipboard first, then the copy command when
 * that clipboard rejects or is missing. Each case swaps in its own browser properties before
 * calling setText.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebClipboard } from "./web";

afterEach(() => {
  vi.restoreAllMocks();
});

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Being configurable lets the next case define the property again; otherwise the second
  // definition would throw.
  Object.defineProperty(window.navigator, "clipboard", {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

describe("web clipboard", () => {
  it("writes through the asynchronous clipboard", async () => {
    const writeText = vi.fn(async () => {});
    setClipboard(writeText);
    expect(await createWebClipboard().setText("BILL\n")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("BILL\n");
  });

  it.each([
    ["refused", async () => Promise.reject(new DOMException("denied", "NotAllowedError"))],
    ["missing", undefined],
  ])("falls back to the copy command when the clipboard is %s", async (_case, writeText) => {
    setClipboard(writeText);
    const copy = vi.fn((_command: string) => true);
    Object.defineProperty(document, "execCommand", { configurable: true, value: copy });
    expect(await createWebClipboard().setText("BILL")).toBe(true);
    expect(copy).toHaveBeenCalledWith("copy");
    // The temporary text field has to be gone once the copy is over.
    expect(document.querySelector("textarea")).toBeNull();

    // The command's own answer is passed on, so a refusal there gives false.
    copy.mockReturnValue(false);
    expect(await createWebClipboard().setText("BILL")).toBe(false);
  });
});
