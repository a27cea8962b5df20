/*
 * Measures an element's client width and height before the browser paints, then again on each
 * resize, and gives the result as state.
 */
import { type RefObject, useLayoutEffect, useState } from "react";

export interface ElementSize {
  width: number;
  height: number;
}

/** The content size of an element, following its resizes (0 by 0 where nothing can measure it). */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Returning the old object for an unchanged size lets React skip a needless render.
    const apply = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    apply(element.clientWidth, element.clientHeight);
    // Without an observer the first measurement stays until the effect runs again.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => apply(element.clientWidth, element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
