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

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end && a.offset === b.offset && a.height === b.height;
}

/**
 * `step` > 1 moves the window in steps of that many rows, holding step - 1 rows more: the rows
 * drawn then change once every `step` rows scrolled rather than at every row.
 */
export function visibleWindow(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan = 8,
  step = 1,
): RowWindow {
  const height = count * rowHeight;
  if (count === 0 || rowHeight <= 0) return { start: 0, end: 0, offset: 0, height: 0 };
  const top = Math.min(Math.max(scrollTop, 0), Math.max(height - viewportHeight, 0));
  const first = Math.floor(Math.floor(top / rowHeight) / step) * step;
  // As many rows as a screen can show at any scroll, plus the one cut at both edges: the same
  // number wherever the list is scrolled, so a scroll moves rows along rather than adding one.
  const last = first + Math.ceil(Math.max(viewportHeight, 0) / rowHeight) + 1 + (step - 1);
  const start = Math.max(first - overscan, 0);
  const end = Math.min(last + overscan, count);
  return { start, end, offset: start * rowHeight, height };
}

/** Where each row starts when rows differ in height: one more entry than rows, the last the whole height. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1);
  tops[0] = 0;
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + Math.max(heights[i], 0);
  return tops;
}

/** `visibleWindow` for rows of differing heights, given where each starts (see `rowTops`). */
export function visibleSpan(
  scrollTop: number,
  viewportHeight: number,
  tops: readonly number[],
  overscan = 8,
): RowWindow {
  const count = tops.length - 1;
  const height = count > 0 ? tops[count] : 0;
  if (count <= 0 || height <= 0) return { start: 0, end: 0, offset: 0, height };
  const top = Math.min(Math.max(scrollTop, 0), Math.max(height - viewportHeight, 0));
  const bottom = top + Math.max(viewportHeight, 0);
  // The last row starting at or above `top`, then the first starting at or below `bottom`.
  const first = lastAtOrBelow(tops, top, count - 1);
  let last = lastAtOrBelow(tops, bottom, count);
  if (tops[last] < bottom) last += 1;
  const start = Math.max(first - overscan, 0);
  const end = Math.min(last + overscan, count);
  return { start, end, offset: tops[start], height };
}

/** The largest i ≤ max with tops[i] ≤ value (0 when there is none). */
function lastAtOrBelow(tops: readonly number[], value: number, max: number): number {
  let lo = 0;
  let hi = max;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= value) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
