import { expect, test } from '@playwright/test';

// Each screen is loaded on its own, so the only page in the document is the one under test.
const withShare: [string, string][] = [
  ['/tabs/tab1', 'app-tab1'],
  ['/tabs/tab2', 'app-tab2'],
  ['/tabs/tab3', 'app-tab3'],
  ['/tabs/tab5', 'app-calc'],
  ['/tabs/tab4', 'app-tab4'],
  ['/live/1442213/1442203', 'app-live'],
  ['/pointtable/1442213/1442203', 'app-pointtable'],
  ['/pprofile/1413', 'app-pprofile'],
];

const withoutShare: [string, string][] = [
  ['/partylist', 'app-partylist'],
  ['/matchcalc', 'app-matchcalc'],
  ['/matchentry/Kings/Royals/odi/true/1', 'app-matchentry'],
  ['/decmatchentry/Kings/Royals/odi/true/1', 'app-decmatchentry'],
  ['/sescalc', 'app-sescalc'],
  ['/sesentry/10%20Over/Kings/1', 'app-sesentry'],
  ['/tc', 'app-tc'],
  ['/rdetails/1442203/Demo%20Cup', 'app-rdetails'],
  ['/rscorecard/1442213/1442203', 'app-rscorecard'],
];

test.describe('share button', () => {
  for (const [path, screen] of withShare) {
    test(`${screen} offers it at the end of its toolbar`, async ({ page }) => {
      await page.goto(path);
      const button = page.locator(`${screen} ion-toolbar ion-buttons[slot="end"] app-share-button`);
      await expect(button).toHaveCount(1);
      await expect(button.locator('ion-icon')).toHaveAttribute('name', 'share-outline');
      await expect(button).toBeVisible();
    });
  }

  for (const [path, screen] of withoutShare) {
    test(`${screen} does not offer it`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator(`${screen} ion-toolbar`).first()).toBeVisible();
      await expect(page.locator('app-share-button')).toHaveCount(0);
    });
  }
});
