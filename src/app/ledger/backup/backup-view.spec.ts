import { formatDate } from '@angular/common';
import { shownTime } from './backup-view';

describe('shownTime', () => {
  // The text Angular's formatDate made of each, before the screen formatted it itself.
  it.each([
    [new Date(2026, 11, 23, 15, 30), 'Dec 23, 2026, 3:30 PM'],
    [new Date(2026, 0, 5, 0, 5), 'Jan 5, 2026, 12:05 AM'],
    [new Date(2026, 6, 4, 12, 0), 'Jul 4, 2026, 12:00 PM'],
    [new Date(1999, 8, 30, 23, 59, 59), 'Sep 30, 1999, 11:59 PM'],
  ])('%s reads "%s", as it always did', (date, text) => {
    expect(shownTime(date.getTime())).toBe(text);
    expect(shownTime(date.getTime())).toBe(formatDate(date, 'MMM d, y, h:mm a', 'en-US'));
  });
});
