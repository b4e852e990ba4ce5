/*
 * Pins the pure freshness functions against a fixed clock, so no test waits on real time. The main
 * table builds each input relative to one instant, passes that instant as now and compares the
 * whole result, so a slip in any label, age or flag fails its row. The later cases hold the input
 * still and move now instead, then check the rounding of ages separately.
 */
import { FreshnessInput, ago, freshness } from './freshness';

/**
 * Only differences from T matter: T - 36_000 is 36 s ago, and T + 60_000 is a stamp ahead of now.
 */
const T = 1_000_000;
const at = (
  phase: FreshnessInput['phase'],
  lastEventAt: number | null,
  lastChangeAt: number | null,
  online = true,
): FreshnessInput => ({ phase, lastEventAt, lastChangeAt, online });

describe('the freshness of the line on screen', () => {
  // The limit is inclusive: an event 35_000 ms old still reads live, one 36_000 ms old does not.
  // Silence is judged by the last event but the age counts from the last change, so 36 s of
  // silence with a change 42_400 ms ago reads 42 s.
  it.each([
    ['open, an event just now', at('open', T - 1_000, T - 1_000), 'live', 'Live', '', false, false],
    [
      'open, only a keep-alive lately, the record older',
      at('open', T - 20_000, T - 300_000),
      'live',
      'Live',
      '',
      false,
      false,
    ],
    ['open, last event exactly at the limit', at('open', T - 35_000, T - 40_000), 'live', 'Live', '', false, false],
    [
      'open but silent past the limit',
      at('open', T - 36_000, T - 42_400),
      'updated',
      'Updated 42 s ago',
      '',
      true,
      false,
    ],
    [
      'open, silent, record minutes old',
      at('open', T - 40_000, T - 185_000),
      'updated',
      'Updated 3 min ago',
      '',
      true,
      false,
    ],
    [
      'stream down with values on screen',
      at('down', T - 50_000, T - 60_000),
      'reconnecting',
      'Reconnecting…',
      'updated 1 min ago',
      true,
      false,
    ],
    ['stream down before any value', at('down', null, null), 'reconnecting', 'Reconnecting…', '', true, true],
    ['first try under way', at('connecting', null, null), 'connecting', 'Connecting…', '', true, false],
    ['opened, first value not yet in', at('open', T, null), 'connecting', 'Connecting…', '', true, false],
    [
      'device offline wins over an open stream',
      at('open', T, T, false),
      'offline',
      'Offline',
      'updated 0 s ago',
      true,
      false,
    ],
    ['offline start', at('connecting', null, null, false), 'offline', 'Offline', '', true, true],
    [
      'cancelled by the server, last value kept',
      at('unavailable', T - 5_000, T - 12_000),
      'unavailable',
      'Live line unavailable',
      'updated 12 s ago',
      true,
      false,
    ],
    ['a clock behind the last change reads 0 s', at('open', T + 60_000, T + 50_000), 'live', 'Live', '', false, false],
  ] as const)('%s', (_name, input, kind, label, age, stale, noConnection) => {
    expect(freshness(input, T)).toEqual({ kind, label, age, stale, noConnection });
  });

  it('ticks from the last change while silent, and turns live on the next event', () => {
    // Both stamps sit at T, so 36 s is the first whole second past the 35 s limit.
    const silent = at('open', T, T);
    expect([36, 37, 59, 60, 3600].map((s) => freshness(silent, T + s * 1000).label)).toEqual([
      'Updated 36 s ago',
      'Updated 37 s ago',
      'Updated 59 s ago',
      'Updated 1 min ago',
      'Updated 1 h ago',
    ]);
    // The event is 1 s old here, so the line is live although the record last changed 41 s ago.
    expect(freshness(at('open', T + 40_000, T), T + 41_000).kind).toBe('live');
  });

  // Units round down, so 119_000 ms is 1 min and not 2; a negative age is held at 0.
  it.each([
    [-5, '0 s'],
    [999, '0 s'],
    [12_900, '12 s'],
    [119_000, '1 min'],
    [7_300_000, '2 h'],
  ])('%d ms ago reads "%s"', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });
});
