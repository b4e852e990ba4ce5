import {
  CapacitorSQLite,
  CapacitorSQLitePlugin,
  SQLiteConnection,
  SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { Row, RunResult, SqlDriver, SqlExecutor, SqlValue } from './sql-driver';

/**
 * The phone's ledger: @capacitor-community/sqlite on the app's default database folder. The
 * plugin names the connection without ".db" and keeps the file there itself.
 *
 * Statements are sent with the plugin's own transaction wrapping switched off: a single
 * statement commits by itself, and inside `transaction` our BEGIN must not be nested.
 */
export class NativeSqlDriver implements SqlDriver {
  private readonly sqlite: SQLiteConnection;
  private db: SQLiteDBConnection | null = null;

  /** `plugin`: the native side; unit tests hand in one over an in-memory SQLite. */
  constructor(plugin: CapacitorSQLitePlugin = CapacitorSQLite) {
    this.sqlite = new SQLiteConnection(plugin);
  }

  async open(fileName: string): Promise<void> {
    if (this.db) return;
    const name = fileName.replace(/\.db$/, '');
    // After a web view reload the native side may still hold the connection from before.
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result === true;
    const exists = (await this.sqlite.isConnection(name, false)).result === true;
    const db =
      consistent && exists
        ? await this.sqlite.retrieveConnection(name, false)
        : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if ((await db.isDBOpen()).result !== true) await db.open();
    this.db = db;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.connection().run(sql, [...params], false);
    const changes = result.changes?.changes ?? 0;
    const lastId = result.changes?.lastId;
    return { changes, lastInsertId: typeof lastId === 'number' && lastId > 0 ? lastId : null };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    const result = await this.connection().query(sql, [...params]);
    return (result.values ?? []) as Row[];
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const db = this.connection();
    await db.beginTransaction();
    try {
      const result = await work(this);
      await db.commitTransaction();
      return result;
    } catch (e) {
      try {
        if ((await db.isTransactionActive()).result) await db.rollbackTransaction();
      } catch {
        /* nothing more can be done; the failure below is what counts */
      }
      throw e;
    }
  }

  private connection(): SQLiteDBConnection {
    if (!this.db) throw new Error('database is not open');
    return this.db;
  }
}
