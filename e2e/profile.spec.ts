/*
 * Drives the player profile screen in a browser and compares what its four views print for a full
 * player, a sparse one and one whose read fails. A test loads a profile by its address, switches
 * with openView when it needs a view other than INFO, and picks table rows by their label through
 * row. INFO needs no click because the screen opens on it. The tests share no state, since each
 * loads its own page.
 */
import { expect, Page, test } from '@playwright/test';

// The player profile against the stand-in's demo profiles: 880001 has every figure, 880002 no
// IPL figures, a text `playerTeams` and a career without its IPL and CL members.

function row(page: Page, table: string, label: string) {
  // The label must match from start to end, so a short label cannot pick up a row whose label
  // merely contains it. It goes into the pattern unescaped, so a label holding a dot, bracket or
  // similar character would have to be escaped first.
  return page
    .locator(`${table} tr.entry`)
    .filter({ has: page.locator('td.label', { hasText: new RegExp(`^${label}$`) }) });
}

async function openView(page: Page, value: 'info' | 'bat' | 'bow' | 'car') {
  // The button is found by its value and not by its caption, so 'car' reaches the one captioned
  // CAREER.
  await page.locator(`.view-segment ion-segment-button[value="${value}"]`).click();
}

test.describe('player profile', () => {
  test('INFO: picture, names, personal rows and teams joined by commas', async ({ page }) => {
    await page.goto('/pprofile/880001');
    await expect(page.locator('app-player-profile ion-title.player-title')).toHaveText('Ravi Iyer');
    await expect(page.locator('.view-segment ion-segment-button')).toHaveText(['INFO', 'BATTING', 'BOWLING', 'CAREER']);
    await expect(page.locator('img.face')).toHaveAttribute(
      'src',
      /\/__score\/face\/stats\/img\/faceImages\/880001\.jpg$/,
    );
    await expect(page.locator('.complete-name')).toHaveText('Ravi Iyer');
    await expect(page.locator('.face-block .team')).toHaveText('Harbour Hawks');
    await expect(page.locator('.personal .heading')).toHaveText('PERSONAL INFORMATION');
    await expect(page.locator('.personal .label')).toHaveText([
      'Born',
      'Birth Place',
      'Nickname',
      'Height',
      'Role',
      'Batting Style',
      'Bowling Style',
    ]);
    await expect(page.locator('.personal .value')).toHaveText([
      'March 3, 1998',
      'Port Lindsay',
      'Iyer',
      `5' 11"`,
      'Batsman',
      'Right Handed Bat',
      'Right-arm offbreak',
    ]);
    await expect(page.locator('.teams .heading')).toHaveText('TEAMS');
    await expect(page.locator('.teams-row')).toHaveText('Harbour Hawks, Northland, Coastal Select XI');
  });

  test('BATTING and BOWLING: every row across TEST, ODI, T20 and IPL', async ({ page }) => {
    await page.goto('/pprofile/880001');
    await openView(page, 'bat');
    await expect(page.locator('.batting .head th')).toHaveText(['Batting', 'TEST', 'ODI', 'T20', 'IPL']);
    await expect(page.locator('.batting .entry .label')).toHaveText([
      'Matches',
      'Innings',
      'Runs',
      'Balls',
      'Highest',
      'Average',
      'SR',
      'Not Out',
      'Four',
      'Sixes',
      'Ducks',
      '50s',
      '100s',
      '200s',
      '300s',
      '400s',
    ]);
    // The label cell is a td as well, so the expected list starts with the label and the four
    // figures follow in the order of the headings.
    await expect(row(page, '.batting', 'Runs').locator('td')).toHaveText(['Runs', '450', '633', '903', '544']);
    await expect(row(page, '.batting', 'Highest').locator('td')).toHaveText(['Highest', '87*', '87*', '87*', '87*']);

    await openView(page, 'bow');
    await expect(page.locator('.bowling .head th')).toHaveText(['Bowling', 'TEST', 'ODI', 'T20', 'IPL']);
    await expect(page.locator('.bowling .entry .label')).toHaveText([
      'Matches',
      'Innings',
      'Balls',
      'Runs',
      'Maidens',
      'Wickets',
      'Avg',
      'Eco',
      'SR',
    ]);
    await expect(row(page, '.bowling', 'Eco').locator('td')).toHaveText(['Eco', '7.52', '7.52', '7.52', '7.52']);
  });

  test('CAREER: five groups of Debut and Last Played lines', async ({ page }) => {
    await page.goto('/pprofile/880001');
    await openView(page, 'car');
    await expect(page.locator('.career .heading')).toHaveText(['T20', 'TEST', 'ODI', 'IPL', 'CL']);
    // The career groups stand in another order than the table columns. T20 comes first here, so
    // index 1 is TEST and index 3 is IPL.
    const test1 = page.locator('.career').nth(1);
    await expect(test1.locator('.debut .label')).toHaveText('Debut');
    await expect(test1.locator('.debut .value')).toHaveText('Against Southshire at Northgate Ground on 2022-07-01');
    await expect(test1.locator('.last-played .label')).toHaveText('Last Played');
    await expect(test1.locator('.last-played .value')).toHaveText(
      'Againest Southshire at Northgate Ground on 2026-12-14',
    );
  });

  test('a player without IPL figures and with missing career members', async ({ page }) => {
    await page.goto('/pprofile/880002');
    await expect(page.locator('app-player-profile ion-title.player-title')).toHaveText('Sam Bhat');
    await expect(page.locator('.teams-row')).toHaveText('Harbour Hawks, Northland');
    await openView(page, 'bat');
    await expect(row(page, '.batting', 'Matches').locator('td')).toHaveText(['Matches', '17', '45', '60', '']);
    // The label takes the first column and TEST, ODI and T20 the next three, which makes IPL the
    // fifth cell of a row.
    const iplCells = page.locator('.batting .entry').locator('td:nth-child(5)');
    // The count is awaited before the texts are read, because allTextContents does not wait and a
    // loop over no cells would pass without checking anything.
    await expect(iplCells).toHaveCount(16);
    for (const text of await iplCells.allTextContents()) expect(text).toBe('');

    await openView(page, 'car');
    const ipl = page.locator('.career').nth(3);
    await expect(ipl.locator('.heading')).toHaveText('IPL');
    // With the names and date absent, the blanks around them remain, two in a row. toHaveText
    // would fold such blanks together, so the raw textContent is compared instead.
    await expect(ipl.locator('.debut .value')).toHaveJSProperty('textContent', 'Against  at  on ');
    await expect(ipl.locator('.last-played .value')).toHaveJSProperty('textContent', 'Againest  at  on ');
    await expect(page.locator('.career').nth(0).locator('.debut .value')).toHaveText(
      'Against Southshire at Bayside Oval on 2021-03-14',
    );
  });

  test('a failed read keeps every label with empty values', async ({ page }) => {
    // The wait is set up before the navigation, since the answer may already have arrived by the
    // time goto returns.
    const read = page.waitForResponse((r) => r.url().includes('/statsbuzz/getdata/player'));
    await page.goto('/pprofile/404404');
    expect((await read).ok()).toBe(false);
    await expect(page.locator('app-player-profile ion-title.player-title')).toHaveText('');
    await expect(page.locator('.personal .label')).toHaveCount(7);
    for (const text of await page.locator('.personal .value').allTextContents()) expect(text).toBe('');
    await openView(page, 'bat');
    // The batting table keeps the same 16 rows as for a full player, so the rows do not depend on
    // the answer.
    await expect(page.locator('.batting .entry')).toHaveCount(16);
    await openView(page, 'car');
    await expect(page.locator('.career .debut .value').first()).toHaveJSProperty('textContent', 'Against  at  on ');
  });
});
