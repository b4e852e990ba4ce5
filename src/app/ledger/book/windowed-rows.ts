/** The slice of a list of fixed-height rows that a scroll position shows, with a margin. */
export interface RowWindow {
  /** First row drawn. */
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
  /** Where the first row drawn sits, in pixels from the top of the list. */
  readonly offset: number;
  /** Height of the whole list, so the scroll bar is that of every row. */
  readonly height: number;
}

export function visibleWindow(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan = 8,
): RowWindow {
  const height = count * rowHeight;
  if (count === 0 || rowHeight <= 0) return { start: 0, end: 0, offset: 0, height: 0 };
  const top = Math.min(Math.max(scrollTop, 0), Math.max(height - viewportHeight, 0));
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil((top + Math.max(viewportHeight, 0)) / rowHeight);
  const start = Math.max(first - overscan, 0);
  const end = Math.min(last + overscan, count);
  return { start, end, offset: start * rowHeight, height };
}
