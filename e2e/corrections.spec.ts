// Corrections as a bookmaker makes them: declare and reopen, void and restore with Undo, a bet
// moved to another party, a register row deleted and put back, a payment undone, and the
// History screen that lists every change.
import { Page, expect, test } from '@playwright/test';
import {
  answerDelete,
  book,
  chooseSegment,
  historyRows,
  ledgerExec,
  ledgerQuery,
  okAlert,
  openBook,
  openMatchList,
} from './match-helpers';
import { addParty, confirmDeclare, openPartyList } from './ledger-helpers';
import { shoot } from './screenshots';
import * as sessions from './session-helpers';

// Applies to every test in this file, since they reload the app repeatedly and two of them wait
// for an Undo offer to expire.
test.describe.configure({ timeout: 90_000 });

/** India v Australia with three bets of two parties, stored as the book stores them. */
async function matchOfTwoParties(page: Page): Promise<void> {
  // The rows go in behind the app's back. MATCHCALC holds what each bet is worth to the book under
  // either winner: 1000 at 90 on India gives 900 if team 1 wins and -1000 if team 2 does. Each
  // MATCHCALC id pairs with the MATCHENTRY inserted just before it, so the order of the statements
  // matters.
  await openMatchList(page);
  await ledgerExec(page, [
    ["insert into PARTY(pname, oc, tc, sc, oct, tct, sct) VALUES('Ravi', '', '', '', 'ogive', 'tgive', 'sgive')"],
    ["insert into PARTY(pname, oc, tc, sc, oct, tct, sct) VALUES('Sita', '', '', '', 'ogive', 'tgive', 'sgive')"],
    ["insert into MATCHLIST(tm1, tm2, mtype, com) VALUES('India', 'Australia', 'odi', 'false')"],
    ["insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('Ravi', '1000', '90', 'L', 'India', '1')"],
    ["insert into MATCHCALC(id, tm1, tm2, dr, mid) VALUES(1, '900', '-1000', '-1000', '1')"],
    ["insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('Sita', '500', '80', 'K', 'India', '1')"],
    ["insert into MATCHCALC(id, tm1, tm2, dr, mid) VALUES(2, '-400', '500', '500', '1')"],
    ["insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('Ravi', '200', '100', 'L', 'Australia', '1')"],
    ["insert into MATCHCALC(id, tm1, tm2, dr, mid) VALUES(3, '-200', '200', '-200', '1')"],
  ]);
  // The list was drawn before the inserts, so the app is loaded again to read them, and the count
  // confirms the match is there before a test goes on.
  await page.reload();
  await expect(page.locator('app-match-list .match-open')).toHaveCount(1);
}

const footer = (page: Page) => book(page).locator('app-book-totals.book-footer .book-total');
const undoButton = (page: Page) => page.locator('ion-toast.undo-offer').locator('button', { hasText: 'Undo' });

/**
 * Needs the match's book to be open already. The exact question is passed in because it carries
 * the figures worked out for the chosen winner, so a wrong sum fails here, before anything is
 * stored.
 */
async function declareOnBook(page: Page, place: 'tm1' | 'tm2', question: string): Promise<void> {
  await book(page).locator('ion-button.declare-button').click();
  const form = page.locator('ion-modal app-declare-match-form');
  await form.locator(`ion-segment-button[value="${place}"]`).click();
  await form.locator('ion-button.form-submit').click();
  await confirmDeclare(page, question);
  await okAlert(page, 'Match Decelared Successfully');
}

/** Declares the open match for team 1 from its book, through the question. */
async function declareFromHistory(page: Page): Promise<void> {
  await openMatchList(page);
  await openBook(page, 1);
  // No team is picked in the form, so its starting choice is what gets declared, and the
  // question's wording is left unchecked.
  await book(page).locator('ion-button.declare-button').click();
  await page.locator('ion-modal app-declare-match-form ion-button.form-submit').click();
  await confirmDeclare(page);
  await okAlert(page, 'Match Decelared Successfully');
}

/**
 * Leaves the book for the statement page, so a caller that still needs the book has to open it
 * again. The line is awaited first because the text is then read once and compared without
 * retrying.
 */
async function balanceOf(page: Page, name: string): Promise<string> {
  await page.goto(`/statement/${encodeURIComponent(name)}`);
  const line = page.locator('app-statement .balance-line');
  await expect(line).toBeVisible();
  return (await line.textContent())?.trim() ?? '';
}

test('declare, reopen, declare the other winner: statements follow, and the history shows both', async ({ page }) => {
  await matchOfTwoParties(page);
  await openBook(page, 1);
  await declareOnBook(page, 'tm1', 'Declare India the winner? SELF = 300.00 · Ravi +700.00, Sita \u2212400.00');
  expect(await balanceOf(page, 'Ravi')).toBe('Ravi owes you 700.00');
  expect(await balanceOf(page, 'Sita')).toBe('You owe Sita 400.00');

  // a payment recorded after the declaration is named before the reopen
  await ledgerExec(page, [
    [
      "insert into PAYMENT(pname, amt, dir, pdate, note, created) VALUES('Ravi', '700', 'in', '2026-12-20', '', datetime('now', '+1 minute'))",
    ],
  ]);
  await openMatchList(page);
  await chooseSegment(page, 'dec');
  await historyRows(page).first().click();
  const settled = page.locator('app-settled-match');
  await settled.locator('ion-button.reopen-book').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Reopen this book?');
  // The 700 payment was stamped a minute ahead so that it counts as later than the declaration. It
  // had brought Ravi from 700 to 0.00, so taking the book's 700 away leaves him at -700.00, while
  // Sita simply loses her -400.00.
  await expect(alert.locator('.alert-message')).toHaveText(
    'India VS Australia goes back to the open books with its bets; its result is kept in the history. ' +
      "Ravi's balance goes from 0.00 to -700.00 (\u2212700.00); Sita's balance goes from -400.00 to 0.00 (+400.00). " +
      'Payments were recorded after this book was declared: Ravi received 700 on 2026-12-20. They stay as they are.',
  );
  await shoot(page, 'reopen-confirmation');
  await alert.locator('button', { hasText: 'REOPEN' }).click();
  await okAlert(page, 'Match Reopened Successfully');
  // The declared segment is still showing, so the match has to leave it at once, and the next
  // lines find it among the open ones.
  await expect(historyRows(page)).toHaveCount(0);
  await chooseSegment(page, 'active');
  await expect(page.locator('app-match-list .match-open')).toHaveCount(1);
  expect(await ledgerQuery(page, 'select active from MATCHLIST')).toEqual([{ active: 'Y' }]);

  await openBook(page, 1);
  await expect(book(page).locator('app-bet-row')).toHaveCount(3);
  // Australia winning gives -1000 + 500 + 200 = -300. Ravi stands at -1000 + 200 = -800 and Sita
  // at +500.
  await declareOnBook(page, 'tm2', 'Declare Australia the winner? SELF = -300.00 · Ravi \u2212800.00, Sita +500.00');
  // The payment survived the reopening, so Ravi's balance is -800 from the book less the 700
  // already received, or -1,500.
  expect(await balanceOf(page, 'Ravi')).toBe('You owe Ravi 1,500.00');
  expect(await balanceOf(page, 'Sita')).toBe('Sita owes you 500.00');

  await page.goto('/tabs/tab5');
  await page.locator('app-calculator .history-card').click();
  const entries = page.locator('app-history .history-entry');
  await expect(entries.first().locator('.history-what')).toHaveText('Declared Australia the winner: SELF = -300');
  // Newest comes first, so the list reads backwards from the second declaration. The payment was
  // inserted by SQL and is not expected among these entries.
  await expect(entries.locator('.history-kind')).toContainText(['Declared', 'Reopened', 'Declared']);
  await expect(entries.nth(1).locator('.history-what')).toHaveText(
    'India VS Australia reopened; it was declared India, SELF = 300',
  );
  await shoot(page, 'history');
  // each entry opens what it changed: the book, settled again
  await entries.nth(1).click();
  // The entry clicked is the reopening, which speaks of India, yet the book shows its present
  // state and so names Australia.
  await expect(page.locator('app-settled-match .match-result')).toContainText('Won: Australia');
});

test('void with Undo, restore with Undo, in a book of several parties; totals count only live bets', async ({
  page,
}) => {
  await matchOfTwoParties(page);
  await openBook(page, 1);
  // The footer holds team 1's total and then team 2's: 900 - 400 - 200 = 300 and -1000 + 500 + 200
  // = -300.
  await expect(footer(page)).toHaveText(['300.00', '-300.00']);
  await book(page).locator('app-bet-row').first().locator('ion-button.bet-delete').click();
  await answerDelete(page, 'Delete', 'Delete bet 1: Ravi, L India 1,000 × 90?');
  await expect(book(page).locator('app-bet-row .bet-num')).toHaveText(['2', '3']);
  // Without bet 1 the totals are -400 - 200 = -600 and 500 + 200 = 700. The remaining bets keep
  // the numbers 2 and 3 and are not counted afresh from 1.
  await expect(footer(page)).toHaveText(['-600.00', '700.00']);
  await undoButton(page).click();
  await expect(book(page).locator('app-bet-row .bet-num')).toHaveText(['1', '2', '3']);
  await expect(footer(page)).toHaveText(['300.00', '-300.00']);

  await book(page).locator('app-bet-row').nth(1).locator('ion-button.bet-delete').click();
  await answerDelete(page, 'Delete', 'Delete bet 2: Sita, K India 500 × 80?');
  const voided = book(page).locator('app-voided-list');
  await voided.locator('.voided-toggle').click();
  await expect(voided.locator('.voided-row s')).toHaveText(['2 K India 500 * 80 · Sita']);
  await expect(voided.locator('.voided-row s')).toHaveCSS('text-decoration-line', 'line-through');
  await shoot(page, 'voided-bets');
  // The offer from the deletion must be gone before the restore makes its own, or the Undo clicked
  // below could belong to the wrong step. The longer timeout lets the toast run out by itself.
  await expect(page.locator('ion-toast.undo-offer')).toHaveCount(0, { timeout: 10_000 });
  await voided.locator('ion-button.voided-restore').click();
  await expect(book(page).locator('app-bet-row .bet-num')).toHaveText(['1', '2', '3']);
  // This Undo reverses the restore, so bet 2 is voided once more, and the VOIDED row read next
  // proves that it was stored.
  await undoButton(page).click();
  await expect(book(page).locator('app-bet-row .bet-num')).toHaveText(['1', '3']);
  expect(await ledgerQuery(page, "select bet from VOIDED where book = 'm'")).toEqual([{ bet: 2 }]);

  // a reload reads the same book: the voided bet apart, its number kept
  await page.reload();
  await expect(book(page).locator('app-bet-row .bet-num')).toHaveText(['1', '3']);
  await expect(book(page).locator('app-voided-list .voided-toggle')).toHaveText(/Voided bets \(1\)/);
  // Bets 1 and 3 are left, both Ravi's: 900 - 200 = 700. Sita's voided bet was her only one, so
  // the question leaves her out and her balance stays square.
  await declareOnBook(page, 'tm1', 'Declare India the winner? SELF = 700.00 · Ravi +700.00');
  expect(await balanceOf(page, 'Sita')).toBe('Sita and you are square');
});

test('a bet moved to another party keeps its number and position', async ({ page }) => {
  await matchOfTwoParties(page);
  await openBook(page, 1);
  // Move is in the bet's detail, opened by a tap on the bet
  await book(page).locator('app-bet-row').first().locator('.bet-open').click();
  // One locator serves three alerts in turn: the bet's detail, the choice of party and the final
  // question.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Bet 1');
  await expect(alert.locator('.alert-message')).toContainText('Ravi');
  await alert.locator('button', { hasText: 'Move to another party' }).click();
  await alert.locator('.alert-radio-label', { hasText: 'Sita' }).click();
  await alert.locator('button', { hasText: 'OK' }).click();
  // Waiting for this question matters, because "Move" also matches the detail's "Move to another
  // party" button; the click below must come when the last alert is showing.
  await expect(alert.locator('.alert-message')).toHaveText(
    'Move bet 1 from Ravi to Sita? It keeps its number and position.',
  );
  await alert.locator('button', { hasText: 'Move' }).click();
  await expect(alert).toHaveCount(0);
  await expect(book(page).locator('app-bet-row .bet-num')).toHaveText(['1', '2', '3']);
  // The bet keeps id 1 and its worth of 900, and the party name is what differs. Joining on the id
  // shows that the entry and its calculation are still a pair.
  expect(
    await ledgerQuery(page, 'select e.pname, c.tm1 from MATCHENTRY e join MATCHCALC c on c.id = e.id where e.id = 1'),
  ).toEqual([{ pname: 'Sita', tm1: '900' }]);
  await page.goto('/history');
  await expect(page.locator('app-history .history-entry').first().locator('.history-what')).toHaveText(
    'Bet 1: Ravi L India 1000 * 90 moved to Sita',
  );
  // filtered by party: the move concerns both; a declaration neither
  await declareFromHistory(page);
  await page.goto('/history');
  // The two entries are the move and the declaration; the bets seeded by SQL add none.
  await expect(page.locator('app-history .history-entry')).toHaveCount(2);
  await page.locator('app-history ion-select.party-filter').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Sita' }).click();
  // Sita is the receiving party, so finding the move under her name shows that the filter looks
  // beyond the bet's first owner.
  await expect(page.locator('app-history .history-entry .history-kind')).toHaveText(['Bet moved']);
  // The closing popover has to be gone before the filter is opened again, or its old options could
  // be matched by the next click.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await page.locator('app-history ion-select.party-filter').click();
  await page.locator('ion-popover ion-radio', { hasText: 'All parties' }).click();
  await expect(page.locator('app-history .history-entry')).toHaveCount(2);
});

test('a register row deleted after saying what changes, and put back by Undo', async ({ page }) => {
  await openPartyList(page);
  // 2% taken on what Ravi wins at ODI/T20
  await addParty(page, { name: 'Ravi', oc: '2', take: ['oct'] });
  await ledgerExec(page, [
    ["insert into MATCHLIST(tm1, tm2, mtype, com, active) VALUES('A', 'B', 'odi', 'false', 'N')"],
    ["insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('Ravi', '10', '100', 'L', 'B', '1')"],
    ["insert into MATCHCALC(id, tm1, tm2, dr, mid) VALUES(1, '-10', '10', '-10', '1')"],
    ["insert into MATCHRESULT(mid, place, winner, result) VALUES('1', 'tm1', 'A', '-10')"],
  ]);
  // Taken as whole rows, so the comparison at the end demands the same id and commission columns
  // back, not merely a party of the same name.
  const before = await ledgerQuery(page, 'select * from PARTY');
  // The settled match cost the book 10, which Ravi won. His 2% is 0.20, so he is owed 9.80, and
  // without the terms the full 10.00.
  expect(await balanceOf(page, 'Ravi')).toBe('You owe Ravi 9.80');
  await openPartyList(page);
  await page.locator('app-party-list .party-row .delete-party').click();
  // Cancelled first, then asked again: the identical words the second time show that cancelling
  // left the terms and the balance alone.
  await answerDelete(page, 'Cancel', "Ravi's commission terms go; his balance becomes You owe Ravi 10.00");
  await page.locator('app-party-list .party-row .delete-party').click();
  await answerDelete(page, 'Delete', "Ravi's commission terms go; his balance becomes You owe Ravi 10.00");
  await expect(page.locator('app-party-list .party-row')).toHaveCount(0);
  await undoButton(page).click();
  await expect(page.locator('app-party-list .party-row')).toHaveCount(1);
  expect(await ledgerQuery(page, 'select * from PARTY')).toEqual(before);
});

test('a payment added, then undone; a statement changed since it was shared says so', async ({ page }) => {
  await openPartyList(page);
  await addParty(page, { name: 'Ravi' });
  await page.goto('/statement/Ravi');
  const statement = page.locator('app-statement');
  await statement.locator('ion-button.add-payment').click();
  const form = page.locator('ion-modal app-payment-form');
  await form.locator('ion-input[name="amt"] input').fill('250');
  await form.locator('ion-button.form-submit').click();
  // Money received from a party with no bets puts the book in his debt, hence "You owe Ravi".
  await expect(statement.locator('.balance-line')).toHaveText('You owe Ravi 250.00');
  await undoButton(page).click();
  await expect(statement.locator('.balance-line')).toHaveText('Ravi and you are square');
  // Undo takes the payment row itself away; a balancing second payment would also read as square
  // but would leave two rows.
  expect(await ledgerQuery(page, 'select count(*) as n from PAYMENT')).toEqual([{ n: 0 }]);

  // shared when square; a payment since makes the statement differ from what was sent
  await ledgerExec(page, [
    ["insert into SHARED(pname, balance, digest, created) VALUES('Ravi', '0', '0|', '2026-12-20 10:00:00')"],
  ]);
  // The shared record was written for a balance of 0, which is still Ravi's balance, so no notice
  // is due yet. The payment of 100 inserted next is what makes the two differ.
  await page.reload();
  await expect(statement.locator('.changed-since-shared')).toHaveCount(0);
  await ledgerExec(page, [
    ["insert into PAYMENT(pname, amt, dir, pdate, note) VALUES('Ravi', '100', 'in', '2026-12-21', '')"],
  ]);
  await page.reload();
  // The date shown is the day of sharing, December 20, and not that of the payment made on the
  // 21st.
  await expect(statement.locator('.changed-since-shared')).toHaveText('changed since shared on Dec 20, 2026');
});

test('a session: void and restore, declare after the question, reopen and declare at another run', async ({ page }) => {
  await sessions.openList(page);
  await sessions.addSession(page, 'India', '6');
  await sessions.openBook(page, '1- 6 OVER India');
  await sessions.addBet(page, { amt: '1000', run: '52', rate: '90' });
  await sessions.addBet(page, { amt: '500', run: '50', side: 'NOT', rate: '100' });
  const rows = sessions.betRows(page);
  await rows.nth(1).locator('.delete-bet').click();
  // No party was given when the bets were added, so they are booked under "None", the name that
  // the later questions and balances use too.
  await answerDelete(page, 'Delete', 'Delete bet 2: None, N 50 500 × 100?');
  await expect(rows.locator('.bet-line')).toHaveText(['1 Run = 52 Y']);
  const voided = sessions.book(page).locator('app-voided-list');
  await voided.locator('.voided-toggle').click();
  await expect(voided.locator('.voided-row s')).toHaveText(['2 N 50 500 * 100 · None']);
  // With the Undo offer gone, the bet can come back through the voided list alone, which is the
  // path under test here.
  await expect(page.locator('ion-toast.undo-offer')).toHaveCount(0, { timeout: 10_000 });
  await voided.locator('ion-button.voided-restore').click();
  await expect(rows.locator('.bet-line')).toHaveText(['1 Run = 52 Y', '2 Run = 50 N']);

  await sessions.book(page).locator('ion-button.declare-session').click();
  await sessions.typeInto(sessions.modal(page).locator('ion-input.final-run'), '55');
  await sessions.modal(page).locator('ion-button.declare').click();
  // At 55 runs the Y bet at 52 brings 1000 × 90% = 900 and the N bet at 50 costs 500, so SELF is
  // 400.
  await confirmDeclare(page, 'Declare 6 OVER India at 55 runs? SELF = 400.00 · None +400.00');
  await sessions.closeAlert(page, 'Success', 'Session Declared Successfully');

  await sessions.openList(page);
  await page.locator('app-session-list ion-segment-button[value="seshistory"]').click();
  await page.locator('app-session-list .open-session', { hasText: '6 OVER India' }).first().click();
  await expect(sessions.book(page).locator('.declared-result')).toContainText('Final Run = 55');
  await sessions.book(page).locator('ion-button.reopen-book').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Reopen this book?');
  await expect(alert.locator('.alert-message')).toContainText("None's balance goes from 400.00 to 0.00");
  await alert.locator('button', { hasText: 'REOPEN' }).click();
  await sessions.closeAlert(page, 'Success', 'Session Reopened Successfully');
  // The same page turns from a settled book into an open one: the result goes and the button for
  // new bets returns.
  await expect(sessions.book(page).locator('.declared-result')).toHaveCount(0);
  await expect(sessions.book(page).locator('ion-fab-button.new-bet')).toBeVisible();

  await sessions.book(page).locator('ion-button.declare-session').click();
  await sessions.typeInto(sessions.modal(page).locator('ion-input.final-run'), '49');
  await sessions.modal(page).locator('ion-button.declare').click();
  // At 49 runs both bets turn round: the Y bet at 52 costs 1000 and the N bet at 50 brings 500,
  // which makes -500.
  await confirmDeclare(page, 'Declare 6 OVER India at 49 runs? SELF = -500.00 · None \u2212500.00');
  await sessions.closeAlert(page, 'Success', 'Session Declared Successfully');
  // A single row is expected, so reopening must have removed the result at 55 and not left it
  // beside the new one.
  expect(await ledgerQuery(page, 'select run, result from SESDECLARE')).toEqual([{ run: '49', result: '-500' }]);
});
