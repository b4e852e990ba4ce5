/*
 * Chooses a text and a store address by platform name and hands both to the share sheet. On a
 * platform other than android and ios it returns before the sheet is touched.
 */
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../base/settings';
import { DebugLog } from '../base/debug-log.service';
import { ShareSheet } from './native-wrappers';
import { PlatformInfo } from '../base/platform.service';

export const ANDROID_SHARE_TEXT = 'Hey! Chekout New KELVARO Android App with More Features!';
export const IOS_SHARE_TEXT = 'Hey! Chekout New KELVARO IOS App with More Features!';

/** Recommends the app through the system share sheet; the screen never waits for it. */
@Injectable({ providedIn: 'root' })
export class ShareAction {
  private readonly platform = inject(PlatformInfo);
  private readonly sheet = inject(ShareSheet);
  private readonly settings = inject(APP_SETTINGS);
  private readonly log = inject(DebugLog);

  share(): void {
    const platform = this.platform.name();
    let text: string;
    let url: string;
    if (platform === 'android') {
      text = ANDROID_SHARE_TEXT;
      url = this.settings.store.android;
    } else if (platform === 'ios') {
      text = IOS_SHARE_TEXT;
      url = this.settings.store.ios;
    } else {
      return;
    }
    // share() returns void, so no caller could catch a rejection. Without this catch a failed
    // sheet would end as an unhandled rejection instead of a line in the log.
    this.sheet.share({ title: 'Message', text, url }).catch((e: unknown) => this.log.log('share failed', e));
  }
}
