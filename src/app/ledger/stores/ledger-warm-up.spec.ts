/*
 * Runs the ledger's idle warm-up against an in-memory driver and checks when it opens the ledger,
 * what it leaves unchanged and what it logs. Each test builds its services through the test bed
 * around a driver it can spy on or make fail. The mark that the ledger was used outlives a test
 * bed reset, so a reset stands for a new start of the app on the same device.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../../base/debug-log.service';
import { DbService, SQL_DRIVER } from '../db/db.service';
import { markLedgerUsed } from '../db/ledger-use-mark';
import { MemorySqlDriver } from '../db/memory-driver';
import { warmLedger } from './ledger-warm-up';
import { MatchBookStore } from './match-book.store';

function setup(driver = new MemorySqlDriver()) {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return { injector: TestBed.inject(Injector), db: TestBed.inject(DbService), log: TestBed.inject(DebugLog) };
}

describe('warmLedger', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  it('leaves a device that never opened the ledger alone, and warms once a screen has opened it', async () => {
    const driver = new MemorySqlDriver();
    const opens = vi.spyOn(driver, 'open');
    const { injector, db } = setup(driver);
    await warmLedger(injector);
    expect(opens).not.toHaveBeenCalled();
    await db.ensureOpen();
    TestBed.resetTestingModule();
    const next = new MemorySqlDriver();
    const nextOpens = vi.spyOn(next, 'open');
    await warmLedger(setup(next).injector);
    expect(nextOpens).toHaveBeenCalledTimes(1);
  });

  it('reads ahead on a ledger with books and leaves every row as it was', async () => {
    const { injector, db, log } = setup();
    await db.ensureOpen();
    await db.run("insert into MATCHLIST(tm1, tm2, mtype, com, active) VALUES('A', 'B', 'odi', 'false', 'Y')");
    await TestBed.inject(MatchBookStore).add(
      '1',
      { party: 'Raju', amount: '100', rate: '90', side: 'L', outcome: 'tm1', team: 'A' },
      null,
    );
    const before = await db.exportRows();
    await warmLedger(injector);
    expect(await db.exportRows()).toEqual(before);
    // A warm step that fails is caught and only logged, so the empty log is what shows that both
    // steps ran through.
    expect(log.lines()).toEqual([]);
  });

  it('only logs when the ledger cannot be opened, and the screens still try it themselves', async () => {
    const driver = new MemorySqlDriver();
    driver.failOpen = new Error('locked by another tab');
    // Without the mark the warm-up returns at its first check, and the failing open is not
    // reached.
    markLedgerUsed();
    const { injector, db, log } = setup(driver);
    await expect(warmLedger(injector)).resolves.toBeUndefined();
    expect(log.lines().filter((l) => l.startsWith('the ledger could not be warmed'))).toHaveLength(1);
    driver.failOpen = null;
    // The failed open is not final: the same service tries again once the driver allows it.
    await expect(db.ensureOpen()).resolves.toBeUndefined();
  });
});
