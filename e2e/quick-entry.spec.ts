/*
 * Enters bets through the match and session forms and checks the preview, the stored rows and the
 * prompts against the ledger. seed puts two parties, one match and one session into the database,
 * and the tests then open screens whose addresses name that match or session. previewRows reads
 * the preview table in the open form, so a test fills the fields before calling it. Later steps
 * build on earlier ones within a test: the second match bet is previewed on top of the first, and
 * the final query looks at all three bets.
 */
import { Page, expect, test } from '@playwright/test';
import { chooseParty, ledgerQuery } from './ledger-helpers';
import { answerDelete, ledgerExec, okAlert } from './match-helpers';

// Entering bets at match speed, on a 360 px phone: quick entry, the preview of the book after
// the bet, whose bet each row is, and the prompts that name what they act on.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Any modal on show is matched, whichever screen opened it, so a count of zero also serves as the
 * check that a form has closed.
 */
const sheet = (page: Page) => page.locator('ion-modal.show-modal');
const rows = (page: Page) => page.locator('app-match-book app-bet-row');

/**
 * The match and the session are the first rows of their tables, and the addresses used below refer
 * to both as 1.
 */
async function seed(page: Page): Promise<void> {
  await page.goto('/tabs/tab5');
  await ledgerExec(page, [
    ["insert into PARTY(pname, oc, tc, sc, oct, tct, sct) values('Ravi', '', '', '', 'ogive', 'tgive', 'sgive')"],
    ["insert into PARTY(pname, oc, tc, sc, oct, tct, sct) values('Sita', '', '', '', 'ogive', 'tgive', 'sgive')"],
    ["insert into MATCHLIST(tm1, tm2, mtype, com) values('India', 'Pakistan', 't', 'true')"],
    ["insert into SESLIST(tmname, sname, com) values('India', '6', 'true')"],
  ]);
}

async function previewRows(page: Page): Promise<string[][]> {
  // Each row comes back as its cell texts: the outcome, the book now, the book after the bet and
  // the party's own position. The texts are read once without retrying, so the form must already
  // hold its figures. The heading row is left out.
  return sheet(page)
    .locator('app-bet-preview-table .preview-row:not(.preview-head)')
    .evaluateAll((els) => els.map((e) => [...e.children].map((c) => (c.textContent ?? '').trim())));
}

test('match bets: the preview is the book after ADD, quick entry keeps the form for the next bet', async ({ page }) => {
  await seed(page);
  await page.goto('/matchentry/India/Pakistan/t/true/1');
  await expect(page.locator('app-match-book app-book-header')).toBeVisible();

  // Off at first: the form closes and "Success" is asked to be dismissed.
  await page.locator('app-match-book ion-button.add-bet').click();
  const form = sheet(page);
  await expect(form.locator('ion-toggle.quick-entry')).not.toHaveClass(/toggle-checked/);
  await chooseParty(form, 'Ravi');
  await form.locator('ion-input[name="amt"] input').fill('1000');
  await form.locator('ion-input[name="rate"] input').fill('85');
  // The bet is 1,000 at 85 on India, so India gains 1000 × 85 / 100 = 850 and the other two
  // outcomes lose the stake of 1,000. DRAW is an outcome of its own in the book.
  expect(await previewRows(page)).toEqual([
    ['India', '0.00', '850.00', '0.00'],
    ['Pakistan', '0.00', '-1,000.00', '0.00'],
    ['DRAW', '0.00', '-1,000.00', '0.00'],
  ]);
  await form.locator('ion-button.form-submit').click();
  await okAlert(page, 'Match Added Successfully');
  await expect(rows(page)).toHaveCount(1);
  // The stored book must equal the third column of the preview read before the bet was added.
  await expect(page.locator('app-match-book app-book-header .book-total')).toHaveText([
    '(850.00)',
    '(-1,000.00)',
    '(-1,000.00)',
  ]);

  // On: ADD (or Enter) stores, the party and side stay, the amount is cleared and focused.
  await page.locator('app-match-book ion-button.add-bet').click();
  // The form was closed after the first bet, so the switch is turned on in a newly opened one and
  // the party is chosen again.
  await form.locator('ion-toggle.quick-entry').click();
  await chooseParty(form, 'Ravi');
  await form.locator('ion-input[name="amt"] input').fill('500');
  await form.locator('ion-input[name="rate"] input').fill('90');
  await form.locator('ion-segment.team-segment ion-segment-button[value="tm2"]').click();
  // the party's own position so far stands beside the book's
  expect(await previewRows(page)).toEqual([
    ['India', '850.00', '350.00', '850.00'],
    ['Pakistan', '-1,000.00', '-550.00', '-1,000.00'],
    ['DRAW', '-1,000.00', '-1,500.00', '-1,000.00'],
  ]);
  await form.locator('ion-input[name="rate"] input').press('Enter');
  await expect(form.locator('.quick-note')).toHaveText('Added bet 2: Ravi, L Pakistan 500 × 90');
  // Quick entry reports through the note in the form, so no alert may appear that would have to be
  // closed before the next bet.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(form.locator('ion-input[name="amt"] input')).toHaveValue('');
  await expect(form.locator('ion-input[name="amt"] input')).toBeFocused();
  await expect(form.locator('app-party-choice .party-value')).toHaveText('Ravi');
  // With the amount cleared there is no bet to preview, so the column for the book after it shows
  // a dash, while the current figures already include bet 2.
  expect(await previewRows(page)).toEqual([
    ['India', '350.00', '–', '350.00'],
    ['Pakistan', '-550.00', '–', '-550.00'],
    ['DRAW', '-1,500.00', '–', '-1,500.00'],
  ]);
  // The keys go to whichever field has the focus, so this works only because the amount field was
  // focused again after the last bet.
  await page.keyboard.type('200');
  await form.locator('ion-segment.side-segment ion-segment-button[value="K"]').click();
  await form.locator('ion-input[name="amt"] input').press('Enter');
  // Neither the team nor the rate was touched for this bet, so the note also proves that Pakistan
  // and 90 were kept from the one before.
  await expect(form.locator('.quick-note')).toHaveText('Added bet 3: Ravi, K Pakistan 200 × 90');
  // a figure no bet can have is refused by its field
  await form.locator('ion-input[name="amt"] input').fill('-5');
  await expect(form.locator('.amount-error')).toHaveText('Amount cannot be negative.');
  await expect(form.locator('ion-button.form-submit')).toHaveAttribute('disabled', '');
  // Closing the form discards the refused amount, and the list below still has three bets.
  await form.locator('ion-button.close-form').click();
  await expect(form).toHaveCount(0);

  // Whose bet: the name on each row, the bet in full on a tap, the bet named by the delete.
  await expect(rows(page).locator('.bet-party')).toHaveText(['Ravi', 'Ravi', 'Ravi']);
  await rows(page).nth(1).locator('.bet-open').click();
  const detail = page.locator('ion-alert');
  await expect(detail.locator('.alert-title')).toHaveText('Bet 2');
  await expect(detail.locator('.alert-message')).toContainText('Party: Ravi');
  // The detail gives the position of this one bet and not of the book: 500 × 90 / 100 = 450 on
  // Pakistan and the stake lost on the others.
  await expect(detail.locator('.alert-message')).toContainText(
    'Position: India -500.00, Pakistan 450.00, DRAW -500.00',
  );
  await detail.locator('button', { hasText: 'OK' }).click();
  await expect(detail).toHaveCount(0);
  await rows(page).nth(1).locator('ion-button.bet-delete').click();
  await answerDelete(page, 'Delete', 'Delete bet 2: Ravi, L Pakistan 500 × 90?');
  // Numbers are not handed out again after a delete, so bet 3 keeps its number and a gap stays at
  // 2.
  await expect(rows(page).locator('.bet-num')).toHaveText(['1', '3']);

  // The switch is kept on this device, over a reload.
  await page.reload();
  await page.locator('app-match-book ion-button.add-bet').click();
  await expect(sheet(page).locator('ion-toggle.quick-entry')).toHaveClass(/toggle-checked/);
  // The tables are read directly because the screen no longer lists the deleted bet. The exists
  // test yields 0 or 1 for each bet, and amounts come back as text.
  expect(
    await ledgerQuery(
      page,
      "select n.num, e.amt, exists (select 1 from VOIDED v where v.book = 'm' and v.bet = e.id) as voided from MATCHENTRY e join BETNUMBER n on n.kind = 'm' and n.bid = e.id where e.mid = '1' order by e.id",
    ),
  ).toEqual([
    // the deleted bet is voided: its rows stay, with its number
    { num: 1, amt: '1000', voided: 0 },
    { num: 2, amt: '500', voided: 1 },
    { num: 3, amt: '200', voided: 0 },
  ]);
});

test('session bets: quick entry and the preview of every span of final runs', async ({ page }) => {
  await seed(page);
  await page.goto('/sesentry/6/India/1');
  await page.locator('app-session-book ion-fab-button.new-bet').click();
  const form = sheet(page);
  await form.locator('ion-toggle.quick-entry').click();
  await chooseParty(form, 'Sita');
  await form.locator('ion-input.amount input').fill('1000');
  await form.locator('ion-input.run input').fill('45');
  await form.locator('ion-input.rate input').fill('90');
  // The run of the bet splits the results into two spans. A Y bet at 45 wins 1000 × 90 / 100 = 900
  // from 45 runs upwards and loses the stake of 1,000 below that.
  expect(await previewRows(page)).toEqual([
    ['Final Run < 45', '0.00', '-1,000.00', '0.00'],
    ['Final Run ≥ 45', '0.00', '900.00', '0.00'],
  ]);
  await form.locator('ion-input.rate input').press('Enter');
  await expect(form.locator('.quick-note')).toHaveText('Added bet 1: Sita, Y 45 1,000 × 90');
  // As in the match form, the amount has the focus after a bet is added, so the typed figure lands
  // there. The rate is not entered again, and the note for bet 2 shows 90 once more.
  await page.keyboard.type('500');
  await form.locator('ion-input.run input').fill('50');
  await form.locator('ion-segment-button', { hasText: 'NOT' }).click();
  await form.locator('ion-input.amount input').press('Enter');
  await expect(form.locator('.quick-note')).toHaveText('Added bet 2: Sita, N 50 500 × 90');
  await form.locator('ion-button.close-form').click();
  await expect(page.locator('app-session-book .bet-row .bet-line')).toHaveText(['1 Run = 45 Y', '2 Run = 50 N']);
  await expect(page.locator('app-session-book .bet-row .bet-party')).toHaveText(['Sita', 'Sita']);
});

test('a party whose name differs from another only by case or spaces is asked about first', async ({ page }) => {
  await seed(page);
  await page.goto('/partylist');
  await expect(page.locator('app-party-list .party-row')).toHaveCount(2);
  const add = async (name: string) => {
    await page.locator('app-party-list ion-fab-button').click();
    await sheet(page).locator('ion-input.party-name input').fill(name);
    await sheet(page).locator('ion-button.add-party').click();
  };
  // Trimmed and compared without case, this name equals the seeded Ravi. The prompt must quote
  // both spellings, including the blanks that were typed.
  await add(' ravi ');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Same Party?');
  await expect(alert.locator('.alert-message')).toHaveText('The register has "Ravi". Add " ravi " as another party?');
  await alert.locator('button', { hasText: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  // Cancel closes the question but leaves the form open, so the name can be corrected in place.
  await expect(sheet(page)).toHaveCount(1);
  await sheet(page).locator('ion-input.party-name input').fill('Gita');
  await sheet(page).locator('ion-button.add-party').click();
  // A name unlike the others is added without a question, which takes the register from two
  // parties to three.
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('app-party-list .party-row')).toHaveCount(3);
});

test.describe('in Kolkata', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('a declaration at 00:30 counts on its own day and in its own week', async ({ page }) => {
    // Wednesday Dec 23, 2026 in Kolkata; its week runs Monday Dec 21 to Sunday Dec 27.
    await page.clock.setFixedTime(new Date('2026-12-23T10:00:00Z'));
    await seed(page);
    // The seeded match is 1, so these two count as matches 2 and 3. The MATCHCALC ids 1 and 2 are
    // those of the two bets, which works because seed enters no bets. Result times are written in
    // UTC.
    await ledgerExec(page, [
      ["insert into MATCHLIST(tm1, tm2, mtype, com, active) values('A', 'B', 'odi', 'false', 'N')"],
      ["insert into MATCHLIST(tm1, tm2, mtype, com, active) values('C', 'D', 'odi', 'false', 'N')"],
      ["insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '100', '90', 'L', 'A', '2')"],
      ["insert into MATCHCALC(id, tm1, tm2, dr, mid) values(1, '90', '-100', '-100', '2')"],
      ["insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '100', '50', 'L', 'C', '3')"],
      ["insert into MATCHCALC(id, tm1, tm2, dr, mid) values(2, '50', '-100', '-100', '3')"],
      // 00:30 on Monday Dec 21 in Kolkata, and 23:30 on the Sunday before
      [
        "insert into MATCHRESULT(mid, place, winner, result, created) values('2', 'tm1', 'A', '90', '2026-12-20 19:00:00')",
      ],
      [
        "insert into MATCHRESULT(mid, place, winner, result, created) values('3', 'tm1', 'C', '50', '2026-12-20 18:00:00')",
      ],
    ]);
    await page.goto('/statement/Ravi');
    const books = page.locator('app-statement .book-line');
    await expect(books).toHaveCount(2);
    // Kolkata is five and a half hours ahead of UTC, so 19:00 on Dec 20 falls on Dec 21 there,
    // while 18:00 is 23:30 of the same day. The later one is listed first.
    expect(await books.locator('.line-date').allTextContents()).toEqual(['Dec 21, 2026', 'Dec 20, 2026']);
    await page.goto('/balances');
    await page.locator('app-balances ion-segment-button[value="week"]').click();
    // Only the win on A falls in this week: 100 × 90 / 100 = 90. Had the Sunday result been
    // counted too, the balance would be 140.
    await expect(page.locator('app-balances .balance-row', { hasText: 'Ravi' }).locator('.balance-amount')).toHaveText(
      '90.00',
    );
    // The stored time is still the UTC one, so the local day is worked out on reading and not
    // written back.
    expect(await ledgerQuery(page, "select created from MATCHRESULT where mid = '2'")).toEqual([
      { created: '2026-12-20 19:00:00' },
    ]);
  });
});
