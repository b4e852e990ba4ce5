// The README's import table and the lint rule that enforces it say the same.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const { ALLOWED } = createRequire(import.meta.url)(path.join(root, 'tools', 'eslint-area-imports.js'));

/** The rows of "Which folder may import which": folder → what it may import, in table order. */
function readmeTable() {
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const section = readme.split('### Which folder may import which')[1];
  assert.ok(section, 'README has no import table');
  const rows = [...section.matchAll(/^\| `(\w+)`\s*\|([^|]*)\|$/gm)].map(([, folder, cell]) => [folder, cell.trim()]);
  return rows.map(([folder, cell], i) => {
    if (cell === 'everything below') return [folder, rows.slice(i + 1).map(([f]) => f)];
    if (cell === 'nothing of the app') return [folder, []];
    return [folder, [...cell.matchAll(/`(\w+)`/g)].map(([, f]) => f)];
  });
}

test('the README import table is the one lint enforces', () => {
  const table = readmeTable();
  assert.deepEqual(
    Object.fromEntries(table.map(([f, allowed]) => [f, [...allowed].sort()])),
    Object.fromEntries(Object.entries(ALLOWED).map(([f, allowed]) => [f, [...allowed].sort()])),
  );
  assert.deepEqual(
    fs
      .readdirSync(path.join(root, 'src', 'app'), { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name)
      .sort(),
    table.map(([f]) => f).sort(),
    'every folder of src/app has a row',
  );
  // Down the table only: no folder may import one above it.
  table.forEach(([folder, allowed], i) => {
    for (const other of allowed) assert.ok(table.findIndex(([f]) => f === other) > i, `${folder} → ${other}`);
  });
});
