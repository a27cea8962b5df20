/** Floor and area filters of the tables page and the responsive grids of the tables and kitchen pages. */

import { fromContainerWidth, kitchenGridWidths, tablesGridWidths } from "../shell/breakpoints";
import type { DiningTable } from "../store/records";

export const allFilter = "Semua";

function distinctInOrder(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

/** "Semua" and every floor text in order of first occurrence (texts compared exactly). */
export function floorsOf(tables: readonly DiningTable[]): string[] {
  return [allFilter, ...distinctInOrder(tables.map((t) => t.floor))];
}

/** "Semua" and the area texts of the chosen floor's tables (of all tables for "Semua"). */
export function areasOf(tables: readonly DiningTable[], floor: string): string[] {
  const onFloor = tables.filter((t) => floor === allFilter || t.floor === floor);
  return [allFilter, ...distinctInOrder(onFloor.map((t) => t.area))];
}

export function visibleTables(tables: readonly DiningTable[], floor: string, area: string): DiningTable[] {
  return tables.filter(
    (t) => (floor === allFilter || t.floor === floor) && (area === allFilter || t.area === area),
  );
}

/** One step of a responsive grid: from `minWidth` of available width on. */
export interface GridStep {
  minWidth: number;
  columns: number;
  /** Cell width divided by cell height. */
  aspect: number;
}

/** Widest first; there is deliberately no three-column step. */
export const tableGridSteps: readonly GridStep[] = [
  { minWidth: tablesGridWidths.sevenColumns, columns: 7, aspect: 1 },
  { minWidth: tablesGridWidths.sixColumns, columns: 6, aspect: 1 },
  { minWidth: tablesGridWidths.fiveColumns, columns: 5, aspect: 1 },
  { minWidth: tablesGridWidths.fourColumns, columns: 4, aspect: 0.92 },
  { minWidth: tablesGridWidths.twoColumns, columns: 2, aspect: 0.92 },
  { minWidth: 0, columns: 1, aspect: 1.15 },
];

export const kitchenGridSteps: readonly GridStep[] = [
  { minWidth: kitchenGridWidths.threeColumns, columns: 3, aspect: 1.15 },
  { minWidth: kitchenGridWidths.twoColumns, columns: 2, aspect: 1.15 },
  { minWidth: 0, columns: 1, aspect: 1.65 },
];

export function gridStepFor(steps: readonly GridStep[], width: number): GridStep {
  const step = steps.find((s) => width >= s.minWidth) ?? steps[steps.length - 1];
  if (!step) throw new Error("a grid needs at least one step");
  return step;
}

function cellsSx(step: GridStep) {
  return {
    gridTemplateColumns: `repeat(${step.columns}, minmax(0, 1fr))`,
    "& > *": { aspectRatio: String(step.aspect), minWidth: 0, minHeight: 0 },
  };
}

/**
 * The grid's columns and cell shape by container queries on the width the grid is given, so the
 * browser lays it out without measuring in script. Put it on an element inside a box with
 * `containerType: "inline-size"`.
 */
export function responsiveGridSx(steps: readonly GridStep[], gap: number) {
  const ascending = [...steps].reverse();
  const [narrowest, ...wider] = ascending;
  if (!narrowest) throw new Error("a grid needs at least one step");
  const sx: Record<string, unknown> = { display: "grid", gap: `${gap}px`, ...cellsSx(narrowest) };
  for (const step of wider) sx[fromContainerWidth(step.minWidth)] = cellsSx(step);
  return sx;
}
