import { Injectable, signal } from '@angular/core';

/**
 * How many live screens are on view. While one is, a lost feed stream is tried again at least
 * every few seconds; a backgrounded app or a tab with no live screen waits the full back-off.
 */
@Injectable({ providedIn: 'root' })
export class LivePresence {
  private readonly shown = signal(0);
  private readonly listeners = new Set<() => void>();

  /** Marks one live screen as shown until the returned function is called (once). */
  show(): () => void {
    this.shown.update((n) => n + 1);
    this.listeners.forEach((l) => l());
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.shown.update((n) => n - 1);
    };
  }

  onView(): boolean {
    return this.shown() > 0 && (typeof document === 'undefined' || document.visibilityState !== 'hidden');
  }

  /** Calls `shown` each time a live screen comes on view. */
  onShow(shown: () => void): () => void {
    this.listeners.add(shown);
    return () => this.listeners.delete(shown);
  }
}
