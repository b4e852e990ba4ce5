/*
 * Pins down the PIN rules, the stored hash, the waits and the reading of a stored lock. The hash
 * test runs at the full round count, so it is slower than the others.
 */
import { PIN_ITERATIONS, newLock, parseLock, pinMatches, validPin, waitAfter } from './pin';

describe('the ledger PIN', () => {
  // Without flags, \d matches only 0 to 9, so digits of other scripts fail, as does a leading
  // space.
  it.each([
    ['1234', true],
    ['123456', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    [' 1234', false],
    ['١٢٣٤', false],
  ])('%s is a valid PIN: %s', (pin, valid) => {
    expect(validPin(pin)).toBe(valid);
  });

  it('keeps only a salted PBKDF2 hash: the PIN is nowhere in what is stored', async () => {
    const lock = await newLock('4831');
    expect(lock.iterations).toBeGreaterThanOrEqual(200_000);
    expect(lock.iterations).toBe(PIN_ITERATIONS);
    const stored = JSON.stringify(lock);
    expect(stored).not.toContain('4831');
    expect(await pinMatches('4831', lock)).toBe(true);
    expect(await pinMatches('4832', lock)).toBe(false);
    // A new salt each time: the same PIN never stores the same hash.
    const again = await newLock('4831');
    expect(again.salt).not.toBe(lock.salt);
    expect(again.hash).not.toBe(lock.hash);
    expect(parseLock(stored)).toEqual(lock);
  });

  // Seven failures are two past the free five: 30000 * 2 ** 2 = 120000.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [9, 480_000],
  ])('after %i wrong tries the next one waits %i ms', (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  // null and '' return early, 'not json' makes JSON.parse throw, and the last two parse but lack a
  // string salt.
  it.each([null, '', 'not json', '{"salt":1}', '[]'])('reads %j as no lock', (text) => {
    expect(parseLock(text)).toBeNull();
  });
});
