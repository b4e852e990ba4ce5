/*
 * Runs FeedDatabase against a local feed served over real HTTP, with the Node EventSource in place
 * of the browser's, so that streams, drops and refusals cross an actual connection. One server
 * serves all the tests, while each test configures its own services through setUp(). A test
 * changes the node tree or disturbs the streams, then waits with until() for what the watch
 * delivers, reports or logs. Watches opened through record() go into one shared list; after each
 * test they are ended, and the open streams must be down to zero before the next test begins.
 */
import { TestBed } from '@angular/core/testing';
import { EventSource as NodeEventSource } from 'eventsource';
import http from 'node:http';
import { Subscription } from 'rxjs';
// @ts-expect-error the stand-in is plain JavaScript
import { createFeedStandIn } from '../../../dev/standins/feed-standin.mjs';
import { environment } from '../../environments/environment';
import { DebugLog } from '../base/debug-log.service';
import { AppForeground } from './app-foreground';
import { EVENT_SOURCE, FEED_WATCH_TIMING, FeedDatabase } from './feed-database';
import { FeedLinks } from './feed-links';
import { EventSourceConstructor, FeedWatchTiming } from './feed-watch';
import { LivePresence } from './live-presence';
import { APP_SETTINGS, AppSettings } from '../base/settings';

/**
 * The module behind this is plain JavaScript, so these signatures are stated by hand and the
 * compiler does not compare them with it. A method changed there must be changed here too.
 */
interface FeedStandIn {
  handle(req: http.IncomingMessage, res: http.ServerResponse, path: string): void;
  get(path: string): unknown;
  put(path: string, value: unknown): void;
  patch(path: string, children: object): void;
  remove(path: string): void;
  reset(): void;
  streamCount(path?: string): number;
  connectionCount(path: string): number;
  dropStreams(path?: string): void;
  stallStreams(path?: string): void;
  cancelStreams(path?: string): void;
  revokeAuth(path?: string): void;
  setRequiredAuth(value: string | null): void;
  setSplitEvents(on: boolean): void;
  close(): void;
}

type Root = Record<string, unknown>;

/** Lets a test play the app's return to the foreground. */
class ForegroundForTests {
  private readonly listeners = new Set<() => void>();
  /**
   * The injector does not compare this object with AppForeground: if a service under test came to
   * call another of its methods, that call would fail at run time until the method is added here.
   */
  onReturn(back: () => void): () => void {
    this.listeners.add(back);
    return () => this.listeners.delete(back);
  }
  comeBack(): void {
    this.listeners.forEach((back) => back());
  }
}

let feed: FeedStandIn;
let server: http.Server;
let host: string;

beforeAll(async () => {
  // The test bundle moves the stand-in's own location, so the seed is named from the project root.
  feed = (await createFeedStandIn({ seedFile: 'dev/demo/feed.json', keepAliveMs: 100 })) as FeedStandIn;
  server = http.createServer((req, res) => feed.handle(req, res, req.url ?? '/'));
  // Port 0 lets the system pick a free port. Its number is known only once the server listens, so
  // `host` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  feed.close();
  // The server's close() calls back only when its connections have ended, so they are cut first;
  // one left open could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const subscriptions: Subscription[] = [];
let foreground: ForegroundForTests;

/**
 * Retry waits of 40 to 200 ms keep reconnects well within the 3 s that until() allows. The silence
 * bound of 10 s is a hundred times the keep-alive interval, so it stays out of the way unless a
 * test lowers it. `timing` is spread last and so overrides these values, `silenceMs` included.
 */
function setUp(
  auth = '',
  silenceMs = 10_000,
  timing: Partial<FeedWatchTiming> = {},
): { db: FeedDatabase; log: DebugLog; links: FeedLinks; presence: LivePresence } {
  // A new one for each setUp(), so comeBack() reaches only the listeners of the services
  // configured last.
  foreground = new ForegroundForTests();
  const settings: AppSettings = { ...environment, feedDatabase: { host, auth } };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: settings },
      { provide: EVENT_SOURCE, useValue: NodeEventSource as unknown as EventSourceConstructor },
      { provide: FEED_WATCH_TIMING, useValue: { silenceMs, retryMinMs: 40, retryMaxMs: 200, ...timing } },
      { provide: AppForeground, useValue: foreground },
    ],
  });
  return {
    db: TestBed.inject(FeedDatabase),
    log: TestBed.inject(DebugLog),
    links: TestBed.inject(FeedLinks),
    presence: TestBed.inject(LivePresence),
  };
}

/** Subscribes and records every delivery, and whether the watch ended. */
function record(db: FeedDatabase, path: string): { values: unknown[]; ended: () => boolean } {
  const values: unknown[] = [];
  let done = false;
  // Kept in the shared list so that afterEach ends the watch even when the test fails half way. No
  // error handler is given, so RxJS would report an error from the watch as uncaught and not
  // record it here.
  subscriptions.push(db.watchNode(path).subscribe({ next: (v) => values.push(v), complete: () => (done = true) }));
  return { values, ended: () => done };
}

/**
 * Polls every 10 ms, because what the tests wait for happens on a socket, in the log or in a
 * signal and offers no promise to await. The condition is tested before the time limit, so one
 * that already holds passes without a pause. `what` names the missing step in the timeout error.
 */
async function until(condition: () => boolean, what: string, ms = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Gives undefined for an empty list in spite of the cast, so a test waits for a delivery before it
 * calls this.
 */
const last = (values: unknown[]) => values[values.length - 1] as Root;

// The feed is shared by all the tests: a required credential or split events left on by one would
// otherwise carry over into the next.
beforeEach(() => {
  feed.setRequiredAuth(null);
  feed.setSplitEvents(false);
  feed.reset();
});

afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with none.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  // Keeps streams that close late out of the next test's counts, and fails a test whose watch
  // leaves its stream open.
  await until(() => feed.streamCount() === 0, 'every stream to close');
});

describe('FeedDatabase.watchNode against the feed stand-in', () => {
  it('delivers the whole node first, then the whole node again after each put, patch and delete', async () => {
    const { db } = setUp();
    const root = record(db, '/');
    await until(() => root.values.length === 1, 'the first delivery');
    expect(last(root.values)).toEqual(feed.get('/'));

    const seeded = feed.get('/') as Root;
    // Each write waits for its own delivery before the next one is made, so values[0] to values[3]
    // stand for the seed, the put, the patch and the delete.
    feed.put('/team1_score', '170/6');
    await until(() => root.values.length === 2, 'the put');
    expect(last(root.values)['team1_score']).toBe('170/6');
    expect(last(root.values)['team2']).toBe('Delhi Dynamos');

    feed.patch('/ads', { name: 'Other Sponsor', isActive: 'false' });
    await until(() => root.values.length === 3, 'the patch');
    expect(last(root.values)['ads']).toEqual({
      ...(feed.get('/ads') as Root),
      name: 'Other Sponsor',
      isActive: 'false',
    });

    feed.remove('/ball6');
    await until(() => root.values.length === 4, 'the delete');
    expect(last(root.values)).not.toHaveProperty('ball6');
    expect(last(root.values)).toEqual(feed.get('/'));

    // Earlier deliveries are copies: later changes never reach into them.
    expect((root.values[0] as Root)['team1_score']).toBe(seeded['team1_score']);
    // This delivery came before the patch and must still show the old name. The name sits in a
    // nested object, so copying only the top level could let the patch show through.
    expect((root.values[1] as Root)['ads']).toMatchObject({ name: 'Demo Sponsor' });
  });

  it('drops an event nested past the bounds of a remote document, logged once, and takes the next', async () => {
    const { db, log } = setUp();
    const root = record(db, '/');
    await until(() => root.values.length === 1, 'the first delivery');
    let deep: unknown = 'x';
    // A hundred levels are past the 64 of MAX_DOCUMENT_DEPTH, yet the text stays under a kilobyte,
    // so this tries the depth and not the size.
    for (let i = 0; i < 100; i++) deep = { d: deep };
    feed.put('/odd', deep);
    feed.put('/rate1', '62');
    // Two deliveries and not three: the dropped put makes none of its own, and the watch goes on
    // to the event after it.
    await until(() => root.values.length === 2, 'the next put');
    expect(last(root.values)['rate1']).toBe('62');
    expect(last(root.values)).not.toHaveProperty('odd');
    expect(log.lines().filter((l) => l.includes('too large or too deep'))).toHaveLength(1);
  });

  it('watches a leaf node: its text, a change, and null once deleted', async () => {
    const { db } = setUp();
    const seeded = feed.get('/status');
    const status = record(db, '/status');
    await until(() => status.values.length === 1, 'the first delivery');
    feed.put('/status', 'Wide + 1');
    // Follows the put without a wait; the two changes must still arrive as separate deliveries and
    // in order.
    feed.remove('/status');
    await until(() => status.values.length === 3, 'two changes');
    expect(status.values).toEqual([seeded, 'Wide + 1', null]);
  });

  it('delivers null for a missing node, then its value once written', async () => {
    const { db } = setUp();
    const missing = record(db, '/no/such/node');
    await until(() => missing.values.length === 1, 'the first delivery');
    expect(missing.values[0]).toBeNull();
    // Written at the parent, which does not exist yet either, so the watched node comes into being
    // through a change made above it.
    feed.patch('/no/such', { node: { a: 1 } });
    await until(() => missing.values.length === 2, 'the write');
    expect(missing.values[1]).toEqual({ a: 1 });
  });

  it('reads events that arrive split across several chunks', async () => {
    // Set before the watch starts, so that the first delivery comes in pieces too.
    feed.setSplitEvents(true);
    const { db } = setUp();
    const root = record(db, '/');
    await until(() => root.values.length === 1, 'the first delivery');
    // Three children in one patch count as one change. With the first delivery and the put, that
    // makes three values in all.
    feed.patch('/', { runs: 88, current_balls: 69, status: '1' });
    feed.put('/ball1', '6');
    await until(() => root.values.length === 3, 'two changes');
    expect(last(root.values)).toMatchObject({ runs: 88, current_balls: 69, ball1: '6' });
  });

  it('lets two subscribers share one stream, each getting every delivery; a late one gets the latest at once', async () => {
    const { db } = setUp();
    const home = record(db, '/');
    const live = record(db, '/');
    await until(() => home.values.length === 1 && live.values.length === 1, 'both first deliveries');
    expect(feed.streamCount('/')).toBe(1);

    feed.put('/rate1', '61');
    await until(() => home.values.length === 2 && live.values.length === 2, 'the change to both');
    const late = record(db, '/');
    // Checked without a wait: the latest value must be handed over during subscribe() itself.
    expect(late.values).toHaveLength(1);
    expect(last(late.values)['rate1']).toBe('61');
    // The late subscriber opened no connection of its own. This count keeps rising with
    // reconnects, while streamCount tells how many streams are open now.
    expect(feed.connectionCount('/')).toBe(1);

    // record() adds in call order, so the first two entries are `home` and `live`.
    subscriptions.splice(0, 2).forEach((s) => s.unsubscribe());
    expect(feed.streamCount('/')).toBe(1); // the late subscriber still watches
    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    await until(() => feed.streamCount('/') === 0, 'the stream to close with its last subscriber');
  });

  it('reconnects after a dropped stream and delivers the whole node again', async () => {
    const { db, log } = setUp();
    const root = record(db, '/');
    await until(() => root.values.length === 1, 'the first delivery');
    feed.dropStreams('/');
    feed.put('/mstate', 'POST'); // written while the stream is down
    // Two deliveries are enough, because the value written meanwhile comes inside the whole node
    // that the second stream starts with.
    await until(() => feed.connectionCount('/') === 2 && root.values.length === 2, 'the reconnect');
    expect(last(root.values)).toEqual(feed.get('/'));
    expect(last(root.values)['mstate']).toBe('POST');
    expect(log.lines().some((l) => l.includes('feed watch of / dropped'))).toBe(true);
  });

  it('reconnects a stream that went silent, while keep-alives alone keep a quiet one open', async () => {
    // 600 ms is six keep-alive intervals: room for a late keep-alive on the quiet stream, and
    // still a short wait for the stalled one.
    const { db, log } = setUp('', 600);
    const quiet = record(db, '/datapath');
    const root = record(db, '/');
    await until(() => root.values.length === 1 && quiet.values.length === 1, 'the first deliveries');

    // A stall shows only in the lack of events, so the reconnect has to come from the silence
    // bound; the log line checked below names it as the reason.
    feed.stallStreams('/');
    feed.put('/fav', 'Delhi Dynamos');
    await until(() => feed.connectionCount('/') === 2 && root.values.length === 2, 'the reconnect', 4000);
    expect(last(root.values)['fav']).toBe('Delhi Dynamos');
    expect(log.lines().some((l) => l.includes('silent for 600 ms'))).toBe(true);
    // "/datapath" saw only keep-alives (every 100 ms) in all that time and kept its stream.
    expect(feed.connectionCount('/datapath')).toBe(1);
  });

  it('reconnects when the app returns to the foreground', async () => {
    const { db } = setUp();
    const root = record(db, '/');
    await until(() => root.values.length === 1, 'the first delivery');
    foreground.comeBack();
    await until(() => feed.connectionCount('/') === 2 && root.values.length === 2, 'the reconnect');
    // One open stream after two connections: the old one was closed and not left running beside
    // the new one.
    expect(feed.streamCount('/')).toBe(1);
  });

  it('keeps the last value after a cancel, says so, and tries again with the back-off until it is served', async () => {
    const { db, log, links } = setUp();
    const root = record(db, '/');
    await until(() => root.values.length === 1, 'the first delivery');
    expect(links.of('/')().phase).toBe('open');

    // The refusal is set before the cancel. The other way round, the first try could succeed and
    // 'unavailable' might be gone before until() looks.
    feed.setRequiredAuth('now-refused'); // the rules changed: the tries are refused for a while
    feed.cancelStreams('/');
    await until(() => links.of('/')().phase === 'unavailable', 'the state to say unavailable');
    expect(root.ended()).toBe(false);
    expect(root.values).toHaveLength(1); // nothing new delivered, the last value stays
    await until(() => log.lines().filter((l) => l.includes('after the cancel')).length >= 3, 'three logged tries');
    expect(links.of('/')().phase).toBe('unavailable'); // a refused try does not turn it into a mere drop

    feed.setRequiredAuth(null);
    // No stream is being served at this point, so the new rate can only arrive with the whole node
    // once a try is accepted. The refused tries delivered nothing, which makes it the second
    // value.
    feed.put('/rate1', '77');
    await until(() => root.values.length === 2, 'the delivery once served again');
    expect(last(root.values)['rate1']).toBe('77');
    expect(links.of('/')().phase).toBe('open');
    expect(log.lines().some((l) => l.includes('feed watch of / cancelled'))).toBe(true);
  });

  it('reports the stream state: open with the times of the last event and change, down while dropped', async () => {
    const { db, links } = setUp();
    const root = record(db, '/');
    await until(() => root.values.length === 1, 'the first delivery');
    const first = links.of('/')();
    expect(first).toMatchObject({ phase: 'open' });
    expect(first.lastChangeAt).not.toBeNull();

    // Nothing is written here, so only a keep-alive can move the time of the last event forward.
    await until(() => links.of('/')().lastEventAt! > first.lastEventAt!, 'a keep-alive'); // every 100 ms
    expect(links.of('/')().lastChangeAt).toBe(first.lastChangeAt); // a keep-alive is no change

    // Refusing the tries first holds the phase at 'down' until the test has seen it; with waits
    // that start at 40 ms, a quick reconnect could otherwise hide it.
    feed.setRequiredAuth('refused');
    feed.dropStreams('/');
    await until(() => links.of('/')().phase === 'down', 'the drop');
    feed.setRequiredAuth(null);
    await until(() => links.of('/')().phase === 'open' && root.values.length === 2, 'the reconnect');
    // The same node again: heard, but not changed.
    expect(links.of('/')().lastChangeAt).toBe(first.lastChangeAt);

    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    // Checked without a wait: the state turns idle as the last subscriber leaves, not when the
    // server notices that the stream has closed.
    expect(links.of('/')().phase).toBe('idle');
  });

  it('tries again at once when the network comes back, instead of waiting out the back-off', async () => {
    // With 20 s between tries, a delivery within the 2 s allowed below can only be due to the
    // 'online' event.
    const { db, log } = setUp('', 10_000, { retryMinMs: 20_000, retryMaxMs: 20_000 });
    const root = record(db, '/');
    await until(() => root.values.length === 1, 'the first delivery');
    // The event only announces a lost network. The local server stays reachable, so the drop on
    // the next line plays the actual loss.
    window.dispatchEvent(new Event('offline'));
    feed.dropStreams('/');
    // The log line shows that the client has noticed the drop and is in its long wait. Without
    // this, 'online' could come while it still counts the stream as open.
    await until(() => log.lines().some((l) => l.includes('dropped')), 'the drop');
    feed.put('/rate1', '81');
    const back = Date.now();
    window.dispatchEvent(new Event('online'));
    await until(() => root.values.length === 2, 'the delivery after the network returned', 2000);
    expect(Date.now() - back).toBeLessThan(1000);
    expect(last(root.values)['rate1']).toBe('81');
  });

  it('while a live screen is on view, waits no longer between tries than the short cap', async () => {
    // Tries may spread out to 20 s apart, but to no more than 100 ms while a live screen is shown.
    const { db, presence } = setUp('', 10_000, { retryMinMs: 40, retryMaxMs: 20_000, urgentRetryMaxMs: 100 });
    const root = record(db, '/');
    await until(() => root.values.length === 1, 'the first delivery');
    feed.setRequiredAuth('outage');
    feed.dropStreams('/');
    await new Promise((resolve) => setTimeout(resolve, 1500)); // the back-off is at 1280 ms and more by now
    const hide = presence.show(); // the screen opens: the pending long wait is brought forward
    feed.setRequiredAuth(null);
    const lifted = Date.now();
    await until(() => root.values.length === 2, 'the delivery after the outage', 3000);
    // If each wait doubles the last, those of 40, 80, 160, 320 and 640 ms are over after 1240 ms,
    // and the one of 1280 ms then runs to about 2520 ms. Left alone, it would end about a second
    // after the refusal was lifted at 1500 ms, past the 600 ms allowed here.
    expect(Date.now() - lifted).toBeLessThan(600);
    hide();
  });

  it('reconnects on auth_revoked', async () => {
    const { db } = setUp();
    const root = record(db, '/');
    await until(() => root.values.length === 1, 'the first delivery');
    feed.revokeAuth('/');
    await until(() => feed.connectionCount('/') === 2 && root.values.length === 2, 'the reconnect');
    // A revoked credential ends the stream but not the watch: the subscriber sees a second
    // delivery and no completion.
    expect(root.ended()).toBe(false);
  });

  it('keeps retrying after a 401 at start, delivers once allowed, and never logs the credential', async () => {
    feed.setRequiredAuth('right-secret');
    const { db, log } = setUp('wrong-secret');
    const root = record(db, '/');
    await until(() => log.lines().filter((l) => l.includes('dropped')).length >= 2, 'two refused attempts');
    expect(root.values).toEqual([]);
    expect(log.lines().some((l) => l.includes('401'))).toBe(true);

    // The client's credential is fixed by its settings, so the server's demand is changed to match
    // it.
    feed.setRequiredAuth('wrong-secret');
    await until(() => root.values.length === 1, 'the delivery once the credential is accepted');
    // Checked at the end, so that the lines of the refused tries and any written on success are
    // all covered.
    expect(log.lines().join('\n')).not.toContain('wrong-secret');
  });
});

describe('FeedDatabase.readNode against the feed stand-in', () => {
  it('answers a node as parsed JSON and a missing node as null', async () => {
    const { db } = setUp();
    // `isActive` is the text 'true' and not a boolean. Parsing keeps the feed's own types, so a
    // plain truth test on this field would take 'false' for true as well.
    expect(await db.readNode('ads')).toMatchObject({
      ok: true,
      status: 200,
      data: { isActive: 'true', seriesid: '1500001' },
    });
    expect(await db.readNode('datapath')).toMatchObject({ ok: true, data: '1500001' });
    // A missing node still counts as a good read, so a caller has to look at `data`, not `ok`, to
    // learn whether the node exists.
    expect(await db.readNode('nothing_here')).toMatchObject({ ok: true, data: null });
  });

  it('sends the credential as the auth parameter and keeps it out of the log', async () => {
    feed.setRequiredAuth('s3cret');
    const { db: allowed } = setUp('s3cret');
    expect(await allowed.readNode('tesmoro_ads')).toMatchObject({ ok: true, data: { name: 'Demo Book Partner' } });

    // TestBed cannot be configured again once services have been injected from it; the reset lets
    // the second credential take effect.
    TestBed.resetTestingModule();
    const { db: refused, log } = setUp('not-it');
    const result = await refused.readNode('tesmoro_ads');
    expect(result).toMatchObject({ ok: false, status: 401, error: 'Permission denied' });
    const lines = log.lines().join('\n');
    expect(lines).toContain('feed read of "tesmoro_ads" failed');
    expect(lines).toContain('401');
    expect(lines).not.toContain('not-it');
  });
});
