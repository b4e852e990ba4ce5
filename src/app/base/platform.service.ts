import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on: 'android', 'ios' or 'web'. A seam so tests can pretend. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  name(): string {
    return Capacitor.getPlatform();
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
