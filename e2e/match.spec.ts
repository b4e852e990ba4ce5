/*
 * Tests the match ledger from the list through the book and bet form to declaration and the
 * settled view. The steps go through the real forms, and the results are checked twice: on the
 * screen and by SQL in the stored tables. A bet is a row in MATCHENTRY, and its gain or loss for
 * each outcome is a row with the same id in MATCHCALC; the totals shown are sums of those rows.
 * Triggers that abort a write stand for storage failures. Helpers such as totalsOf and betRows
 * read the page once, so a waiting assertion has to come before them.
 */
import { confirmDeclare } from './ledger-helpers';
import { expect, test } from '@playwright/test';
import { chooseParty, mediumDateOf, partyChoiceLabels } from './ledger-helpers';
import {
  BLUE,
  GREEN,
  PINK,
  RED,
  activeRows,
  answerDelete,
  addBet,
  addMatch,
  betForm,
  betRows,
  book,
  chooseSegment,
  expectTitles,
  fillBetForm,
  historyRows,
  ledgerExec,
  ledgerQuery,
  matchForm,
  okAlert,
  openBook,
  openMatchList,
  totalsOf,
} from './match-helpers';

test.describe('match list and new-match form', () => {
  test.beforeEach(async ({ page }) => openMatchList(page));

  test('ADD waits for both names (spaces count); X adds nothing; new matches are listed last', async ({ page }) => {
    await page.locator('app-match-list ion-fab-button.add-match').click();
    const form = matchForm(page);
    const add = form.locator('ion-button.form-submit');
    await expect(form.locator('ion-title')).toHaveText('ADD TEAM NAME');
    await expect(form.locator('ion-input[name="tm1"] input')).toHaveAttribute('placeholder', 'Team 1 Name');
    await expect(form.locator('ion-input[name="tm2"] input')).toHaveAttribute('placeholder', 'Team 2 Name');
    await expect(form.locator('ion-segment-button.segment-button-checked')).toHaveText('ODI/T20');
    await expect(add).toHaveAttribute('disabled', '');
    await form.locator('ion-input[name="tm1"] input').fill('India');
    await expect(add).toHaveAttribute('disabled', '');
    // Three spaces are enough to enable ADD, so the names are not trimmed before the check.
    await form.locator('ion-input[name="tm2"] input').fill('   ');
    await expect(add).not.toHaveAttribute('disabled');
    await form.locator('ion-button', { hasText: 'X' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(activeRows(page)).toHaveCount(0);

    await addMatch(page, 'A', 'B');
    // The same pair of names is entered twice with different types. Names need not be unique; the
    // two matches are separate rows, told apart by id.
    await addMatch(page, 'India', 'India', 't');
    await addMatch(page, 'India', 'India');
    await expectTitles(page, 'active', ['1- A VS B', '2- India VS India', '3- India VS India']);
    const rows = await ledgerQuery(page, 'select tm1, tm2, mtype, com, active, created from MATCHLIST order by id');
    // The flags are stored as text: com is the string 'false', not a boolean, and active is 'Y'
    // while the match is open.
    expect(rows.map((r) => [r['tm1'], r['tm2'], r['mtype'], r['com'], r['active']])).toEqual([
      ['A', 'B', 'odi', 'false', 'Y'],
      ['India', 'India', 't', 'false', 'Y'],
      ['India', 'India', 'odi', 'false', 'Y'],
    ]);
    // The expected date is worked out from the stored creation time, so the test does not depend
    // on the day it runs.
    await expect(activeRows(page).first().locator('.match-date')).toHaveText(mediumDateOf(rows[0]['created']));
    // After a reload the list can only come from storage, so this shows that both the rows and
    // their order were kept.
    await page.reload();
    await expectTitles(page, 'active', ['1- A VS B', '2- India VS India', '3- India VS India']);
  });

  test('deleting a match asks first; its bets stay stored and are shown nowhere', async ({ page }) => {
    await addMatch(page, 'A', 'B');
    await addMatch(page, 'C', 'D');
    await openBook(page, 1);
    await addBet(page, { amt: '100', rate: '90' });
    await book(page).locator('ion-back-button').click();
    await expect(activeRows(page)).toHaveCount(2);

    const message = 'All Match Data of this Match Will be Deleted. Are You Sure ?';
    await activeRows(page).first().locator('.match-delete').click();
    await answerDelete(page, 'Cancel', message);
    await expect(activeRows(page)).toHaveCount(2);
    await activeRows(page).first().locator('.match-delete').click();
    await answerDelete(page, 'Delete', message);
    // The number is the place in the list and not the id, so C VS D moves up from 2 to 1.
    await expectTitles(page, 'active', ['1- C VS D']);
    // Deleting a match leaves its bet rows in the table, so a count over MATCHENTRY alone includes
    // bets of deleted matches.
    expect(await ledgerQuery(page, 'select count(*) as n from MATCHENTRY')).toEqual([{ n: 1 }]);
    // Place 1 now opens C VS D. The bet left over from A VS B must not turn up in it.
    await openBook(page, 1);
    await expect(book(page).locator('app-bet-row')).toHaveCount(0);
  });

  test('the "+" shows only under ACTIVE MATCH', async ({ page }) => {
    await expect(page.locator('app-match-list ion-fab-button.add-match')).toBeVisible();
    await chooseSegment(page, 'dec');
    await expect(page.locator('app-match-list ion-fab-button.add-match')).toHaveCount(0);
    await chooseSegment(page, 'active');
    await expect(page.locator('app-match-list ion-fab-button.add-match')).toBeVisible();
  });
});

test.describe('match book and bet form', () => {
  test.beforeEach(async ({ page }) => {
    await openMatchList(page);
    // The parties go in before a book is opened, so the bet form finds them when it reads the
    // register.
    await ledgerExec(page, [["insert into PARTY(pname) values('Ravi')"], ["insert into PARTY(pname) values('Sonu')"]]);
  });

  test('a Test book: the two example bets, their rows, totals and colours, after a reload too', async ({ page }) => {
    await addMatch(page, 'India', 'Pakistan', 't');
    await openBook(page, 1);
    expect(await page.locator('app-match-book .book-name').allTextContents()).toEqual(['India', 'Pakistan', 'DRAW']);
    // A book without bets has empty totals, not 0.00. The header still prints its brackets around
    // the empty text, and an empty total is red.
    expect(await totalsOf(page, 'header')).toEqual([
      ['()', RED],
      ['()', RED],
      ['()', RED],
    ]);
    expect(await totalsOf(page, 'footer')).toEqual([
      ['', RED],
      ['', RED],
      ['', RED],
    ]);

    // L on India, 200 at 85, wins 200 * 85 / 100 = 170 if India wins and loses 200 otherwise. K on
    // Pakistan, 100 at 90, is the reverse: it loses 90 if Pakistan wins and gains 100 otherwise.
    // The totals are 170 + 100 = 270, -200 - 90 = -290 and -200 + 100 = -100.
    await addBet(page, { party: 'Ravi', amt: '200', rate: '85', kl: 'L', team: 'tm1' });
    await addBet(page, { party: 'None', amt: '100', rate: '90', kl: 'K', team: 'tm2' });
    // Kept as a function because the same checks run twice, on the live book and again after the
    // reload.
    const expected = async () => {
      expect(await totalsOf(page, 'header')).toEqual([
        ['(270.00)', GREEN],
        ['(-290.00)', RED],
        ['(-100.00)', RED],
      ]);
      expect(await totalsOf(page, 'footer')).toEqual([
        ['270.00', GREEN],
        ['-290.00', RED],
        ['-100.00', RED],
      ]);
      expect(await betRows(page)).toEqual([
        ['1 L India', '200 * 85', BLUE],
        ['2 K Pakistan', '100 * 90', PINK],
      ]);
    };
    await expected();
    const letters = book(page).locator('.bet-kl');
    await expect(letters.nth(0)).toHaveCSS('color', GREEN);
    await expect(letters.nth(1)).toHaveCSS('color', RED);
    // Joining on id shows that a bet and its position row share one id. The positions are stored
    // as text, hence the quoted numbers.
    expect(
      await ledgerQuery(
        page,
        'select e.id, e.pname, e.tms, e.kl, c.tm1, c.tm2, c.dr from MATCHENTRY e join MATCHCALC c on c.id = e.id order by e.id',
      ),
    ).toEqual([
      { id: 1, pname: 'Ravi', tms: 'India', kl: 'L', tm1: '170', tm2: '-200', dr: '-200' },
      { id: 2, pname: 'None', tms: 'Pakistan', kl: 'K', tm1: '100', tm2: '-90', dr: '100' },
    ]);
    await page.reload();
    // The checks in expected() do not retry, so both rows must be back on screen first.
    await expect(book(page).locator('app-bet-row')).toHaveCount(2);
    await expected();
  });

  test('an ODI book shows two outcomes; the draw total is stored but not shown', async ({ page }) => {
    await addMatch(page, 'India', 'Pakistan');
    await openBook(page, 1);
    expect(await page.locator('app-match-book .book-name').allTextContents()).toEqual(['India', 'Pakistan']);
    await fillBetForm(page, {});
    await expect(betForm(page).locator('ion-segment.team-segment ion-segment-button')).toHaveText([
      'India',
      'Pakistan',
    ]);
    // The form was opened just to look at its choices. It has to be closed, since addBet opens it
    // again with "+".
    await betForm(page).locator('ion-button', { hasText: 'X' }).click();
    await addBet(page, { amt: '200', rate: '85', kl: 'L', team: 'tm1' });
    await addBet(page, { amt: '100', rate: '90', kl: 'K', team: 'tm2' });
    expect(await totalsOf(page, 'header')).toEqual([
      ['(270.00)', GREEN],
      ['(-290.00)', RED],
    ]);
    // The draw is worked out for an ODI match as well: -200 from the first bet and +100 from the
    // second. SQLite adds the text values as numbers, so the sum comes back as a number.
    expect(await ledgerQuery(page, 'select sum(dr) as dr from MATCHCALC')).toEqual([{ dr: -100 }]);
  });

  test('the bet form: options, what ADD waits for, zero taken and negatives refused, X stores nothing', async ({
    page,
  }) => {
    await addMatch(page, 'India', 'Pakistan', 't');
    await openBook(page, 1);
    await fillBetForm(page, {});
    const form = betForm(page);
    const add = form.locator('ion-button.form-submit');
    await expect(form.locator('ion-segment.team-segment ion-segment-button.segment-button-checked')).toHaveText(
      'India',
    );
    await expect(form.locator('ion-segment.side-segment ion-segment-button.segment-button-checked')).toHaveText(
      'Lagai',
    );
    expect(await partyChoiceLabels(form)).toEqual(['None', 'Ravi', 'Sonu']);
    // Choosing a party alone is not enough; ADD also waits for an amount and a rate.
    await chooseParty(form, 'Sonu');
    await expect(add).toHaveAttribute('disabled', '');
    const amount = form.locator('ion-input[name="amt"] input');
    const rate = form.locator('ion-input[name="rate"] input');
    await expect(amount).toHaveAttribute('placeholder', '0.0');
    await expect(rate).toHaveAttribute('placeholder', '0.0');
    await amount.fill('100');
    await expect(add).toHaveAttribute('disabled', '');
    // In JavaScript 1e999 is too large for a number and becomes Infinity, so these cases cover
    // both infinities and an empty box.
    for (const bad of ['1e999', '-1e999', '']) {
      await rate.fill(bad);
      await expect(add).toHaveAttribute('disabled', '');
    }
    // Zero is a valid rate, so the form has to tell 0 from an empty box; a plain truthiness check
    // would refuse it.
    await rate.fill('0');
    await expect(add).not.toHaveAttribute('disabled');
    await amount.fill('1e999');
    await expect(add).toHaveAttribute('disabled', '');
    await amount.fill('-50');
    await expect(form.locator('.amount-error')).toHaveText('Amount cannot be negative.');
    await expect(add).toHaveAttribute('disabled', '');
    // One billion is just past the upper limit of 999,999,999.99.
    await amount.fill('1000000000');
    await expect(form.locator('.amount-error')).toHaveText('Amount cannot be more than 999,999,999.99.');
    await rate.fill('-1');
    await expect(form.locator('.rate-error')).toHaveText('Rate cannot be negative.');
    // Both fields are put right here, and both messages must go before ADD is enabled again.
    await amount.fill('50');
    await rate.fill('0');
    await expect(form.locator('.field-error')).toHaveCount(0);
    await expect(add).not.toHaveAttribute('disabled');
    await form.locator('ion-button', { hasText: 'X' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The form was complete and ADD was enabled, so only closing it with X kept the bet out of the
    // table.
    expect(await ledgerQuery(page, 'select count(*) as n from MATCHENTRY')).toEqual([{ n: 0 }]);

    await addBet(page, { party: 'Sonu', amt: '0', rate: '90', team: 'dr' });
    await addBet(page, { amt: '50', rate: '10', kl: 'K', team: 'tm2' });
    // A bet on the draw shows "dr" in its row, while the book's heading says DRAW.
    expect(await betRows(page)).toEqual([
      ['1 L dr', '0 * 90', BLUE],
      ['2 K Pakistan', '50 * 10', PINK],
    ]);
    // A stake of 0 gives 0 for all three outcomes but is still a stored bet. The second is K on
    // Pakistan, 50 at 10: it loses 50 * 10 / 100 = 5 there and gains 50 on the other two.
    expect(await ledgerQuery(page, 'select tm1, tm2, dr from MATCHCALC order by id')).toEqual([
      { tm1: '0', tm2: '0', dr: '0' },
      { tm1: '50', tm2: '-5', dr: '50' },
    ]);
    expect(await totalsOf(page, 'footer')).toEqual([
      ['50.00', GREEN],
      ['-5.00', RED],
      ['50.00', GREEN],
    ]);
  });

  test('deleting a bet asks first and voids it with its position row: listed apart, counted nowhere', async ({
    page,
  }) => {
    await addMatch(page, 'A', 'B', 't');
    await openBook(page, 1);
    await addBet(page, { amt: '200', rate: '85' });
    await addBet(page, { amt: '100', rate: '90', kl: 'K', team: 'tm2' });
    await book(page).locator('app-bet-row').first().locator('ion-button.bet-delete').click();
    // The question spells out the bet: number, party, side, team, stake and rate. None, L and A
    // are what the form stores when the entry names no side or team.
    await answerDelete(page, 'Cancel', 'Delete bet 1: None, L A 200 × 85?');
    await expect(book(page).locator('app-bet-row')).toHaveCount(2);
    await book(page).locator('app-bet-row').first().locator('ion-button.bet-delete').click();
    await answerDelete(page, 'Delete', 'Delete bet 1: None, L A 200 × 85?');
    await expect(book(page).locator('app-bet-row')).toHaveCount(1);
    // the voided bet keeps its number, so the other keeps its own
    expect(await betRows(page)).toEqual([['2 K B', '100 * 90', PINK]]);
    await expect(book(page).locator('app-voided-list .voided-toggle')).toHaveText(/Voided bets \(1\)/);
    // Only bet 2 counts now. K on B, 100 at 90, gives 100, -90 and 100.
    expect(await totalsOf(page, 'footer')).toEqual([
      ['100.00', GREEN],
      ['-90.00', RED],
      ['100.00', GREEN],
    ]);
    // One bet row is left, so the locator needs no first(); Playwright refuses to click when a
    // locator matches several elements.
    await book(page).locator('ion-button.bet-delete').click();
    await answerDelete(page, 'Delete', 'Delete bet 2: None, K B 100 × 90?');
    await expect(book(page).locator('app-bet-row')).toHaveCount(0);
    // With both bets voided the totals are empty again, as in a new book, and not 0.00.
    expect(await totalsOf(page, 'header')).toEqual([
      ['()', RED],
      ['()', RED],
      ['()', RED],
    ]);
    // both bets stay stored with their position rows, voided
    expect(
      await ledgerQuery(page, 'select (select count(*) from MATCHENTRY) + (select count(*) from MATCHCALC) as n'),
    ).toEqual([{ n: 4 }]);
    // Voiding adds a row here that names the bet instead of removing anything. The book column
    // tells which kind of book the bet belongs to, with 'm' for these match bets.
    expect(await ledgerQuery(page, "select bet from VOIDED where book = 'm' order by bet")).toEqual([
      { bet: 1 },
      { bet: 2 },
    ]);
  });

  test('each bet keeps its number within its own book, across deletes in two books', async ({ page }) => {
    test.setTimeout(90_000); // ten bets through the form, each with its sheet and alert
    await addMatch(page, 'A', 'B');
    await addMatch(page, 'C', 'D');
    await openBook(page, 1);
    for (const amt of ['1', '2', '3', '4', '5']) await addBet(page, { amt, rate: '1' });
    await book(page).locator('ion-back-button').click();
    await openBook(page, 2);
    await addBet(page, { amt: '6', rate: '1' });
    await addBet(page, { amt: '7', rate: '1', team: 'tm2' });
    // These are the sixth and seventh bets stored in the ledger, yet they read 1 and 2, so the
    // shown number is counted within the match and is not the row id.
    expect((await betRows(page)).map(([title]) => title)).toEqual(['1 L C', '2 L D']);
    await book(page).locator('ion-back-button').click();
    await openBook(page, 1);
    await book(page).locator('app-bet-row').nth(1).locator('ion-button.bet-delete').click();
    await answerDelete(page, 'Delete', 'Delete bet 2: None, L A 2 × 1?');
    // Waits until bet 2 has left the list before last() picks the next row to delete.
    await expect(book(page).locator('app-bet-row')).toHaveCount(4);
    await book(page).locator('app-bet-row').last().locator('ion-button.bet-delete').click();
    await answerDelete(page, 'Delete', 'Delete bet 5: None, L A 5 × 1?');
    // A deleted bet's number is not given again, not even the last one's.
    await addBet(page, { amt: '8', rate: '1' });
    // Bets 2 and 5 are voided. The new one becomes 6, because the numbering still counts voided
    // bets.
    expect((await betRows(page)).map(([title]) => title)).toEqual(['1 L A', '3 L A', '4 L A', '6 L A']);
    await book(page).locator('ion-back-button').click();
    await openBook(page, 2);
    expect((await betRows(page)).map(([title]) => title)).toEqual(['1 L C', '2 L D']);
  });

  test('identical team names book one position row per bet, from the chosen place', async ({ page }) => {
    await addMatch(page, 'India', 'India', 't');
    await openBook(page, 1);
    // Both teams have the same name, so the name cannot say who was backed; the chosen place has
    // to. 100 at 90 on the second place gives 90 there and -100 on the other two.
    await addBet(page, { amt: '100', rate: '90', team: 'tm2' });
    await addBet(page, { amt: '10', rate: '50', kl: 'K', team: 'tm1' });
    expect(
      await ledgerQuery(
        page,
        'select e.id, e.tms, c.tm1, c.tm2, c.dr from MATCHENTRY e join MATCHCALC c on c.id = e.id order by e.id',
      ),
    ).toEqual([
      { id: 1, tms: 'India', tm1: '-100', tm2: '90', dr: '-100' },
      { id: 2, tms: 'India', tm1: '-5', tm2: '10', dr: '10' },
    ]);
    // A calculation that matched by name would hit both places. Two bets must still give exactly
    // two position rows.
    expect(await ledgerQuery(page, 'select count(*) as n from MATCHCALC')).toEqual([{ n: 2 }]);
    // First place -100 - 5 = -105, second 90 + 10 = 100, draw -100 + 10 = -90.
    expect(await totalsOf(page, 'footer')).toEqual([
      ['-105.00', RED],
      ['100.00', GREEN],
      ['-90.00', RED],
    ]);
  });

  test('team names with slashes, spaces and signs reach the book unchanged', async ({ page }) => {
    // Characters such as /, %, ? and # have a meaning in a URL, and the double space is easily
    // folded into one, so these names would show any loss on the way to the book.
    const [tm1, tm2] = ['A/B  C', '50% ?#/..'];
    await addMatch(page, tm1, tm2, 't');
    await openBook(page, 1);
    // textContent is compared as it stands, because toHaveText folds repeated spaces and would
    // miss a lost one.
    expect(await page.locator('app-match-book .book-name').evaluateAll((els) => els.map((e) => e.textContent))).toEqual(
      [tm1, tm2, 'DRAW'],
    );
    await addBet(page, { amt: '10', rate: '10', team: 'tm2' });
    expect(
      await book(page)
        .locator('.bet-tms')
        .evaluateAll((els) => els.map((e) => e.textContent)),
    ).toEqual([tm2]);
    expect(await ledgerQuery(page, 'select tms from MATCHENTRY')).toEqual([{ tms: tm2 }]);
  });

  test('a bet whose position row cannot be stored is not stored, and the screen says so', async ({ page }) => {
    await addMatch(page, 'A', 'B');
    await openBook(page, 1);
    await addBet(page, { amt: '200', rate: '85' });
    // Created after the first bet is stored, because from here on any insert into MATCHCALC is
    // aborted.
    await ledgerExec(page, [
      ["CREATE TRIGGER refuse_calc BEFORE INSERT ON MATCHCALC BEGIN SELECT RAISE(ABORT, 'disk full'); END"],
    ]);
    // The form is filled and sent step by step, since addBet would wait for the success alert and
    // for a new row.
    await fillBetForm(page, { party: 'None', amt: '100', rate: '90' });
    await betForm(page).locator('ion-button.form-submit').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Not Saved');
    await okAlert(page, 'The bet could not be saved. Nothing was stored.');
    expect(await betRows(page)).toEqual([['1 L A', '200 * 85', BLUE]]);
    // The bet and its position row are stored together or not at all. A count of 2 here would mean
    // a bet that the totals know nothing about.
    expect(await ledgerQuery(page, 'select count(*) as n from MATCHENTRY')).toEqual([{ n: 1 }]);
  });
});

test.describe('declaration and settled view', () => {
  // Each test below starts inside the India book with totals of 270, -290 and -100. E VS F stays
  // in the list as an open match without bets.
  test.beforeEach(async ({ page }) => {
    await openMatchList(page);
    await addMatch(page, 'India', 'Pakistan', 't');
    await addMatch(page, 'E', 'F');
    await openBook(page, 1);
    await addBet(page, { amt: '200', rate: '85', team: 'tm1' });
    await addBet(page, { amt: '100', rate: '90', kl: 'K', team: 'tm2' });
  });

  const declareForm = (page: import('@playwright/test').Page) => page.locator('ion-modal app-declare-match-form');

  test("the form shows the chosen outcome's final amount; X changes nothing", async ({ page }) => {
    await book(page).locator('ion-button.declare-button').click();
    const form = declareForm(page);
    await expect(form.locator('ion-title')).toHaveText('Select Winner Team');
    await expect(form.locator('ion-segment-button')).toHaveText(['India', 'Pakistan', 'DRAW']);
    await expect(form.locator('.final-heading')).toHaveText('Final Amount');
    // The first outcome is already selected when the form opens. The amount is the book's total
    // for the selected outcome, so it changes with the segment.
    await expect(form.locator('.final-amount')).toHaveText('SELF = 270.00');
    await expect(form.locator('.final-amount')).toHaveCSS('color', GREEN);
    await form.locator('ion-segment-button[value="tm2"]').click();
    await expect(form.locator('.final-amount')).toHaveText('SELF = -290.00');
    await expect(form.locator('.final-amount')).toHaveCSS('color', RED);
    await form.locator('ion-segment-button[value="dr"]').click();
    await expect(form.locator('.final-amount')).toHaveText('SELF = -100.00');
    await form.locator('ion-button', { hasText: 'X' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(book(page)).toBeVisible();
    // Looking at the outcomes changes nothing in storage; both matches remain active.
    expect(await ledgerQuery(page, "select count(*) as n from MATCHLIST where active = 'Y'")).toEqual([{ n: 2 }]);
  });

  test('DECLARE returns to the one match list, the match under HISTORY, opening the settled view', async ({ page }) => {
    await book(page).locator('ion-button.declare-button').click();
    await declareForm(page).locator('ion-button.form-submit').click();
    await confirmDeclare(page);
    await okAlert(page, 'Match Decelared Successfully');
    await expect(page).toHaveURL(/\/matchcalc$/);
    // Ionic can keep earlier pages in the DOM, so the count shows that the way back reached the
    // existing list and did not stack a second one on it.
    await expect(page.locator('app-match-list')).toHaveCount(1);
    await expect(page.locator('app-match-book')).toHaveCount(0);
    await expectTitles(page, 'active', ['1- E VS F']);
    await chooseSegment(page, 'dec');
    await expectTitles(page, 'dec', ['1- India VS Pakistan']);
    // A declared match cannot be deleted from the list: its row has no button, and a click on it
    // only opens the settled view.
    await expect(historyRows(page).locator('button, ion-button')).toHaveCount(0);

    await historyRows(page).first().click();
    const settled = page.locator('app-settled-match');
    await expect(settled.locator('ion-title')).toHaveText('DECELARED MATCH ENTRY');
    await expect(settled.locator('app-bet-row')).toHaveCount(2);
    expect(await betRows(page, 'app-settled-match')).toEqual([
      ['1 L India', '200 * 85', BLUE],
      ['2 K Pakistan', '100 * 90', PINK],
    ]);
    // The same three totals as in the open book. Declaring does not reduce them to the winning
    // outcome.
    expect(await totalsOf(page, 'header', 'app-settled-match')).toEqual([
      ['(270.00)', GREEN],
      ['(-290.00)', RED],
      ['(-100.00)', RED],
    ]);
    expect(await totalsOf(page, 'footer', 'app-settled-match')).toEqual([
      ['270.00', GREEN],
      ['-290.00', RED],
      ['-100.00', RED],
    ]);
    // no way to change a bet there: the one button reopens the whole book
    await expect(settled.locator('ion-button')).toHaveText(['Reopen']);
    await expect(settled.locator('.bet-delete')).toHaveCount(0);
  });

  test('a failed declaration says so and leaves the book open', async ({ page }) => {
    // Every update of MATCHLIST is aborted from here on, which makes the declaration fail when it
    // tries to mark the match.
    await ledgerExec(page, [
      ["CREATE TRIGGER refuse_declare BEFORE UPDATE ON MATCHLIST BEGIN SELECT RAISE(ABORT, 'disk full'); END"],
    ]);
    await book(page).locator('ion-button.declare-button').click();
    await declareForm(page).locator('ion-button.form-submit').click();
    await confirmDeclare(page);
    await okAlert(page, 'The match could not be declared. Nothing was changed.');
    // After a failure the form stays open, so it has to be closed by hand to get back to the book.
    await declareForm(page).locator('ion-button', { hasText: 'X' }).click();
    await expect(book(page)).toBeVisible();
    await expect(book(page).locator('app-bet-row')).toHaveCount(2);
    expect(await ledgerQuery(page, "select count(*) as n from MATCHLIST where active = 'Y'")).toEqual([{ n: 2 }]);
  });

  test('a match without bets can be declared; its final amount is empty and red', async ({ page }) => {
    await book(page).locator('ion-back-button').click();
    await openBook(page, 2);
    await book(page).locator('ion-button.declare-button').click();
    await expect(declareForm(page).locator('ion-segment-button')).toHaveText(['E', 'F']);
    // Without bets there is no total, so nothing follows the equals sign and the colour is red, as
    // for the empty totals in a book.
    await expect(declareForm(page).locator('.final-amount')).toHaveText('SELF =');
    await expect(declareForm(page).locator('.final-amount')).toHaveCSS('color', RED);
    await declareForm(page).locator('ion-button.form-submit').click();
    await confirmDeclare(page);
    await okAlert(page, 'Match Decelared Successfully');
    await expectTitles(page, 'active', ['1- India VS Pakistan']);
  });
});

test.describe('a busy book', () => {
  test('5,000 bets: only a screenful is drawn, and the last bet scrolls into view', async ({ page }) => {
    await openMatchList(page);
    await addMatch(page, 'A', 'B', 't');
    // The statements run in order, and the second builds a position row from each bet of the
    // first. Bet i stakes i at rate 10, so it wins i / 10 or loses i. Dividing by 10.0 keeps the
    // fraction; with whole numbers 5 / 10 would be 0.
    await ledgerExec(page, [
      [
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000)
         INSERT INTO MATCHENTRY(pname, amt, rate, kl, tms, mid) SELECT 'None', i, '10', 'L', 'A', '1' FROM n`,
      ],
      ['INSERT INTO MATCHCALC(id, tm1, tm2, dr, mid) SELECT id, amt / 10.0, -amt, -amt, mid FROM MATCHENTRY'],
    ]);
    await openBook(page, 1);
    // The first row is awaited before counting, as a count taken too early could be 0 and pass.
    await expect(book(page).locator('app-bet-row').first()).toContainText('1 L A');
    expect(await book(page).locator('app-bet-row').count()).toBeLessThan(40);
    // The totals cover all 5,000 bets and not just the drawn rows: 1 + 2 + ... + 5000 = 12,502,500
    // lost, and a tenth of that, 1,250,250, won.
    expect(await totalsOf(page, 'footer')).toEqual([
      ['1,250,250.00', GREEN],
      ['-12,502,500.00', RED],
      ['-12,502,500.00', RED],
    ]);
    await book(page)
      .locator('.bet-scroller')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(book(page).locator('app-bet-row').last()).toContainText('5000 L A');
    expect(await book(page).locator('app-bet-row').count()).toBeLessThan(40);
    // Only the bets scroll. The totals above and below them must stay in view even at the end of
    // the list.
    await expect(page.locator('app-match-book ion-footer')).toBeInViewport();
    await expect(page.locator('app-match-book app-book-header')).toBeInViewport();
  });
});
