/*
 * Browser tests for the More tab: its contact card, its three rows, and where each row leads.
 * Before each test a hook replaces window.open with a recorder that keeps the requested addresses
 * on the page itself, and the helper below it reads that list back. Rows that leave the app are
 * judged by the recorded addresses, while the terms row is judged by the route and the page it
 * shows. The hook has to run before a test navigates, because it only affects documents loaded
 * afterwards.
 */
import { expect, test } from '@playwright/test';

// The system browser of a web build is window.open; record what the app hands it.
test.beforeEach(async ({ page }) => {
  // Init scripts run in every new document before the app's own scripts, so the app never sees the
  // real window.open. A full page load also starts an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

/**
 * evaluate returns a serialised copy of the list as it stands at that moment, so callers poll this
 * function instead of holding on to one result.
 */
const opened = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('More tab', () => {
  test('shows the contact address and the three rows with their icons', async ({ page }) => {
    await page.goto('/tabs/tab4');
    const more = page.locator('app-more');
    await expect(more.locator('.contact-card ion-icon')).toHaveAttribute('name', 'mail-outline');
    await expect(more.locator('.contact-address')).toHaveText('support@crickbook.example');
    await expect(more.locator('.links-card ion-item ion-label')).toHaveText([
      'Check for Updates',
      'Terms & Conditions',
      'Privacy Policy',
    ]);
    // toHaveText trims and collapses white space, so the raw textContent is compared to pin the
    // blank on either side of the words.
    expect(await more.locator('.privacy-text').evaluate((el) => el.textContent)).toBe(' Privacy Policy ');
    const icons = await more
      .locator('.links-card ion-item ion-icon')
      .evaluateAll((els) => els.map((e) => e.getAttribute('name')));
    expect(icons).toEqual(['star-outline', 'document-text-outline', 'lock-closed-outline']);
  });

  test('"Check for Updates" opens the store listing on the web build', async ({ page }) => {
    await page.goto('/tabs/tab4');
    await page.locator('app-more .rate-row').click();
    await expect.poll(() => opened(page)).toEqual(['https://play.google.com/store/apps/details?id=com.crickbook.app']);
  });

  test('the privacy policy opens from its text only, not from the rest of the row', async ({ page }) => {
    await page.goto('/tabs/tab4');
    const row = page.locator('app-more .privacy-row');
    const box = await row.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also narrows the
    // type for the arithmetic below.
    if (!box) throw new Error('privacy row not drawn');
    // The empty middle of the row, between the text and the lock icon.
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.locator('app-more .privacy-text').click();
    // Exact equality covers both clicks: had the click at 60% of the width opened the policy too,
    // the list would hold two entries.
    await expect.poll(() => opened(page)).toEqual(['https://crickbook.example/privacy']);
  });

  test('"Terms & Conditions" opens the terms page and its back button returns to the More tab', async ({ page }) => {
    await page.goto('/tabs/tab4');
    await page.locator('app-more .tc-row').click();
    await expect(page).toHaveURL(/\/tc$/);
    const terms = page.locator('app-terms');
    await expect(terms.locator('ion-title')).toHaveText('Terms & Conditions');
    await expect(terms.locator('h2')).toHaveText([
      'Cookies',
      'Licence',
      'User comments',
      'Linking to our content',
      'Framing',
      'Content liability',
      'Your privacy',
      'Reservation of rights',
      'Removal of links',
      'Disclaimer',
    ]);
    await terms.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect(page.locator('app-more .contact-address')).toBeVisible();
  });
});
