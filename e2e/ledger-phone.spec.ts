/*
 * Checks the ledger on a narrow phone screen, and that names, figures and times survive the way
 * from input to storage and back to the screen. The viewport and time zone set below hold for
 * every test here. Layout checks measure the drawn text against its box and the box against the
 * screen, polling where the layout may still be moving. Data checks compare the rows in the ledger
 * with what the page shows, often again after a reload, so a value held only in memory does not
 * pass. Rows are inserted directly where the forms would be slow or could not give the figure
 * wanted.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  addBet,
  addMatch,
  betForm,
  betRows,
  book,
  fillBetForm,
  ledgerExec,
  ledgerQuery,
  okAlert,
  openBook,
  openMatchList,
} from './match-helpers';
import { shoot } from './screenshots';
import { chooseParty } from './ledger-helpers';

// The ledger on a 360 px phone, in a time zone east of UTC (India, UTC+5:30).
test.use({ viewport: { width: 360, height: 740 }, timezoneId: 'Asia/Kolkata' });

/**
 * Long names on purpose: the width checks are worth little with short ones.
 */
const RCB = 'Royal Challengers Bengaluru';
const SRH = 'Sunrisers Hyderabad';

/** Whether an element shows all of its text: no overflow either way, to the fraction of a pixel. */
async function showsWhole(el: Locator): Promise<boolean> {
  // The text is measured through a range because scrollWidth and clientWidth are whole pixels and
  // miss a small overflow. clientWidth includes the padding, so that is taken off first: 100 px
  // with 16 px on each side leaves 68. Text of 68.4 px passes with the half pixel allowed, and
  // 68.6 px fails.
  return el.evaluate((node) => {
    const box = node as HTMLElement;
    const style = getComputedStyle(box);
    const room = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const range = document.createRange();
    range.selectNodeContents(box);
    const text = range.getBoundingClientRect();
    return text.width <= room + 0.5 && box.scrollHeight <= box.clientHeight + 1 && box.scrollWidth <= box.clientWidth;
  });
}

/** Whether the element lies wholly inside the 360 px wide viewport. */
async function onScreen(el: Locator): Promise<boolean> {
  // There is no box while the element is not shown, which counts as off screen. The 360 must match
  // the viewport set above: x 300 with width 60 just fits, x 301 does not. A width of 40 px or
  // less fails as well, as too narrow to tap.
  const box = await el.boundingBox();
  return !!box && box.x >= 0 && box.x + box.width <= 360 && box.width > 40;
}

/**
 * The names must come in the given order, and the count is checked first so that an extra choice
 * fails too.
 */
async function expectChoices(choices: Locator, names: string[]): Promise<void> {
  await expect(choices).toHaveCount(names.length);
  for (let i = 0; i < names.length; i++) {
    const choice = choices.nth(i);
    expect(((await choice.textContent()) ?? '').trim()).toBe(names[i]);
    // A sheet still sliding in on a busy machine is not yet where it settles: wait for it.
    await expect.poll(() => onScreen(choice)).toBe(true);
    // Measures the label and not the whole button, since the label is where a name would be cut.
    await expect.poll(() => showsWhole(choice.locator('ion-label'))).toBe(true);
  }
}

test.describe('at 360 px', () => {
  test('every outcome of the bet form and the declaration is on screen, whole and tappable', async ({ page }) => {
    await openMatchList(page);
    // The last argument gives the match a third outcome, the DRAW expected below.
    await addMatch(page, RCB, SRH, 't');
    await openBook(page, 1);
    await fillBetForm(page, { party: 'None', amt: '100', rate: '90' });
    const form = betForm(page);
    const teams = form.locator('ion-segment.team-segment ion-segment-button');
    await expectChoices(teams, [RCB, SRH, 'DRAW']);
    await expectChoices(form.locator('ion-segment.side-segment ion-segment-button'), ['Lagai', 'Khai']);
    // Each tap goes to a button other than the one chosen before it, so the checked mark has to
    // move every time. The round ends on the draw, which is the outcome stored later.
    for (const value of ['tm2', 'dr', 'tm1', 'dr']) {
      await form.locator(`ion-segment.team-segment ion-segment-button[value="${value}"]`).click();
      await expect(form.locator('ion-segment.team-segment ion-segment-button.segment-button-checked')).toHaveAttribute(
        'value',
        value,
      );
    }
    await form.locator('ion-segment.side-segment ion-segment-button[value="K"]').click();
    await shoot(page, 'bet-form-360');
    await form.locator('ion-button.form-submit').click();
    await okAlert(page, 'Match Added Successfully');
    // The draw is stored as 'dr', while a bet on a team stores the team's name.
    expect(await ledgerQuery(page, 'select kl, tms from MATCHENTRY')).toEqual([{ kl: 'K', tms: 'dr' }]);

    await book(page).locator('ion-button.declare-button').click();
    const declare = page.locator('ion-modal app-declare-match-form');
    await expectChoices(declare.locator('ion-segment-button'), [RCB, SRH, 'DRAW']);
    await declare.locator('ion-segment-button[value="tm2"]').click();
    // K 100 at 90 on the draw loses 90 if the match is drawn and wins 100 otherwise, so a win for
    // team 2 shows 100.00.
    await expect(declare.locator('.final-amount')).toHaveText('SELF = 100.00');
  });

  test('the session bet form shows NOT and YES whole', async ({ page }) => {
    // A page of the app has to be loaded before rows can be inserted, as the ledger is reached
    // through it.
    await page.goto('/sescalc');
    await ledgerExec(page, [
      ["insert into SESLIST(tmname, sname, com) values('Royal Challengers Bengaluru', '6', 'false')"],
    ]);
    // The path holds the over, the team and the row's id. The team is only 'x' here, because this
    // test looks at nothing but the form's two sides.
    await page.goto('/sesentry/6/x/1');
    await page.locator('ion-fab-button.new-bet').click();
    await expectChoices(page.locator('ion-modal.show-modal ion-segment.side ion-segment-button'), ['NOT', 'YES']);
  });

  test('totals of ±999,999,999.99 show whole in the header, the footer and the declaration', async ({ page }) => {
    await openMatchList(page);
    await addMatch(page, RCB, SRH, 't');
    // The totals are written straight into their table, since the single bet of 1 could not
    // produce them. The draw's third decimal is there to be rounded: -999999999.994 must show as
    // -999,999,999.99.
    await ledgerExec(page, [
      ["insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('None', '1', '1', 'L', 'dr', '1')"],
      [
        "insert into MATCHCALC(id, tm1, tm2, dr, mid) values(1, '-999999999.99', '999999999.99', '-999999999.994', '1')",
      ],
    ]);
    await openBook(page, 1);
    // Waits for the bet to be listed, so the measuring starts on a filled book.
    await expect(book(page).locator('app-bet-row')).toHaveCount(1);
    const names = book(page).locator('app-book-header .book-name');
    await expect(names).toHaveText([RCB, SRH, 'DRAW']);
    for (const name of await names.all()) expect(await showsWhole(name)).toBe(true);
    const header = book(page).locator('app-book-header .book-total');
    const footer = book(page).locator('ion-footer .book-total');
    // The order is team 1, team 2, draw. The header puts its totals in brackets and the footer
    // does not, so the header needs more room for the same figure.
    await expect(header).toHaveText(['(-999,999,999.99)', '(999,999,999.99)', '(-999,999,999.99)']);
    await expect(footer).toHaveText(['-999,999,999.99', '999,999,999.99', '-999,999,999.99']);
    for (const cell of [...(await header.all()), ...(await footer.all())]) {
      await expect.poll(() => showsWhole(cell)).toBe(true);
      expect(await onScreen(cell)).toBe(true);
    }
    await shoot(page, 'book-big-totals-360');

    await book(page).locator('ion-button.declare-button').click();
    const amount = page.locator('ion-modal app-declare-match-form .final-amount');
    // The form opens with team 1 chosen, so its total shows before any tap.
    await expect(amount).toHaveText('SELF = -999,999,999.99');
    await expect.poll(() => showsWhole(amount)).toBe(true);
    await page.locator('ion-modal app-declare-match-form ion-segment-button[value="tm2"]').click();
    await expect(amount).toHaveText('SELF = 999,999,999.99');
    await expect.poll(() => showsWhole(amount)).toBe(true);
  });
});

test('two teams of one name: the declaration shows both SELF lines, team 1 first', async ({ page }) => {
  await openMatchList(page);
  await addMatch(page, 'India', 'India');
  await openBook(page, 1);
  // L 200 at 85 on team 1 gives +170 if team 1 wins and -200 if team 2 does.
  await addBet(page, { amt: '200', rate: '85', team: 'tm1' });
  // K 100 at 90 on team 2 gives +100 if team 1 wins and -90 if team 2 does. Together that is 170 +
  // 100 = 270 and -200 - 90 = -290.
  await addBet(page, { amt: '100', rate: '90', kl: 'K', team: 'tm2' });
  await book(page).locator('ion-button.declare-button').click();
  const lines = page.locator('ion-modal app-declare-match-form .final-amount');
  await expect(lines).toHaveText(['SELF = 270.00', 'SELF = -290.00']);
  // Choosing the other team must leave both lines and their order alone, as the name cannot tell
  // which team is meant.
  await page.locator('ion-modal app-declare-match-form ion-segment-button[value="tm2"]').click();
  await expect(lines).toHaveText(['SELF = 270.00', 'SELF = -290.00']);
});

test.describe('texts that a path could fold', () => {
  // Browsers resolve "." and ".." as steps within a path, so a team name placed there bare would
  // change the address. The reload matters because the browser then reads the address afresh.
  test('teams named "." and ".." reach the book and stay there through a reload', async ({ page }) => {
    await openMatchList(page);
    await addMatch(page, '.', '..', 't');
    await addMatch(page, '..', '.');
    // The second match swaps the names and has no draw, so a mix-up of the two books would show in
    // the header.
    for (const [n, names] of [
      [1, ['.', '..', 'DRAW']],
      [2, ['..', '.']],
    ] as const) {
      await openMatch(page, n);
      await expect(book(page).locator('app-book-header .book-name')).toHaveText([...names]);
      await page.reload();
      await expect(book(page).locator('ion-title').first()).toHaveText('MATCH ENTRY');
      await expect(book(page).locator('app-book-header .book-name')).toHaveText([...names]);
      await addBet(page, { amt: '10', rate: '50', team: 'tm2' });
      await openMatchList(page);
    }
    // Both bets were on team 2, which is '..' in the first match and '.' in the second.
    expect(await ledgerQuery(page, 'select tms, mid from MATCHENTRY order by id')).toEqual([
      { tms: '..', mid: '1' },
      { tms: '.', mid: '2' },
    ]);
  });

  test('a session of team ".." keeps its book through a reload', async ({ page }) => {
    await page.goto('/sescalc');
    await ledgerExec(page, [["insert into SESLIST(tmname, sname, com) values('..', '6', 'false')"]]);
    // The row was inserted behind the list's back, so the page is loaded again to show it.
    await page.reload();
    // Opened by a tap, so the app builds the address from the team name itself.
    await page.locator('app-session-list .open-session').first().click();
    await expect(page.locator('app-session-book ion-title').first()).toHaveText('.. 6 OVR');
    await page.reload();
    await expect(page.locator('app-session-book ion-title').first()).toHaveText('.. 6 OVR');
  });
});

async function openMatch(page: Page, n: number): Promise<void> {
  await openBook(page, n);
}

test.describe('figures stored as typed', () => {
  test('a bet keeps its amount and rate digit for digit; exponent forms are written out', async ({ page }) => {
    await openMatchList(page);
    await addMatch(page, 'A', 'B');
    await openBook(page, 1);
    // The amount has more digits than a JavaScript number can hold: as a number it would become
    // 100000000000000000000. The text stored must still be all nines.
    await addBet(page, { amt: '99999999999999999999', rate: '33.333333333333333' });
    await addBet(page, { amt: '1e3', rate: '2.5E-1', kl: 'K', team: 'tm2' });
    const stored = [
      { amt: '99999999999999999999', rate: '33.333333333333333' },
      { amt: '1000', rate: '0.25' },
    ];
    expect(await ledgerQuery(page, 'select amt, rate from MATCHENTRY order by id')).toEqual(stored);
    // The screen is expected to show the stored texts joined, with no rounding or grouping.
    const stakes = stored.map((s) => `${s.amt} * ${s.rate}`);
    expect((await betRows(page)).map((r) => r[1])).toEqual(stakes);
    for (const stake of await book(page).locator('app-bet-row .bet-stake').all()) {
      expect(await showsWhole(stake)).toBe(true);
    }
    // After the reload the rows come from the ledger alone. For team 1 the first bet gives
    // 33,333,333,333,333,332,999.67, and the K bet of 1000 on team 2 brings it to
    // 33,333,333,333,333,333,999.67.
    await page.reload();
    await expect(book(page).locator('app-bet-row')).toHaveCount(2);
    expect((await betRows(page)).map((r) => r[1])).toEqual(stakes);
    // 99999999999999999999 × 33.333333333333333 ÷ 100, exactly, less the Khai's 1000
    await expect(book(page).locator('app-book-header .book-total').first()).toHaveText(
      '(33,333,333,333,333,333,999.67)',
    );
  });

  test('a session bet keeps amount, run and rate as typed', async ({ page }) => {
    await page.goto('/sescalc');
    await ledgerExec(page, [["insert into SESLIST(tmname, sname, com) values('India', '6', 'false')"]]);
    await page.goto('/sesentry/6/India/1');
    await page.locator('ion-fab-button.new-bet').click();
    const form = page.locator('ion-modal.show-modal');
    await chooseParty(form, 'None');
    await form.locator('ion-input.amount input').fill('99999999999999999999');
    // An exponent form that comes to a whole number: 4.5 × 10 is stored as 45.
    await form.locator('ion-input.run input').fill('4.5e1');
    await form.locator('ion-input.rate input').fill('33.333333333333333');
    await form.locator('ion-button.add-bet').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    const row = { amt: '99999999999999999999', run: '45', rate: '33.333333333333333' };
    expect(await ledgerQuery(page, 'select amt, run, rate from SESSENTRY')).toEqual([row]);
    // One added bet fills two tables, and both must hold the same three texts.
    expect(await ledgerQuery(page, 'select amt, run, rate from SESCALC')).toEqual([row]);
    const stake = page.locator('app-session-book .bet-stake');
    await expect(stake).toHaveText('99999999999999999999 * 33.333333333333333');
    await expect.poll(() => showsWhole(stake)).toBe(true);
  });
});

test('times and dates show in the device time zone; the stored UTC text stays', async ({ page }) => {
  await page.goto('/tabs/tab5');
  // 6:48 PM UTC on Dec 22 is 12:18 AM on Dec 23 in India.
  const utc = '2026-12-22 18:48:00';
  // Each row gets the same explicit time, so all the screens can be checked against one moment
  // whose date differs between UTC and India.
  await ledgerExec(page, [
    [`insert into PARTY(pname, created) values('Ravi', '${utc}')`],
    [`insert into MATCHLIST(tm1, created, tm2, mtype, com) values('A', '${utc}', 'B', 'odi', 'false')`],
    [
      `insert into MATCHENTRY(pname, created, amt, rate, kl, tms, mid) values('None', '${utc}', '100', '90', 'L', 'A', '1')`,
    ],
    [`insert into SESLIST(tmname, created, sname, com) values('India', '${utc}', '6', 'false')`],
    [
      `insert into SESSENTRY(pname, created, amt, rate, run, srt, mid) values('None', '${utc}', '100', '1', '45', 'Y', '1')`,
    ],
  ]);
  await page.goto('/partylist');
  await expect(page.locator('app-party-list .party-date')).toHaveText('Dec 23, 2026');
  await openMatchList(page);
  await expect(page.locator('app-match-list .match-date')).toHaveText('Dec 23, 2026');
  await openBook(page, 1);
  await expect(book(page).locator('app-bet-row .bet-time')).toHaveText('12:18 AM');
  await page.goto('/sescalc');
  await expect(page.locator('app-session-list .session-date')).toHaveText('Dec 23, 2026');
  await page.goto('/sesentry/6/India/1');
  await expect(page.locator('app-session-book .bet-time')).toHaveText('12:18 AM');
  // With "union all" both equal rows are kept; a plain "union" would merge them into one and the
  // check would fail.
  expect(await ledgerQuery(page, 'select created from MATCHENTRY union all select created from SESSENTRY')).toEqual([
    { created: utc },
    { created: utc },
  ]);
});

test.describe('the last stored bet, shown on opening', () => {
  test('the match book shows its last bet for a few seconds, and a new bet does not bring it back', async ({
    page,
  }) => {
    await openMatchList(page);
    await addMatch(page, 'A', 'B');
    await addMatch(page, 'C', 'D');
    // The other match's bet goes in between the two of this one. Bet 3 is therefore second in its
    // own book, and the 3 in the note is the row's id, not its place in the list.
    await ledgerExec(page, [
      [
        "insert into MATCHENTRY(pname, created, amt, rate, kl, tms, mid) values('None', datetime('now'), '5', '90', 'L', 'A', '1')",
      ],
      [
        "insert into MATCHENTRY(pname, created, amt, rate, kl, tms, mid) values('None', datetime('now'), '5', '90', 'L', 'C', '2')",
      ],
      [
        "insert into MATCHENTRY(pname, created, amt, rate, kl, tms, mid) values('None', '2026-12-22 18:48:00', '5', '90', 'L', 'A', '1')",
      ],
    ]);
    await openBook(page, 1);
    const note = book(page).locator('.last-bet');
    await expect(note).toHaveText(/^Last bet 3, Dec 23, 2026, 12:18 AM$/);
    expect(await onScreen(note)).toBe(true);
    await shoot(page, 'last-bet-note');
    // The note has to leave by itself, with no tap, within the 8 s allowed.
    await expect(note).toHaveCount(0, { timeout: 8000 });
    await addBet(page, { amt: '10', rate: '50' });
    // Leaves time for the note to come back; an absence checked at once would prove little.
    await page.waitForTimeout(300);
    await expect(note).toHaveCount(0);
  });

  test('an empty book shows no note; the session book shows its own last bet', async ({ page }) => {
    await openMatchList(page);
    await addMatch(page, 'A', 'B');
    await openBook(page, 1);
    await expect(book(page).locator('app-bet-row')).toHaveCount(0);
    // The same pause for an empty book, where a note could only appear after the load.
    await page.waitForTimeout(500);
    await expect(book(page).locator('.last-bet')).toHaveCount(0);

    // The second bet belongs to another session and has the higher id, so a note that ignored the
    // session would say 2.
    await ledgerExec(page, [
      ["insert into SESLIST(tmname, sname, com) values('India', '6', 'false')"],
      [
        "insert into SESSENTRY(pname, created, amt, rate, run, srt, mid) values('None', datetime('now'), '1', '1', '45', 'Y', '1')",
      ],
      [
        "insert into SESSENTRY(pname, created, amt, rate, run, srt, mid) values('None', datetime('now'), '1', '1', '45', 'Y', '9')",
      ],
    ]);
    await page.goto('/sesentry/6/India/1');
    // A bet of the same day shows its time only, while the older or later one in the match book
    // carries its date.
    await expect(page.locator('app-session-book .last-bet')).toHaveText(/^Last bet 1, \d{1,2}:\d{2} [AP]M$/);
    await expect(page.locator('app-session-book .last-bet')).toHaveCount(0, { timeout: 8000 });
  });
});
