import { rowTops, visibleSpan, visibleWindow } from './windowed-rows';

describe('visibleWindow', () => {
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

describe('visibleSpan', () => {
  it.each([
    [0, 640],
    [1000, 640],
    [1024, 640],
    [320000, 640],
    [999999, 640],
    [-200, 640],
    [0, 0],
  ])('matches visibleWindow for rows of one height (scrolled to %d, %d px high)', (scrollTop, viewport) => {
    const tops = rowTops(new Array(5000).fill(64));
    expect(visibleSpan(scrollTop, viewport, tops, 3)).toEqual(visibleWindow(scrollTop, viewport, 64, 5000, 3));
  });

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
