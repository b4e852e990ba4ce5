/*
 * Checks the row slice, offset and full height worked out for a scroll position, including
 * positions beyond either end.
 */
import { visibleWindow } from './windowed-rows';

describe('visibleWindow', () => {
  // Mid-scroll, 1000 / 64 floors to row 15 and 1640 / 64 rounds up to 26; the margin of 8 gives 7
  // to 34, and 7 * 64 = 448.
  it.each<[string, [number, number, number, number, number], [number, number, number, number]]>([
    ['top of a long list', [0, 640, 64, 5000, 8], [0, 18, 0, 320000]],
    ['mid-scroll, part rows at both edges', [1000, 640, 64, 5000, 8], [7, 34, 448, 320000]],
    ['the very end', [320000, 640, 64, 5000, 8], [4982, 5000, 318848, 320000]],
    ['overscrolled past the end (elastic scroll)', [999999, 640, 64, 5000, 0], [4990, 5000, 319360, 320000]],
    ['pulled above the top', [-200, 640, 64, 5000, 2], [0, 12, 0, 320000]],
    ['a list shorter than the screen', [0, 640, 64, 3, 8], [0, 3, 0, 192]],
    ['no rows', [0, 640, 64, 0, 8], [0, 0, 0, 0]],
    ['not measured yet', [0, 0, 64, 5000, 8], [0, 8, 0, 320000]],
  ])('%s', (_, [scrollTop, viewport, rowHeight, count, overscan], [start, end, offset, height]) => {
    expect(visibleWindow(scrollTop, viewport, rowHeight, count, overscan)).toEqual({ start, end, offset, height });
  });
});
