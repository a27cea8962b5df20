import { createContext, useSyncExternalStore } from "react";
import { wideLayoutMinHeight } from "./breakpoints";

/** True when the screen is at least `minWidth` wide and `minHeight` high (both inclusive). */
export function supportsWideLayout(
  width: number,
  height: number,
  minWidth: number,
  minHeight = wideLayoutMinHeight,
): boolean {
  return width >= minWidth && height >= minHeight;
}

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };

function readScreenSize(): ScreenSize {
  const width = typeof window === "undefined" ? 0 : window.innerWidth;
  const height = typeof window === "undefined" ? 0 : window.innerHeight;
  // the same object while nothing changed, so React sees a stable snapshot
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  window.addEventListener("orientationchange", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.removeEventListener("orientationchange", onChange);
  };
}

/** The screen's logical size (CSS pixels of the viewport), re-rendering the caller when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readScreenSize, readScreenSize);
}

/** `supportsWideLayout` for the current screen, following resizes and rotations. */
export function useWideLayout(minWidth: number, minHeight = wideLayoutMinHeight): boolean {
  const { width, height } = useScreenSize();
  return supportsWideLayout(width, height, minWidth, minHeight);
}

/**
 * The room the shell gives the page it shows: the screen's width less the navigation rail beside it,
 * and at most the screen's height less the bars above and below it. A page may size its first frame
 * by it, before anything is laid out; none outside the shell.
 */
export const ShellPageSize = createContext<ScreenSize | undefined>(undefined);
