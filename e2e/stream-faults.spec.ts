import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './live-standins';
import type { FeedStandIn } from './live-standins';

// How long LIVE LINE takes to show a new write after each kind of stream fault ends, printed as
// a table. The soak run (STREAM_SOAK=1) uses real 40 s outages and a real 45 s stall.
const SOAK = Boolean(process.env['STREAM_SOAK']);
const OUTAGE_MS = SOAK ? 40_000 : 3_000;
const LIVE_LINE = '/live/1500105/1500001';

interface Fault {
  name: string;
  /** Starts the fault; resolves when it has ended (the moment the clock starts). */
  run(feed: FeedStandIn, context: BrowserContext, page: Page): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const FAULTS: Fault[] = [
  { name: 'stream dropped', run: async (feed) => feed.dropStreams() },
  {
    name: `401 outage of ${OUTAGE_MS / 1000} s`,
    // The auth demand must stand before the streams drop: the other way round, a quick reconnect
    // could get in and sit out the outage.
    run: async (feed) => {
      feed.setRequiredAuth('outage');
      feed.dropStreams();
      await pause(OUTAGE_MS);
      feed.setRequiredAuth(null);
    },
  },
  {
    name: 'server cancel, then served again',
    run: async (feed) => {
      feed.setRequiredAuth('rules-changed');
      feed.cancelStreams('/');
      await pause(OUTAGE_MS);
      feed.setRequiredAuth(null);
    },
  },
  { name: 'credential revoked', run: async (feed) => feed.revokeAuth('/') },
  {
    name: `network off for ${OUTAGE_MS / 1000} s`,
    run: async (feed, context) => {
      await context.setOffline(true);
      feed.dropStreams();
      await pause(OUTAGE_MS);
      await context.setOffline(false);
    },
  },
];
if (SOAK) FAULTS.push({ name: 'stream stalled (silent)', run: async (feed) => feed.stallStreams() });

test('stream faults: time from the fault ending to the next write on screen', async ({ page, feed, context }) => {
  // Room for every round to use its full wait: five faults of 3 s give 60 + 5 × 63 = 375 s.
  test.setTimeout(60_000 + FAULTS.length * (OUTAGE_MS + 60_000));
  const rate = page.getByTestId('favourite-card').getByTestId('rate-blue');
  await page.goto(LIVE_LINE);
  await expect(rate).toHaveText(String(feed.get('/rate1')), { timeout: 10_000 });
  const rows: string[] = [];
  for (const [i, fault] of FAULTS.entries()) {
    await fault.run(feed, context, page);
    const ended = Date.now();
    // Each round writes its own number (900, 901, ...), so text left from the round before can't
    // satisfy the wait.
    const value = String(900 + i);
    feed.put('/rate1', value);
    await expect(rate).toHaveText(value, { timeout: 60_000 });
    rows.push(`${fault.name} | ${((Date.now() - ended) / 1000).toFixed(2)} s`);
    await expect(page.getByTestId('live-block').getByTestId('feed-freshness')).toHaveAttribute('data-state', 'live');
  }
  console.log(['fault | until the next write shows', ...rows].join('\n'));
});
