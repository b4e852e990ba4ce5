/*
 * Writes single nodes or patches to the feed and checks what the LIVE LINE screen then draws,
 * requests or plays. Two helpers watch the sound: one collects the clip paths requested over the
 * network, the other records play calls inside the page, and both have to be set up before the
 * page opens. Later tests follow the streams as the screen opens and closes, and the blocks that
 * are filled from the scorecard read instead of the feed.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './live-standins';

const LIVE_LINE = '/live/1500105/1500001';

/**
 * The returned array is live: it goes on filling as requests come in, so callers read it at the
 * end. Paths are decoded, which lets "Innings%20Break!.mp3" be compared as "Innings Break!.mp3",
 * and a query string is ignored.
 */
function clipRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const pathname = decodeURIComponent(new URL(request.url()).pathname);
    if (pathname.endsWith('.mp3')) seen.push(pathname);
  });
  return seen;
}

/** Every clip the page starts playing, as its audio elements are told to play. */
async function recordPlays(page: Page): Promise<() => Promise<string[]>> {
  // Runs again on each page load with a fresh array, so a reload empties the record.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    // Patching the prototype also catches audio elements that are created later or stay outside
    // the document. It has to be a function, not an arrow, because "this" is the element being
    // played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Noted before the real call, so a play that the browser refuses is still counted.
      played.push(decodeURIComponent(new URL(this.src).pathname));
      return play.call(this);
    };
  });
  // Hands back a reader instead of the list. Each call copies the current array out of the page,
  // which is the form expect.poll needs.
  return () => page.evaluate(() => (window as unknown as { __played: string[] }).__played);
}

test.describe('LIVE LINE', () => {
  test('opens on LIVE with speech off and the male voice, and shows a status write at once', async ({ page, feed }) => {
    await page.goto(LIVE_LINE);
    await expect(page.locator('ion-segment.segments')).toHaveJSProperty('value', 'live');
    await expect(page.getByTestId('ball-call')).toHaveText(String(feed.get('/status')));
    await expect(page.getByTestId('speech-toggle')).toHaveAttribute('aria-label', /Speech off/);
    await expect(page.getByTestId('voice')).toHaveJSProperty('value', 'm');

    feed.put('/status', 'Over complete');
    await expect(page.getByTestId('ball-call')).toHaveText('Over complete');
    await expect(page.getByTestId('ball-call')).toHaveCSS('font-size', '20px'); // a twentieth of 400 px
    feed.put('/status', 'Wicket');
    await expect(page.getByTestId('ball-call')).toHaveText('Wicket');
    // A tenth of the 400 px here, so the size depends on the call: "Wicket" is drawn twice as
    // large as "Over complete".
    await expect(page.getByTestId('ball-call')).toHaveCSS('font-size', '40px');
  });

  test('with speech on the clip of the chosen voice is requested; with speech off none is', async ({ page, feed }) => {
    // The last check passes this list through a Set, so repeated requests for one clip do not
    // matter, while the order of first requests does.
    const clips = clipRequests(page);
    await page.goto(LIVE_LINE);
    await expect(page.getByTestId('ball-call')).toHaveText(String(feed.get('/status')));

    feed.put('/status', 'Appeal');
    // Awaited with speech still off. If speech were switched on before the page had taken in
    // "Appeal", the call could be spoken after all.
    await expect(page.getByTestId('ball-call')).toHaveText('Appeal');

    await page.getByTestId('speech-toggle').click();
    await expect(page.getByTestId('speech-toggle')).toHaveAttribute('aria-label', /Speech on/);
    // "Innings Break!" has a female clip only: the male voice plays it rather than nothing.
    const fallback = page.waitForRequest((r) =>
      decodeURIComponent(r.url()).endsWith('/assets/audio/female/Innings Break!.mp3'),
    );
    feed.put('/status', 'Innings Break!');
    await expect(page.getByTestId('ball-call')).toHaveText('Innings Break!');
    await fallback;
    // The wait is registered before the write and awaited after it, because a request made before
    // the waiting starts would be missed.
    const male = page.waitForRequest((r) => decodeURIComponent(r.url()).endsWith('/assets/audio/male/Wide + 1.mp3'));
    feed.put('/status', 'Wide + 1');
    await male;

    await page.getByTestId('voice').locator('ion-segment-button[value="f"]').click();
    // The next write has to find the new voice in place, otherwise the male clip might be
    // requested.
    await expect(page.getByTestId('voice')).toHaveJSProperty('value', 'f');
    const female = page.waitForRequest((r) =>
      decodeURIComponent(r.url()).endsWith('/assets/audio/female/Catchout.mp3'),
    );
    feed.put('/status', 'Catchout');
    await female;

    await page.getByTestId('speech-toggle').click();
    await expect(page.getByTestId('speech-toggle')).toHaveAttribute('aria-label', /Speech off/);
    feed.put('/status', 'Run Out');
    // As with "Appeal", the call must have reached the screen before speech comes back on.
    await expect(page.getByTestId('ball-call')).toHaveText('Run Out');
    const femaleWicket = page.waitForRequest((r) =>
      decodeURIComponent(r.url()).endsWith('/assets/audio/female/Wicket.mp3'),
    );
    await page.getByTestId('speech-toggle').click();
    feed.put('/status', 'Wicket');
    await femaleWicket;
    // Nothing for "Appeal" (before speech on) or "Run Out" (speech off).
    expect([...new Set(clips)]).toEqual([
      '/assets/audio/female/Innings Break!.mp3',
      '/assets/audio/male/Wide + 1.mp3',
      '/assets/audio/female/Catchout.mp3',
      '/assets/audio/female/Wicket.mp3',
    ]);
  });

  test('speech and voice are kept across a reopen; the call standing at the opening is not spoken', async ({
    page,
    feed,
  }) => {
    const played = await recordPlays(page);
    await page.goto(LIVE_LINE);
    await page.getByTestId('speech-toggle').click();
    await expect(page.getByTestId('speech-toggle')).toHaveAttribute('aria-label', /Speech on/);
    await page.getByTestId('voice').locator('ion-segment-button[value="f"]').click();
    await expect(page.getByTestId('voice')).toHaveJSProperty('value', 'f');
    feed.put('/status', 'Wicket');
    await expect(page.getByTestId('ball-call')).toHaveText('Wicket');
    // Compares the whole record, so a clip played twice fails as well. It also makes sure the play
    // has happened before the reload clears the record.
    await expect.poll(played).toEqual(['/assets/audio/female/Wicket.mp3']);

    await page.reload();
    // "Wicket" has to be on screen before the next write. Otherwise "Wide" could itself be the
    // call standing at the opening, and its silence would be correct.
    await expect(page.getByTestId('ball-call')).toHaveText('Wicket');
    await expect(page.getByTestId('speech-toggle')).toHaveAttribute('aria-label', /Speech on/);
    await expect(page.getByTestId('voice')).toHaveJSProperty('value', 'f');
    feed.put('/status', 'Wide');
    // "Wide" is spoken; "Wicket", standing when the screen opened again, is not.
    await expect.poll(played).toEqual(['/assets/audio/female/Wide.mp3']);

    // LIVE FEED's speech card shows the same choice.
    await page.goto('/pointtable/1500105/1500001');
    await expect(page.getByTestId('speech-toggle')).toHaveAttribute('aria-label', /Speech on/);
    await expect(page.getByTestId('voice')).toHaveJSProperty('value', 'f');
  });

  test('chips take the colour of their ball', async ({ page, feed }) => {
    feed.patch('/', { ball1: '1', ball2: '4', ball3: '0', ball4: 'W', ball5: 'wd', ball6: '1' });
    await page.goto(LIVE_LINE);
    const chips = page.getByTestId('ball-chip');
    // An array checks the number and the order of the chips as well as their texts. The indexes
    // below count from zero, so nth(3) is ball4.
    await expect(chips).toHaveText(['1', '4', '0', 'W', 'wd', '1']);
    await expect(chips.nth(3)).toHaveCSS('background-color', 'rgb(250, 85, 85)');
    await expect(chips.nth(1)).toHaveCSS('background-color', 'rgb(0, 166, 124)');

    // Changes chips that are already drawn: ball2 goes from 4 to 0, ball4 from W to 1 and ball6
    // from 1 to 6. A colour kept from the earlier ball would show here.
    feed.patch('/', { ball2: '0', ball4: '1', ball6: '6' });
    await expect(chips).toHaveText(['1', '0', '0', '1', 'wd', '6']);
    await expect(chips.nth(1)).toHaveCSS('background-color', 'rgb(165, 168, 163)');
    await expect(chips.nth(3)).toHaveCSS('background-color', 'rgb(26, 40, 56)');
    await expect(chips.nth(5)).toHaveCSS('background-color', 'rgb(46, 112, 1)');
    await expect(chips.nth(5)).toHaveClass(/bounce/);
  });

  test('the Target card shows in the second innings only, with balls left and runs needed', async ({ page, feed }) => {
    await page.goto(LIVE_LINE);
    const target = page.getByTestId('target-card');
    // Balls left are 120 - 87 = 33 and runs needed 150 - 96 = 54. The innings comes as a string
    // here and as a number further down, and the card has to treat both alike.
    feed.patch('/', { innings: '2', totalballs: 120, current_balls: 87, target: 150, runs: 96 });
    await expect(target.getByTestId('rate-blue')).toHaveText('33');
    await expect(target.getByTestId('rate-red')).toHaveText('54');
    await expect(target.getByTestId('rate-subline')).toHaveText('150');

    feed.patch('/', { innings: 1 });
    await expect(target).toHaveCount(0);
    feed.patch('/', { innings: 2 });
    await expect(target).toHaveCount(1);
  });

  test('shows strike rates and economy with two decimals, the empty and infinity cases', async ({ page, feed }) => {
    await page.goto(LIVE_LINE);
    // The first batsman has no runs off no balls and gets an empty cell. The second has 7 / 4 *
    // 100 = 175.00. The bowler has given 5 runs in 0 overs, which shows as infinity.
    feed.patch('/', { strikerR: 0, strikerB: 0, nstrikerR: 7, nstrikerB: 4, cbo: 0, cbr: 5 });
    await expect(page.getByTestId('batsman-row').nth(0).locator('td').last()).toHaveText('');
    await expect(page.getByTestId('batsman-row').nth(1).locator('td').last()).toHaveText('175.00');
    await expect(page.getByTestId('bowler-row').locator('td').last()).toHaveText('∞');
    feed.patch('/', { cbo: 3.4, cbr: 24 });
    await expect(page.getByTestId('bowler-row').locator('td').last()).toHaveText('7.06');
  });

  test('leaving the screen ends its streams', async ({ page, feed }) => {
    await page.goto('/tabs/tab3');
    await expect(page.getByTestId('line-series')).toHaveText('Demo Premier League');
    await expect.poll(() => feed.streamCount('/')).toBe(1);
    // The tab does not watch this node, so its count tells whether the live screen's own watch is
    // open: 0 before, 1 during and 0 after.
    expect(feed.streamCount('/status')).toBe(0);

    await page.getByTestId('line-card').click();
    await expect(page).toHaveURL(/\/live\/1500105\/1500001$/);
    await expect(page.getByTestId('ball-call')).toHaveText(String(feed.get('/status')));
    await expect.poll(() => feed.streamCount('/status')).toBe(1);

    // Scoped to the live screen, because Ionic can keep the page underneath in the document.
    await page.locator('app-live-line ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    // Polled, since the stream may end a little after the URL has changed.
    await expect.poll(() => feed.streamCount('/status')).toBe(0);
    // The tab's own watch of the root stays open for the tab's life.
    expect(feed.streamCount('/')).toBe(1);
  });

  test('INFO, SCORE and SQUAD come from the scorecard read; a squad tap opens the profile', async ({ page, feed }) => {
    await page.goto(LIVE_LINE);
    await expect(page.getByTestId('ball-call')).toHaveText(String(feed.get('/status')));
    await page.locator('app-live-line ion-segment.segments ion-segment-button[value="info"]').click();
    await expect(page.getByTestId('info-block')).toContainText('MATCH INFO');
    await expect(page.getByTestId('info-block')).toContainText('5th Match');
    // Passes both when the block is hidden and when it has been removed.
    await expect(page.getByTestId('live-block')).toBeHidden();

    await page.locator('app-live-line ion-segment.segments ion-segment-button[value="score"]').click();
    await expect(page.getByTestId('score-block')).toContainText('Mumbai Mavericks');

    // The class picks the screen's own segment bar. The squad block has segment buttons too, one
    // for each team, as the next check shows.
    await page.locator('app-live-line ion-segment.segments ion-segment-button[value="squad"]').click();
    const squad = page.getByTestId('squad-block');
    await expect(squad.locator('ion-segment-button')).toHaveText(['Mumbai Mavericks', 'Delhi Dynamos']);
    const first = squad.locator('ion-item.player').first();
    const name = (await first.locator('ion-label').textContent())?.trim() ?? '';
    await first.click();
    await expect(page).toHaveURL(/\/pprofile\/\d+$/);
    await expect(page.locator('app-player-profile ion-title.player-title')).toHaveText(name);
  });

  test('a failed scorecard read leaves INFO, SCORE and SQUAD empty and LIVE working', async ({ page, feed, score }) => {
    score.setFault('/v1/pages/match/scorecard', { status: 500 });
    await page.goto(LIVE_LINE);
    feed.put('/status', 'Third Umpire');
    // The call comes from the feed, so it has to appear although the scorecard read was answered
    // with a 500.
    await expect(page.getByTestId('ball-call')).toHaveText('Third Umpire');
    await page.locator('app-live-line ion-segment.segments ion-segment-button[value="squad"]').click();
    await expect(page.getByTestId('squad-block').locator('ion-item.player')).toHaveCount(0);
  });
});
