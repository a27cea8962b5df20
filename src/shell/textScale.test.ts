/*
 * Checks `clampTextScale` against a table of widths and system scales: at width 340 a scale of 0.8
 * is raised to 0.82.
 */
import { describe, expect, it } from "vitest";
import { clampTextScale } from "./textScale";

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
