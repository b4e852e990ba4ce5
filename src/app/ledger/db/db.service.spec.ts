/*
 * Runs DbService and the stores above it against a real SQL engine held in memory, so queueing,
 * binding, rollback and locking are checked by what the tables hold afterwards. A test gets its
 * objects from one injector, so the stores and the test share one DbService and its queue. Calls
 * made through select or change open the ledger themselves, while query, run and batch expect it
 * to be open already. The batch tests can also hide the driver's own batch, which takes the same
 * statements through the transaction path instead.
 */
import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../../base/debug-log.service';
import { DbService, LedgerUnavailableError, LedgerWriteError, SQL_DRIVER } from './db.service';
import { MemorySqlDriver } from './memory-driver';
import { MatchBookStore } from '../stores/match-book.store';
import { MatchListStore } from '../stores/match-list.store';
import { PartyStore } from '../stores/party.store';
import { BatchStatement, SqlValue } from './sql-driver';
import { LedgerLockedError, LedgerWriteGate } from '../lock/write-gate';

/**
 * Takes the driver as an argument so that a test can make its open fail, or hide its batch, before
 * the first injected object uses it. The driver is also handed back, for tests that change its
 * behaviour half way.
 */
function setup(driver = new MemorySqlDriver()) {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return {
    db: TestBed.inject(DbService),
    parties: TestBed.inject(PartyStore),
    matches: TestBed.inject(MatchListStore),
    log: TestBed.inject(DebugLog),
    driver,
  };
}

// The plain statements of a match's position rows, on DbService's own select and change.
const TOTALS = 'select SUM(tm1) AS tm1, SUM(tm2) AS tm2, SUM(dr) AS dr from MATCHCALC WHERE mid = ?';
const totalsOf = (db: DbService, mid: string | number) => db.select(TOTALS, [String(mid)]);
/**
 * Returns the new totals rather than the inserted row, because change sends the insert and TOTALS
 * in one batch and yields the rows of the re-read. The match id becomes text in both, so a caller
 * may pass 7 or '7' and still meet the same rows.
 */
const addPosition = (db: DbService, tm1: SqlValue, tm2: SqlValue, dr: SqlValue, mid: string | number) =>
  db.change('insert into MATCHCALC(tm1, tm2, dr, mid) VALUES(?, ?, ?, ?)', [tm1, tm2, dr, String(mid)], TOTALS, [
    String(mid),
  ]);
/**
 * Values go by position: name, three commissions, then the three give or take words. Only the name
 * and the first commission vary between callers.
 */
const party = (
  pname: SqlValue,
  oc: SqlValue = '',
): [SqlValue, SqlValue, SqlValue, SqlValue, SqlValue, SqlValue, SqlValue] => [
  pname,
  oc,
  '',
  '',
  'ogive',
  'tgive',
  'sgive',
];

describe('DbService', () => {
  // TestBed refuses new providers once something was injected, so each test has to start from a
  // reset one; this also gives it an empty database.
  beforeEach(() => TestBed.resetTestingModule());

  it('creates a table on first read and yields an empty list, totals as one row of NULLs', async () => {
    const { db, parties } = setup();
    expect(await parties.parties()).toEqual([]);
    // An aggregate without GROUP BY yields one row even over an empty table, and SUM over no rows
    // is NULL rather than 0, so readers of the totals must expect null.
    expect(await totalsOf(db, 1)).toEqual([{ tm1: null, tm2: null, dr: null }]);
  });

  it('stores numbers as text and sums text columns as numbers', async () => {
    const { db } = setup();
    await totalsOf(db, '7');
    // The sums come from text: 100 - 50 + 12.5 gives 62.5 for tm1, and three times 1 gives 3 for
    // dr.
    for (const v of [100, -50, 12.5]) await addPosition(db, v, 0, 1, '7');
    const [totals] = await totalsOf(db, '7');
    expect(totals).toEqual({ tm1: 62.5, tm2: 0, dr: 3 });
    // Two routes lead to text here. 100 and -50 are safe integers and are bound as numbers, so the
    // column turns them into text; 12.5 is already text when boundValues passes it on.
    const stored = await db.query('select tm1, typeof(tm1) as t from MATCHCALC');
    expect(stored.map((r) => [r['tm1'], r['t']])).toEqual([
      ['100', 'text'],
      ['-50', 'text'],
      ['12.5', 'text'],
    ]);
  });

  it('binds a number that is no safe integer as its decimal text, on every statement path', async () => {
    const { db, parties: store } = setup();
    await totalsOf(db, '7');
    await store.parties();
    // Goes through change, and so through batch. The sum 0.1 + 0.2 is 0.30000000000000004 as a
    // double, and all its digits must survive.
    await addPosition(db, 1e21, 12.5, 0.1 + 0.2, '7');
    const parties = await store.add(['Big', 1e21, 12.5, 3, 'ogive', 'tgive', 'sgive']);
    // A transaction hands its work a wrapped executor that converts values by itself, so it needs
    // its own proof beside run and batch.
    await db.transaction((tx) =>
      tx.run('insert into SESSENTRY(pname, amt, rate, run, srt, mid) VALUES(?, ?, ?, ?, ?, ?)', [
        'None',
        1e21,
        12.5,
        -7.25,
        'Y',
        '3',
      ]),
    );
    // The expected texts are what String() makes of each number. The 3 is a safe integer, bound as
    // a number, and still reads back as '3' because its column holds text.
    const cases: [string, Record<string, string>][] = [
      ['select tm1, tm2, dr from MATCHCALC', { tm1: '1e+21', tm2: '12.5', dr: '0.30000000000000004' }],
      ['select oc, tc, sc from PARTY', { oc: '1e+21', tc: '12.5', sc: '3' }],
      ['select amt, rate, run from SESSENTRY', { amt: '1e+21', rate: '12.5', run: '-7.25' }],
    ];
    // Comparing with a list of one also proves that each table got exactly one row.
    for (const [sql, expected] of cases) expect(await db.query(sql)).toEqual([expected]);
    // Safe integers stay numbers: the id still finds its row.
    expect(await store.remove(Number(parties[0]['id']))).toEqual([]);
    // Values in a WHERE clause pass through the same conversion as inserted ones. Otherwise 1e21
    // would be compared as a number with the stored '1e+21' and the row might be missed.
    expect(await db.query('select count(*) as n from MATCHCALC WHERE tm1 = ?', [1e21])).toEqual([{ n: 1 }]);
  });

  it('runs statements strictly in the order issued when started together', async () => {
    const { parties } = setup();
    await parties.parties();
    // None of the four calls waits for the one before it. The first add still answers with 'a'
    // alone, so its re-read ran before the second insert; remove(1) relies on 'a' having received
    // the first id of a new table.
    const results = await Promise.all([
      parties.add(party('a')),
      parties.add(party('b')),
      parties.parties(),
      parties.remove(1),
    ]);
    expect(results.map((rows) => rows.map((r) => r.name))).toEqual([['a'], ['a', 'b'], ['a', 'b'], ['b']]);
  });

  it('never reuses an id, not even the highest after its delete', async () => {
    const { matches } = setup();
    await matches.openMatches();
    await matches.add({ firstTeam: 'A', secondTeam: 'B', matchType: 'odi', commission: false });
    // The added match is taken from the end of the returned list, which works because the rows
    // come back in id order.
    const [second] = (await matches.add({ firstTeam: 'C', secondTeam: 'D', matchType: 't', commission: true })).slice(
      -1,
    );
    await matches.remove(second['id']);
    const rows = await matches.add({ firstTeam: 'E', secondTeam: 'F', matchType: 'odi', commission: false });
    // The ids given were 1, 2 and, after 2 was deleted, 3. Bets point to their match by id, so a
    // second match with id 2 would inherit whatever still refers to the deleted one.
    expect(rows.map((r) => r['id'])).toEqual([1, 3]);
  });

  it('filters matches by active and moves a declared match to the declared list', async () => {
    const { matches } = setup();
    const book = TestBed.inject(MatchBookStore);
    await matches.openMatches();
    await matches.add({ firstTeam: 'A', secondTeam: 'B', matchType: 'odi', commission: false });
    await matches.add({ firstTeam: 'C', secondTeam: 'D', matchType: 't', commission: true });
    // The first match of a new table has id 1, passed here as text. Declaring it sets active to N,
    // which is what moves it from one list to the other.
    await book.declare('1', 'tm1');
    expect((await matches.openMatches()).map((r) => r.firstTeam)).toEqual(['C']);
    expect((await matches.declaredMatches()).map((r) => [r.firstTeam, r.active])).toEqual([['A', 'N']]);
  });

  it('binds every value as a parameter: hostile, huge and emoji texts come back whole', async () => {
    const { parties } = setup();
    await parties.parties();
    // The first name would end a quoted literal if it were pasted into the SQL, the second is far
    // longer than a usual name, and the third needs more than one code unit for some characters.
    const names = ["x'); DROP TABLE PARTY; --", 'n'.repeat(10_000), '🏏 खिलाड़ी'];
    for (const n of names) await parties.add([n, null, '', '2.5', 'otake', 'tgive', 'stake']);
    const rows = await parties.parties();
    expect(rows.map((r) => r.name)).toEqual(names);
    // Null and the empty string must stay distinct on the way through: the first commission was
    // given as null, the second as ''.
    expect(rows[0]).toMatchObject({
      odiCommission: null,
      testCommission: '',
      sessionCommission: '2.5',
      odiGiveTake: 'otake',
    });
    // The caller passes no time, so created is filled in on the way to the table. Only its shape
    // can be checked, since the moment differs with each run.
    expect(rows[0]['created']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('logs a failing statement, still re-reads, and reports the change as not stored', async () => {
    const { matches, log, driver } = setup();
    await matches.openMatches();
    await matches.add({ firstTeam: 'India', secondTeam: 'Pak', matchType: 'odi', commission: false });
    // Bound to the driver because the replacement below calls it as a plain function, which would
    // otherwise lose its this. Only statements starting with insert fail, so the re-read still
    // works.
    const realRun = driver.run.bind(driver);
    driver.run = async (sql, params) =>
      sql.startsWith('insert') ? Promise.reject(new Error('disk full')) : realRun(sql, params);
    // The rejection is turned into a value so that its rows can be examined. Had the add
    // succeeded, failure would be a list and the instance check would fail.
    const failure = await matches
      .add({ firstTeam: 'Eng', secondTeam: 'Aus', matchType: 't', commission: true })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LedgerWriteError);
    // The rows come from the separate query that change makes after the failed batch, so they show
    // the ledger as it really is: the earlier match without the new one.
    expect((failure as LedgerWriteError).rows.map((r) => r['tm1'])).toEqual(['India']);
    expect(log.lines().some((l) => l.includes('disk full'))).toBe(true);
  });

  it('logs a failing select and yields no rows, rejects a failing raw query, and keeps the queue going', async () => {
    const { db, log } = setup();
    await db.ensureOpen();
    // The two query calls join the queue at once, whereas select first awaits ensureOpen and so
    // joins behind them. The count therefore runs straight after the failing NOWHERE query, which
    // shows that a rejection does not block the queue.
    const [failedSelect, failedQuery, later] = await Promise.all([
      db.select('select * from NOPE'),
      db.query('select * from NOWHERE').catch((e: unknown) => e),
      db.query('select count(*) as n from PARTY'),
    ]);
    expect(failedSelect).toEqual([]);
    expect(log.lines().some((l) => l.includes('select failed') && l.includes('NOPE'))).toBe(true);
    expect(failedQuery).toBeInstanceOf(Error);
    expect(String((failedQuery as Error).message)).toContain('NOWHERE');
    expect(later).toEqual([{ n: 0 }]);
  });

  it('fails reads when the database cannot be opened, and tries again next time', async () => {
    const driver = new MemorySqlDriver();
    driver.failOpen = new Error('locked by another tab');
    const { parties } = setup(driver);
    // The open is awaited outside the part of select that turns errors into an empty list, so a
    // ledger that cannot be opened is not mistaken for an empty one.
    await expect(parties.parties()).rejects.toBeInstanceOf(LedgerUnavailableError);
    driver.failOpen = null;
    // Works because a failed ensureOpen forgets its promise; a kept rejected promise would fail
    // every later read as well.
    expect(await parties.parties()).toEqual([]);
  });

  describe('batch', () => {
    const setupT = async (viaTransaction: boolean) => {
      const driver = new MemorySqlDriver();
      // Without a batch of its own (as the native plugin), DbService runs it through transaction.
      if (viaTransaction) (driver as { batch?: unknown }).batch = undefined;
      const { db } = setup(driver);
      await db.ensureOpen();
      await db.run('create table T(id INTEGER PRIMARY KEY AUTOINCREMENT, v VARCHAR(50), open VARCHAR(1))');
      // This row takes id 1, so the first insert of a test gets id 2. Its open value of N is what
      // the refusing checks look for.
      await db.run("insert into T(v, open) values('kept', 'N')");
      return db;
    };
    const rows = (db: DbService) => db.query('select v from T order by id');
    const insert = (v: SqlValue): BatchStatement => ({ sql: 'insert into T(v) values(?)', params: [v] });

    it.each([false, true])(
      'yields each result in order, a later statement seeing the last insert (through transaction: %s)',
      async (viaTransaction) => {
        const db = await setupT(viaTransaction);
        // The read finds id 2 only if it runs on the same connection, right after the insert. The
        // update matches no row, so it reports 0 changes while lastInsertId stays 2, as only an
        // insert moves it.
        const outcome = await db.batch([
          insert(1e21),
          { sql: 'select id, v from T where id = last_insert_rowid()', read: true },
          { sql: "update T set v = 'x' where v = ?", params: ['nobody'] },
        ]);
        expect(outcome).toEqual({
          results: [{ changes: 1, lastInsertId: 2 }, [{ id: 2, v: '1e+21' }], { changes: 0, lastInsertId: 2 }],
        });
      },
    );

    // refusedAt counts from 0, so 1 is the check after the insert. A select without rows is
    // treated as null, which lets a batch demand that a row exists by refusing on null.
    it.each([
      [
        'a refusing check after a change',
        [
          insert('a'),
          { sql: "select open from T where v = 'kept'", read: true, refuseWhen: { column: 'open', equals: 'N' } },
        ],
        { refusedAt: 1, row: { open: 'N' } },
      ],
      [
        'a check whose select finds no row, refused on null',
        [
          insert('a'),
          { sql: "select open from T where v = 'none'", read: true, refuseWhen: { column: 'open', equals: null } },
        ],
        { refusedAt: 1, row: null },
      ],
    ] as [string, BatchStatement[], unknown][])('undoes the whole batch on %s', async (_, statements, refusal) => {
      // Both routes run within one test, so the module is reset by hand at the end of each pass;
      // beforeEach acts only once per test.
      for (const viaTransaction of [false, true]) {
        const db = await setupT(viaTransaction);
        expect(await db.batch(statements)).toEqual(refusal);
        expect(await rows(db)).toEqual([{ v: 'kept' }]);
        TestBed.resetTestingModule();
      }
    });

    it('undoes the whole batch when a statement fails, and rejects with its error', async () => {
      for (const viaTransaction of [false, true]) {
        const db = await setupT(viaTransaction);
        await expect(db.batch([insert('a'), { sql: 'insert into NOPE values(1)' }])).rejects.toThrow(/no such table/);
        expect(await rows(db)).toEqual([{ v: 'kept' }]);
        // The id is 2 and not 3 because the rollback also takes back the id counter. A successful
        // batch here shows too that the failed one left no transaction open.
        expect(await db.batch([insert('b')])).toEqual({ results: [{ changes: 1, lastInsertId: 2 }] });
        TestBed.resetTestingModule();
      }
    });

    it('runs a batch of reads while the ledger is locked, and refuses one that changes anything before any of it runs', async () => {
      const db = await setupT(false);
      // Locked only after setupT, since its own insert would be refused otherwise.
      TestBed.inject(LedgerWriteGate).set(true);
      expect(await db.batch([{ sql: 'select v from T', read: true }])).toEqual({ results: [[{ v: 'kept' }]] });
      // The read stands first on purpose: batch checks all its changing statements before it hands
      // any of them to the driver.
      await expect(db.batch([{ sql: 'select v from T', read: true }, insert('while locked')])).rejects.toBeInstanceOf(
        LedgerLockedError,
      );
      TestBed.inject(LedgerWriteGate).set(false);
      expect(await rows(db)).toEqual([{ v: 'kept' }]);
    });

    it('lets a check that passes go on to commit', async () => {
      const db = await setupT(false);
      const check: BatchStatement = {
        sql: "select open from T where v = 'kept'",
        read: true,
        refuseWhen: { column: 'open', equals: 'Y' },
      };
      // N is not Y, so the check passes. Its row still takes a place in the results, which keeps
      // each result at the index of its statement.
      expect(await db.batch([check, insert('c')])).toEqual({
        results: [[{ open: 'N' }], { changes: 1, lastInsertId: 2 }],
      });
      expect(await rows(db)).toEqual([{ v: 'kept' }, { v: 'c' }]);
    });
  });

  it('rolls a transaction back as a whole', async () => {
    const { db } = setup();
    await db.ensureOpen();
    await db
      .transaction(async (tx) => {
        // This insert succeeds on its own, so an empty MATCHENTRY afterwards can only come from
        // the rollback caused by the next statement.
        await tx.run('insert into MATCHENTRY(pname, mid) VALUES(?, ?)', ['p', '1']);
        await tx.run('insert into NOPE VALUES(1)');
      })
      .catch(() => undefined);
    expect(await db.select('select * from MATCHENTRY')).toEqual([]);
  });
});
