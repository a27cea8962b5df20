import { useLayoutEffect, useRef, useState } from "react";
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
  // The first reading is taken while the first screen renders, before its elements are in the page:
  // measuring in the effect would compute the style of the whole new screen in the middle of the
  // commit, and again in the frame if the size then changes. Later runs measure afresh.
  const [firstReading] = useState(() => source.systemTextScale());
  const fresh = useRef(true);
  useLayoutEffect(() => {
    const system = fresh.current ? firstReading : source.systemTextScale();
    fresh.current = false;
    const scale = clampTextScale(width, system);
    document.documentElement.style.fontSize = `${16 * scale}px`;
  }, [width, source, firstReading]);
}
