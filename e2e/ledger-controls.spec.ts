/*
 * Measures the tappable controls of the ledger screens in a phone-sized window and fails with a
 * list of those that are too small. The long test seeds one row of each kind, walks through the
 * screens and their sheets, and calls check() once each has settled; findings gather in one shared
 * array that is asserted at the end, so a single run reports every screen. A sheet has to be
 * closed before the next screen is measured, because an open sheet takes the place of the page. A
 * second test checks that a long rate fits its input.
 */
import { Page, expect, test } from '@playwright/test';
import { ledgerExec } from './match-helpers';

// Every control of the ledger screens is big enough for a thumb: at least 44 × 44 px at 360 px.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Cards and items count only when they carry the button attribute; plain ones are not tappable. A
 * new kind of control has to be added here or it is never measured.
 */
const CONTROLS = [
  'ion-button',
  'button',
  'ion-back-button',
  'ion-fab-button',
  'ion-segment-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-select',
  'ion-card[button]',
  'ion-item[button]',
  'a[href]',
  '[role="button"]',
].join(', ');

/** The controls on screen (in the front sheet when one is open) smaller than 44 × 44 px. */
async function smallControls(page: Page): Promise<string[]> {
  // Let sheets and pages finish moving in first.
  await page.waitForTimeout(600);
  // The function runs inside the browser and cannot see this module's constants, so the selector
  // is handed over as an argument.
  return page.evaluate((selector) => {
    const sheets = [...document.querySelectorAll('ion-modal.show-modal')];
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    // With sheets stacked, the last in the document is taken as the front one, and what lies
    // behind it is not measured.
    const root = sheets.at(-1) ?? document.body;
    const small: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      // Ionic keeps earlier pages in the document, marked hidden; their controls are not on
      // screen.
      if (!sheets.length && pages.length && el.closest('.ion-page-hidden')) continue;
      if (el.closest('ion-tab-bar') || el.closest('app-sponsor-card, app-sponsor-banner')) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.display === 'none') continue;
      // A control wholly outside the window is skipped, while one that is partly in view is judged
      // by its full size. The result therefore depends on the scroll position at the time of the
      // call.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      // The half pixel allows for fractional layout: 43.6 rounds to 44 and passes, 43.4 is
      // reported as 43.
      if (box.width < 43.5 || box.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24) ?? '';
        small.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, CONTROLS);
}

async function seed(page: Page): Promise<void> {
  await page.goto('/tabs/tab5');
  // The very long amounts and rates press on the controls beside them, so the sizes are taken
  // under the tightest layout. Each table gets one row, which the addresses ending in /1 and the
  // row counts of 1 below rely on.
  await ledgerExec(page, [
    ["insert into PARTY(pname, oc, tc, sc, oct, tct, sct) values('Ravi', '2', '2', '3', 'ogive', 'tgive', 'sgive')"],
    ["insert into MATCHLIST(tm1, tm2, mtype, com) values('India', 'Pakistan', 't', 'true')"],
    [
      "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '999999999.99', '999999999.99', 'L', 'India', '1')",
    ],
    ["insert into MATCHCALC(id, tm1, tm2, dr, mid) values(1, '9999999999800', '-999999999.99', '-999999999.99', '1')"],
    ["insert into SESLIST(tmname, sname, com) values('India', '6', 'true')"],
    ["insert into SESSENTRY(pname, amt, rate, run, srt, mid) values('Ravi', '1000', '90', '45', 'Y', '1')"],
    ["insert into SESCALC(ovr, amt, run, rate, type, sid) values('6', '1000', '45', '90', 'Y', '1')"],
    ["insert into PAYMENT(pname, amt, dir, pdate, note) values('Ravi', '500', 'in', '2026-12-24', 'cash')"],
  ]);
}

async function check(page: Page, screen: string, found: string[]): Promise<void> {
  // Adds to the caller's array instead of asserting, so a small control on one screen does not
  // hide those on the next.
  const small = await smallControls(page);
  if (small.length) found.push(`${screen}: ${small.join('; ')}`);
}

test('every control of the ledger screens is at least 44 × 44 px at 360 px', async ({ page }) => {
  // The sixteen checks pause 600 ms each, 9.6 s in all, before any page load or sheet is counted.
  test.setTimeout(120_000);
  await seed(page);
  const found: string[] = [];
  const sheet = page.locator('ion-modal.show-modal');
  // Waits until the sheet has left the document; otherwise the next check would still find it and
  // measure the wrong controls.
  const closeSheet = async () => {
    await sheet.locator('ion-header ion-button').first().click();
    await expect(sheet).toHaveCount(0);
  };

  await page.goto('/tabs/tab5');
  // Waiting for a first card or row before each check makes sure the screen is measured with its
  // data drawn, not while still empty.
  await expect(page.locator('app-calculator .hub-card').first()).toBeVisible();
  await check(page, 'hub', found);

  await page.goto('/partylist');
  await expect(page.locator('app-party-list .party-row').first()).toBeVisible();
  await check(page, 'party list', found);
  await page.locator('app-party-list ion-fab-button').click();
  await check(page, 'party form', found);
  await closeSheet();

  await page.goto('/matchcalc');
  await expect(page.locator('app-match-list .match-row').first()).toBeVisible();
  await check(page, 'match list', found);
  await page.locator('app-match-list ion-fab-button').click();
  await check(page, 'match form', found);
  await closeSheet();

  await page.goto('/matchentry/India/Pakistan/t/true/1');
  await expect(page.locator('app-match-book app-bet-row')).toHaveCount(1);
  await check(page, 'match book', found);
  await page.locator('app-match-book ion-button.add-bet').click();
  await check(page, 'match bet form', found);
  await closeSheet();
  await page.locator('app-match-book ion-button.declare-button').click();
  await check(page, 'declare match form', found);
  await closeSheet();

  await page.goto('/sescalc');
  await expect(page.locator('app-session-list .session-row').first()).toBeVisible();
  await check(page, 'session list', found);
  await page.locator('app-session-list ion-fab-button').click();
  await check(page, 'session form', found);
  await closeSheet();

  await page.goto('/sesentry/6/India/1');
  await expect(page.locator('app-session-book .bet-row')).toHaveCount(1);
  await check(page, 'session book', found);
  await page.locator('app-session-book ion-fab-button.new-bet').click();
  await check(page, 'session bet form', found);
  await closeSheet();
  await page.locator('app-session-book ion-button.declare-session').click();
  await check(page, 'declare session form', found);
  await closeSheet();

  await page.goto('/statement/Ravi');
  await expect(page.locator('app-statement .payment-line').first()).toBeVisible();
  await check(page, 'statement', found);
  await page.locator('app-statement ion-button.add-payment').click();
  await check(page, 'payment form', found);
  await closeSheet();

  await page.goto('/balances');
  await expect(page.locator('app-balances .balance-row').first()).toBeVisible();
  await check(page, 'balances', found);

  expect(found).toEqual([]);
});

test('the rate field shows the whole of a long rate at 360 px', async ({ page }) => {
  await seed(page);
  await page.goto('/matchentry/India/Pakistan/t/true/1');
  await page.locator('app-match-book ion-button.add-bet').click();
  const input = page.locator('ion-modal.show-modal ion-input[name="rate"] input');
  await input.fill('999999999.99');
  // Text too long for the input makes scrollWidth larger than clientWidth. Both are rounded to
  // whole pixels, so a difference of one is let through.
  const fits = await input.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth + 1);
  expect(fits).toBe(true);
});
