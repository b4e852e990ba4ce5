// Checks on a ledger file from outside the app (a picked backup) before anything changes, and
// the figures shown about a ledger. Plain TypeScript: the web worker, the in-memory driver and
// the phone's driver all run it over their own connection.
import { CREATE, LedgerTable, UPGRADES } from './schema';
import type { LedgerSummary } from './ledger-summary';
import type { SqlExecutor, SqlValue } from './sql-driver';
import { LedgerFileProblem, checkRows, checkSchema } from './ledger-checks';

/** A picked file that is no ledger backup this app can take; the message is for the user. */
export class BackupProblem extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupProblem';
  }
}

export const PROBLEM = {
  empty: 'This file is empty. Pick the backup file again.',
  notDatabase: 'This file is not a ledger backup. Pick a file whose name ends in .db made by Back up.',
  cutOff: 'This backup is incomplete (the file was cut off while it was copied). Copy it again and pick the full file.',
  damaged: 'This backup is damaged and cannot be restored.',
  otherApp: 'This database was not made by this app: it does not hold the ledger’s tables.',
  newer: 'This backup was made by a newer version of the app. Update the app, then restore it.',
  tooLarge:
    'This file is larger than any ledger backup (more than 100 MB), so it was not restored and nothing was changed.',
} as const;

/**
 * The largest file taken as a backup. A ledger of 120,000 bets is 13 MB; a file far past this
 * is no backup of a book kept by hand, and holding it whole (and a copy to check it) could
 * take the app down before any check ran.
 */
export const MAX_BACKUP_BYTES = 100 * 1024 * 1024;

const SQLITE_MAGIC = 'SQLite format 3\0';

/** The columns of each of the seven tables, in file order, read off their create statements. */
export const LEDGER_COLUMNS: Record<LedgerTable, readonly string[]> = Object.fromEntries(
  (Object.keys(CREATE) as LedgerTable[]).map((t) => {
    const sql = CREATE[t];
    const body = sql.slice(sql.indexOf('(') + 1, sql.lastIndexOf(')'));
    return [t, body.split(',').map((part) => part.trim().split(/\s+/)[0])];
  }),
) as unknown as Record<LedgerTable, readonly string[]>;

function tablesCreatedBy(step: readonly string[]): string[] {
  return step
    .map((sql) => /CREATE\s+TABLE\s+(?:IF\s+NOT\s+EXISTS\s+)?["`[]?(\w+)/i.exec(sql)?.[1])
    .filter((name): name is string => !!name)
    .map((name) => name.toUpperCase());
}

/** Tables that upgrades this build knows may add; a file may hold them besides the seven. */
export const UPGRADE_TABLES: readonly string[] = UPGRADES.flatMap(tablesCreatedBy);

/** Cheap checks on the bytes alone, before any SQLite sees them. Throws a BackupProblem. */
export function checkHeader(bytes: Uint8Array): void {
  if (bytes.byteLength === 0) throw new BackupProblem(PROBLEM.empty);
  if (bytes.byteLength > MAX_BACKUP_BYTES) throw new BackupProblem(PROBLEM.tooLarge);
  if (bytes.byteLength < 100) throw new BackupProblem(PROBLEM.notDatabase);
  for (let i = 0; i < SQLITE_MAGIC.length; i++) {
    if (bytes[i] !== SQLITE_MAGIC.charCodeAt(i)) throw new BackupProblem(PROBLEM.notDatabase);
  }
  const raw = (bytes[16] << 8) | bytes[17];
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) {
    throw new BackupProblem(PROBLEM.damaged);
  }
  if (bytes.byteLength % pageSize !== 0) throw new BackupProblem(PROBLEM.cutOff);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const pages = view.getUint32(28);
  // The page count in the header is trusted only while its "valid for" counter matches.
  if (pages > 0 && view.getUint32(92) === view.getUint32(24) && pages * pageSize > bytes.byteLength) {
    throw new BackupProblem(PROBLEM.cutOff);
  }
}

/**
 * A copy of a file image that SQLite can open on its own: a file taken from a WAL-mode
 * database says so in bytes 18 and 19, and without its log beside it that must read as a
 * plain rollback-journal file (what `sqlite3` on a computer expects of a lone .db file).
 */
export function standaloneImage(bytes: Uint8Array): Uint8Array {
  const copy = new Uint8Array(bytes);
  if (copy.byteLength >= 20 && (copy[18] === 2 || copy[19] === 2)) {
    copy[18] = 1;
    copy[19] = 1;
  }
  return copy;
}

async function one(db: SqlExecutor, sql: string, params: readonly SqlValue[] = []): Promise<SqlValue> {
  const [row] = await db.query(sql, params);
  return row ? (Object.values(row)[0] ?? null) : null;
}

/**
 * Everything checked on an opened candidate, in order: integrity, the seven tables with their
 * columns, a format version not newer than this build, no view or trigger, no tables this
 * build does not know, then exactly the schema of that version and every row (ledger-checks).
 * Any SQLite error on the way means the file is not a usable database.
 */
export async function checkLedgerFile(db: SqlExecutor): Promise<LedgerSummary> {
  try {
    const integrity = await db.query('PRAGMA integrity_check');
    if (integrity.length !== 1 || Object.values(integrity[0])[0] !== 'ok') throw new BackupProblem(PROBLEM.damaged);
    const tables = (await db.query("select name from sqlite_schema where type = 'table'")).map((r) =>
      String(r['name']).toUpperCase(),
    );
    for (const [table, columns] of Object.entries(LEDGER_COLUMNS)) {
      if (!tables.includes(table)) throw new BackupProblem(PROBLEM.otherApp);
      const found = (await db.query('select name from pragma_table_info(?)', [table])).map((r) => String(r['name']));
      if (columns.some((c) => !found.includes(c))) throw new BackupProblem(PROBLEM.otherApp);
    }
    const version = Number(await one(db, 'PRAGMA user_version'));
    if (version > UPGRADES.length) throw new BackupProblem(PROBLEM.newer);
    // A view or trigger is never the app's: named first, as one may stand where a table belongs.
    await checkSchema(db, version, 'views and triggers');
    // The upgrades the file says it has must have left their tables, or no later open adds them.
    for (const step of UPGRADES.slice(0, version)) {
      if (tablesCreatedBy(step).some((t) => !tables.includes(t))) throw new BackupProblem(PROBLEM.damaged);
    }
    const known = new Set([...Object.keys(LEDGER_COLUMNS), ...UPGRADE_TABLES]);
    if (tables.some((t) => !known.has(t) && !t.startsWith('SQLITE_'))) throw new BackupProblem(PROBLEM.otherApp);
    // Nothing but what this build's upgrades make for that version, and rows the app could write.
    await checkSchema(db, version);
    await checkRows(db, version);
    return await summarise(db);
  } catch (e) {
    if (e instanceof BackupProblem || e instanceof LedgerFileProblem) throw e;
    // "file is not a database", "database disk image is malformed", a missing page...
    throw new BackupProblem(PROBLEM.damaged);
  }
}

/** The figures of a ledger (the open one, a candidate, a safety copy). */
export async function summarise(db: SqlExecutor): Promise<LedgerSummary> {
  const count = async (sql: string) => Number(await one(db, sql)) || 0;
  const latest = (Object.keys(CREATE) as LedgerTable[])
    .map((t) => `select max(created) as c from ${t}`)
    .join(' union all ');
  const lastChange = await one(db, `select max(c) from (${latest})`);
  return {
    parties: await count('select count(*) from PARTY'),
    matches: await count('select count(*) from MATCHLIST'),
    matchBets: await count('select count(*) from MATCHENTRY'),
    sessions: await count('select count(*) from SESLIST'),
    sessionBets: await count('select count(*) from SESSENTRY'),
    lastChange: lastChange === null ? null : String(lastChange),
    version: Number(await one(db, 'PRAGMA user_version')) || 0,
  };
}

/**
 * Changes whenever a row is added, deleted or a match declared: the reminder compares it with
 * the one taken at the last backup. Counts and the highest ids ever given, nothing else.
 */
export async function changeMark(db: SqlExecutor): Promise<string> {
  const seq = await db.query('select name, seq from sqlite_sequence order by name');
  const counts = await db.query(
    "select (select count(*) from PARTY) as p, (select count(*) from MATCHLIST) as m, (select count(*) from MATCHLIST where active = 'N') as d, " +
      '(select count(*) from MATCHENTRY) as me, (select count(*) from MATCHCALC) as mc, (select count(*) from SESLIST) as s, ' +
      '(select count(*) from SESSENTRY) as se, (select count(*) from SESCALC) as sc',
  );
  return JSON.stringify([seq.map((r) => [r['name'], r['seq']]), counts[0] ?? {}]);
}

/** How many replaced ledgers are kept. */
export const SAFETY_COPIES_KEPT = 3;
