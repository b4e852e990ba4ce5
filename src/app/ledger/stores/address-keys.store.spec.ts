/*
 * Checks AddressKeysStore on a small in-memory ledger where one name sits in PARTY and the others
 * are carried by a bet, a session bet or a payment alone. The setup function seeds a new driver on
 * each call, so row ids start from 1 again and the cases can state them outright. The first group
 * goes from name to key and back through nameOf; the second looks books up by id, including ids
 * with no row.
 */
import { TestBed } from '@angular/core/testing';
import { DbService, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { AddressKeysStore } from './address-keys.store';

async function setup() {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: new MemorySqlDriver() }] });
  const db = TestBed.inject(DbService);
  await db.ensureOpen();
  // Sita's match bet goes in before Ravi's, so hers has id 1. Ravi has a bet as well as a register
  // row, which makes his case prove that the party wins.
  for (const [sql, params] of [
    ["insert into PARTY(pname) VALUES('Ravi')", []],
    ["insert into MATCHLIST(tm1, tm2, mtype, com) VALUES('A/B', '', 't', 'true')", []],
    ["insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('Sita', '1', '1', 'L', 'A/B', '1')", []],
    ["insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('Ravi', '1', '1', 'L', 'A/B', '1')", []],
    ["insert into SESLIST(tmname, sname, com) VALUES('A/B', '6', 'false')", []],
    ["insert into SESSENTRY(pname, amt, rate, run, srt, mid) VALUES('Gita', '1', '1', '40', 'Y', '1')", []],
    ["insert into PAYMENT(pname, amt, dir, pdate, note) VALUES(?, '5', 'in', '2026-12-01', '')", ['Mona']],
  ] as const) {
    await db.run(sql, params);
  }
  return TestBed.inject(AddressKeysStore);
}

describe('AddressKeysStore', () => {
  it.each([
    ['Ravi', { kind: 'party', id: 1 }],
    ['Sita', { kind: 'bet', id: 1 }],
    ['Gita', { kind: 'session-bet', id: 1 }],
    ['Mona', { kind: 'payment', id: 1 }],
    ['Nobody', null],
  ])('keys the statement of %j as %j, and reads the name back', async (name, key) => {
    const keys = await setup();
    expect(await keys.statementKey(name)).toEqual(key);
    // A null key has no row to read back, so Nobody's case ends at the lookup.
    if (key) expect(await keys.nameOf(key as Parameters<AddressKeysStore['nameOf']>[0])).toBe(name);
  });

  it('reads a book by its id, and nothing for an id that is not kept', async () => {
    const keys = await setup();
    expect(await keys.match(1)).toEqual({ tm1: 'A/B', tm2: '', mtype: 't', com: 'true' });
    expect(await keys.session(1)).toEqual({ sname: '6', tmname: 'A/B' });
    expect(await keys.match(9)).toBeNull();
    expect(await keys.session(0)).toBeNull();
  });
});
