/*
 * Checks the clamp's values, then the hook that writes the clamped scale to the root element's
 * font size. A small screen runs the hook on a source that records, at each reading, whether its
 * paragraph is in the page yet, which tells a reading made during render from one made in the
 * layout effect.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { TextScaleSource } from "../platform/textScale/types";
import { clampTextScale, useTextScaleClamp } from "./textScale";

describe("text-scale clamp", () => {
  it.each([
    [400, 1.3, 1.0],
    [700, 1.3, 1.08],
    [340, 0.8, 0.82],
    [1000, 0.8, 0.9],
    [1000, 1.3, 1.16],
    [360, 0.5, 0.9],
    [520, 1.5, 1.08],
    [900, 1.5, 1.16],
    [600, 1.0, 1.0],
  ])("width %i with system scale %f gives %f", (width, system, expected) => {
    expect(clampTextScale(width, system)).toBeCloseTo(expected, 10);
  });
});

function Screen({ source }: { source: TextScaleSource }) {
  useTextScaleClamp(source);
  return <p data-screen>Kasir</p>;
}

describe("the root font size", () => {
  const width = window.innerWidth;
  afterEach(() => {
    // The window and the root element outlive a test, so both are put back by hand; `configurable`
    // lets the width be defined again.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    document.documentElement.style.fontSize = "";
  });

  /** Notes, at each reading, whether the screen's own elements were already in the page. */
  function readingSource(scale: number) {
    const readings: boolean[] = [];
    const source: TextScaleSource = {
      systemTextScale() {
        readings.push(document.querySelector("[data-screen]") !== null);
        return scale;
      },
    };
    return { source, readings };
  }

  it("is read before the first screen is in the page, and again when the width changes", () => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 1000 });
    const { source, readings } = readingSource(1.1);
    const { rerender } = render(<Screen source={source} />);
    // read once, while nothing of the screen was there for the browser to lay out
    expect(readings).toEqual([false]);
    // At width 1000 the limits are 0.9 and 1.16, so 1.1 passes unchanged.
    expect(document.documentElement.style.fontSize).toBe(`${16 * 1.1}px`);

    rerender(<Screen source={source} />);
    // Same width and same source: the effect does not run again, so no second reading is added.
    expect(readings).toEqual([false]);

    Object.defineProperty(window, "innerWidth", { configurable: true, value: 400 });
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    // a phone's width holds the same reading to 1.0
    expect(readings).toEqual([false, true]);
    expect(document.documentElement.style.fontSize).toBe("16px");
  });
});
