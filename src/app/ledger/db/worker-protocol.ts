import type { LedgerSummary, SafetyCopy } from './ledger-summary';
import type { BatchOutcome, BatchStatement, Row, RunResult, SqlValue } from './sql-driver';

// The messages between the web driver and its SQLite worker. Every request carries an id; the
// worker answers each with the same id, either a result or the error it caught.

export type WorkerRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'run'; sql: string; params: SqlValue[] }
  | { id: number; op: 'query'; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; statements: BatchStatement[] }
  | { id: number; op: 'snapshot' }
  | { id: number; op: 'inspect'; bytes: Uint8Array }
  | { id: number; op: 'replace'; bytes: Uint8Array; replaced: LedgerSummary }
  | { id: number; op: 'copies' }
  | { id: number; op: 'readCopy'; name: string };

export type WorkerResult = null | RunResult | Row[] | BatchOutcome | Uint8Array | LedgerSummary | SafetyCopy[];

export type WorkerResponse =
  { id: number; ok: true; result: WorkerResult } | { id: number; ok: false; error: { name: string; message: string } };

/** Plain fields only: an Error's own fields do not survive structured cloning in every browser. */
export function describeError(e: unknown): { name: string; message: string } {
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

export function reviveError(error: { name: string; message: string }): Error {
  const e = new Error(error.message);
  e.name = error.name;
  return e;
}

interface Waiter {
  resolve(result: WorkerResult): void;
  reject(error: Error): void;
}

/**
 * The requests sent and not yet answered. A dead worker fails every one of them, so no caller
 * waits for an answer that can never come.
 */
export class PendingRequests {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiter>();
  private failure: Error | null = null;

  /** Registers a request; returns its id and the promise of its answer. */
  start(): { id: number; answer: Promise<WorkerResult> } {
    const id = this.nextId++;
    const answer = new Promise<WorkerResult>((resolve, reject) => {
      if (this.failure) reject(this.failure);
      else this.waiting.set(id, { resolve, reject });
    });
    return { id, answer };
  }

  /** Settles the request a response names; answers to unknown ids are ignored. */
  settle(response: WorkerResponse): void {
    const waiter = this.waiting.get(response.id);
    if (!waiter) return;
    this.waiting.delete(response.id);
    if (response.ok) waiter.resolve(response.result);
    else waiter.reject(reviveError(response.error));
  }

  /** Fails one request (it timed out, or could not be sent). */
  fail(id: number, error: Error): void {
    const waiter = this.waiting.get(id);
    if (!waiter) return;
    this.waiting.delete(id);
    waiter.reject(error);
  }

  /** Fails every open request and every later one. */
  failAll(error: Error): void {
    this.failure = error;
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }

  get size(): number {
    return this.waiting.size;
  }
}

/**
 * Calls `attempt` until it succeeds, waiting the given delays in between; rethrows the last
 * failure. Used for the pool's access handles, which a just-closed page may still hold briefly.
 */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  delaysMs: readonly number[],
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await attempt();
    } catch (e) {
      if (i >= delaysMs.length) throw e;
      await sleep(delaysMs[i]);
    }
  }
}
