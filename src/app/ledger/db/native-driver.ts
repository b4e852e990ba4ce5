import {
  CapacitorSQLite,
  CapacitorSQLitePlugin,
  SQLiteConnection,
  SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import {
  BackupProblem,
  PROBLEM,
  SAFETY_COPIES_KEPT,
  checkHeader,
  checkLedgerFile,
  standaloneImage,
} from './ledger-file';
import { freshCacheFile, readBytes, removeFile, writeBytes } from './native-files';
import { NOT_A_WORKING_LEDGER, readyAsLedger } from './upgrade';
import { LedgerSummary, SafetyCopy } from './ledger-summary';
import { Row, RunResult, SqlDriver, SqlExecutor, SqlValue } from './sql-driver';

/** The plugin database that names the ledger's file and the safety copies (see replace). */
const REGISTRY = 'ledgerfiles';

/**
 * The phone's ledger: @capacitor-community/sqlite on the app's default database folder. The
 * plugin names the connection without ".db" and keeps the file there itself.
 *
 * Statements are sent with the plugin's own transaction wrapping switched off: a single
 * statement commits by itself, and inside `transaction` our BEGIN must not be nested.
 *
 * Backups: the snapshot is `VACUUM INTO` a cache file through the open connection; a picked
 * file is written to the cache and checked over the plugin's read-only connection to a file
 * outside its folder (createNCConnection). A restore writes the file beside the ledger under a
 * new name and switches to it with one commit in a small registry database, as on the web.
 */
export class NativeSqlDriver implements SqlDriver {
  private readonly sqlite: SQLiteConnection;
  private db: SQLiteDBConnection | null = null;

  private name = '';

  /** `plugin`: the native side; unit tests hand in one over an in-memory SQLite. */
  constructor(plugin: CapacitorSQLitePlugin = CapacitorSQLite) {
    this.sqlite = new SQLiteConnection(plugin);
  }

  async open(fileName: string): Promise<void> {
    if (this.db) return;
    const registry = await this.connect(REGISTRY);
    await this.prepareRegistry(registry);
    const [row] = (await registry.query('select name from ledger where id = 1')).values ?? [];
    this.name = (row?.['name'] as string | undefined) ?? fileName.replace(/\.db$/, '');
    this.db = await this.connect(this.name);
  }

  /** After a web view reload the native side may still hold the connection from before. */
  private async connect(name: string): Promise<SQLiteDBConnection> {
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result === true;
    const exists = (await this.sqlite.isConnection(name, false)).result === true;
    const db =
      consistent && exists
        ? await this.sqlite.retrieveConnection(name, false)
        : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if ((await db.isDBOpen()).result !== true) await db.open();
    return db;
  }

  private async prepareRegistry(registry: SQLiteDBConnection): Promise<void> {
    await registry.execute(
      'CREATE TABLE IF NOT EXISTS ledger(id INTEGER PRIMARY KEY CHECK (id = 1), name TEXT NOT NULL);' +
        'CREATE TABLE IF NOT EXISTS copies(name TEXT PRIMARY KEY, made INTEGER NOT NULL, summary TEXT);',
      false,
    );
  }

  async snapshot(): Promise<Uint8Array> {
    return this.vacuumInto(this.connection());
  }

  private async vacuumInto(db: SQLiteDBConnection): Promise<Uint8Array> {
    const file = await freshCacheFile('ledger-snapshot.db');
    try {
      await db.run('VACUUM INTO ?', [file.path], false);
      return standaloneImage(await readBytes(file.uri));
    } finally {
      await removeFile(file.uri);
    }
  }

  async inspect(bytes: Uint8Array): Promise<LedgerSummary> {
    checkHeader(bytes);
    const file = await freshCacheFile('ledger-candidate.db');
    await writeBytes(file.uri, standaloneImage(bytes));
    let candidate: SQLiteDBConnection;
    try {
      candidate = await this.sqlite.createNCConnection(file.path, 1);
      await candidate.open();
    } catch {
      await removeFile(file.uri);
      throw new BackupProblem(PROBLEM.damaged);
    }
    try {
      return await checkLedgerFile({
        run: () => Promise.reject(new Error('read only')),
        query: async (sql, params = []) => ((await candidate.query(sql, [...params])).values ?? []) as Row[],
      });
    } finally {
      await this.sqlite.closeNCConnection(file.path).catch(() => undefined);
      await removeFile(file.uri);
    }
  }

  async replace(bytes: Uint8Array, replaced: LedgerSummary): Promise<void> {
    const oldName = this.name;
    // The registry lies beside the ledger and opens even when the ledger itself does not.
    const registry = await this.connect(REGISTRY);
    const { url } = await registry.getUrl();
    if (!url) throw new Error('the ledger folder could not be found');
    const name = `ledger${Date.now()}`;
    const target = url.replace(/[^/]+$/, `${name}SQLite.db`);
    await writeBytes(target, standaloneImage(bytes));
    const next = await this.connect(name);
    try {
      // Upgraded and tried with a change (rolled back) under its own name, before the switch.
      await next.query('PRAGMA quick_check');
      await readyAsLedger({
        run: async (sql, params = []) => {
          await next.run(sql, [...params], false);
          return { changes: 0, lastInsertId: null };
        },
        query: async (sql, params = []) => ((await next.query(sql, [...params])).values ?? []) as Row[],
      });
    } catch {
      await next.delete().catch(() => undefined);
      await this.sqlite.closeConnection(name, false).catch(() => undefined);
      throw new BackupProblem(NOT_A_WORKING_LEDGER);
    }
    await registry.executeSet(
      [
        { statement: 'INSERT OR REPLACE INTO ledger(id, name) VALUES(1, ?)', values: [name] },
        {
          statement: 'INSERT OR REPLACE INTO copies(name, made, summary) VALUES(?, ?, ?)',
          values: [oldName, Date.now(), JSON.stringify(replaced)],
        },
      ],
      true,
    );
    await this.sqlite.closeConnection(oldName, false).catch(() => undefined);
    this.db = next;
    this.name = name;
    const copies = await this.copyRows();
    for (const old of copies.slice(SAFETY_COPIES_KEPT)) {
      await registry.run('DELETE FROM copies WHERE name = ?', [old.name], false);
      // The plugin deletes a database through a connection to it.
      try {
        await (await this.connect(old.name)).delete();
      } catch {
        /* a copy that cannot be deleted now only takes room; the registry no longer lists it */
      }
      await this.sqlite.closeConnection(old.name, false).catch(() => undefined);
    }
  }

  private async copyRows(): Promise<{ name: string; made: number; summary: string }[]> {
    const registry = await this.connect(REGISTRY);
    const rows = (await registry.query('select name, made, summary from copies order by made desc')).values ?? [];
    return rows as { name: string; made: number; summary: string }[];
  }

  async safetyCopies(): Promise<SafetyCopy[]> {
    return (await this.copyRows()).map((c) => ({
      name: c.name,
      madeAt: c.made,
      summary: JSON.parse(c.summary) as LedgerSummary,
    }));
  }

  async readSafetyCopy(name: string): Promise<Uint8Array> {
    if (!(await this.copyRows()).some((c) => c.name === name)) throw new Error('no such safety copy');
    const copy = await this.connect(name);
    try {
      return await this.vacuumInto(copy);
    } finally {
      await this.sqlite.closeConnection(name, false).catch(() => undefined);
    }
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
