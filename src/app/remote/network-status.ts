import { Injectable, Signal, inject, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import { DebugLog } from '../base/debug-log.service';
import { PlatformInfo } from '../base/platform.service';

/**
 * Whether the device has a network: the Network plugin's status on a phone, the browser's
 * `online` and `offline` events on the web. The feed watches reconnect at once when it comes
 * back instead of waiting out their back-off. A seam, so tests can switch it.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly platform = inject(PlatformInfo);
  private readonly debug = inject(DebugLog);
  private readonly state = signal(typeof navigator === 'undefined' ? true : navigator.onLine !== false);
  private readonly backListeners = new Set<() => void>();
  private started = false;

  /** True unless the device says it has no network. */
  get online(): Signal<boolean> {
    this.start();
    return this.state.asReadonly();
  }

  /** Calls `back` each time the network returns, until the returned function is called. */
  onBack(back: () => void): () => void {
    this.start();
    this.backListeners.add(back);
    return () => this.backListeners.delete(back);
  }

  private set(online: boolean): void {
    const was = this.state();
    this.state.set(online);
    if (online && !was) this.backListeners.forEach((back) => back());
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (this.platform.isNative()) {
      // Listened to for the app's life, like the service itself.
      Network.addListener('networkStatusChange', (status) => this.set(status.connected)).catch((e: unknown) =>
        this.debug.log('network status listener failed', e),
      );
      void Network.getStatus()
        .then((status) => this.set(status.connected))
        .catch((e: unknown) => this.debug.log('network status read failed', e));
      return;
    }
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => this.set(true));
    window.addEventListener('offline', () => this.set(false));
  }
}
