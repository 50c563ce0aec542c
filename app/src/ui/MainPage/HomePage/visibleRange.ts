export interface RowRange {
  /** The first row to draw. */
  start: number;
  /** One past the last row to draw. */
  end: number;
}

/**
 * The rows of a list of equal rows that a scrolled view shows, with `overscan` rows more on each
 * side so that a quick scroll does not reveal empty room before the next drawing.
 */
export function visibleRange(
  scrollTop: number,
  viewHeight: number,
  listTop: number,
  rowHeight: number,
  count: number,
  overscan: number,
): RowRange {
  const top = scrollTop - listTop;
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil((top + viewHeight) / rowHeight);
  return {
    start: Math.max(0, Math.min(count, first - overscan)),
    end: Math.max(0, Math.min(count, last + overscan)),
  };
}
