/*
 * Runs the party register store against an in-memory SQL driver: adding, listing, deleting, and an
 * insert that fails. setup gives each test its own ledger, and a test reads the register again
 * after a change to see what was really kept.
 */
import { TestBed } from '@angular/core/testing';
import { LedgerWriteError, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { PartyStore } from './party.store';

function setup(driver = new MemorySqlDriver()) {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return { store: TestBed.inject(PartyStore), driver };
}

describe('PartyStore', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('keeps a commission never typed apart from one cleared, and deletes by id', async () => {
    const { store } = setup();
    expect(await store.parties()).toEqual([]);
    await store.add(['Ravi', '', null, 2.5, 'ogive', 'ttake', 'sgive']);
    const parties = await store.add([null, 1e21, '', '', 'otake', 'tgive', 'stake']);
    expect(parties.map(({ created: _c, ...p }) => p)).toEqual([
      {
        id: 1,
        name: 'Ravi',
        odiCommission: '',
        testCommission: null,
        sessionCommission: '2.5',
        odiGiveTake: 'ogive',
        testGiveTake: 'ttake',
        sessionGiveTake: 'sgive',
      },
      {
        id: 2,
        name: null,
        odiCommission: '1e+21',
        testCommission: '',
        sessionCommission: '',
        odiGiveTake: 'otake',
        testGiveTake: 'tgive',
        sessionGiveTake: 'stake',
      },
    ]);
    // The time differs with each run, so only its shape is checked: date, space, time, without
    // zone or fraction.
    expect(parties[0].created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await store.remove(1)).map((p) => p.id)).toEqual([2]);
    // A separate read, so the row left is compared as stored and not only as remove returned it.
    // slice(1) leaves out id 1.
    expect(await store.parties()).toEqual(parties.slice(1));
  });

  it('rejects a party that was not stored', async () => {
    const { store, driver } = setup();
    // Stored while the driver still works, so the last check can tell a refused second party from
    // a register that lost everything.
    await store.add(['A', '', '', '', 'ogive', 'tgive', 'sgive']);
    const realRun = driver.run.bind(driver);
    driver.run = async (sql, params) =>
      sql.startsWith('insert') ? Promise.reject(new Error('disk full')) : realRun(sql, params);
    await expect(store.add(['B', '', '', '', 'ogive', 'tgive', 'sgive'])).rejects.toBeInstanceOf(LedgerWriteError);
    // Puts the real method back on the same driver object that the store holds.
    driver.run = realRun;
    expect((await store.parties()).map((p) => p.name)).toEqual(['A']);
  });
});
