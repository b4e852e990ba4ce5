import { EnvironmentProviders, Provider, inject } from '@angular/core';
import { MATCH_BOOK, MatchBookStore } from '../../src/app/ledger/stores/match-book.store';
import { ROW_WINDOW } from '../../src/app/ledger/shared/windowed-rows.directive';
import { RowWindow } from '../../src/app/ledger/shared/windowed-rows';
import { PlainMatchBook } from './plain-match-book';

// The match book benchmark's yardstick, put in by the browser tests' build (never a user's).

/**
 * What the benchmark asked for by setting `window.__ledgerPlainBook` before the app started:
 * "read" makes the books read every bet of every match on each change; "all" also draws
 * every row instead of a screenful.
 */
function plainBookMode(): 'read' | 'all' | null {
  const mode = (globalThis as { __ledgerPlainBook?: unknown }).__ledgerPlainBook;
  return mode === 'read' || mode === 'all' ? mode : null;
}

function everyRow(_scrollTop: number, _viewportHeight: number, rowHeight: number, count: number): RowWindow {
  return { start: 0, end: count, offset: 0, height: count * rowHeight };
}

export function plainBookProviders(): (Provider | EnvironmentProviders)[] {
  return [
    {
      provide: MATCH_BOOK,
      useFactory: () => (plainBookMode() !== null ? inject(PlainMatchBook) : inject(MatchBookStore)),
    },
    ...(plainBookMode() === 'all' ? [{ provide: ROW_WINDOW, useValue: everyRow }] : []),
  ];
}
