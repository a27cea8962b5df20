/*
 * Pins the Indonesian and platform texts a failure is shown with. One half feeds errorText the
 * program's own errors and the browser's; the other passes storage failures through storageError
 * and reads the result back with errorText.
 */
import { describe, expect, it } from "vitest";
import { errorText, PosError, StorageError, storageError } from "./errors";

describe("errorText", () => {
  it.each([
    [new PosError("PIN kasir salah."), "Exception: PIN kasir salah."],
    [new TypeError("Failed to fetch"), "TypeError: Failed to fetch"],
    [new Error("boom"), "boom"],
    ["plain", "plain"],
  ])("%s", (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe("storage failures", () => {
  // Only the name QuotaExceededError selects the "full" text; the other rows, a plain TypeError
  // included, share the general refusal.
  it.each([
    [new DOMException("The quota has been exceeded.", "QuotaExceededError"), "Penyimpanan perangkat penuh."],
    [new DOMException("Transaction aborted", "AbortError"), "Penyimpanan perangkat menolak menyimpan data."],
    [new DOMException("Internal error", "UnknownError"), "Penyimpanan perangkat menolak menyimpan data."],
    [new TypeError("Cannot read properties of undefined"), "Penyimpanan perangkat menolak menyimpan data."],
  ])("%s is told in Indonesian, keeping the browser's error as the cause", (error, message) => {
    const told = storageError(error);
    expect(told).toBeInstanceOf(StorageError);
    expect(errorText(told)).toBe(`Exception: ${message}`);
    expect(told.cause).toBe(error);
  });

  it("keeps a failure already told", () => {
    const told = storageError(new DOMException("full", "QuotaExceededError"));
    // Identity matters: told again, this failure would lose its "full" text, since its name is now
    // "Exception".
    expect(storageError(told)).toBe(told);
  });
});
