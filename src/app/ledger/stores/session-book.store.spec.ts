/*
 * Runs the session book store and the session list store together on one in-memory ledger. The
 * list makes the sessions, the book adds, voids, restores and moves their bets and declares a
 * result, and both must then agree on what is closed. A stored bet has two rows, one in SESSENTRY
 * and one in SESCALC, so many tests also query the tables directly through the database service.
 * Failures are made by swapping the driver's run method or by refusing the open.
 */
import { TestBed } from '@angular/core/testing';
import { DbService, LedgerUnavailableError, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { UPGRADES } from '../db/schema';
import { SessionBetRecord, SessionBook, SessionDeclaredError } from '../arithmetic/session-book';
import { BetInputError } from '../shared/bet-input';
import { SessionBetError, SessionBookStore } from './session-book.store';
import { SessionListStore } from './session-list.store';

/**
 * All three services come from one injector and so share the driver. A test that needs a prepared
 * or failing ledger passes its own driver in.
 */
function setup(driver = new MemorySqlDriver()) {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return {
    db: TestBed.inject(DbService),
    store: TestBed.inject(SessionBookStore),
    list: TestBed.inject(SessionListStore),
    driver,
  };
}

/**
 * Amount, rate and run may be numbers or typed text, since the store has to take both. The session
 * id is text here, while the session list uses numeric ids.
 */
const bet = (
  sessionId: string,
  side: 'Y' | 'N',
  amount: number | string,
  rate: number | string,
  run: number | string,
): SessionBetRecord => ({
  party: 'None',
  amount,
  rate,
  run,
  side,
  sessionId,
});

/** Two sessions as the list makes them: India at 6 overs (id 1) and Pak at 10 (id 2). */
async function twoSessions(list: SessionListStore) {
  // The adds are awaited one after the other because the ids 1 and 2, which the tests rely on,
  // follow the order of the inserts.
  await list.add({ teamName: 'India', sessionName: 6, commission: false });
  return list.add({ teamName: 'Pak', sessionName: 10, commission: true });
}

/**
 * num is the bet's number within its session, not its row id. The two differ as soon as bets of
 * several sessions mix.
 */
const numbered = (book: SessionBook) => book.bets.map((b) => [b.num, b.run, b.side]);

/** Makes every statement matching `pattern` fail, as a full disk would. */
function failing(driver: MemorySqlDriver, pattern: RegExp): () => void {
  // bind keeps the driver as this when the real method is called from the replacement. Calling the
  // returned function ends the failures.
  const realRun = driver.run.bind(driver);
  driver.run = async (sql, params) =>
    pattern.test(sql) ? Promise.reject(new Error('disk full')) : realRun(sql, params);
  return () => (driver.run = realRun);
}

describe('SessionBookStore', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('lists sessions in id order as stored, and a delete removes only the SESLIST row', async () => {
    const { db, store, list } = setup();
    expect(await list.sessions()).toEqual([]);
    await twoSessions(list);
    // A name of blanks and a session of 0 are both kept as given, neither trimmed nor taken as
    // missing.
    const rows = await list.add({ teamName: '   ', sessionName: 0, commission: false });
    expect(rows.map(({ id, teamName, sessionName, declaration }) => [id, teamName, sessionName, declaration])).toEqual([
      [1, 'India', '6', null],
      [2, 'Pak', '10', null],
      [3, '   ', '0', null],
    ]);
    expect(rows[0].created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await db.query('select com from SESLIST order by id')).toEqual([
      { com: 'false' },
      { com: 'true' },
      { com: 'false' },
    ]);

    // Session 2 gets a bet before it is deleted, so the two counts of 1 show that the bet's rows
    // outlive the session's own row.
    await store.addBet('2', '10', bet('2', 'Y', 100, 90, 45));
    expect((await list.remove(2)).map((s) => s.teamName)).toEqual(['India', '   ']);
    expect(await db.query('select count(*) as n from SESSENTRY')).toEqual([{ n: 1 }]);
    expect(await db.query('select count(*) as n from SESCALC')).toEqual([{ n: 1 }]);
    // ids are never reused, so the deleted session's bets belong to no later session
    expect((await list.add({ teamName: 'Eng', sessionName: 20, commission: false })).at(-1)?.id).toBe(4);
  });

  it('stores a bet with its per-bet row in SESCALC argument order, numbered within its session for its life', async () => {
    const { db, store, list } = setup();
    await twoSessions(list);
    // The second argument, the session's overs, ends up as over in the SESCALC row.
    let book = await store.addBet('1', '6', bet('1', 'Y', 1000, 90, 45));
    expect(book.bets).toEqual([
      expect.objectContaining({ id: 1, num: 1, party: 'None', amount: '1000', rate: '90', run: '45', side: 'Y' }),
    ]);
    expect(book.calc).toEqual([{ id: 1, over: '6', run: '45', rate: '90', amount: '1000', side: 'Y', sessionId: '1' }]);
    await store.addBet('1', '6', bet('1', 'N', 1, 1, 46));
    await store.addBet('1', '6', bet('1', 'Y', 1, 1, 47));
    // Fourth row in SESSENTRY but first bet of session 2, so its number is 1.
    const other = await store.addBet('2', '10', bet('2', 'N', 12.5, 1.5, 0));
    expect(other.bets.map((b) => [b.num, b.amount, b.rate, b.run])).toEqual([[1, '12.5', '1.5', '0']]);
    expect(other.calc).toEqual([
      expect.objectContaining({ over: '10', amount: '12.5', rate: '1.5', run: '0', sessionId: '2' }),
    ]);
    expect(await db.query('select mid from SESSENTRY order by id')).toEqual(
      ['1', '1', '1', '2'].map((mid) => ({ mid })),
    );

    // a void keeps every number, the voided bet's among them, and its SESCALC row
    book = await store.removeBet('1', 2);
    expect(numbered(book)).toEqual([
      [1, '45', 'Y'],
      [3, '47', 'Y'],
    ]);
    expect(book.voided?.map((b) => [b.num, b.run])).toEqual([[2, '46']]);
    expect(book.calc).toHaveLength(3);
    // Session 2 still has its one bet under number 1: a void in session 1 does not touch it.
    expect(numbered(await store.open('2'))).toEqual([[1, '0', 'N']]);
    book = await store.restoreBet('1', 2);
    expect(numbered(book)).toEqual([
      [1, '45', 'Y'],
      [2, '46', 'N'],
      [3, '47', 'Y'],
    ]);
    // Without voided bets the field is undefined, not an empty list, so callers must allow for
    // both.
    expect(book.voided).toBeUndefined();
    book = await store.moveBet('1', 2, 'Sita');
    expect(book.bets.map((b) => [b.num, b.party])).toEqual([
      [1, 'None'],
      [2, 'Sita'],
      [3, 'None'],
    ]);
    // and a voided bet's number, the last one's too, is never given again
    expect(numbered(await store.removeBet('1', 3))).toEqual([
      [1, '45', 'Y'],
      [2, '46', 'N'],
    ]);
    // Bets 1 and 2 are listed and 3 is voided, so the new bet gets 4. Counting the listed bets
    // would have given 3 a second time.
    book = await store.addBet('1', '6', bet('1', 'Y', 5, 1, 48));
    expect(numbered(book)).toEqual([
      [1, '45', 'Y'],
      [2, '46', 'N'],
      [4, '48', 'Y'],
    ]);
    // A session id with no rows opens as an empty, undeclared book instead of rejecting.
    expect(await store.open('9')).toEqual({ bets: [], calc: [], declaration: null });
  });

  it('keeps typed figures exactly, exponent forms written out, in both rows', async () => {
    const { store, list } = setup();
    await twoSessions(list);
    // Passing the rate through a JavaScript number would change it to 33.333333333333336. The run
    // 4.5e1 is 45, a whole number, so it is accepted and written out.
    const book = await store.addBet('1', '6', bet('1', 'N', '999999999.99', '33.333333333333333', '4.5e1'));
    const typed = { amount: '999999999.99', rate: '33.333333333333333', run: '45' };
    expect(book.bets).toEqual([expect.objectContaining(typed)]);
    expect(book.calc).toEqual([expect.objectContaining(typed)]);
  });

  // Each row has one bad figure beside two good ones, so the message must name that figure.
  // 1000000000 is just above the highest amount allowed.
  it.each<[string | number, string | number, string | number, string]>([
    ['-5', '90', '45', 'Amount cannot be negative.'],
    ['100', '-90', '45', 'Rate cannot be negative.'],
    ['1000000000', '90', '45', 'Amount cannot be more than 999,999,999.99.'],
    ['100', '90', '-1', 'Run cannot be negative.'],
    ['100', '90', '45.5', 'Run must be a whole number.'],
    ['100', '90', 'x', 'Run must be a number.'],
  ])('refuses inside its transaction amount %j, rate %j, run %j: %s', async (amt, rate, run, message) => {
    const { db, store, list } = setup();
    await twoSessions(list);
    // One call, checked twice: a rejected promise can be awaited again, so class and message
    // belong to the same attempt.
    const refused = store.addBet('1', '6', bet('1', 'Y', amt, rate, run));
    await expect(refused).rejects.toBeInstanceOf(BetInputError);
    await expect(refused).rejects.toThrow(message);
    // Adds the counts of both tables, so a row left behind in either one would show.
    expect(await db.query('select (select count(*) from SESSENTRY) + (select count(*) from SESCALC) as n')).toEqual([
      { n: 0 },
    ]);
    // 0 stays a figure a bet can have
    expect(numbered(await store.addBet('1', '6', bet('1', 'Y', 0, 0, 0)))).toEqual([[1, '0', 'Y']]);
  });

  it('keeps to the bets of its session: another session’s bet is neither read, deleted nor settled', async () => {
    const { db, store, list } = setup();
    await twoSessions(list);
    await store.addBet('1', '6', bet('1', 'Y', 1000, 90, 45));
    await store.addBet('2', '10', bet('2', 'N', 500, 100, 30));
    await store.addBet('1', '6', bet('1', 'N', 200, 110, 50));
    // Written past the store, with a session id that starts with 1. Session 1 must match the whole
    // id, or this bet would turn up in its book.
    await db.run("insert into SESSENTRY(pname, amt, rate, run, srt, mid) VALUES('None', '999', '1', '1', 'Y', '11')");
    expect((await store.open('1')).bets.map((b) => [b.id, b.num])).toEqual([
      [1, 1],
      [3, 2],
    ]);
    await expect(store.removeBet('2', 1)).rejects.toBeInstanceOf(SessionBetError);
    await expect(store.moveBet('2', 1, 'Sita')).rejects.toBeInstanceOf(SessionBetError);
    // The bet names session 1 while the call names session 2; the mismatch is refused instead of
    // one id winning over the other.
    await expect(store.addBet('2', '10', bet('1', 'Y', 1, 1, 1))).rejects.toThrow('is not one of 2');
    expect(await db.query('select id, mid from SESSENTRY order by id')).toEqual(
      [1, 2, 3, 4].map((id, i) => ({ id, mid: ['1', '2', '1', '11'][i] })),
    );
    // At 48 the Y bet on 45 wins 1000 × 90 / 100 = 900, and the N bet on 50 wins its amount, 200,
    // as 50 was not reached.
    expect((await store.declare('1', 48)).result).toBe(String(900 + 200));
    // 48 is past 30, so the N bet of 500 at rate 100 loses 500.
    expect((await store.declare('2', 48)).result).toBe('-500');
  });

  it('stores neither row when the second insert fails, and a failed session add stores nothing', async () => {
    const { db, store, list, driver } = setup();
    await twoSessions(list);
    await store.addBet('1', '6', bet('1', 'Y', 100, 90, 45));
    // Only the SESCALC insert fails. The SESSENTRY row of the same bet must go with it, which
    // leaves one row in each table from the bet stored before.
    let restore = failing(driver, /^insert into SESCALC/);
    await expect(store.addBet('1', '6', bet('1', 'N', 200, 90, 50))).rejects.toThrow('disk full');
    restore();
    const book = await store.open('1');
    expect(book.bets).toHaveLength(1);
    expect(book.calc).toHaveLength(1);

    restore = failing(driver, /^insert into SESLIST/);
    await expect(list.add({ teamName: 'Eng', sessionName: 20, commission: false })).rejects.toThrow('disk full');
    restore();
    expect(await db.query('select count(*) as n from SESLIST')).toEqual([{ n: 2 }]);
  });

  it('declares at the final run over the bets still listed, not a deleted bet’s SESCALC row', async () => {
    const { store, list } = setup();
    await twoSessions(list);
    await store.addBet('1', '6', bet('1', 'Y', 1000, 90, 45)); // +900 at 50
    await store.addBet('2', '10', bet('2', 'Y', 5000, 100, 10)); // another session's
    await store.addBet('1', '6', bet('1', 'N', 300, 80, 55)); // +300 at 50
    // Third bet of session 1, so it is bets[2] below. At 50 it would lose 700, and counting its
    // remaining SESCALC row would give 500 instead of 1200.
    const { bets } = await store.addBet('1', '6', bet('1', 'N', 700, 100, 48));
    expect((await store.removeBet('1', bets[2].id)).calc).toHaveLength(3);

    expect((await store.open('1')).declaration).toBeNull();
    const declared = await store.declare('1', '50');
    expect(declared).toEqual({ sessionId: '1', finalRun: '50', result: '1200' });
    expect((await store.open('1')).declaration).toEqual(declared);
    // The list shows the same declaration as the book, and null for the session still open.
    expect((await list.sessions()).map((s) => s.declaration)).toEqual([declared, null]);
  });

  it('keeps a declared session closed: no second declaration, no more bets, no bet or session delete', async () => {
    const { db, store, list } = setup();
    await twoSessions(list);
    const { bets } = await store.addBet('2', '10', bet('2', 'Y', 100, 100, 20));
    // A final run may be a fraction, though a bet's run may not. 12.5 falls short of 20, so the Y
    // bet loses its 100.
    await store.declare('2', 12.5);
    for (const attempt of [
      store.declare('2', 99),
      store.addBet('2', '10', bet('2', 'Y', 1, 1, 1)),
      store.removeBet('2', bets[0].id),
      list.remove(2),
    ]) {
      await expect(attempt).rejects.toBeInstanceOf(SessionDeclaredError);
    }
    expect(await db.query('select id from SESSENTRY')).toEqual([{ id: bets[0].id }]);
    expect((await list.sessions()).map((s) => s.id)).toEqual([1, 2]);
    // One row with the first final run: the refused declaration at 99 neither replaced it nor
    // added another.
    expect(await db.query('select sid, run, result from SESDECLARE')).toEqual([
      { sid: '2', run: '12.5', result: '-100' },
    ]);
    // the other session is still open
    expect((await store.addBet('1', '6', bet('1', 'Y', 1, 1, 1))).bets).toHaveLength(1);
  });

  // Number() would read an empty string and null as 0 and 1e999 as Infinity, so a plain conversion
  // would let these through as final runs.
  it.each(['', 'abc', '1e999', null])('refuses to declare at final run %j', async (run) => {
    const { store, list } = setup();
    await twoSessions(list);
    await expect(store.declare('1', run)).rejects.toThrow('not a number');
    expect((await list.sessions()).map((s) => s.declaration)).toEqual([null, null]);
  });

  it('takes an old database without its declaration table: the open adds it, empty', async () => {
    const driver = new MemorySqlDriver();
    await driver.open();
    // Finds the first upgrade step that mentions SESDECLARE. Running just the steps before it
    // builds a ledger from before that table.
    const before = UPGRADES.findIndex((step) => step.some((sql) => sql.includes('SESDECLARE')));
    for (const step of UPGRADES.slice(0, before)) for (const sql of step) await driver.run(sql);
    // Records how many steps were run, so that opening the ledger carries on with the step that
    // adds the table.
    await driver.run(`PRAGMA user_version = ${before}`);
    const { store, list } = setup(driver);
    await twoSessions(list);
    expect((await store.open('1')).declaration).toBeNull();
    expect((await list.sessions()).map((s) => s.declaration)).toEqual([null, null]);
    // 0 is a valid final run, and a session without bets settles at 0.
    expect((await store.declare('1', 0)).result).toBe('0');
  });

  it('fails its reads and changes when the ledger cannot be opened', async () => {
    const driver = new MemorySqlDriver();
    // Makes the driver's open fail, so the two reads and the added bet below all reject with the
    // same error class.
    driver.failOpen = new Error('locked by another tab');
    const { store, list } = setup(driver);
    await expect(list.sessions()).rejects.toBeInstanceOf(LedgerUnavailableError);
    await expect(store.open('1')).rejects.toBeInstanceOf(LedgerUnavailableError);
    await expect(store.addBet('1', '6', bet('1', 'Y', 1, 1, 1))).rejects.toBeInstanceOf(LedgerUnavailableError);
  });
});
