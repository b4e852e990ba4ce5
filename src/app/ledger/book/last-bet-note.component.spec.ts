import { lastBetText } from './last-bet-note.component';
import { storedTime } from '../shared/stored-time';

describe('lastBetText', () => {
  const now = new Date(Date.UTC(2026, 11, 23, 10, 0, 0));

  it('gives the number and the time of a bet from today', () => {
    const created = '2026-12-23 10:00:00';
    expect(lastBetText({ num: 12, created }, now)).toBe(`Last bet 12, ${storedTime(created)}`);
  });

  it('adds the date for an older bet', () => {
    expect(lastBetText({ num: 3, created: '2026-11-02 10:00:00' }, now)).toMatch(
      /^Last bet 3, Nov [123], 2026, \d{1,2}:\d{2} [AP]M$/,
    );
  });

  it('gives the number alone when the time cannot be read', () => {
    expect(lastBetText({ num: 7, created: null }, now)).toBe('Last bet 7');
  });
});
