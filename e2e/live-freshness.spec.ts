/*
 * Puts the live screens through dropped, refused and silent streams, a lost network and awkward
 * values, then checks the wake lock, the promo popup and the player profile. A fault test waits
 * for a live screen, causes the fault, checks the stale look where one is expected, and ends in
 * expectLive with a newly written rate. Because that rate differs from the one before, seeing it
 * shows that data arrived after the fault. The order of fault and write matters throughout, since
 * the page starts to reconnect by itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './live-standins';

// The freshness line and the stale marks of the live screens against the feed stand-in's faults:
// each fault ends with the screen live again, the line saying so, and a new write on screen.

const LIVE_LINE = '/live/1500105/1500001';

const line = (page: Page) => page.getByTestId('live-block').getByTestId('feed-freshness');
const favourite = (page: Page) => page.getByTestId('favourite-card');

/**
 * The rate is awaited first and gets up to 10 s, because a reconnect can take several seconds.
 * Just after a fault the screen may still say "Live" beside the old value, so checking the marks
 * before the new rate arrived could pass too early.
 */
async function expectLive(page: Page, rate: string): Promise<void> {
  await expect(favourite(page).getByTestId('rate-blue')).toHaveText(rate, { timeout: 10_000 });
  await expect(line(page)).toHaveAttribute('data-state', 'live');
  await expect(line(page).getByTestId('freshness-label')).toHaveText('Live');
  // Accepts "false" as well as no attribute at all, but a card that is not on the page still
  // fails.
  await expect(favourite(page)).not.toHaveAttribute('data-stale', 'true');
  await expect(page.getByTestId('session-card').getByTestId('stale-mark')).toHaveCount(0);
  for (const element of liveElements(page)) await expect(element).not.toHaveAttribute('data-stale', 'true');
  await expect(page.getByTestId('live-block').getByTestId('ribbon')).toHaveText('Live');
}

/**
 * The state serves twice, as the data-state of the line and as the key into RIBBONS, so it has to
 * be one of the four keys there. A string label must match the whole text; a pattern is for labels
 * that count seconds. The rate itself is not checked here, so callers that care whether the last
 * value stayed check it themselves.
 */
async function expectStale(page: Page, state: string, label: string | RegExp): Promise<void> {
  await expect(line(page)).toHaveAttribute('data-state', state);
  await expect(line(page).getByTestId('freshness-label')).toHaveText(label);
  await expect(favourite(page)).toHaveAttribute('data-stale', 'true');
  await expect(page.getByTestId('session-card').getByTestId('stale-mark')).toHaveText('stale');
  // Every live value is drawn faint, and the status card's ribbon says why instead of "Live".
  for (const element of liveElements(page)) await expect(element).toHaveAttribute('data-stale', 'true');
  await expect(page.getByTestId('live-block').getByTestId('ribbon')).toHaveText(RIBBONS[state]);
}

/**
 * The ribbon words differ from those of the freshness line: while reconnecting, the line says
 * "Reconnecting…" and the ribbon "Retrying". The constant stands below expectStale, which is fine
 * because it is read only when a test runs, after the whole module has been evaluated.
 */
const RIBBONS: Record<string, string> = {
  reconnecting: 'Retrying',
  updated: 'Stale',
  offline: 'Offline',
  unavailable: 'Closed',
};

/** The score, last six balls, batsmen and bowler, the chase line and the target of the demo chase. */
function liveElements(page: Page) {
  // The target card is part of the list, so both helpers need a match in its second innings.
  // Without that card the attribute checks would find no element and fail.
  const block = page.getByTestId('live-block');
  return ['app-status-card', 'app-last-balls', 'app-score-card', 'app-players-card', 'app-chase-line']
    .map((tag) => block.locator(tag))
    .concat(block.getByTestId('target-card'));
}

test.describe('LIVE LINE freshness and recovery', () => {
  test('a dropped stream is back at once; a 401 outage shows "Reconnecting…" until it ends', async ({ page, feed }) => {
    await page.goto(LIVE_LINE);
    await expectLive(page, String(feed.get('/rate1')));

    feed.dropStreams('/');
    // Written after the drop, so 41 on screen means that the page connected again and picked up
    // the current value.
    feed.put('/rate1', '41');
    await expectLive(page, '41');

    // The refusal has to be in place before the drop. The other way round, the page could
    // reconnect at once and the outage would not show.
    feed.setRequiredAuth('outage');
    feed.dropStreams();
    await expectStale(page, 'reconnecting', 'Reconnecting…');
    await expect(line(page).getByTestId('freshness-age')).toHaveText(/^· updated \d+ s ago$/);
    await expect(favourite(page).getByTestId('rate-blue')).toHaveText('41'); // the last value stays
    feed.setRequiredAuth(null);
    feed.put('/rate1', '42');
    await expectLive(page, '42'); // a live screen tries at least every 5 s
  });

  test('after a cancel the last value stays, marked stale, "Live line unavailable", until served again', async ({
    page,
    feed,
  }) => {
    await page.goto(LIVE_LINE);
    await expectLive(page, String(feed.get('/rate1')));
    feed.put('/rate1', '51');
    await expectLive(page, '51');

    // Again set before the streams end, so that the next try is refused instead of served.
    feed.setRequiredAuth('rules-changed');
    feed.cancelStreams('/');
    await expectStale(page, 'unavailable', 'Live line unavailable');
    await expect(favourite(page).getByTestId('rate-blue')).toHaveText('51');
    await page.waitForTimeout(2500); // tries refused meanwhile keep it unavailable, not merely down
    await expect(line(page)).toHaveAttribute('data-state', 'unavailable');

    feed.setRequiredAuth(null);
    feed.put('/rate1', '52');
    await expectLive(page, '52');
  });

  test('credential revoked: reconnects and is live again', async ({ page, feed }) => {
    await page.goto(LIVE_LINE);
    await expectLive(page, String(feed.get('/rate1')));
    feed.revokeAuth('/');
    feed.put('/rate1', '61');
    await expectLive(page, '61');
    // One connection from opening the page and at least one after the revocation. The number of
    // tries in between is not fixed, so there is no upper bound.
    expect(feed.connectionCount('/')).toBeGreaterThanOrEqual(2);
  });

  test('network off says "Offline"; back on, the line reconnects at once', async ({ page, feed, context }) => {
    await page.goto(LIVE_LINE);
    await expectLive(page, String(feed.get('/rate1')));
    await context.setOffline(true);
    feed.dropStreams(); // what losing the network does to open connections
    await expectStale(page, 'offline', 'Offline');
    feed.put('/rate1', '71');
    await page.waitForTimeout(300);
    await context.setOffline(false);
    // Timed from the moment the network is back. The 10 s that expectLive allows would also pass a
    // slow recovery, so the 3 s limit below is what tests "at once"; it includes the time taken by
    // the checks themselves.
    const back = Date.now();
    await expectLive(page, '71');
    expect(Date.now() - back).toBeLessThan(3000);
  });

  test('a stalled stream turns stale, ticking from the last change, and is replaced at 45 s', async ({
    page,
    feed,
  }) => {
    // Installed before the page loads, so that its timers and dates run on this clock from the
    // start. The clock goes on running in real time between the jumps, which is why the ages below
    // allow one second more.
    await page.clock.install();
    await page.goto(LIVE_LINE);
    await expectLive(page, String(feed.get('/rate1')));
    feed.put('/rate1', '81');
    await expectLive(page, '81');

    feed.stallStreams();
    feed.put('/rate1', '82'); // sent into the silent stream: never arrives on it
    // The silence adds up over the jumps. At 20 s the line is still live, at 37 s it is stale, at
    // 38 s the label has moved on by one, and at 46 s the 45 s limit is passed and 82 arrives over
    // the new stream.
    await page.clock.fastForward(20_000);
    await expect(line(page)).toHaveAttribute('data-state', 'live'); // keep-alives are 30 s apart
    await page.clock.fastForward(17_000);
    await expectStale(page, 'updated', /^Updated 3[78] s ago$/);
    await page.clock.fastForward(1_000);
    await expect(line(page).getByTestId('freshness-label')).toHaveText(/^Updated 3[89] s ago$/);
    await page.clock.fastForward(8_000); // past 45 s of silence: a new stream
    await expectLive(page, '82');
  });

  test('a feed node named "__proto__" is an ordinary member, not the record\'s prototype', async ({ page, feed }) => {
    await page.goto(LIVE_LINE);
    const fav = String(feed.get('/fav'));
    await expect(favourite(page).getByTestId('rate-subline')).toHaveText(fav);
    // Assigning to a key of this name on a plain object replaces its prototype instead of adding a
    // member. The values inside reuse real node names, so a leak would show up as "Injected" on
    // the card.
    feed.put('/__proto__', { fav: 'Injected', rate1: 'Injected' });
    // A name that plain objects already inherit, so looking it up without an own-property check
    // finds a function.
    feed.put('/toString', 'x');
    // Written last as a marker: once 99 is on screen the two writes before it have gone out, so
    // the checks that nothing changed do not pass merely by being early.
    feed.put('/rate2', '99');
    await expect(favourite(page).getByTestId('rate-red')).toHaveText('99');
    await expect(favourite(page).getByTestId('rate-subline')).toHaveText(fav);
    await expect(favourite(page).getByTestId('rate-blue')).not.toHaveText('Injected');
    expect(feed.get('/__proto__')).toEqual({ fav: 'Injected', rate1: 'Injected' });
    expect(Object.keys(feed.get('/') as object)).toContain('__proto__');
  });

  test('long values wrap inside their buttons and nothing overflows 360 px', async ({ page, feed }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto(LIVE_LINE);
    // "BALL RUNNING" can wrap at its space, while fifty letters in a row fit only if the word
    // itself may be broken.
    feed.patch('/', { sessrate1: 'BALL RUNNING', sessrate2: 'BALL RUNNING', rate1: 'R'.repeat(50) });
    const session = page.getByTestId('session-card');
    // Both long texts are awaited before anything is measured, because boundingBox reports the
    // layout of the moment and does not wait for the data.
    await expect(session.getByTestId('rate-blue')).toHaveText('BALL RUNNING');
    await expect(favourite(page).getByTestId('rate-blue')).toHaveText('R'.repeat(50));
    const heading = session.locator('.heading');
    const box = await heading.boundingBox();
    expect(box!.height).toBeLessThan(32); // "Session" on one line (two would be about 48 px)
    for (const card of [session, favourite(page)]) {
      const inner = await card.locator('ion-card').boundingBox();
      for (const button of await card.locator('.button').all()) {
        const b = (await button.boundingBox())!;
        expect(b.x).toBeGreaterThanOrEqual(inner!.x);
        // The half pixel allows for fractional layout widths. The box is null for an element that
        // is not visible, and the assertions would then stop the test.
        expect(b.x + b.width).toBeLessThanOrEqual(inner!.x + inner!.width + 0.5);
      }
    }
    // A document wider than the 360 px viewport would scroll sideways, even if each button stayed
    // inside its card.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });
});

test.describe('LINE card freshness', () => {
  test('an offline start shows "No connection", and the card fills in once data arrives', async ({
    page,
    feed,
    context,
  }) => {
    // The feed is refused instead of the network being cut, because the page itself still has to
    // load. The network goes off only once the card is on screen without data.
    feed.setRequiredAuth('nothing-yet');
    await page.goto('/tabs/tab3');
    const card = page.getByTestId('line-card');
    await expect(card.getByTestId('line-no-connection')).toHaveText('No connection');
    await expect(card.getByTestId('line-rate1')).toHaveCount(0);
    await context.setOffline(true);
    await expect(card.getByTestId('freshness-label')).toHaveText('Offline');
    // Lifted while still offline, so that the first try after the network returns is already
    // served.
    feed.setRequiredAuth(null);
    await context.setOffline(false); // the network back: tried at once
    await expect(card.getByTestId('line-rate1')).toHaveText(String(feed.get('/rate1')), { timeout: 5000 });
    await expect(card.getByTestId('line-no-connection')).toHaveCount(0);
    await expect(card.getByTestId('freshness-label')).toHaveText('Live');
    await expect(card.locator('.rates')).toHaveAttribute('data-stale', 'false');

    feed.setRequiredAuth('outage');
    feed.dropStreams();
    await expect(card.getByTestId('freshness-label')).toHaveText('Reconnecting…');
    await expect(card.locator('.rates')).toHaveAttribute('data-stale', 'true');
    await expect(card.getByTestId('line-rate1')).toHaveText(String(feed.get('/rate1'))); // values kept
  });
});

test.describe('keep-awake', () => {
  test('is held while LIVE LINE or LIVE FEED is open and released when it closes', async ({ page }) => {
    // The browser's wake lock, recorded: headless Chromium refuses the real one.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each load, so the counters start at zero
      // with every new document. Navigation inside the app keeps the document, and with it the
      // counts.
      const record = { requested: 0, released: 0 };
      (window as unknown as { __wake: typeof record }).__wake = record;
      // In browsers wakeLock is a getter without a setter, so a plain assignment would not replace
      // it. An own property on navigator hides it.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async () => {
            record.requested++;
            // The void makes the promise resolve to undefined, as the real release does, instead
            // of to the counter.
            return { release: async () => void record.released++ };
          },
        },
      });
    });
    const wake = () => page.evaluate(() => (window as unknown as { __wake: object }).__wake);
    await page.goto('/tabs/tab3');
    await page.getByTestId('line-card').click();
    await expect(page).toHaveURL(/\/live\//);
    // Polled because the request may come after the URL has changed. The exact count also fails if
    // one opening asks for the lock twice.
    await expect.poll(wake).toEqual({ requested: 1, released: 0 });
    await page.locator('app-live-line ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect.poll(wake).toEqual({ requested: 1, released: 1 });

    await page.goto('/pointtable/1500105/1500001'); // a new page load: the record starts again
    await expect.poll(wake).toEqual({ requested: 1, released: 0 });
    // This page was loaded directly, with no tab page before it, and the back button is still
    // expected to lead to the tab.
    await page.locator('app-live-feed ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect.poll(wake).toEqual({ requested: 1, released: 1 });
  });
});

test.describe('LIVE FEED', () => {
  test('a finished match shows no Target card and no freshness claim', async ({ page }) => {
    await page.goto('/pointtable/1500104/1500001');
    const block = page.getByTestId('live-block');
    // Waiting for the result text first keeps the zero count below from passing on a page that has
    // not drawn the match yet.
    await expect(block.getByTestId('ball-call')).toHaveText(/won by 16 runs/);
    await expect(block.getByTestId('target-card')).toHaveCount(0);
    await expect(block.locator('app-freshness-line')).toHaveClass(/off/);
  });

  test('the match in play shows the Target card and "Live" after its reads', async ({ page }) => {
    await page.goto('/pointtable/1500105/1500001');
    const block = page.getByTestId('live-block');
    await expect(block.getByTestId('target-card')).toBeVisible();
    await expect(block.getByTestId('freshness-label')).toHaveText('Live');
  });
});

test.describe('promo popup', () => {
  test('an "ads" answer that comes after the user left Home opens no popup over the other tab', async ({
    page,
    feed,
  }) => {
    feed.patch('/ads', { isActive2: 'true' });
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the route is set up.
    // Requests that come after it is called pass without waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/__feed/ads.json*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/tabs/tab1');
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await expect(page.getByTestId('line-card')).toBeVisible();
    release();
    // An absent popup cannot be awaited, so the test gives the released answer a fixed second to
    // arrive and do its work.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-modal app-adpopup')).toHaveCount(0);

    await page.unroute('**/__feed/ads.json*');
    // Also proves the setup: the same feed values do open the popup on Home, so the zero above was
    // not caused by missing data.
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page.locator('ion-modal app-adpopup')).toHaveCount(1); // on Home it still opens
  });
});

test.describe('player profile from a squad', () => {
  // Each pair becomes a test of its own. The first answer names someone other than the tapped
  // player, the second has no name to compare; both must end in the same notice.
  for (const [what, body] of [
    [
      'another person',
      { playerInfo: { completeName: 'Somebody Else', team: 'Other XI' }, testStats: { Runs: '9999' } },
    ],
    ['an empty answer', {}],
  ] as const) {
    test(`${what}: the tapped name and "Profile not available", none of the answer`, async ({ page }) => {
      await page.route('**/__score/profile/**', (route) => route.fulfill({ json: body }));
      await page.goto(LIVE_LINE);
      await page.locator('app-live-line ion-segment.segments ion-segment-button[value="squad"]').click();
      const first = page.getByTestId('squad-block').locator('ion-item.player').first();
      // Read before the tap, because it is the value the profile page is compared with later.
      const name = (await first.locator('ion-label').textContent())?.trim() ?? '';
      await first.click();
      await expect(page).toHaveURL(/\/pprofile\/\d+$/);
      const notice = page.getByTestId('profile-unavailable');
      await expect(notice).toContainText('Profile not available');
      await expect(notice.locator('.complete-name')).toHaveText(name);
      await expect(page.locator('app-player-profile ion-title.player-title')).toHaveText(name);
      await expect(page.locator('app-player-profile')).not.toContainText('Somebody Else');
      await expect(page.locator('app-player-profile img.face')).toHaveCount(0);
    });
  }
});
