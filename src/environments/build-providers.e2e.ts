import { EnvironmentProviders, Injector, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { DbService } from '../app/ledger/db/db.service';
import { plainBookProviders } from '../../bench/app/plain-book.providers';

// What the browser tests and the benchmarks reach into; this file is in their build only.

export const buildProviders: (Provider | EnvironmentProviders)[] = [
  // Lets browser tests read back what a screen stored. A getter, so the ledger is not set up
  // before a screen (or a test) first asks for it.
  provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    Object.defineProperty(globalThis, '__ledger', { configurable: true, get: () => injector.get(DbService) });
  }),
  ...plainBookProviders(),
];
