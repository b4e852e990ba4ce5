import {
  DOCUMENT,
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { SwRegistrationOptions, SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { filter } from 'rxjs';
import { DebugLog } from '../base/debug-log.service';
import { PlatformInfo } from '../base/platform.service';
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
  private readonly toasts = inject(ToastController);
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
    addIcons({ close });
    try {
      const toast = await this.toasts.create({
        message,
        position: 'top',
        cssClass: 'update-notice',
        buttons: [
          { text: 'Reload', role: 'reload' },
          { icon: 'close', role: 'cancel', side: 'end' },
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
 * The offline service worker and its update notice. It runs only where the build made one and
 * asks for it, and never inside the phone app, which loads its files from the app package.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('app-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: inject(APP_SETTINGS).serviceWorker === true && !inject(PlatformInfo).isNative(),
        // After the first screen is up, so a first visit does not wait for the downloads.
        registrationStrategy: 'registerWhenStable:30000',
      }),
    },
    provideAppInitializer(() => inject(UpdateNotice).watch()),
  ]);
}
