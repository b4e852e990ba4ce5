import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { TestBed } from '@angular/core/testing';
import { SQL_DRIVER } from './db.service';
import { PartyStore } from '../stores/party.store';
import { MemorySqlDriver } from './memory-driver';
import { NativeSqlDriver } from './native-driver';
import type { Row } from './sql-driver';

type Shape = 'android' | 'ios';
interface Call {
  method: string;
  options: Record<string, unknown>;
}

/**
 * The plugin's native side as its interface describes it, over a real in-memory SQLite: one
 * database per name that outlives the page (as the app process outlives a web view reload), a
 * second createConnection of an open name refused, `run` wrapping itself in a transaction unless
 * told not to, and on iOS the column names sent as the first row of a query.
 */
class NativeSide {
  readonly calls: Call[] = [];
  private readonly files = new Map<string, MemorySqlDriver>();
  private readonly connections = new Set<string>();
  private readonly inTransaction = new Set<string>();
  failCommit = false;

  constructor(private readonly shape: Shape) {}

  plugin(): CapacitorSQLitePlugin {
    const record =
      <O extends Record<string, unknown>, R>(method: string, body: (o: O) => Promise<R>) =>
      (options: O) => {
        // Recorded before the body runs, so a call that then throws, such as a refused commit, is
        // listed too.
        this.calls.push({ method, options });
        return body(options);
      };
    const plugin = {
      checkConnectionsConsistency: record('checkConnectionsConsistency', async (o: { dbNames: string[] }) => {
        const known = new Set(o.dbNames);
        // Equal sizes plus every known name being held means the two sets are the same. After a
        // reload the page knows no names while two are held here, 0 against 2, so the answer is
        // false and the held connections are dropped. The files stay, which is why
        // createConnection then succeeds on the old data.
        const consistent = known.size === this.connections.size && [...known].every((n) => this.connections.has(n));
        if (!consistent) this.connections.clear();
        return { result: consistent };
      }),
      createConnection: record('createConnection', async (o: { database: string }) => {
        if (this.connections.has(o.database)) throw new Error(`Connection ${o.database} already exists`);
        this.connections.add(o.database);
      }),
      open: record('open', async (o: { database: string }) => {
        // isDBOpen below answers false every time, so the driver's connect always comes here.
        // Opening the same MemorySqlDriver again must keep its tables, or the reload test would
        // find no party.
        await this.file(o.database).open();
      }),
      isDBOpen: record('isDBOpen', async () => ({ result: false })),
      // Several statements in one text, as the registry of ledger files is set up.
      execute: record('execute', async (o: { database: string; statements: string }) => {
        await this.file(o.database).run(o.statements);
        return { changes: { changes: 0 } };
      }),
      run: record('run', async (o: { database: string; statement: string; values: Row[]; transaction: boolean }) => {
        const db = this.file(o.database);
        // SQLite refuses a BEGIN inside an open transaction, so a driver that left this flag on
        // would fail within its own transaction.
        if (o.transaction) await db.run('BEGIN');
        const { changes, lastInsertId } = await db.run(o.statement, o.values as never);
        if (o.transaction) await db.run('COMMIT');
        // -1 stands for no inserted row; the driver turns any id that is not above zero into null.
        return { changes: { changes, lastId: lastInsertId ?? -1 } };
      }),
      query: record('query', async (o: { database: string; statement: string; values: Row[] }) => {
        const rows = await this.file(o.database).query(o.statement, o.values as never);
        // One row { id: 1, v: 'a' } leaves here as two, the first being { ios_columns: ['id', 'v']
        // }. NativeSqlDriver passes values on as it gets them, so the exact row checks on iOS rely
        // on the library's wrapper taking that first row out.
        if (this.shape === 'ios' && rows.length > 0)
          return { values: [{ ios_columns: Object.keys(rows[0]) }, ...rows] };
        return { values: rows };
      }),
      beginTransaction: record('beginTransaction', async (o: { database: string }) => {
        await this.file(o.database).run('BEGIN');
        this.inTransaction.add(o.database);
        return { changes: { changes: 0 } };
      }),
      commitTransaction: record('commitTransaction', async (o: { database: string }) => {
        // Thrown before COMMIT reaches SQLite, so the transaction is still open and
        // isTransactionActive still says true, which leads the driver to roll back.
        if (this.failCommit) throw new Error('disk I/O error');
        await this.file(o.database).run('COMMIT');
        this.inTransaction.delete(o.database);
        return { changes: { changes: 0 } };
      }),
      rollbackTransaction: record('rollbackTransaction', async (o: { database: string }) => {
        await this.file(o.database).run('ROLLBACK');
        this.inTransaction.delete(o.database);
        return { changes: { changes: 0 } };
      }),
      isTransactionActive: record('isTransactionActive', async (o: { database: string }) => ({
        result: this.inTransaction.has(o.database),
      })),
    };
    // The cast hides that only the methods above exist; a driver change that calls another plugin
    // method needs it added here.
    return plugin as unknown as CapacitorSQLitePlugin;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  private file(name: string): MemorySqlDriver {
    let db = this.files.get(name);
    // Created on first use and kept under its name, so clearing the connections loses no data.
    if (!db) this.files.set(name, (db = new MemorySqlDriver()));
    return db;
  }
}

/** The party register over DbService on this driver. */
function ledgerOn(driver: NativeSqlDriver): PartyStore {
  // A test may call this twice; without the reset the second driver could not be provided once the
  // first store has been injected.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return TestBed.inject(PartyStore);
}

describe.each<Shape>(['android', 'ios'])('NativeSqlDriver on %s', (shape) => {
  let native: NativeSide;

  beforeEach(() => (native = new NativeSide(shape)));

  it('keeps the ledger on the plugin: rows stored and read back through DbService', async () => {
    const register = ledgerOn(new NativeSqlDriver(native.plugin()));
    const parties = await register.add(['Raju', 2, '', 1.5, 'ogive', 'tgive', 'sgive']);
    expect(parties.map((p) => [p.name, p.odiCommission, p.sessionCommission])).toEqual([['Raju', '2', '1.5']]);

    // The registry of ledger files first, then the ledger it names (none yet: the default file).
    const created = native.calls.filter((c) => c.method === 'createConnection').map((c) => c.options);
    // Order and length count here: the registry has to be read before the driver knows which
    // ledger to open. With no row in it, 'data.db' becomes 'data'.
    expect(created).toMatchObject([
      { database: 'ledgerfiles', encrypted: false, mode: 'no-encryption' },
      { database: 'data', encrypted: false, mode: 'no-encryption' },
    ]);
    // Every statement commits by itself or inside our own BEGIN: the plugin must not add its own.
    const runs = native.calls.filter((c) => c.method === 'run');
    // Needed because every() on an empty list is true, and the next check would pass with no run
    // recorded.
    expect(runs.length).toBeGreaterThan(0);
    expect(runs.every((c) => c.options['transaction'] === false)).toBe(true);
  });

  it('opens again after a web view reload, while the native side still holds the connection', async () => {
    await ledgerOn(new NativeSqlDriver(native.plugin())).add(['Before', '', '', '', 'ogive', 'tgive', 'sgive']);
    // A reloaded page: a new driver and plugin wrapper, the same native side.
    const again = ledgerOn(new NativeSqlDriver(native.plugin()));
    expect((await again.parties()).map((p) => p.name)).toEqual(['Before']);
  });

  it('maps the insert id, and no id for a statement that inserted nothing', async () => {
    const driver = new NativeSqlDriver(native.plugin());
    await driver.open('data.db');
    await driver.run('create table T (id integer primary key, v text)');
    expect(await driver.run('insert into T (v) values (?)', ['a'])).toEqual({ changes: 1, lastInsertId: 1 });
    expect(await driver.run('delete from T where v = ?', ['none'])).toMatchObject({ changes: 0 });
    expect(await driver.query('select id, v from T')).toEqual([{ id: 1, v: 'a' }]);
    expect(await driver.query('select v from T where v = ?', ['none'])).toEqual([]);
  });

  it('rolls a failed transaction back and keeps the failure it ended with', async () => {
    const driver = new NativeSqlDriver(native.plugin());
    await driver.open('data.db');
    await driver.run('create table T (v text not null)');
    const failing = driver.transaction(async (tx) => {
      await tx.run('insert into T (v) values (?)', ['kept?']);
      // The null breaks the NOT NULL column after the first insert has succeeded, so there is a
      // row for the rollback to undo.
      await tx.run('insert into T (v) values (?)', [null]);
    });
    await expect(failing).rejects.toThrow(/NOT NULL/i);
    expect(await driver.query('select v from T')).toEqual([]);
    expect(native.methods()).toContain('rollbackTransaction');

    native.failCommit = true;
    // Here the work succeeds and the commit fails; the caller must see the commit's error, not one
    // from the cleanup.
    await expect(driver.transaction((tx) => tx.run('insert into T (v) values (?)', ['x']))).rejects.toThrow(
      'disk I/O error',
    );
    native.failCommit = false;
    // An empty result shows that 'x' was undone and that the connection still answers after the
    // failed commit.
    expect(await driver.query('select v from T')).toEqual([]);
  });

  it('refuses statements before open', async () => {
    await expect(new NativeSqlDriver(native.plugin()).query('select 1')).rejects.toThrow('database is not open');
  });
});
