import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { LedgerLock, UNLOCK_PATH } from './ledger-lock.service';

/** On every ledger route: with a PIN set and not unlocked, the PIN screen comes first. */
export const ledgerLockGuard: CanActivateFn = (_route, state) => {
  const lock = inject(LedgerLock);
  if (lock.admits(state.url)) return true;
  return inject(Router).createUrlTree([UNLOCK_PATH], { queryParams: { to: state.url } });
};
