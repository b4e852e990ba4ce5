/// <reference lib="webworker" />
// The web ledger's own thread: the official SQLite WASM build over the opfs-sahpool VFS, which
// keeps the database in the origin private file system and flushes every COMMIT to disk.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { BackupProblem, SAFETY_COPIES_KEPT } from './ledger-file';
import type { LedgerSummary, SafetyCopy } from './ledger-summary';
import { runBatch, runInTransaction } from './sql-driver';
import { executorOf, exportImage, inspectImage, queryOn, runOn } from './wasm-image';
import { NOT_A_WORKING_LEDGER, readyAsLedger } from './upgrade';
import { WorkerRequest, WorkerResponse, WorkerResult, describeError, withRetries } from './worker-protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type InitModule = (options: { locateFile(file: string): string; print?(...a: unknown[]): void }) => Promise<Sqlite3>;

/** The pool's default folder in OPFS and its file folder (the VFS's own fixed names). */
const POOL_DIR = '.opfs-sahpool';
const POOL_FILES = '.opaque';
/** One tab at a time: the pool holds exclusive handles, so a second tab must not touch it. */
const LEDGER_LOCK = 'crickbook-ledger-data.db';
/** How long a new page waits for the page it replaces (a reload) to let go of the ledger. */
const LOCK_WAIT_MS = 3000;
/** Waits for access handles that a just-ended page has not released yet. */
const HANDLE_RETRY_MS = [50, 100, 200, 400, 800, 1200];
/**
 * Which file of the pool is the ledger, and which are kept safety copies: a small database of
 * its own, so the switch to a restored ledger is one commit. Absent until the first restore,
 * when the ledger is the file the app asked for (data.db).
 */
const REGISTRY = '/ledger-files.db';
/** Ledger and log, an incoming ledger and its log, the registry and its journal, the copies. */
const POOL_CAPACITY = 6 + 2 * (SAFETY_COPIES_KEPT + 1);

/**
 * Applied on every open, before anything is read. A COMMIT costs one flush of the WAL (no
 * journal file created and deleted, no database write) and is durable once it returns:
 * synchronous=FULL flushes the WAL at every commit, and a reload, a closed tab or a killed
 * browser leaves the flushed frames for the next open to recover. This VFS has no shared
 * memory, so WAL needs exclusive locking, which costs nothing here: one tab holds the ledger.
 * The larger page cache keeps a season's ledger (about 12 MB at 100,000 bets) in memory.
 */
const CONNECTION_PRAGMAS = [
  'PRAGMA locking_mode=EXCLUSIVE',
  'PRAGMA journal_mode=WAL',
  'PRAGMA synchronous=FULL',
  'PRAGMA cache_size=-32768',
] as const;

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | null = null;
let pool: Pool | null = null;
let ledgerName = '';
let opening: Promise<void> | null = null;
let lockHeld = false;

scope.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  void answer(event.data);
});

async function answer(request: WorkerRequest): Promise<void> {
  let response: WorkerResponse;
  try {
    response = { id: request.id, ok: true, result: await perform(request) };
  } catch (e) {
    response = { id: request.id, ok: false, error: describeError(e) };
  }
  // A file image is handed over, not copied: it can be tens of megabytes.
  const transfer = response.ok && response.result instanceof Uint8Array ? [response.result.buffer] : [];
  scope.postMessage(response, transfer);
}

async function perform(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case 'open':
      await open(request.fileName);
      return null;
    case 'run':
      return runOn(connection(), request.sql, request.params);
    case 'query':
      return queryOn(connection(), request.sql, request.params);
    case 'batch': {
      const tx = executorOf(connection());
      return runBatch((work) => runInTransaction(tx, work), request.statements);
    }
    case 'snapshot':
      return exportImage(await loadSqlite(), connection());
    case 'inspect':
      return inspectImage(await loadSqlite(), request.bytes);
    case 'replace':
      await replace(request.bytes, request.replaced);
      return null;
    case 'copies':
      return listCopies();
    case 'readCopy':
      return readCopy(request.name);
  }
}

function connection(): Database {
  if (!db) throw new Error('database is not open');
  return db;
}

function open(fileName: string): Promise<void> {
  if (db) return Promise.resolve();
  opening ??= openPool(fileName).finally(() => (opening = null));
  return opening;
}

async function openPool(fileName: string): Promise<void> {
  await claimLedger();
  // The pool stays installed when the ledger in it would not open, so its safety copies can
  // still be listed and restored; a later open tries only the ledger again.
  if (!pool) {
    // The pool's installer deletes its whole folder when it fails to take every handle, so it
    // only runs once every file is known to be free.
    await withRetries(probeHandlesFree, HANDLE_RETRY_MS);
    const sqlite3 = await loadSqlite();
    const install = sqlite3.installOpfsSAHPoolVfs as (options: object) => ReturnType<Sqlite3['installOpfsSAHPoolVfs']>;
    const installed = await install({ forceReinitIfPreviouslyFailed: true, verbosity: 1 });
    await installed.reserveMinimumCapacity(POOL_CAPACITY);
    pool = installed;
    ledgerName = currentLedger(installed) ?? `/${fileName}`;
    removeStrays(installed);
  }
  db = openLedger(pool, ledgerName);
}

function openLedger(from: Pool, name: string): Database {
  const opened = new from.OpfsSAHPoolDb(name);
  try {
    for (const pragma of CONNECTION_PRAGMAS) opened.exec(pragma);
  } catch (e) {
    opened.close();
    throw e;
  }
  return opened;
}

// ---- backup files ----------------------------------------------------------------------

function thePool(): Pool {
  if (!pool) throw new Error('database is not open');
  return pool;
}

/**
 * The new ledger goes into the pool under a new name and is made durable there; the old one
 * is closed whole; then one registry commit names the new file the ledger and the old one a
 * safety copy. Until that commit the old ledger is the ledger; after it, the new one.
 */
async function replace(bytes: Uint8Array, replaced: LedgerSummary): Promise<void> {
  const files = thePool();
  // Null when the ledger could not be opened: it is replaced all the same, and kept.
  const old = db;
  const name = `/ledger-${Date.now()}.db`;
  await files.importDb(name, bytes);
  let next: Database;
  try {
    // Switching the imported file to WAL writes its header and syncs the whole file.
    next = openLedger(files, name);
  } catch (e) {
    files.unlink(name);
    throw e;
  }
  try {
    // Opened under its own name, it is upgraded and takes a change (rolled back) before it is
    // named the ledger: a file that would fail there never replaces a working one.
    next.exec('PRAGMA quick_check');
    await readyAsLedger(executorOf(next));
  } catch {
    next.close();
    files.unlink(name);
    files.unlink(`${name}-wal`);
    throw new BackupProblem(NOT_A_WORKING_LEDGER);
  }
  const oldName = ledgerName;
  old?.close();
  db = null;
  try {
    withRegistry(files, (registry) => {
      registry.transaction((tx) => {
        tx.exec({ sql: 'INSERT OR REPLACE INTO ledger(id, name) VALUES(1, ?)', bind: [name] });
        tx.exec({
          sql: 'INSERT OR REPLACE INTO copies(name, made, summary) VALUES(?, ?, ?)',
          bind: [oldName, Date.now(), JSON.stringify(replaced)],
        });
      });
    });
  } catch (e) {
    next.close();
    files.unlink(name);
    files.unlink(`${name}-wal`);
    db = openLedger(files, oldName);
    throw e;
  }
  db = next;
  ledgerName = name;
  pruneCopies(files);
}

function withRegistry<T>(files: Pool, work: (registry: Database) => T): T {
  const registry = new files.OpfsSAHPoolDb(REGISTRY);
  try {
    registry.exec('PRAGMA synchronous=FULL');
    registry.exec('CREATE TABLE IF NOT EXISTS ledger(id INTEGER PRIMARY KEY CHECK (id = 1), name TEXT NOT NULL)');
    registry.exec('CREATE TABLE IF NOT EXISTS copies(name TEXT PRIMARY KEY, made INTEGER NOT NULL, summary TEXT)');
    return work(registry);
  } finally {
    registry.close();
  }
}

function hasRegistry(files: Pool): boolean {
  return files.getFileNames().includes(REGISTRY);
}

function currentLedger(files: Pool): string | null {
  if (!hasRegistry(files)) return null;
  return withRegistry(
    files,
    (r) => (r.selectValue('select name from ledger where id = 1') as string | undefined) ?? null,
  );
}

function copyRows(files: Pool): { name: string; made: number; summary: string }[] {
  if (!hasRegistry(files)) return [];
  return withRegistry(
    files,
    (r) =>
      r.selectObjects('select name, made, summary from copies order by made desc') as {
        name: string;
        made: number;
        summary: string;
      }[],
  );
}

function listCopies(): SafetyCopy[] {
  return copyRows(thePool()).map((c) => ({
    name: c.name,
    madeAt: c.made,
    summary: JSON.parse(c.summary) as LedgerSummary,
  }));
}

async function readCopy(name: string): Promise<Uint8Array> {
  const files = thePool();
  if (!copyRows(files).some((c) => c.name === name)) throw new Error('no such safety copy');
  const copy = new files.OpfsSAHPoolDb(name);
  try {
    copy.exec('PRAGMA locking_mode=EXCLUSIVE');
    return exportImage(await loadSqlite(), copy);
  } finally {
    copy.close();
  }
}

/** Copies beyond the newest few leave the registry first, then the pool. */
function pruneCopies(files: Pool): void {
  const old = copyRows(files).slice(SAFETY_COPIES_KEPT);
  if (old.length === 0) return;
  withRegistry(files, (r) => {
    for (const c of old) r.exec({ sql: 'DELETE FROM copies WHERE name = ?', bind: [c.name] });
  });
  for (const c of old) unlinkFile(files, c.name);
}

/** Files that no registry row names: left by a restore that stopped before its switch. */
function removeStrays(files: Pool): void {
  const keep = new Set([REGISTRY, ledgerName, ...copyRows(files).map((c) => c.name)]);
  for (const file of files.getFileNames()) {
    const base = file.replace(/-(wal|journal)$/, '');
    if (!keep.has(base)) files.unlink(file);
  }
}

function unlinkFile(files: Pool, name: string): void {
  for (const suffix of ['', '-wal', '-journal']) files.unlink(`${name}${suffix}`);
}

/** Takes the origin-wide ledger lock for the life of this worker, or fails if another tab has it. */
async function claimLedger(): Promise<void> {
  if (lockHeld) return;
  const locks = scope.navigator.locks;
  if (!locks) throw new Error('this browser cannot keep the ledger to one tab (no Web Locks)');
  await new Promise<void>((granted, refused) => {
    locks
      .request(LEDGER_LOCK, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        lockHeld = true;
        granted();
        // Held until the worker ends with its page.
        return new Promise<never>(() => undefined);
      })
      .catch((e: unknown) => {
        refused(
          e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError')
            ? new Error('the ledger is open in another tab or window')
            : e,
        );
      });
  });
}

interface SyncHandleFile {
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

/** Opens and closes each pool file once; throws while any is still held elsewhere. */
async function probeHandlesFree(): Promise<void> {
  let files: FileSystemDirectoryHandle;
  try {
    const root = await scope.navigator.storage.getDirectory();
    files = await (await root.getDirectoryHandle(POOL_DIR)).getDirectoryHandle(POOL_FILES);
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NotFoundError') return; // first run: no pool yet
    throw e;
  }
  for await (const handle of files.values()) {
    if (handle.kind !== 'file') continue;
    const access = await (handle as unknown as SyncHandleFile).createSyncAccessHandle();
    access.close();
  }
}

let sqlite: Promise<Sqlite3> | null = null;

function loadSqlite(): Promise<Sqlite3> {
  sqlite ??= (sqlite3InitModule as unknown as InitModule)({
    // The wasm file is copied next to the app's assets; the bundled default path is not served.
    locateFile: (file) => new URL(`assets/sqlite/${file}`, scope.location.href).href,
    print: () => undefined,
  }).catch((e: unknown) => {
    sqlite = null;
    throw e;
  });
  return sqlite;
}
