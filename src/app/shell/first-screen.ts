import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/**
 * After the first screen: the first navigation has ended, the app is stable, the page has loaded
 * and the browser is idle. What is not needed for the first screen starts then. As with Angular's
 * own strategies for the service worker, an app that never settles still gets there, after 30 s.
 */
export function afterFirstScreen(router: Router, app: ApplicationRef, document: Document): Promise<unknown> {
  const view = document.defaultView;
  const loaded = () =>
    new Promise<void>((resolve) => {
      if (document.readyState === 'complete') resolve();
      else view?.addEventListener('load', () => resolve(), { once: true });
    });
  const idle = () =>
    new Promise<void>((resolve) => {
      if (view && 'requestIdleCallback' in view) view.requestIdleCallback(() => resolve(), { timeout: 5000 });
      else setTimeout(resolve, 1000);
    });
  const firstScreen = async () => {
    await firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    await app.whenStable();
    await loaded();
    await idle();
  };
  return Promise.race([firstScreen(), new Promise((resolve) => setTimeout(resolve, 30_000))]);
}

/**
 * Once the first screen is up and the app idle: the ledger opened and read ahead, so the first
 * balances and the first book of a session cost what later ones do (ledger/stores/ledger-warm-up.ts).
 */
export function provideLedgerWarmUp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      void afterFirstScreen(inject(Router), inject(ApplicationRef), inject(DOCUMENT))
        .then(() => import('../ledger/stores/ledger-warm-up'))
        .then(({ warmLedger }) => warmLedger(injector));
    }),
  ]);
}
