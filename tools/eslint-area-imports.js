// @ts-check
// The folders of src/app import in one direction only; README.md ("Which folder may import which") has the table.
const path = require('node:path');

/** Each folder of src/app and the folders it may import (its own is always allowed). */
const ALLOWED = {
  base: [],
  remote: ['base'],
  ui: ['remote', 'base'],
  match: ['ui', 'remote', 'base'],
  ledger: ['ui', 'base'],
  live: ['ledger', 'match', 'ui', 'remote', 'base'],
  centre: ['live', 'match', 'ui', 'remote', 'base'],
  shell: ['ledger', 'centre', 'live', 'match', 'ui', 'remote', 'base'],
};

const appRoot = path.join(__dirname, '..', 'src', 'app');

/** The folder of src/app that holds a file, '' for the app's root files, undefined outside the app. */
function areaOf(file) {
  const rel = path.relative(appRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    messages: {
      back: "'{{from}}' may not import from '{{to}}' (allowed: {{allowed}}).",
      unknown: "'{{to}}' is a folder of src/app with no place in the import table.",
    },
    schema: [],
  },
  create(context) {
    const from = areaOf(context.filename);
    if (!from) return {};
    const check = (node, spec) => {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = areaOf(path.resolve(path.dirname(context.filename), spec));
      if (to === undefined || to === '' || to === from) return;
      const allowed = ALLOWED[from];
      if (!allowed || !(to in ALLOWED)) {
        context.report({ node, messageId: 'unknown', data: { to: allowed ? to : from } });
      } else if (!allowed.includes(to)) {
        context.report({ node, messageId: 'back', data: { from, to, allowed: allowed.join(', ') || 'nothing' } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

module.exports = { ALLOWED, rule };
