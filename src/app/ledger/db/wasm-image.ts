// File images on the official WASM build, shared by the web worker and the in-memory driver.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Row, SqlExecutor, SqlValue } from './sql-driver';
import { standaloneImage } from './ledger-file';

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

/** The executor the shared checks need, over a synchronous WASM connection. */
export function executorOf(db: Database): SqlExecutor {
  return {
    async run(sql: string, params: readonly SqlValue[] = []) {
      db.exec({ sql, bind: params.length ? [...params] : undefined });
      return { changes: db.changes(), lastInsertId: null };
    },
    async query(sql: string, params: readonly SqlValue[] = []) {
      const rows: Row[] = [];
      db.exec({
        sql,
        bind: params.length ? [...params] : undefined,
        rowMode: 'object',
        callback: (row: unknown) => {
          rows.push(row as Row);
        },
      });
      return rows;
    },
  };
}
