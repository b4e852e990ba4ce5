/*
 * Follows a party's balance out of the app: as a WhatsApp message, as a reminder built from a
 * template, and as a downloaded text file. Helpers record a payment and catch the WhatsApp window,
 * so the tests can compare the number and text in its address with the screen. The first test
 * allows the clipboard and uses a party with a phone number; the second refuses the clipboard and
 * uses a party without one, which changes the notes shown after sharing.
 */
import { Page, expect, test } from '@playwright/test';
import { addParty, openPartyList } from './ledger-helpers';
import { shoot } from './screenshots';

test.describe.configure({ timeout: 90_000 });

const statement = (page: Page) => page.locator('app-statement');

/** WhatsApp opens in a new window; the address it was given, answered here so nothing leaves the machine. */
async function whatsAppAddress(page: Page, click: () => Promise<void>): Promise<URL> {
  // The route is set on the context because the popup is a page of its own, which a route on the
  // opening page would not cover.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  const [popup] = await Promise.all([page.waitForEvent('popup'), click()]);
  // A new window can still report about:blank, so its address is read only after it has loaded.
  await popup.waitForLoadState();
  const url = new URL(popup.url());
  await popup.close();
  return url;
}

/**
 * Must start on the party list and leaves the page on that party's statement, with the form
 * closed. The form opens on "in", so only "out" needs a press. "out" raises what the party owes;
 * "in" lowers it, below zero if nothing was owed.
 */
async function withPayment(page: Page, name: string, amount: string, dir: 'in' | 'out'): Promise<void> {
  await page.locator('app-party-list .party-open', { hasText: name }).click();
  await statement(page).locator('ion-button.add-payment').click();
  const form = page.locator('ion-modal app-payment-form');
  if (dir === 'out') await form.locator('ion-segment-button[value="out"]').click();
  await form.locator('ion-input[name="amt"] input').fill(amount);
  await form.locator('ion-button.form-submit').click();
  await expect(form).toHaveCount(0);
}

test('a statement goes to WhatsApp as text, and a reminder with the amount from the kept template', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPartyList(page);
  // The phone number needs its country code; the form says so and stores nothing without it.
  await page.locator('app-party-list ion-fab-button.add-party').click();
  const partyForm = page.locator('ion-modal app-party-form');
  await partyForm.locator('ion-input.party-name input').fill('Ravi');
  await partyForm.locator('ion-input.party-phone input').fill('98765 43210');
  await expect(partyForm.locator('.phone-problem')).toHaveText(
    'Enter the phone number with its country code, e.g. +91 98765 43210.',
  );
  await shoot(page, 'party-form-phone');
  // Pressed on purpose with the number still lacking its country code: the alert must come and the
  // form stay open. The count of one row further down confirms that this press stored nothing.
  await partyForm.locator('ion-button.add-party').click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await partyForm.locator('ion-input.party-phone input').fill('+91 98765 43210');
  await expect(partyForm.locator('.phone-problem')).toHaveCount(0);
  await partyForm.locator('ion-button.add-party').click();
  await expect(partyForm).toHaveCount(0);
  await expect(page.locator('app-party-list .party-row')).toHaveCount(1);
  // Paid to Ravi: Ravi owes you that much.
  await withPayment(page, 'Ravi', '2811.42', 'out');
  const s = statement(page);
  await expect(s.locator('.balance-line')).toHaveText('Ravi owes you 2,811.42');
  await shoot(page, 'statement-reach');

  const url = await whatsAppAddress(page, () => s.locator('ion-button.send-whatsapp').click());
  // The address takes digits only: the plus sign and the spaces of +91 98765 43210 are gone, while
  // the note on screen keeps the plus.
  expect(url.origin + url.pathname).toBe('https://wa.me/919876543210');
  const text = url.searchParams.get('text') ?? '';
  expect(text.split('\n').slice(0, 3)).toEqual([
    'Statement of Ravi',
    expect.stringMatching(/^as of /),
    'Ravi owes you 2,811.42',
  ]);
  await expect(s.locator('.share-note')).toHaveText('Opened WhatsApp for +919876543210');

  await s.locator('ion-button.send-reminder').click();
  const form = page.locator('ion-modal app-reminder-form');
  // Worked out in the page so that it uses the browser's own clock and time zone. Some versions of
  // the en-GB data shorten September to "Sept", which is brought to three letters like the other
  // months.
  const day = await page.evaluate(() =>
    new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'short' }).replace('Sept', 'Sep'),
  );
  await expect(form.locator('.reminder-text')).toHaveText(`Ravi ji, balance as of ${day}: you owe 2,811.42.`);
  // Uses each placeholder in a new sentence, so the preview must be filled in again from the
  // template: {amount} becomes 2,811.42.
  await form.locator('ion-textarea[name="template"] textarea').fill('{name}, please pay {amount} (as of {date})');
  await expect(form.locator('.reminder-text')).toHaveText(`Ravi, please pay 2,811.42 (as of ${day})`);
  await shoot(page, 'reminder-form');
  await form.locator('ion-button.send-share').click();
  await expect(form.locator('.share-note')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Ravi, please pay 2,811.42 (as of ${day})`);
  const reminderUrl = await whatsAppAddress(page, () => form.locator('ion-button.send-whatsapp').click());
  expect(reminderUrl.pathname).toBe('/919876543210');
  expect(reminderUrl.searchParams.get('text')).toBe(`Ravi, please pay 2,811.42 (as of ${day})`);
  // Web: no notification to set.
  await expect(form.locator('ion-button.set-reminder')).toHaveCount(0);
  await form.locator('ion-button.close-form').click();
  await expect(form).toHaveCount(0);

  // The template is kept on this device.
  await page.reload();
  // The statement is still open after the reload, so the reminder can be reached without going
  // through the list.
  await statement(page).locator('ion-button.send-reminder').click();
  await expect(page.locator('ion-modal app-reminder-form .reminder-text')).toHaveText(
    `Ravi, please pay 2,811.42 (as of ${day})`,
  );
});

test('a balances row sends its party on WhatsApp, and a party that owes nothing gets no reminder', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // A browser that refuses the clipboard.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
    }),
  );
  await openPartyList(page);
  await addParty(page, { name: 'क्षत्रिय राम' });
  await withPayment(page, 'क्षत्रिय राम', '250', 'in');
  await page.goto('/balances');
  const row = page.locator('app-balances .balance-row', { hasText: 'क्षत्रिय राम' });
  // A payment in with nothing owed leaves 0 - 250 = -250.00. The message drops the sign and says
  // "You owe" instead.
  await expect(row.locator('.balance-amount')).toHaveText('-250.00');
  await shoot(page, 'balances-reach');
  const url = await whatsAppAddress(page, () => row.locator('.row-whatsapp').click());
  expect(url.searchParams.get('text')?.split('\n')[2]).toBe('You owe क्षत्रिय राम 250.00');
  await expect(page.locator('app-balances .share-note')).toHaveText('Opened WhatsApp');
  const [text] = await Promise.all([page.waitForEvent('download'), row.locator('.row-share').click()]);
  // The Swedish locale writes dates as year-month-day in local time, the form used in the file
  // name; toISOString would give the UTC day, which can differ around midnight.
  const day = await page.evaluate(() => new Date().toLocaleDateString('sv'));
  expect(text.suggestedFilename()).toBe(`statement-क्षत्रिय-राम-${day}.txt`);
  // Not copied: the text is downloaded only, and the screen says so.
  await expect(page.locator('app-balances .share-note')).toHaveText(`Downloaded statement-क्षत्रिय-राम-${day}.txt`);
  await row.locator('.row-reminder').click();
  await expect(page.locator('ion-modal app-reminder-form .reminder-none')).toHaveText(
    'क्षत्रिय राम owes you nothing: there is nothing to collect.',
  );
});
