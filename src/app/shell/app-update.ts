import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { SwRegistrationOptions, SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter, firstValueFrom, from } from 'rxjs';
import { DebugLog } from '../base/debug-log.service';
import { APP_SETTINGS } from '../base/settings';

/** Loads the page again; a seam so tests can see that only the user's tap does it. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

export const UPDATE_READY_MESSAGE = 'A new version of the app is ready.';
export const UPDATE_BROKEN_MESSAGE = 'This version of the app can no longer load its files.';

/**
 * Offers "Reload" when a new version has been downloaded in the background. The switch waits for
 * the user's tap: reloading by itself could throw away a form being filled in.
 */
@Injectable({ providedIn: 'root' })
export class UpdateNotice {
  private readonly updates = inject(SwUpdate);
  private readonly injector = inject(Injector);
  private readonly reload = inject(PAGE_RELOAD);
  private readonly log = inject(DebugLog);
  private offering = false;

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.pipe(filter((e) => e.type === 'VERSION_READY')).subscribe(() => {
      void this.offer(UPDATE_READY_MESSAGE);
    });
    this.updates.versionUpdates.pipe(filter((e) => e.type === 'VERSION_INSTALLATION_FAILED')).subscribe((e) => {
      this.log.log('a new version could not be installed', e.error);
    });
    // The cached version lost files it still needs; only a reload gets a working one.
    this.updates.unrecoverable.subscribe(({ reason }) => {
      this.log.log('the running version cannot recover', reason);
      void this.offer(UPDATE_BROKEN_MESSAGE);
    });
  }

  private async offer(message: string): Promise<void> {
    if (this.offering) return;
    this.offering = true;
    try {
      // Loaded when first needed: the toast is not worth its weight in the first bundle.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message,
        position: 'top',
        cssClass: 'update-notice',
        buttons: [
          { text: 'Reload', role: 'reload' },
          { text: 'Later', role: 'cancel' },
        ],
      });
      await toast.present();
      const { role } = await toast.onDidDismiss();
      if (role === 'reload') this.reload();
    } finally {
      this.offering = false;
    }
  }
}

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
function afterFirstScreen(router: Router, app: ApplicationRef, document: Document): () => Observable<unknown> {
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
  return () => from(Promise.race([firstScreen(), new Promise((resolve) => setTimeout(resolve, 30_000))]));
}

/**
 * The offline service worker and its update notice. It runs only where the build made one and
 * asks for it, and never inside the phone app, which loads its files from the app package.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('app-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: inject(APP_SETTINGS).serviceWorker === true && !insidePhoneApp(inject(DOCUMENT).defaultView),
        registrationStrategy: afterFirstScreen(inject(Router), inject(ApplicationRef), inject(DOCUMENT)),
      }),
    },
    provideAppInitializer(() => inject(UpdateNotice).watch()),
  ]);
}
