/*
 * Runs the accounts together with the sibling stores over an in-memory SQL database, so the
 * expected statements and balances rest on stored rows rather than mocks. Tests get their stores
 * from `setup`, which puts them on one driver, then register parties, place bets and declare books
 * through the helpers. What was stored is read back through `statement` or `balances` and mostly
 * compared as formatted text. A book has to be declared before it counts in a balance. Direct SQL
 * comes in where a test needs an older schema, a forced failure or the raw rows.
 */
import { TestBed } from '@angular/core/testing';
import { DbService, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { CREATE, UPGRADES } from '../db/schema';
import { decimalText } from '../shared/decimal';
import { formatTotal } from '../shared/book-format';
import { MatchBookStore, MatchDeclarationError } from '../stores/match-book.store';
import { Outcome, Side } from '../arithmetic/position';
import { balanceText } from '../arithmetic/account-lines';
import { AccountsStore } from '../stores/accounts.store';
import { SessionBookStore } from '../stores/session-book.store';
import { MatchListStore } from './match-list.store';
import { PartyStore } from './party.store';
import { PaymentStore } from './payment.store';
import { SessionListStore } from './session-list.store';

/**
 * A test can pass a driver that already holds tables and rows; the stores then work on that
 * database instead of an empty one.
 */
function setup(driver = new MemorySqlDriver()) {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return {
    accounts: TestBed.inject(AccountsStore),
    book: TestBed.inject(MatchBookStore),
    sessions: TestBed.inject(SessionBookStore),
    sessionList: TestBed.inject(SessionListStore),
    parties: TestBed.inject(PartyStore),
    matches: TestBed.inject(MatchListStore),
    payments: TestBed.inject(PaymentStore),
    db: TestBed.inject(DbService),
    driver,
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * Takes the id from the last row `add` returns, so it relies on the new match being last in that
 * list. The id becomes text because bets refer to their match by text.
 */
async function addMatch({ matches }: Setup, tm1: string, tm2: string, mtype: string): Promise<string> {
  const rows = await matches.add({ firstTeam: tm1, secondTeam: tm2, matchType: mtype, commission: false });
  return String(rows[rows.length - 1]['id']);
}

async function bet(
  s: Setup,
  mid: string,
  party: string,
  side: Side,
  outcome: Outcome,
  team: string,
  amount: number,
  rate: number,
) {
  await s.book.add(mid, { party, side, outcome, team, amount, rate }, null);
}

/** A session with the given bets, through the session book's store. */
async function sessionWith(
  { sessions, sessionList }: Setup,
  sname: string,
  tmname: string,
  bets: [string, string, string, string, 'Y' | 'N'][],
) {
  const rows = await sessionList.add({ teamName: tmname, sessionName: Number(sname), commission: false });
  // As with matches, the new session is expected to be the last row returned.
  const sid = String(rows[rows.length - 1].id);
  for (const [party, amount, rate, run, side] of bets) {
    await sessions.addBet(sid, sname, {
      party,
      amount: Number(amount),
      rate: Number(rate),
      run: Number(run),
      side,
      sessionId: sid,
    });
  }
  return sid;
}

/** The same, declared at `run`. */
async function declaredSession(
  s: Setup,
  sname: string,
  tmname: string,
  run: string,
  bets: [string, string, string, string, 'Y' | 'N'][],
) {
  const sid = await sessionWith(s, sname, tmname, bets);
  await s.sessions.declare(sid, run);
  return sid;
}

/** The worked example: a Test match declared India and a session declared at 52. */
async function workedExample(s: Setup) {
  // The 2 and 3 are percentages, for Test matches and for sessions: 2% of 170 is 3.40 and 3% of
  // 1,000 is 30. Sita's 1 with 'ttake' takes nothing off her win of 100.
  await s.parties.add(['Ravi', '', 2, 3, 'ogive', 'tgive', 'sgive']);
  await s.parties.add(['Sita', '', 1, '', 'ogive', 'ttake', 'sgive']);
  const mid = await addMatch(s, 'India', 'Australia', 't');
  // An 'L' bet wins amount × rate / 100 when its outcome happens, here 200 × 85 / 100 = 170 for
  // India, and otherwise loses the 200.
  await bet(s, mid, 'Ravi', 'L', 'tm1', 'India', 200, 85);
  // A 'K' bet wins its amount when the named outcome fails, so India winning brings Sita 100.
  await bet(s, mid, 'Sita', 'K', 'tm2', 'Australia', 100, 90);
  await s.book.declare(mid, 'tm1');
  // The final 52 reaches the bet's run of 50, so the 'Y' side wins 1000 × 100 / 100 = 1,000.
  await declaredSession(s, '6', 'India', '52', [['Ravi', '1000', '100', '50', 'Y']]);
  return mid;
}

/**
 * Reduces each line to its title and three formatted figures, so a failed comparison shows
 * readable amounts instead of decimal objects.
 */
const shown = (lines: readonly { title: string; result: unknown; commission: unknown; net: unknown }[]) =>
  lines.map((l) => [l.title, ...[l.result, l.commission, l.net].map((v) => formatTotal(v as never))]);

describe('AccountsStore', () => {
  // Gives each test a new injector, so root-provided stores and the database behind them don't
  // carry over from the test before.
  beforeEach(() => TestBed.resetTestingModule());

  it('keeps the worked example: statements, commission, a payment and the balance line', async () => {
    const s = setup();
    await workedExample(s);
    const ravi = await s.accounts.statement('Ravi');
    expect(shown(ravi.books)).toEqual([
      ['6 OVER India', '1,000.00', '-30.00', '970.00'],
      ['India VS Australia', '170.00', '-3.40', '166.60'],
    ]);
    // The sum of both nets: 970.00 + 166.60.
    expect(balanceText('Ravi', ravi.balance)).toBe('Ravi owes you 1,136.60');
    const sita = await s.accounts.statement('Sita');
    expect(shown(sita.books)).toEqual([['India VS Australia', '100.00', '0.00', '100.00']]);

    await s.payments.add({
      party: 'Ravi',
      amount: 1000,
      direction: 'in',
      day: new Date().toISOString().slice(0, 10),
      note: 'cash',
    });
    const after = await s.accounts.statement('Ravi');
    expect(after.payments.map((p) => [p.title, p.detail, formatTotal(p.net)])).toEqual([
      ['Received from Ravi', 'cash', '-1,000.00'],
    ]);
    expect(balanceText('Ravi', after.balance)).toBe('Ravi owes you 136.60');
    // Running balances add the oldest line first. The payment is dated today to come after both
    // books, so the balance at its line is the full 1,136.60 − 1,000.
    expect(formatTotal(after.running.get(after.payments[0].key))).toBe('136.60');

    const all = await s.accounts.balances({ from: null, to: null });
    expect(all.parties.map((p) => [p.name, formatTotal(p.balance)])).toEqual([
      ['Ravi', '136.60'],
      ['Sita', '100.00'],
    ]);
    // Both parties are in credit to the ledger: 136.60 + 100.00, with nothing on the other side.
    expect([formatTotal(all.owedToYou), formatTotal(all.owedByYou)]).toEqual(['236.60', '0.00']);
  });

  it('stores the result with the declaration, once, and refuses a second one', async () => {
    const s = setup();
    const mid = await addMatch(s, 'A', 'B', 't');
    await bet(s, mid, 'Ravi', 'L', 'dr', 'dr', 100, 300);
    await bet(s, mid, 'Ravi', 'K', 'tm1', 'A', 100, 50);
    // The draw pays both bets: 100 × 300 / 100 = 300 for the 'L' on it, plus 100 for the 'K'
    // against A, which did not win. Together they make the 400 expected below.
    const result = await s.book.declare(mid, 'dr');
    expect([result.place, result.winner, result.result]).toEqual(['dr', 'DRAW', '400']);
    expect(await s.matches.openMatches()).toEqual([]);
    // Neither way of setting a result may replace one already kept; the winner read back
    // afterwards is still the draw.
    await expect(s.book.declare(mid, 'tm1')).rejects.toBeInstanceOf(MatchDeclarationError);
    await expect(s.book.recordResult(mid, 'tm1')).rejects.toBeInstanceOf(MatchDeclarationError);
    expect((await s.book.results()).get(mid)?.winner).toBe('DRAW');
    // Ravi has no register row here, so there are no rates and the commission is zero.
    const ravi = await s.accounts.statement('Ravi');
    expect(shown(ravi.books)).toEqual([['A VS B', '400.00', '0.00', '400.00']]);
  });

  it('refuses a draw on a two-outcome match, leaving it open', async () => {
    const s = setup();
    const mid = await addMatch(s, 'A', 'B', 'odi');
    await expect(s.book.declare(mid, 'dr')).rejects.toBeInstanceOf(MatchDeclarationError);
    // The refusal must come before any write: the match is still listed as open and no result row
    // exists.
    expect((await s.matches.openMatches()).length).toBe(1);
    expect(await s.book.results()).toEqual(new Map());
  });

  it('upgrades a ledger of the previous version: a declared match shows no result and takes one once', async () => {
    const driver = new MemorySqlDriver();
    await driver.open();
    for (const create of Object.values(CREATE)) await driver.run(create);
    // Finds the upgrade step that first mentions MATCHRESULT. Only the steps before it are
    // applied, which leaves a database without kept results.
    const previous = UPGRADES.findIndex((step) => step.some((sql) => sql.includes('MATCHRESULT')));
    for (const step of UPGRADES.slice(0, previous)) for (const sql of step) await driver.run(sql);
    // Records how many steps have been applied, so that opening the ledger through the stores
    // continues with the MATCHRESULT step.
    await driver.run(`PRAGMA user_version = ${previous}`);
    await driver.run(
      "insert into MATCHLIST(tm1, tm2, mtype, com, active) VALUES('India', 'Australia', 'odi', 'false', 'N')",
    );
    await driver.run(
      "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('Ravi', '200', '85', 'L', 'India', '1')",
    );
    // The bet's position for each outcome: 200 × 85 / 100 = 170 if India wins, −200 otherwise. It
    // joins to the bet by both row id and match id.
    await driver.run("insert into MATCHCALC(tm1, tm2, dr, mid) VALUES('170', '-200', '-200', '1')");

    const s = setup(driver);
    // An inactive match without a result row still appears among the books, but marked as
    // unrecorded and adding nothing to the balance.
    const before = await s.accounts.statement('Ravi');
    expect(before.books.map((l) => [l.title, l.detail, l.unrecorded])).toEqual([
      ['India VS Australia', 'Result not recorded', true],
    ]);
    expect(decimalText(before.balance)).toBe('0');

    // Recording 'tm2' selects the `tm2` column of the position row, which is where the −200 below
    // comes from.
    await s.book.recordResult('1', 'tm2');
    await expect(s.book.recordResult('1', 'tm1')).rejects.toBeInstanceOf(MatchDeclarationError);
    const after = await s.accounts.statement('Ravi');
    expect(shown(after.books)).toEqual([['India VS Australia', '-200.00', '0.00', '-200.00']]);
    expect(await s.db.query('select count(*) AS n from MATCHENTRY')).toEqual([{ n: 1 }]);
  });

  it('renames a party, moving its bets and payments in one go, or keeps them for a namesake', async () => {
    const s = setup();
    await workedExample(s);
    // A second register row named Ravi, added after Sita. That is why the destructuring below
    // skips the middle row.
    await s.parties.add(['Ravi', '', '', '', 'ogive', 'tgive', 'sgive']);
    await s.payments.add({ party: 'Ravi', amount: '10', direction: 'out', day: '2026-12-22', note: '' });
    const [first, , second] = (await s.parties.parties()).map((r) => Number(r['id']));

    // The two bets are one on the match and one on the session; the other row with the old name is
    // the namesake.
    expect(await s.parties.renameImpact(first)).toEqual({
      oldName: 'Ravi',
      bets: 2,
      payments: 1,
      othersWithOldName: 1,
    });
    // With `false` only the register row is renamed; the bets stay under "Ravi" for the remaining
    // namesake.
    await s.parties.update(second, ['Ravi K', '', '', '', 'ogive', 'tgive', 'sgive'], false);
    expect((await s.accounts.statement('Ravi')).books.length).toBe(2);

    // With `true` the bets and the payment move too. The rates are passed again unchanged, so the
    // balance is the earlier 1,136.60 plus the 10 paid out.
    await s.parties.update(first, ['Ravi Kumar', '', 2, 3, 'ogive', 'tgive', 'sgive'], true);
    const moved = await s.accounts.statement('Ravi Kumar');
    expect(balanceText('Ravi Kumar', moved.balance)).toBe('Ravi Kumar owes you 1,146.60');
    expect((await s.accounts.statement('Ravi')).books).toEqual([]);
    expect((await s.parties.parties()).map((r) => r.name)).toEqual(['Ravi Kumar', 'Sita', 'Ravi K']);
  });

  it('matches names exactly; a shared name has one statement with the older row’s rates', async () => {
    const s = setup();
    await s.parties.add(['Ravi', '', 2, '', 'ogive', 'tgive', 'sgive']);
    await s.parties.add(['Ravi', '', 50, '', 'ogive', 'tgive', 'sgive']);
    const mid = await addMatch(s, 'A', 'B', 't');
    // The names differ only in case, a trailing space or an emoji, and each must keep an account
    // of its own.
    for (const name of ['Ravi', 'ravi', 'Ravi ', 'Ravi 🏏']) await bet(s, mid, name, 'L', 'tm1', 'A', 100, 100);
    await s.book.declare(mid, 'tm1');
    const ravi = await s.accounts.statement('Ravi');
    // The older row's 2% leaves 98 of the 100 won; the newer row's 50% would leave 50.
    expect([ravi.registered, shown(ravi.books)]).toEqual([2, [['A VS B', '100.00', '-2.00', '98.00']]]);
    const names = (await s.accounts.balances({ from: null, to: null })).parties.map((p) => p.name);
    expect(names.sort()).toEqual(['Ravi', 'Ravi ', 'Ravi 🏏', 'ravi']);
  });

  it('lists open books apart, per outcome, outside the balance', async () => {
    const s = setup();
    const mid = await addMatch(s, 'A', 'B', 't');
    await bet(s, mid, 'Ravi', 'L', 'tm1', 'A', 200, 85);
    await sessionWith(s, '10', 'India', [['Ravi', '100', '90', '60', 'N']]);
    const ravi = await s.accounts.statement('Ravi');
    // Nothing is declared, so each outcome shows what it would bring. The 'N' bet wins its 100
    // below 60 runs and loses 100 × 90 / 100 = 90 from 60 upwards.
    expect(ravi.open.map((o) => [o.title, o.outcomes.map((x) => [x.label, formatTotal(x.amount)])])).toEqual([
      [
        'A VS B',
        [
          ['A', '170.00'],
          ['B', '-200.00'],
          ['DRAW', '-200.00'],
        ],
      ],
      [
        '10 OVER India',
        [
          ['Final Run < 60', '100.00'],
          ['Final Run ≥ 60', '-90.00'],
        ],
      ],
    ]);
    expect(decimalText(ravi.balance)).toBe('0');
  });

  it('filters balances by declaration and payment day', async () => {
    const s = setup();
    await workedExample(s);
    await s.payments.add({ party: 'Ravi', amount: 1000, direction: 'in', day: '2020-01-06', note: '' });
    const old = await s.accounts.balances({ from: '2020-01-06', to: '2020-01-12' });
    // The books are declared when the test runs, so only the payment falls in this week. Sita is
    // still listed, at zero, and comes first because zero is larger than −1,000.
    expect(old.parties.map((p) => [p.name, formatTotal(p.balance)])).toEqual([
      ['Sita', '0.00'],
      ['Ravi', '-1,000.00'],
    ]);
    expect([formatTotal(old.owedToYou), formatTotal(old.owedByYou)]).toEqual(['0.00', '-1,000.00']);
  });

  it('a failed write stores nothing and says so', async () => {
    const s = setup();
    await workedExample(s);
    // The trigger makes SQLite itself reject the insert, so the error passes through the real
    // write path.
    await s.db.run("CREATE TRIGGER full BEFORE INSERT ON PAYMENT BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(
      s.payments.add({ party: 'Ravi', amount: 5, direction: 'in', day: '2026-12-21', note: '' }),
    ).rejects.toThrow('disk full');
    // Fails a rename at the session bets. The register row and the match bets must then keep the
    // old name as well, which the names and the unchanged balance show.
    await s.db.run("CREATE TRIGGER nope BEFORE UPDATE ON SESSENTRY BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const [ravi] = await s.parties.parties();
    await expect(
      s.parties.update(Number(ravi['id']), ['Ravi Kumar', '', 2, 3, 'ogive', 'tgive', 'sgive'], true),
    ).rejects.toThrow('disk full');
    expect((await s.parties.parties()).map((r) => r.name)).toEqual(['Ravi', 'Sita']);
    expect(balanceText('Ravi', (await s.accounts.statement('Ravi')).balance)).toBe('Ravi owes you 1,136.60');
  });

  it('orders balances exactly, however large', async () => {
    const s = setup();
    await s.parties.parties();
    const pay = (party: string, direction: 'in' | 'out', amount: number | string) =>
      s.payments.add({ party, amount, direction, day: '2026-12-21', note: '' });
    // As floating-point numbers, 1e21 and 1e21 − 0.01 are equal, and the tie would put A first by
    // name. Exact decimals put B ahead by the cent.
    await pay('A', 'out', 1e21);
    await pay('A', 'in', '0.01');
    await pay('B', 'out', 1e21);
    const { parties } = await s.accounts.balances({ from: null, to: null });
    expect(parties.map((p) => [p.name, decimalText(p.balance)])).toEqual([
      ['B', '1000000000000000000000'],
      ['A', '999999999999999999999.99'],
    ]);
  });

  it('cuts a long note after its 200th character, never inside one', async () => {
    const s = setup();
    await s.parties.parties();
    // The emoji is the 200th character but takes two UTF-16 units, so a cut after 200 units would
    // split it and keep half a surrogate pair.
    const note = 'x'.repeat(199) + '😀' + 'more';
    await s.payments.add({ party: 'Ravi', amount: 5, direction: 'in', day: '2026-12-21', note });
    expect(await s.db.query('select note from PAYMENT')).toEqual([{ note: 'x'.repeat(199) + '😀' }]);
  });

  it.each([
    ['no number', { amount: 'x' }],
    ['zero', { amount: 0 }],
    ['a negative', { amount: '-5' }],
    ['no day', { day: '2026-13-01' }],
  ])('refuses a payment of %s before writing', async (_case, change) => {
    const s = setup();
    await s.parties.parties();
    // A valid payment in which each case replaces one field, so the refusal can only come from
    // that field. `amount` is `unknown` to let the cases put text there.
    const draft = {
      party: 'Ravi',
      amount: 5 as unknown,
      direction: 'in' as const,
      day: '2026-12-21',
      note: '',
      ...change,
    };
    await expect(s.payments.add(draft)).rejects.toThrow();
    expect(await s.db.query('select * from PAYMENT')).toEqual([]);
  });
});
