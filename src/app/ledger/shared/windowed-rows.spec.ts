/*
 * Pins down the arithmetic that picks which rows a scroll position draws, for rows of one height
 * and for rows of differing heights. The two are also run against each other on a list of 5000
 * equal rows, so a change to one that shifts its window shows up as a difference. Positions beyond
 * both ends, empty lists and a viewport of zero height are covered too.
 */
import { rowTops, visibleSpan, visibleWindow } from './windowed-rows';

describe('visibleWindow', () => {
  // For the mid-scroll case, 1000 / 64 puts row 15 at the top; 10 rows fill 640 px and one more
  // covers the cut edges, so the screen needs rows 15 up to 26. Eight more on each side give 7 to
  // 34, and 7 * 64 is the offset 448.
  it.each<[string, [number, number, number, number, number], [number, number, number, number]]>([
    ['top of a long list', [0, 640, 64, 5000, 8], [0, 19, 0, 320000]],
    ['mid-scroll, part rows at both edges', [1000, 640, 64, 5000, 8], [7, 34, 448, 320000]],
    ['the very end', [320000, 640, 64, 5000, 8], [4982, 5000, 318848, 320000]],
    ['overscrolled past the end (elastic scroll)', [999999, 640, 64, 5000, 0], [4990, 5000, 319360, 320000]],
    ['pulled above the top', [-200, 640, 64, 5000, 2], [0, 13, 0, 320000]],
    ['a list shorter than the screen', [0, 640, 64, 3, 8], [0, 3, 0, 192]],
    ['no rows', [0, 640, 64, 0, 8], [0, 0, 0, 0]],
    ['not measured yet', [0, 0, 64, 5000, 8], [0, 9, 0, 320000]],
  ])('%s', (_, [scrollTop, viewport, rowHeight, count, overscan], [start, end, offset, height]) => {
    expect(visibleWindow(scrollTop, viewport, rowHeight, count, overscan)).toEqual({ start, end, offset, height });
  });

  it.each([
    [640, 64, 1],
    [650, 64, 1],
    [731, 57, 1],
    [640, 64, 4],
    [731, 57, 4],
  ])(
    'holds the same number of rows at every scroll of a long list, the screen always among them (%d px, rows of %d, step %d)',
    (viewport, rowHeight, step) => {
      const sizes = new Set<number>();
      const starts = new Set<number>();
      // Starts eight rows down so that the margin above is never cut off at row 0, and stays far
      // from the end of the 5000 rows; at either end the window may hold fewer rows. Moving by 7
      // px makes the screen's edges fall at varied places within a row.
      for (let top = 8 * rowHeight; top < 4000; top += 7) {
        const w = visibleWindow(top, viewport, rowHeight, 5000, 8, step);
        expect(w.start * rowHeight).toBeLessThanOrEqual(top);
        expect(w.end * rowHeight).toBeGreaterThanOrEqual(top + viewport);
        expect(w.offset).toBe(w.start * rowHeight);
        sizes.add(w.end - w.start);
        starts.add(w.start);
      }
      expect(sizes.size).toBe(1);
      // The window moves once every `step` rows.
      expect([...starts].every((start) => start % step === 0)).toBe(true);
    },
  );
});

describe('visibleSpan', () => {
  it.each([
    [0, 640],
    [1000, 640],
    [1024, 640],
    [320000, 640],
    [999999, 640],
    [-200, 640],
    [0, 0],
  ])(
    'draws the rows visibleWindow draws for rows of one height (scrolled to %d, %d px high)',
    (scrollTop, viewport) => {
      const tops = rowTops(new Array(5000).fill(64));
      const span = visibleSpan(scrollTop, viewport, tops, 3);
      const window = visibleWindow(scrollTop, viewport, 64, 5000, 3);
      // The same rows, but for the one more that visibleWindow keeps where a row edge meets the screen's.
      expect({ ...span, end: undefined }).toEqual({ ...window, end: undefined });
      // At scroll 0 the screen ends at 640, exactly where row 10 starts: visibleSpan stops there
      // and adds 3 for 13, while visibleWindow counts its spare row and reaches 14.
      expect(window.end - span.end).toBeGreaterThanOrEqual(0);
      expect(window.end - span.end).toBeLessThanOrEqual(1);
    },
  );

  // Rows of 40, 100, 20, 100, 100 px start at 0, 40, 140, 160, 260; 360 in all.
  const tops = rowTops([40, 100, 20, 100, 100]);
  it.each<[string, [number, number, number], [number, number, number]]>([
    ['the top', [0, 50, 0], [0, 2, 0]],
    ['a window inside one tall row', [50, 60, 0], [1, 2, 40]],
    ['a window ending on a row edge', [40, 120, 0], [1, 3, 40]],
    ['scrolled past the end', [400, 100, 0], [4, 5, 260]],
    ['with overscan', [150, 20, 1], [1, 5, 40]],
  ])('%s', (_, [scrollTop, viewport, overscan], [start, end, offset]) => {
    expect(tops).toEqual([0, 40, 140, 160, 260, 360]);
    expect(visibleSpan(scrollTop, viewport, tops, overscan)).toEqual({ start, end, offset, height: 360 });
  });

  it('draws nothing for no rows', () => {
    expect(visibleSpan(0, 640, rowTops([]))).toEqual({ start: 0, end: 0, offset: 0, height: 0 });
  });
});
