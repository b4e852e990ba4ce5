/*
 * Checks that stored UTC text comes out as the date and clock time of the zone asked for, even
 * where the zone moves the moment into another day, month or year. Input that can't be read must
 * give an empty string from both functions.
 */
import { storedDate, storedTime } from './stored-time';

describe('stored timestamps', () => {
  it.each([
    ['2026-12-23 00:05:09', 'UTC', 'Dec 23, 2026', '12:05 AM'],
    ['2026-07-04 12:00:00', 'UTC', 'Jul 4, 2026', '12:00 PM'],
    ['2026-07-04 23:59:59', 'UTC', 'Jul 4, 2026', '11:59 PM'],
    // Booked at 12:18 AM in India: stored as 6:48 PM UTC of the day before.
    ['2026-12-22 18:48:00', 'Asia/Kolkata', 'Dec 23, 2026', '12:18 AM'],
    ['2026-12-31 20:00:00', 'Asia/Kolkata', 'Jan 1, 2027', '1:30 AM'],
    ['2026-01-01 03:30:00', 'America/New_York', 'Dec 31, 2025', '10:30 PM'],
    ['2026-07-01 03:30:00', 'America/New_York', 'Jun 30, 2026', '11:30 PM'],
    ['2026-03-01 11:15:00', 'Asia/Kathmandu', 'Mar 1, 2026', '5:00 PM'],
  ])('%s in %s → %s, %s', (created, zone, date, time) => {
    expect(storedDate(created, zone)).toBe(date);
    expect(storedTime(created, zone)).toBe(time);
  });

  it('shows the device time zone by default', () => {
    const created = '2026-12-22 18:48:00';
    // The expected text is built from this Date's own local getters, so the test holds in
    // whichever zone the machine runs. Month 11 is December, as Date.UTC counts months from 0.
    const local = new Date(Date.UTC(2026, 11, 22, 18, 48));
    const h = local.getHours();
    expect(storedTime(created)).toBe(
      `${h % 12 === 0 ? 12 : h % 12}:${String(local.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`,
    );
  });

  it.each([null, undefined, '', 'yesterday', '2026-13-01 10:00:00', '2026-01-01 25:00:00'])(
    '%j shows empty',
    (created) => {
      expect(storedDate(created, 'UTC')).toBe('');
      expect(storedTime(created, 'UTC')).toBe('');
    },
  );
});
