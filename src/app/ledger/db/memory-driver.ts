/*
 * Holds one SQLite database in memory and serves queries, snapshots and restores on it. Statements
 * go through the connection that `open` makes, and throw while there is none. A restore builds and
 * checks the new database beside the current one, keeps an image of the old one as a safety copy,
 * then swaps the handle.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { BackupProblem, SAFETY_COPIES_KEPT } from './ledger-file';
import { LedgerSummary, SafetyCopy } from './ledger-summary';
import { Row, RunResult, SqlDriver, SqlExecutor, SqlValue, runInTransaction } from './sql-driver';
import { executorOf, exportImage, inspectImage, openImage, queryOn, runOn } from './wasm-image';
import { NOT_A_WORKING_LEDGER, readyAsLedger } from './upgrade';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;

/**
 * Holds the promise, not its result, so callers that arrive during the first load share one
 * module, across driver instances too.
 */
let sqlite3: Promise<Sqlite3> | null = null;

/** An in-memory database on the official WASM build: the same SQL path as the app, in Node tests. */
export class MemorySqlDriver implements SqlDriver {
  private db: Database | null = null;
  private copies: (SafetyCopy & { bytes: Uint8Array })[] = [];
  /**
   * Goes only up, so a name is not given again after its copy is dropped.
   */
  private copyCount = 0;
  /** Tests set this to make open fail, as a locked or missing database would. */
  failOpen: Error | null = null;

  /** Tests call this to leave the ledger closed, as one that no longer opens would be. */
  lose(): void {
    this.db?.close();
    this.db = null;
  }

  async open(): Promise<void> {
    if (this.db) return;
    if (this.failOpen) throw this.failOpen;
    sqlite3 ??= sqlite3InitModule();
    const lib = await sqlite3;
    // Another `open` may have finished during the await; `??=` then keeps its database instead of
    // replacing it with an empty one.
    this.db ??= new lib.oo1.DB(':memory:', 'c');
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return runOn(this.connection(), sql, params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return queryOn(this.connection(), sql, params);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return runInTransaction(this, work);
  }

  async snapshot(): Promise<Uint8Array> {
    return exportImage(await this.lib(), this.connection());
  }

  async inspect(bytes: Uint8Array): Promise<LedgerSummary> {
    return inspectImage(await this.lib(), bytes);
  }

  async replace(bytes: Uint8Array, replaced: LedgerSummary): Promise<void> {
    const lib = await this.lib();
    const old = this.db;
    const next = openImage(lib, bytes, false);
    try {
      // Runs while `this.db` is still the old ledger, so a refused file leaves that one open.
      await readyAsLedger(executorOf(next));
    } catch {
      next.close();
      throw new BackupProblem(NOT_A_WORKING_LEDGER);
    }
    // After `lose` there is nothing to export, and the restore goes ahead without a copy.
    if (old) {
      this.copies.unshift({
        name: `copy-${++this.copyCount}`,
        madeAt: Date.now(),
        summary: replaced,
        bytes: exportImage(lib, old),
      });
      // Newest first, so the oldest falls off: with 3 kept, a fourth copy leaves copy-4, copy-3
      // and copy-2.
      this.copies = this.copies.slice(0, SAFETY_COPIES_KEPT);
      old.close();
    }
    this.db = next;
  }

  async safetyCopies(): Promise<SafetyCopy[]> {
    return this.copies.map(({ name, madeAt, summary }) => ({ name, madeAt, summary }));
  }

  async readSafetyCopy(name: string): Promise<Uint8Array> {
    const copy = this.copies.find((c) => c.name === name);
    if (!copy) throw new Error('no such safety copy');
    // A fresh array, so a caller that changes it leaves the kept copy as it was.
    return new Uint8Array(copy.bytes);
  }

  private async lib(): Promise<Sqlite3> {
    sqlite3 ??= sqlite3InitModule();
    return sqlite3;
  }

  private connection(): Database {
    if (!this.db) throw new Error('database is not open');
    return this.db;
  }
}
