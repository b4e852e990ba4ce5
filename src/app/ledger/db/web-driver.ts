import { LedgerSummary, SafetyCopy } from './ledger-summary';
import {
  BatchOutcome,
  BatchStatement,
  Row,
  RunResult,
  SqlDriver,
  SqlExecutor,
  SqlValue,
  runInTransaction,
} from './sql-driver';
import { PendingRequests, WorkerRequest, WorkerResponse, WorkerResult } from './worker-protocol';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** Long enough for a slow device to load the wasm; short enough that no screen waits forever. */
const OPEN_TIMEOUT_MS = 20_000;

/** What the driver needs of a worker: a seam so the protocol can be exercised without one. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerResponse>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

function startSqliteWorker(): WorkerPort {
  return new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module', name: 'ledger' });
}

/**
 * The browser's ledger: SQLite in a dedicated worker. Statements travel as numbered messages;
 * a batch is a whole transaction in one message; a `transaction` is BEGIN … COMMIT sent as
 * statements, which DbService's queue keeps together.
 */
export class WebSqlDriver implements SqlDriver {
  private worker: WorkerPort | null = null;
  private pending = new PendingRequests();

  constructor(
    private readonly startWorker: () => WorkerPort = startSqliteWorker,
    private readonly openTimeoutMs = OPEN_TIMEOUT_MS,
  ) {}

  async open(fileName: string): Promise<void> {
    const port = this.worker ?? this.start();
    const { id, answer } = this.pending.start();
    const timer = setTimeout(() => {
      this.pending.fail(id, new Error('the ledger did not open in time'));
      // A worker stuck in its open is of no further use; the next open starts a new one.
      this.stop(port, new Error('the ledger worker was stopped after a stuck open'));
    }, this.openTimeoutMs);
    try {
      this.send(port, { id, op: 'open', fileName });
      await answer;
    } finally {
      clearTimeout(timer);
    }
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return (await this.request('run', sql, params)) as RunResult;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.request('query', sql, params)) as Row[];
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return runInTransaction(this, work);
  }

  /** One message there and one answer back, however many statements. */
  async batch(statements: readonly BatchStatement[]): Promise<BatchOutcome> {
    const sent = statements.map((s) => ({ ...s, params: [...(s.params ?? [])] }));
    return (await this.ask({ op: 'batch', statements: sent })) as BatchOutcome;
  }

  async snapshot(): Promise<Uint8Array> {
    return (await this.ask({ op: 'snapshot' })) as Uint8Array;
  }

  async inspect(bytes: Uint8Array): Promise<LedgerSummary> {
    return (await this.ask({ op: 'inspect', bytes })) as LedgerSummary;
  }

  async replace(bytes: Uint8Array, replaced: LedgerSummary): Promise<void> {
    await this.ask({ op: 'replace', bytes, replaced });
  }

  async safetyCopies(): Promise<SafetyCopy[]> {
    return (await this.ask({ op: 'copies' })) as SafetyCopy[];
  }

  async readSafetyCopy(name: string): Promise<Uint8Array> {
    return (await this.ask({ op: 'readCopy', name })) as Uint8Array;
  }

  private request(op: 'run' | 'query', sql: string, params: readonly SqlValue[]): Promise<WorkerResult> {
    return this.ask({ op, sql, params: [...params] });
  }

  /** Sends one request; file images are copied across once (structured clone), never shared. */
  private ask(message: DistributiveOmit<WorkerRequest, 'id'>): Promise<WorkerResult> {
    if (!this.worker) return Promise.reject(new Error('database is not open'));
    const { id, answer } = this.pending.start();
    this.send(this.worker, { ...message, id } as WorkerRequest);
    return answer;
  }

  private send(port: WorkerPort, message: WorkerRequest): void {
    try {
      port.postMessage(message);
    } catch (e) {
      this.pending.fail(message.id, e instanceof Error ? e : new Error(String(e)));
    }
  }

  private start(): WorkerPort {
    const port = this.startWorker();
    const pending = new PendingRequests();
    this.worker = port;
    this.pending = pending;
    port.addEventListener('message', (event: MessageEvent<WorkerResponse>) => pending.settle(event.data));
    port.addEventListener('error', (event: Event) => {
      const detail = event instanceof ErrorEvent && event.message ? `: ${event.message}` : '';
      this.stop(port, new Error(`the ledger worker failed${detail}`));
    });
    port.addEventListener('messageerror', () => this.stop(port, new Error('a ledger answer could not be read')));
    return port;
  }

  /** Ends a worker and fails whatever still waits on it. */
  private stop(port: WorkerPort, error: Error): void {
    if (this.worker !== port) return;
    this.pending.failAll(error);
    this.worker = null;
    port.terminate();
  }
}
