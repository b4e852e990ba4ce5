// What starts the offline service worker: a few lines in the first file, which load the worker's
// client (app-update.ts) once the first screen is up.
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
import { DebugLog } from '../base/debug-log.service';
import { APP_SETTINGS } from '../base/settings';

/**
 * Inside the phone app the native bridge puts `Capacitor` on the page before any script runs.
 * Asking it directly keeps Capacitor's core (and the platform seam) out of the first bundle.
 */
export function insidePhoneApp(view: Window | null): boolean {
  const bridge = (view as { Capacitor?: { isNativePlatform?: unknown } } | null)?.Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}

/**
 * After the first screen: the first navigation has ended, the app is stable, the page has loaded
 * and the browser is idle. A first visit draws its screen before the worker starts fetching the
 * whole app. As with Angular's own strategies, an app that never settles still gets its worker.
 */
function afterFirstScreen(router: Router, app: ApplicationRef, document: Document): Promise<unknown> {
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
 * The offline service worker and its update notice. It runs only where the build made one and
 * asks for it, and never inside the phone app, which loads its files from the app package.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      if (inject(APP_SETTINGS).serviceWorker !== true || insidePhoneApp(document.defaultView)) return;
      if (!('serviceWorker' in (document.defaultView?.navigator ?? {}))) return;
      const injector = inject(EnvironmentInjector);
      const log = inject(DebugLog);
      void afterFirstScreen(inject(Router), inject(ApplicationRef), document)
        .then(() => import('./app-update'))
        .then(({ startAppUpdates }) => startAppUpdates(injector))
        .catch((e: unknown) => log.log('the offline worker could not be started', e));
    }),
  ]);
}
