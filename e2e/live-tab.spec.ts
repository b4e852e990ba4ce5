import { expect, test } from './live-standins';

test.describe('Live tab', () => {
  test('LINE shows the covered match from the root watch and opens LIVE LINE with its ids', async ({ page, feed }) => {
    await page.goto('/tabs/tab3');
    const card = page.getByTestId('line-card');
    await expect(card.getByTestId('line-series')).toHaveText('Demo Premier League');
    await expect(card.getByTestId('ribbon')).toHaveText('Line');
    await expect(card).toContainText('Marine Drive Stadium, India');

    // Sent after the card has shown its first data, so the new values have to reach the open page
    // without a reload.
    feed.patch('/', { rate1: '41', rate2: '43', mstatus: 'Rain stops play', mstate: 'POST' });
    await expect(card.getByTestId('line-rate1')).toHaveText('41');
    await expect(card.getByTestId('line-rate2')).toHaveText('43');
    await expect(card.getByTestId('line-status')).toHaveText('Rain stops play');

    await card.getByTestId('line-rate1').click();
    await expect(page).toHaveURL(/\/live\/1500105\/1500001$/);
    await expect(page.locator('app-live-line ion-title')).toHaveText('LIVE LINE');
  });

  test('LIVE lists the matches in state "LIVE" and opens LIVE FEED with the match and series ids', async ({ page }) => {
    await page.goto('/tabs/tab3');
    await page.locator('app-live-list ion-segment-button[value="live"]').click();
    const cards = page.getByTestId('live-match');
    await expect(cards).toHaveCount(1);
    await expect(cards.first().locator('.match-title')).toHaveText('5th Match');
    await expect(cards.first().getByTestId('ribbon')).toHaveText('Live');
    await expect(cards.first()).toContainText('Delhi Dynamos need');

    await cards.first().click();
    await expect(page).toHaveURL(/\/pointtable\/1500105\/1500001$/);
    await expect(page.locator('app-live-feed ion-title')).toHaveText('LIVE FEED');
  });

  test('a failed live-list read leaves LIVE empty and LINE working', async ({ page, score }) => {
    score.setFault('/v1/pages/matches/live', { status: 500 });
    await page.goto('/tabs/tab3');
    await expect(page.getByTestId('line-series')).toHaveText('Demo Premier League');
    await page.locator('app-live-list ion-segment-button[value="live"]').click();
    // A count of 0 would also hold while LINE is still selected, so the switch to LIVE is
    // confirmed first.
    await expect(page.locator('app-live-list ion-segment')).toHaveJSProperty('value', 'live');
    await expect(page.getByTestId('live-match')).toHaveCount(0);
  });
});
