// Statements and file images on the official WASM build, shared by the web worker and the
// in-memory driver.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { LedgerSummary } from './ledger-summary';
import type { Row, RunResult, SqlExecutor, SqlValue } from './sql-driver';
import { BackupProblem, PROBLEM, checkHeader, checkLedgerFile, standaloneImage } from './ledger-file';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;

/**
 * A consistent copy of the whole database through its own connection: the log is folded into
 * the file first, then SQLite serialises every page inside one read transaction.
 */
export function exportImage(sqlite3: Sqlite3, db: Database): Uint8Array {
  try {
    db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  } catch {
    /* not in WAL mode (the in-memory database): nothing to fold in */
  }
  return standaloneImage(sqlite3.capi.sqlite3_js_db_export(db));
}

/** Opens a file image as a private in-memory database; the caller closes it. */
export function openImage(sqlite3: Sqlite3, bytes: Uint8Array, readOnly: boolean): Database {
  const image = standaloneImage(bytes);
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(image);
  const flags =
    capi.SQLITE_DESERIALIZE_FREEONCLOSE |
    (readOnly ? capi.SQLITE_DESERIALIZE_READONLY : capi.SQLITE_DESERIALIZE_RESIZEABLE);
  const rc = capi.sqlite3_deserialize(db, 'main', pointer, image.byteLength, image.byteLength, flags);
  if (rc !== 0) {
    db.close();
    throw new Error(`the file could not be opened (${capi.sqlite3_js_rc_str(rc)})`);
  }
  return db;
}

function bind(params: readonly SqlValue[]): SqlValue[] | undefined {
  return params.length ? [...params] : undefined;
}

/** One statement on a synchronous WASM connection, with its changes and the rowid it inserted. */
export function runOn(db: Database, sql: string, params: readonly SqlValue[] = []): RunResult {
  db.exec({ sql, bind: bind(params) });
  const changes = db.changes();
  const lastInsertId = Number(db.selectValue('select last_insert_rowid()') ?? 0) || null;
  return { changes, lastInsertId };
}

export function queryOn(db: Database, sql: string, params: readonly SqlValue[] = []): Row[] {
  const rows: Row[] = [];
  db.exec({
    sql,
    bind: bind(params),
    rowMode: 'object',
    callback: (row: unknown) => {
      rows.push(row as Row);
    },
  });
  return rows;
}

/** The executor the shared checks need, over a synchronous WASM connection. */
export function executorOf(db: Database): SqlExecutor {
  return {
    run: async (sql, params = []) => runOn(db, sql, params),
    query: async (sql, params = []) => queryOn(db, sql, params),
  };
}

/** Checks a picked file in a private read-only copy; throws a BackupProblem, changes nothing. */
export async function inspectImage(sqlite3: Sqlite3, bytes: Uint8Array): Promise<LedgerSummary> {
  checkHeader(bytes);
  let candidate: Database;
  try {
    candidate = openImage(sqlite3, bytes, true);
  } catch {
    throw new BackupProblem(PROBLEM.damaged);
  }
  try {
    return await checkLedgerFile(executorOf(candidate));
  } finally {
    candidate.close();
  }
}
