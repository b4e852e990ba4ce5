/*
 * Exercises backup, inspection, restore and safety copies of the ledger against in-memory SQLite
 * databases. The first group fills a ledger, takes its bytes, changes it and compares full dumps
 * after restoring; it also covers the limit on safety copies and files in an older format. The
 * second group builds unusable files and checks that each is refused with its own message while
 * the current ledger stays as it was. The stores and the database service come from the same
 * TestBed, so a test must call its setup before it touches either.
 */
import { TestBed } from '@angular/core/testing';
import { DbService, SQL_DRIVER } from './db.service';
import { BackupProblem, PROBLEM, checkHeader } from './ledger-file';
import { MemorySqlDriver } from './memory-driver';
import { CREATE, UPGRADES } from './schema';
import { MatchListStore } from '../stores/match-list.store';
import { PartyStore } from '../stores/party.store';

const TABLES = ['PARTY', 'MATCHLIST', 'MATCHENTRY', 'MATCHCALC', 'SESLIST', 'SESSENTRY', 'SESCALC', 'SESDECLARE'];

/**
 * Each call supplies a new, empty driver. TestBed refuses new configuration once something has
 * been injected, so a second call within a test needs a reset first.
 */
function setup() {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: new MemorySqlDriver() }] });
  return TestBed.inject(DbService);
}

/**
 * Looked up at each call rather than kept, so after a reset it gives the store of the new TestBed
 * and not one tied to the previous database.
 */
const parties = () => TestBed.inject(PartyStore);
/** How a version before kept results declared a match (the fixture keeps no result). */
const declareWithoutResult = (db: DbService, id: number) =>
  db.run("UPDATE MATCHLIST SET active = 'N' WHERE ID=?", [id]);

/**
 * Expects an empty ledger: the literal ids below (match 2 to declare, '1' as the parent of bets)
 * hold because each table starts counting at 1.
 */
async function fill(db: DbService): Promise<void> {
  await db.ensureOpen();
  await parties().add(['Ravi 🏏', '1.5', '', null, 'ogive', 'ttake', 'sgive']);
  await parties().add(['"Quoted", party', '', '2', '3', 'otake', 'tgive', 'stake']);
  const matches = TestBed.inject(MatchListStore);
  await matches.add({ firstTeam: 'Mumbai Mavericks', secondTeam: 'Delhi/Dynamos', matchType: 'odi', commission: true });
  await matches.add({ firstTeam: 'A', secondTeam: 'B', matchType: 't', commission: false });
  await declareWithoutResult(db, 2);
  // Gives bets 1 to 5 with amounts 100 to 104, alternating L and K. Each position row is inserted
  // without an id, yet gets its bet's id because both tables count up together from empty.
  for (let i = 0; i < 5; i++) {
    await db.run('insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES(?, ?, ?, ?, ?, ?)', [
      'Ravi 🏏',
      100 + i,
      0.5,
      i % 2 ? 'K' : 'L',
      'Mumbai Mavericks',
      '1',
    ]);
    await db.run('insert into MATCHCALC(tm1, tm2, dr, mid) VALUES(?, ?, ?, ?)', [50, -100, 0, '1']);
  }
  await db.run("insert into SESLIST(tmname, sname, com) values('Mumbai Mavericks', '10 over', 'true')");
  await db.run('insert into SESSENTRY(pname, amt, rate, run, srt, mid) values(?, ?, ?, ?, ?, ?)', [
    'None',
    200,
    1,
    55,
    'Y',
    '1',
  ]);
  await db.run('insert into SESCALC(ovr, run, rate, amt, type, sid) values(?, ?, ?, ?, ?, ?)', [
    '10',
    55,
    1,
    200,
    'Y',
    '1',
  ]);
  await db.run('insert into SESDECLARE(sid, run, result) values(?, ?, ?)', ['1', '57', '-200']);
}

/** Every row of every table, and the ids given so far, table by table. */
// The history is left out: a restore adds its own entry to the ledger it brings back.
async function dump(db: DbService): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  // Ordering by id makes two dumps comparable, since SQL promises no row order without it.
  for (const t of TABLES) out[t] = await db.query(`select * from ${t} order by id`);
  // SQLite keeps the highest id given per AUTOINCREMENT table here. Comparing it catches a restore
  // that brings back the rows but loses the counters.
  out['sqlite_sequence'] = await db.query("select * from sqlite_sequence where name <> 'HISTORY' order by name");
  return out;
}

/** A SQLite file made on a separate in-memory database. */
async function fileOf(statements: string[]): Promise<Uint8Array> {
  // Bypasses DbService, so the file holds just what the statements make. Its user_version stays 0
  // unless one of them sets it.
  const other = new MemorySqlDriver();
  await other.open();
  for (const sql of statements) await other.run(sql);
  return other.snapshot();
}

describe('ledger backup and restore', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('restores every row of every table as backed up, after changes and deletes', async () => {
    const db = setup();
    await fill(db);
    const before = await dump(db);
    const history = await db.query('select kind, what from HISTORY order by id');
    const backup = await db.backup();
    checkHeader(backup);

    await db.run('DELETE FROM MATCHENTRY WHERE ID=?', [2]);
    await parties().remove(1);
    await parties().add(['Added later', '', '', '', 'ogive', 'tgive', 'sgive']);
    await declareWithoutResult(db, 1);
    await db.run('DELETE FROM SESLIST WHERE ID=?', [1]);
    // Guards the test itself: if the edits had changed nothing, the equality after the restore
    // would prove nothing.
    expect(await dump(db)).not.toEqual(before);

    const summary = await db.inspectBackup(backup);
    expect(summary).toMatchObject({ parties: 2, matches: 2, matchBets: 5, sessions: 1, sessionBets: 1 });
    expect(summary.version).toBe(UPGRADES.length);
    await db.restore(backup);
    expect(await dump(db)).toEqual(before);
    // the backup's own history, then the restore that brought it back
    const after = await db.query('select kind, what from HISTORY order by id');
    // The restore adds one entry at the end, so everything before the last must match the history
    // read ahead of the backup.
    expect(after.slice(0, -1)).toEqual(history);
    expect(after.at(-1)?.['kind']).toBe('backup restored');
    // Ids go on from the backup's counters: nothing that was deleted before it is reused.
    const stored = await parties().add(['Next', '', '', '', 'ogive', 'tgive', 'sgive']);
    // The backup held parties 1 and 2, so the next id is 3. A counter carried over from the
    // replaced ledger, where 'Added later' had taken 3, would give 4.
    expect(stored.at(-1)?.['id']).toBe(3);
  });

  it('keeps the replaced ledger as a safety copy, the newest three, each restorable', async () => {
    const db = setup();
    await parties().parties();
    const backups: Uint8Array[] = [];
    for (let i = 1; i <= 5; i++) {
      await parties().add([`P${i}`, '', '', '', 'ogive', 'tgive', 'sgive']);
      backups.push(await db.backup());
    }
    // Restore the first backup four times over ledgers of 5, 1, 1, 1 parties.
    for (let i = 0; i < 4; i++) await db.restore(backups[0]);
    const copies = await db.safetyCopies();
    expect(copies).toHaveLength(3);
    // The four restores set aside ledgers of 5, 1, 1 and 1 parties; with three copies kept, the
    // oldest, the one with 5, is gone.
    expect(copies.map((c) => c.summary.parties)).toEqual([1, 1, 1]);

    // A fresh ledger with three parties shows that a safety copy can itself be restored: the dump
    // taken before the replacement must come back, counters included.
    const db2 = setup2();
    await parties().parties();
    for (let i = 1; i <= 3; i++) await parties().add([`Q${i}`, '', '', '', 'ogive', 'tgive', 'sgive']);
    const three = await dump(db2);
    await db2.restore(backups[0]);
    const [copy] = await db2.safetyCopies();
    expect(copy.summary).toMatchObject({ parties: 3 });
    await db2.restore(await db2.readSafetyCopy(copy.name));
    expect(await dump(db2)).toEqual(three);
  });

  it('brings an older backup up to the current format on restore', async () => {
    // Only the first table definitions and no version statement, so the file reports version 0 and
    // every upgrade still has to run on it.
    const old = await fileOf(Object.values(CREATE));
    const db = setup();
    await parties().parties();
    expect((await db.inspectBackup(old)).version).toBe(0);
    await db.restore(old);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: UPGRADES.length }]);
    expect(await db.query('select count(*) as n from SESDECLARE')).toEqual([{ n: 0 }]);
  });

  it('accepts tables of known upgrades besides the seven', async () => {
    const db = setup();
    await parties().parties();
    const file = await fileOf([
      ...Object.values(CREATE),
      ...UPGRADES.flat(),
      `PRAGMA user_version = ${UPGRADES.length}`,
    ]);
    await expect(db.inspectBackup(file)).resolves.toMatchObject({ parties: 0 });
  });
});

/**
 * Starts over with another empty database in the middle of a test; the service returned earlier
 * keeps its own driver.
 */
function setup2(): DbService {
  TestBed.resetTestingModule();
  return setup();
}

describe('a picked file that is no usable backup', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // At 608 bytes this is longer than SQLite's 100-byte header, so its content and not its length
  // is what gets it refused.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(600).fill(7)]);
  // Has the tables of every upgrade but sets no user_version; cases that depend on the version
  // append that statement themselves.
  const ledgerStatements = [...Object.values(CREATE), ...UPGRADES.flat()];
  // Each case is a name, a maker and the expected message. Makers are functions, so a file is
  // built only when its test runs. With 4096-byte pages, the cut at 5000 falls 904 bytes into page
  // 2, while 4096 * 3 ends exactly after page 3.
  const cases: [string, () => Promise<Uint8Array>, string][] = [
    ['a picture', async () => png, PROBLEM.notDatabase],
    ['an empty file', async () => new Uint8Array(0), PROBLEM.empty],
    ['a few bytes of text', async () => new TextEncoder().encode('SQLite format 3'), PROBLEM.notDatabase],
    ['a backup cut off mid-page', async () => (await fileOf(ledgerStatements)).slice(0, 5000), PROBLEM.cutOff],
    [
      'a backup cut off at a page boundary',
      async () => (await fileOf(ledgerStatements)).slice(0, 4096 * 3),
      PROBLEM.cutOff,
    ],
    [
      'a backup with a damaged page',
      async () => {
        // The page size is stored big-endian at bytes 16 and 17 of the header: 0x10 and 0x00 give
        // 4096.
        const bytes = await fileOf([...ledgerStatements, "insert into PARTY(pname) values('x')"]);
        // Page 2 is the first table's root (PARTY, created first).
        const pageSize = (bytes[16] << 8) | bytes[17];
        // Page 2 begins one page size into the file. Overwriting its first 200 bytes leaves the
        // header and file length intact, so only a check of the content can find the damage.
        bytes.fill(0xff, pageSize, pageSize + 200);
        return bytes;
      },
      PROBLEM.damaged,
    ],
    [
      'another app’s database',
      async () => fileOf(['create table notes(id integer primary key, body text)']),
      PROBLEM.otherApp,
    ],
    [
      'a ledger with a column missing',
      async () =>
        fileOf([
          ...ledgerStatements.filter((s) => !s.includes(' PARTY(') && !s.includes('ALTER TABLE PARTY')),
          'CREATE TABLE PARTY(id INTEGER PRIMARY KEY, pname)',
        ]),
      PROBLEM.otherApp,
    ],
    [
      'a ledger with a table of some other app',
      async () => fileOf([...ledgerStatements, 'create table WALLET(id)']),
      PROBLEM.otherApp,
    ],
    [
      'a ledger whose format version says it has a table it lacks',
      async () => fileOf([...Object.values(CREATE), `PRAGMA user_version = ${UPGRADES.length}`]),
      PROBLEM.damaged,
    ],
    [
      'a ledger whose format version says it has a column it lacks',
      async () =>
        fileOf([
          ...ledgerStatements.filter((s) => !s.startsWith('ALTER TABLE PARTY')),
          `PRAGMA user_version = ${UPGRADES.length}`,
        ]),
      PROBLEM.damaged,
    ],
    [
      'a backup from a newer version',
      async () => fileOf([...ledgerStatements, `PRAGMA user_version = ${UPGRADES.length + 1}`]),
      PROBLEM.newer,
    ],
  ];

  it.each(cases)('%s gets a plain message and changes nothing', async (_name, make, message) => {
    const db = setup();
    await parties().parties();
    await parties().add(['Kept', '', '', '', 'ogive', 'tgive', 'sgive']);
    // Taken after 'Kept' is stored, so any later write to this ledger would show. Building the
    // file does not count, as it uses a separate database.
    const mark = await db.changeMark();
    const bytes = await make();
    await expect(db.inspectBackup(bytes)).rejects.toThrow(new BackupProblem(message));
    // Restoring has to refuse the file by itself too, not only when an inspection has come first.
    await expect(db.restore(bytes)).rejects.toThrow(message);
    expect(await db.changeMark()).toBe(mark);
    expect((await parties().parties()).map((r) => r.name)).toEqual(['Kept']);
    // No copy may appear either: a refused file must be turned down before the current ledger is
    // set aside.
    expect(await db.safetyCopies()).toEqual([]);
  });
});
