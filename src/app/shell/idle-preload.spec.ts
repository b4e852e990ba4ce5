/*
 * Runs IdlePreload on a fake clock and records which route loaders it calls, and when.
 */
import { of } from 'rxjs';
import { IdlePreload } from './idle-preload';

describe('IdlePreload', () => {
  afterEach(() => vi.useRealTimers());

  it('loads only the routes marked for it, and only once the first screen has been left alone a while', async () => {
    vi.useFakeTimers();
    const strategy = new IdlePreload();
    const loaded: string[] = [];
    const load = (name: string) => () => {
      loaded.push(name);
      return of(name);
    };
    strategy.preload({ path: 'tab2', data: { preload: true } }, load('tab2')).subscribe();
    strategy.preload({ path: 'partylist' }, load('partylist')).subscribe();
    strategy.preload({ path: 'tab3', data: { preload: true } }, load('tab3')).subscribe();

    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toEqual([]);
    // At 5000 ms the quiet time of 1500 ms and the longest idle wait of 3000 ms, 4500 ms together,
    // are both over.
    await vi.advanceTimersByTimeAsync(4000);
    expect(loaded).toEqual(['tab2', 'tab3']);
  });
});
