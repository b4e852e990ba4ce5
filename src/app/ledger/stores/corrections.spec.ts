// Corrections through the stores: declare, reopen and declare again; void and restore; moves;
// the undo of each kind; and the history entry each change writes in its own transaction.
import { TestBed } from '@angular/core/testing';
import { DbService, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { decimalText } from '../shared/decimal';
import { Outcome, Side } from '../arithmetic/position';
import { AccountsStore, statementDigest } from './accounts.store';
import { HistoryStore } from './history.store';
import { MatchBookStore, MatchDeclarationError } from './match-book.store';
import { MatchListStore } from './match-list.store';
import { PartyStore } from './party.store';
import { PaymentStore } from './payment.store';
import { SessionBookStore } from './session-book.store';
import { SessionListStore } from './session-list.store';

/**
 * Each call without an argument starts from an empty ledger, so the ids 1 and 2 used in the tests
 * are those of the first rows added.
 */
function setup(driver = new MemorySqlDriver()) {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return {
    accounts: TestBed.inject(AccountsStore),
    book: TestBed.inject(MatchBookStore),
    history: TestBed.inject(HistoryStore),
    matches: TestBed.inject(MatchListStore),
    parties: TestBed.inject(PartyStore),
    payments: TestBed.inject(PaymentStore),
    sessions: TestBed.inject(SessionBookStore),
    sessionList: TestBed.inject(SessionListStore),
    db: TestBed.inject(DbService),
    driver,
  };
}
type Setup = ReturnType<typeof setup>;

/**
 * Adds an India v Australia match without commission, places the given bets in order and returns
 * the match id as the text the book store takes.
 */
async function matchWith(s: Setup, bets: [string, Side, Outcome, number, number][]): Promise<string> {
  const rows = await s.matches.add({
    firstTeam: 'India',
    secondTeam: 'Australia',
    matchType: 'odi',
    commission: false,
  });
  // Adding a match yields the whole list, and the new match is taken from its end.
  const mid = String(rows.at(-1)!.id);
  // Bets are awaited one at a time so that ids and book numbers follow the order of the list;
  // tests refer to the first bet simply as 1.
  for (const [party, side, outcome, amount, rate] of bets) {
    const team = outcome === 'tm1' ? 'India' : 'Australia';
    await s.book.add(mid, { party, side, outcome, team, amount, rate }, null);
  }
  return mid;
}

/**
 * Balances are compared as decimal text, which keeps the expected values readable and free of the
 * decimal type's inner form.
 */
const balance = async (s: Setup, name: string) => decimalText((await s.accounts.statement(name)).balance);
const balances = async (s: Setup) =>
  Object.fromEntries(
    (await s.accounts.balances({ from: null, to: null })).parties.map((p) => [p.name, decimalText(p.balance)]),
  );
/**
 * History comes newest first, so the expected lists below read backwards from the last change
 * made.
 */
const kinds = async (s: Setup, filter = {}) => (await s.history.entries(filter)).map((e) => e.kind);

describe('corrections through the stores', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('declares, reopens and declares the other winner: statements, balances and history follow', async () => {
    const s = setup();
    // Ravi backs India 1000 at 90; Sita lays India 500 at 80.
    const mid = await matchWith(s, [
      ['Ravi', 'L', 'tm1', 1000, 90],
      ['Sita', 'K', 'tm1', 500, 80],
    ]);
    await s.book.declare(mid, 'tm1');
    // India wins: Ravi's Lagai earns 1000 × 90% = 900, and Sita's Khai costs 500 × 80% = 400.
    expect([await balance(s, 'Ravi'), await balance(s, 'Sita')]).toEqual(['900', '-400']);
    expect(await balances(s)).toEqual({ Ravi: '900', Sita: '-400' });

    // the reopen says what changes before anything does
    const impact = await s.accounts.reopenImpact('m', Number(mid));
    // This match is the parties' only entry, so net and balance agree in both rows.
    expect(impact.figures.map((f) => [f.party, f.net && decimalText(f.net), decimalText(f.balance)])).toEqual([
      ['Ravi', '900', '900'],
      ['Sita', '-400', '-400'],
    ]);
    await s.book.reopen(mid);
    expect((await s.matches.openMatches()).map((m) => m.id)).toEqual([Number(mid)]);
    expect(await s.book.resultOf(mid)).toBeNull();
    expect((await s.book.open(mid)).bets).toHaveLength(2);
    expect([await balance(s, 'Ravi'), await balance(s, 'Sita')]).toEqual(['0', '0']);
    // The first reopen took the result away, so a second one has nothing to undo and must be
    // refused.
    await expect(s.book.reopen(mid)).rejects.toBeInstanceOf(MatchDeclarationError);

    await s.book.declare(mid, 'tm2');
    // With the other winner the stakes themselves change hands: Ravi loses his 1000 and Sita gains
    // her 500.
    expect([await balance(s, 'Ravi'), await balance(s, 'Sita')]).toEqual(['-1000', '500']);
    expect(await balances(s)).toEqual({ Sita: '500', Ravi: '-1000' });

    const entries = await s.history.entries({ book: `m:${mid}` });
    expect(entries.map((e) => e.kind)).toEqual([
      'book declared',
      'book reopened',
      'book declared',
      'bet added',
      'bet added',
      'match added',
    ]);
    // SELF is the sum of the parties' nets: -1000 + 500 = -500 here, against 900 - 400 = 500 for
    // the first result, which the reopen entry keeps.
    expect(entries[0].what).toBe('Declared Australia the winner: SELF = -500');
    // the first result is kept in the history, whole
    expect(entries[1].detail).toEqual({
      result: expect.objectContaining({ mid, place: 'tm1', winner: 'India', result: '500' }),
    });
    expect(entries[0].target).toEqual(expect.objectContaining({ to: 'match', id: Number(mid), declared: true }));
  });

  it('voids and restores bets in a book of several parties; only live bets count anywhere', async () => {
    const s = setup();
    const mid = await matchWith(s, [
      ['Ravi', 'L', 'tm1', 1000, 90],
      ['Sita', 'L', 'tm2', 200, 100],
      ['Ravi', 'K', 'tm2', 300, 50],
    ]);
    let book = await s.book.open(mid);
    // Removing voids the bet rather than erasing it: it leaves the live list but stays under
    // voided with its number, and the others are not renumbered.
    book = (await s.book.remove(book.bets[0].id, mid, book))!;
    expect(book.bets.map((b) => [b.num, b.party])).toEqual([
      [2, 'Sita'],
      [3, 'Ravi'],
    ]);
    expect(book.voided?.map((b) => b.num)).toEqual([1]);
    // If India wins, Sita loses 200 and Ravi's Khai gains 300, which makes 100. The voided Lagai
    // would have added another 900.
    expect(decimalText(book.totals.tm1!)).toBe('100');
    await s.book.declare(mid, 'tm1');
    // Ravi's voided Lagai counts nowhere: only his Khai on Australia, 300 to the book
    expect(await balance(s, 'Ravi')).toBe('300');
    expect(await balance(s, 'Sita')).toBe('-200');
    // a declared book's bets are settled: no restore there
    await expect(s.book.restore(1, mid, null)).rejects.toThrow('already declared');
    // The restore refused above becomes possible once the result is withdrawn.
    await s.book.reopen(mid);
    book = (await s.book.restore(1, mid, await s.book.open(mid)))!;
    expect(book.bets.map((b) => b.num)).toEqual([1, 2, 3]);
    // The store also publishes the latest change, so a view that did not make the call can take
    // over the new totals.
    expect(s.book.changed()).toEqual({ matchId: mid, totals: book.totals });
    // With no voided bet left the property is absent, not an empty list.
    expect(book.voided).toBeUndefined();
    expect(await s.accounts.statement('Ravi')).toEqual(
      expect.objectContaining({ open: [expect.objectContaining({ key: `m${mid}` })] }),
    );
    // The party filter leaves out Sita's bet as well as the entries of the match itself, such as
    // its declaration and reopening.
    expect(await kinds(s, { party: 'Ravi' })).toEqual(['bet restored', 'bet voided', 'bet added', 'bet added']);
  });

  it('moves a bet to another party, keeping its number and position, both parties in the history', async () => {
    const s = setup();
    const mid = await matchWith(s, [['Ravi', 'L', 'tm1', 1000, 90]]);
    const before = await s.book.open(mid);
    const after = (await s.book.move(before.bets[0].id, mid, 'Sita', before))!;
    expect(after.bets.map((b) => [b.id, b.num, b.party])).toEqual([[1, 1, 'Sita']]);
    // A move changes who holds the bet, not its stake, rate or side, so the book's totals must
    // stay equal.
    expect(after.totals).toEqual(before.totals);
    await s.book.declare(mid, 'tm1');
    expect([await balance(s, 'Ravi'), await balance(s, 'Sita')]).toEqual(['0', '900']);
    // One entry serves both parties: it is stored under Ravi with Sita as the other, and the
    // filter finds it by either name.
    const [moved] = await s.history.entries({ party: 'Sita' }, 1);
    expect(moved).toEqual(expect.objectContaining({ kind: 'bet moved', party: 'Ravi', other: 'Sita' }));
    expect((await s.history.entries({ party: 'Ravi' })).map((e) => [e.kind, e.other])).toEqual([
      ['bet moved', 'Sita'],
      ['bet added', ''],
    ]);
  });

  it('undoes each kind: a void, a restore, a payment added, changed and deleted, a party deleted', async () => {
    const s = setup();
    const mid = await matchWith(s, [['Ravi', 'L', 'tm1', 100, 100]]);
    // void, then its undo; restore, then its undo
    let book = (await s.book.remove(1, mid, await s.book.open(mid)))!;
    // The book returned by one change is passed to the next, as a screen holding it would do.
    book = (await s.book.restore(1, mid, book))!;
    expect(book.bets).toHaveLength(1);
    book = (await s.book.remove(1, mid, book))!;
    expect(book.voided).toHaveLength(1);

    const draft = { party: 'Ravi', amount: '500', direction: 'in' as const, day: '2026-12-20', note: 'cash' };
    const id = await s.payments.add(draft);
    await s.payments.remove(id); // the undo of the add
    expect(await s.payments.payment(id)).toBeNull();
    const second = await s.payments.add(draft);
    // An update returns the payment as it stood before, which is exactly what the undo needs to
    // write back.
    const was = await s.payments.update(second, { ...draft, amount: '650' });
    await s.payments.update(second, was); // the undo of the change
    expect(await s.payments.payment(second)).toEqual(was);
    const gone = await s.payments.remove(second);
    await s.payments.putBack(gone); // the undo of the delete: same id, same time
    expect(await s.payments.payment(second)).toEqual(gone);
    // Putting back is refused while the id is in use, so an undo repeated by mistake cannot double
    // the payment.
    await expect(s.payments.putBack(gone)).rejects.toThrow('there already');

    await s.parties.add(['Ravi', '2', '', '', 'ogive', 'tgive', 'sgive']);
    // The removed row is handed back together with the remaining list, since putBack needs the row
    // to recreate the party.
    const { removed, parties } = await s.parties.removeForUndo(1);
    expect(parties).toEqual([]);
    expect(await s.parties.putBack(removed)).toEqual([removed]);
    // An undo is a change of its own and adds an entry instead of erasing one. A payment or party
    // put back is recorded as added, and the refused second putBack leaves no trace.
    expect(await kinds(s, { party: 'Ravi' })).toEqual([
      'party added',
      'party deleted',
      'party added',
      'payment added',
      'payment deleted',
      'payment changed',
      'payment changed',
      'payment added',
      'payment deleted',
      'payment added',
      'bet voided',
      'bet restored',
      'bet voided',
      'bet added',
    ]);
  });

  it('stores neither a change nor its history entry when either cannot be written', async () => {
    const s = setup();
    const mid = await matchWith(s, [['Ravi', 'L', 'tm1', 100, 100]]);
    const entries = await s.history.entries();
    // The original is bound to the driver because it is called as a plain function below and would
    // otherwise lose its this.
    const realRun = s.driver.run.bind(s.driver);
    // Only the history insert fails; other statements still reach the ledger, so a change already
    // written has to be rolled back along with it.
    s.driver.run = async (sql, params) =>
      /^insert into HISTORY/.test(sql) ? Promise.reject(new Error('disk full')) : realRun(sql, params);
    await expect(s.book.remove(1, mid, null)).rejects.toThrow('disk full');
    await expect(s.book.declare(mid, 'tm1')).rejects.toThrow('disk full');
    await expect(s.parties.add(['Sita', '', '', '', 'ogive', 'tgive', 'sgive'])).rejects.toThrow();
    s.driver.run = realRun;
    // The bet is still live, so the void did not outlast its failed history entry.
    expect((await s.book.open(mid)).bets).toHaveLength(1);
    expect(await s.book.resultOf(mid)).toBeNull();
    expect(await s.parties.parties()).toEqual([]);
    // Equality with the entries read before the failures shows that nothing was left behind, not
    // even a partial entry.
    expect(await s.history.entries()).toEqual(entries);
  });

  it('names the payments recorded after a declaration before a reopen', async () => {
    const s = setup();
    const mid = await matchWith(s, [['Ravi', 'L', 'tm1', 100, 100]]);
    await s.payments.add({ party: 'Ravi', amount: '5', direction: 'in', day: '2026-12-01', note: '' });
    await s.book.declare(mid, 'tm1');
    // stored after the declaration: a second later, as a user would
    await s.db.run("UPDATE MATCHRESULT SET created = datetime('now', '-1 minute')");
    await s.payments.add({ party: 'Ravi', amount: '100', direction: 'in', day: '2026-12-20', note: 'settled' });
    // The created times now stand two minutes back for payment 1, one minute back for the result
    // and at the present for payment 2, so only payment 2 follows the declaration.
    await s.db.run("UPDATE PAYMENT SET created = datetime('now', '-2 minutes') WHERE id = 1");
    const impact = await s.accounts.reopenImpact('m', Number(mid));
    expect(impact.paymentsAfter.map((p) => [p.id, p.amount])).toEqual([[2, '100']]);
  });

  it('keeps what was shared of a statement: a later void changes its digest', async () => {
    const s = setup();
    const mid = await matchWith(s, [
      ['Ravi', 'L', 'tm1', 100, 100],
      ['Ravi', 'L', 'tm1', 50, 100],
    ]);
    await s.book.declare(mid, 'tm1');
    const shared = await s.accounts.statement('Ravi');
    await s.accounts.markShared(shared);
    expect((await s.accounts.lastShared('Ravi'))?.digest).toBe(statementDigest(shared));
    // Both bets won 100% of their stake, so the shared statement stood at 150. After the reopen,
    // the void of bet 2 and the new declaration it stands at 100, and the digest must differ.
    await s.book.reopen(mid);
    await s.book.remove(2, mid, null);
    await s.book.declare(mid, 'tm1');
    const now = await s.accounts.statement('Ravi');
    expect(statementDigest(now)).not.toBe((await s.accounts.lastShared('Ravi'))?.digest);
    // A party whose statement was never shared yields null, not an empty record.
    expect(await s.accounts.lastShared('Sita')).toBeNull();
  });

  it('reopens a declared session and declares it at another run', async () => {
    const s = setup();
    const rows = await s.sessionList.add({ teamName: 'India', sessionName: 6, commission: false });
    const sid = String(rows.at(-1)!.id);
    await s.sessions.addBet(sid, '6', { party: 'Ravi', amount: 1000, rate: 90, run: 52, side: 'Y', sessionId: sid });
    // a screen showing the book elsewhere (the live line) hears of every change
    const voided = await s.sessions.removeBet(sid, 1);
    expect(s.sessions.changed()?.book).toEqual(voided);
    const back = await s.sessions.restoreBet(sid, 1);
    expect(s.sessions.changed()?.book).toEqual(back);
    const moved = await s.sessions.moveBet(sid, 1, 'Sita');
    expect(s.sessions.changed()?.book).toEqual(moved);
    // The bet goes back to Ravi before the declaration because the balances below are read from
    // his statement.
    await s.sessions.moveBet(sid, 1, 'Ravi');
    await s.sessions.declare(sid, 55);
    // A Yes bet at 52 wins when the session makes 55: 1000 × 90% = 900. At 40, further down, it
    // falls short and costs the full 1000.
    expect(await balance(s, 'Ravi')).toBe('900');
    const book = await s.sessions.reopen(sid);
    expect(book.declaration).toBeNull();
    expect(await balance(s, 'Ravi')).toBe('0');
    await s.sessions.declare(sid, 40);
    expect(await balance(s, 'Ravi')).toBe('-1000');
    // Both moves are listed, the one back to Ravi included, and the first declaration stays in the
    // history after the reopen.
    expect(await kinds(s, { book: `s:${sid}` })).toEqual([
      'book declared',
      'book reopened',
      'book declared',
      'bet moved',
      'bet moved',
      'bet restored',
      'bet voided',
      'bet added',
      'session added',
    ]);
  });
});
