/*
 * Steps a DrawnList past its cap, then swaps the list under it for a shorter and a longer one.
 */
import { signal } from '@angular/core';
import { DrawnList } from './drawn-list';

describe('DrawnList', () => {
  it('draws a step at a time up to its cap, and counts what the cap leaves out', () => {
    const items = signal<readonly number[]>(Array.from({ length: 95 }, (_, i) => i));
    const list = new DrawnList(items, 20, 50);
    const seen: [number, boolean, number][] = [];
    // The count goes 20, 40, then 50, since 60 is cut to the cap; the fourth grow changes nothing.
    // Beyond the cap stay 95 - 50 = 45.
    for (let i = 0; i < 4; i++) {
      seen.push([list.shown().length, list.more(), list.beyondCap()]);
      list.grow();
    }
    expect(seen).toEqual([
      [20, true, 45],
      [40, true, 45],
      [50, false, 45],
      [50, false, 45],
    ]);
    // A shorter list read again draws what it holds; a longer one keeps the steps taken.
    items.set([1, 2, 3]);
    expect([list.shown(), list.more(), list.beyondCap()]).toEqual([[1, 2, 3], false, 0]);
    items.set(Array.from({ length: 1000 }, (_, i) => i));
    expect(list.shown()).toHaveLength(50);
    expect(list.shown()[49]).toBe(49);
  });
});
