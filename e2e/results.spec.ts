/*
 * Follows finished matches from the Result tab through the series screen to a scorecard, and
 * watches when lists are read and when the loading indicator goes. Waits for requests and
 * responses are set up before the click or navigation that causes them, so a fast answer is not
 * missed. The time zone is fixed to UTC because the cards print start times in local time. Several
 * timeouts are part of what is tested, as they bound how long the indicator may stay.
 */
import { expect, Page, test } from '@playwright/test';

// The Result tab and the series matches screen against the score stand-in's demo world.

test.use({ timezoneId: 'UTC' });

const indicator = (page: Page) => page.locator('ion-loading');

test.describe('Result tab', () => {
  test('lists one row per finished match, a series once per match', async ({ page }) => {
    await page.goto('/tabs/tab2');
    await expect(page.locator('app-results .heading')).toHaveText('CURRENT SERIES');
    const rows = page.locator('app-results .series-row');
    await expect(rows.filter({ hasText: 'Coastal T20 League' })).toHaveCount(3);
    await expect(rows.filter({ hasText: 'Northern Cup / Final Series' })).toHaveCount(1);
    // The featured series' finished matches are listed too, each on its own row.
    expect(await rows.filter({ hasText: 'Demo Premier League' }).count()).toBeGreaterThan(1);
  });

  test('reads again on every entry, keeping the last list under the indicator', async ({ page }) => {
    await page.goto('/tabs/tab2');
    const rows = page.locator('app-results .series-row');
    await expect(rows.filter({ hasText: 'Coastal T20 League' })).toHaveCount(3);
    // count does not wait, so the rows are awaited first; otherwise the number could be taken from
    // an empty list.
    const count = await rows.count();
    // The indicator lies over the page, so it has to be gone before the tab buttons are clicked.
    await expect(indicator(page)).toHaveCount(0, { timeout: 5000 });

    const reread = page.waitForRequest((r) => r.url().includes('/v1/pages/matches/result'));
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await reread;
    // The second reading must replace the rows and not add to them, so the number stays as it was.
    await expect(rows).toHaveCount(count);
    await expect(indicator(page)).toHaveCount(0, { timeout: 2500 });
  });

  test('the indicator closes as soon as the list is drawn, not after its whole life', async ({ page }) => {
    await page.goto('/tabs/tab2');
    // Once a row is visible the answer has been drawn, and the short limit that follows counts
    // from there.
    await expect(page.locator('app-results .series-row').first()).toBeVisible();
    // The answer is at hand at once: the indicator goes well before its 2000 ms are out.
    await expect(indicator(page)).toHaveCount(0, { timeout: 1000 });
  });

  test('a series name with a slash and blanks reaches the series screen as its title', async ({ page }) => {
    await page.goto('/tabs/tab2');
    await page.locator('app-results .series-row', { hasText: 'Northern Cup / Final Series' }).click();
    // The slash is encoded as %2F, so the name stays one segment of the route. A bare slash would
    // split it in two and the address would no longer fit the route.
    await expect(page).toHaveURL(/\/rdetails\/9002\/Northern%20Cup%20%2F%20Final%20Series$/);
    // The raw textContent is compared, so the title must hold the decoded name without any extra
    // blanks.
    await expect(page.locator('app-series-matches ion-title')).toHaveJSProperty(
      'textContent',
      'Northern Cup / Final Series',
    );
    await expect(page.locator('app-series-matches app-match-card')).toHaveCount(1);
    await expect(page.locator('app-series-matches app-match-card .match-title')).toHaveText('Final');
  });
});

test.describe('series matches screen', () => {
  test('one card per recent result with teams, status and start', async ({ page }) => {
    await page.goto('/rdetails/9001/Coastal%20T20%20League');
    const cards = page.locator('app-series-matches app-match-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.locator('.match-title')).toHaveText(['3rd Match', '2nd Match', '1st Match']);
    // The latest match comes first, so the 1st Match is the last of the three cards.
    const first = cards.nth(2);
    await expect(first.locator('.series-name')).toHaveText('Coastal T20 League');
    await expect(first.locator('.team-name')).toHaveText(['Harbour Hawks', 'Ridge Rangers']);
    await expect(first.locator('.status')).toHaveText('Harbour Hawks won by 51 runs');
    // The comparison is exact, including the blank on either side of the time.
    await expect(first.locator('.when')).toHaveJSProperty('textContent', ' Dec 18, 2026 9:30 AM ');
  });

  test('a team without a picture shows the placeholder beside one with its own', async ({ page }) => {
    await page.goto('/rdetails/9001/Coastal%20T20%20League');
    const card = page.locator('app-series-matches app-match-card').nth(2);
    const pictures = card.locator('img.team-picture');
    // The picture's own path begins with a slash and is joined after another, which gives the
    // double slash in the address.
    await expect(pictures.nth(0)).toHaveAttribute(
      'src',
      /\/__score\/cdn\/image\/upload\/f_auto,t_s_100\/lsci\/\/demo\/teams\/hawks\.png$/,
    );
    await expect(pictures.nth(1)).toHaveAttribute('src', 'assets/ad.png');
  });

  test('a card opens its scorecard, and coming back reads the results again', async ({ page }) => {
    await page.goto('/rdetails/9001/Coastal%20T20%20League');
    await expect(indicator(page)).toHaveCount(0, { timeout: 5000 });
    await page.locator('app-series-matches app-match-card', { hasText: '1st Match' }).click();
    await expect(page).toHaveURL(/\/rscorecard\/90011\/9001$/);
    await expect(page.locator('app-scorecard ion-title')).toHaveText('Harbour Hawks VS Ridge Rangers');

    // The series id in the address tells this reading apart from any other request, and it must
    // come from going back and not from the first visit.
    const reread = page.waitForRequest((r) => r.url().includes('/v1/pages/series/home?seriesId=9001'));
    await page.locator('app-scorecard ion-back-button').click();
    await reread;
    await expect(page).toHaveURL(/\/rdetails\/9001\//);
    await expect(page.locator('app-series-matches app-match-card')).toHaveCount(3);
    await expect(indicator(page)).toHaveCount(0, { timeout: 1500 });
  });

  test('an answer arriving after the indicator closed fills the list without another indicator', async ({ page }) => {
    // The stand-in holds series 9003's document back for longer than the indicator lives.
    await page.goto('/rdetails/9003/Late%20Answer%20Series');
    await expect(indicator(page)).toContainText('Please Wait...');
    // Here the indicator runs out by itself while the answer is still held back.
    await expect(indicator(page)).toHaveCount(0, { timeout: 5000 });
    // Checked at this point to show that the indicator did not wait for the list.
    await expect(page.locator('app-series-matches app-match-card')).toHaveCount(0);
    await expect(page.locator('app-series-matches app-match-card')).toHaveCount(1, { timeout: 10_000 });
    // The late answer must fill the list quietly, so no second indicator may be up once the card
    // is there.
    await expect(indicator(page)).toHaveCount(0);
  });

  // One series is answered without results and the other fails to be read, and both must look the
  // same to the user.
  for (const [what, path] of [
    ['has no recent results', '/rdetails/9004/Quiet%20Series'],
    ['cannot be read', '/rdetails/404404/Quiet%20Series'],
  ]) {
    test(`a series that ${what} shows only its toolbar`, async ({ page }) => {
      const read = page.waitForResponse((r) => r.url().includes('/v1/pages/series/home'));
      await page.goto(path);
      // Without this wait, finding no cards would pass before the answer had any chance to draw
      // one.
      await read;
      // The title comes from the route and not from the document, so it is there even when the
      // read fails.
      await expect(page.locator('app-series-matches ion-title')).toHaveText('Quiet Series');
      await expect(page.locator('app-series-matches app-match-card')).toHaveCount(0);
    });
  }
});
