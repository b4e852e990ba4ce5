// The feed stand-in speaks the Realtime Database REST protocol: reads, writes, error bodies,
// CORS and the event stream, seen on the wire.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createFeedStandIn } from '../standins/feed-standin.mjs';

/**
 * The tests compare against these values literally, so a change here means changing their
 * expectations too. The beforeEach hook returns the feed to this state, so a test may write
 * freely.
 */
const seed = { status: 'Ball', runs: 10, ads: { isActive: 'true', name: 'S' }, datapath: '1500001' };
let feed;
let server;
let base;

before(async () => {
  // A short keep-alive interval lets the keep-alive test see several of them in a fraction of a
  // second.
  feed = await createFeedStandIn({ seed, keepAliveMs: 60 });
  server = http.createServer((req, res) => feed.handle(req, res, req.url));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

after(async () => {
  feed.close();
  // server.close waits for connections that are still open, and fetch keeps its sockets for reuse,
  // so they are cut first. Otherwise the hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Undoes the key the auth test sets. Left in place, it would make the requests of later tests
  // answer 401.
  feed.setRequiredAuth(null);
  feed.reset();
});

/** Reads an event stream raw: every event as {event, data} in arrival order. */
async function openStream(path, query = '') {
  // An event stream has no natural end, so aborting the request is how a test stops reading.
  const controller = new AbortController();
  const response = await fetch(`${base}${path}.json${query}`, {
    headers: { Accept: 'text/event-stream' },
    signal: controller.signal,
  });
  const events = [];
  let buffer = '';
  // Started but not awaited: it fills events in the background while the test goes on writing. The
  // promise is kept so that close can wait for the loop to finish.
  const pump = (async () => {
    const decoder = new TextDecoder();
    try {
      for await (const chunk of response.body) {
        // With stream: true, a character whose bytes are split between two chunks is held until
        // the rest arrives.
        buffer += decoder.decode(chunk, { stream: true });
        let end;
        // Chunks need not match events: one may carry several frames or only part of one. Each
        // frame complete up to its blank line is taken out, and the remainder waits in buffer for
        // the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Each line is cut at its first colon only, so colons inside the JSON survive. In "data:
          // {"path":"/"}" the colon is at 4: the name is characters 0 to 3 and the value starts at
          // 6, past the space.
          const fields = Object.fromEntries(
            frame.split('\n').map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
          );
          events.push({ event: fields.event, data: JSON.parse(fields.data) });
        }
      }
    } catch {
      /* aborted */
    }
  })();
  // Polls every 5 ms and gives up after 2 s, listing what did arrive. Keep-alives come by the
  // clock, so they are left out of both the count and the result; otherwise they would shift the
  // positions the tests index. The result holds everything so far, which can be more than count.
  const waitFor = async (count, what = `${count} events`) => {
    const start = Date.now();
    while (events.filter((e) => e.event !== 'keep-alive').length < count) {
      if (Date.now() - start > 2000) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(events)}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return events.filter((e) => e.event !== 'keep-alive');
  };
  // Aborts first, then hands back the pump's promise. The abort makes the reading loop throw, the
  // catch absorbs it, and so awaiting close resolves instead of rejecting.
  return { response, events, waitFor, close: () => (controller.abort(), pump) };
}

/**
 * A string body goes out untouched, which lets a test send broken JSON; '"Wicket"' is therefore
 * JSON text with its own quotes. Other values are encoded here. An undefined body is left out,
 * since fetch rejects a GET that has one.
 */
const send = (method, path, body, query = '') =>
  fetch(`${base}${path}.json${query}`, {
    method,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('REST reads and writes', () => {
  it('answers nodes, null for a missing one, with CORS headers', async () => {
    const cases = [
      ['/ads', { isActive: 'true', name: 'S' }],
      ['/ads/name', 'S'],
      ['/ads/', { isActive: 'true', name: 'S' }],
      ['/nothing/here', null],
      ['/', seed],
    ];
    for (const [path, expected] of cases) {
      const response = await send('GET', path);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      assert.deepEqual(await response.json(), expected, path);
    }
  });

  it('writes with PUT, PATCH, POST and DELETE', async () => {
    assert.deepEqual(await (await send('PUT', '/status', '"Wicket"')).json(), 'Wicket');
    // The answer holds just the members sent. That isActive survives in the stored node shows in
    // the final comparison.
    assert.deepEqual(await (await send('PATCH', '/ads', { name: 'T', link: 'https://x.example' })).json(), {
      name: 'T',
      link: 'https://x.example',
    });
    // The feed chooses the key of a POST, so it is picked up here and used to build the expected
    // log below.
    const { name } = await (await send('POST', '/log', { ball: 1 })).json();
    assert.match(name, /^-/);
    assert.equal((await send('DELETE', '/runs')).status, 200);
    assert.equal((await send('PUT', '/quiet', 1, '?print=silent')).status, 204);
    // One look at the whole tree after all the writes: runs is gone, and the silent PUT was stored
    // although its 204 carries no body.
    assert.deepEqual(feed.get('/'), {
      status: 'Wicket',
      ads: { isActive: 'true', name: 'T', link: 'https://x.example' },
      datapath: '1500001',
      log: { [name]: { ball: 1 } },
      quiet: 1,
    });
  });

  it('stores "__proto__", "constructor" and "toString" as own members, written and streamed', async () => {
    const stream = await openStream('/');
    await stream.waitFor(1);
    assert.equal((await send('PUT', '/__proto__', { fav: 'Injected' })).status, 200);
    assert.equal((await send('PATCH', '/', '{"constructor": "c", "toString": "t"}')).status, 200);
    assert.deepEqual(await (await send('GET', '/__proto__')).json(), { fav: 'Injected' });
    const root = await (await send('GET', '/')).json();
    assert.equal(root.fav, undefined);
    assert.deepEqual([root.constructor, root.toString], ['c', 't']);
    // Had the write set the prototype instead of a member, fav would be readable straight from the
    // root.
    assert.equal(Object.getPrototypeOf(feed.get('/')), Object.prototype);
    assert.equal(feed.get('/').fav, undefined);
    // Every object inherits toString; a lookup that followed inheritance would find a function
    // here instead of null.
    assert.equal(feed.get('/ads/toString'), null);
    const events = await stream.waitFor(3);
    await stream.close();
    assert.deepEqual(events[1], { event: 'put', data: { path: '/__proto__', data: { fav: 'Injected' } } });
  });

  it('answers errors as {"error": "..."}', async () => {
    // The refusals cover unparsable JSON, a PATCH that is not an object, keys and paths with a
    // forbidden "." or "$", and "%ZZ", which is no valid percent escape.
    const cases = [
      ['PUT', '/x', '{not json', 400],
      ['PATCH', '/x', '"a text"', 400],
      ['PATCH', '/x', { 'bad.key': 1 }, 400],
      ['GET', '/a.b', undefined, 400],
      ['GET', '/a$b', undefined, 400],
      ['PUT', '/x%ZZ', '1', 400],
    ];
    for (const [method, path, body, status] of cases) {
      const response = await send(method, path, body);
      assert.equal(response.status, status, `${method} ${path}`);
      const answer = await response.json();
      assert.equal(typeof answer.error, 'string', `${method} ${path}`);
    }
    const noJson = await fetch(`${base}/ads`);
    assert.equal(noJson.status, 404);
    assert.equal(typeof (await noJson.json()).error, 'string');
    // None of the refused writes may have left a trace.
    assert.deepEqual(feed.get('/'), seed);
  });

  it('answers a CORS preflight', async () => {
    const response = await fetch(`${base}/ads.json`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.example',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(response.headers.get('access-control-allow-headers'), /Content-Type/i);
  });

  it('refuses a read or write without the required auth with 401', async () => {
    feed.setRequiredAuth('key');
    assert.equal((await send('GET', '/ads')).status, 401);
    assert.deepEqual(await (await send('GET', '/ads')).json(), { error: 'Permission denied' });
    assert.equal((await send('PUT', '/ads', 1, '?auth=nope')).status, 401);
    assert.equal((await send('GET', '/ads', undefined, '?auth=key')).status, 200);
    // A stream request is refused with a plain status before any event is sent.
    const stream = await fetch(`${base}/.json`, { headers: { Accept: 'text/event-stream' } });
    assert.equal(stream.status, 401);
  });
});

describe('the event stream', () => {
  it('starts with a put of the whole node at "/", then sends changes relative to the watched path', async () => {
    const stream = await openStream('/ads');
    assert.equal(stream.response.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    await stream.waitFor(1);
    feed.put('/ads/name', 'T'); // below: a put at its sub-path
    feed.patch('/ads', { isActive: 'false' }); // at: a patch at "/"
    // A patch replaces each child it names as a whole, so the new ads is { name: 'U' } and
    // isActive is gone.
    feed.patch('/', { ads: { name: 'U' }, runs: 11 }); // above: the whole new node
    feed.put('/runs', 12); // elsewhere: nothing
    const events = await stream.waitFor(4);
    await stream.close();
    assert.deepEqual(events, [
      { event: 'put', data: { path: '/', data: { isActive: 'true', name: 'S' } } },
      { event: 'put', data: { path: '/name', data: 'T' } },
      { event: 'patch', data: { path: '/', data: { isActive: 'false' } } },
      { event: 'put', data: { path: '/', data: { name: 'U' } } },
    ]);
  });

  it('sends no event for an identical write, and a put of null for a deleted node', async () => {
    const stream = await openStream('/status');
    await stream.waitFor(1);
    feed.put('/status', 'Ball');
    feed.patch('/', { status: 'Ball', runs: 11 });
    // The two writes before this leave status at 'Ball', though the patch does change runs.
    // Removing last means a stray event from either would take second place in the list and fail
    // the comparison.
    feed.remove('/status');
    const events = await stream.waitFor(2);
    await stream.close();
    assert.deepEqual(events, [
      { event: 'put', data: { path: '/', data: 'Ball' } },
      { event: 'put', data: { path: '/', data: null } },
    ]);
  });

  it('keeps a quiet stream alive with keep-alive events', async () => {
    const stream = await openStream('/datapath');
    // 200 ms leaves room for three keep-alives at 60 ms; asking for two allows for late timers.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await stream.close();
    const alive = stream.events.filter((e) => e.event === 'keep-alive');
    assert.ok(alive.length >= 2, `only ${alive.length} keep-alive events`);
    assert.deepEqual(alive[0], { event: 'keep-alive', data: null });
  });

  it('counts open streams per path and sends cancel and auth_revoked before closing', async () => {
    const a = await openStream('/');
    const b = await openStream('/status');
    // The first event proves that the feed has registered the stream, so the counts below are not
    // read too early.
    await a.waitFor(1);
    await b.waitFor(1);
    assert.equal(feed.streamCount('/'), 1);
    assert.equal(feed.streamCount('/status'), 1);
    feed.cancelStreams('/');
    feed.revokeAuth('/status');
    assert.deepEqual((await a.waitFor(2))[1], { event: 'cancel', data: null });
    assert.equal((await b.waitFor(2))[1].event, 'auth_revoked');
    await Promise.all([a.close(), b.close()]);
    // The server learns of a closed connection a little later than the client, hence the polling
    // for up to 2 s.
    const start = Date.now();
    while (feed.streamCount() > 0 && Date.now() - start < 2000) await new Promise((resolve) => setTimeout(resolve, 5));
    assert.equal(feed.streamCount(), 0);
    // Unlike streamCount, this number does not fall when a stream closes.
    assert.equal(feed.connectionCount('/'), 1);
  });
});

describe('control addresses for browser tests', () => {
  it('reports open streams per path, drops them and resets the data', async () => {
    const a = await openStream('/status');
    await a.waitFor(1);
    const control = (method, action) => fetch(`${base}/.standin/${action}`, { method }).then((r) => r.json());
    // open is what is connected now, opened is how many have connected since the last reset.
    assert.deepEqual(await control('GET', 'streams?path=/status'), { path: '/status', open: 1, opened: 1 });
    assert.deepEqual(await control('GET', 'streams'), { total: 1, open: { '/status': 1 }, opened: { '/status': 1 } });
    assert.deepEqual(await control('POST', 'drop?path=/status'), { ok: true });
    await a.close();
    // A value unlike the seed's 10, so that the reset has something to undo.
    feed.put('/runs', 99);
    assert.deepEqual(await control('POST', 'reset'), { ok: true });
    assert.equal(feed.get('/runs'), 10);
    assert.deepEqual(await control('GET', 'streams'), { total: 0, open: {}, opened: {} });
    assert.equal((await fetch(`${base}/.standin/nothing`)).status, 404);
  });
});
