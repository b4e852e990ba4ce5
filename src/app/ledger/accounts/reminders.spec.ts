import { reminderId, reminderMoment } from './reminders';

describe('reminders to collect', () => {
  const now = new Date(2026, 11, 24, 15, 0);

  it.each([
    ['2026-12-25', new Date(2026, 11, 25, 10, 0)],
    ['2027-01-04', new Date(2027, 0, 4, 10, 0)],
    ['2026-12-24', null],
    ['2026-12-01', null],
    ['2026-02-30', null],
    ['', null],
  ])('reminds on %j at %s', (day, at) => {
    expect(reminderMoment(day, now)).toEqual(at);
  });

  it('gives each party one notification id, so a new reminder replaces the last', () => {
    expect(reminderId('Ravi')).toBe(reminderId('Ravi'));
    expect(reminderId('Ravi')).not.toBe(reminderId('ravi'));
    for (const name of ['', 'क्षत्रिय राम', '🏏'.repeat(50)]) {
      expect(Number.isSafeInteger(reminderId(name)) && reminderId(name) > 0 && reminderId(name) < 2 ** 31).toBe(true);
    }
  });
});
