/*
 * Starts the app server on a temporary folder holding two files and checks its answers over HTTP:
 * a real file with its type, a fallback page and a path that climbs out.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { startServer } from '../standins/server.mjs';

test('the app server serves files, falls back to index.html and refuses paths outside its folder', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<app-root></app-root>');
  fs.writeFileSync(path.join(dir, 'main.js'), 'export {}');
  const { url, close } = await startServer({ staticDir: dir });
  t.after(close);
  const main = await fetch(`${url}/main.js`);
  assert.equal(main.headers.get('content-type'), 'text/javascript; charset=utf-8');
  assert.equal(await (await fetch(`${url}/matchentry/A%2FB/C/odi/false/1`)).text(), '<app-root></app-root>');
  // The encoded slashes keep fetch from resolving the dots itself, so the climbing path reaches
  // the server.
  const escape = await fetch(`${url}/..%2f..%2fetc%2fpasswd`);
  assert.notEqual(await escape.text(), fs.readFileSync('/etc/passwd', 'utf8'));
});
