/*
 * Opens the feed page of one match in play and checks what its live block draws, first with both
 * reads answered and then with the scorecard read failing. The second test shows which parts
 * depend on that read: the heading and the Target card go, while the call, the batsmen and the
 * bowlers stay.
 */
import { expect, test } from './live-standins';

const LIVE_FEED = '/pointtable/1500105/1500001';

test.describe('LIVE FEED', () => {
  test('draws the match from the two score-service reads', async ({ page, feed }) => {
    await page.goto(LIVE_FEED);
    const block = page.getByTestId('live-block');
    await expect(block.getByTestId('ball-call')).toHaveText(/need \d+ runs/);
    await expect(block.getByTestId('ball-call')).toHaveCSS('font-size', '20px'); // always a twentieth of 400 px
    await expect(block.getByTestId('ribbon')).toHaveCount(0);
    await expect(block.getByTestId('score-heading')).toHaveText('Demo Premier League');
    await expect(block.getByTestId('team-row')).toHaveCount(2);
    await expect(block.getByTestId('team-row').nth(1)).toContainText('Delhi Dynamos');
    await expect(block.getByTestId('ball-chip')).toHaveCount(6);
    await expect(block.getByTestId('batsman-row')).toHaveCount(2);
    await expect(block.getByTestId('bowler-row')).toHaveCount(2);
    await expect(block.getByTestId('favourite-card')).toHaveCount(0);
    await expect(block.getByTestId('session-card')).toHaveCount(0);
    await expect(page.getByTestId('voice')).toHaveJSProperty('value', 'm'); // as LIVE LINE's, until chosen
    // No feed watch: the screen opens no stream of its own.
    await expect(block.getByTestId('batsman-row').first()).toBeVisible();
    // The count is read once, without retrying. Waiting for a batsman row first means the page has
    // drawn its data by then, so a zero is not just a page that has yet to start.
    expect(feed.streamCount()).toBe(0);
  });

  test('with the scorecard read failed, the batsmen and bowlers show under an empty score card', async ({
    page,
    score,
  }) => {
    // Set before the page opens, so that its first scorecard read already gets the 500.
    score.setFault('/v1/pages/match/scorecard', { status: 500 });
    await page.goto(LIVE_FEED);
    const block = page.getByTestId('live-block');
    await expect(block.getByTestId('batsman-row')).toHaveCount(2);
    await expect(block.getByTestId('score-heading')).toHaveText('');
    // The match home carries the status and the scores too: they show from it.
    await expect(block.getByTestId('ball-call')).toHaveText(/need \d+ runs/);
    await expect(block.getByTestId('target-card')).toHaveCount(0);
  });
});
