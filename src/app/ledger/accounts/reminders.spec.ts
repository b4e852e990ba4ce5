/*
 * Tests the reminders on two levels: first the plain functions for the moment and the notification
 * id, then the service with its platform and notifier replaced by stubs. `setup` empties the
 * browser storage and the list of recorded calls and builds a new injector, so a test can switch
 * between phone and web, or between granted and refused, without leftovers.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformInfo } from '../../base/platform.service';
import { LocalNotifier } from '../../ui/native-wrappers';
import { DEFAULT_REMINDER } from '../shared/reach';
import { Reminders, reminderId, reminderMoment } from './reminders';

describe('reminders to collect', () => {
  // Months count from 0, so this is 24 December at 15:00. Ten o'clock that same day has already
  // passed, which is why '2026-12-24' gives null.
  const now = new Date(2026, 11, 24, 15, 0);

  it.each([
    ['2026-12-25', new Date(2026, 11, 25, 10, 0)],
    ['2027-01-04', new Date(2027, 0, 4, 10, 0)],
    ['2026-12-24', null],
    ['2026-12-01', null],
    ['2026-02-30', null],
    ['', null],
  ])('reminds on %j at %s', (day, at) => {
    // '2026-02-30' fits the pattern, but Date rolls it over to 2 March; the day of the month is
    // then 2 instead of 30, and the result is null.
    expect(reminderMoment(day, now)).toEqual(at);
  });

  it('gives each party one notification id, so a new reminder replaces the last', () => {
    expect(reminderId('Ravi')).toBe(reminderId('Ravi'));
    expect(reminderId('Ravi')).not.toBe(reminderId('ravi'));
    for (const name of ['', 'क्षत्रिय राम', '🏏'.repeat(50)]) {
      // Android takes notification ids as signed 32-bit integers, hence the upper bound. The empty
      // name hashes to 0 and is given 1 instead.
      expect(Number.isSafeInteger(reminderId(name)) && reminderId(name) > 0 && reminderId(name) < 2 ** 31).toBe(true);
    }
  });
});

describe('Reminders', () => {
  const asked: unknown[][] = [];
  function setup(native: boolean, granted = true) {
    asked.length = 0;
    localStorage.clear();
    TestBed.resetTestingModule();
    // The notifier stub records its arguments and then resolves to `granted`, the value of the
    // comma expression.
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { isNative: () => native, name: () => (native ? 'android' : 'web') } },
        {
          provide: LocalNotifier,
          useValue: { schedule: async (...args: unknown[]) => (asked.push(args), granted) },
        },
      ],
    });
    return TestBed.inject(Reminders);
  }

  it('keeps the template on this device, and the default when cleared', () => {
    const reminders = setup(false);
    expect(reminders.template()).toBe(DEFAULT_REMINDER);
    reminders.saveTemplate('{name}, {amount} please');
    // A new injector makes a new service, so the text read next can only come from localStorage.
    TestBed.resetTestingModule();
    expect(TestBed.inject(Reminders).template()).toBe('{name}, {amount} please');
    reminders.saveTemplate('  ');
    expect(reminders.template()).toBe(DEFAULT_REMINDER);
  });

  it('asks the phone for one notification per party, and says when notifications are refused', async () => {
    const at = new Date(2026, 11, 28, 10);
    const phone = setup(true);
    expect(phone.canNotify()).toBe(true);
    expect(await phone.remindToCollect('Ravi', '2,811.42', at)).toBe(true);
    expect(asked).toEqual([[reminderId('Ravi'), 'Collect from Ravi', 'Ravi owes you 2,811.42.', at]]);
    // `setup` empties `asked`, so the recorded call has to be checked before this line.
    expect(await setup(true, false).remindToCollect('Ravi', '1.00', at)).toBe(false);
    expect(setup(false).canNotify()).toBe(false);
  });
});
