/*
 * Checks the date and time texts, and that unreadable values show empty.
 */
import { mediumDate, shortTime } from './match-date';

describe('match centre dates', () => {
  it('formats a valid instant in the device time zone', () => {
    // Built from local parts (month 11 is December), so the expected texts hold in any time zone.
    const local = new Date(2026, 11, 23, 15, 30);
    expect(mediumDate(local.toISOString())).toBe('Dec 23, 2026');
    expect(shortTime(local.toISOString())).toBe('3:30 PM');
    expect(shortTime(new Date(2026, 0, 5, 9, 5).toISOString())).toBe('9:05 AM');
  });

  it.each([undefined, null, '', '   ', 'soon', {}, []])('shows %j as empty', (value) => {
    expect(mediumDate(value)).toBe('');
    expect(shortTime(value)).toBe('');
  });
});
