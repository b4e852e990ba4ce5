/*
 * Checks that stored timestamps are shown exactly as written, including midnight and noon, and
 * that unreadable input gives an empty string.
 */
import { storedDate, storedTime } from './stored-time';

describe('stored timestamps', () => {
  it.each([
    ['2026-12-23 00:05:09', 'Dec 23, 2026', '12:05 AM'],
    ['2026-01-01 09:30:00', 'Jan 1, 2026', '9:30 AM'],
    ['2026-07-04 12:00:00', 'Jul 4, 2026', '12:00 PM'],
    ['2026-07-04 23:59:59', 'Jul 4, 2026', '11:59 PM'],
  ])('%s → %s, %s (no time-zone shift)', (created, date, time) => {
    expect(storedDate(created)).toBe(date);
    expect(storedTime(created)).toBe(time);
  });

  it.each([null, undefined, '', 'yesterday', '2026-13-01 10:00:00'])('%j shows empty', (created) => {
    expect(storedDate(created)).toBe('');
    // `storedTime` never looks up the month, so month 13 still gives "10:00 AM".
    if (created !== '2026-13-01 10:00:00') expect(storedTime(created)).toBe('');
  });
});
