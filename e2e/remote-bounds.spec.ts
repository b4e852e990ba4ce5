// Score documents far past any real one through the match-centre screens: a 50 MB answer and a
// deeply nested one fail like a bad read, and a large one under the bound draws a bounded list.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './own-standins';

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const demo = (name: string) => JSON.parse(readFileSync(`dev/demo/score/${name}`, 'utf8'));

/** A copy of `doc` whose list at `path` holds copies of its entries until the text passes `bytes`. */
function grown(doc: unknown, path: readonly string[], bytes: number): string {
  // The copy keeps the caller's document unchanged, which matters because the same one is grown
  // again to another size later in the test.
  const copy = structuredClone(doc) as Record<string, unknown>;
  // Walks down to the holder of the list, leaving out the last key. Arrays are entered by the same
  // means, so a key of '0' picks the first innings.
  const parent = path.slice(0, -1).reduce<Record<string, unknown>>((n, k) => n[k] as Record<string, unknown>, copy);
  const entries = parent[path[path.length - 1]] as Record<string, unknown>[];
  // The number of copies comes from the size of the first entry. If that took 2,000 bytes, 50 MB
  // (52,428,800 bytes) would need 26,215 copies, rounded up.
  const one = Buffer.byteLength(JSON.stringify(entries[0]));
  const count = Math.ceil(bytes / one);
  parent[path[path.length - 1]] = Array.from({ length: count }, (_, i) => {
    // The originals are reused in turn, so each place in the list needs an entry of its own.
    // Without the clone, a new series set on one would show in its repeats.
    const entry = structuredClone(entries[i % entries.length]);
    // Each copy its own series, so lists grouped by series grow too.
    const series = entry['series'] as Record<string, unknown> | undefined;
    if (series) entry['series'] = { ...series, objectId: 2_000_000 + i, name: `Series ${i}` };
    return entry;
  });
  return JSON.stringify(copy);
}

/**
 * The text is put together by hand, since building and serialising such a deep value could itself
 * exhaust the stack. At a depth of 100,000 it is only about 200 KB long, so it tests nesting and
 * not size.
 */
const nested = (depth: number) => '{"content":{"matches":' + '['.repeat(depth) + ']'.repeat(depth) + '}}';

/** Elements in the page, shadow roots included. */
function nodeCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0;
    const walk = (root: Document | ShadowRoot) => {
      // querySelectorAll stops at shadow boundaries, so each open shadow root found is walked in
      // turn. Closed roots cannot be entered and are not counted.
      for (const el of Array.from(root.querySelectorAll('*'))) {
        n++;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return n;
  });
}

interface Screen {
  name: string;
  route: string;
  /** Addresses (after /__score) answered with the odd document. */
  addresses: readonly string[];
  doc: string;
  /**
   * The keys lead from the top of the document to the list that grown enlarges, with array
   * positions written as text.
   */
  list: readonly string[];
  /** One drawn entry of the list. */
  entry: string;
  /**
   * Needed where the list is not on the view the route opens with; it clicks through to the right
   * segment.
   */
  open?: (page: Page) => Promise<void>;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'Home',
    route: '/tabs/tab1',
    addresses: ['/v1/pages/series/schedule'],
    doc: 'series-schedule-1500001-fixtures.json',
    list: ['content', 'matches'],
    entry: 'app-home .upcoming-card',
  },
  {
    name: 'Result tab',
    route: '/tabs/tab2',
    addresses: ['/v1/pages/matches/result'],
    doc: 'matches-result.json',
    list: ['content', 'matches'],
    entry: '.series-row',
  },
  {
    name: 'Live tab',
    route: '/tabs/tab3',
    addresses: ['/v1/pages/matches/live'],
    doc: 'matches-live.json',
    list: ['content', 'matches'],
    entry: '[data-testid="live-match"]',
    open: async (page) => page.locator('ion-segment-button[value="live"]').click(),
  },
  {
    name: 'series matches',
    route: '/rdetails/1500001/Demo',
    addresses: ['/v1/pages/series/home'],
    doc: 'series-home-1500001.json',
    list: ['content', 'recentResults'],
    entry: 'app-match-card',
  },
  {
    name: 'scorecard',
    route: '/rscorecard/1500101/1500001',
    addresses: ['/v1/pages/match/scorecard'],
    doc: 'match-scorecard-1500001-1500101.json',
    list: ['content', 'scorecard', 'innings', '0', 'inningBatsmen'],
    entry: 'app-innings-view .batting tr.entry',
    open: async (page) => page.locator('ion-segment-button[value="score"]').click(),
  },
  {
    name: 'LIVE FEED',
    route: '/pointtable/1500105/1500001',
    addresses: ['/v1/pages/match/home', '/v1/pages/match/scorecard'],
    doc: 'match-scorecard-1500001-1500101.json',
    list: ['content', 'scorecard', 'innings', '0', 'inningBatsmen'],
    entry: 'app-innings-view .batting tr.entry',
    open: async (page) => page.locator('ion-segment-button[value="score"]').click(),
  },
];

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Pages left behind in navigation can stay in the document marked as hidden, so the content of
    // the page on show is picked. The scroll takes 0 ms, so there is no animation to wait out.
    const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content') as
      (HTMLElement & { scrollToBottom(ms?: number): Promise<void> }) | null;
    await content?.scrollToBottom(0);
  });
  // Gives the list a moment to draw further entries before the next scroll or count.
  await page.waitForTimeout(150);
}

test.describe('remote documents past any real size through the match centre', () => {
  // Every test here loads its screen three times, once with a 50 MB answer, so it gets two
  // minutes.
  test.setTimeout(120_000);

  for (const screen of SCREENS) {
    test(`${screen.name}: 50 MB and deeply nested answers fail; a large one draws a bounded list`, async ({
      page,
      world,
    }) => {
      // Uncaught errors are gathered over all three loads and checked at the end, so one thrown
      // during an early load still fails the test.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const doc = demo(screen.doc);
      const figures: string[] = [];

      for (const [kind, body] of [
        ['50 MB', grown(doc, screen.list, 50 * 1024 * 1024)],
        ['nested 100,000 deep', nested(100_000)],
      ] as const) {
        // The status is 200, so the answer can only fail through its body and not through its
        // status.
        for (const address of screen.addresses) world.score.setFault(address, { status: 200, body });
        const started = Date.now();
        await page.goto(world.url + screen.route);
        await screen.open?.(page);
        // The answer has to be in before the checks below, as finding no entries would prove
        // nothing while it is still on its way.
        await page.waitForLoadState('networkidle');
        // The page still answers at once: no frozen parse or drawing.
        const frameAt = Date.now();
        // The promise resolves on the next frame, which cannot come while the main thread is busy
        // parsing or drawing.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
        expect(Date.now() - frameAt).toBeLessThan(1000);
        await expect(page.locator(screen.entry)).toHaveCount(0);
        figures.push(`${kind}: ${Date.now() - started} ms, ${await nodeCount(page)} nodes`);
      }

      const large = grown(doc, screen.list, 4 * 1024 * 1024);
      for (const address of screen.addresses) world.score.setFault(address, { status: 200, body: large });
      const started = Date.now();
      await page.goto(world.url + screen.route);
      await screen.open?.(page);
      await expect(page.locator(screen.entry).first()).toBeVisible();
      const first = await nodeCount(page);
      figures.push(`4 MB: first entries in ${Date.now() - started} ms, ${first} nodes`);
      // Repeated scrolling lets a list that draws in portions reach its full extent before the
      // second count.
      for (let i = 0; i < 15; i++) await scrollToEnd(page);
      const drawn = await page.locator(screen.entry).count();
      const most = await nodeCount(page);
      figures.push(`after scrolling to the end: ${drawn} entries, ${most} nodes`);
      console.log(`bounds | ${screen.name} | ${figures.join(' | ')}`);
      // The limits are on elements in the whole page, not on list entries, and hold although the
      // document carries 4 MB of entries.
      expect(first).toBeLessThan(4000);
      expect(most).toBeLessThan(8000);
      expect(errors).toEqual([]);
    });
  }
});
