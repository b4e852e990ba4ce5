/*
 * Pins the note's wording with both the current time and the time zone passed in, so the results
 * do not depend on the machine's clock or zone.
 */
import { lastBetText } from './last-bet-note.component';

describe('lastBetText', () => {
  // India is 5:30 ahead of the stored UTC times, so its day and the UTC day part in the evening.
  const zone = 'Asia/Kolkata';
  // The appended Z makes the text parse as UTC: '2026-12-23 12:00:00' becomes
  // 2026-12-23T12:00:00Z. Without it, Date would read local time.
  const at = (utc: string) => new Date(`${utc.replace(' ', 'T')}Z`);

  it.each([
    ['a bet from today', '2026-12-23 12:00:00', '2026-12-23 04:00:00', 'Last bet 12, 9:30 AM'],
    ['a bet from today there, yesterday in UTC', '2026-12-24 01:00:00', '2026-12-23 19:00:00', 'Last bet 12, 12:30 AM'],
    [
      'a bet from yesterday there, today in UTC',
      '2026-12-23 20:00:00',
      '2026-12-23 18:00:00',
      'Last bet 12, Dec 23, 2026, 11:30 PM',
    ],
    ['an older bet', '2026-12-23 12:00:00', '2026-11-02 10:00:00', 'Last bet 12, Nov 2, 2026, 3:30 PM'],
    ['a time that cannot be read', '2026-12-23 12:00:00', null, 'Last bet 12'],
    ['a text that is no stored time', '2026-12-23 12:00:00', 'yesterday', 'Last bet 12'],
  ])('gives %s', (_case, now, created, text) => {
    expect(lastBetText({ num: 12, created }, at(now), zone)).toBe(text);
  });
});
