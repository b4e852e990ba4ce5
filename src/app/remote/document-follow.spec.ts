import { RefreshClock, RefreshSchedule, followsMatch } from './document-follow';

/** A clock whose timers run only when the test moves time on. */
class TestClock implements RefreshClock {
  time = 0;
  private timers: { at: number; run: () => void; id: number }[] = [];
  private next = 1;

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.timers.push({ at: this.time + ms, run, id });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.run();
    }
    this.time = end;
  }
}

function setUp(lastStart: number | null = 0) {
  const clock = new TestClock();
  const reads: number[] = [];
  let started = lastStart;
  const schedule = new RefreshSchedule(
    30_000,
    () => {
      reads.push(clock.now());
      started = clock.now();
    },
    () => started,
    clock,
  );
  return { clock, reads, schedule };
}

describe('reading documents again while a live match is followed', () => {
  it('reads every 30 s while on, counted from the latest read', () => {
    const { clock, reads, schedule } = setUp(0);
    schedule.set(true);
    clock.advance(95_000);
    expect(reads).toEqual([30_000, 60_000, 90_000]);
  });

  it('reads nothing while off, and stops for good when stopped', () => {
    const { clock, reads, schedule } = setUp(0);
    clock.advance(100_000);
    schedule.set(true);
    schedule.stop();
    clock.advance(100_000);
    expect(reads).toEqual([]);
    expect(schedule.running).toBe(false);
  });

  it.each<[string, number, number[]]>([
    ['a pause shorter than the interval waits for the read that was due', 10_000, [30_000, 60_000, 90_000]],
    ['a pause longer than the interval reads at once on return', 50_000, [55_000, 85_000]],
  ])('%s', (_case, pause, expected) => {
    const { clock, reads, schedule } = setUp(0);
    schedule.set(true);
    clock.advance(5_000);
    schedule.set(false); // background, or another page on top
    clock.advance(pause);
    schedule.set(true);
    clock.advance(90_000 - clock.now());
    expect(reads).toEqual(expected);
  });

  it('reads at once when no read was ever started', () => {
    const { clock, reads, schedule } = setUp(null);
    schedule.set(true);
    clock.advance(0);
    expect(reads).toEqual([0]);
  });

  it('switching on twice arms one timer', () => {
    const { clock, reads, schedule } = setUp(0);
    schedule.set(true);
    schedule.set(true);
    clock.advance(30_000);
    expect(reads).toEqual([30_000]);
  });

  it.each<[unknown[], boolean]>([
    [['LIVE'], true],
    [['POST'], false],
    [['POST', 'LIVE'], true],
    [['', undefined], true],
    [[], true],
    [['RESULT', ''], false],
    [['live'], false],
  ])('states %j follow the match: %s', (states, follows) => {
    expect(followsMatch(states)).toBe(follows);
  });
});
