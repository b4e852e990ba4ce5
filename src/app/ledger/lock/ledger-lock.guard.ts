import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { LedgerLock, UNLOCK_PATH } from './ledger-lock.service';

/** On every ledger route: with a PIN set and not unlocked, the PIN screen comes first. */
export const ledgerLockGuard = (_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): true | UrlTree => {
  const lock = inject(LedgerLock);
  if (lock.admits(state.url)) return true;
  return inject(Router).createUrlTree([UNLOCK_PATH], { queryParams: { to: state.url } });
};
