/*
 * Drives WebSqlDriver through its message protocol, with FakeWorker in place of a browser thread,
 * then checks request bookkeeping and retry delays on their own. A request goes from the driver
 * into `postMessage`, runs on an in-memory SQLite and comes back as a message event carrying the
 * same id. `setup` gives a test the driver, the list of workers it has started and a switch that
 * the next worker reads. The store tests put DbService on top of that driver and look at which
 * messages one ledger change sends. Each test has to open the driver before it sends statements,
 * because opening is what creates a worker.
 */
import { TestBed } from '@angular/core/testing';
import { DbService, SQL_DRIVER } from './db.service';
import { MemorySqlDriver } from './memory-driver';
import { BookView } from '../arithmetic/match-book';
import { MatchBookStore } from '../stores/match-book.store';
import { MatchListStore } from '../stores/match-list.store';
import { PartyStore } from '../stores/party.store';
import { SessionListStore } from '../stores/session-list.store';
import { SessionBookStore } from '../stores/session-book.store';
import { runBatch } from './sql-driver';
import { WebSqlDriver, WorkerPort } from './web-driver';
import {
  PendingRequests,
  WorkerRequest,
  WorkerResponse,
  WorkerResult,
  describeError,
  withRetries,
} from './worker-protocol';

/** A worker stand-in that answers over the same protocol from an in-memory SQLite. */
class FakeWorker implements WorkerPort {
  /**
   * One database driver per fake worker, so tests that restart the worker query constants
   * afterwards and do not rely on tables made before.
   */
  readonly sqlite = new MemorySqlDriver();
  /**
   * Recorded on arrival, so held requests count too and a test can slice off what was sent after a
   * chosen point.
   */
  readonly sent: WorkerRequest[] = [];
  terminated = false;
  /** While set, requests are held and answered only by `release`, newest first. */
  holding = false;
  private held: WorkerRequest[] = [];
  /**
   * Listeners for different event types share one map, which is why they take `never` and why
   * events are cast when dispatched.
   */
  private readonly listeners: Record<string, ((event: never) => void)[]> = {};

  addEventListener(type: string, listener: (event: never) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }

  /**
   * Returns before the answer exists, as a real port does. The answer needs no awaiting here
   * because a failing statement is turned into a response inside `answer`.
   */
  postMessage(message: WorkerRequest): void {
    this.sent.push(message);
    if (this.holding) this.held.push(message);
    else void this.answer(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Answers one at a time from the last request back to the first: requests 2 and 3 are answered
   * as 3, then 2. `holding` stays as it was, so while it is set later requests wait for another
   * release.
   */
  async release(): Promise<void> {
    for (const message of this.held.reverse()) await this.answer(message);
    this.held = [];
  }

  /**
   * Listeners run synchronously, so the driver has already failed its waiting requests and dropped
   * this worker when the call returns. It must be an ErrorEvent, as the driver reads the message
   * from no other event.
   */
  crash(message: string): void {
    for (const l of this.listeners['error'] ?? []) l(new ErrorEvent('error', { message }) as never);
  }

  /**
   * Covers the same operations as the real worker and gives `null` for `open` and `replace`, so
   * the driver sees results of the same shape.
   */
  private async perform(request: WorkerRequest): Promise<WorkerResult> {
    switch (request.op) {
      case 'open':
        return this.sqlite.open().then(() => null);
      case 'run':
        return this.sqlite.run(request.sql, request.params);
      case 'query':
        return this.sqlite.query(request.sql, request.params);
      case 'batch':
        // Uses the same `runBatch` as the real worker, so refusals follow the shared logic; only
        // the transaction underneath differs.
        return runBatch((work) => this.sqlite.transaction(work), request.statements);
      case 'snapshot':
        return this.sqlite.snapshot();
      case 'inspect':
        return this.sqlite.inspect(request.bytes);
      case 'replace':
        return this.sqlite.replace(request.bytes, request.replaced).then(() => null);
      case 'copies':
        return this.sqlite.safetyCopies();
      case 'readCopy':
        return this.sqlite.readSafetyCopy(request.name);
    }
  }

  private async answer(request: WorkerRequest): Promise<void> {
    let response: WorkerResponse;
    try {
      const result = await this.perform(request);
      response = { id: request.id, ok: true, result };
    } catch (e) {
      response = { id: request.id, ok: false, error: describeError(e) };
    }
    // Checked after the work, not before: a worker terminated in the meantime may have run the
    // statement, but its answer never reaches the driver.
    if (this.terminated) return;
    for (const l of this.listeners['message'] ?? []) l(new MessageEvent('message', { data: response }) as never);
  }
}

/**
 * `next.holding` is read when a worker is created, and the driver posts its open message straight
 * after that. Setting `holding` on the worker once `open` has been called would be too late to
 * hold that message.
 */
function setup(openTimeoutMs = 5_000) {
  const workers: FakeWorker[] = [];
  const next = { holding: false };
  const driver = new WebSqlDriver(() => {
    const w = new FakeWorker();
    w.holding = next.holding;
    workers.push(w);
    return w;
  }, openTimeoutMs);
  return { driver, workers, next };
}

describe('WebSqlDriver', () => {
  it('starts its worker on open, binds parameters and reads rows back as records', async () => {
    const { driver, workers } = setup();
    await driver.open('data.db');
    await driver.run('create table T(id INTEGER PRIMARY KEY AUTOINCREMENT, v VARCHAR(50))');
    const inserted = await driver.run('insert into T(v) values(?)', ["x'); DROP TABLE T; --"]);
    expect(inserted).toEqual({ changes: 1, lastInsertId: 1 });
    expect(await driver.query('select * from T where id = ?', [1])).toEqual([{ id: 1, v: "x'); DROP TABLE T; --" }]);
    expect(workers).toHaveLength(1);
    expect(workers[0].sent[0]).toEqual({ id: 1, op: 'open', fileName: 'data.db' });
  });

  it('matches answers to requests by id when they come back out of order', async () => {
    const { driver, workers } = setup();
    await driver.open('data.db');
    // Set only after the open has been answered, or the open itself would be held and the test
    // would stall on it.
    workers[0].holding = true;
    const a = driver.query('select 1 as n');
    const b = driver.query('select 2 as n');
    await workers[0].release();
    expect(await Promise.all([a, b])).toEqual([[{ n: 1 }], [{ n: 2 }]]);
  });

  it('carries a failing statement back as a rejection with its message', async () => {
    const { driver } = setup();
    await driver.open('data.db');
    await expect(driver.query('select * from NOPE')).rejects.toThrow(/no such table: NOPE/);
    // A failed statement rejects its own request only; the same worker goes on answering.
    expect(await driver.query('select 3 as n')).toEqual([{ n: 3 }]);
  });

  it('sends a whole batch as one message and gets one answer, refused or not', async () => {
    const { driver, workers } = setup();
    await driver.open('data.db');
    await driver.run('create table T(id INTEGER PRIMARY KEY AUTOINCREMENT, v VARCHAR(50), open VARCHAR(1))');
    await driver.run("insert into T(v, open) values('first', 'N')");
    const before = workers[0].sent.length;
    const outcome = await driver.batch([
      { sql: 'insert into T(v) values(?)', params: ['a'] },
      { sql: 'select v from T where id = last_insert_rowid()', read: true },
    ]);
    // The first row took id 1, so the insert gets id 2, and the read in the same batch already
    // sees it.
    expect(outcome).toEqual({ results: [{ changes: 1, lastInsertId: 2 }, [{ v: 'a' }]] });
    const refused = await driver.batch([
      { sql: 'insert into T(v) values(?)', params: ['b'] },
      { sql: 'select open from T where id = 1', read: true, refuseWhen: { column: 'open', equals: 'N' } },
    ]);
    // `refusedAt` counts from zero, so 1 is the select. Its row has `open` equal to N, which meets
    // `refuseWhen`, and the insert of b before it is undone, as the last query shows.
    expect(refused).toEqual({ refusedAt: 1, row: { open: 'N' } });
    expect(workers[0].sent.slice(before).map((m) => m.op)).toEqual(['batch', 'batch']);
    expect(await driver.query('select v from T order by id')).toEqual([{ v: 'first' }, { v: 'a' }]);
  });

  it('refuses statements before the first open', async () => {
    const { driver, workers } = setup();
    await expect(driver.run('select 1')).rejects.toThrow(/not open/);
    expect(workers).toHaveLength(0);
  });

  it('fails every waiting request when the worker dies, and starts a new one on the next open', async () => {
    const { driver, workers } = setup();
    await driver.open('data.db');
    workers[0].holding = true;
    const waiting = [driver.query('select 1'), driver.run('select 2')];
    workers[0].crash('out of memory');
    for (const w of waiting) await expect(w).rejects.toThrow(/ledger worker failed: out of memory/);
    // The crash cleared the driver's worker, so this is refused without sending anything.
    await expect(driver.query('select 3')).rejects.toThrow(/not open/);
    expect(workers[0].terminated).toBe(true);
    await driver.open('data.db');
    expect(workers).toHaveLength(2);
    expect(await driver.query('select 4 as n')).toEqual([{ n: 4 }]);
  });

  it('gives up on an open that never answers, so no screen waits forever', async () => {
    const { driver, workers, next } = setup(30);
    next.holding = true;
    const opening = driver.open('data.db');
    // Safe to reset at once: `open` creates its worker before it first yields, so only that worker
    // holds its requests and the next one answers normally.
    next.holding = false;
    // The timeout fails the open request before it stops the worker, so the caller gets this
    // message and not the one about the stopped worker.
    await expect(opening).rejects.toThrow(/did not open in time/);
    expect(workers[0].terminated).toBe(true);
    await driver.open('data.db');
    expect(workers).toHaveLength(2);
  });

  it('runs a transaction as one: a failing statement rolls back the ones before it', async () => {
    const { driver } = setup();
    await driver.open('data.db');
    await driver.run('create table T(v)');
    const failed = driver.transaction(async (tx) => {
      await tx.run('insert into T values(1)');
      await tx.run('insert into NOPE values(2)');
    });
    await expect(failed).rejects.toThrow(/no such table/);
    expect(await driver.query('select count(*) as n from T')).toEqual([{ n: 0 }]);
    await driver.transaction(async (tx) => {
      await tx.run('insert into T values(1)');
      await tx.run('insert into T values(2)');
    });
    expect(await driver.query('select count(*) as n from T')).toEqual([{ n: 2 }]);
  });
});

describe('ledger changes over the web driver', () => {
  it.each<
    [
      string,
      (s: {
        parties: PartyStore;
        book: MatchBookStore;
        sessions: SessionBookStore;
        shown: BookView;
        matches: MatchListStore;
        sessionList: SessionListStore;
      }) => Promise<unknown>,
    ]
  >([
    ['a party added', (s) => s.parties.add(['Asha', '', '', '', 'ogive', 'tgive', 'sgive'])],
    [
      'a bet added',
      (s) => s.book.add('1', { party: 'Asha', side: 'L', outcome: 'tm1', team: 'A', amount: 100, rate: 90 }, s.shown),
    ],
    ['a bet deleted', (s) => s.book.remove(1, '1', s.shown)],
    ['a match deleted', (s) => s.matches.remove(1)],
    ['a session added', (s) => s.sessionList.add({ teamName: 'B', sessionName: 10, commission: false })],
    [
      'a session bet added',
      (s) => s.sessions.addBet('1', '6', { party: 'Asha', amount: 100, rate: 1, run: 40, side: 'Y', sessionId: '1' }),
    ],
  ])('%s: one message to the worker and one answer', async (_name, change) => {
    const { driver, workers } = setup();
    TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
    const db = TestBed.inject(DbService);
    await db.ensureOpen();
    await db.run("insert into MATCHLIST(tm1, tm2, mtype, com, active) VALUES('A', 'B', 'odi', 'false', 'Y')");
    await db.run("insert into SESLIST(tmname, sname, com) VALUES('A', '6', 'false')");
    const stores = {
      parties: TestBed.inject(PartyStore),
      book: TestBed.inject(MatchBookStore),
      sessions: TestBed.inject(SessionBookStore),
      matches: TestBed.inject(MatchListStore),
      sessionList: TestBed.inject(SessionListStore),
    };
    await stores.book.add('1', { party: 'Ravi', side: 'K', outcome: 'tm2', team: 'B', amount: 5, rate: 1 }, null);
    // The book as a screen shows it, which a change builds on.
    const shown = await stores.book.open('1');
    // Counted after the seeding and the opening of the book, so only messages sent by the change
    // itself are compared.
    const before = workers[0].sent.length;
    await change({ ...stores, shown });
    // A single batch also means no separate read before the change and no reload after it.
    expect(workers[0].sent.slice(before).map((m) => m.op)).toEqual(['batch']);
    TestBed.resetTestingModule();
  });
});

describe('PendingRequests', () => {
  // The first answer has an unknown id and is dropped, the second rejects the request, and the
  // third comes too late to turn that into a success.
  it('ignores answers to unknown or already settled ids', async () => {
    const pending = new PendingRequests();
    const { id, answer } = pending.start();
    pending.settle({ id: id + 1, ok: true, result: null });
    pending.settle({ id, ok: false, error: { name: 'SQLite3Error', message: 'busy' } });
    pending.settle({ id, ok: true, result: [] });
    await expect(answer).rejects.toMatchObject({ name: 'SQLite3Error', message: 'busy' });
    expect(pending.size).toBe(0);
  });

  // Without this, a request started after the worker's end would wait for an answer that cannot
  // come.
  it('after failAll, fails new requests at once too', async () => {
    const pending = new PendingRequests();
    pending.failAll(new Error('gone'));
    await expect(pending.start().answer).rejects.toThrow('gone');
  });
});

describe('withRetries', () => {
  // Each row gives the number of failing calls, the delays expected and the outcome. Three delays
  // allow four attempts, so nine failures end with the error of the fourth; two failures use 10
  // and 20 and leave 40 unused.
  it.each([
    ['succeeds at once', 0, [], 'done'],
    ['succeeds after two failures, waiting each delay in turn', 2, [10, 20], 'done'],
    ['fails once the delays are used up', 9, [10, 20, 40], 'failure 4'],
  ])('%s', async (_case, failures, expectedSleeps, outcome) => {
    let calls = 0;
    const slept: number[] = [];
    const result = await withRetries(
      async () => {
        calls++;
        if (calls <= failures) throw new Error(`failure ${calls}`);
        return 'done';
      },
      [10, 20, 40],
      async (ms) => {
        // The delay is recorded instead of waited for, which keeps the test quick and makes the
        // order of delays checkable.
        slept.push(ms);
      },
    ).catch((e: Error) => e.message);
    expect(result).toBe(outcome);
    expect(slept).toEqual(expectedSleeps);
  });
});
