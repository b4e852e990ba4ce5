/*
 * Checks that stored UTC texts land on the right day, week and moment of a device's clock, and
 * that plain calendar days are handled without any zone. Where the clock matters, the tests pass a
 * zone by name, so results do not depend on the machine. Days are compared as YYYY-MM-DD text,
 * whose alphabetical order is also their order in time.
 */
import { storedDate, storedTime } from './stored-time';
import {
  addDays,
  dayDate,
  dayRange,
  deviceDay,
  deviceMoment,
  deviceStamp,
  deviceToday,
  deviceWeek,
  inDayRange,
  isDay,
} from './device-day';

const KOLKATA = 'Asia/Kolkata';

describe('device days', () => {
  // 00:30 on Monday Dec 21, 2026 in Kolkata is 19:00 on Sunday Dec 20 in UTC.
  const declared = '2026-12-20 19:00:00';

  it('puts a declaration at 00:30 in Kolkata on its own day and week', () => {
    expect(deviceDay(declared, KOLKATA)).toBe('2026-12-21');
    expect(deviceMoment(declared, KOLKATA)).toBe('2026-12-21 00:30:00');
    expect(storedDate(declared, KOLKATA)).toBe('Dec 21, 2026');
    expect(storedTime(declared, KOLKATA)).toBe('12:30 AM');
    // This is Wednesday 15:30 in Kolkata, so the week starts on the same Monday the declaration
    // falls on there.
    const week = deviceWeek(new Date('2026-12-23T10:00:00Z'), KOLKATA);
    expect(week).toEqual({ from: '2026-12-21', to: '2026-12-27' });
    expect(inDayRange(deviceDay(declared, KOLKATA), week)).toBe(true);
    // The UTC day would have put it in the week before.
    expect(inDayRange(declared.slice(0, 10), week)).toBe(false);
  });

  // Kolkata is 5:30 ahead, so its day turns at 18:30 UTC. London's clocks go forward at 01:00 UTC,
  // so 00:30 is still before the change.
  it.each<[string, string, string | undefined, string]>([
    ['2026-12-20 18:29:59', 'Kolkata, a second before midnight', KOLKATA, '2026-12-20'],
    ['2026-12-20 18:30:00', 'Kolkata, midnight', KOLKATA, '2026-12-21'],
    ['2026-12-21 03:00:00', 'New York, the evening before', 'America/New_York', '2026-12-20'],
    ['2026-12-21 03:00:00', 'UTC', 'UTC', '2026-12-21'],
    ['2026-03-29 00:30:00', 'London on the night clocks go forward', 'Europe/London', '2026-03-29'],
    ['2026-12-31 20:00:00', 'Kolkata, New Year', KOLKATA, '2027-01-01'],
  ])('%s (%s) is the day %s', (stored, _where, zone, day) => {
    expect(deviceDay(stored, zone)).toBe(day);
  });

  // Unreadable input gives '' and does not throw; '' sorts before every real day, so a range with
  // a from day leaves it out.
  it.each([null, undefined, '', 'yesterday', '2026-13-01 00:00:00', 42])('%j is no day', (stored) => {
    expect(deviceDay(stored, KOLKATA)).toBe('');
    expect(deviceMoment(stored, KOLKATA)).toBe('');
  });

  it('sorts the moments of one device day as they happened', () => {
    const early = deviceMoment('2026-12-20 19:00:00', KOLKATA); // 00:30 on the 21st
    const late = deviceMoment('2026-12-21 04:30:00', KOLKATA); // 10:00 on the 21st
    expect(early < late).toBe(true);
    // Comparing only the stored clock times gets the order wrong, 19:00 against 04:30, which is
    // why the moments carry the device's date as well.
    expect('2026-12-20 19:00:00'.slice(11) < '2026-12-21 04:30:00'.slice(11)).toBe(false);
  });

  it.each<[string, string | undefined, string]>([
    ['2026-12-24T20:00:00Z', KOLKATA, '2026-12-25'],
    ['2026-12-24T20:00:00Z', 'America/Los_Angeles', '2026-12-24'],
  ])('today at %s in %s is %s', (now, zone, day) => {
    expect(deviceToday(new Date(now), zone)).toBe(day);
  });

  // Sunday must close the week, not open it: the step back to Monday is (weekday + 6) % 7, which
  // is 0 for a Monday and 6 for a Sunday. December 31 is a Thursday and goes back 3 days to the
  // 28th.
  it.each<[string, string, { from: string; to: string }]>([
    ['2026-12-21T00:00:00Z', 'a Monday', { from: '2026-12-21', to: '2026-12-27' }],
    ['2026-12-27T12:00:00Z', 'a Sunday', { from: '2026-12-21', to: '2026-12-27' }],
    ['2026-12-31T12:00:00Z', 'across the year', { from: '2026-12-28', to: '2027-01-03' }],
  ])('the week of %s (%s) runs Monday to Sunday', (now, _what, week) => {
    expect(deviceWeek(new Date(now), 'UTC')).toEqual(week);
  });

  it('takes a range of days either way round and leaves an unreal end open', () => {
    expect(dayRange('2026-12-01', '2026-12-24')).toEqual({ from: '2026-12-01', to: '2026-12-24' });
    expect(dayRange('2026-12-24', '2026-12-01')).toEqual({ from: '2026-12-01', to: '2026-12-24' });
    // February 30 and an empty text are no days, so both ends become null, meaning open.
    expect(dayRange('2026-02-30', '')).toEqual({ from: null, to: null });
    expect(inDayRange('2026-12-24', dayRange('2026-12-24', '2026-12-24'))).toBe(true);
    expect(inDayRange('2026-12-25', dayRange('2026-12-24', '2026-12-24'))).toBe(false);
  });

  it('names a day without moving it to another zone', () => {
    expect(dayDate('2026-12-24')).toBe('Dec 24, 2026');
    expect(dayDate('2026-01-01')).toBe('Jan 1, 2026');
    // Moving this by 0 days rolls it over to 2026-03-02, and the mismatch with the text shows it
    // is not a real day.
    expect(dayDate('2026-02-30')).toBe('');
    expect(addDays('2026-02-28', 1)).toBe('2026-03-01');
    expect(isDay('2028-02-29')).toBe(true);
  });

  // The offset is the device's clock minus the stored one in minutes: 16:15 less 10:45 is 330,
  // written +05:30. New York in July gives -240, so -04:00, and text that is no time comes back
  // unchanged.
  it.each([
    ['2026-12-24 10:45:00', 'Asia/Kolkata', '2026-12-24T16:15:00+05:30'],
    ['2026-12-24 23:30:00', 'Asia/Kolkata', '2026-12-25T05:00:00+05:30'],
    ['2026-07-01 12:00:05', 'America/New_York', '2026-07-01T08:00:05-04:00'],
    ['2026-12-24 00:00:00', 'UTC', '2026-12-24T00:00:00+00:00'],
    ['not a time', 'UTC', 'not a time'],
  ])('writes the stored time %s in %s as %s', (stored, zone, stamp) => {
    expect(deviceStamp(stored, zone)).toBe(stamp);
  });
});
