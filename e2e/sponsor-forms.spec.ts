/*
 * Runs one test per ledger form in two passes: with the flag on, the card must sit below the
 * confirming button; after the flag changes in the feed, the same form opened again must show no
 * card. The table names each form, the screen that hosts it, the control that opens it and the
 * button the card is measured against. The page is not reloaded between the passes, so the second
 * one proves a new read on opening.
 */
import { expect, test, twoFrames } from './own-standins';

// Every ledger form reads "tesmoro_ads" each time it opens and, while the flag is "true", shows
// the card banner under its confirming button.
const forms = [
  { form: 'app-party-form', screen: '/partylist', opener: 'app-party-list .add-party', button: '.add-party' },
  {
    form: 'app-match-form',
    screen: '/matchcalc',
    opener: 'app-match-list ion-fab-button.add-match',
    button: '.form-submit',
  },
  {
    form: 'app-match-bet-form',
    screen: '/matchentry/Kings/Royals/odi/false/1',
    opener: 'app-match-book .add-bet',
    button: '.form-submit',
  },
  {
    form: 'app-declare-match-form',
    screen: '/matchentry/Kings/Royals/odi/false/1',
    opener: 'app-match-book .declare-button',
    button: '.form-submit',
  },
  { form: 'app-session-form', screen: '/sescalc', opener: 'app-session-list .new-session', button: '.add-session' },
  {
    form: 'app-session-bet-form',
    screen: '/sesentry/10%20Over/Kings/1',
    opener: 'app-session-book .new-bet',
    button: '.add-bet',
  },
  {
    form: 'app-declare-session-form',
    screen: '/sesentry/10%20Over/Kings/1',
    opener: 'app-session-book .declare-session',
    button: '.declare',
  },
];

test.describe('sponsor card on the ledger forms', () => {
  for (const { form, screen, opener, button } of forms) {
    test(`${form} shows it under its button while "tesmoro_ads" is on, and not when off`, async ({ page, world }) => {
      world.feed.patch('/tesmoro_ads', { isActive: 'true', name: 'Demo Book Partner' });
      // The other node stays off, so a card that appears can only be due to "tesmoro_ads".
      world.feed.put('/ads/isActive', 'false');
      await page.goto(`${world.url}${screen}`);
      const sheet = page.locator(`ion-modal ${form}`);

      await page.locator(opener).click();
      const card = sheet.locator('.sponsor-card');
      await expect(card.locator('.sponsor-name')).toHaveText('Demo Book Partner');
      // Measured together, so the sheet's opening slide moves both alike.
      const below = await sheet.evaluate((el, selector) => {
        const submit = el.querySelector(selector)?.getBoundingClientRect();
        const banner = el.querySelector('.sponsor-card')?.getBoundingClientRect();
        // A missing button or card gives false instead of an error inside the page; touching edges
        // still count as below.
        return !!submit && !!banner && banner.top >= submit.bottom;
      }, button);
      expect(below).toBe(true);
      await sheet.locator('ion-header ion-button').first().click();
      await expect(sheet).toHaveCount(0);

      // Only the exact lower-case "true" counts as on, so "TRUE" must hide the card.
      world.feed.put('/tesmoro_ads/isActive', 'TRUE');
      const read = page.waitForResponse('**/__feed/tesmoro_ads.json*');
      // Absence proves something only after the flag has been read, hence the response awaited
      // next and the short wait for drawing after it.
      await page.locator(opener).click();
      await read;
      await twoFrames(page);
      await expect(sheet.locator(button)).toBeVisible();
      await expect(sheet.locator('.sponsor-card')).toHaveCount(0);
    });
  }
});
