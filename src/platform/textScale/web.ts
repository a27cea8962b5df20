import type { TextScaleSource } from "./types";

/**
 * The browser's default font size over 16 px. Measured on a probe set to `medium`, which resolves to the
 * user's preference whatever the app sets as its own root size (the text-scale clamp sets that).
 */
export function createWebTextScale(): TextScaleSource {
  return {
    systemTextScale(): number {
      if (typeof document === "undefined" || !document.body) return 1;
      const probe = document.createElement("div");
      probe.style.cssText = "position:absolute;visibility:hidden;font-size:medium";
      document.body.appendChild(probe);
      const px = Number.parseFloat(getComputedStyle(probe).fontSize);
      probe.remove();
      return Number.isFinite(px) && px > 0 ? px / 16 : 1;
    },
  } satisfies TextScaleSource;
}
