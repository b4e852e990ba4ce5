import { EnvironmentProviders, Injector, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { DbService } from '../app/ledger/db/db.service';
import { MATCH_BOOK, MatchBookStore } from '../app/ledger/book/match-book.store';
import { PlainMatchBook } from '../app/ledger/book/plain-match-book';
import { ROW_WINDOW } from '../app/ledger/shared/windowed-rows.directive';
import { RowWindow } from '../app/ledger/shared/windowed-rows';

// What the browser tests and the benchmarks reach into; this file is in their build only.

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

export const buildProviders: (Provider | EnvironmentProviders)[] = [
  // Lets browser tests read back what a screen stored. A getter, so the ledger is not set up
  // before a screen (or a test) first asks for it.
  provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    Object.defineProperty(globalThis, '__ledger', { configurable: true, get: () => injector.get(DbService) });
  }),
  {
    provide: MATCH_BOOK,
    useFactory: () => (plainBookMode() !== null ? inject(PlainMatchBook) : inject(MatchBookStore)),
  },
  ...(plainBookMode() === 'all' ? [{ provide: ROW_WINDOW, useValue: everyRow }] : []),
];
