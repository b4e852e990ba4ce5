/*
 * Sets the two sponsor nodes to opposite values and checks that each screen obeys its own one,
 * then looks at when a value takes effect: late answers, reopened forms and restarts. Tests that
 * expect no sponsor content first wait for proof that the flag was read, either the feed's
 * response or text from the same node, because a count of zero is also true before the answer
 * arrives.
 */
import { expect, test, twoFrames, type OwnStandIns } from './own-standins';
import type { Page } from '@playwright/test';

// "ads" belongs to the Home tab, the popup and the two live screens; "tesmoro_ads" to the
// Calculator hub and every ledger form. Each screen follows only its own node's flag.

function sponsorFlags(world: OwnStandIns, ads: string, tesmoro: string): void {
  // The heading is set along with the flag so that a test can see on screen that this node has
  // been read.
  world.feed.patch('/ads', { isActive: ads, isActive2: 'false', rheading: 'RECENT MATCHES' });
  world.feed.patch('/tesmoro_ads', { isActive: tesmoro, name: 'Demo Book Partner' });
}

/**
 * Loads the page afresh, so the app starts anew, and returns the form once its button is visible.
 * It does not wait for the sponsor read: a caller that expects no card must start waiting for the
 * response before calling this.
 */
async function openPartyForm(page: Page, world: OwnStandIns) {
  await page.goto(`${world.url}/partylist`);
  await page.locator('app-party-list .add-party').click();
  const form = page.locator('ion-modal app-party-form');
  await expect(form.locator('.add-party')).toBeVisible();
  return form;
}

test.describe('sponsor content follows its own node', () => {
  test('"ads" on and "tesmoro_ads" off: banner on the Home tab, none on the hub or a ledger form', async ({
    page,
    world,
  }) => {
    sponsorFlags(world, 'true', 'false');
    await page.goto(`${world.url}/tabs/tab1`);
    await expect(page.locator('app-home .sponsor-banner')).toBeVisible();

    // Set up before the tab is pressed, since a response that arrives earlier than the wait would
    // be missed and the test would hang until its timeout.
    const hubRead = page.waitForResponse('**/__feed/tesmoro_ads.json*');
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await expect(page.locator('app-calculator .hub-card').first()).toBeVisible();
    await hubRead;
    await twoFrames(page);
    await expect(page.locator('app-calculator .sponsor-banner')).toHaveCount(0);

    const formRead = page.waitForResponse('**/__feed/tesmoro_ads.json*');
    const form = await openPartyForm(page, world);
    await formRead;
    await twoFrames(page);
    await expect(form.locator('.sponsor-card')).toHaveCount(0);
  });

  test('"ads" off and "tesmoro_ads" on: no banner on the Home tab, banner on the hub and card on a ledger form', async ({
    page,
    world,
  }) => {
    sponsorFlags(world, 'false', 'true');
    await page.goto(`${world.url}/tabs/tab1`);
    // Heading and flag come from the same node, so once the heading shows, the missing banner
    // below is a result and not just a page still loading.
    await expect(page.locator('app-home .results-heading')).toHaveText('RECENT MATCHES');
    await expect(page.locator('app-home .sponsor-banner')).toHaveCount(0);

    await page.locator('ion-tab-button[tab="tab5"]').click();
    await expect(page.locator('app-calculator .sponsor-banner img')).toHaveAttribute('src', /book-partner/);

    const form = await openPartyForm(page, world);
    await expect(form.locator('.sponsor-card .sponsor-name')).toHaveText('Demo Book Partner');
    await expect(form.locator('.sponsor-card img')).toHaveAttribute('src', /book-partner/);
  });

  for (const [ads, shown] of [
    ['true', 1],
    ['false', 0],
  ] as const) {
    test(`the live screens follow "ads" (${ads}), whatever "tesmoro_ads" says`, async ({ page, world }) => {
      // The other node gets the opposite value, so a screen that followed the wrong one would show
      // a banner exactly where none is expected, and the reverse.
      sponsorFlags(world, ads, ads === 'true' ? 'false' : 'true');
      for (const [path, screen] of [
        ['/live/1500105/1500001', 'app-live-line'],
        ['/pointtable/1500105/1500001', 'app-live-feed'],
      ]) {
        // A new wait for each screen, because one wait resolves with a single response and would
        // not cover the second page load.
        const read = page.waitForResponse('**/__feed/ads.json*');
        await page.goto(`${world.url}${path}`);
        await read;
        await twoFrames(page);
        await expect(page.locator(`${screen} app-speech-settings`)).toBeVisible();
        await expect(page.locator(`${screen} .sponsor-banner`)).toHaveCount(shown);
        if (shown) await expect(page.locator(`${screen} .sponsor-banner img`)).toHaveAttribute('src', /demo-sponsor/);
      }
    });
  }

  test('a ledger form opened before its read answers shows the card when the answer arrives', async ({
    page,
    world,
  }) => {
    sponsorFlags(world, 'false', 'true');
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // the route below can use held; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer back until release is called. The route has to be in place before the form
    // opens, or the read would go straight through.
    await page.route('**/__feed/tesmoro_ads.json*', async (route) => {
      await held;
      await route.continue();
    });
    const form = await openPartyForm(page, world);
    // Typing while the read is pending shows that the form does not wait for it; the last check
    // shows that the late card leaves the typed name alone.
    await form.locator('.party-name input').fill('Ramesh');
    await expect(form.locator('.sponsor-card')).toHaveCount(0);
    release();
    await expect(form.locator('.sponsor-card .sponsor-name')).toHaveText('Demo Book Partner');
    await expect(form.locator('.party-name input')).toHaveValue('Ramesh');
  });

  test('a change reaches a ledger form the next time it opens, the hub only after a restart', async ({
    page,
    world,
  }) => {
    sponsorFlags(world, 'false', 'true');
    await page.goto(`${world.url}/tabs/tab5`);
    await expect(page.locator('app-calculator .sponsor-banner')).toBeVisible();

    world.feed.put('/tesmoro_ads/isActive', 'false');
    // Goes on by a click, not page.goto, because a full load would restart the app and the hub
    // would then read the new flag.
    await page.locator('app-calculator .hub-card[data-path="/partylist"]').click();
    await expect(page).toHaveURL(/\/partylist$/);
    const formRead = page.waitForResponse('**/__feed/tesmoro_ads.json*');
    await page.locator('app-party-list .add-party').click();
    const form = page.locator('ion-modal app-party-form');
    await formRead;
    await twoFrames(page);
    await expect(form.locator('.add-party')).toBeVisible();
    await expect(form.locator('.sponsor-card')).toHaveCount(0);
    await form.locator('.close-form').click();
    await expect(form).toHaveCount(0);

    await page.locator('app-party-list ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    // The feed already says "false" and the form has obeyed it, yet the hub keeps what it read at
    // its start. Only the reload below clears the banner.
    await expect(page.locator('app-calculator .sponsor-banner')).toBeVisible();

    await page.reload();
    await expect(page.locator('app-calculator .hub-card').first()).toBeVisible();
    await expect(page.locator('app-calculator .sponsor-banner')).toHaveCount(0);
  });
});
