import { useLayoutEffect } from "react";
import type { TextScaleSource } from "../platform/textScale/types";
import { textGrowMinWidth, textGrowMoreMinWidth, textShrinkLessMinWidth } from "./breakpoints";
import { useScreenSize } from "./layout";

/** The system text scale held to what the screen width allows. */
export function clampTextScale(width: number, systemScale: number): number {
  const lower = width < textShrinkLessMinWidth ? 0.82 : 0.9;
  const upper = width < textGrowMinWidth ? 1.0 : width < textGrowMoreMinWidth ? 1.08 : 1.16;
  return Math.min(upper, Math.max(lower, systemScale));
}

/**
 * Every text size is in rem, so the clamped scale is applied as the root font size: it reaches pages and
 * dialogs alike and leaves boxes, spacing and icons (px) unchanged.
 */
export function useTextScaleClamp(source: TextScaleSource): void {
  const { width } = useScreenSize();
  useLayoutEffect(() => {
    const scale = clampTextScale(width, source.systemTextScale());
    document.documentElement.style.fontSize = `${16 * scale}px`;
  }, [width, source]);
}
