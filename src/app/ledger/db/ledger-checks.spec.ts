/*
 * Checks what a backup file must satisfy before it may become the ledger. Files are built as bytes
 * on a separate in-memory database, some of them altered by extra statements or changed header
 * bytes, and then given to a DbService that already holds a ledger of its own. A refused file must
 * leave that ledger, its change mark and its list of safety copies as they were; an accepted one
 * must give right sums and take new bets. The last tests go past the checks, or start from a
 * ledger that no longer opens.
 */
import { TestBed } from '@angular/core/testing';
import { DbService, SQL_DRIVER } from './db.service';
import { compareSchema, expectedSchema, isStoredNumber, keptSql } from './ledger-checks';
import { MemorySqlDriver } from './memory-driver';
import { summarise } from './ledger-file';
import { NOT_A_WORKING_LEDGER } from './upgrade';
import { CREATE, UPGRADES } from './schema';

/**
 * The number of upgrades doubles as the version: a file at version n has had the first n of them
 * applied.
 */
const CURRENT = UPGRADES.length;

/** A ledger file as the app writes one: two matches with bets and positions, a session, a payment. */
const LEDGER = [
  "insert into PARTY(pname, oc, tc, sc, oct, tct, sct) values('Ravi', '1.5', '', null, 'ogive', 'ttake', 'sgive')",
  "insert into MATCHLIST(tm1, tm2, mtype, com) values('India', 'Pak', 'odi', 'false')",
  "insert into MATCHLIST(tm1, tm2, mtype, com) values('Gone', 'Match', 'odi', 'false')",
  "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '100', '0.5', 'L', 'India', '1')",
  "insert into MATCHCALC(tm1, tm2, dr, mid) values('50', '-100', '0', '1')",
  "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '1e+21', '1', 'K', 'Pak', '1')",
  "insert into MATCHCALC(tm1, tm2, dr, mid) values('1e+21', '-1e+21', '0', '1')",
  // A deleted match keeps its bets: an id that was given, now without its row.
  "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '7', '1', 'L', 'Gone', '2')",
  "insert into MATCHCALC(tm1, tm2, dr, mid) values('7', '-7', '0', '2')",
  'delete from MATCHLIST where id = 2',
  "insert into SESLIST(tmname, sname, com) values('India', '10 over', 'true')",
  "insert into SESSENTRY(pname, amt, rate, run, srt, mid) values('None', '200', '1', '55', 'Y', '1')",
  "insert into SESCALC(ovr, run, rate, amt, type, sid) values('10 over', '55', '1', '200', 'Y', '1')",
  "insert into PAYMENT(pname, amt, dir, pdate, note) values('Ravi', '-12.50', 'in', '2026-12-01', 'cash')",
  "insert into LIVELINK(kind, lid, cmatchid, seriesid, run, runat) values('session', '1', '1500105', '1500001', '124', '2026-12-24T15:11:00.000Z')",
];

/** A file made on its own in-memory database: the ledger's schema, then `statements`. */
async function fileOf(statements: readonly string[], version = CURRENT): Promise<Uint8Array> {
  // A driver of its own keeps the building of a file apart from the ledger under test; only the
  // snapshot's bytes pass between them.
  const other = new MemorySqlDriver();
  await other.open();
  // The create statements come first because the upgrades build on their tables. Each upgrade is a
  // list of statements, hence flat; a lower version leaves out the later lists and so gives an
  // older file.
  for (const sql of [...Object.values(CREATE), ...UPGRADES.slice(0, version).flat()]) await other.run(sql);
  await other.run(`PRAGMA user_version = ${version}`);
  // Runs last, so that the crafted statements can alter or drop what the schema has just created.
  for (const sql of statements) await other.run(sql);
  return other.snapshot();
}

function setup(): DbService {
  // Resets here rather than in a beforeEach, so each call gives a DbService with a new queue and
  // an empty database.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: new MemorySqlDriver() }] });
  return TestBed.inject(DbService);
}

describe('the schema a ledger file must have', () => {
  // One entry more than there are upgrades, because version 0, the create statements alone, is a
  // valid state too.
  it.each(Array.from({ length: CURRENT + 1 }, (_, v) => v))(
    'is, for version %i, exactly what SQLite keeps after the create statements and upgrades',
    async (version) => {
      const db = new MemorySqlDriver();
      await db.open();
      for (const sql of [...Object.values(CREATE), ...UPGRADES.slice(0, version).flat()]) await db.run(sql);
      // SQLite keeps the text of each create statement in this table, so the expected schema can
      // be compared with it word for word. The sql column is null for indexes that SQLite makes by
      // itself.
      const found = await db.query('select type, name, sql from sqlite_master');
      expect(() =>
        compareSchema(
          found.map((r) => ({ type: String(r['type']), name: String(r['name']), sql: r['sql'] as string | null })),
          version,
        ),
      ).not.toThrow();
      // Equal counts rule out an expected object that is absent as well as one too many.
      // sqlite_sequence is left out because SQLite adds it by itself for AUTOINCREMENT tables,
      // without a statement of the app.
      expect(expectedSchema(version).length).toBe(found.filter((r) => r['name'] !== 'sqlite_sequence').length);
    },
  );

  it('keeps the text of a statement as SQLite does', () => {
    // SQLite drops IF NOT EXISTS from the text it keeps, so comparing with the statement as
    // written would reject the app's own files.
    expect(keptSql('CREATE UNIQUE INDEX IF NOT EXISTS A_b ON A(b)')).toBe('CREATE UNIQUE INDEX A_b ON A(b)');
    expect(keptSql(CREATE.MATCHLIST)).toContain('CREATE TABLE MATCHLIST(id INTEGER');
  });

  // An empty or null value passes as a number not entered. SQLite reads the leading digits of a
  // text when it sums, so '12abc' would count as 12 and '1-2' as 1 without complaint; these must
  // be refused. The 65 digits fail by length alone.
  it.each([
    ['100', true],
    ['-12.50', true],
    ['1e+21', true],
    ['.5', true],
    ['', true],
    [null, true],
    [42, true],
    ['abc', false],
    ['12abc', false],
    ['1-2', false],
    [' 5', false],
    ['1'.repeat(65), false],
  ])('takes %j as a stored number: %s', (value, ok) => {
    expect(isStoredNumber(value)).toBe(ok);
  });
});

// Each crafted file: how it is made, and the words the refusal must hold (null: harmless, restored).
const CRAFTED: [string, () => Promise<Uint8Array>, string | null][] = [
  ['the app’s own backup', () => fileOf(LEDGER), null],
  [
    'a trigger that rewrites every bet',
    () =>
      fileOf([
        ...LEDGER,
        'CREATE TRIGGER rewrite AFTER INSERT ON MATCHENTRY BEGIN UPDATE MATCHENTRY SET amt = 1; DELETE FROM PAYMENT; END',
      ]),
    'trigger "rewrite"',
  ],
  [
    'a trigger that aborts every write',
    () => fileOf([...LEDGER, "CREATE TRIGGER stop BEFORE INSERT ON PARTY BEGIN SELECT RAISE(ABORT, 'no'); END"]),
    'trigger "stop"',
  ],
  [
    'a view named PAYMENT in an older file',
    () => fileOf(["CREATE VIEW PAYMENT AS SELECT 1 AS id, 'x' AS pname"], 2),
    'view "PAYMENT"',
  ],
  [
    'a view in place of SESDECLARE',
    async () => {
      // The table has to go first, since a view cannot take a name in use. The view offers columns
      // like those of a table but answers with a fixed result, so looking at names alone would not
      // tell them apart.
      const ops = [
        'DROP TABLE SESDECLARE',
        "CREATE VIEW SESDECLARE AS SELECT 1 AS id, '1' AS sid, '0' AS run, '999' AS result, '' AS created",
      ];
      return fileOf([...LEDGER, ...ops]);
    },
    'view "SESDECLARE"',
  ],
  ['an extra index', () => fileOf([...LEDGER, 'CREATE INDEX extra ON PARTY(pname)']), 'index "extra"'],
  [
    'a UNIQUE index that makes later bets fail',
    () => fileOf([...LEDGER, 'CREATE UNIQUE INDEX one_kind ON MATCHLIST(mtype)']),
    'index "one_kind"',
  ],
  [
    'bets of a match that never was',
    () =>
      fileOf([
        ...LEDGER,
        "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '5', '1', 'L', 'X', '99')",
      ]),
    'belongs to a match that was never in this ledger',
  ],
  [
    'a session bet of a session that never was',
    () =>
      fileOf([...LEDGER, "insert into SESCALC(ovr, run, rate, amt, type, sid) values('x', '1', '1', '1', 'Y', '7')"]),
    'belongs to a session that was never in this ledger',
  ],
  [
    'text in a number column',
    () => fileOf([...LEDGER, "update MATCHENTRY set amt = 'lots' where id = 1"]),
    'holds text where "amt" holds a number',
  ],
  [
    'commissions kept as entered, which count as 0 when they are no number',
    () => fileOf([...LEDGER, "update PARTY set oc = ' 3 ', tc = '1,5', sc = 'abc' where id = 1"]),
    null,
  ],
  [
    'a session run from the live line that is no number',
    () => fileOf([...LEDGER, "update LIVELINK set run = '124 runs' where id = 1"]),
    'holds text where "run" holds a number',
  ],
  [
    'a picture stored in a name',
    () => fileOf([...LEDGER, "update PARTY set pname = x'89504e47' where id = 1"]),
    'longer than the app ever writes',
  ],
  [
    'a name of a megabyte',
    () => fileOf([...LEDGER, "update PARTY set pname = printf('%.1000000c', 'x') where id = 1"]),
    'longer than the app ever writes',
  ],
  [
    'an id counter at its end',
    () => fileOf([...LEDGER, "update sqlite_sequence set seq = 9223372036854775807 where name = 'MATCHENTRY'"]),
    'id counter of MATCHENTRY',
  ],
  [
    'a lying page count',
    async () => {
      const bytes = await fileOf(LEDGER);
      // Byte 28 of a SQLite header starts the size in pages, stored with the high byte first,
      // which is also what setUint32 writes by default. A count of 1 is less than the file really
      // holds.
      new DataView(bytes.buffer).setUint32(28, 1);
      return bytes;
    },
    'damaged',
  ],
  [
    'a page count past the end of the file',
    async () => {
      const bytes = await fileOf(LEDGER);
      // The same field with a count beyond the real end. It gets other words than a count that is
      // too small, because it looks like a file that was cut short.
      new DataView(bytes.buffer).setUint32(28, 10_000);
      return bytes;
    },
    'incomplete',
  ],
  [
    'a file of 200 MB',
    async () => {
      const bytes = new Uint8Array(200 * 1024 * 1024);
      // The front is a proper ledger and the rest stays zero, so the refusal has to come from the
      // size and not from an unreadable start.
      bytes.set(await fileOf(LEDGER));
      return bytes;
    },
    'larger than any ledger backup',
  ],
  [
    'a file taken in WAL mode',
    async () => {
      const bytes = await fileOf(LEDGER);
      // These two header bytes give the write and read format, where 2 stands for WAL. They
      // describe how the file was being used and not a fault in its rows, so such a backup must be
      // restored.
      bytes[18] = bytes[19] = 2;
      return bytes;
    },
    null,
  ],
];

describe('crafted backup files', () => {
  it.each(CRAFTED)('%s', async (_name, make, refusal) => {
    const db = setup();
    await db.ensureOpen();
    // Gives the present ledger a row of its own, so that the checks below can tell an untouched
    // ledger from a replaced one.
    await db.run("insert into PARTY(pname) values('Kept')");
    const mark = await db.changeMark();
    const bytes = await make();
    if (refusal) {
      await expect(db.inspectBackup(bytes)).rejects.toThrow(refusal);
      // Restore inspects the bytes again by itself, so it must refuse even when a caller has not
      // asked inspectBackup first.
      await expect(db.restore(bytes)).rejects.toThrow(refusal);
      // An equal mark means that nothing was stored at all, not even the history entry that a
      // completed restore writes.
      expect(await db.changeMark()).toBe(mark);
      expect(await db.query('select pname from PARTY')).toEqual([{ pname: 'Kept' }]);
      // The safety copy is made with the switch, which comes after the inspection, so a refused
      // file must not leave one behind.
      expect(await db.safetyCopies()).toEqual([]);
      return;
    }
    await db.restore(bytes);
    // The arithmetic is right afterwards, and the ledger takes a bet as usual.
    expect(await db.query("select SUM(tm1) AS t from MATCHCALC where mid = '1'")).toEqual([{ t: 1e21 + 50 }]);
    // The file brings bets 1 to 3, so this one gets id 4. It would fail here if the restored
    // ledger could be read but not written.
    await db.run("insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '3', '1', 'L', 'India', '1')");
    // The id limit leaves out the new bet: 100 + 1e21 + 7 gives the expected sum. Bet 3 belongs to
    // the deleted match and is counted too, as it stays in the ledger. Doubles near 1e21 lie
    // 131072 apart, so both sides round alike.
    expect(await db.query('select count(*) AS n, sum(amt) AS s from MATCHENTRY where id < 4')).toEqual([
      { n: 3, s: 1e21 + 107 },
    ]);
    expect(await db.query('select count(*) AS n from PAYMENT')).toEqual([{ n: 1 }]);
  });
});

describe('the switch to a restored ledger', () => {
  it('is never made to a file that fails its upgrade or a change under its own name', async () => {
    const db = setup();
    await db.ensureOpen();
    await db.run("insert into PARTY(pname) values('Kept')");
    // Fetched to call replace directly; DbService.restore would inspect the bytes first and stop
    // there.
    const driver = TestBed.inject(SQL_DRIVER) as MemorySqlDriver;
    // Past the checks (as an older build let it), a view where an upgrade puts a table.
    const slipped = await fileOf(["CREATE VIEW PAYMENT AS SELECT 1 AS id, 'x' AS pname"], 2);
    // The summary describes the ledger about to be replaced, as restore would pass it. The file is
    // at version 2, so the failure appears when the remaining upgrades or the trial change run on
    // it.
    await expect(driver.replace(slipped, await summarise(driver))).rejects.toThrow(NOT_A_WORKING_LEDGER);
    expect(await db.query('select pname from PARTY')).toEqual([{ pname: 'Kept' }]);
    // Reading alone would not show that the old ledger still accepts changes after the abandoned
    // switch.
    await db.run("insert into PARTY(pname) values('Still writable')");
    expect(await db.safetyCopies()).toEqual([]);
  });

  it('keeps the safety copies listed and restorable while the ledger cannot be opened', async () => {
    // This driver outlives the first TestBed: it plays the storage that remains when the app
    // starts again, while each DbService is new.
    const driver = new MemorySqlDriver();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
    const db = TestBed.inject(DbService);
    await db.ensureOpen();
    await db.run("insert into PARTY(pname) values('Before')");
    await db.restore(await fileOf(LEDGER));
    const [copy] = await db.safetyCopies();
    // The copy holds the ledger from before the restore, with its single party.
    expect(copy.summary.parties).toBe(1);

    driver.lose();
    driver.failOpen = new Error('the ledger file is damaged');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
    // A new DbService has no remembered open, so it has to try again and meets the failure set
    // above.
    const broken = TestBed.inject(DbService);
    await expect(broken.ensureOpen()).rejects.toThrow();
    // safetyCopies swallows the failed open and asks the driver all the same, which is what makes
    // a way back possible.
    const listed = await broken.safetyCopies();
    expect(listed.map((c) => c.name)).toEqual([copy.name]);
    // As the open fails, restore cannot summarise the old ledger and passes UNREADABLE for it
    // instead of stopping.
    await broken.restore(await broken.readSafetyCopy(copy.name));
    // failOpen is still set, but query does not try to open; the answer comes from the ledger that
    // restore put in place.
    expect(await broken.query('select pname from PARTY')).toEqual([{ pname: 'Before' }]);
  });
});
