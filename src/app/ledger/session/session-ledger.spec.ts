/*
 * Runs SessionLedger against the injected DbService on an in-memory SQL driver, so a test can look
 * at the rows that were really stored. Each test builds its own driver and services, seeds two
 * sessions, then adds bets or declares a result. Together they pin the rules of the book: a bet
 * and its SESCALC row are stored together or not at all, figures keep their typed digits, and a
 * declaration is final and counts only the bets still listed. TestBed is reset before each test
 * because the services are provided anew with that test's driver.
 */
import { TestBed } from '@angular/core/testing';
import { DbService, LedgerWriteError, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { SessionBetRecord, SessionLedger } from './session-ledger';

function setup() {
  // The same driver instance is handed back to the test, so replacing a method on it also changes
  // what DbService runs.
  const driver = new MemorySqlDriver();
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return { db: TestBed.inject(DbService), ledger: TestBed.inject(SessionLedger), driver };
}

const bet = (
  mid: string,
  srt: 'Y' | 'N',
  amt: number | string,
  rate: number | string,
  run: number | string,
): SessionBetRecord => ({
  pname: 'None',
  amt,
  rate,
  run,
  srt,
  mid,
});

/** Two sessions as the list makes them, with their books read once. */
async function twoSessions(db: DbService) {
  // The tests refer to these sessions as '1' and '2' and pass their overs, 6 and 10, as the bet's
  // sname.
  await db.getAllSes();
  await db.addSes('India', 6, 'false');
  await db.addSes('Pak', 10, 'true');
  await db.getAllSesEntry();
  await db.getSesCalc('1');
}

describe('SessionLedger', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('stores a bet with its per-bet row, in SESCALC argument order, and re-reads both', async () => {
    const { db, ledger } = setup();
    await twoSessions(db);
    const book = await ledger.addBet(bet('1', 'Y', 1000, 90, 45), '6', '1');
    expect(book.entries).toEqual([
      expect.objectContaining({ id: 1, pname: 'None', amt: '1000', rate: '90', run: '45', srt: 'Y', mid: '1' }),
    ]);
    expect(book.calc).toEqual([
      expect.objectContaining({ ovr: '6', run: '45', rate: '90', amt: '1000', type: 'Y', sid: '1' }),
    ]);
    // A bet on the second session shows the different reach of the two lists: entries now holds
    // both sessions' bets, calc only the row for sid 2.
    const other = await ledger.addBet(bet('2', 'N', 12.5, -1.5, 0), '10', '2');
    expect(other.entries.map((r) => r['mid'])).toEqual(['1', '2']);
    expect(other.calc).toEqual([expect.objectContaining({ amt: '12.5', rate: '-1.5', run: '0', sid: '2' })]);
  });

  it('keeps typed figures exactly, exponent forms written out, in both rows', async () => {
    const { db, ledger } = setup();
    await twoSessions(db);
    // The amount has 20 digits, more than a double can hold, so a detour through a number would
    // change it; '4.5e1' must come out as '45'.
    const book = await ledger.addBet(bet('1', 'N', '99999999999999999999', '33.333333333333333', '4.5e1'), '6', '1');
    expect(book.entries).toEqual([
      expect.objectContaining({ amt: '99999999999999999999', rate: '33.333333333333333', run: '45' }),
    ]);
    expect(book.calc).toEqual([
      expect.objectContaining({ amt: '99999999999999999999', rate: '33.333333333333333', run: '45' }),
    ]);
  });

  it('stores neither row when the second insert fails, and says so', async () => {
    const { db, ledger, driver } = setup();
    await twoSessions(db);
    await ledger.addBet(bet('1', 'Y', 100, 90, 45), '6', '1');
    const realRun = driver.run.bind(driver);
    // Only the SESCALC insert is rejected. The SESSENTRY insert before it goes through, so the
    // test proves that a row already written in the transaction is taken back.
    driver.run = async (sql, params) =>
      sql.startsWith('insert into SESCALC') ? Promise.reject(new Error('disk full')) : realRun(sql, params);
    const failure = await ledger.addBet(bet('1', 'N', 200, 90, 50), '6', '1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LedgerWriteError);
    expect((failure as LedgerWriteError).rows).toHaveLength(1);
    driver.run = realRun;
    expect(await db.getAllSesEntry()).toHaveLength(1);
    expect(await db.getSesCalc('1')).toHaveLength(1);
  });

  it('declares at the final run over the bets still listed, not a deleted bet’s SESCALC row', async () => {
    const { db, ledger } = setup();
    await twoSessions(db);
    await ledger.addBet(bet('1', 'Y', 1000, 90, 45), '6', '1'); // +900 at 50
    await ledger.addBet(bet('2', 'Y', 5000, 100, 10), '10', '2'); // another session's
    await ledger.addBet(bet('1', 'N', 300, 80, 55), '6', '1'); // +300 at 50
    // At 50 this NOT bet has been reached and would cost 700 × 100 ÷ 100 = 700. Counting it would
    // give 500 instead of 900 + 300 = 1200.
    const { entries } = await ledger.addBet(bet('1', 'N', 700, 100, 48), '6', '1');
    // Index 3 is the fourth bet because entries covers all sessions, including the one on session
    // 2.
    await db.deleteSesEntry(entries[3]['id'] as number);
    expect(await db.getSesCalc('1')).toHaveLength(3);

    expect(await ledger.declarationOf('1')).toBeNull();
    const declared = await ledger.declare('1', '50');
    expect(declared).toEqual({ sid: '1', run: '50', result: '1200' });
    expect(await ledger.declarationOf('1')).toEqual(declared);
    expect([...(await ledger.declarations()).keys()]).toEqual(['1']);
  });

  it('keeps a declared session closed: no second declaration, no more bets', async () => {
    const { db, ledger } = setup();
    await twoSessions(db);
    await ledger.declare('2', 12.5);
    for (const attempt of [ledger.declare('2', 99), ledger.addBet(bet('2', 'Y', 1, 1, 1), '10', '2')]) {
      const failure = await attempt.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(LedgerWriteError);
      expect((failure as Error).message).toContain('already declared');
    }
    expect(await db.getAllSesEntry()).toEqual([]);
    expect(await ledger.declarationOf('2')).toEqual({ sid: '2', run: '12.5', result: '0' });
  });

  it.each(['', 'abc', '1e999', null])('refuses to declare at final run %j', async (run) => {
    const { db, ledger } = setup();
    await twoSessions(db);
    await expect(ledger.declare('1', run)).rejects.toBeInstanceOf(LedgerWriteError);
    expect(await ledger.declarations()).toEqual(new Map());
  });

  it('survives its declaration table going missing on an old database', async () => {
    const { db, ledger } = setup();
    await twoSessions(db);
    await db.run('DROP TABLE SESDECLARE');
    expect(await ledger.declarationOf('1')).toBeNull();
    // A final run of 0 is a valid number and must not be taken for a missing one.
    expect((await ledger.declare('1', 0)).result).toBe('0');
  });
});
