import { TestBed } from '@angular/core/testing';
import { LedgerWriteError, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { PartyChangeError, PartyStore } from './party.store';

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
        phone: null,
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
        phone: null,
      },
    ]);
    expect(parties[0].created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await store.remove(1)).map((p) => p.id)).toEqual([2]);
    expect(await store.parties()).toEqual(parties.slice(1));
  });

  it('rejects a party that was not stored', async () => {
    const { store, driver } = setup();
    await store.add(['A', '', '', '', 'ogive', 'tgive', 'sgive']);
    const realRun = driver.run.bind(driver);
    driver.run = async (sql, params) =>
      sql.startsWith('insert') ? Promise.reject(new Error('disk full')) : realRun(sql, params);
    await expect(store.add(['B', '', '', '', 'ogive', 'tgive', 'sgive'])).rejects.toBeInstanceOf(LedgerWriteError);
    driver.run = realRun;
    expect((await store.parties()).map((p) => p.name)).toEqual(['A']);
  });

  it('keeps a phone number in international form, refuses one without a country code, and changes it', async () => {
    const { store } = setup();
    const values = ['Ravi', '', '', '', 'ogive', 'tgive', 'sgive'] as const;
    const [ravi] = await store.add([...values], ' +91 98765-43210 ');
    expect(ravi.phone).toBe('+919876543210');
    await expect(store.add(['Sita', '', '', '', 'ogive', 'tgive', 'sgive'], '98765 43210')).rejects.toBeInstanceOf(
      PartyChangeError,
    );
    expect((await store.parties()).map((p) => p.name)).toEqual(['Ravi']);
    expect((await store.update(ravi.id, [...values], false, '0044 20 7946 0000'))[0].phone).toBe('+442079460000');
    expect((await store.update(ravi.id, [...values], false))[0].phone).toBe('+442079460000');
    await expect(store.update(ravi.id, [...values], false, '+91 12')).rejects.toBeInstanceOf(PartyChangeError);
    expect((await store.update(ravi.id, [...values], false, ''))[0].phone).toBeNull();
  });
});
