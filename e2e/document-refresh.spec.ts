/*
 * Checks when the app reads its score documents by counting the requests the browser sends. A
 * request listener fills an array, the test moves time, the live record or the answers of the
 * score service, and the array then shows how many reads followed. Screen texts are compared too,
 * since a read may also fail or come back unchanged. The listener, the page's clock and any answer
 * meant for the first read have to be in place before the navigation that triggers them. Changed
 * answers are built from the demo files, so they differ from the normal ones just where a test
 * edits them.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './live-standins';

// Score documents that follow a live match, and pull-to-refresh, against the score stand-in.
// The page's clock is Playwright's, so 30 s pass without waiting for them.

const LIVE_FEED = '/pointtable/1500105/1500001';
const LIVE_LINE = '/live/1500105/1500001';
const SCORECARD = '/v1/pages/match/scorecard';
const HOME = '/v1/pages/match/home';

/** The score-service paths the page asks for, in order. */
function scoreReads(page: Page): string[] {
  // The returned array is live: it keeps growing as requests go out, so a caller takes it once,
  // before the first navigation, and counts again whenever needed. Requests sent before the call
  // are missing from it. The query string is dropped, so two reads of one path with different
  // parameters count as two of the same document.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request for `/__score/v1/pages/match/home` is stored as `/v1/pages/match/home`, the form
    // in which the constants above are written.
    if (url.pathname.startsWith('/__score/v1/')) seen.push(url.pathname.slice('/__score'.length));
  });
  return seen;
}

/**
 * The comparison is exact, so a longer path that merely starts with the wanted one is not counted.
 */
const count = (reads: string[], path: string) => reads.filter((p) => p === path).length;

/** The demo world's document with its match status changed. */
function scorecardWithStatus(statusText: string): string {
  // The file is parsed afresh on each call, so an edit for one answer cannot leak into the next.
  // The path is relative, which means the tests must run from the project's root.
  const doc = JSON.parse(fs.readFileSync('dev/demo/score/match-scorecard-1500001-1500105.json', 'utf8'));
  doc.match.statusText = statusText;
  return JSON.stringify(doc);
}

/** The demo world's match home document with its match status changed. */
function homeWithStatus(statusText: string): string {
  const doc = JSON.parse(fs.readFileSync('dev/demo/score/match-home-1500001-1500105.json', 'utf8'));
  doc.match.statusText = statusText;
  return JSON.stringify(doc);
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    // The property is set on the document itself and hides the browser's own getter. It must be
    // configurable because a test calls this twice, first to hide and then to show; redefining a
    // fixed property would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    // Overriding the property fires no event, so the event is sent by hand, after the override,
    // for listeners to read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Pulls the screen's content down as a finger would, from its left margin below any segment
 * control (which keeps its own drags) and beside the cards (which a tap would open).
 */
async function pullDown(page: Page, screen: string): Promise<void> {
  const box = await page.locator(`${screen} ion-content`).boundingBox();
  if (!box) throw new Error(`${screen} has no content on screen`);
  const segment = page.locator(`${screen} ion-content ion-segment`).first();
  // The count comes first because asking for the box of an element that is not there would wait
  // until the timeout instead of giving null.
  const segments = (await segment.count()) > 0 ? await segment.boundingBox() : null;
  const x = box.x + 4;
  // With a segment control at y 56 and 48 high the drag starts at 56 + 48 + 20 = 124; without one,
  // 20 px below the top of the content.
  const y = (segments ? segments.y + segments.height : box.y) + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // 250 px in 25 steps gives moves of 10 px, which the page sees as a continuous drag rather than
  // one jump.
  await page.mouse.move(x, y + 250, { steps: 25 });
  await page.mouse.up();
}

test.describe('documents that follow the match', () => {
  test('LIVE FEED reads only the document of the segment on view, every 30 s, a failed one within 5 s', async ({
    page,
    score,
  }) => {
    // Installed before the page loads, so that the timers the app sets while starting already
    // belong to this clock.
    await page.clock.install();
    const reads = scoreReads(page);
    await page.goto('/tabs/tab3');
    await page.goto(LIVE_FEED);
    const status = page.getByTestId('live-block').getByTestId('ball-call');
    await expect(status).toHaveText(/need \d+ runs/);
    // Opening the screen reads both documents once. The later counts build on this pair.
    expect([count(reads, HOME), count(reads, SCORECARD)]).toEqual([1, 1]);

    // LIVE draws from the match home: only it is read again, and its news reaches the status.
    score.setFault(HOME, { status: 200, body: homeWithStatus('Delhi Dynamos need 1 run in 1 ball') });
    // One second past the 30 s period. A fast-forward fires a due timer at most once, however long
    // the jump, so one further read is expected.
    await page.clock.fastForward(31_000);
    // Polled, because the request leaves the page a moment after the timer has fired.
    await expect.poll(() => [count(reads, HOME), count(reads, SCORECARD)]).toEqual([2, 1]);
    await expect(status).toHaveText('Delhi Dynamos need 1 run in 1 ball');

    // A failed read keeps what the screen shows and is tried again within 5 s.
    score.setFault(HOME, { status: 500 });
    await page.clock.fastForward(30_000);
    await expect.poll(() => count(reads, HOME)).toBe(3);
    await page.clock.fastForward(100); // the page's frames and timers run on the test's clock
    // The fault is still set, so this retry fails as well, and the status checked below has to
    // survive two failures in a row.
    await page.clock.fastForward(5_000);
    await expect.poll(() => count(reads, HOME)).toBe(4);
    await expect(status).toHaveText('Delhi Dynamos need 1 run in 1 ball');
    // From here on the service gives its normal answers again, so the reads after the segment
    // change succeed.
    score.clearFaults();

    // SCORE draws from the scorecard, last read long ago: read at once, then it alone.
    await page.locator('app-live-feed ion-segment.segments ion-segment-button[value="score"]').click();
    // No time is skipped between the click and this check, so the second scorecard read comes from
    // the segment change and not from the 30 s period.
    await expect.poll(() => count(reads, SCORECARD)).toBe(2);
    // Taken after the switch, so any home read during the next 31 s would show as a difference.
    const homeReads = count(reads, HOME);
    await page.clock.fastForward(31_000);
    await expect.poll(() => count(reads, SCORECARD)).toBe(3);
    expect(count(reads, HOME)).toBe(homeReads);

    await page.locator('app-live-feed ion-back-button').click();
    // The screen has to be gone from the page before time moves on; the jump of 95 s, more than
    // three periods, then shows that no timer outlived it.
    await expect(page.locator('app-live-feed')).toHaveCount(0);
    await page.clock.fastForward(95_000);
    expect([count(reads, HOME), count(reads, SCORECARD)]).toEqual([homeReads, 3]);
  });

  test('LIVE LINE reads its scorecard again only when the record moves, at most every 30 s, not in the background', async ({
    page,
    feed,
    score,
  }) => {
    await page.clock.install();
    const reads = scoreReads(page);
    await page.goto(LIVE_LINE);
    // The info segment shows the scorecard's status text, which makes a new read visible on screen
    // as well as in the count.
    await page.locator('app-live-line ion-segment.segments ion-segment-button[value="info"]').click();
    const info = page.getByTestId('info-block');
    await expect(info).toContainText('need 79 runs');
    expect(count(reads, SCORECARD)).toBe(1);

    // A quiet record: nothing to read, however long.
    await page.clock.fastForward(95_000);
    expect(count(reads, SCORECARD)).toBe(1);

    // The new answer is set before the record moves, because the read follows at once: the last
    // one is more than 30 s old by now.
    score.setFault(SCORECARD, { status: 200, body: scorecardWithStatus('Delhi Dynamos need 78 runs in 51 balls') });
    feed.patch('/', { team2_score: '95/3', team2_over: '11.3' });
    await expect(info).toContainText('need 78 runs');
    expect(count(reads, SCORECARD)).toBe(2);

    // The next ball comes 4 s later: read once 30 s have passed since the last read.
    feed.patch('/', { team2_score: '96/3', team2_over: '11.4' });
    // 10 s after the last read the change has to wait. The 21 s below bring the total to 31 s, and
    // the read held back is then made.
    await page.clock.fastForward(10_000);
    expect(count(reads, SCORECARD)).toBe(2);
    await page.clock.fastForward(21_000);
    await expect.poll(() => count(reads, SCORECARD)).toBe(3);

    // In the background the record moves, and nothing is read until the app is back in front.
    score.setFault(SCORECARD, { status: 200, body: scorecardWithStatus('Delhi Dynamos won by 4 wickets') });
    // Hidden before the record moves, so that the change itself arrives in the background.
    await setHidden(page, true);
    feed.patch('/', { team2_score: '173/6', team2_over: '19.2' });
    await page.clock.fastForward(95_000);
    expect(count(reads, SCORECARD)).toBe(3);
    await setHidden(page, false);
    await expect(info).toContainText('Delhi Dynamos won by 4 wickets');
    // No polling needed: the text above can be on screen only after the fourth read. One read
    // makes up for the whole time in the background.
    expect(count(reads, SCORECARD)).toBe(4);
  });

  test('a document that did not change comes back as 304, and the screen keeps its copy', async ({ page, feed }) => {
    await page.clock.install();
    // Collects the status of the scorecard's answers in order of arrival, so one comparison proves
    // both the number of reads and their outcome.
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes(SCORECARD)) statuses.push(response.status());
    });
    await page.goto(LIVE_LINE);
    await page.locator('app-live-line ion-segment.segments ion-segment-button[value="info"]').click();
    const info = page.getByTestId('info-block');
    await expect(info).toContainText('need 79 runs');
    // More than 30 s must pass first, or the change of the record below would not lead to a read
    // straight away.
    await page.clock.fastForward(31_000);
    feed.patch('/', { team2_score: '95/3', team2_over: '11.3' });
    await expect.poll(() => statuses).toEqual([200, 304]);
    // A 304 carries no body, so this text has to come from the copy the page already holds.
    await expect(info).toContainText('need 79 runs');
  });

  test('a finished match is not read again', async ({ page, score }) => {
    const doc = JSON.parse(fs.readFileSync('dev/demo/score/match-scorecard-1500001-1500105.json', 'utf8'));
    // Both documents are marked as finished, since LIVE FEED reads both and each carries its own
    // match state.
    doc.match.state = 'POST';
    const home = JSON.parse(fs.readFileSync('dev/demo/score/match-home-1500001-1500105.json', 'utf8'));
    home.match.state = 'POST';
    score.setFault(SCORECARD, { status: 200, body: JSON.stringify(doc) });
    score.setFault(HOME, { status: 200, body: JSON.stringify(home) });
    await page.clock.install();
    const reads = scoreReads(page);
    await page.goto(LIVE_FEED);
    // Waiting for the heading makes sure the first answer has been drawn before the clock jumps.
    await expect(page.getByTestId('live-block').getByTestId('score-heading')).toHaveText('Demo Premier League');
    await page.clock.fastForward(95_000);
    expect(count(reads, SCORECARD)).toBe(1);
  });
});

test.describe('pull-to-refresh', () => {
  // The last number: how many reads of that document one refresh makes (Home: played and fixtures).
  const screens: [string, string, string, string, number?][] = [
    ['the Result tab', '/tabs/tab2', 'app-results', '/v1/pages/matches/result'],
    ['series matches', '/rdetails/1500001/Demo%20Premier%20League', 'app-series-matches', '/v1/pages/series/home'],
    ['the Live tab', '/tabs/tab3', 'app-live-list', '/v1/pages/matches/live'],
    ['the scorecard', '/rscorecard/1500101/1500001', 'app-scorecard', SCORECARD],
    ['LIVE FEED', LIVE_FEED, 'app-live-feed', SCORECARD],
    ['LIVE LINE', LIVE_LINE, 'app-live-line', SCORECARD],
    ['Home', '/tabs/tab1', 'app-home', '/v1/pages/series/schedule', 2],
  ];
  // A row without a fifth member counts one read per refresh. Home gives 2, so its count goes from
  // 2 after opening to 4 after the pull.
  for (const [name, path, screen, document, each = 1] of screens) {
    test(`${name} reads its document again`, async ({ page }) => {
      const reads = scoreReads(page);
      await page.goto(path);
      await expect.poll(() => count(reads, document)).toBe(each);
      // A loading overlay still on screen would lie over the content and catch the drag.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
      await pullDown(page, screen);
      await expect.poll(() => count(reads, document)).toBe(2 * each);
      // The spinner has to end as well; a refresh that read its document but did not report
      // completion would leave this class in place.
      await expect(page.locator(`${screen} ion-refresher`)).not.toHaveClass(/refresher-refreshing/);
    });
  }

  test('a failed refresh keeps the list on screen', async ({ page, score }) => {
    await page.goto('/tabs/tab3');
    await page.locator('app-live-list ion-segment-button[value="live"]').click();
    const cards = page.locator('app-live-list [data-testid="live-match"]');
    // The count below is taken once, without retrying, so the list must have arrived by then.
    await expect(cards).not.toHaveCount(0);
    const shown = await cards.count();
    score.setFault('/v1/pages/matches/live', { status: 500 });
    // The wait starts before the pull and is awaited after it; started later, it could miss a
    // quick answer.
    const failed = page.waitForResponse((r) => r.url().includes('/v1/pages/matches/live') && r.status() === 500);
    await pullDown(page, 'app-live-list');
    await failed;
    // Once the spinner has ended the failure has been dealt with, so the number of cards compared
    // next is the lasting one.
    await expect(page.locator('app-live-list ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(cards).toHaveCount(shown);
  });
});

test.describe('the Live tab list on entry', () => {
  test('is read again when its last read failed, and not when it is fresh', async ({ page, score }) => {
    const reads = scoreReads(page);
    // Set before the navigation, so that the very first read fails and the list starts out empty.
    score.setFault('/v1/pages/matches/live', { status: 500 });
    await page.goto('/tabs/tab3');
    await expect.poll(() => count(reads, '/v1/pages/matches/live')).toBe(1);
    await page.locator('app-live-list ion-segment-button[value="live"]').click();
    const cards = page.locator('app-live-list [data-testid="live-match"]');
    await expect(cards).toHaveCount(0);

    score.clearFaults();
    // Going to another tab and back makes a new entry without reloading the app, so it still knows
    // how its last read ended.
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await expect(cards).not.toHaveCount(0);
    expect(count(reads, '/v1/pages/matches/live')).toBe(2);

    await page.locator('ion-tab-button[tab="tab1"]').click();
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await expect(page.locator('app-live-list')).toBeVisible();
    // A read that should not happen gives nothing to wait for, so a short real pause lets one show
    // up in the count.
    await page.waitForTimeout(300);
    expect(count(reads, '/v1/pages/matches/live')).toBe(2);
  });

  test('is read again when the last good list is older than 60 s', async ({ page }) => {
    await page.clock.install();
    const reads = scoreReads(page);
    await page.goto('/tabs/tab3');
    await expect.poll(() => count(reads, '/v1/pages/matches/live')).toBe(1);
    await page.locator('ion-tab-button[tab="tab1"]').click();
    // The minute passes with another tab in front, and the expected read belongs to the return
    // that follows.
    await page.clock.fastForward(61_000);
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await expect.poll(() => count(reads, '/v1/pages/matches/live')).toBe(2);
  });
});
