// The offline service worker's client and its update notice, loaded once the first screen is up
// (app-update-start.ts): none of it is needed to draw that screen.
import {
  APP_INITIALIZER,
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  createEnvironmentInjector,
  inject,
  runInInjectionContext,
} from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { filter } from 'rxjs';
import { DebugLog } from '../base/debug-log.service';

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
@Injectable()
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
 * Registers the worker and watches for new versions, in an injector of their own below the app's.
 * Angular's worker client registers from an app initializer; the app started long ago, so the
 * initializer of this injector runs here.
 */
export async function startAppUpdates(parent: EnvironmentInjector): Promise<void> {
  const injector = createEnvironmentInjector(
    [provideServiceWorker('app-worker.js', { registrationStrategy: 'registerImmediately' }), UpdateNotice],
    parent,
  );
  for (const init of injector.get(APP_INITIALIZER, [])) await runInInjectionContext(injector, init);
  injector.get(UpdateNotice).watch();
}
