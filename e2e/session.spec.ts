/*
 * Walks through the session calculator as a user would, from the session list to a book, its bets,
 * its chart and the declaration, and checks the figures shown at each stage. The shared helpers do
 * the routine form filling, while tests about a form or a failure work its fields directly. The
 * ledger is a SQL database that the page exposes as a global, and some tests write to it to bring
 * about failed inserts or a very large book. Because a test starts with an empty ledger, it can
 * rely on sessions and bets being numbered from 1.
 */
import { confirmDeclare } from './ledger-helpers';
import { Page, expect, test } from '@playwright/test';
import { chooseParty, partyChoiceLabels } from './ledger-helpers';
import { shoot as shot } from './screenshots';
import {
  modal,
  typeInto,
  closeAlert,
  openList,
  addSession,
  currentRows,
  openBook,
  book,
  addBet,
  betRows,
} from './session-helpers';

// Each test has its own browser context, so its own empty ledger.

/** Makes every insert into `table` fail from now on, as a full disk would. */
async function runSql(page: Page, sql: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the SQL is handed
  // over as an argument. The app must be loaded first, since the ledger is reached through the
  // page's own global object.
  await page.evaluate(async (statement) => {
    const ledger = (globalThis as unknown as { __ledger: { run(sql: string): Promise<unknown> } }).__ledger;
    await ledger.run(statement);
  }, sql);
}

/**
 * Installs a trigger that refuses each insert into the table. In SQLite, ABORT undoes the failing
 * statement only, so rows written earlier in the same transaction go away only if the caller rolls
 * it back. The trigger's name includes the table, so different tables can be blocked one after the
 * other, but a second call for the same table would fail.
 */
async function failInserts(page: Page, table: string): Promise<void> {
  await runSql(
    page,
    `CREATE TRIGGER fail_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
  );
}

test.describe('session list', () => {
  test('adds sessions, numbers them, and deletes one after asking', async ({ page }) => {
    await page.goto('/tabs/tab5');
    await page.locator('.hub-card', { hasText: 'Session Calculator' }).click();
    await expect(page).toHaveURL(/\/sescalc$/);
    await expect(page.locator('app-session-list ion-title')).toHaveText('SESSION LIST');
    await expect(page.locator('app-session-list ion-segment-button')).toHaveText([' CURRENT SESSION ', ' HISTORY ']);
    await expect(currentRows(page)).toHaveCount(0);

    await addSession(page, 'India', '6');
    // Blanks for the team and 0 for the over are accepted: the form asks for text in both fields,
    // not for a meaningful name.
    await addSession(page, '   ', '0');
    await expect(currentRows(page).locator('.session-name')).toHaveText(['1- 6 OVER India', '2- 0 OVER    ']);
    // The date is the day of the run, so only its shape is fixed, as in "Jan 5, 2027".
    await expect(currentRows(page).first().locator('.session-date')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    await shot(page, 'list');

    await currentRows(page).nth(1).locator('.delete-session').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirm Delete?');
    await expect(alert.locator('.alert-message')).toHaveText(
      'All Session Data of this Session Will be Deleted. Are You Sure ?',
    );
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Cancel must leave both rows in place. The same row is then deleted for good, which shows
    // that the first request left nothing behind to block the second.
    await expect(currentRows(page)).toHaveCount(2);
    await currentRows(page).nth(1).locator('.delete-session').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(currentRows(page).locator('.session-name')).toHaveText(['1- 6 OVER India']);

    await page.locator('app-session-list ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
  });

  test('the form adds only once both fields are filled, and X stores nothing', async ({ page }) => {
    await openList(page);
    await page.locator('ion-fab-button.new-session').click();
    const form = modal(page);
    const add = form.locator('ion-button.add-session');
    await expect(form.locator('ion-input.team-name input')).toHaveAttribute('placeholder', 'Enter Team Name');
    await expect(form.locator('ion-input.session-name input')).toHaveAttribute('placeholder', 'Enter Session');
    await expect(form.locator('.over-word')).toHaveText('OVER');
    await expect(form.locator('ion-toggle.commission')).toHaveText('Commission');
    await expect(add).toHaveAttribute('disabled', '');
    await typeInto(form.locator('ion-input.team-name'), 'Pak');
    // One field filled is not enough. The button opens up only after the session field has text
    // too.
    await expect(add).toHaveAttribute('disabled', '');
    await typeInto(form.locator('ion-input.session-name'), '10');
    await expect(add).not.toHaveAttribute('disabled', '');
    await shot(page, 'session-form');
    await form.locator('ion-button.close-form').click();
    // Once the form is gone, the lack of an alert and of rows shows that closing it took neither
    // the success path nor a silent save.
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(currentRows(page)).toHaveCount(0);
  });
});

test.describe('session book', () => {
  test('adds and deletes bets, each keeping its number within its session', async ({ page }) => {
    await openList(page);
    await addSession(page, 'India', '6');
    await addSession(page, 'Pak', '10');
    await openBook(page, '1- 6 OVER India');
    await expect(book(page).locator('ion-title.book-title')).toHaveText('India 6 OVR');
    await expect(betRows(page)).toHaveCount(0);

    await addBet(page, { amt: '1000', run: '45', rate: '90' });
    await addBet(page, { amt: '500', run: '50', side: 'NOT', rate: '100' });
    // Amount and rate may have decimals, and 0 is the lowest run allowed. With no side given, the
    // bet goes in as YES and shows as Y.
    await addBet(page, { amt: '2.5', run: '0', rate: '1.5' });
    await expect(betRows(page).locator('.bet-line')).toHaveText(['1 Run = 45 Y', '2 Run = 50 N', '3 Run = 0 Y']);
    await expect(betRows(page).locator('.bet-stake')).toHaveText(['1000 * 90', '500 * 100', '2.5 * 1.5']);
    // The time comes from the clock of the run, so the pattern checks its form only. The part
    // before the dot is the party.
    await expect(betRows(page).first().locator('.bet-time')).toHaveText(/^None · \d{1,2}:\d{2} [AP]M$/);
    // toHaveCSS compares computed styles, hence the rgb form. Rows and side letters are coloured
    // by side: the first bet is a YES, the second a NOT.
    await expect(betRows(page).nth(0)).toHaveCSS('background-color', 'rgb(115, 187, 239)');
    await expect(betRows(page).nth(1)).toHaveCSS('background-color', 'rgb(250, 169, 186)');
    await expect(betRows(page).nth(0).locator('.bet-side')).toHaveCSS('color', 'rgb(39, 168, 68)');
    await expect(betRows(page).nth(1).locator('.bet-side')).toHaveCSS('color', 'rgb(220, 52, 68)');
    await shot(page, 'book');

    await page.goBack();
    await openBook(page, '2- 10 OVER Pak');
    await expect(book(page).locator('ion-title.book-title')).toHaveText('Pak 10 OVR');
    await addBet(page, { amt: '200', run: '80', rate: '95' });
    // This is the fourth bet in the ledger but the first of its session, so it is number 1.
    await expect(betRows(page).locator('.bet-line')).toHaveText(['1 Run = 80 Y']);

    await page.goBack();
    await openBook(page, '1- 6 OVER India');
    await betRows(page).nth(1).locator('.delete-bet').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirm Delete?');
    // The question names the bet by its number, party, side, run, and amount × rate, in that
    // order.
    await expect(alert.locator('.alert-message')).toHaveText('Delete bet 2: None, N 50 500 × 100?');
    await alert.getByRole('button', { name: 'Delete' }).click();
    // voided, the bet keeps its number, so the others keep theirs
    await expect(betRows(page).locator('.bet-line')).toHaveText(['1 Run = 45 Y', '3 Run = 0 Y']);
    await expect(book(page).locator('app-voided-list .voided-toggle')).toHaveText(/Voided bets \(1\)/);
  });

  test('the bet form takes only figures a bet can have, with "None" first and YES chosen', async ({ page }) => {
    await openList(page);
    await addSession(page, 'India', '6');
    await openBook(page, '1- 6 OVER India');
    await book(page).locator('ion-fab-button.new-bet').click();
    const form = modal(page);
    const add = form.locator('ion-button.add-bet');
    await expect(form.locator('ion-input.rate input')).toHaveAttribute('placeholder', '1.0');
    await expect(form.locator('ion-segment.side ion-segment-button.segment-button-checked')).toHaveText('YES');
    await expect(add).toHaveAttribute('disabled', '');
    // A plain expect does not retry, so the labels are awaited first and compared once.
    expect((await partyChoiceLabels(form))[0]).toBe('None');
    await chooseParty(form, 'None');
    await typeInto(form.locator('ion-input.amount'), '0');
    await typeInto(form.locator('ion-input.run'), '45.5');
    await expect(add).toHaveAttribute('disabled', '');
    // With the rate filled in, the run of 45.5 is what still holds the button back. The amount of
    // 0 is no obstacle: it stays in the field to the end of the test, where the button opens up.
    await typeInto(form.locator('ion-input.rate'), '90');
    await expect(form.locator('.run-error')).toHaveText('Run must be a whole number.');
    await expect(add).toHaveAttribute('disabled', '');
    await typeInto(form.locator('ion-input.run'), '-1');
    await expect(form.locator('.run-error')).toHaveText('Run cannot be negative.');
    await typeInto(form.locator('ion-input.run'), '45');
    await expect(form.locator('.run-error')).toHaveCount(0);
    // Text that is no finite number leaves the field empty to the form.
    await form.locator('ion-input.rate input').pressSequentially('1e999');
    // The keys were added to the 90 already in the field, unlike fill, which would have replaced
    // it. The result is far beyond the largest double, about 1.8e308, so it counts as no rate at
    // all.
    await expect(add).toHaveAttribute('disabled', '');
    await typeInto(form.locator('ion-input.rate'), '');
    await expect(add).toHaveAttribute('disabled', '');
    await typeInto(form.locator('ion-input.rate'), '-1.25');
    await expect(form.locator('.rate-error')).toHaveText('Rate cannot be negative.');
    await expect(add).toHaveAttribute('disabled', '');
    await typeInto(form.locator('ion-input.rate'), '1.25');
    // The form now holds amount 0, run 45 and rate 1.25, and that is enough to allow adding.
    await expect(add).not.toHaveAttribute('disabled', '');
    await shot(page, 'bet-form');
    await form.locator('ion-button.close-form').click();
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(betRows(page)).toHaveCount(0);
  });

  test('the graph charts the result and redraws after a bet', async ({ page }) => {
    await openList(page);
    await addSession(page, 'India', '6');
    await openBook(page, '1- 6 OVER India');
    await book(page).locator('ion-segment-button[value="cg"]').click();
    await expect(book(page).locator('.chart-empty')).toHaveText(
      'No bets in this session yet, so there is nothing to chart.',
    );
    // The new-bet button works from the graph view as well, so the chart has to redraw without a
    // change of view.
    await addBet(page, { amt: '1000', run: '45', rate: '90' });
    const chart = book(page).locator('svg.result-chart');
    await expect(chart).toBeVisible();
    await expect(betRows(page)).toHaveCount(0);
    // One YES bet at 45 splits the final runs in two: below 45 the stake of 1000 is lost, from
    // there on 1000 * 90 / 100 = 900 is won.
    await expect(chart.locator('.band')).toHaveCount(2);
    const before = await chart.locator('.step-line').getAttribute('d');

    // boundingBox gives null for an element that is not visible. The visibility check above is
    // what permits the non-null assertion.
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2);
    // Nine tenths across lies to the right of the step, where the result is 900. The run under the
    // pointer depends on the chart's scale, so the pattern leaves it open.
    await expect(book(page).locator('.chart-readout')).toHaveText(/Final Run \d+: SELF = 900\.00$/);
    await expect(book(page).locator('.cursor-result')).toHaveCSS('color', 'rgb(39, 168, 68)');

    await addBet(page, { amt: '500', run: '50', side: 'NOT', rate: '100' });
    // This wait must come before the path is read again: the comparison below it reads the
    // attribute once and could otherwise still see the old line. The bets at 45 and 50 now cut the
    // range into three bands.
    await expect(chart.locator('.band')).toHaveCount(3);
    expect(await chart.locator('.step-line').getAttribute('d')).not.toBe(before);
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    // To the left of both steps the YES bet loses 1000 and the NOT bet wins 500, which leaves
    // -500.
    await expect(book(page).locator('.chart-readout')).toHaveText(/Final Run \d+: SELF = -500\.00$/);
    await shot(page, 'graph');

    await book(page).locator('ion-segment-button[value="se"]').click();
    await expect(betRows(page)).toHaveCount(2);
  });

  test('declares a session, which then sits in HISTORY with its book read-only', async ({ page }) => {
    await openList(page);
    await addSession(page, 'India', '6');
    await addSession(page, 'Pak', '10');
    await openBook(page, '1- 6 OVER India');
    await addBet(page, { amt: '1000', run: '45', rate: '90' });
    await addBet(page, { amt: '500', run: '50', side: 'NOT', rate: '100' });

    // X first: nothing changes.
    await book(page).locator('ion-button.declare-session').click();
    let form = modal(page);
    await expect(form.locator('ion-title')).toHaveText('DECLARE SESSION 1');
    await form.locator('ion-button.close-form').click();
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The button for new bets is there only while a session is undeclared, so seeing it proves
    // that closing the form declared nothing.
    await expect(book(page).locator('ion-fab-button.new-bet')).toBeVisible();

    await book(page).locator('ion-button.declare-session').click();
    form = modal(page);
    const declare = form.locator('ion-button.declare');
    const amount = form.locator('.final-value');
    await expect(form.locator('ion-input.final-run input')).toHaveAttribute('placeholder', '0.0');
    await expect(form.locator('.final-heading')).toHaveText('Final Amount');
    await expect(form.locator('.final-amount')).toHaveText('SELF =');
    await expect(declare).toHaveAttribute('disabled', '');
    await typeInto(form.locator('ion-input.final-run'), '30');
    // At 30 the YES bet at 45 loses 1000 and the NOT bet at 50 wins 500. The amount follows the
    // typed run before anything is declared.
    await expect(amount).toHaveText('-500.00');
    await expect(amount).toHaveCSS('color', 'rgb(220, 52, 68)');
    await typeInto(form.locator('ion-input.final-run'), '47');
    // 47 lies between the two bets, so both win: 1000 * 90 / 100 = 900 and 500 make 1,400.
    await expect(amount).toHaveText('1,400.00');
    await expect(amount).toHaveCSS('color', 'rgb(39, 168, 68)');
    await shot(page, 'declare-form');
    await declare.click();
    // Declaring asks once more, so this step has to come between the click and the success alert.
    await confirmDeclare(page);

    await closeAlert(page, 'Success', 'Session Declared Successfully');
    await expect(page.locator('app-session-list')).toBeVisible();
    await expect(page).toHaveURL(/\/sescalc$/);
    // The number in front is the place in the list, not a stored id. Pak was 2 while India stood
    // above it and becomes 1 once India moves to HISTORY, which counts from 1 on its own.
    await expect(currentRows(page).locator('.session-name')).toHaveText(['1- 10 OVER Pak']);
    await page.locator('ion-segment-button[value="seshistory"]').click();
    const declared = page.locator('app-session-list .declared-sessions .session-row');
    await expect(declared.locator('.session-name')).toHaveText(['1- 6 OVER India']);
    await expect(declared.locator('.session-final')).toHaveText('Final Run = 47 \u00a0 SELF = 1,400.00');
    await expect(declared.locator('.delete-session')).toHaveCount(0);
    await shot(page, 'history');

    await openBook(page, '1- 6 OVER India');
    await expect(book(page).locator('.declared-result')).toHaveText(/Final Run = 47\s+SELF = 1,400\.00/);
    await expect(betRows(page)).toHaveCount(2);
    // The bets stay readable, but the controls that could alter the result, for deleting, adding
    // and declaring, are gone.
    await expect(book(page).locator('.delete-bet')).toHaveCount(0);
    await expect(book(page).locator('ion-fab-button.new-bet')).toHaveCount(0);
    await expect(book(page).locator('ion-button.declare-session')).toHaveCount(0);
    await shot(page, 'declared-book');
  });

  test('keeps sessions, bets and declarations after a reload', async ({ page }) => {
    await openList(page);
    await addSession(page, 'India', '6');
    await addSession(page, 'Pak', '10');
    await openBook(page, '2- 10 OVER Pak');
    // A NOT bet wins its full amount and the rate plays no part: with a final run of 55, below 60,
    // the result is 300 and not 300 * 80 / 100 = 240.
    await addBet(page, { amt: '300', run: '60', side: 'NOT', rate: '80' });
    await book(page).locator('ion-button.declare-session').click();
    await typeInto(modal(page).locator('ion-input.final-run'), '55');
    await modal(page).locator('ion-button.declare').click();
    await confirmDeclare(page);
    await closeAlert(page, 'Success', 'Session Declared Successfully');
    // No openList is needed here, because a successful declaration has already led back to the
    // list.
    await openBook(page, '1- 6 OVER India');
    await addBet(page, { amt: '1000', run: '45', rate: '90' });

    // Reloading inside the book drops what the page held in memory, so the bet shown afterwards
    // must come from the stored ledger, and the route alone must be enough to find the session
    // again.
    await page.reload();
    await expect(betRows(page).locator('.bet-line')).toHaveText(['1 Run = 45 Y']);
    await openList(page);
    await expect(currentRows(page).locator('.session-name')).toHaveText(['1- 6 OVER India']);
    await page.locator('ion-segment-button[value="seshistory"]').click();
    await expect(page.locator('app-session-list .declared-sessions .session-final')).toHaveText(
      'Final Run = 55 \u00a0 SELF = 300.00',
    );
  });

  test('a bet or a declaration that cannot be stored is reported, and nothing is half-stored', async ({ page }) => {
    await openList(page);
    await addSession(page, 'India', '6');
    await openBook(page, '1- 6 OVER India');
    // This bet has to go in before the trigger exists. It is the known good row that must survive
    // both failures.
    await addBet(page, { amt: '1000', run: '45', rate: '90' });

    // The per-bet row fails after the bet's own insert: the bet must not stay behind.
    await failInserts(page, 'SESCALC');
    // The form is filled by hand because addBet waits for the success alert, which does not come
    // here.
    await book(page).locator('ion-fab-button.new-bet').click();
    const form = modal(page);
    await chooseParty(form, 'None');
    await typeInto(form.locator('ion-input.amount'), '500');
    await typeInto(form.locator('ion-input.run'), '50');
    await typeInto(form.locator('ion-input.rate'), '100');
    await form.locator('ion-button.add-bet').click();
    await closeAlert(page, 'Not Saved', 'The bet was not stored.');
    await expect(betRows(page).locator('.bet-line')).toHaveText(['1 Run = 45 Y']);

    await failInserts(page, 'SESDECLARE');
    await book(page).locator('ion-button.declare-session').click();
    await typeInto(modal(page).locator('ion-input.final-run'), '50');
    await modal(page).locator('ion-button.declare').click();
    await confirmDeclare(page);
    await closeAlert(page, 'Not Saved', 'The session was not declared.');
    // After the failure the form stays open with its figure. 900 is the first bet alone, 1000 * 90
    // / 100. Had the refused bet of 500 at run 50 been counted, the amount would differ.
    await expect(modal(page).locator('.final-value')).toHaveText('900.00');
    await modal(page).locator('ion-button.close-form').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(book(page).locator('ion-fab-button.new-bet')).toBeVisible();

    // The checks so far read the running page. After a reload the rows come from storage, where a
    // half-saved bet or declaration would show up.
    await page.reload();
    await expect(betRows(page)).toHaveCount(1);
    await openList(page);
    await expect(currentRows(page).locator('.session-name')).toHaveText(['1- 6 OVER India']);
  });

  test('a book among 5,000 bets draws only a screenful and scrolls to its last bet', async ({ page }) => {
    await openList(page);
    // The order matters: in an empty ledger India gets id 1 and Pak id 2, and the SQL below writes
    // those ids into mid.
    await addSession(page, 'India', '6');
    await addSession(page, 'Pak', '10');
    // 2,000 bets of Pak's session first, then 3,000 of India's.
    await runSql(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000)
       INSERT INTO SESSENTRY(pname, amt, rate, run, srt, mid)
       SELECT 'None', i, 90, 30 + i % 40, CASE i % 2 WHEN 0 THEN 'Y' ELSE 'N' END, CASE WHEN i <= 2000 THEN '2' ELSE '1' END FROM n`,
    );
    // India owns rows 2001 to 5000. For its first, 30 + 2001 % 40 = 31 and the odd number gives N,
    // which is the "1 Run = 31 N" expected below.
    await openBook(page, '1- 6 OVER India');
    // numbered within its own session: India's first bet is its bet 1
    await expect(betRows(page).first().locator('.bet-line')).toHaveText('1 Run = 31 N');
    // count() reads once without retrying, so it has to follow the check that the first row is
    // drawn. The limit of 60 against 3,000 bets shows that rows outside the view are not in the
    // page.
    expect(await betRows(page).count()).toBeLessThan(60);
    await book(page)
      .locator('.bet-scroller')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The last row is 5000: 5000 - 2000 = 3000 is its number, 30 + 5000 % 40 = 30 its run, and the
    // even number gives Y.
    await expect(betRows(page).filter({ hasText: '3000 Run = 30 Y' })).toBeVisible();

    await book(page).locator('ion-segment-button[value="cg"]').click();
    // The runs go from 30 to 69, which is 40 different steps, and 40 steps separate 41 bands. Many
    // bets on the same run share one step.
    await expect(book(page).locator('svg.result-chart .band')).toHaveCount(41);
  });
});
