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
import { Router } from '@angular/router';
import { DebugLog } from '../base/debug-log.service';
import { APP_SETTINGS } from '../base/settings';
import { afterFirstScreen } from './first-screen';

/**
 * Inside the phone app the native bridge puts `Capacitor` on the page before any script runs.
 * Asking it directly keeps Capacitor's core (and the platform seam) out of the first bundle.
 */
export function insidePhoneApp(view: Window | null): boolean {
  const bridge = (view as { Capacitor?: { isNativePlatform?: unknown } } | null)?.Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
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
