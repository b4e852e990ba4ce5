/*
 * Drives RefreshSchedule and MoveSchedule on a hand-moved clock and checks the exact times at
 * which they read, along with the pure functions followsMatch and rereadDelay. The refresh
 * callback notes the clock's time in `reads` and in `started`, and the schedule gets `started`
 * back as its latest read, so a read decides when the next may come. No real time passes: a timer
 * runs only inside advance().
 */
import { MoveSchedule, RefreshClock, RefreshSchedule, followsMatch, rereadDelay } from './document-follow';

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

  /**
   * Runs due timers one at a time, earliest first, and looks again after each, since a run may arm
   * another: with a 30 s interval, advance(95_000) runs those at 30, 60 and 90 s in one call. The
   * clock stands at the timer's own due time while it runs, so the callback notes 60_000 and not
   * 95_000.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Taken out before it runs, or the next pass would find the same timer due again and the
      // loop would not end.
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
    // The last read was 100 s ago, so set(true) has armed a timer with no delay; stop() must
    // cancel even that one.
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
    // Brings the clock to 90 s whatever the pause was. After 50 s away it stands at 55 s, past the
    // read due at 30 s, so one is made at once and the next at 85 s.
    clock.advance(90_000 - clock.now());
    expect(reads).toEqual(expected);
  });

  it('reads at once when no read was ever started', () => {
    const { clock, reads, schedule } = setUp(null);
    schedule.set(true);
    // Even a timer of 0 ms waits for the clock to run it.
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

describe('reading a document again when the match moves', () => {
  it.each<[string, boolean, number | null, number, number | null]>([
    ['not moved: no read, however long ago the last', false, 0, 600_000, null],
    ['moved, last read 40 s ago: at once', true, 0, 40_000, 0],
    ['moved, last read 10 s ago: when 30 s have passed', true, 0, 10_000, 20_000],
    ['moved, never read: at once', true, null, 5_000, 0],
  ])('%s', (_case, moved, last, now, delay) => expect(rereadDelay(moved, last, now, 30_000)).toBe(delay));

  function moves() {
    const clock = new TestClock();
    const reads: number[] = [];
    let started: number | null = 0; // the read made when the screen opened
    const schedule = new MoveSchedule(
      30_000,
      () => {
        reads.push(clock.now());
        started = clock.now();
      },
      () => started,
      clock,
    );
    schedule.set(true);
    return { clock, reads, schedule };
  }

  it('a ball every 4 s reads at most every 30 s; a quiet match is not read at all', () => {
    const { clock, reads, schedule } = moves();
    schedule.moved('94/3 11.2'); // the first record: what the opening read showed
    clock.advance(60_000);
    expect(reads).toEqual([]);
    // The first ball, at 60 s, is read at once, as the last read was at 0. The second, at 64 s,
    // arms a timer for 90 s; balls 3 to 8 find it armed and share that read.
    for (let ball = 1; ball <= 20; ball++) {
      schedule.moved(`94/3 11.2+${ball}`);
      clock.advance(4_000);
    }
    expect(reads).toEqual([60_000, 90_000, 120_000]);
    clock.advance(100_000); // rain: the record stands still; only the balls after 120 s are read
    expect(reads).toEqual([60_000, 90_000, 120_000, 150_000]);
    clock.advance(300_000);
    expect(reads).toHaveLength(4);
  });

  it('the same position written again is no move', () => {
    const { clock, reads, schedule } = moves();
    schedule.moved('a');
    schedule.moved('a');
    clock.advance(100_000);
    expect(reads).toEqual([]);
  });

  it('off (page hidden, app in the background) reads nothing; back on, it reads the move it missed', () => {
    const { clock, reads, schedule } = moves();
    schedule.moved('a');
    schedule.set(false);
    schedule.moved('b');
    clock.advance(100_000);
    expect(reads).toEqual([]);
    // The schedule kept 'b' while off without arming a timer; switched on, it finds 'b' differs
    // from the 'a' last read for.
    schedule.set(true);
    clock.advance(0);
    expect(reads).toEqual([100_000]);
  });

  it('after a failed read the next chance reads again without a new move', () => {
    const { clock, reads, schedule } = moves();
    schedule.moved('a');
    schedule.moved('b');
    clock.advance(30_000);
    expect(reads).toEqual([30_000]);
    // Arms a read for 60 s although the position is still 'b'. That read settles 'b', so the
    // minute after it brings none.
    schedule.failed();
    clock.advance(30_000);
    expect(reads).toEqual([30_000, 60_000]);
    clock.advance(60_000);
    expect(reads).toEqual([30_000, 60_000]);
  });
});

describe('a failed read tried again soon', () => {
  it('brings the next read forward, never back', () => {
    const { clock, reads, schedule } = setUp(0);
    schedule.set(true);
    clock.advance(1_000);
    schedule.soon(5_000);
    clock.advance(5_000);
    expect(reads).toEqual([6_000]);
    // The read at 6 s armed the next for 36 s. Asking for one within 60 s would mean 66 s, which
    // is later, so the request changes nothing.
    schedule.soon(60_000);
    clock.advance(30_000);
    expect(reads).toEqual([6_000, 36_000]);
  });
});
