/// <reference lib="webworker" />
// The web ledger's own thread: the official SQLite WASM build over the opfs-sahpool VFS, which
// keeps the database in the origin private file system and flushes every COMMIT to disk.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqlValue } from './sql-driver';
import { WorkerRequest, WorkerResponse, WorkerResult, describeError, withRetries } from './worker-protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;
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
  scope.postMessage(response);
}

async function perform(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case 'open':
      await open(request.fileName);
      return null;
    case 'run':
      return run(connection(), request.sql, request.params);
    case 'query':
      return query(connection(), request.sql, request.params);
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
  // The pool's installer deletes its whole folder when it fails to take every handle, so it
  // only runs once every file is known to be free.
  await withRetries(probeHandlesFree, HANDLE_RETRY_MS);
  const sqlite3 = await loadSqlite();
  const install = sqlite3.installOpfsSAHPoolVfs as (options: object) => ReturnType<Sqlite3['installOpfsSAHPoolVfs']>;
  const pool = await install({ forceReinitIfPreviouslyFailed: true, verbosity: 1 });
  const opened = new pool.OpfsSAHPoolDb(`/${fileName}`);
  try {
    for (const pragma of CONNECTION_PRAGMAS) opened.exec(pragma);
  } catch (e) {
    opened.close();
    throw e;
  }
  db = opened;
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

function bind(params: SqlValue[]): SqlValue[] | undefined {
  return params.length ? params : undefined;
}

function run(database: Database, sql: string, params: SqlValue[]): RunResult {
  database.exec({ sql, bind: bind(params) });
  const changes = database.changes();
  const lastInsertId = Number(database.selectValue('select last_insert_rowid()') ?? 0) || null;
  return { changes, lastInsertId };
}

function query(database: Database, sql: string, params: SqlValue[]): Row[] {
  const rows: Row[] = [];
  database.exec({
    sql,
    bind: bind(params),
    rowMode: 'object',
    callback: (row: unknown) => {
      rows.push(row as Row);
    },
  });
  return rows;
}
