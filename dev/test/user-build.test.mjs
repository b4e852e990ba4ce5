import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

// What only the browser tests' and benchmarks' build may hold: the sources that supply the
// hooks, and the names through which tests reach them (names that survive minifying).
const TEST_ONLY_SOURCES = [
  'src/environments/build-providers.e2e.ts',
  'bench/app/plain-match-book.ts',
  'bench/app/plain-book.providers.ts',
];
const TEST_ONLY_NAMES = ['__ledger', '__ledgerPlainBook', 'exposeLedger', 'PlainMatchBook', 'plainBook', 'everyRow'];

test(
  "a user's build holds no test or benchmark hook, and its worker fetches ahead only what it must",
  { timeout: 180_000 },
  () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'user-build-'));
    try {
      execFileSync(
        process.execPath,
        [path.join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', `--output-path=${out}`, '--stats-json'],
        { cwd: root, stdio: 'pipe', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
      );
      const stats = JSON.parse(fs.readFileSync(path.join(out, 'browser-stats.json'), 'utf8'));
      const inputs = Object.keys(stats.inputs).map((p) => path.relative(root, path.resolve(root, p)));
      // The stats name the app's sources, so an absent file is absent, not unlisted.
      assert.ok(inputs.includes('src/app/ledger/stores/match-book.store.ts'), 'the stats list the app sources');
      for (const source of TEST_ONLY_SOURCES) assert.ok(!inputs.includes(source), `${source} is in the build`);

      const browser = path.join(out, 'browser');
      const scripts = fs.readdirSync(browser).filter((f) => f.endsWith('.js'));
      assert.ok(scripts.some((f) => f.startsWith('main-')));
      for (const file of scripts) {
        const text = fs.readFileSync(path.join(browser, file), 'utf8');
        for (const name of TEST_ONLY_NAMES) assert.ok(!text.includes(name), `${file} contains "${name}"`);
      }

      // The service worker fetches ahead only the app's own code and the ledger engine; the files
      // made of the PDF and carousel libraries wait for their first use, as the clips and pictures do.
      const manifest = JSON.parse(fs.readFileSync(path.join(browser, 'ngsw.json'), 'utf8'));
      const groups = Object.fromEntries(manifest.assetGroups.map((g) => [g.name, new Set(g.urls)]));
      const onFirstUse = /^node_modules\/(jspdf|html2canvas|dompurify|canvg|swiper)\//;
      const notServed = new Set(['app-worker.js', 'ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);
      for (const file of scripts.filter((f) => !notServed.has(f))) {
        const sources = Object.keys(stats.outputs[file]?.inputs ?? {});
        const lazy = sources.some((source) => onFirstUse.test(source));
        assert.equal(groups['on-use'].has(`/${file}`), lazy, `${file} cached on first use`);
        assert.equal(groups.app.has(`/${file}`), !lazy, `${file} fetched ahead`);
      }
      assert.ok(groups.app.has('/assets/sqlite/sqlite3.wasm'));
      assert.ok(groups.app.has('/index.html'));
      const media = fs
        .readdirSync(path.join(browser, 'assets'), { recursive: true })
        .filter((f) => /\.(mp3|png)$/.test(f))
        .map((f) => `/assets/${f}`);
      assert.ok(media.length > 50);
      // The logo is in every screen's toolbar, the first one's too, which shows before the worker runs.
      for (const url of media) {
        const ahead = url === '/assets/logo.png';
        assert.ok(groups.app.has(url) === ahead && groups['on-use'].has(url) === !ahead, url);
      }
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  },
);
