/** Which rows of a long uniform list are worth rendering for the current scroll position. */
export interface RowWindow {
  first: number;
  /** Exclusive. */
  last: number;
}

/**
 * Rows intersecting the viewport, widened by `overscan` rows on each side so a fast flick does not show
 * blank space before the next render.
 */
export function visibleRows(
  scrollTop: number,
  viewportHeight: number,
  rowStride: number,
  rowCount: number,
  overscan = 2,
): RowWindow {
  if (rowCount <= 0 || rowStride <= 0) return { first: 0, last: 0 };
  const top = Math.max(0, scrollTop);
  const first = Math.max(0, Math.floor(top / rowStride) - overscan);
  const last = Math.min(
    rowCount,
    Math.ceil((top + Math.max(viewportHeight, rowStride)) / rowStride) + overscan,
  );
  return { first: Math.min(first, Math.max(0, last - 1)), last };
}
