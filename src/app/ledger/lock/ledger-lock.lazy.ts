import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { CanActivateFn } from '@angular/router';

/** The ledger lock's guard for the route table: its code comes with the ledger's screens, not the app's first load. */
export const ledgerLock: CanActivateFn = (route, state) => {
  const injector = inject(EnvironmentInjector);
  return import('./ledger-lock.guard').then((m) =>
    runInInjectionContext(injector, () => m.ledgerLockGuard(route, state)),
  );
};
