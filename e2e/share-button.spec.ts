/*
 * Loads screens one at a time and checks which of them carry the share button in their toolbar.
 * Two tables of route and component tag feed two loops that register one test per row, so another
 * screen is covered by adding a row to the table that fits.
 */
import { expect, test } from '@playwright/test';

// Each screen is loaded on its own, so the only page in the document is the one under test.
const withShare: [string, string][] = [
  ['/tabs/tab1', 'app-home'],
  ['/tabs/tab2', 'app-results'],
  ['/tabs/tab3', 'app-live-list'],
  ['/tabs/tab5', 'app-calculator'],
  ['/tabs/tab4', 'app-more'],
  ['/live/1442213/1442203', 'app-live-line'],
  ['/pointtable/1442213/1442203', 'app-live-feed'],
  ['/pprofile/1413', 'app-player-profile'],
];

const withoutShare: [string, string][] = [
  ['/partylist', 'app-party-list'],
  ['/matchcalc', 'app-match-list'],
  ['/matchentry/Kings/Royals/odi/true/1', 'app-match-book'],
  ['/decmatchentry/Kings/Royals/odi/true/1', 'app-settled-match'],
  ['/sescalc', 'app-session-list'],
  ['/sesentry/10%20Over/Kings/1', 'app-session-book'],
  ['/tc', 'app-terms'],
  ['/rdetails/1442203/Demo%20Cup', 'app-series-matches'],
  ['/rscorecard/1442213/1442203', 'app-scorecard'],
];

test.describe('share button', () => {
  for (const [path, screen] of withShare) {
    test(`${screen} offers it at the end of its toolbar`, async ({ page }) => {
      await page.goto(path);
      // The end slot is part of the selector, so a button placed elsewhere in the toolbar is not
      // found.
      const button = page.locator(`${screen} ion-toolbar ion-buttons[slot="end"] app-share-button`);
      await expect(button).toHaveCount(1);
      await expect(button.locator('ion-icon')).toHaveAttribute('name', 'share-outline');
      await expect(button).toBeVisible();
    });
  }

  for (const [path, screen] of withoutShare) {
    test(`${screen} does not offer it`, async ({ page }) => {
      await page.goto(path);
      // The toolbar must be visible first: a count of zero would also pass on a page that has
      // drawn nothing yet.
      await expect(page.locator(`${screen} ion-toolbar`).first()).toBeVisible();
      await expect(page.locator('app-share-button')).toHaveCount(0);
    });
  }
});
