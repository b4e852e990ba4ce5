import { Injectable, InjectionToken, inject } from '@angular/core';
import { markLedgerUsed } from './ledger-use-mark';
import { DebugLog } from '../../base/debug-log.service';
import { LedgerWriteGate } from '../lock/write-gate';
import { LedgerAvailability } from './ledger-availability';
import { changeMark, summarise } from './ledger-file';
import { LedgerSummary, SafetyCopy, UNREADABLE } from './ledger-summary';
import { BatchOutcome, BatchStatement, Row, RunResult, SqlDriver, SqlExecutor, SqlValue, runBatch } from './sql-driver';
import { createPlatformDriver } from './platform-driver';
import { upgradeLedger } from './upgrade';

export const LEDGER_FILE = 'data.db';

export const SQL_DRIVER = new InjectionToken<SqlDriver>('SQL_DRIVER', {
  providedIn: 'root',
  factory: createPlatformDriver,
});

/** The database could not be opened (for example it is open in another tab). */
export class LedgerUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`The ledger could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'LedgerUnavailableError';
  }
}

/** A change that did not reach the database; `rows` is what the re-read yielded all the same. */
export class LedgerWriteError extends Error {
  constructor(
    readonly rows: Row[],
    cause: unknown,
  ) {
    super(`The change was not stored: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'LedgerWriteError';
  }
}

/**
 * What reaches the driver: a number that is not a safe integer goes as its decimal text, so a
 * huge or fractional amount is stored exactly as written (the WASM build would wrap 1e21 into
 * a 64-bit integer, and a double may not read back as typed). Ids and counts stay numbers.
 */
export function boundValues(params: readonly SqlValue[]): readonly SqlValue[] {
  return params.some((v) => typeof v === 'number' && !Number.isSafeInteger(v))
    ? params.map((v) => (typeof v === 'number' && !Number.isSafeInteger(v) ? String(v) : v))
    : params;
}

/**
 * The one owner of the ledger connection: its queue, transactions, upgrades, backup and
 * restore. Every statement goes through one promise queue, so statements run strictly in the
 * order issued. The ledger's rows are read and changed by the stores (../stores), which own
 * their SQL and hand typed objects to the screens.
 */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly driver = inject(SQL_DRIVER);
  private readonly log = inject(DebugLog);
  private tail: Promise<unknown> = Promise.resolve();
  private opened: Promise<void> | null = null;
  private readonly availability = inject(LedgerAvailability);
  private readonly gate = inject(LedgerWriteGate);

  /** Plain words for the screens while the ledger cannot be opened; null when it is fine. */
  readonly unavailable = this.availability.unavailable;

  // ---- the queue -----------------------------------------------------------------------

  /**
   * Queues one statement; resolves with its result or rejects with its error. While the
   * ledger is locked a change is refused (LedgerLockedError) in the queue step that would run it.
   */
  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => {
      this.refuseWhileLocked(sql);
      return this.driver.run(sql, boundValues(params));
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.enqueue(() => this.driver.query(sql, boundValues(params)));
  }

  /**
   * Runs `work` atomically; nothing else reaches the connection until it ends. While the
   * ledger is locked its first change throws, so the whole transaction is rolled back.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() =>
      this.driver.transaction((tx) =>
        work({
          run: (sql, params = []) => {
            this.refuseWhileLocked(sql);
            return tx.run(sql, boundValues(params));
          },
          query: (sql, params = []) => tx.query(sql, boundValues(params)),
        }),
      ),
    );
  }

  /**
   * Runs the statements of one transaction, sent together where the driver can (the web
   * worker: one message and one answer). A statement's `refuseWhen` undoes the whole batch.
   */
  batch(statements: readonly BatchStatement[]): Promise<BatchOutcome> {
    const bound = statements.map((s) => ({ ...s, params: boundValues(s.params ?? []) }));
    return this.enqueue(() => {
      // While the ledger is locked a batch that changes anything is refused before any of it runs.
      for (const s of bound) if (!s.read) this.refuseWhileLocked(s.sql);
      return this.driver.batch ? this.driver.batch(bound) : runBatch((work) => this.driver.transaction(work), bound);
    });
  }

  /** Opens data.db on first use and applies the upgrades; a failed open is tried again next time. */
  ensureOpen(): Promise<void> {
    if (!this.opened) {
      this.opened = this.enqueue(async () => {
        await this.driver.open(LEDGER_FILE);
        await this.upgrade();
        markLedgerUsed();
        this.availability.report(null);
      }).catch((e: unknown) => {
        this.opened = null;
        this.log.log('ledger open failed', e);
        this.availability.report(
          'The ledger could not be opened, so nothing is shown or saved. If the app is open in another tab or window, close it there and come back.',
        );
        throw new LedgerUnavailableError(e);
      });
    }
    return this.opened;
  }

  /** Opens the ledger if need be and selects; a failed select is logged and yields no rows. */
  async select(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    await this.ensureOpen();
    return this.query(sql, params).catch((e: unknown) => {
      this.log.log('select failed', sql, e);
      return [];
    });
  }

  /**
   * Opens the ledger if need be, then issues a change and its re-read together. When the
   * change fails (or its re-read, which undoes it) the rows are read again all the same, but
   * the call rejects (carrying them) so no screen reports the change as done.
   */
  async change(
    sql: string,
    params: readonly SqlValue[],
    reread: string,
    rereadParams: readonly SqlValue[] = [],
    alsoRun: readonly BatchStatement[] = [],
  ): Promise<Row[]> {
    await this.ensureOpen();
    // One message to the worker and one answer: the change, what goes with it (its history
    // entry) and its re-read in one batch.
    let failure: unknown;
    try {
      const outcome = await this.batch([
        { sql, params },
        ...alsoRun,
        { sql: reread, params: rereadParams, read: true },
      ]);
      if ('results' in outcome) return outcome.results[1 + alsoRun.length] as Row[];
      failure = new Error('change refused');
    } catch (e) {
      failure = e ?? new Error('change failed');
    }
    this.log.log('change failed', sql, failure);
    const rows = await this.query(reread, rereadParams).catch((e: unknown) => {
      this.log.log('select failed', reread, e);
      return [] as Row[];
    });
    throw new LedgerWriteError(rows, failure);
  }

  /**
   * Opens the ledger if need be and runs `work` and the re-read in one transaction. A failed
   * change rejects with a LedgerWriteError carrying the re-read of the unchanged ledger.
   */
  async changeInTransaction(
    work: (tx: SqlExecutor) => Promise<unknown>,
    reread: string,
    rereadParams: readonly SqlValue[] = [],
  ): Promise<Row[]> {
    await this.ensureOpen();
    try {
      return await this.transaction(async (tx) => {
        await work(tx);
        return tx.query(reread, rereadParams);
      });
    } catch (e) {
      this.log.log('change failed', reread, e);
      const rows = await this.query(reread, rereadParams).catch(() => [] as Row[]);
      throw new LedgerWriteError(rows, e);
    }
  }

  // ---- whole ledger: backup and restore ----------------------------------------------

  /** A consistent SQLite file of the whole ledger, taken through the open connection. */
  async backup(): Promise<Uint8Array> {
    await this.ensureOpen();
    return this.enqueue(() => this.driver.snapshot());
  }

  /** Checks a picked file before anything changes; throws a BackupProblem with plain words. */
  async inspectBackup(bytes: Uint8Array): Promise<LedgerSummary> {
    await this.ensureOpen();
    return this.enqueue(() => this.driver.inspect(bytes));
  }

  /**
   * Checks `bytes` again and makes them the ledger in one step, the current ledger kept as a
   * safety copy. The driver brings the file up to date by the same upgrades as any open, and
   * tries a change on it, under its own name before the switch (see readyAsLedger). A ledger
   * that cannot be opened is replaced all the same, and kept as a safety copy.
   */
  async restore(bytes: Uint8Array): Promise<void> {
    const opened = await this.ensureOpen().then(
      () => true,
      () => false,
    );
    await this.enqueue(async () => {
      this.gate.check();
      await this.driver.inspect(bytes);
      const replaced = opened ? await summarise(this.driver) : UNREADABLE;
      await this.driver.replace(bytes, replaced);
      // Written into the restored ledger: its own history ends in the restore that brought it.
      await this.driver.transaction((tx) =>
        tx.run(
          "insert into HISTORY(kind, pname, other, book, what, detail) VALUES('backup restored', '', '', '', ?, ?)",
          ['A backup was restored; the ledger it replaced is kept as a safety copy', JSON.stringify({ replaced })],
        ),
      );
    });
  }

  /** Listed, and restorable, even while the ledger itself cannot be opened. */
  async safetyCopies(): Promise<SafetyCopy[]> {
    await this.ensureOpen().catch(() => undefined);
    return this.enqueue(() => this.driver.safetyCopies());
  }

  async readSafetyCopy(name: string): Promise<Uint8Array> {
    await this.ensureOpen().catch(() => undefined);
    return this.enqueue(() => this.driver.readSafetyCopy(name));
  }

  /**
   * Every bet with its kept number (`num`), whether voided, its match or session (and a match
   * bet's position row), the parties, payments and the history of changes.
   */
  async exportRows(): Promise<{
    matchBets: Row[];
    sessionBets: Row[];
    parties: Row[];
    payments: Row[];
    history: Row[];
  }> {
    await this.ensureOpen();
    const voided = (book: string) =>
      `EXISTS (SELECT 1 FROM VOIDED v WHERE v.book = '${book}' AND v.bet = e.id) AS voided`;
    return this.enqueue(async () => ({
      matchBets: await this.driver.query(
        `SELECT e.*, n.num, m.tm1, m.tm2, m.mtype, c.tm1 AS ptm1, c.tm2 AS ptm2, c.dr AS pdr, ${voided('m')} FROM MATCHENTRY e ` +
          "LEFT JOIN BETNUMBER n ON n.kind = 'm' AND n.bid = e.id " +
          'LEFT JOIN MATCHLIST m ON m.id = e.mid LEFT JOIN MATCHCALC c ON c.id = e.id AND c.mid = e.mid ORDER BY e.id',
      ),
      sessionBets: await this.driver.query(
        `SELECT e.*, n.num, s.sname, s.tmname, ${voided('s')} FROM SESSENTRY e ` +
          "LEFT JOIN BETNUMBER n ON n.kind = 's' AND n.bid = e.id LEFT JOIN SESLIST s ON s.id = e.mid ORDER BY e.id",
      ),
      parties: await this.driver.query('SELECT * FROM PARTY ORDER BY id'),
      payments: await this.driver.query('SELECT * FROM PAYMENT ORDER BY id'),
      history: await this.driver.query('SELECT * FROM HISTORY ORDER BY id'),
    }));
  }

  /** What the open ledger holds. */
  async summary(): Promise<LedgerSummary> {
    await this.ensureOpen();
    return this.enqueue(() => summarise(this.driver));
  }

  /** A mark that changes with every stored change (see changeMark). */
  async changeMark(): Promise<string> {
    await this.ensureOpen();
    return this.enqueue(() => changeMark(this.driver));
  }

  // ---- internals -----------------------------------------------------------------------

  /**
   * Every change of the stores passes here, at the moment it would run. Creating a missing
   * table is no change of what the ledger holds.
   */
  private refuseWhileLocked(sql: string): void {
    if (!/^\s*create\s/i.test(sql)) this.gate.check();
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }

  private upgrade(): Promise<void> {
    return upgradeLedger(this.driver);
  }
}
