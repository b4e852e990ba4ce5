/*
 * Runs the match list store against an in-memory SQL driver, with the real database service in
 * between. Every test calls setup for a new ledger, changes it through the store, then compares
 * the open and declared lists. Declaring belongs to the match book store, which works on the same
 * driver, so the list shows a declaration when it is next read.
 */
import { TestBed } from '@angular/core/testing';
import { LedgerWriteError, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { MatchDeclaredError } from '../arithmetic/match-book';
import { MatchBookStore } from './match-book.store';
import { MatchListStore } from './match-list.store';

function setup(driver = new MemorySqlDriver()) {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return { store: TestBed.inject(MatchListStore), book: TestBed.inject(MatchBookStore), driver };
}

describe('MatchListStore', () => {
  // Drops the previous test's injector: TestBed throws when it is configured again after something
  // was injected from it.
  beforeEach(() => TestBed.resetTestingModule());

  it('adds and deletes open matches, and lists a declared one apart', async () => {
    const { store, book } = setup();
    expect(await store.openMatches()).toEqual([]);
    await store.add({ firstTeam: 'India', secondTeam: 'Pakistan', matchType: 'odi', commission: false });
    await store.add({ firstTeam: 'A', secondTeam: 'B', matchType: 't', commission: true });
    const open = await store.add({ firstTeam: 'C', secondTeam: 'D', matchType: 'odi', commission: false });
    // created depends on the moment of the insert, so it is taken out before comparing. commission
    // goes in as a boolean and comes back as text.
    expect(open.map(({ created: _c, ...m }) => m)).toEqual([
      { id: 1, firstTeam: 'India', secondTeam: 'Pakistan', matchType: 'odi', commission: 'false', active: 'Y' },
      { id: 2, firstTeam: 'A', secondTeam: 'B', matchType: 't', commission: 'true', active: 'Y' },
      { id: 3, firstTeam: 'C', secondTeam: 'D', matchType: 'odi', commission: 'false', active: 'Y' },
    ]);
    expect((await store.remove(3)).map((m) => m.id)).toEqual([1, 2]);
    await book.declare('2', 'tm1');
    expect((await store.openMatches()).map((m) => m.id)).toEqual([1]);
    expect((await store.declaredMatches()).map((m) => [m.id, m.active])).toEqual([[2, 'N']]);
  });

  it('refuses to delete a declared match, which stays under HISTORY', async () => {
    const { store, book } = setup();
    await store.add({ firstTeam: 'A', secondTeam: 'B', matchType: 'odi', commission: false });
    await book.declare('1', 'tm1');
    // remove reads active first and stops its batch at 'N', so the DELETE behind it does not run.
    await expect(store.remove(1)).rejects.toBeInstanceOf(MatchDeclaredError);
    expect((await store.declaredMatches()).map((m) => m.id)).toEqual([1]);
  });

  it('rejects a match that was not stored', async () => {
    const { store, driver } = setup();
    await store.openMatches();
    const realRun = driver.run.bind(driver);
    // Only statements that start with a lower-case insert fail; selects and transaction control
    // still reach the real driver.
    driver.run = async (sql, params) =>
      sql.startsWith('insert') ? Promise.reject(new Error('disk full')) : realRun(sql, params);
    await expect(
      store.add({ firstTeam: 'A', secondTeam: 'B', matchType: 'odi', commission: false }),
    ).rejects.toBeInstanceOf(LedgerWriteError);
    driver.run = realRun;
    expect(await store.openMatches()).toEqual([]);
  });
});
