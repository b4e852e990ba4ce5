/*
 * Walks one page through the match ledger and takes named screenshots on the way: the forms, a
 * Test book, an ODI book, the declaration, both lists and the settled view. It is a single test
 * because the later pictures need the data made earlier, so the order of steps matters. The few
 * assertions mostly wait for a screen to be ready before the next step.
 */
import { confirmDeclare } from './ledger-helpers';
import { expect, test } from '@playwright/test';
import {
  addBet,
  addMatch,
  betForm,
  book,
  chooseSegment,
  fillBetForm,
  ledgerExec,
  matchForm,
  openBook,
  openMatchList,
} from './match-helpers';
import { shoot } from './screenshots';

test('screens of the match ledger', async ({ page }) => {
  test.setTimeout(60_000);
  await openMatchList(page);
  // Stored before a bet form is opened, so that "Ravi" can be chosen there.
  await ledgerExec(page, [["insert into PARTY(pname) values('Ravi')"]]);
  // Type "t" gives this book a draw outcome, which the bets on "dr" below rely on.
  await addMatch(page, 'India', 'Pakistan', 't');
  await addMatch(page, 'Mumbai Indians', 'Chennai Super Kings');
  await addMatch(page, 'E', 'F');

  await page.locator('app-match-list ion-fab-button.add-match').click();
  await matchForm(page).locator('ion-input[name="tm1"] input').fill('Royal Challengers');
  await matchForm(page).locator('ion-input[name="tm2"] input').fill('Delhi/Capitals');
  await shoot(page, 'new-match-form');
  await matchForm(page).locator('ion-button', { hasText: 'X' }).click();
  // The form must be gone before the list behind it is clicked. Nothing was added, so the list
  // still has three matches.
  await expect(matchForm(page)).toHaveCount(0);

  await openBook(page, 1);
  await addBet(page, { party: 'Ravi', amt: '200', rate: '85', team: 'tm1' });
  await addBet(page, { amt: '100', rate: '90', kl: 'K', team: 'tm2' });
  await addBet(page, { amt: '1234567.891', rate: '95', team: 'dr' });
  await fillBetForm(page, { party: 'Ravi', amt: '500', rate: '72.5', kl: 'K', team: 'dr' });
  await shoot(page, 'bet-form');
  await betForm(page).locator('ion-button', { hasText: 'X' }).click();
  await shoot(page, 'book-test');
  await book(page).locator('ion-button.declare-button').click();
  await expect(page.locator('ion-modal app-declare-match-form .final-amount')).toContainText('SELF = ');
  await shoot(page, 'declare-form');
  await page.locator('ion-modal app-declare-match-form ion-button.form-submit').click();
  await confirmDeclare(page);
  await expect(page.locator('ion-alert')).toBeVisible();
  await shoot(page, 'declared-alert');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();

  // The declared match has left the active list, so number 1 is now Mumbai Indians against Chennai
  // Super Kings.
  await openBook(page, 1);
  await addBet(page, { amt: '1000', rate: '40', team: 'tm2' });
  await addBet(page, { amt: '300', rate: '110', kl: 'K', team: 'tm1' });
  await shoot(page, 'book-odi');
  await book(page).locator('ion-back-button').click();
  await shoot(page, 'list-active');
  await chooseSegment(page, 'dec');
  await shoot(page, 'list-history');
  await page.locator('app-match-list .match-list[data-segment="dec"] .match-row').first().click();
  // Three, because the fourth bet was only filled in for its picture and then closed with X.
  await expect(page.locator('app-settled-match app-bet-row')).toHaveCount(3);
  await shoot(page, 'settled-view');
});
