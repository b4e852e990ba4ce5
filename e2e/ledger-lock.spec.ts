import { Page, expect, test } from '@playwright/test';

const PIN = '4831';

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function setPinFromHub(page: Page): Promise<void> {
  await page.goto('/tabs/tab5');
  await page.locator('app-backup-bar ion-button.open-lock').click();
  const settings = page.locator('app-lockset');
  await expect(settings.locator('.lock-warning')).toContainText('A forgotten PIN cannot be recovered');
  await expect(settings.locator('.lock-warning')).toContainText('Backups are not locked');
  await settings.locator('input.new-pin').fill(PIN);
  await settings.locator('input.repeat-pin').fill(PIN);
  await settings.locator('ion-button.set-pin').click();
  await expect(settings.locator('.lock-done')).toContainText('PIN set');
}

async function typePin(page: Page, pin: string): Promise<void> {
  const screen = page.locator('app-unlock');
  await screen.locator('input.unlock-pin').fill(pin);
  await screen.locator('ion-button.unlock').click();
}

const locked = (page: Page) => page.locator('app-unlock ion-title');

test.describe('the ledger lock', () => {
  test('asks on entry to the Calculator only; wrong tries wait 30 s, then 60 s; no PIN text kept or logged', async ({
    page,
  }) => {
    const printed: string[] = [];
    page.on('console', (m) => printed.push(m.text()));
    await page.clock.install();
    await setPinFromHub(page);

    // Another tab and back: the Calculator asks again; Home does not.
    await page.locator('app-lockset ion-back-button').click();
    await expect(page.locator('app-calculator .hub-card')).toHaveCount(3);
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await expect(locked(page)).toHaveText('LEDGER LOCKED');
    await expect(page.locator('app-calculator .hub-card:visible')).toHaveCount(0);
    // Back from the lock leads to Home, which needs no PIN.
    await page.locator('app-unlock ion-button.leave-lock').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-unlock')).toHaveCount(0);
    await page.goto('/partylist');
    await expect(locked(page)).toHaveText('LEDGER LOCKED');

    for (let i = 1; i <= 5; i++) {
      await typePin(page, '0000');
      await expect(page.locator('app-unlock .pin-message')).toHaveText('Wrong PIN.');
    }
    const wait = page.locator('app-unlock .pin-wait');
    await expect(wait).toContainText('Try again in 30 s');
    await expect(page.locator('app-unlock input.unlock-pin')).toBeDisabled();
    await page.clock.fastForward(31_000);
    await expect(wait).toHaveCount(0);
    await typePin(page, '1111');
    await expect(wait).toContainText(/Try again in (1 min 0 s|59 s|60 s)/);
    // A reload does not reset the wait.
    await page.reload();
    await expect(page.locator('app-unlock .pin-wait')).toContainText(/Try again in/);
    await page.clock.fastForward(61_000);
    await typePin(page, PIN);
    await expect(page.locator('app-party-list ion-title')).toHaveText('PARTY LIST');

    const kept = await page.evaluate(() => {
      const all: string[] = [];
      for (const store of [localStorage, sessionStorage]) {
        for (let i = 0; i < store.length; i++) all.push(`${store.key(i)}=${store.getItem(store.key(i) ?? '')}`);
      }
      return all.join('\n') + document.cookie;
    });
    expect(kept).toContain('crickbook-ledger-lock');
    expect(kept).not.toContain(PIN);
    expect(printed.join('\n')).not.toContain(PIN);
  });

  test('asks again after a minute or more in the background, and returns to the screen it covered', async ({
    page,
  }) => {
    await page.clock.install();
    await setPinFromHub(page);
    await page.goto('/tabs/tab5');
    await typePin(page, PIN);
    await expect(page.locator('app-calculator .hub-card')).toHaveCount(3);
    await page.locator('app-calculator .hub-card[data-path="/partylist"]').click();
    await expect(page.locator('app-party-list ion-title')).toHaveText('PARTY LIST');

    await setVisibility(page, 'hidden');
    await page.clock.fastForward(30_000);
    await setVisibility(page, 'visible');
    await expect(page.locator('app-party-list ion-title')).toBeVisible();
    await expect(page.locator('app-unlock')).toHaveCount(0);

    await setVisibility(page, 'hidden');
    await page.clock.fastForward(61_000);
    await setVisibility(page, 'visible');
    await expect(locked(page)).toHaveText('LEDGER LOCKED');
    await typePin(page, PIN);
    await expect(page).toHaveURL(/\/partylist$/);
    await expect(page.locator('app-party-list ion-title')).toBeVisible();

    // Removing the PIN asks for it; then the Calculator opens freely.
    await page.goto('/lockset');
    await typePin(page, PIN);
    await page.locator('app-lockset input.current-pin').fill(PIN);
    await page.locator('app-lockset ion-button.remove-pin').click();
    await expect(page.locator('app-lockset .lock-done')).toContainText('PIN removed');
    await page.goto('/tabs/tab1');
    await page.goto('/tabs/tab5');
    await expect(page.locator('app-calculator .hub-card')).toHaveCount(3);
  });
});
