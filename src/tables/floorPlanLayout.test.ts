/*
 * Checks the pure geometry of the floor plan with worked numbers: the canvas grows with the window
 * and the table count, a table's position comes from a drag, the store or a grid, and a drop is
 * clamped and then rounded. The functions share only the tile, band and margin sizes, so each is
 * called alone with literal values and no page is rendered.
 */
import { describe, expect, it } from "vitest";
import { DiningTable, TableState } from "../store/records";
import {
  canvasSize,
  clampPosition,
  fallbackPosition,
  type Position,
  positionFor,
  storedPosition,
  tileHeight,
  tileWidth,
  titleBand,
} from "./floorPlanLayout";

/**
 * Only the coordinates matter here; the fixed id "t1" is the key the pending map must use to match
 * this table.
 */
function placed(x: number, y: number): DiningTable {
  return new DiningTable({
    id: "t1",
    name: "A1",
    floor: "Lantai 1",
    area: "Depan",
    seats: 4,
    state: TableState.empty,
    positionX: x,
    positionY: y,
    sortOrder: 0,
    tableType: "dining",
    guest: "-",
    total: 0,
  });
}

describe("floor plan layout", () => {
  it.each([
    [600, 400, 3, 720, 520],
    [1200, 700, 3, 1168, 668],
    [600, 300, 10, 720, 520],
    [600, 300, 40, 720, 1132],
  ])("available %ix%i with %i tables gives a %ix%i canvas", (w, h, n, width, height) => {
    // The width is the available one less 32 but at least 720, so 600 gives 720 and 1200 gives
    // 1168. Rows of four need 110 each: 40 tables make 10 * 110 + 32 = 1132, while 10 tables need
    // only 362 and stay at 520.
    expect(canvasSize(w, h, n)).toEqual({ width, height });
  });

  it("lays unplaced tables out on a fallback grid by their index", () => {
    // 720 wide: floor(688 / 150) = 4 columns
    expect(fallbackPosition(0, 720)).toEqual({ x: 16, y: 16 });
    expect(fallbackPosition(3, 720)).toEqual({ x: 466, y: 16 });
    // Index 4 wraps to the second row: 4 % 4 = 0 gives x 16, and one row down gives y 110 + 16 =
    // 126.
    expect(fallbackPosition(4, 720)).toEqual({ x: 16, y: 126 });
    // a tiny canvas still has one column
    expect(fallbackPosition(2, 100)).toEqual({ x: 16, y: 236 });
  });

  it("prefers the dragged position, then the stored one unless it is (0, 0)", () => {
    const pending = new Map<string, Position>();
    expect(positionFor(placed(0, 0), 4, 720, pending)).toEqual({ x: 16, y: 126 });
    // One zero coordinate is still a real placement; only both at zero mean never placed.
    expect(positionFor(placed(0, 5), 4, 720, pending)).toEqual({ x: 0, y: 5 });
    expect(positionFor(placed(5, 0), 4, 720, pending)).toEqual({ x: 5, y: 0 });
    pending.set("t1", { x: 99.5, y: 12 });
    expect(positionFor(placed(5, 0), 4, 720, pending)).toEqual({ x: 99.5, y: 12 });
  });

  it("keeps tiles on the canvas", () => {
    const canvas = { width: 720, height: 520 };
    expect(clampPosition({ x: -30, y: -1 }, canvas)).toEqual({ x: 8, y: 8 });
    // the tile is drawn 34 lower than its position, so the lowest position is 520 - 34 - 92 - 8
    expect(clampPosition({ x: 900, y: 900 }, canvas)).toEqual({ x: 580, y: 386 });
    expect(clampPosition({ x: 100.5, y: 60 }, canvas)).toEqual({ x: 100.5, y: 60 });
    // a canvas narrower than a tile pins it at 8
    expect(clampPosition({ x: 50, y: 50 }, { width: 100, height: 90 })).toEqual({ x: 8, y: 8 });
  });

  it.each([
    [720, 520],
    [721, 611],
    [1248, 708],
    [2000, 1400],
  ])("a tile pushed past the bottom right of a %i x %i canvas is drawn wholly inside it", (width, height) => {
    // The overshoot of 500 forces both upper bounds. At 720 wide x becomes 720 - 140 = 580, and
    // 580 + 132 = 712 leaves the 8 pixel edge.
    const { x, y } = clampPosition({ x: width + 500, y: height + 500 }, { width, height });
    const drawnTop = y + titleBand;
    expect(x + tileWidth).toBe(width - 8);
    expect(drawnTop + tileHeight).toBe(height - 8);
  });

  it.each([
    [100.5, 101],
    [100.4, 100],
    [-2.5, -3],
    [8, 8],
  ])("a drop at x = %f stores %i", (x, stored) => {
    // -2.5 is the telling row: Math.round would give -2, but halves go away from zero.
    expect(storedPosition({ x, y: x })).toEqual({ x: stored, y: stored });
  });
});
