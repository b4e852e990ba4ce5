import { inject } from '@angular/core';
import { APP_SETTINGS } from '../../remote/settings';

/**
 * True when the benchmark set `window.__ledgerPlainBook` before the app started, in a build
 * that exposes the ledger to tests: the books then read the plain way, for comparison.
 */
export function plainBookRequested(): boolean {
  return (
    inject(APP_SETTINGS).exposeLedger === true &&
    (globalThis as { __ledgerPlainBook?: unknown }).__ledgerPlainBook === true
  );
}
