import type { LedgerSummary, SafetyCopy } from './ledger-summary';

/** Values bound to and read from the ledger's columns. */
export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  /** rowid of the last insert on this connection, when the statement inserted. */
  lastInsertId: number | null;
}

export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

/**
 * One connection to one SQLite database. Implementations: the web worker (OPFS), the native
 * plugin, and an in-memory database for tests. Callers serialise access (DbService's queue),
 * so a driver never sees two statements at once.
 */
export interface SqlDriver extends SqlExecutor {
  open(fileName: string): Promise<void>;
  /** Runs `work` inside BEGIN … COMMIT, rolling back if it throws. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;

  // Whole-file operations, through the one open connection (DbService queues them like statements).

  /** A consistent copy of the open database as a standalone SQLite file. */
  snapshot(): Promise<Uint8Array>;
  /** Opens `bytes` apart from the ledger and checks it; throws a BackupProblem, changes nothing. */
  inspect(bytes: Uint8Array): Promise<LedgerSummary>;
  /**
   * Makes the (checked) `bytes` the ledger in one step: a crash at any moment leaves the old
   * ledger or the new one, whole. The replaced ledger is kept as a safety copy (the newest
   * SAFETY_COPIES_KEPT are kept). The connection is open on the new ledger afterwards.
   */
  replace(bytes: Uint8Array, replaced: LedgerSummary): Promise<void>;
  /** The kept copies, newest first. */
  safetyCopies(): Promise<SafetyCopy[]>;
  /** The file image of one kept copy. */
  readSafetyCopy(name: string): Promise<Uint8Array>;
}

/** BEGIN/COMMIT/ROLLBACK over plain statements, for drivers with no transaction call of their own. */
export async function runInTransaction<T>(db: SqlExecutor, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  await db.run('BEGIN IMMEDIATE');
  try {
    const result = await work(db);
    await db.run('COMMIT');
    return result;
  } catch (e) {
    try {
      await db.run('ROLLBACK');
    } catch {
      /* the failed statement may already have ended the transaction */
    }
    throw e;
  }
}
