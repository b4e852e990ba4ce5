/*
 * Checks the wrong-try counter from its pure steps up to its stores: how a failure count becomes a
 * wait, how raw values are read back, how two records merge, how tries started together take
 * turns, and how counting moves to localStorage when the first store rejects. The pure steps get
 * fixed numbers, so the expected times are exact.
 */
import {
  FallbackTryStore,
  LocalStorageTryStore,
  MemoryTryStore,
  NO_TRIES,
  TryStore,
  afterWrongTry,
  asTryState,
  ownTries,
  stricter,
} from './try-count';

describe('the wrong-try counter', () => {
  // With the clock at 1,000, going from 4 to 5 gives blockedUntil 31,000; going from 3 to 4 gives
  // plain 0, not 1,000.
  it.each([
    [0, 1, 0],
    [3, 4, 0],
    [4, 5, 30_000],
    [5, 6, 60_000],
    [6, 7, 120_000],
  ])('after %i wrong tries, one more makes %i and a wait of %i ms', (failures, next, wait) => {
    expect(afterWrongTry({ failures, blockedUntil: 0 }, 1_000)).toEqual({
      failures: next,
      blockedUntil: wait ? 1_000 + wait : 0,
    });
  });

  // 2.7 is floored to 2, -3 is raised to 0, and Infinity is not finite, so it counts as 0.
  it.each([
    [null, null],
    [{}, NO_TRIES],
    [
      { failures: 2.7, blockedUntil: 5 },
      { failures: 2, blockedUntil: 5 },
    ],
    [{ failures: -3, blockedUntil: 'x' }, NO_TRIES],
    [{ failures: Infinity }, NO_TRIES],
  ])('reads %j back as %j', (value, state) => {
    expect(asTryState(value)).toEqual(state);
  });

  it('never gives tries back when two records disagree', () => {
    expect(stricter({ failures: 6, blockedUntil: 10 }, { failures: 2, blockedUntil: 50 })).toEqual({
      failures: 6,
      blockedUntil: 50,
    });
  });

  it('counts every one of many tries started at once, each read and written by its owner in turn', async () => {
    const store = new MemoryTryStore();
    // With no lock manager passed, tries queue on a promise chain within the page.
    const own = ownTries(undefined);
    const tryOnce = () =>
      own(async () => {
        const state = (await store.read()) ?? NO_TRIES;
        // Without the queue, tries would read the same count during this pause and overwrite each
        // other's result.
        await new Promise((r) => setTimeout(r, Math.random() * 5)); // the hash takes a while
        await store.write(afterWrongTry(state, 0));
        return state.failures;
      });
    const seen = await Promise.all(Array.from({ length: 15 }, tryOnce));
    expect(seen).toEqual(Array.from({ length: 15 }, (_, i) => i));
    expect((await store.read())?.failures).toBe(15);
  });

  it('keeps counting in the stored lock when IndexedDB refuses, so the PIN is never locked out', async () => {
    const refusing: TryStore = {
      read: () => Promise.reject(new Error('blocked')),
      write: () => Promise.reject(new Error('blocked')),
      clear: () => Promise.reject(new Error('blocked')),
    };
    localStorage.setItem('lock-test', JSON.stringify({ salt: 's', hash: 'h', iterations: 1, failures: 2 }));
    const store = new FallbackTryStore(refusing, new LocalStorageTryStore(localStorage, 'lock-test'));
    expect(await store.read()).toEqual({ failures: 2, blockedUntil: 0 });
    await store.write({ failures: 5, blockedUntil: 99 });
    expect(JSON.parse(localStorage.getItem('lock-test') ?? '')).toEqual({
      salt: 's',
      hash: 'h',
      iterations: 1,
      failures: 5,
      blockedUntil: 99,
    });
    // Clearing the fallback writes zeros into the record, so the next read yields NO_TRIES and not
    // null.
    await store.clear();
    expect(await store.read()).toEqual(NO_TRIES);
    localStorage.removeItem('lock-test');
  });
});
