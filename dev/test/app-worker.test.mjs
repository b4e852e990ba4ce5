// The service worker's front (public/app-worker.js) and the cache plan it hands to Angular's
// worker (ngsw-config.json): which requests may ever be answered from the cache.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ORIGIN = 'https://app.example';

/**
 * Loads the worker script with a stand-in global scope in which the imported Angular worker
 * registers a fetch listener that records what reaches it; returns the listeners the script
 * itself registered and the events Angular saw.
 */
function loadWorker() {
  // Holds only what reaches the scope's original `addEventListener`, and only for `fetch`;
  // listeners for other event types are dropped.
  const listeners = [];
  const imported = [];
  const seen = [];
  const scope = {
    location: new URL(`${ORIGIN}/app-worker.js`),
    addEventListener: (type, listener) => type === 'fetch' && listeners.push(listener),
  };
  // The listener is registered through `scope.addEventListener` as it stands at the moment of the
  // import. The script therefore has to put its own function there before importing; otherwise
  // this listener would land in `listeners` too and the count of one below would fail.
  const importScripts = (...urls) => {
    imported.push(...urls);
    scope.addEventListener('fetch', (event) => seen.push(event));
  };
  // A fresh context has the language's own built-ins but none of Node's globals, so the script can
  // reach only the names listed here. Sharing Node's `Request`, `Headers` and `URL` lets the tests
  // read the objects the script builds.
  const context = vm.createContext({ self: scope, URL, Headers, Request, importScripts });
  vm.runInContext(fs.readFileSync(path.join(root, 'public/app-worker.js'), 'utf8'), context);
  assert.equal(listeners.length, 1, "the script's own listener only; Angular's is held by it");
  return { listener: listeners[0], imported, seen };
}

/** The event Angular's listener got for a request, or null when the request was left to the browser. */
function handedOn(worker, url, headers = {}) {
  // One worker serves several tests and `seen` keeps growing, so the length before the call is the
  // index at which a newly handed-on event would appear.
  const before = worker.seen.length;
  const responses = [];
  const event = {
    request: new Request(url, { headers }),
    clientId: 'client-1',
    resultingClientId: '',
    respondWith: (response) => responses.push(response),
    waitUntil: () => undefined,
  };
  worker.listener(event);
  assert.ok(worker.seen.length <= before + 1);
  const got = worker.seen[before] ?? null;
  // The script may hand on the browser's event itself or another object in its place. A
  // replacement must still pass `respondWith` through to the browser's event and carry its client
  // id; for the same object there is nothing to compare.
  if (got !== null && got !== event) {
    got.respondWith('answer');
    assert.deepEqual(responses, ['answer'], "Angular's answer goes to the browser's event");
    assert.equal(got.clientId, 'client-1');
  }
  return got;
}

describe('app-worker.js', () => {
  const worker = loadWorker();

  it("runs Angular's worker", () => {
    assert.deepEqual(worker.imported, ['./ngsw-worker.js']);
  });

  it('leaves the live reads and every other host to the browser', () => {
    // The feed and score paths are on the app's own origin yet must be left alone, and `/__feed`
    // counts even without a trailing slash. The last address has no special path: there the
    // `text/event-stream` Accept header is what has to keep it out.
    for (const url of [
      'https://crickbook-live-default-rtdb.firebaseio.com/.json',
      'https://hs-consumer-api.espncricinfo.com/v1/pages/matches/live',
      'https://img1.hscicdn.com/image/upload/f_auto,t_s_100/lsci/x.png',
      `${ORIGIN}/__feed/status.json`,
      `${ORIGIN}/__feed`,
      `${ORIGIN}/__score/v1/pages/matches/result`,
      `${ORIGIN}/anything/else`,
    ]) {
      const accept = url.endsWith('/anything/else') ? 'text/event-stream' : 'application/json';
      assert.equal(handedOn(worker, url, { Accept: accept }), null, url);
    }
  });

  it("hands the app's own files and pages to Angular's worker as they were asked for", () => {
    // `/__feedback` merely begins with the same letters as `/__feed`, so the script has to compare
    // whole path segments. The `%20` in the clip's address must survive unchanged, since these
    // requests carry no range.
    for (const url of [
      `${ORIGIN}/tabs/tab1`,
      `${ORIGIN}/main-ABC.js`,
      `${ORIGIN}/assets/sqlite/sqlite3.wasm`,
      `${ORIGIN}/assets/audio/male/Wide%20-%201.mp3`,
      `${ORIGIN}/__feedback`,
    ]) {
      const event = handedOn(worker, url, { Accept: 'text/html' });
      assert.ok(event !== null, url);
      assert.equal(event.request.url, url);
    }
  });

  it("asks Angular's worker for the whole file, by the name its manifest lists, when the page asks for a range", () => {
    // In each pair the first address is the one asked for and the second the one Angular's worker
    // must see. An escaped plus in the path becomes a literal `+`, in either letter case, while
    // `%20` stays; in the last pair the `%2B` after the question mark is kept, so only the path is
    // rewritten.
    for (const [asked, listed] of [
      [`${ORIGIN}/assets/audio/male/Wide.mp3`, `${ORIGIN}/assets/audio/male/Wide.mp3`],
      [`${ORIGIN}/assets/audio/male/Wide%20%2B%201.mp3`, `${ORIGIN}/assets/audio/male/Wide%20+%201.mp3`],
      [`${ORIGIN}/assets/audio/male/Wide%20%2b%201.mp3?x=%2B`, `${ORIGIN}/assets/audio/male/Wide%20+%201.mp3?x=%2B`],
    ]) {
      const event = handedOn(worker, asked, { Range: 'bytes=0-', Accept: '*/*' });
      assert.equal(event.request.url, listed);
      assert.equal(event.request.method, 'GET');
      // Only the range goes; the other headers, shown here by Accept, have to be copied to the new
      // request.
      assert.equal(event.request.headers.has('Range'), false);
      assert.equal(event.request.headers.get('Accept'), '*/*');
    }
  });
});

describe('ngsw-config.json', () => {
  const config = JSON.parse(fs.readFileSync(path.join(root, 'ngsw-config.json'), 'utf8'));

  it('caches no data reads, so none can be answered stale', () => {
    // Angular's worker caches runtime requests through `dataGroups` and through an asset group's
    // `resources.urls`, so both have to be absent.
    assert.equal(config.dataGroups, undefined);
    for (const group of config.assetGroups) assert.equal(group.resources.urls, undefined, group.name);
  });

  // An unknown name gives undefined, so renaming a group makes the checks below throw rather than
  // pass unnoticed.
  const group = (name) => config.assetGroups.find((g) => g.name === name);

  it('fetches the shell and the ledger engine ahead of use, and the clips, pictures and PDF code on first use', () => {
    assert.equal(group('app').installMode, 'prefetch');
    for (const pattern of [
      '/index.html',
      '/*.js',
      '/*.css',
      '/assets/sqlite/*.wasm',
      '/assets/logo.png',
      '!/app-worker.js',
    ])
      assert.ok(group('app').resources.files.includes(pattern), pattern);
    assert.equal(group('on-use').installMode, 'lazy');
    // A file once used is brought up to date with a new version, so it keeps working offline.
    assert.equal(group('on-use').updateMode, 'prefetch');
    for (const pattern of ['/assets/audio/**', '/assets/*.png', '/jspdf.*.js', '/html2canvas-*.js'])
      assert.ok(group('on-use').resources.files.includes(pattern), pattern);
  });
});
