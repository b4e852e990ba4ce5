import { Injector } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { DbService } from '../db/db.service';
import { ledgerUsedBefore } from '../db/ledger-use-mark';
import { AccountsStore } from './accounts.store';
import { MatchBookStore } from './match-book.store';

/**
 * Opens the ledger and has its worker read what the first balances and the first open of a
 * book need, while the app is idle after its first screen: those then cost what later ones do
 * (the worker started, its engine compiled, the pages in its cache). A failure is only logged:
 * the screens open the ledger themselves and say why it cannot be. A device that has never opened
 * the ledger is left alone, so a second tab of a follower who keeps no book can still open it.
 */
export async function warmLedger(injector: Injector): Promise<void> {
  if (!ledgerUsedBefore()) return;
  const log = injector.get(DebugLog);
  try {
    await injector.get(DbService).ensureOpen();
  } catch (e) {
    log.log('the ledger could not be warmed', e);
    return;
  }
  for (const [what, warm] of [
    ['books', () => injector.get(MatchBookStore).warm()],
    ['balances', () => injector.get(AccountsStore).warm()],
  ] as const) {
    await warm().catch((e: unknown) => log.log(`the ledger's ${what} could not be warmed`, e));
  }
}
