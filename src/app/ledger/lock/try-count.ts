// The wrong-try counter of the PIN, with one owner for every tab and window of the app: each
// try reads and writes it under one Web Lock, in IndexedDB, which every tab reads the same.

import { waitAfter } from './pin';

export interface TryState {
  failures: number;
  /** No try is taken before this time (ms since the epoch). */
  blockedUntil: number;
}

export const NO_TRIES: TryState = Object.freeze({ failures: 0, blockedUntil: 0 });

/** The state after one more wrong try at `now`. */
export function afterWrongTry(state: TryState, now: number): TryState {
  const failures = state.failures + 1;
  const wait = waitAfter(failures);
  return { failures, blockedUntil: wait ? now + wait : 0 };
}

/** The larger of two states: a counter read from two places never gives tries back. */
export function stricter(a: TryState, b: TryState): TryState {
  return { failures: Math.max(a.failures, b.failures), blockedUntil: Math.max(a.blockedUntil, b.blockedUntil) };
}

export function asTryState(value: unknown): TryState | null {
  const v = value as Partial<TryState> | null;
  if (!v || typeof v !== 'object') return null;
  const failures = Number.isFinite(v.failures) ? Math.max(0, Math.floor(v.failures as number)) : 0;
  const blockedUntil = Number.isFinite(v.blockedUntil) ? (v.blockedUntil as number) : 0;
  return { failures, blockedUntil };
}

/** Where the counter is kept. `read` yields null when nothing was ever kept there. */
export interface TryStore {
  read(): Promise<TryState | null>;
  write(state: TryState): Promise<void>;
  clear(): Promise<void>;
}

const DB_NAME = 'crickbook-lock';
const STORE = 'tries';
const KEY = 'pin';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** IndexedDB: one committed transaction per step, seen at once by every tab of the origin. */
export class IndexedDbTryStore implements TryStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly idb: IDBFactory) {}

  async read(): Promise<TryState | null> {
    const tx = (await this.open()).transaction(STORE, 'readonly');
    return asTryState(await request(tx.objectStore(STORE).get(KEY)));
  }

  write(state: TryState): Promise<void> {
    return this.step((store) => store.put({ failures: state.failures, blockedUntil: state.blockedUntil }, KEY));
  }

  clear(): Promise<void> {
    return this.step((store) => store.delete(KEY));
  }

  private async step(change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const tx = (await this.open()).transaction(STORE, 'readwrite', { durability: 'strict' });
    change(tx.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('the try counter was not written'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const req = this.idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      this.db = request(req).catch((e: unknown) => {
        this.db = null;
        throw e;
      });
    }
    return this.db;
  }
}

/**
 * The counter in the stored lock's own record (as earlier versions kept it): where IndexedDB
 * is missing or refuses, so the wait still holds across reloads.
 */
export class LocalStorageTryStore implements TryStore {
  constructor(
    private readonly storage: Storage,
    private readonly key: string,
  ) {}

  async read(): Promise<TryState | null> {
    const text = this.storage.getItem(this.key);
    return text ? asTryState(JSON.parse(text)) : null;
  }

  async write(state: TryState): Promise<void> {
    const text = this.storage.getItem(this.key);
    if (!text) return;
    this.storage.setItem(this.key, JSON.stringify({ ...JSON.parse(text), ...state }));
  }

  async clear(): Promise<void> {
    await this.write(NO_TRIES);
  }
}

/** IndexedDB first; where it fails, the fallback, so a broken store never locks the PIN out. */
export class FallbackTryStore implements TryStore {
  constructor(
    private readonly primary: TryStore,
    private readonly fallback: TryStore,
  ) {}

  async read(): Promise<TryState | null> {
    try {
      return await this.primary.read();
    } catch {
      return this.fallback.read();
    }
  }

  async write(state: TryState): Promise<void> {
    try {
      await this.primary.write(state);
    } catch {
      await this.fallback.write(state);
    }
  }

  async clear(): Promise<void> {
    await this.fallback.clear().catch(() => undefined);
    try {
      await this.primary.clear();
    } catch {
      /* nothing kept there */
    }
  }
}

/** Kept in memory only: for unit tests. */
export class MemoryTryStore implements TryStore {
  private state: TryState | null = null;
  async read(): Promise<TryState | null> {
    return this.state;
  }
  async write(state: TryState): Promise<void> {
    this.state = { ...state };
  }
  async clear(): Promise<void> {
    this.state = null;
  }
}

const OWNER = 'crickbook-pin-tries';

/**
 * Runs `work` as the counter's only user: under a Web Lock that every tab and window of the
 * origin waits for in turn, or, where the browser has none, one at a time in this page.
 */
export function ownTries(locks: LockManager | undefined): <T>(work: () => Promise<T>) => Promise<T> {
  if (locks) return (work) => locks.request(OWNER, { mode: 'exclusive' }, work);
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>) => {
    const next = tail.then(work, work);
    tail = next.catch(() => undefined);
    return next;
  };
}
