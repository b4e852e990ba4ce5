import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { PlatformInfo } from '../base/platform.service';

/**
 * Tells when the app comes back to the foreground: the App plugin's state change on a phone,
 * the page becoming visible on the web. Phones pause a backgrounded app's connections, so the
 * feed watches reconnect here. A seam, so tests can play the return.
 */
@Injectable({ providedIn: 'root' })
export class AppForeground {
  private readonly platform = inject(PlatformInfo);

  /** Calls `back` on every return to the foreground until the returned function is called. */
  onReturn(back: () => void): () => void {
    return this.onChange((active) => {
      if (active) back();
    });
  }

  /** Calls `left` each time the app goes to the background, until the returned function is called. */
  onLeave(left: () => void): () => void {
    return this.onChange((active) => {
      if (!active) left();
    });
  }

  /** Calls `changed` with true on every return to the foreground and false on every move to the background. */
  onChange(changed: (active: boolean) => void): () => void {
    if (this.platform.isNative()) {
      let handle: PluginListenerHandle | null = null;
      let done = false;
      void App.addListener('appStateChange', (state) => changed(state.isActive)).then((h) => {
        if (done) void h.remove();
        else handle = h;
      });
      return () => {
        done = true;
        void handle?.remove();
      };
    }
    if (typeof document === 'undefined') return () => undefined;
    const visible = () => changed(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', visible);
    return () => document.removeEventListener('visibilitychange', visible);
  }

  /** Whether the app is in the foreground now (on the web: the page is visible). */
  inForeground(): boolean {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }
}
