/*
 * Writes to the ledger through the app's screens while the browser is killed, then checks that
 * each write reported as done is stored and that none is stored by halves. Each scenario gives the
 * kill harness its steps: prepare fills the ledger, open brings up the screen, write repeats one
 * action and reports a key after each success. The stored function reads the keys back from the
 * tables, and the halfWritten queries return rows that break a pairing between tables. One test
 * per scenario runs the cycles and requires zero missing and zero half-written.
 */
import { confirmDeclare } from './ledger-helpers';
import { Page, test } from '@playwright/test';
import { KillScenario, runKillCycles } from './kill-harness';
import { expect } from '@playwright/test';
import { addParty, ledgerQuery, openPartyList } from './ledger-helpers';
import { addBet, addMatch, book, ledgerExec, okAlert, openBook, openMatchList } from './match-helpers';
import * as sessions from './session-helpers';

// A handful of cycles in `npm test`; the soak run sets KILL_CYCLES=100.
const CYCLES = Number(process.env['KILL_CYCLES'] ?? 3);
/**
 * The upper limit for one cycle's loop. It also keeps the counter within the three digits it is
 * padded to, which the unique amounts depend on.
 */
const MAX_WRITES = 200;

/**
 * Takes the first column of each row as text, so a numeric id from SQLite equals the string key
 * that write() reported. Each query used with it should therefore select just the key.
 */
const keysOf = async (page: Page, sql: string) =>
  new Set((await ledgerQuery(page, sql)).map((row) => String(Object.values(row)[0])));

const MATCH_BETS: KillScenario = {
  name: 'match bets',
  // The one match added to an empty ledger is the one that open() goes to.
  prepare: (page) => addMatch(page, 'India', 'Australia'),
  open: (page) => openBook(page, 1),
  async write(page, cycle, confirmed) {
    for (let i = 0; i < MAX_WRITES; i++) {
      // The amount doubles as the key of the bet, so it must not repeat over the cycles: cycle 0
      // with i = 7 gives 1007, cycle 1 gives 2007. The last three digits are always i.
      const amt = `${cycle + 1}${String(i).padStart(3, '0')}`;
      await addBet(page, { amt, rate: '90', team: i % 2 ? 'tm2' : 'tm1', kl: i % 3 ? 'L' : 'K' });
      // Reported only after addBet has returned. Moved before it, a bet cut off by the kill would
      // count as lost.
      confirmed(amt);
    }
  },
  // Reads the same amounts that write() reported. The query below looks for a bet without its
  // MATCHCALC row, which shares the bet's id and match.
  stored: (page) => keysOf(page, 'select amt from MATCHENTRY'),
  halfWritten: [
    'select e.id from MATCHENTRY e left join MATCHCALC c on c.id = e.id and c.mid = e.mid where c.id is null',
  ],
};

const SESSION_BETS: KillScenario = {
  name: 'session bets',
  prepare: async (page) => {
    await sessions.openList(page);
    await sessions.addSession(page, 'India', '6');
  },
  open: async (page) => {
    await sessions.openList(page);
    await sessions.openBook(page, '6 OVER India');
  },
  async write(page, cycle, confirmed) {
    for (let i = 0; i < MAX_WRITES; i++) {
      // Unique amounts matter twice here: they are the reported keys, and the query below pairs a
      // bet with its SESCALC row by values, not by id. With a repeated bet, one copy could stand
      // in for the other's missing row.
      const amt = `${cycle + 1}${String(i).padStart(3, '0')}`;
      await sessions.addBet(page, { amt, run: String(40 + (i % 20)), rate: '100', side: i % 2 ? 'NOT' : 'YES' });
      confirmed(amt);
    }
  },
  stored: (page) => keysOf(page, 'select amt from SESSENTRY'),
  // The session book's own copy of a bet is written with it, in one transaction.
  halfWritten: [
    `select e.id from SESSENTRY e where not exists (select 1 from SESCALC c
       where c.sid = e.mid and c.amt = e.amt and c.run = e.run and c.rate = e.rate and c.type = e.srt)`,
  ],
};

const DECLARATIONS: KillScenario = {
  name: 'match declarations',
  // Many open matches, each with a bet, set up directly: the declarations are what is under test.
  prepare: (page) =>
    ledgerExec(
      page,
      Array.from({ length: 60 }, (_, i) => i + 1).flatMap((n): [string, unknown[]][] => [
        ["insert into MATCHLIST(tm1, tm2, mtype, com) values(?, ?, 'odi', 'false')", [`A${n}`, `B${n}`]],
        [
          "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('None', '100', '90', 'L', ?, ?)",
          [`A${n}`, String(n)],
        ],
        ["insert into MATCHCALC(id, tm1, tm2, dr, mid) values(?, '90', '-100', '-100', ?)", [n, String(n)]],
      ]),
    ),
  open: (page) => openMatchList(page),
  // The cycle number is not needed, since the key is the id of the match that was declared.
  async write(page, _cycle, confirmed) {
    for (let i = 0; i < MAX_WRITES; i++) {
      await openBook(page, 1);
      // The loop asks for the same place each round, so the address is what tells which match was
      // opened: /matchentry/7 gives '7'. It has to be read before the declaration leaves the book.
      const mid = decodeURIComponent(page.url().split('/').pop() ?? '');
      await book(page).locator('ion-button.declare-button').click();
      await page.locator('ion-modal app-declare-match-form ion-button.form-submit').click();
      await confirmDeclare(page);
      await okAlert(page, 'Match Decelared Successfully');
      confirmed(mid);
      // The next round starts from the list, so it waits until the list is back.
      await expect(page.locator('app-match-list')).toBeVisible();
    }
  },
  // The prepared matches all start undeclared, so the ones marked 'N' are those this scenario
  // declared. The queries below check both directions: declared without a result, and a result
  // kept for an open match. MATCHRESULT holds mid as text, hence the casts.
  stored: (page) => keysOf(page, "select id from MATCHLIST where active = 'N'"),
  halfWritten: [
    "select id from MATCHLIST where active = 'N' and id not in (select cast(mid as integer) from MATCHRESULT)",
    "select mid from MATCHRESULT where cast(mid as integer) in (select id from MATCHLIST where active = 'Y')",
  ],
};

const PAYMENTS: KillScenario = {
  name: 'payments',
  // The payments need a party whose statement can be opened; its row is added once, through the
  // form.
  prepare: async (page) => {
    await openPartyList(page);
    await addParty(page, { name: 'Ravi' });
  },
  open: async (page) => {
    await openPartyList(page);
    await page.locator('app-party-list .party-open', { hasText: 'Ravi' }).first().click();
    await expect(page.locator('app-statement .balance-line')).toBeVisible();
  },
  async write(page, cycle, confirmed) {
    // The statement draws a screenful of its lines: its balance shows that it read the new one.
    const balance = page.locator('app-statement .balance-line');
    for (let i = 0; i < MAX_WRITES; i++) {
      const amt = `${cycle + 1}${String(i).padStart(3, '0')}`;
      // Read before the form is opened, so the later comparison is with the balance without this
      // payment. Amounts start at 1000 and are never zero, so a stored payment does change the
      // text.
      const before = await balance.textContent();
      await page.locator('app-statement ion-button.add-payment').click();
      const form = page.locator('ion-modal app-payment-form');
      await form.locator('ion-input[name="amt"] input').fill(amt);
      await form.locator('ion-button.form-submit').click();
      // The closed form alone is not taken as success; the payment is reported once the balance
      // has moved too.
      await expect(form).toHaveCount(0);
      await expect(balance).not.toHaveText(before ?? '');
      confirmed(amt);
    }
  },
  // A payment is judged by its single PAYMENT row, so there is no pairing between tables to query.
  stored: (page) => keysOf(page, 'select amt from PAYMENT'),
  halfWritten: [],
};

const REOPENS: KillScenario = {
  name: 'match reopens',
  // Many declared matches, each with a bet and its kept result, set up directly.
  prepare: (page) =>
    ledgerExec(
      page,
      Array.from({ length: 60 }, (_, i) => i + 1).flatMap((n): [string, unknown[]][] => [
        ["insert into MATCHLIST(tm1, tm2, mtype, com, active) values(?, ?, 'odi', 'false', 'N')", [`A${n}`, `B${n}`]],
        [
          "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '100', '90', 'L', ?, ?)",
          [`A${n}`, String(n)],
        ],
        ["insert into MATCHCALC(id, tm1, tm2, dr, mid) values(?, '90', '-100', '-100', ?)", [n, String(n)]],
        ["insert into MATCHRESULT(mid, place, winner, result) values(?, 'tm1', ?, '90')", [String(n), `A${n}`]],
      ]),
    ),
  open: (page) => openMatchList(page),
  async write(page, _cycle, confirmed) {
    for (let i = 0; i < MAX_WRITES; i++) {
      // Each round chooses the declared segment again, because the reopening ends back on the
      // list. The first row differs each time, as a reopened match is no longer declared.
      await page.locator('app-match-list ion-segment-button[value="dec"]').click();
      await page.locator('app-match-list .match-list[data-segment="dec"] .match-row').first().click();
      await expect(page).toHaveURL(/\/decmatchentry\//);
      await expect(page.locator('app-settled-match .match-result')).toContainText('Won:');
      // Taken from the address while the settled match is still shown, as the reopening leaves
      // this screen.
      const mid = decodeURIComponent(page.url().split('/').pop() ?? '');
      await page.locator('app-settled-match ion-button.reopen-book').click();
      await page.locator('ion-alert button', { hasText: 'REOPEN' }).click();
      await okAlert(page, 'Match Reopened Successfully');
      confirmed(mid);
      await expect(page.locator('app-match-list')).toBeVisible();
    }
  },
  // The prepared matches all start as 'N', so an active one can only have been reopened here. The
  // last query below looks for the seeded result '90' in the history entry, so the two values must
  // stay equal.
  stored: (page) => keysOf(page, "select id from MATCHLIST where active = 'Y'"),
  halfWritten: [
    // open again but its result still kept, or its result gone while still declared
    "select mid from MATCHRESULT where cast(mid as integer) in (select id from MATCHLIST where active = 'Y')",
    "select id from MATCHLIST where active = 'N' and id not in (select cast(mid as integer) from MATCHRESULT)",
    // reopened without the history entry that keeps its result
    `select id from MATCHLIST where active = 'Y' and not exists (select 1 from HISTORY h
       where h.kind = 'book reopened' and h.book = 'm:' || MATCHLIST.id and json_extract(h.detail, '$.result.result') = '90')`,
  ],
};

const BET_RESTORES: KillScenario = {
  name: 'bet restores',
  // One match with many voided bets, set up directly: the restores are what is under test.
  prepare: (page) =>
    ledgerExec(page, [
      ["insert into MATCHLIST(tm1, tm2, mtype, com) values('India', 'Australia', 'odi', 'false')"],
      ...Array.from({ length: 150 }, (_, i) => i + 1).flatMap((n): [string, unknown[]][] => [
        [
          "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', ?, '90', 'L', 'India', '1')",
          [String(n)],
        ],
        ["insert into MATCHCALC(id, tm1, tm2, dr, mid) values(?, '90', '-100', '-100', '1')", [n]],
        ["insert into VOIDED(book, bet) values('m', ?)", [n]],
      ]),
    ]),
  // The voided list is unfolded as part of opening, since write() taps the restore buttons inside
  // it.
  open: async (page) => {
    await openMatchList(page);
    await openBook(page, 1);
    await book(page).locator('app-voided-list .voided-toggle').click();
  },
  async write(page, _cycle, confirmed) {
    const live = book(page).locator('app-bet-row');
    for (let i = 0; i < MAX_WRITES; i++) {
      const before = await live.count();
      const first = book(page).locator('app-voided-list .voided-row').first();
      // The number is read before the tap, because the row leaves the voided list once its bet is
      // restored. It is compared with the ids from stored().
      const num = (await first.locator('.voided-num').textContent())?.trim() ?? '';
      await first.locator('ion-button.voided-restore').click();
      // One more live row shows that the restore went through; only then is the bet reported.
      await expect(live).toHaveCount(before + 1);
      confirmed(num);
    }
  },
  // A bet counts as restored when no VOIDED row names it. All 150 start voided, so none is counted
  // before the first restore.
  stored: (page) =>
    keysOf(
      page,
      "select e.id from MATCHENTRY e where not exists (select 1 from VOIDED v where v.book = 'm' and v.bet = e.id)",
    ),
  halfWritten: [
    // back in the book without its history entry, or the entry without the bet back
    `select e.id from MATCHENTRY e where not exists (select 1 from VOIDED v where v.book = 'm' and v.bet = e.id)
       and not exists (select 1 from HISTORY h where h.kind = 'bet restored' and json_extract(h.detail, '$.id') = e.id)`,
    `select json_extract(h.detail, '$.id') from HISTORY h where h.kind = 'bet restored'
       and exists (select 1 from VOIDED v where v.book = 'm' and v.bet = json_extract(h.detail, '$.id'))`,
  ],
};

const SCENARIOS = [MATCH_BETS, SESSION_BETS, DECLARATIONS, PAYMENTS, REOPENS, BET_RESTORES];
test.describe('the browser killed while the ledger is written', () => {
  for (const scenario of SCENARIOS) {
    test(`${scenario.name}: nothing confirmed is lost, nothing half-written`, async ({ baseURL }, testInfo) => {
      // The limit grows with the cycles: 3 give 75 seconds, 100 give 1,530 seconds, or 25.5
      // minutes.
      test.setTimeout(30_000 + CYCLES * 15_000);
      const counts = await runKillCycles(scenario, CYCLES, baseURL, testInfo, openMatchList);
      console.log(
        `kills | ${counts.scenario}: ${counts.cycles} cycles, ${counts.confirmed} confirmed, ` +
          `${counts.missing} missing, ${counts.halfWritten} half-written`,
      );
      // Without this, a run that stopped early could show zero missing and pass after too few
      // kills.
      test.expect(counts.cycles).toBe(CYCLES);
      test.expect(counts.missing).toBe(0);
      test.expect(counts.halfWritten).toBe(0);
    });
  }
});
