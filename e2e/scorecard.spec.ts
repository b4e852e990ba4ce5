/*
 * Drives the scorecard screen in a browser and checks what its four views show for a given match
 * and series. A test loads the rscorecard route with the match id first and the series id second,
 * then switches view through the segment, except for the info view, which is on show after
 * loading. Locators are resolved again at each use and awaited expects retry, so the tests need no
 * explicit waits. The plain expect on collected page errors reads once, which is why it comes
 * last. Tests share no state, as each gets its own page.
 */
import { expect, Page, test } from '@playwright/test';

// The scorecard screen against the score stand-in's demo world: series 9001 (Coastal T20
// League, standings in two groups) and 9002 (a four-innings final), plus the real fixture page.

test.use({ timezoneId: 'UTC' });

/**
 * Finds a row by text and then the value inside it. The filter matches a substring of the whole
 * row, ignoring case, so pass the label with its colon: that keeps it from matching words in
 * another row's value, and two matches would fail the expect.
 */
function infoValue(page: Page, label: string) {
  return page.locator('app-match-info-view .info-row').filter({ hasText: label }).locator('.value');
}

/**
 * Returns a live array that the listener goes on filling. Call it before page.goto, since errors
 * thrown before the listener is attached are missed, and read the array after the last step. It
 * hears uncaught exceptions, not console messages.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Needs the scorecard screen to be loaded already. It returns after the click without checking
 * that the view has changed, so the next expect does that waiting.
 */
async function openView(page: Page, value: 'info' | 'score' | 'squad' | 'point') {
  await page.locator(`.view-segment ion-segment-button[value="${value}"]`).click();
}

test.describe('scorecard screen', () => {
  test('INFO shows the match facts row by row', async ({ page }) => {
    await page.goto('/rscorecard/90011/9001');
    await expect(page.locator('ion-title.match-title')).toHaveText('Harbour Hawks VS Ridge Rangers');
    await expect(page.locator('app-match-info-view h3')).toHaveText('MATCH INFO');
    await expect(page.locator('app-match-info-view .label')).toHaveText([
      'Match:',
      'Series:',
      'Date:',
      'Status:',
      'Venue:',
      'Umpires:',
    ]);
    await expect(infoValue(page, 'Match:')).toHaveText('Coastal T20 League 1st Match');
    await expect(infoValue(page, 'Series:')).toHaveText('Coastal T20 League');
    // The zone set for the whole file fixes this text whatever the zone of the machine running the
    // test.
    await expect(infoValue(page, 'Date:')).toHaveText('Dec 18, 2026 9:30 AM');
    await expect(infoValue(page, 'Status:')).toHaveText('Harbour Hawks won by 51 runs');
    await expect(infoValue(page, 'Venue:')).toHaveText('Bayside Oval Australia');
    await expect(infoValue(page, 'Umpires:')).toHaveText('Martin Keane, Asha Verghese');
  });

  test.describe('in the device time zone', () => {
    // Replaces the file's zone inside this group only. Kolkata is UTC+5:30, so the 9:30 AM start
    // reads 3:00 PM on the same day.
    test.use({ timezoneId: 'Asia/Kolkata' });
    test('the start shows in local time', async ({ page }) => {
      await page.goto('/rscorecard/90011/9001');
      await expect(infoValue(page, 'Date:')).toHaveText('Dec 18, 2026 3:00 PM');
    });
  });

  test('a single umpire leaves only the second name empty', async ({ page }) => {
    await page.goto('/rscorecard/90012/9001');
    // The comma stays although no second name follows it.
    await expect(infoValue(page, 'Umpires:')).toHaveText('Paul Okoro,');
    await expect(infoValue(page, 'Venue:')).toHaveText('Hilltop Park New Zealand');
  });

  test('SCORECARD opens on innings 1 and another button shows its innings', async ({ page }) => {
    await page.goto('/rscorecard/90011/9001');
    await openView(page, 'score');
    const buttons = page.locator('app-innings-view ion-segment-button');
    // The document's list holds a null row between the two innings: it shows no button.
    await expect(buttons).toHaveText(
      [' Harbour Hawks (235-7 / 20 ovr) ', ' Ridge Rangers (184-6 / 20 ovr) '].map((t) => t.trim()),
    );
    const battingTitle = page.locator('app-innings-view .batting .table-title');
    // Innings 1 is on show without a click, and its title carries the same figures as its button.
    await expect(battingTitle).toHaveText('Batting (235-7 / 20 ovr)');
    await expect(page.locator('app-innings-view .batting .head th')).toHaveText([
      'Batsman',
      'R',
      'B',
      '4s',
      '6s',
      'SR',
    ]);
    await expect(page.locator('app-innings-view .bowling .head th')).toHaveText(['Bowler', 'O', 'M', 'R', 'W', 'ER']);
    await expect(page.locator('app-innings-view .fow .head th')).toHaveText(['Fall of Wickets', 'Score', 'Over']);
    // The array fixes the number and order of the cells as well as their text. The last one is
    // runs per 100 balls: 37 / 27 * 100 = 137.04.
    await expect(page.locator('app-innings-view .batting .entry').first().locator('td')).toHaveText([
      'R Iyer',
      '37',
      '27',
      '3',
      '1',
      '137.04',
    ]);

    // The index counts buttons, not rows of the served list: the null row draws none, so the
    // second innings is nth(1).
    await buttons.nth(1).click();
    await expect(battingTitle).toHaveText('Batting (184-6 / 20 ovr)');
    await expect(page.locator('app-innings-view .batting .entry').first().locator('td')).toHaveText([
      'S Okafor',
      '32',
      '41',
      '2',
      '1',
      '78.05',
    ]);
  });

  test('the innings and the squad chosen stay chosen while the user moves between views', async ({ page }) => {
    await page.goto('/rscorecard/90011/9001');
    await openView(page, 'score');
    // Both choices are moved off their defaults before the views change. A view that started
    // afresh on return would show the first innings or the first squad again, and the later checks
    // would fail.
    await page.locator('app-innings-view ion-segment-button').nth(1).click();
    const battingTitle = page.locator('app-innings-view .batting .table-title');
    await expect(battingTitle).toHaveText('Batting (184-6 / 20 ovr)');
    await openView(page, 'squad');
    await page.locator('app-squad-view ion-segment-button').nth(1).click();
    await expect(page.locator('app-squad-view ion-item.player').first()).toHaveText('Sam Okafor');

    await openView(page, 'info');
    await expect(page.locator('app-match-info-view')).toBeVisible();
    // toBeHidden also passes for an element that has left the page, so the test demands that the
    // choice survives, not that the view stays in the document.
    await expect(page.locator('app-innings-view')).toBeHidden();
    await openView(page, 'score');
    await expect(battingTitle).toBeVisible();
    await expect(battingTitle).toHaveText('Batting (184-6 / 20 ovr)');
    await openView(page, 'squad');
    await expect(page.locator('app-squad-view ion-item.player').first()).toHaveText('Sam Okafor');
  });

  test('innings read from content.innings: four innings, the third on its button', async ({ page }) => {
    await page.goto('/rscorecard/90021/9002');
    await openView(page, 'score');
    const buttons = page.locator('app-innings-view ion-segment-button');
    await expect(buttons).toHaveCount(4);
    await expect(page.locator('app-innings-view .batting .table-title')).toHaveText('Batting (171-8 / 88.2 ovr)');
    await buttons.nth(2).click();
    await expect(page.locator('app-innings-view .batting .table-title')).toHaveText('Batting (334-8 / 54 ovr)');
    // 40 runs off 40 balls gives a plain 100, while rates that do not come out whole show two
    // decimals.
    await expect(page.locator('app-innings-view .batting .entry').first().locator('td')).toHaveText([
      'H Pillai',
      '40',
      '40',
      '3',
      '1',
      '100',
    ]);
  });

  test('a match with no innings shows no innings buttons and no tables', async ({ page }) => {
    await page.goto('/rscorecard/90013/9001');
    await expect(page.locator('ion-title.match-title')).toHaveText('Ridge Rangers VS Valley Vipers');
    await openView(page, 'score');
    // The zero counts below would also pass if the view had never been drawn, so its presence is
    // checked first. Attached is enough to ask for: an element without content can have an empty
    // box, which Playwright treats as not visible.
    await expect(page.locator('app-innings-view')).toBeAttached();
    await expect(page.locator('app-innings-view ion-segment-button')).toHaveCount(0);
    await expect(page.locator('app-innings-view ion-card')).toHaveCount(0);
  });

  test('POINT TABLE shows the first of two standings groups only', async ({ page }) => {
    await page.goto('/rscorecard/90011/9001');
    await openView(page, 'point');
    await expect(page.locator('.point-table .head th')).toHaveText(['Teams', 'P', 'W', 'L', 'T', 'NR', 'Pts', 'NRR']);
    const rows = page.locator('.point-table .entry');
    // Waiting for the two rows gives the last check its meaning, because not.toContainText would
    // pass at once on a table that is still empty.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('td')).toHaveText(['Harbour Hawks', '2', '2', '0', '0', '0', '4', '1.215']);
    await expect(rows.nth(1).locator('td').first()).toHaveText('Ridge Rangers');
    await expect(page.locator('.point-table')).not.toContainText('Coast Comets');
  });

  test('SQUAD shows pictures, the placeholder for a player without one, and switches teams', async ({ page }) => {
    await page.goto('/rscorecard/90011/9001');
    await openView(page, 'squad');
    const squadButtons = page.locator('app-squad-view ion-segment-button');
    await expect(squadButtons).toHaveText(['Harbour Hawks', 'Ridge Rangers']);
    const players = page.locator('app-squad-view ion-item.player');
    await expect(players).toHaveCount(11);
    await expect(players.nth(0)).toHaveText('Ravi Iyer');
    // The pattern is anchored at its end only, so the host in front of the path does not matter.
    await expect(players.nth(0).locator('img')).toHaveAttribute(
      'src',
      /\/__score\/cdn\/image\/upload\/f_auto,t_s_100\/lsci\/demo\/players\/880001\.png$/,
    );
    await expect(players.nth(3)).toHaveText('Uday Hughes');
    await expect(players.nth(3).locator('img')).toHaveAttribute('src', 'assets/ad.png');

    await squadButtons.nth(1).click();
    await expect(players.nth(0)).toHaveText('Sam Okafor');
  });

  test('a squad tap opens the player profile with the player id', async ({ page }) => {
    await page.goto('/rscorecard/90011/9001');
    await openView(page, 'squad');
    await page.locator('app-squad-view ion-item.player', { hasText: 'Ravi Iyer' }).click();
    // The id is the same number as in this player's picture path, and the anchor makes it the last
    // part of the URL.
    await expect(page).toHaveURL(/\/pprofile\/880001$/);
    await expect(page.locator('app-player-profile ion-title')).toHaveText('Ravi Iyer');
  });

  test('a failed scorecard read leaves the title " VS " and the point table its header', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/rscorecard/404404/404404');
    // toHaveText trims its texts and would accept "VS" alone. The raw property keeps both spaces,
    // which are what remains around two empty team names.
    await expect(page.locator('ion-title.match-title')).toHaveJSProperty('textContent', ' VS ');
    for (const label of ['Match:', 'Series:', 'Date:', 'Status:', 'Venue:', 'Umpires:']) {
      // The value element must exist for this to pass, so the rows keep their labels while their
      // values are blank.
      await expect(infoValue(page, label)).toHaveText('');
    }
    await openView(page, 'score');
    await expect(page.locator('app-innings-view ion-card')).toHaveCount(0);
    await openView(page, 'squad');
    await expect(page.locator('app-squad-view ion-item')).toHaveCount(0);
    await openView(page, 'point');
    await expect(page.locator('.point-table .head')).toBeVisible();
    await expect(page.locator('.point-table .entry')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('the real scorecard page document', () => {
  // Served by the stand-in from the repository's test fixtures (dev/demo-world/score/answers.json).
  const MATCH = '1478914';
  // Second part of the route, after the match id, in the same order as 90011/9001 above.
  const SERIES = '1478874';

  test('draws every part without an error', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto(`/rscorecard/${MATCH}/${SERIES}`);
    await expect(page.locator('ion-title.match-title')).toHaveText('IND Women VS AUS Women');
    await expect(infoValue(page, 'Match:')).toHaveText('India Women in Australia 3rd T20I');
    await expect(infoValue(page, 'Venue:')).toHaveText('Adelaide Oval Australia');
    await expect(infoValue(page, 'Date:')).toHaveText('Feb 21, 2026 8:15 AM');

    await openView(page, 'score');
    await expect(page.locator('app-innings-view ion-segment-button')).toHaveCount(2);
    const batting = page.locator('app-innings-view .batting .entry');
    await expect(batting).toHaveCount(11);
    // Reading the .cell parts keeps the dismissal text, checked on its own through row-note, out
    // of the figures. 82 off 55 balls gives 149.09.
    await expect(batting.first().locator('td .cell')).toHaveText(['S Mandhana', '82', '55', '8', '3', '149.09']);
    await expect(batting.first().getByTestId('row-note')).toHaveText('c Gardner b Sutherland');
    // A batter who did not bat: null figures show as empty cells, and no dismissal.
    await expect(batting.nth(7).locator('td')).toHaveText(['A Reddy', '', '', '', '', '']);
    await expect(batting.nth(7).getByTestId('row-note')).toHaveCount(0);
    // The total is the sum of its four parts: 0 + 1 + 5 + 0 = 6.
    await expect(page.getByTestId('innings-extras').first()).toHaveText('Extras 6 (b 0, lb 1, w 5, nb 0)');
    await expect(page.getByTestId('innings-total').first()).toHaveText('Total 176/6 (20 ov)');

    await openView(page, 'squad');
    const players = page.locator('app-squad-view ion-item.player');
    await expect(players).toHaveCount(11);
    // Its pictures are not on the stand-in's CDN: each falls back to the placeholder.
    await expect(players.first().locator('img')).toHaveAttribute('src', 'assets/ad.png');

    // Its standings block, with a count given as text and a null NRR.
    await openView(page, 'point');
    // Two wins in three matches make 4 points. The closing empty string has to stay in the list,
    // because the array must have one entry for each cell.
    await expect(page.locator('.point-table .entry').first().locator('td')).toHaveText([
      'India Women',
      '3',
      '2',
      '1',
      '0',
      '0',
      '4',
      '',
    ]);
    expect(errors).toEqual([]);
  });
});
