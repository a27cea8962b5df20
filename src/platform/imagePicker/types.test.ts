/*
 * Checks fitWithin in a 1400 by 1400 box: 4000 by 3000 scales by 0.35 to 1400 by 1050.
 */
import { describe, expect, it } from "vitest";
import { fitWithin } from "./types";

describe("fitWithin", () => {
  it.each([
    [4000, 3000, 1400, 1050],
    [3000, 4000, 1050, 1400],
    [1400, 1400, 1400, 1400],
    [800, 600, 800, 600],
    [10000, 10, 1400, 1],
    [0, 100, 0, 0],
  ])("%dx%d fits as %dx%d", (w, h, fw, fh) => {
    expect(fitWithin(w, h, 1400, 1400)).toEqual({ width: fw, height: fh });
  });
});
