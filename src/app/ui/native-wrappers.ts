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
