/** Where the floor plan draws its tiles; positions are canvas pixels from the top-left corner. */
import { roundHalfAway } from "../base/readers";
import type { DiningTable } from "../store/records";

export interface Position {
  x: number;
  y: number;
}

export const tileWidth = 132;
export const tileHeight = 92;
/** Tiles are drawn below the canvas's title band; saved positions do not include it. */
export const titleBand = 34;
export const canvasMargin = 16;

export interface CanvasSize {
  width: number;
  height: number;
}

export function canvasSize(availableWidth: number, availableHeight: number, tableCount: number): CanvasSize {
  return {
    width: Math.max(720, availableWidth - 32),
    height: Math.max(520, availableHeight - 32, Math.ceil(tableCount / 4) * 110 + 32),
  };
}

export function fallbackPosition(index: number, canvasWidth: number): Position {
  const usable = Math.min(Math.max(canvasWidth - 32, tileWidth), 4000);
  const columns = Math.max(1, Math.floor(usable / 150));
  return { x: (index % columns) * 150 + 16, y: Math.floor(index / columns) * 110 + 16 };
}

/** The pending (dragged) position, else the stored one unless never placed (0, 0), else the fallback grid. */
export function positionFor(
  table: DiningTable,
  index: number,
  canvasWidth: number,
  pending: ReadonlyMap<string, Position>,
): Position {
  const dragged = pending.get(table.id);
  if (dragged) return dragged;
  if (table.positionX !== 0 || table.positionY !== 0) return { x: table.positionX, y: table.positionY };
  return fallbackPosition(index, canvasWidth);
}

/**
 * Holds a position where the whole tile stays on the canvas, 8 pixels from each edge; the tile is
 * drawn the title band lower than its position, so the band counts against the height.
 */
export function clampPosition(position: Position, canvas: CanvasSize): Position {
  const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), Math.max(min, max));
  return {
    x: clamp(position.x, 8, canvas.width - (tileWidth + 8)),
    y: clamp(position.y, 8, canvas.height - (titleBand + tileHeight + 8)),
  };
}

/** The whole-pixel position a drop stores (halves away from zero). */
export function storedPosition(position: Position): Position {
  return { x: roundHalfAway(position.x), y: roundHalfAway(position.y) };
}
