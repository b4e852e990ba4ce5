import type { Page } from '@playwright/test';
import { expect, test } from './live-standins';

// What a follower reads a chase by, shares and is alerted of, against the demo world's chase:
// Delhi Dynamos 94/3 after 11.2 overs, chasing 173 in 20 overs.

const LIVE_LINE = '/live/1500105/1500001';
/**
 * 173 - 94 leaves 79 runs. 11.2 overs are 68 balls, so 120 - 68 leaves 52. The required rate is 79
 * * 6 / 52 = 9.12 and the current one 94 * 6 / 68 = 8.29, both to two decimals.
 */
const CHASE = 'need 79 off 52 · RRR 9.12 · CRR 8.29';

test.describe('the chase in numbers', () => {
  test('LIVE LINE, the Live tab card and the Home card carry the chase line', async ({ page }) => {
    await page.goto(LIVE_LINE);
    await expect(page.getByTestId('live-block').getByTestId('chase-line')).toHaveText(CHASE);
    await page.goto('/tabs/tab3');
    await expect(page.getByTestId('line-chase')).toHaveText(CHASE);
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-home').getByTestId('line-chase')).toHaveText(CHASE);
  });

  test('the first innings shows its rate and projection; odd members show nothing, never NaN', async ({
    page,
    feed,
  }) => {
    // 96 runs from 68 balls give 96 * 6 / 68 = 8.47 an over, and over 20 overs 169.4, shown as
    // 169. With no target the line has nothing to say about runs needed.
    feed.patch('/', {
      innings: 1,
      team1_score: '96/2',
      team1_over: '11.2',
      team2_score: '0/0',
      team2_over: '0.0',
      runs: 96,
      current_balls: 68,
      target: 0,
    });
    await page.goto(LIVE_LINE);
    const line = page.getByTestId('live-block').getByTestId('chase-line');
    await expect(line).toHaveText('CRR 8.47 · projected 169');
    // Each member is wrong in its own way: a word for a number, a negative count, an empty score,
    // an over that is no number, and null. The line must then leave the page altogether, not stay
    // as an empty element.
    feed.patch('/', { runs: 'lots', current_balls: -3, team1_score: '', team1_over: 'x', totalballs: null });
    await expect(line).toHaveCount(0);
    await expect(page.getByTestId('live-block')).not.toContainText(/NaN|Infinity/);
  });

  test('the score is shared as a short text', async ({ page, context, feed }) => {
    expect(feed.get('/team2_score')).toBe('94/3'); // the demo world's chase, as the seed has it
    // Without the permission to read, the check at the end could not get at the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(LIVE_LINE);
    // The share button is pressed once the numbers are drawn, so the text is built from the
    // complete record.
    await expect(page.getByTestId('live-block').getByTestId('chase-line')).toHaveText(CHASE);
    await page.getByTestId('live-block').getByTestId('share-score').click();
    // The changed label tells that copying has finished. The shared text leaves out the CRR part
    // that the chase line on screen carries.
    await expect(page.getByTestId('live-block').getByTestId('share-score')).toContainText('Score copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Delhi Dynamos 94/3 (11.2) · need 79 off 52 · RRR 9.12',
    );
  });
});

test.describe('the scorecard of the match in play', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('opens on the chase, its tab whole at 360 px, with dismissals, extras and total, and shares', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/rscorecard/1500105/1500001');
    await page.locator('ion-segment.view-segment ion-segment-button[value="score"]').click();
    const buttons = page.locator('app-innings-view ion-segment-button');
    await expect(buttons).toHaveCount(2);
    await expect(page.locator('app-innings-view .batting .table-title')).toHaveText('Batting (94-3 / 11.2 ovr)');
    // The second button belongs to the innings in play, so the chase is on view without a tap.
    await expect(buttons.nth(1)).toHaveClass(/segment-button-checked/);
    for (const button of [buttons.nth(0), buttons.nth(1)]) {
      // Left edge at 0 or more and right edge at 360 or less: a button cut off at either side of
      // the narrow screen fails.
      const box = (await button.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    await expect(page.getByTestId('row-note').first()).not.toBeEmpty();
    // The pattern fixes the wording and order of the extras and leaves the numbers to the demo
    // data.
    await expect(page.getByTestId('innings-extras')).toHaveText(/^Extras \d+ \(b \d+, lb \d+, w \d+, nb \d+\)$/);
    await expect(page.getByTestId('innings-total')).toHaveText('Total 94/3 (11.2 ov)');

    await page.getByTestId('share-score').click();
    // Here the team appears in its short form, while the live line shares the full name; the rest
    // of the text has the same shape.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'DEL 94/3 (11.2) · need 79 off 52 · RRR 9.12',
    );
  });
});

/** Replaces the browser's notifications by a recorder that the user has allowed. */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the
  // replacement whenever it first looks. For the same reason a reload or a new address begins with
  // an empty list.
  await page.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    (window as unknown as { __notifications: typeof shown }).__notifications = shown;
    class Recorded {
      /**
       * Both ways of learning the permission, the property and the request, answer that it is
       * granted, so no browser prompt can hold up a test.
       */
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      constructor(title: string, options: { body?: string } = {}) {
        shown.push({ title, body: options.body ?? '' });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
  });
}

/**
 * Returns the titles of the current page load in the order they were raised; the tests compare the
 * whole list, so an extra notification fails them too.
 */
const notifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notifications: { title: string }[] }).__notifications.map((n) => n.title),
  );

test.describe('match alerts', () => {
  test('off until switched on; then one per event, none for a repeated write or a reconnect', async ({
    page,
    feed,
  }) => {
    await recordNotifications(page);
    await page.goto(LIVE_LINE);
    const toggle = page.getByTestId('alerts-toggle');
    // Asserted as "not true" rather than "false", so a toggle whose property is not set yet counts
    // as off.
    await expect(toggle).not.toHaveJSProperty('checked', true);
    feed.patch('/', { team2_score: '94/4', current_balls: 69, strikername: 'New Bat', strikerR: 0 });
    // The new score on screen proves that the page has taken in the wicket, so the empty list
    // below is not just early.
    await expect(page.getByTestId('live-block').getByTestId('team-row').nth(1)).toContainText('94/4');
    expect(await notifications(page)).toEqual([]);

    await toggle.click();
    // The next wicket is written after the switch has taken effect; otherwise it could fall into
    // the time when alerts were off.
    await expect(toggle).toHaveJSProperty('checked', true);
    // Kept in a constant because the same ball is written a second time below. The score goes from
    // 94/4 to 95/5, one wicket more than the page last saw.
    const wicket = {
      team2_score: '95/5',
      team2_over: '11.4',
      current_balls: 70,
      nstrikername: 'Other Bat',
      nstrikerR: 0,
    };
    feed.patch('/', wicket);
    await expect.poll(() => notifications(page)).toEqual(['Wicket: Reyansh Negi']);
    feed.patch('/', { ...wicket, rate1: '12' }); // a write of the same ball (the rates moved)
    feed.dropStreams('/'); // the stream comes back with the whole record
    // Real time for the stream to reconnect and deliver the record again. A repeated alert would
    // then show as an extra entry in the list compared below.
    await page.waitForTimeout(1500);
    feed.patch('/', { mstate: 'POST', mstatus: 'Mumbai Mavericks won by 40 runs' });
    await expect.poll(() => notifications(page)).toEqual(['Wicket: Reyansh Negi', 'Result']);

    // Kept on across a reload; the record standing then is not news.
    await page.reload();
    await expect(page.getByTestId('alerts-toggle')).toHaveJSProperty('checked', true);
    // The reload emptied the recorder, so whatever turns up in this second would come from the
    // finished match still in the record.
    await page.waitForTimeout(1000);
    expect(await notifications(page)).toEqual([]);

    // Left on, they follow the match from the app's start, the live line never opened.
    await page.goto('/tabs/tab5');
    // The live line is not open here, so this one stream is held for the alerts alone.
    await expect.poll(() => feed.streamCount('/')).toBe(1);
    // Leaves time for the standing record to arrive first, so that the patches reach the page as
    // changes to it.
    await page.waitForTimeout(500);
    // The new match id makes this the start of another match, and its one wicket must raise
    // nothing. The step from 10/1 to 10/2 is the single alert; neither patch changes a batter's
    // name, and the title is plain "Wicket".
    feed.patch('/', { mstate: 'LIVE', team2_score: '10/1', current_balls: 8, innings: 2, cmatchid: 'next' });
    feed.patch('/', { team2_score: '10/2', current_balls: 9 });
    await expect.poll(() => notifications(page)).toEqual(['Wicket']);
  });
});

test.describe('streams held only while shown', () => {
  test('the Live tab holds the root stream while its LINE card is on view, not behind another tab', async ({
    page,
    feed,
  }) => {
    await page.goto('/tabs/tab3');
    await expect(page.getByTestId('line-card')).toBeVisible();
    await expect.poll(() => feed.streamCount('/')).toBe(1);
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await expect.poll(() => feed.streamCount('/')).toBe(0);
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await expect.poll(() => feed.streamCount('/')).toBe(1);
    // The tab stays in front here, but its other segment hides the LINE card, and that alone must
    // close the stream.
    await page.locator('ion-segment-button[value="live"]').click();
    await expect.poll(() => feed.streamCount('/')).toBe(0);
  });

  test('LIVE LINE closes its streams behind a player profile and opens them again on return', async ({
    page,
    feed,
  }) => {
    await page.goto(LIVE_LINE);
    // Without a path the streams on all paths are counted: LIVE LINE holds two, and behind the
    // profile the total must fall to 0.
    await expect.poll(() => feed.streamCount()).toBe(2);
    await page.locator('app-live-line ion-segment.segments ion-segment-button[value="squad"]').click();
    await page.locator('app-squad-view ion-item.player').first().click();
    await expect(page.locator('app-player-profile')).toBeVisible();
    await expect.poll(() => feed.streamCount()).toBe(0);
    await page.locator('app-player-profile ion-back-button').click();
    await expect.poll(() => feed.streamCount()).toBe(2);
  });
});
