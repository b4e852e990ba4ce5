/*
 * Checks the tab bar's labels, order and badge, and that the short paths lead to Home.
 */
import { expect, test } from '@playwright/test';

test.describe('tab bar', () => {
  test('shows five tabs in order and starts on Home', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const labels = page.locator('ion-tab-button ion-label');
    // Given an array, toHaveText compares number and order too, so an extra or swapped tab fails.
    await expect(labels).toHaveText(['Home', 'Result', 'Live', 'Calculator', 'More']);
    await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveText('1');
    await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveAttribute('color', 'danger');
  });

  test('redirects the empty path and /tabs to Home', async ({ page }) => {
    for (const path of ['/', '/tabs']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
    }
  });

  test('the fourth button opens tab5 and the fifth tab4', async ({ page }) => {
    await page.goto('/');
    // nth counts from zero, so 3 is the fourth button. Position and route number differ here:
    // Calculator stands fourth but is tab5.
    await page.locator('ion-tab-button').nth(3).click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    await page.locator('ion-tab-button').nth(4).click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
  });
});
