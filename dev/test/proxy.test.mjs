import assert from 'node:assert/strict';
import http from 'node:http';
import os from 'node:os';
import { test } from 'node:test';
import { createServer } from 'vite';
import { startServer } from '../standins/server.mjs';

/** The dev server's proxy as `npm start` runs it (Vite's, with our settings), in front of the stand-ins. */
async function throughProxy(t) {
  const standins = await startServer({});
  t.after(standins.close);
  process.env.STANDIN_PORT = new URL(standins.url).port;
  // Node caches modules by full address, so the port in the query makes the settings load afresh
  // for each new port. STANDIN_PORT must be set before this import.
  const { default: proxy } = await import(`../standins/proxy.conf.mjs?port=${process.env.STANDIN_PORT}`);
  const vite = await createServer({
    configFile: false,
    root: os.tmpdir(),
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', proxy, hmr: false, watch: null },
  });
  await vite.listen();
  t.after(() => vite.close());
  return { standins, url: `http://127.0.0.1:${vite.httpServer.address().port}` };
}

test('a stream the stand-in cuts off ends at the browser at once, not after a stall', async (t) => {
  const { standins, url } = await throughProxy(t);
  const response = await new Promise((resolve, reject) => {
    http.get(`${url}/__feed/.json`, { headers: { Accept: 'text/event-stream' } }, resolve).on('error', reject);
  });
  assert.equal(response.statusCode, 200);
  await new Promise((resolve) => response.once('data', resolve)); // the first put
  const ended = new Promise((resolve) => response.socket.once('close', () => resolve(Date.now())));
  const cutAt = Date.now();
  standins.feed.dropStreams('/');
  // The timer turns a stream that never ends into null, and so into a clear failure instead of a
  // hanging test.
  const endedAt = await Promise.race([ended, new Promise((resolve) => setTimeout(() => resolve(null), 5000))]);
  assert.notEqual(endedAt, null, 'the browser side was still open 5 s after the cut');
  assert.ok(endedAt - cutAt < 1000, `ended ${endedAt - cutAt} ms after the cut`);
});

test('ordinary reads pass through the proxy unchanged', async (t) => {
  const { url } = await throughProxy(t);
  const answer = await fetch(`${url}/__feed/datapath.json`);
  assert.equal(answer.status, 200);
  assert.equal(typeof (await answer.json()), 'string');
});
