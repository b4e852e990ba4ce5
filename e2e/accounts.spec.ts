/*
 * Drives the ledger's screens in a browser and compares what they show with the rows stored
 * underneath. The worked example books two parties, a match with a bet from each, its declaration
 * and a declared session; the tests that use it then read statements and balances, rename a party
 * or make a payment fail. The upgrade test instead rolls the schema back and lets the app bring it
 * forward on reload. Amounts expected later follow from the rates and stakes entered in the worked
 * example, so changing one of those changes figures in several tests.
 */
import { confirmDeclare } from './ledger-helpers';
import { Page, expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { UPGRADES } from '../src/app/ledger/db/schema';
import { addParty, openPartyList } from './ledger-helpers';
import {
  GREEN,
  addBet,
  addMatch,
  book,
  chooseSegment,
  historyRows,
  ledgerExec,
  ledgerQuery,
  okAlert,
  openBook,
  openMatchList,
} from './match-helpers';
import { shoot } from './screenshots';

// Each test has its own browser context, so its own empty ledger. The flows book a season in
// miniature through the screens, which under a full parallel run takes longer than most tests.
test.describe.configure({ timeout: 90_000 });

/**
 * A locator is looked up anew at each use, so this can be called before the statement is on
 * screen.
 */
const statement = (page: Page) => page.locator('app-statement');

/**
 * The name matches as a substring and the first hit is opened, so "Ravi" would also find "Ravi
 * Kumar". Waiting for the balance line means callers start from a loaded statement.
 */
async function openStatement(page: Page, name: string): Promise<void> {
  await openPartyList(page);
  await page.locator('app-party-list .party-open', { hasText: name }).first().click();
  await expect(statement(page).locator('ion-title')).toHaveText('STATEMENT');
  await expect(statement(page).locator('.balance-line')).toBeVisible();
}

/**
 * Declaring takes three steps in a fixed order: the form's submit, the confirmation, then the
 * success alert, which has to be closed before the next click can reach the page.
 */
async function declareShownBook(page: Page): Promise<void> {
  await book(page).locator('ion-button.declare-button').click();
  await page.locator('ion-modal app-declare-match-form ion-button.form-submit').click();
  await confirmDeclare(page);
  await okAlert(page, 'Match Decelared Successfully');
}

/** The session of the worked example, stored as the session book stores a bet and a declaration. */
async function declaredSession(page: Page): Promise<void> {
  // The literal '1' in mid and sid points at the SESLIST row inserted first, which relies on the
  // ledger having no sessions yet. The stored result is the stake at its rate: 1000 at 100% is
  // 1000.
  await ledgerExec(page, [
    ["insert into SESLIST(tmname, sname, com) VALUES('India', '6', 'false')"],
    ["insert into SESSENTRY(pname, amt, rate, run, srt, mid) VALUES('Ravi', '1000', '100', '50', 'Y', '1')"],
    ["insert into SESCALC(ovr, amt, run, rate, type, sid) VALUES('6', '1000', '50', '100', 'Y', '1')"],
    ["insert into SESDECLARE(sid, run, result) VALUES('1', '52', '1000')"],
  ]);
}

/**
 * Both parties are registered before they bet, since the statement takes its commission rates from
 * the register. Ravi's rates are 2 for the match and 3 for the session.
 */
async function workedExample(page: Page): Promise<void> {
  await openPartyList(page);
  await addParty(page, { name: 'Ravi', tc: '2', sc: '3' });
  await addParty(page, { name: 'Sita', tc: '1', take: ['tct'] });
  await openMatchList(page);
  // with its Commission switch on, so the parties' commission counts on it
  await addMatch(page, 'India', 'Australia', 't', true);
  await openBook(page, 1);
  await addBet(page, { party: 'Ravi', amt: '200', rate: '85', team: 'tm1' });
  await addBet(page, { party: 'Sita', amt: '100', rate: '90', kl: 'K', team: 'tm2' });
  await declareShownBook(page);
  await declaredSession(page);
}

/**
 * Waiting for the download starts together with the click; waiting only afterwards could miss a
 * quick one. The file goes to the test's own output folder under the name the app suggests.
 */
async function downloaded(page: Page, button: string): Promise<string> {
  const [download] = await Promise.all([page.waitForEvent('download'), statement(page).locator(button).click()]);
  const file = test.info().outputPath(download.suggestedFilename());
  await download.saveAs(file);
  return file;
}

test('the worked example: results kept, statement with commission, a payment, text and PDF, balances', async ({
  page,
}) => {
  await workedExample(page);
  await openMatchList(page);
  await chooseSegment(page, 'dec');
  // With India the winner, Ravi's bet brings 200 × 85% = 170 and Sita's brings 100, which makes
  // 270.
  await expect(historyRows(page).locator('.match-result')).toHaveText(/Won: India\s+SELF =\s+270\.00/);
  expect(await ledgerQuery(page, 'select mid, place, winner, result from MATCHRESULT')).toEqual([
    { mid: '1', place: 'tm1', winner: 'India', result: '270' },
  ]);

  await openStatement(page, 'Ravi');
  const s = statement(page);
  await expect(s.locator('.balance-line')).toHaveText('Ravi owes you 1,136.60');
  await expect(s.locator('.balance-line')).toHaveCSS('color', GREEN);
  await expect(s.locator('.rules')).toContainText("Give credits rate % of the party's loss");
  // evaluateAll reads the rows once and does not retry, so it relies on the balance line having
  // been awaited above. A missing cell reads as an empty string and fails the comparison.
  const books = await s
    .locator('.book-line')
    .evaluateAll((els) =>
      els.map((e) =>
        ['.line-title', '.result', '.commission', '.net', '.running'].map((c) =>
          (e.querySelector(c)?.textContent ?? '').trim(),
        ),
      ),
    );
  // The newest book comes first, so the running column is read from the bottom up: 170.00 less 2%
  // is 166.60, then 1,000.00 less 3% is 970.00, together 1,136.60.
  expect(books).toEqual([
    ['6 OVER India', '1,000.00', '-30.00', '970.00', '1,136.60'],
    ['India VS Australia', '170.00', '-3.40', '166.60', '166.60'],
  ]);
  await shoot(page, 'statement');

  await s.locator('ion-button.add-payment').click();
  const form = page.locator('ion-modal app-payment-form');
  await expect(form.locator('ion-title')).toHaveText('PAYMENT');
  await form.locator('ion-input[name="amt"] input').fill('1000');
  await form.locator('ion-input[name="note"] input').fill('cash');
  await form.locator('ion-button.form-submit').click();
  await expect(form).toHaveCount(0);
  // The payment received comes off the debt: 1,136.60 − 1,000.00 = 136.60.
  await expect(s.locator('.balance-line')).toHaveText('Ravi owes you 136.60');
  await expect(s.locator('.payment-line .line-title')).toHaveText('Received from Ravi');
  await expect(s.locator('.payment-line .net')).toHaveText('1,000.00 received');

  const pdf = await downloaded(page, 'ion-button.share-pdf');
  // This needs the pdftotext command on the machine; the last dash sends its output to stdout.
  // Finding the words shows that the PDF holds real text and not just a picture of it.
  const pdfText = execFileSync('pdftotext', ['-layout', pdf, '-']).toString();
  expect(pdfText).toContain('Ravi owes you 136.60');
  expect(pdfText).toContain('6 OVER India');
  const text = fs.readFileSync(await downloaded(page, 'ion-button.share-text'), 'utf8');
  expect(text.split('\n').slice(0, 3)).toEqual([
    'Statement of Ravi',
    expect.stringMatching(/^as of /),
    'Ravi owes you 136.60',
  ]);

  await page.goto('/tabs/tab5');
  await page.locator('app-calculator .balances-card').click();
  const rows = page.locator('app-balances .balance-row');
  await expect(rows).toHaveCount(2);
  expect(
    await rows.evaluateAll((els) =>
      els.map((e) => [
        e.querySelector('.balance-name')?.textContent?.trim(),
        e.querySelector('.balance-amount')?.textContent?.trim(),
      ]),
    ),
  ).toEqual([
    ['Ravi', '136.60'],
    ['Sita', '100.00'],
  ]);
  // The total is the sum of the two rows, 136.60 + 100.00.
  await expect(page.locator('app-balances .owed-to-you')).toHaveText('236.60');
  await shoot(page, 'balances');
  await page.locator('app-balances ion-segment-button[value="range"]').click();
  await page.locator('app-balances ion-input[name="to"] input').fill('2020-01-01');
  // Ionic's input reports its change when focus leaves it, hence the blur. The range then ends
  // before anything was booked, so the total falls to zero.
  await page.locator('app-balances ion-input[name="to"] input').blur();
  await expect(page.locator('app-balances .owed-to-you')).toHaveText('0.00');
  await rows.filter({ hasText: 'Sita' }).click();
  // A statement opened while the range is set still shows the party's whole balance.
  await expect(statement(page).locator('.balance-line')).toHaveText('Sita owes you 100.00');
});

test('a ledger of the previous version: a declared match says its result was not recorded, and records it once', async ({
  page,
}) => {
  await openMatchList(page);
  // The index of the step that brings in MATCHRESULT is also the version of a ledger that ran just
  // the steps before it: at index 5, steps 0 to 4 have run and user_version is 5.
  const previous = UPGRADES.findIndex((step) => step.some((sql) => sql.includes('MATCHRESULT')));
  await ledgerExec(page, [
    ['DROP TABLE MATCHRESULT'],
    // and what later versions added: the kept bet numbers and the books' marks
    ['DROP TABLE BETNUMBER'],
    ['DROP TABLE BOOKMARK'],
    [`PRAGMA user_version = ${previous}`],
    ["insert into MATCHLIST(tm1, tm2, mtype, com, active) VALUES('India', 'Australia', 'odi', 'false', 'N')"],
    ["insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('Ravi', '200', '85', 'L', 'India', '1')"],
    ["insert into MATCHCALC(id, tm1, tm2, dr, mid) VALUES(1, '170', '-200', '-200', '1')"],
  ]);
  // The reload makes the app open the rolled-back ledger and upgrade it. The hook and a first
  // answered query show that it is open again before the list is read.
  await page.reload();
  await expect.poll(() => page.evaluate(() => '__ledger' in window)).toBe(true);
  await ledgerQuery(page, 'select 1');
  await chooseSegment(page, 'dec');
  await expect(historyRows(page).locator('.match-result')).toHaveText('Result not recorded');

  await historyRows(page).first().click();
  const settled = page.locator('app-settled-match');
  await expect(settled.locator('.match-result')).toContainText('Result not recorded');
  await expect(settled.locator('app-bet-row')).toHaveCount(1);
  await settled.locator('ion-button.record-winner').click();
  const form = page.locator('ion-modal app-declare-match-form');
  await form.locator('ion-segment-button[value="tm2"]').click();
  // The figure comes from the tm2 position stored in MATCHCALC above, −200.
  await expect(form.locator('.final-amount')).toHaveText('SELF = -200.00');
  await form.locator('ion-button.form-submit', { hasText: 'RECORD WINNER' }).click();
  // The escape takes exactly four hex digits, so this reads as a minus sign followed by 200.00.
  // The party's amount uses that sign, while SELF uses a plain hyphen.
  await confirmDeclare(page, 'Declare Australia the winner? SELF = -200.00 · Ravi \u2212200.00');
  await okAlert(page, 'Winner Recorded Successfully');
  await expect(settled.locator('.match-result')).toHaveText(/Won: Australia\s+SELF =\s+-200\.00/);
  // With the button gone the winner cannot be recorded a second time from this screen.
  await expect(settled.locator('ion-button.record-winner')).toHaveCount(0);
  expect(await ledgerQuery(page, 'select count(*) AS n from MATCHENTRY')).toEqual([{ n: 1 }]);

  // Ravi has bets but no register row: the balances list him all the same, without commission.
  await page.goto('/balances');
  await page.locator('app-balances .balance-row', { hasText: 'Ravi' }).click();
  await expect(statement(page).locator('.balance-line')).toHaveText('You owe Ravi 200.00');
  await expect(statement(page).locator('.shared-note')).toHaveText('Not in the party register: no commission.');
});

test('editing a party: SAVE updates the row, and a rename moves its bets after saying how many', async ({ page }) => {
  await workedExample(page);
  await openPartyList(page);
  await page.locator('app-party-list .party-row').first().locator('.edit-party').click();
  const form = page.locator('ion-modal app-party-form');
  await expect(form.locator('ion-input.party-name input')).toHaveValue('Ravi');
  await expect(form.locator('.commission-row[data-field="tc"] input')).toHaveValue('2');
  await expect(form.locator('ion-button.add-party')).toHaveText('SAVE');
  await form.locator('ion-input.party-name input').fill('Ravi Kumar');
  await form.locator('ion-button.add-party').click();
  const alert = page.locator('ion-alert');
  // The two bets are one on the match and one on the session.
  await expect(alert.locator('.alert-message')).toHaveText('2 bets and 0 payments under "Ravi" move to "Ravi Kumar".');
  await alert.locator('button', { hasText: 'Move' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.locator('app-party-list .party-name').first()).toHaveText('1- Ravi Kumar');
  expect(await ledgerQuery(page, "select count(*) AS n from MATCHENTRY WHERE pname = 'Ravi Kumar'")).toEqual([
    { n: 1 },
  ]);
  expect(await ledgerQuery(page, "select tc from PARTY WHERE pname = 'Ravi Kumar'")).toEqual([{ tc: '2' }]);

  await page.locator('app-party-list .party-open', { hasText: 'Ravi Kumar' }).click();
  // An unchanged balance shows that the session bet moved as well, since 970.00 of it comes from
  // there, and that the commission rates still apply under the new name.
  await expect(statement(page).locator('.balance-line')).toHaveText('Ravi Kumar owes you 1,136.60');
});

test('a payment that cannot be written says so and the statement keeps what it showed', async ({ page }) => {
  await workedExample(page);
  // The trigger aborts every insert into PAYMENT, which stands for a write that fails while the
  // rest of the ledger works.
  await ledgerExec(page, [
    ["CREATE TRIGGER full BEFORE INSERT ON PAYMENT BEGIN SELECT RAISE(ABORT, 'disk full'); END"],
  ]);
  await openStatement(page, 'Ravi');
  await statement(page).locator('ion-button.add-payment').click();
  const form = page.locator('ion-modal app-payment-form');
  await form.locator('ion-input[name="amt"] input').fill('1000');
  await form.locator('ion-button.form-submit').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Not Saved');
  await expect(alert.locator('.alert-message')).toHaveText('The payment was not stored. Nothing was changed.');
  await alert.locator('button', { hasText: 'OK' }).click();
  // The form stays open with the amount still in it, so the user can try again without typing it
  // anew.
  await expect(form.locator('ion-input[name="amt"] input')).toHaveValue('1000');
  await form.locator('ion-button.close-form').click();
  await expect(statement(page).locator('.balance-line')).toHaveText('Ravi owes you 1,136.60');
  await expect(statement(page).locator('.payment-line')).toHaveCount(0);
});
