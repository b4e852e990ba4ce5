// Generated odd feed records and score documents through the real screens: no page error, every
// screen drawn, and no remote text ever run as markup.
import * as fc from 'fast-check';
import type { Page } from '@playwright/test';
import { expect, test } from './own-standins';
import { parsed, shapeArb } from '../src/reliability/remote-values';

const ROUNDS = Number(process.env['ODD_ROUNDS'] ?? 25);

// Markup that would leave a trace if a screen ever inserted a remote text as HTML.
const PAYLOADS = [
  '<img src=x onerror="window.__ran=1">',
  '<script>window.__ran=1</script>',
  '"><svg onload="window.__ran=1">',
  '{{constructor.constructor("window.__ran=1")()}}',
];
const FEED_MEMBERS = ['team1', 'team2', 'rate1', 'rate2', 'fav', 'status', 'sesso', 'series_name', 'stadium', 'ball6'];
const SCORE_MEMBERS = ['content', 'matches', 'match', 'innings', 'teams', 'team', 'name', 'longName', 'statusText'];

/** Generated values with a payload in every text leaf of the first few rounds' members. */
function samples(members: readonly string[], seed: number): Promise<unknown[]> {
  const withPayload = fc.tuple(shapeArb(members, 3), fc.constantFrom(...PAYLOADS)).map(([shape, payload]) => {
    const value = parsed(shape);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? { ...value, ...Object.fromEntries(members.map((m) => [m, payload])) }
      : value;
  });
  return fc.sample(fc.oneof(shapeArb(members, 4).map(parsed), withPayload), { numRuns: ROUNDS, seed });
}

async function watchErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function expectDrawnAndClean(page: Page, errors: string[]): Promise<void> {
  await expect(page.locator('ion-tab-bar, ion-header').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(errors).toEqual([]);
}

test.describe('odd remote data through the screens', () => {
  test.setTimeout(120_000);

  test('feed records on LIVE LINE, the Live tab and Home', async ({ page, world }) => {
    const errors = await watchErrors(page);
    const records = await samples(FEED_MEMBERS, 11);
    for (const screen of ['/live/1500105/1500001', '/tabs/tab3', '/tabs/tab1']) {
      await page.goto(world.url + screen);
      for (const record of records) {
        // The covered match stays named so the screens keep watching it.
        const root = record !== null && typeof record === 'object' && !Array.isArray(record) ? record : { odd: record };
        world.feed.put('/', { ...root, cmatchid: '1500105', datapath: '1500001' });
        world.feed.put('/status', record);
        await page.waitForTimeout(25); // each record reaches the screen on its own
      }
      await page.waitForTimeout(300);
      await expectDrawnAndClean(page, errors);
    }
  });

  const SCREENS: readonly [string, string, readonly string[]][] = [
    ['Live tab', '/tabs/tab3', ['/v1/pages/matches/live']],
    ['Result tab', '/tabs/tab2', ['/v1/pages/matches/result']],
    ['series matches', '/rdetails/1500001/Demo', ['/v1/pages/series/schedule']],
    ['scorecard', '/rscorecard/1500001/1500101', ['/v1/pages/match/scorecard', '/v1/pages/series/standings']],
    ['LIVE FEED', '/pointtable/1500105/1500001', ['/v1/pages/match/home', '/v1/pages/match/scorecard']],
    ['player profile', '/pprofile/1600001', ['/profile/statsbuzz/getdata/player']],
  ];

  for (const [name, route, addresses] of SCREENS) {
    test(`score documents on the ${name}`, async ({ page, world }) => {
      const errors = await watchErrors(page);
      for (const document of await samples(SCORE_MEMBERS, route.length)) {
        for (const address of addresses) world.score.setFault(address, { status: 200, body: JSON.stringify(document) });
        await page.goto(world.url + route);
        await page.waitForLoadState('networkidle');
        await expectDrawnAndClean(page, errors);
      }
    });
  }
});
