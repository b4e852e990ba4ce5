/*
 * Checks that lists stay usable when they are very long or hold very long names. The tests fill
 * the ledger mostly by raw SQL, open the screen so it reads the rows, then count the drawn rows,
 * scroll to the end and count again. A second group covers the party choice inside the bet form,
 * which changes its shape once there are more than ten parties. Row counts are read once without
 * retrying, so they come after an assertion that waits for the rows.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { chooseParty, ledgerQuery, ledgerRun, openPartyList, partyChoiceLabels } from './ledger-helpers';
import { addMatch, betForm, book, fillBetForm, openBook, openMatchList } from './match-helpers';

// Each test has its own browser context, so its own empty ledger.

const LONG = 'Royal Challengers '.repeat(560).slice(0, 10_000);

/** Inserts parties straight into the register, then reopens the list so it reads them. */
async function seedParties(page: Page, names: string[]): Promise<void> {
  await openPartyList(page);
  // A quote inside a name is doubled so it cannot end the SQL literal: O'Neil is sent as O''Neil.
  for (const name of names) await ledgerRun(page, `INSERT INTO PARTY(pname) VALUES ('${name.replace(/'/g, "''")}')`);
}

/** A name box that holds the whole text, shows at most two lines of it and ends in an ellipsis. */
async function expectTwoLinesWithEllipsis(name: Locator, full: string): Promise<void> {
  // The property is compared exactly, so the test fails if the text itself was shortened instead
  // of merely being cut off on screen.
  await expect(name).toHaveJSProperty('textContent', full);
  // The sizes and styles are read in one call, so they belong to the same layout. The line height
  // must compute to a pixel value; "normal" would parse to NaN and fail the comparisons below.
  const box = await name.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      height: el.clientHeight,
      line: parseFloat(style.lineHeight),
      clamp: style.webkitLineClamp,
      cut: el.scrollHeight > el.clientHeight,
    };
  });
  // clientHeight is a whole number while a line height may be fractional, hence the spare pixel:
  // lines of 20.8 give 41.6, which may be reported as 42.
  expect(box.height).toBeLessThanOrEqual(2 * box.line + 1);
  expect(box.height).toBeGreaterThan(box.line);
  expect(box.clamp).toBe('2');
  // The content is taller than the box, which shows that text is really hidden and not just that a
  // clamp is set.
  expect(box.cut).toBe(true);
}

test.describe('long lists', () => {
  test('1,000 parties: a screenful of light rows is drawn, and the last party scrolls into view', async ({ page }) => {
    await openPartyList(page);
    // One recursive statement makes P1 to P1000, which avoids a thousand separate calls into the
    // page.
    await ledgerRun(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000)
       INSERT INTO PARTY(pname) SELECT 'P' || i FROM n`,
    );
    // The rows were inserted behind the screen's back, so the list is opened again to read them.
    await openPartyList(page);
    const rows = page.locator('app-party-list .party-row');
    await expect(rows.first().locator('.party-name')).toHaveText('1- P1');
    expect(await rows.count()).toBeLessThan(40);
    await expect(page.locator('app-party-list ion-item')).toHaveCount(0);
    await page.locator('app-party-list .list-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // last() is the last row drawn at that moment, not the last in the register. The assertion
    // retries until the drawn window has moved to the end.
    await expect(rows.last().locator('.party-name')).toHaveText('1000- P1000');
    expect(await rows.count()).toBeLessThan(40);
    // The last row clears the "+" button.
    const last = await rows.last().boundingBox();
    const fab = await page.locator('app-party-list ion-fab-button').boundingBox();
    // boundingBox gives null for an element that is not visible, and then this expression is not
    // true either, so a missing row or button fails the test.
    expect(last && fab && last.y + last.height <= fab.y).toBe(true);
    // Deleting still works on a drawn row, and renumbers the rest.
    await rows.last().locator('.delete-party').click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await expect(rows.last().locator('.party-name')).toHaveText('999- P999');
  });

  test('600 parties with payments: the balances and a long statement draw a screenful and scroll to the end', async ({
    page,
  }) => {
    await openPartyList(page);
    // P1..P600 are paid 1..600; "Many" paid 300 times in 1 each: last in the balances, owing most.
    await ledgerRun(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600)
       INSERT INTO PAYMENT(pname, amt, dir, pdate, note)
       SELECT 'P' || i, CAST(i AS TEXT), 'out', '2026-01-01', '' FROM n
       UNION ALL SELECT 'Many', '1', 'in', '2026-01-02', 'cash' FROM n WHERE i <= 300`,
    );
    // No party is registered in this test, so the names in this list come from the payments alone.
    await page.goto('/balances');
    const rows = page.locator('app-balances .balance-row');
    // The largest balance comes first, 600 for P600. "Many" has 300 payments of 1 the other way,
    // which makes -300.00 and puts it at the very end.
    await expect(rows.first().locator('.balance-name')).toHaveText('P600');
    expect(await rows.count()).toBeLessThan(40);
    await page.locator('app-balances .list-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows.last().locator('.balance-name')).toHaveText('Many');
    await expect(rows.last().locator('.balance-amount')).toHaveText('-300.00');
    expect(await rows.count()).toBeLessThan(40);

    await rows.last().click();
    const statement = page.locator('app-statement');
    await expect(statement.locator('.balance-line')).toHaveText('You owe Many 300.00');
    const payments = statement.locator('.payment-line');
    await expect(payments.first().locator('.line-title')).toHaveText('Received from Many');
    expect(await payments.count()).toBeLessThan(20);
    await statement.locator('.list-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(statement.locator('.total-amount')).toHaveText('-300.00');
    // The bottom line reads -1.00, the sum after a single payment, while the total is -300.00, so
    // the running sum builds up from the bottom of the list.
    await expect(payments.last().locator('.running')).toHaveText('-1.00');
    expect(await payments.count()).toBeLessThan(20);
  });

  test.describe('at 360 px', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('a 10,000-character name takes two lines with an ellipsis in the party, match and session lists', async ({
      page,
    }) => {
      await seedParties(page, [LONG, 'Short']);
      await openPartyList(page);
      await expectTwoLinesWithEllipsis(page.locator('app-party-list .party-name').first(), `1- ${LONG}`);
      await expect(page.locator('app-party-list .party-name').nth(1)).toHaveText('2- Short');
      // The long name must not push the delete button past the right edge of the narrow screen.
      await expect(page.locator('app-party-list .delete-party').first()).toBeInViewport();

      await openMatchList(page);
      await addMatch(page, LONG, 'B', 'odi');
      await expectTwoLinesWithEllipsis(page.locator('app-match-list .match-title').first(), `1- ${LONG} VS B`);
      await expect(page.locator('app-match-list .match-delete').first()).toBeInViewport();

      await page.goto('/sescalc');
      await expect(page.locator('app-session-list ion-title')).toHaveText('SESSION LIST');
      // The page was loaded afresh, and the title can be there before the ledger hook is, so the
      // hook is awaited before any SQL is sent.
      await expect.poll(() => page.evaluate(() => '__ledger' in window)).toBe(true);
      await ledgerQuery(page, 'select 1');
      await ledgerRun(page, `INSERT INTO SESLIST(tmname, sname, com) VALUES ('${LONG}', '6', 'false')`);
      // The open list does not learn of a row inserted by SQL, so the page is loaded again.
      await page.reload();
      await expectTwoLinesWithEllipsis(page.locator('app-session-list .session-name').first(), `1- 6 OVER ${LONG}`);
      await expect(page.locator('app-session-list .delete-session').first()).toBeInViewport();
    });
  });
});

test.describe("the bet forms' party choice", () => {
  test('ten parties: every choice listed, no search field', async ({ page }) => {
    await seedParties(page, ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J']);
    await openMatchList(page);
    await addMatch(page, 'India', 'Pakistan', 'odi');
    await openBook(page, 1);
    await fillBetForm(page, {});
    const form = betForm(page);
    // "None" comes on top of the ten parties: eleven choices are listed here and there is still no
    // search field, so the limit counts parties only.
    expect(await partyChoiceLabels(form)).toEqual(['None', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J']);
    await expect(form.locator('app-party-choice .party-search')).toHaveCount(0);
  });

  test('past ten: a search field; a blank name reads "(no name)"; two of one name carry their numbers', async ({
    page,
  }) => {
    // Eleven names, one past the limit. "Sonu" stands at places 1 and 5, which are the numbers its
    // two labels carry below.
    const names = ['Sonu', 'Amit', '', 'Ravi', 'Sonu', 'Kiran', 'Mohan', 'Raju', 'Vijay', 'Deepak', 'Sunil'];
    await seedParties(page, names);
    await openMatchList(page);
    await addMatch(page, 'India', 'Pakistan', 'odi');
    await openBook(page, 1);
    await fillBetForm(page, { amt: '100', rate: '90' });
    const form = betForm(page);
    const choice = form.locator('app-party-choice');
    await choice.locator('.party-field').click();
    const search = choice.locator('.party-search');
    await expect(search).toBeVisible();
    await expect(search).toBeFocused();
    // Lower-case "son" finds "Sonu", so the search ignores case.
    await search.fill('son');
    await expect(choice.locator('.party-option')).toHaveText(['Sonu (No. 1)', 'Sonu (No. 5)']);
    // The search looks at the label on screen, since the words "no name" are not part of the
    // registered name.
    await search.fill('no name');
    await expect(choice.locator('.party-option')).toHaveText(['(no name)']);
    await search.fill('zz');
    await expect(choice.locator('.party-option')).toHaveCount(0);
    await expect(choice.locator('.party-no-match')).toHaveText('No party matches');
    await chooseParty(form, 'Sonu (No. 5)');
    await expect(choice.locator('.party-option')).toHaveCount(0);
    // The blank-named party is a choice like any other and stores its name as registered.
    await chooseParty(form, '(no name)');
    await form.locator('ion-button.form-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Match Added Successfully');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(book(page).locator('app-bet-row')).toHaveCount(1);
    // What is stored is the registered name and not the label it was picked by.
    expect(await ledgerQuery(page, 'SELECT pname FROM MATCHENTRY')).toEqual([{ pname: '' }]);
  });

  test('1,000 parties: the choices are drawn a screenful at a time, and the last one can be picked', async ({
    page,
  }) => {
    await openPartyList(page);
    await ledgerRun(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000)
       INSERT INTO PARTY(pname) SELECT 'P' || i FROM n`,
    );
    await openMatchList(page);
    await addMatch(page, 'India', 'Pakistan', 'odi');
    await openBook(page, 1);
    await fillBetForm(page, {});
    const choice = betForm(page).locator('app-party-choice');
    await choice.locator('.party-field').click();
    // Counted once, with the list still at its top. Drawing all thousand choices would break this
    // bound.
    expect(await choice.locator('.party-option').count()).toBeLessThan(30);
    await choice.locator('.list-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(choice.locator('.party-option').last()).toHaveText('P1000');
    await choice.locator('.party-option').last().click();
    await expect(choice.locator('.party-value')).toHaveText('P1000');
  });
});
