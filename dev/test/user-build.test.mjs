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

test("a user's build holds no test or benchmark hook", { timeout: 180_000 }, () => {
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
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
