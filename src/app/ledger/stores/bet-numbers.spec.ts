/*
 * Proves that a ledger filled before bets had kept numbers gets them on upgrade, separately for
 * each book. The oldLedger function builds such a ledger directly through the driver, stopping
 * short of the numbering step, and setup puts the real stores on top of it, so the first store
 * call triggers the remaining upgrade. The driver holds the data while the stores are replaceable,
 * which lets the second test open the same ledger twice.
 */
import { TestBed } from '@angular/core/testing';
import { SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { CREATE, UPGRADES } from '../db/schema';
import { MatchBookStore } from './match-book.store';
import { SessionBookStore } from './session-book.store';

// A ledger as an older version left it: bets of two matches and two sessions interleaved in
// their tables, with deletes between them, numbered then by their place among all bets.
async function oldLedger(): Promise<MemorySqlDriver> {
  const driver = new MemorySqlDriver();
  await driver.open();
  // The step is found by its text rather than by a fixed index, so upgrade steps added elsewhere
  // in the list don't shift the point where this ledger stops.
  const numbering = UPGRADES.findIndex((step) => step.some((sql) => sql.includes('BETNUMBER')));
  for (const step of UPGRADES.slice(0, numbering)) for (const sql of step) await driver.run(sql);
  // The version equals the count of steps already run, which leaves the numbering step as the next
  // one due when a store opens the ledger.
  await driver.run(`PRAGMA user_version = ${numbering}`);
  for (const create of Object.values(CREATE)) await driver.run(create);
  for (const [tm1, tm2] of [
    ['A', 'B'],
    ['C', 'D'],
  ]) {
    await driver.run("insert into MATCHLIST(tm1, tm2, mtype, com) VALUES(?, ?, 'odi', 'true')", [tm1, tm2]);
    await driver.run("insert into SESLIST(tmname, sname, com) VALUES(?, '6', 'true')", [tm1]);
  }
  // ids 1..8, the books in turn; ids 3 and 6 deleted later
  for (const [i, mid] of ['1', '2', '1', '1', '2', '1', '2', '1'].entries()) {
    // The amount identifies the row in later assertions: it is 99 plus the id, so the bet with id
    // 4 carries '103'.
    await driver.run("insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('Ravi', ?, '90', 'L', 'A', ?)", [
      String(100 + i),
      mid,
    ]);
    await driver.run("insert into MATCHCALC(tm1, tm2, dr, mid) VALUES('90', '-100', '-100', ?)", [mid]);
    await driver.run("insert into SESSENTRY(pname, amt, rate, run, srt, mid) VALUES('Ravi', ?, '90', '45', 'Y', ?)", [
      String(100 + i),
      mid,
    ]);
  }
  // Book 1 held ids 1, 3, 4, 6 and 8 and keeps 1, 4 and 8, which must be numbered 1, 2, 3 without
  // gaps. Book 2 keeps its ids 2, 5 and 7.
  for (const table of ['MATCHENTRY', 'MATCHCALC', 'SESSENTRY']) {
    await driver.run(`DELETE FROM ${table} WHERE id IN (3, 6)`);
  }
  return driver;
}

function setup(driver: MemorySqlDriver) {
  // Without the reset, a second call in the same test would hand back the stores already injected
  // instead of new ones that open the ledger again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return { matches: TestBed.inject(MatchBookStore), sessions: TestBed.inject(SessionBookStore) };
}

describe('bet numbers of an older ledger', () => {
  it('are given once by the upgrade, in stored order within each book, and go on from there', async () => {
    const { matches, sessions } = setup(await oldLedger());
    const numbered = (bets: readonly { id: number; num: number; amount: unknown }[]) =>
      bets.map((b) => [b.num, b.id, b.amount]);
    expect(numbered((await matches.open('1')).bets)).toEqual([
      [1, 1, '100'],
      [2, 4, '103'],
      [3, 8, '107'],
    ]);
    expect(numbered((await matches.open('2')).bets)).toEqual([
      [1, 2, '101'],
      [2, 5, '104'],
      [3, 7, '106'],
    ]);
    expect(numbered((await sessions.open('1')).bets)).toEqual([
      [1, 1, '100'],
      [2, 4, '103'],
      [3, 8, '107'],
    ]);
    // the next bet takes the next number of its own book; a delete moves no other number
    const book = await matches.open('1');
    const after = await matches.add(
      '1',
      { party: 'Ravi', amount: '1', rate: '1', side: 'L', outcome: 'tm1', team: 'A' },
      book,
    );
    expect(after?.bets.map((b) => b.num)).toEqual([1, 2, 3, 4]);
    // The argument 4 is the bet's id; its number in the book is 2, so 2 is the number that goes
    // missing.
    const removed = await matches.remove(4, '1', after);
    expect(removed?.bets.map((b) => b.num)).toEqual([1, 3, 4]);
    expect((await matches.open('1')).bets.map((b) => b.num)).toEqual([1, 3, 4]);
    const session = await sessions.addBet('2', '6', {
      party: 'Ravi',
      amount: '1',
      rate: '1',
      run: '1',
      side: 'N',
      sessionId: '2',
    });
    expect(session.bets.map((b) => b.num)).toEqual([1, 2, 3, 4]);
  });

  it('are kept through a second open: the upgrade numbers a ledger only once', async () => {
    const driver = await oldLedger();
    const first = setup(driver);
    await first.matches.open('1');
    // The value 40 is a marker: if the second open numbered the ledger again, bet 8 would be back
    // at 3.
    await driver.run("UPDATE BETNUMBER SET num = 40 WHERE kind = 'm' AND bid = 8");
    const again = setup(driver);
    expect((await again.matches.open('1')).bets.map((b) => b.num)).toEqual([1, 2, 40]);
  });
});
