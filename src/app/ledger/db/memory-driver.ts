import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Row, RunResult, SqlDriver, SqlExecutor, SqlValue, runInTransaction } from './sql-driver';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;

let sqlite3: Promise<Sqlite3> | null = null;

/** An in-memory database on the official WASM build: the same SQL path as the app, in Node tests. */
export class MemorySqlDriver implements SqlDriver {
  private db: Database | null = null;
  /** Tests set this to make open fail, as a locked or missing database would. */
  failOpen: Error | null = null;

  async open(): Promise<void> {
    if (this.failOpen) throw this.failOpen;
    sqlite3 ??= sqlite3InitModule();
    const lib = await sqlite3;
    this.db ??= new lib.oo1.DB(':memory:', 'c');
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const db = this.connection();
    db.exec({ sql, bind: params.length ? [...params] : undefined });
    const changes = db.changes();
    const lastInsertId = Number(db.selectValue('select last_insert_rowid()') ?? 0) || null;
    return { changes, lastInsertId };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    const rows: Row[] = [];
    this.connection().exec({
      sql,
      bind: params.length ? [...params] : undefined,
      rowMode: 'object',
      callback: (row: unknown) => {
        rows.push(row as Row);
      },
    });
    return rows;
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return runInTransaction(this, work);
  }

  private connection(): Database {
    if (!this.db) throw new Error('database is not open');
    return this.db;
  }
}
