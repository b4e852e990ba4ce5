import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Share, ShareOptions } from '@capacitor/share';

/** Thin seams over native plugins, so unit tests can record what was asked of them. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  share(options: ShareOptions): Promise<unknown> {
    return Share.share(options);
  }
}

@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

/** A notification the phone shows at a set time, the app open or not. */
@Injectable({ providedIn: 'root' })
export class LocalNotifier {
  /** False when the user refused notifications. */
  async schedule(id: number, title: string, body: string, at: Date): Promise<boolean> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { display } = await LocalNotifications.requestPermissions();
    if (display !== 'granted') return false;
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, schedule: { at, allowWhileIdle: true } }],
    });
    return true;
  }
}
