/*
 * Drives a running app in the browser and checks when the ledger asks for its PIN, how long wrong
 * tries make it wait, and what becomes of open forms when it locks. The tests set a PIN through
 * the app's own screens, then cause a lock by a full page load, a change of tab or a spell in the
 * background. A full load locks the ledger again, so steps that must stay unlocked move by clicks
 * and not by goto. Where time matters the page's clock is installed before the first load and
 * moved by hand. State is read back from the ledger and from browser storage, not from the screen
 * alone.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { chooseParty, ledgerQuery, partyForm } from './ledger-helpers';
import { activeRows, betForm, book, ledgerExec, openBook } from './match-helpers';
import { shoot } from './screenshots';

/**
 * One test searches the page's storage and console for these digits, so the value must not turn up
 * there by chance.
 */
const PIN = '4831';

/**
 * Plays a switch to or from the background without leaving the page: it shadows the document's own
 * state, then fires the event that listeners wait for. The property stays configurable because
 * tests call this again with the other value, and redefining a fixed property would throw. A page
 * load drops the override.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Needs a ledger with no PIN yet. It ends on the lock settings with the ledger still unlocked, and
 * callers go on from there.
 */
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

/**
 * Only sends the try. Callers wait for the outcome themselves, since it may be a message, a wait
 * or the screen behind the lock.
 */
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
    // Listening starts before the first navigation, so whatever is printed while the PIN is being
    // set is collected too.
    const printed: string[] = [];
    page.on('console', (m) => printed.push(m.text()));
    await page.clock.install();
    await setPinFromHub(page);

    // Another tab and back: the Calculator asks again; Home does not.
    await page.locator('app-lockset ion-back-button').click();
    // Setting a PIN does not lock at once: the hub still shows its three cards without asking.
    await expect(page.locator('app-calculator .hub-card')).toHaveCount(3);
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await expect(locked(page)).toHaveText('LEDGER LOCKED');
    // Counts visible cards only, so cards that stay in the page behind the lock do not fail the
    // check.
    await expect(page.locator('app-calculator .hub-card:visible')).toHaveCount(0);
    // Back from the lock leads to Home, which needs no PIN.
    await page.locator('app-unlock ion-button.leave-lock').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-unlock')).toHaveCount(0);
    await page.goto('/partylist');
    await expect(locked(page)).toHaveText('LEDGER LOCKED');

    // Filling waits for an enabled input, so getting through the loop also shows that tries two to
    // five met no wait. The fifth one starts it.
    for (let i = 1; i <= 5; i++) {
      await typePin(page, '0000');
      await expect(page.locator('app-unlock .pin-message')).toHaveText('Wrong PIN.');
    }
    const wait = page.locator('app-unlock .pin-wait');
    await expect(wait).toContainText('Try again in 30 s');
    await expect(page.locator('app-unlock input.unlock-pin')).toBeDisabled();
    // One second more than the 30 s wait, so the end of it is surely passed.
    await page.clock.fastForward(31_000);
    await expect(wait).toHaveCount(0);
    // The sixth wrong try brings the longer wait at once, without five new failures. The pattern
    // allows 59 s because the clock also runs on between the click and the check.
    await typePin(page, '1111');
    await expect(wait).toContainText(/Try again in (1 min 0 s|59 s|60 s)/);
    // A reload does not reset the wait.
    await page.reload();
    // No figure is checked here, as the seconds left depend on how long the reload took.
    await expect(page.locator('app-unlock .pin-wait')).toContainText(/Try again in/);
    await page.clock.fastForward(61_000);
    await typePin(page, PIN);
    await expect(page.locator('app-party-list ion-title')).toHaveText('PARTY LIST');

    // Gathers keys as well as values from both web storages, and the cookies, into one text to
    // search.
    const kept = await page.evaluate(() => {
      const all: string[] = [];
      for (const store of [localStorage, sessionStorage]) {
        for (let i = 0; i < store.length; i++) all.push(`${store.key(i)}=${store.getItem(store.key(i) ?? '')}`);
      }
      return all.join('\n') + document.cookie;
    });
    // Finding the lock's own record first proves that the text is not empty, so the missing PIN
    // below means something.
    expect(kept).toContain('crickbook-ledger-lock');
    expect(kept).not.toContain(PIN);
    expect(printed.join('\n')).not.toContain(PIN);
  });

  test('asks again after a minute or more in the background, and returns to the screen it covered', async ({
    page,
  }) => {
    await page.clock.install();
    await setPinFromHub(page);
    // This load locks the ledger just opened, hence the PIN on the next line.
    await page.goto('/tabs/tab5');
    await typePin(page, PIN);
    await expect(page.locator('app-calculator .hub-card')).toHaveCount(3);
    await page.locator('app-calculator .hub-card[data-path="/partylist"]').click();
    await expect(page.locator('app-party-list ion-title')).toHaveText('PARTY LIST');

    // Thirty seconds away is under the limit, so the list stays open with no lock screen.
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
    // The address is still that of the covered screen, so unlocking leads back there and not to
    // the hub.
    await expect(page).toHaveURL(/\/partylist$/);
    await expect(page.locator('app-party-list ion-title')).toBeVisible();

    // Removing the PIN asks for it; then the Calculator opens freely.
    await page.goto('/lockset');
    // The PIN is needed twice: once to get past the lock after the load, and once more in the
    // settings to allow the removal.
    await typePin(page, PIN);
    await page.locator('app-lockset input.current-pin').fill(PIN);
    await page.locator('app-lockset ion-button.remove-pin').click();
    await expect(page.locator('app-lockset .lock-done')).toContainText('PIN removed');
    await page.goto('/tabs/tab1');
    await page.goto('/tabs/tab5');
    await expect(page.locator('app-calculator .hub-card')).toHaveCount(3);
  });
});

/** Everything the ledger holds, to compare before and after. */
async function ledgerContents(page: Page): Promise<string> {
  // Table names are read from the schema, so a new table is compared without a change here.
  // Ordering by rowid keeps the text the same for the same rows.
  const tables = await ledgerQuery(page, "select name from sqlite_master where type = 'table' order by name");
  const all = [];
  for (const { name } of tables) all.push(await ledgerQuery(page, `select * from "${name}" order by rowid`));
  return JSON.stringify(all);
}

/** A minute and more in the background, with the page's clock. */
async function awayAMinute(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(61_000);
  await setVisibility(page, 'visible');
}

/** From the lock settings, back to the hub and on through a card: no reload, which would lock. */
async function openFromHub(page: Page, path: '/partylist' | '/matchcalc'): Promise<void> {
  await page.locator('app-lockset ion-back-button').click();
  await page.locator(`app-calculator .hub-card[data-path="${path}"]`).click();
  await expect(page.locator(path === '/partylist' ? 'app-party-list' : 'app-match-list')).toBeVisible();
  // The result does not matter: the step ends only when the ledger has answered a query from the
  // new screen.
  await ledgerQuery(page, 'select 1');
}

/**
 * Matches overlays by element, hidden ones included, so a count of zero means removed and not just
 * covered.
 */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading';

// Each: what is open, how it is opened, the screen behind it.
const OPEN_OVERLAYS: readonly [string, (page: Page) => Promise<void>, string][] = [
  [
    'the party form, a name typed',
    async (page) => {
      await openFromHub(page, '/partylist');
      await page.locator('app-party-list ion-fab-button.add-party').click();
      await partyForm(page).locator('ion-input.party-name input').fill('Intruder');
    },
    'app-party-list',
  ],
  [
    'a bet form with its party choice unfolded',
    async (page) => {
      await openFromHub(page, '/matchcalc');
      await openBook(page, 1);
      await book(page).locator('ion-button.add-bet').click();
      const form = betForm(page);
      await form.locator('ion-input[name="amt"] input').fill('5000');
      await form.locator('ion-input[name="rate"] input').fill('1');
      await chooseParty(form, 'Ravi');
      // The choice is unfolded again after a party was picked, so the lock meets an open list
      // inside an open form.
      await form.locator('app-party-choice .party-field').click();
      await expect(form.locator('app-party-choice .party-option').first()).toBeVisible();
    },
    'app-match-book',
  ],
  [
    "a match's delete confirmation",
    async (page) => {
      await openFromHub(page, '/matchcalc');
      await activeRows(page).first().locator('.match-delete').click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Confirm Delete?');
    },
    'app-match-list',
  ],
  [
    'the rename alert over the party form',
    async (page) => {
      await openFromHub(page, '/partylist');
      await page.locator('app-party-list .party-row').first().locator('.edit-party').click();
      await partyForm(page).locator('ion-input.party-name input').fill('Ravi Renamed');
      await partyForm(page).locator('ion-button.add-party').click();
      // Two overlays are now stacked, the alert over the form, and both have to go when the lock
      // engages.
      await expect(page.locator('ion-alert .alert-message')).toContainText('move to "Ravi Renamed"');
    },
    'app-party-list',
  ],
];

test.describe('the lock over open forms and alerts', () => {
  for (const [name, open, screen] of OPEN_OVERLAYS) {
    test(`${name}: closed as the lock engages, nothing written, the screen behind not shown`, async ({ page }) => {
      await page.clock.install();
      await page.goto('/tabs/tab1');
      // The rows go in before the PIN is set, while the ledger still takes changes.
      await ledgerExec(page, [
        ["insert into PARTY(pname, oc, tc, sc, oct, tct, sct) VALUES('Ravi', '1', '', '', 'ogive', 'tgive', 'sgive')"],
        ["insert into MATCHLIST(tm1, tm2, mtype, com) VALUES('India', 'Pak', 'odi', 'false')"],
        ["insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('Ravi', '100', '0.5', 'L', 'India', '1')"],
        ["insert into MATCHCALC(tm1, tm2, dr, mid) VALUES('50', '-100', '0', '1')"],
      ]);
      await setPinFromHub(page);
      await open(page);
      // Taken with the overlay already open, so any later difference comes from the locking or
      // from what follows it.
      const before = await ledgerContents(page);

      await awayAMinute(page);
      await expect(locked(page)).toHaveText('LEDGER LOCKED');
      await expect(page.locator(OVERLAYS)).toHaveCount(0);
      await expect(page.locator(screen)).toBeHidden();
      await shoot(page, 'locked-over-overlay');

      // With the lock showing, a change that still reaches the ledger is refused there.
      const refused = await page.evaluate(() =>
        (window as unknown as { __ledger: { run(sql: string): Promise<unknown> } }).__ledger
          .run("insert into PARTY(pname) VALUES('Sneaked')")
          .then(
            () => 'stored',
            (e: Error) => e.name,
          ),
      );
      // The page turns the outcome into plain text, either 'stored' or the error's name, so the
      // test can tell a refusal by the lock from another failure.
      expect(refused).toBe('LedgerLockedError');
      // Gives a late write or a reopened overlay time to appear; without the pause the checks
      // below could pass too early.
      await page.waitForTimeout(300);
      await expect(page.locator(OVERLAYS)).toHaveCount(0);
      expect(await ledgerContents(page)).toBe(before);

      await typePin(page, PIN);
      await expect(page.locator(screen)).toBeVisible();
      // Unlocking brings back the screen but not the form or alert that was closed.
      await expect(page.locator(OVERLAYS)).toHaveCount(0);
      expect(await ledgerContents(page)).toBe(before);
    });
  }
});

test.describe('the wrong-try counter', () => {
  test('five tabs trying at once: each try counted once, then the wait holds in every tab and across a reload', async ({
    page,
    context,
  }) => {
    await setPinFromHub(page);
    // Pages of one context share storage, so the five tabs work on one counter.
    const tabs = [page, ...(await Promise.all(Array.from({ length: 4 }, () => context.newPage())))];
    for (const tab of tabs) {
      await tab.goto('/partylist');
      await expect(locked(tab)).toHaveText('LEDGER LOCKED');
    }
    // All tabs are filled first and clicked together, so the tries overlap. If two tabs both read
    // 2 and both wrote 3, a try would be lost and the count would stop short of 5.
    await Promise.all(tabs.map((tab) => tab.locator('app-unlock input.unlock-pin').fill('0000')));
    await Promise.all(tabs.map((tab) => tab.locator('app-unlock ion-button.unlock').click()));
    await expect.poll(() => triesKept(context), { timeout: 15_000 }).toMatchObject({ failures: 5 });
    // The fifth set the wait; every tab shows it and takes no try.
    for (const tab of tabs) {
      await expect(tab.locator('app-unlock .pin-wait')).toContainText('Try again in');
      await expect(tab.locator('app-unlock input.unlock-pin')).toBeDisabled();
    }
    const fresh = await context.newPage();
    await fresh.goto('/partylist');
    await expect(fresh.locator('app-unlock .pin-wait')).toContainText('Try again in');
    // Opening another tab shows the wait without adding to the count.
    expect(await triesKept(context)).toMatchObject({ failures: 5 });
  });
});

/** The counter as the app keeps it. */
async function triesKept(context: BrowserContext): Promise<unknown> {
  // Whichever page is asked, the database belongs to the origin, so the first one speaks for all
  // tabs.
  const page = context.pages()[0];
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('crickbook-lock');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one. The missing store then
          // gives null, and the caller's poll tries again.
          if (!db.objectStoreNames.contains('tries')) return resolve(null);
          const get = db.transaction('tries').objectStore('tries').get('pin');
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}
