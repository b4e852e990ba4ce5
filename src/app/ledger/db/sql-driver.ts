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
  /**
   * A whole transaction in one call (`runBatch`), for a driver where each statement is a round
   * trip; a driver without it has DbService run the batch through `transaction`.
   */
  batch?(statements: readonly BatchStatement[]): Promise<BatchOutcome>;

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

/**
 * One statement of a batch (`DbService.batch`): the statements of a transaction sent to the
 * database together. A statement may take the row id the last insert before it got as
 * `last_insert_rowid()` in its SQL.
 */
export interface BatchStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
  /** A select: its rows are the statement's result. Otherwise it is run, and yields a RunResult. */
  readonly read?: boolean;
  /**
   * Ends the batch and undoes it when the first row of this select holds `equals` in `column`
   * (no row at all counts as null there): a rule of the ledger checked inside the transaction.
   */
  readonly refuseWhen?: { readonly column: string; readonly equals: SqlValue };
}

/** Each statement's result, in order; or which statement refused the batch, with its first row. */
export type BatchOutcome =
  { readonly results: readonly (RunResult | Row[])[] } | { readonly refusedAt: number; readonly row: Row | null };

class BatchRefused {
  constructor(
    readonly at: number,
    readonly row: Row | null,
  ) {}
}

/** Runs the statements in order inside `transaction`; a refusal or a failing statement undoes them all. */
export async function runBatch(
  transaction: <T>(work: (tx: SqlExecutor) => Promise<T>) => Promise<T>,
  statements: readonly BatchStatement[],
): Promise<BatchOutcome> {
  try {
    const results = await transaction(async (tx) => {
      const done: (RunResult | Row[])[] = [];
      for (const [at, statement] of statements.entries()) {
        const params = statement.params ?? [];
        if (!statement.read) {
          done.push(await tx.run(statement.sql, params));
          continue;
        }
        const rows = await tx.query(statement.sql, params);
        const refuse = statement.refuseWhen;
        if (refuse && (rows[0]?.[refuse.column] ?? null) === refuse.equals) throw new BatchRefused(at, rows[0] ?? null);
        done.push(rows);
      }
      return done;
    });
    return { results };
  } catch (e) {
    if (e instanceof BatchRefused) return { refusedAt: e.at, row: e.row };
    throw e;
  }
}
