// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');
const areaImports = require('./tools/eslint-area-imports');

module.exports = defineConfig([
  {
    // Build outputs, generated demo documents and the native projects (which hold a copy of the build).
    ignores: [
      'dist/',
      'android/',
      'ios/',
      '.angular/',
      'bench/bare/.angular/',
      'bench/out/',
      'dev/demo/',
      'test-results/',
      'playwright-report/',
      'coverage/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    plugins: { app: { rules: { 'area-imports': areaImports.rule } } },
    rules: { 'app/area-imports': 'error' },
  },
  {
    // A routed screen's inputs are named for what they carry and aliased to the route's parameter names.
    files: ['src/app/**/*.page.ts'],
    rules: { '@angular-eslint/no-input-rename': 'off' },
  },
  {
    // Stand-ins, generators, benchmarks and scripts run on Node; the benchmarks' page functions
    // run in the browser.
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'module', globals: { ...globals.node } },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }] },
  },
  {
    files: ['bench/**/*.mjs', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['public/app-worker.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    files: ['eslint.config.js', 'tools/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
  {
    // Ledger screens read and change the ledger through the books' stores, never through the
    // connection or its raw rows; only the stores and the db layer itself reach DbService.
    files: ['src/app/ledger/**/*.page.ts', 'src/app/ledger/**/*.component.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/db/db.service', '**/db/sql-driver'],
              message:
                'Screens use the books’ stores (MatchBookStore, SessionBookStore, ...), not DbService or its rows.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
]);
