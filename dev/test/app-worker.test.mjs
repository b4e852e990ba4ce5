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

/** Loads the worker script with a stand-in global scope; returns its fetch listener. */
function loadWorker() {
  const listeners = [];
  const imported = [];
  const scope = {
    location: new URL(`${ORIGIN}/app-worker.js`),
    addEventListener: (type, listener) => type === 'fetch' && listeners.push(listener),
  };
  const context = vm.createContext({ self: scope, URL, importScripts: (...urls) => imported.push(...urls) });
  vm.runInContext(fs.readFileSync(path.join(root, 'public/app-worker.js'), 'utf8'), context);
  assert.equal(listeners.length, 1);
  return { listener: listeners[0], imported };
}

/** True when the worker leaves the request to the browser (Angular's listener never sees it). */
function leftToBrowser(listener, url, accept = '*/*') {
  let stopped = false;
  listener({
    request: { url, headers: new Headers({ Accept: accept }) },
    stopImmediatePropagation: () => (stopped = true),
  });
  return stopped;
}

describe('app-worker.js', () => {
  const { listener, imported } = loadWorker();

  it("runs Angular's worker after its own listener", () => {
    assert.deepEqual(imported, ['./ngsw-worker.js']);
  });

  it('leaves the live reads and every other host to the browser', () => {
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
      assert.equal(leftToBrowser(listener, url, accept), true, url);
    }
  });

  it("hands the app's own files and pages to Angular's worker", () => {
    for (const url of [
      `${ORIGIN}/tabs/tab1`,
      `${ORIGIN}/main-ABC.js`,
      `${ORIGIN}/assets/sqlite/sqlite3.wasm`,
      `${ORIGIN}/assets/audio/male/Wide%20%2B%201.mp3`,
      `${ORIGIN}/__feedback`,
    ]) {
      assert.equal(leftToBrowser(listener, url, 'text/html'), false, url);
    }
  });
});

describe('ngsw-config.json', () => {
  const config = JSON.parse(fs.readFileSync(path.join(root, 'ngsw-config.json'), 'utf8'));
  const files = config.assetGroups.flatMap((g) => g.resources.files ?? []);

  it('caches no data reads, so none can be answered stale', () => {
    assert.equal(config.dataGroups, undefined);
    for (const group of config.assetGroups) assert.equal(group.resources.urls, undefined, group.name);
  });

  it('fetches the shell, the ledger engine, the clips and the pictures ahead of use', () => {
    for (const group of config.assetGroups) assert.equal(group.installMode, 'prefetch', group.name);
    for (const pattern of [
      '/index.html',
      '/*.js',
      '/*.css',
      '/assets/sqlite/*.wasm',
      '/assets/audio/**',
      '/assets/*.png',
    ])
      assert.ok(files.includes(pattern), pattern);
    assert.ok(files.includes('!/app-worker.js'));
  });
});
