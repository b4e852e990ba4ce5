// Ledger addresses carry ids, never a party's, team's or session's name: every address the
// browser keeps while the books are used, and the page title, are read back.
import { Page, expect, test } from '@playwright/test';
import {
  book as matchBook,
  chooseSegment,
  historyRows,
  ledgerExec,
  openBook as openMatchBook,
  openMatchList,
} from './match-helpers';
import { book as sessionBook, openBook as openSessionBook, openList as openSessionList } from './session-helpers';

/**
 * These are the party, team and session names that seed() writes, so a name added there has to be
 * added here or it goes unchecked. The space in 'Ravi Kumar' and the slash in 'Pak/Shaheens' are
 * percent-encoded inside an address, which is why the check decodes first.
 */
const NAMES = ['Ravi Kumar', 'Unlisted Sita', 'India XI', 'Pak/Shaheens', 'Lions', 'Tigers', 'Powerplay'];

/** Every address the page was at: each history step the app takes, and each reload. */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  // The script runs in each new document before the app's own code, so the wrappers are in place
  // for the router's first step. The list lives in sessionStorage because a plain variable would
  // be lost at every reload or goto. Call this before the first navigation, or the earliest
  // addresses are missed.
  await page.addInitScript(() => {
    const seen = JSON.parse(sessionStorage.getItem('__addresses') ?? '[]') as string[];
    const keep = () => {
      seen.push(location.href);
      sessionStorage.setItem('__addresses', JSON.stringify(seen));
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      // The real method runs first, so location.href is already the new, absolute address when
      // keep() reads it. Without the bind above, the browser would reject the call for its lost
      // receiver.
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        keep();
      };
    }
    // Back and forward call neither pushState nor replaceState and are caught here. The direct
    // keep() below notes the address the document was loaded with.
    addEventListener('popstate', keep);
    keep();
  });
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('__addresses') ?? '[]') as string[]);
}

async function seed(page: Page): Promise<void> {
  await page.goto('/tabs/tab1');
  // The ids in the expected addresses follow from this order in an empty ledger: India XI's match
  // is 1 and the declared Lions match is 2. 'Unlisted Sita' has a bet but no PARTY row, so her
  // statement can only be addressed through the bet.
  await ledgerExec(page, [
    [
      "insert into PARTY(pname, oc, tc, sc, oct, tct, sct) VALUES('Ravi Kumar', '1', '', '', 'ogive', 'tgive', 'sgive')",
    ],
    ["insert into MATCHLIST(tm1, tm2, mtype, com) VALUES('India XI', 'Pak/Shaheens', 't', 'true')"],
    ["insert into MATCHLIST(tm1, tm2, mtype, com, active) VALUES('Lions', 'Tigers', 'odi', 'false', 'N')"],
    [
      "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('Unlisted Sita', '100', '0.5', 'L', 'India XI', '1')",
    ],
    ["insert into MATCHCALC(tm1, tm2, dr, mid) VALUES('50', '-100', '-100', '1')"],
    ["insert into SESLIST(tmname, sname, com) VALUES('India XI', 'Powerplay', 'false')"],
  ]);
}

function expectNoName(addresses: readonly string[], title: string): void {
  // Without decoding, 'India%20XI' would not contain 'India XI' and a kept name would pass
  // unnoticed.
  const decoded = addresses.map((a) => decodeURIComponent(a));
  for (const name of NAMES) {
    expect(
      decoded.filter((a) => a.includes(name)),
      name,
    ).toEqual([]);
    expect(title).not.toContain(name);
  }
}

test('books and statements opened through the screens keep no name in any address or the title', async ({ page }) => {
  const addresses = await recordAddresses(page);
  await seed(page);

  await openMatchList(page);
  await openMatchBook(page, 1);
  await expect(matchBook(page).locator('app-book-header')).toContainText('Pak/Shaheens');
  await expect(page).toHaveURL(/\/matchentry\/1$/);
  // After a reload the address is all the screen has to go on, so seeing the team name again shows
  // that the id alone finds the match.
  await page.reload();
  await expect(matchBook(page).locator('app-book-header')).toContainText('India XI');
  await openMatchList(page);
  await chooseSegment(page, 'dec');
  await historyRows(page).first().click();
  await expect(page.locator('app-settled-match app-book-header')).toContainText('Lions');
  await expect(page).toHaveURL(/\/decmatchentry\/2$/);

  await openSessionList(page);
  await openSessionBook(page, 'Powerplay');
  await expect(sessionBook(page)).toContainText('Powerplay');
  await expect(page).toHaveURL(/\/sesentry\/1$/);

  await page.goto('/partylist');
  await page.locator('app-party-list .party-open', { hasText: 'Ravi Kumar' }).click();
  await expect(page.locator('app-statement')).toContainText('Ravi Kumar');
  await expect(page).toHaveURL(/\/statement\/party\/1$/);
  await page.goto('/balances');
  await page.locator('app-balances .balance-row', { hasText: 'Unlisted Sita' }).click();
  await expect(page.locator('app-statement')).toContainText('Unlisted Sita');
  await expect(page).toHaveURL(/\/statement\/bet\/1$/);
  await page.reload();
  await expect(page.locator('app-statement')).toContainText('Unlisted Sita');

  // Read last, so that the list covers every step above, the reloads included.
  expectNoName(await addresses(), await page.title());
});

test.describe('old addresses with names still open their screen, at the id address', () => {
  // Each row holds the old address, the address it must end at, the screen and a text on it.
  // 'Nobody' has neither a party row nor a bet, so there is no id to go to and the balances open
  // instead.
  for (const [old, now, screen, shows] of [
    ['/matchentry/India%20XI/Pak%2FShaheens/t/true/1', /\/matchentry\/1$/, 'app-match-book', 'Pak/Shaheens'],
    ['/decmatchentry/Lions/Tigers/odi/false/2', /\/decmatchentry\/2$/, 'app-settled-match', 'Tigers'],
    ['/sesentry/Powerplay/India%20XI/1', /\/sesentry\/1$/, 'app-session-book', 'Powerplay'],
    ['/statement/Ravi%20Kumar', /\/statement\/party\/1$/, 'app-statement', 'Ravi Kumar'],
    ['/statement/Unlisted%20Sita', /\/statement\/bet\/1$/, 'app-statement', 'Unlisted Sita'],
    ['/statement/Nobody', /\/balances$/, 'app-balances', 'BALANCES'],
  ] as const) {
    test(old, async ({ page }) => {
      const addresses = await recordAddresses(page);
      await seed(page);
      // The recorder notes this address before the app can replace it, so the list does contain
      // names once. The filter below drops just the entries ending in it; a name in a later
      // address still fails.
      await page.goto(old);
      await expect(page).toHaveURL(now);
      await expect(page.locator(screen)).toContainText(shows);
      // The address the browser was asked for is the only one that ever held a name.
      expectNoName(
        (await addresses()).filter((a) => !a.endsWith(old)),
        await page.title(),
      );
    });
  }
});
