/*
 * Runs RemoteRead with its constructor called directly, so no injector, network or real clock
 * takes part. Most cases call `reload()`, answer the matching entry of `pending`, await the reload
 * and then look at the value, the outcome and the log lines. The order in which entries are
 * answered plays the order in which answers arrive, which is how overtaken and cancelled reads are
 * staged. Time moves only through `tick`, so ages are exact to the millisecond.
 */
import type { HttpResult, Validators } from './http-get';
import { RemoteRead } from './remote-read';

const ok = (data: unknown): HttpResult => ({ ok: true, status: 200, data });
const failed: HttpResult = { ok: false, status: 500, error: 'boom', headers: {} };

/** Reads that wait until the test answers them, each with the abort signal it was given. */
function setUp() {
  // One entry per request, in the order of the reloads. `reload()` calls `read` before its first
  // await, so the entry is there as soon as `reload()` returns its promise.
  const pending: { answer: (r: HttpResult) => void; signal: AbortSignal; since: Validators | undefined }[] = [];
  const lines: string[] = [];
  let clock = 1_000;
  const read = new RemoteRead<string>(
    {
      label: 'doc',
      read: (signal, since) => new Promise<HttpResult>((answer) => pending.push({ answer, signal, since })),
      // Null tells RemoteRead that the answer lacks its part; any object with a `name` passes,
      // whatever the type of that name.
      take: (data) => (typeof data === 'object' && data !== null && 'name' in data ? String(data.name) : null),
      initial: 'none yet',
    },
    (message) => lines.push(message),
    () => clock,
  );
  return { read, pending, lines, tick: (ms: number) => (clock += ms) };
}

describe('a screen copy of a remote document', () => {
  it('asks with the validators of the copy it holds, and a 304 keeps that copy', async () => {
    const { read, pending, tick } = setUp();
    const first = read.reload();
    expect(pending[0].since).toBeUndefined();
    pending[0].answer({ ok: true, status: 200, data: { name: 'A' }, validators: { etag: '"v1"' } });
    await first;
    tick(30_000);
    const second = read.reload();
    expect(pending[1].since).toEqual({ etag: '"v1"' });
    pending[1].answer({ ok: true, status: 304, data: undefined, notModified: true });
    expect(await second).toBe('A');
    expect(read.outcome()).toBe('ok');
    // A 304 renews the copy's age: the clock began at 1,000 and moved by 30,000. Had the time of
    // the first answer stayed, the age would be 30,000 and the check below would find the copy
    // stale.
    expect(read.lastGoodAt).toBe(31_000);
    expect(read.isStale(1_000)).toBe(false);
    // A failure in between keeps the copy and its validators.
    const third = read.reload();
    pending[2].answer(failed);
    await third;
    const fourth = read.reload();
    expect(pending[3].since).toEqual({ etag: '"v1"' });
    pending[3].answer({
      ok: true,
      status: 200,
      data: { name: 'B' },
      validators: { lastModified: 'Thu, 24 Dec 2026 22:00:00 GMT' },
    });
    expect(await fourth).toBe('B');
    const fifth = read.reload();
    // Validators are replaced as a set, not merged: B came with a date only, so the etag of A must
    // not go out with the next request.
    expect(pending[4].since).toEqual({ lastModified: 'Thu, 24 Dec 2026 22:00:00 GMT' });
    void fifth;
  });

  it('a 304 for a copy it never held is no answer, and the next request asks in full', async () => {
    const { read, pending } = setUp();
    const first = read.reload();
    pending[0].answer({ ok: true, status: 304, data: undefined, notModified: true });
    // With no good answer held there is nothing a 304 could confirm, so it ends as a failure
    // although its `ok` is true.
    expect(await first).toBeNull();
    expect(read.value()).toBe('none yet');
    expect(read.outcome()).toBe('failed');
    void read.reload();
    expect(pending[1].since).toBeUndefined();
  });

  // After the name come the second answer, the value on screen afterwards, what the reload
  // resolves with, and the outcome. The two results differ on failure: the screen keeps 'A' while
  // the caller gets null.
  it.each<[string, HttpResult, string, string | null, string]>([
    ['a good answer replaces the value', ok({ name: 'B' }), 'B', 'B', 'ok'],
    ['a failure keeps the last good value', failed, 'A', null, 'failed'],
    ['an answer without the part keeps it too', ok({ other: 1 }), 'A', null, 'failed'],
  ])('%s', async (_case, second, value, resolved, outcome) => {
    const { read, pending } = setUp();
    const first = read.reload();
    pending[0].answer(ok({ name: 'A' }));
    expect(await first).toBe('A');
    const again = read.reload();
    expect(read.loading()).toBe(true);
    pending[1].answer(second);
    expect(await again).toBe(resolved);
    expect(read.value()).toBe(value);
    expect(read.outcome()).toBe(outcome);
    expect(read.loading()).toBe(false);
  });

  it('logs only an answer that lacks its part; the API has logged a failed read already', async () => {
    const { read, pending, lines } = setUp();
    const a = read.reload();
    pending[0].answer(failed);
    await a;
    expect(lines).toEqual([]);
    const b = read.reload();
    // An array is an object too, so this gets as far as the `name` check in `take` and fails
    // there.
    pending[1].answer(ok([1, 2]));
    await b;
    expect(lines).toEqual(['doc answer lacks what the screen reads']);
  });

  it('a newer read gives up the older one, whose late answer changes nothing', async () => {
    const { read, pending, lines } = setUp();
    const older = read.reload();
    const newer = read.reload();
    expect(pending[0].signal.aborted).toBe(true);
    expect(pending[1].signal.aborted).toBe(false);
    pending[1].answer(ok({ name: 'new' }));
    expect(await newer).toBe('new');
    // A native read cannot be stopped: its answer still comes, and is ignored.
    pending[0].answer(ok({ name: 'old' }));
    // The older read is generation 1 and the latest is 2, so it returns null before `take` is
    // reached; that is also why no line is logged.
    expect(await older).toBeNull();
    expect(read.value()).toBe('new');
    expect(lines).toEqual([]);
  });

  it('cancelled (the screen closed), it aborts the read on its way and ignores its answer', async () => {
    const { read, pending } = setUp();
    const reading = read.reload();
    read.cancel();
    expect(pending[0].signal.aborted).toBe(true);
    pending[0].answer(ok({ name: 'late' }));
    expect(await reading).toBeNull();
    expect(read.value()).toBe('none yet');
    // Cancelling is final: a later reload returns null before it calls `read`, so `pending` still
    // holds one entry.
    expect(await read.reload()).toBeNull();
    expect(pending).toHaveLength(1);
  });

  // A null answer means no reload at all. The limit itself still counts as fresh: an age of 60,000
  // is not over 60,000, while 60,001 is. A failed read is stale at any age, here 0.
  it.each<[string, HttpResult | null, number, boolean]>([
    ['never read', null, 0, true],
    ['read well just now', ok({ name: 'A' }), 0, false],
    ['read well 60 s ago', ok({ name: 'A' }), 60_000, false],
    ['read well over 60 s ago', ok({ name: 'A' }), 60_001, true],
    ['failed just now', failed, 0, true],
  ])('stale after 60 s: %s', async (_case, answer, age, stale) => {
    const { read, pending, tick } = setUp();
    if (answer) {
      const reading = read.reload();
      pending[0].answer(answer);
      await reading;
    }
    tick(age);
    expect(read.isStale(60_000)).toBe(stale);
  });

  it('an unchanged document keeps the value it gave, so nothing is drawn again', async () => {
    const answers = [ok({ name: 'A' }), ok({ name: 'A' }), ok({ name: 'B' })];
    const read = new RemoteRead<{ name: unknown }>(
      {
        label: 'doc',
        read: async () => answers.shift() ?? failed,
        // Builds a new object on every call, so the `toBe` checks below hold only if the second
        // answer, equal as JSON text, returns the held value without calling `take`.
        take: (data) => ({ name: (data as { name: unknown }).name }),
        initial: { name: null },
      },
      () => undefined,
    );
    const first = await read.reload();
    expect(await read.reload()).toBe(first);
    expect(read.value()).toBe(first);
    expect(await read.reload()).toEqual({ name: 'B' });
  });

  it('is not stale while a read is on its way', () => {
    const { read } = setUp();
    // Never answered, so the read stays on its way. The outcome is still 'none', which would count
    // as stale if the busy check did not come first; a caller acting on that would abort its own
    // read.
    void read.reload();
    expect(read.isStale(60_000)).toBe(false);
  });
});
