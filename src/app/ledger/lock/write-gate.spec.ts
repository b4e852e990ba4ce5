/*
 * Runs a table of ledger changes against a closed write gate, expecting each to be refused with
 * the tables unchanged, and then again with the gate open. Every case seeds its own ledger through
 * the stores, over an in-memory SQL driver, and compares the contents as one string. The last case
 * covers timing: a change asked for while the gate is open but run after it has closed.
 */
import { TestBed } from '@angular/core/testing';
import { DbService, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { MatchBookStore } from '../stores/match-book.store';
import { MatchListStore } from '../stores/match-list.store';
import { PartyStore } from '../stores/party.store';
import { PaymentStore } from '../stores/payment.store';
import { SessionBookStore } from '../stores/session-book.store';
import { SessionListStore } from '../stores/session-list.store';
import { LedgerWriteGate } from './write-gate';

/**
 * Must run with the gate open, as it is at the start when no PIN is stored; otherwise the seed
 * writes themselves would be refused.
 */
async function seeded() {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: new MemorySqlDriver() }] });
  const s = {
    db: TestBed.inject(DbService),
    gate: TestBed.inject(LedgerWriteGate),
    parties: TestBed.inject(PartyStore),
    matches: TestBed.inject(MatchListStore),
    book: TestBed.inject(MatchBookStore),
    sessionList: TestBed.inject(SessionListStore),
    sessions: TestBed.inject(SessionBookStore),
    payments: TestBed.inject(PaymentStore),
  };
  // One row of each kind is added, and the cases below address them by fixed ids such as 1. A
  // further seed row placed before one of these could shift the ids.
  await s.parties.add(['Ravi', '1', '', '', 'ogive', 'tgive', 'sgive']);
  await s.matches.add({ firstTeam: 'India', secondTeam: 'Pak', matchType: 'odi', commission: false });
  await s.book.add('1', { party: 'Ravi', side: 'L', outcome: 'tm1', team: 'India', amount: 100, rate: 0.5 }, null);
  await s.sessionList.add({ teamName: 'India', sessionName: 6, commission: false });
  await s.sessions.addBet('1', '6', { party: 'Ravi', amount: 100, rate: 1, run: 40, side: 'Y', sessionId: '1' });
  await s.payments.add({ party: 'Ravi', amount: '10', direction: 'in', day: '2026-12-22', note: '' });
  return s;
}

type Seeded = Awaited<ReturnType<typeof seeded>>;

/** What the ledger holds, row by row. */
async function contents({ db }: Seeded): Promise<string> {
  // Table names come from the database itself, so a table added to the schema later is compared
  // too. Sorting by name and rowid makes equal contents give equal strings.
  const tables = (await db.query("select name from sqlite_master where type = 'table' order by name")).map((r) =>
    String(r['name']),
  );
  const all = await Promise.all(tables.map((t) => db.query(`select * from ${t} order by rowid`)));
  return JSON.stringify(all);
}

describe('writes while the ledger is locked', () => {
  // Each change is a function of the seeded ledger, so it starts only when called and can be run
  // twice: once refused, once let through.
  it.each<[string, (s: Seeded) => Promise<unknown>]>([
    ['a party added', (s) => s.parties.add(['Asha', '', '', '', 'ogive', 'tgive', 'sgive'])],
    ['a party deleted', (s) => s.parties.remove(1)],
    [
      'a party renamed, its bets moved',
      (s) => s.parties.update(1, ['Ravi K', '1', '', '', 'ogive', 'tgive', 'sgive'], true),
    ],
    ['a match added', (s) => s.matches.add({ firstTeam: 'A', secondTeam: 'B', matchType: 't', commission: true })],
    ['a match deleted', (s) => s.matches.remove(1)],
    [
      'a bet added',
      (s) => s.book.add('1', { party: 'Ravi', side: 'K', outcome: 'tm2', team: 'Pak', amount: 5, rate: 1 }, null),
    ],
    ['a bet deleted', (s) => s.book.remove(1, '1', null)],
    ['a match declared', (s) => s.book.declare('1', 'tm1')],
    ['a session added', (s) => s.sessionList.add({ teamName: 'Pak', sessionName: 10, commission: false })],
    [
      'a session bet added',
      (s) => s.sessions.addBet('1', '6', { party: 'Ravi', amount: 5, rate: 1, run: 41, side: 'N', sessionId: '1' }),
    ],
    ['a session declared', (s) => s.sessions.declare('1', 44)],
    [
      'a payment added',
      (s) => s.payments.add({ party: 'Ravi', amount: '5', direction: 'out', day: '2026-12-23', note: '' }),
    ],
    [
      'a payment changed',
      (s) => s.payments.update(1, { party: 'Ravi', amount: '99', direction: 'in', day: '2026-12-22', note: '' }),
    ],
    ['a payment deleted', (s) => s.payments.remove(1)],
    ['the ledger restored', async (s) => s.db.restore(await s.db.backup())],
  ])('%s: refused, nothing written', async (_name, write) => {
    const s = await seeded();
    // Taken after seeding and before the gate closes, so any difference later comes from the
    // refused change.
    const before = await contents(s);
    s.gate.set(true);
    await expect(write(s)).rejects.toBeTruthy();
    // A rejection alone would not show that nothing was written: a change made of several
    // statements could fail after the first.
    expect(await contents(s)).toBe(before);
    // Reads go on, and the same change goes through once unlocked.
    expect(await s.parties.parties()).toHaveLength(1);
    expect((await s.sessionList.sessions()).length).toBe(1);
    s.gate.set(false);
    // Shows that the refusal came from the gate: a change with bad arguments would reject here
    // again and fail the case.
    await write(s);
  });

  it('refuses a change queued before the lock engaged and run after it', async () => {
    const s = await seeded();
    const before = await contents(s);
    // Not awaited, so the add below is asked for while this query is still pending.
    const slow = s.db.query('select 1');
    const queued = s.parties.add(['Late', '', '', '', 'ogive', 'tgive', 'sgive']);
    // Closes in the same synchronous run as the add was requested. A gate asked only at the time
    // of the request would have let the add through; it has to be asked when the queued step runs.
    s.gate.set(true);
    await slow;
    await expect(queued).rejects.toBeTruthy();
    expect(await contents(s)).toBe(before);
  });
});
