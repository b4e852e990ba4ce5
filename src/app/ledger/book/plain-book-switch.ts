import { inject } from '@angular/core';
import { APP_SETTINGS } from '../../base/settings';

/**
 * What the benchmark asked for by setting `window.__ledgerPlainBook` before the app started,
 * honoured only in builds that expose the ledger to tests: "read" makes the books read every
 * bet of every match on each change; "all" also draws every row instead of a screenful.
 */
function plainBookMode(): 'read' | 'all' | null {
  if (inject(APP_SETTINGS).exposeLedger !== true) return null;
  const mode = (globalThis as { __ledgerPlainBook?: unknown }).__ledgerPlainBook;
  return mode === 'read' || mode === 'all' ? mode : null;
}

export function plainBookRequested(): boolean {
  return plainBookMode() !== null;
}

export function allRowsRequested(): boolean {
  return plainBookMode() === 'all';
}
