/*
 * Plays a user who cancels: click is replaced so that no chooser opens, and the test sends the
 * cancel event itself.
 */
import { describe, expect, it } from "vitest";
import { createWebImagePicker } from "./web";

describe("browser image picker", () => {
  it("opens a hidden chooser for images and gives nothing when the user cancels", async () => {
    const picker = createWebImagePicker(document);
    let opened: HTMLInputElement | undefined;
    const click = HTMLInputElement.prototype.click;
    // Captures the input element, which pickImage never hands out.
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      opened = this;
    };
    try {
      const picked = picker.pickImage();
      // The input is added and clicked before pickImage returns, so it can be checked without
      // waiting.
      expect(opened).toMatchObject({ type: "file", accept: "image/*" });
      expect(opened?.isConnected).toBe(true);
      opened?.dispatchEvent(new Event("cancel"));
      await expect(picked).resolves.toBeUndefined();
      expect(opened?.isConnected).toBe(false);
    } finally {
      // The prototype is shared by every input, so it is put back even when an expectation fails.
      HTMLInputElement.prototype.click = click;
    }
  });
});
