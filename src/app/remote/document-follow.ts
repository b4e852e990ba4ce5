import { DestroyRef, Signal, computed, effect, inject, signal } from '@angular/core';
import { APP_SETTINGS } from '../base/settings';
import { AppForeground } from './app-foreground';
import type { RemoteRead } from './remote-read';

export interface RefreshClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const BROWSER_CLOCK: RefreshClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Reads documents again every `everyMs` while switched on. Switched on again after a pause,
 * it reads at once when the latest read is older than the interval, else when it comes due,
 * so going back and forth costs no extra reads.
 */
export class RefreshSchedule {
  private timer: unknown = null;

  constructor(
    private readonly everyMs: number,
    private readonly refresh: () => void,
    /** When the latest read was started, null when none was. */
    private readonly lastStartedAt: () => number | null,
    private readonly clock: RefreshClock = BROWSER_CLOCK,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  set(on: boolean): void {
    if (!on) {
      this.stop();
      return;
    }
    if (this.running) return;
    const last = this.lastStartedAt();
    this.arm(last === null ? 0 : Math.max(0, last + this.everyMs - this.clock.now()));
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(ms: number): void {
    this.timer = this.clock.setTimeout(() => {
      this.refresh();
      this.arm(this.everyMs);
    }, ms);
  }
}

/** The state of the match a document follows, as the score service writes it. */
export function followsMatch(states: readonly unknown[]): boolean {
  const known = states.filter((s) => typeof s === 'string' && s !== '');
  // Before any document or record has said, the screen was opened on a live match.
  return known.length === 0 || known.includes('LIVE');
}

export interface DocumentFollow {
  /** Call from the page's ionViewDidEnter and ionViewWillLeave. */
  shown(visible: boolean): void;
}

/**
 * Reads a screen's documents again every few seconds (a setting) while `live()` holds, the
 * page is the one shown and the app is in the foreground; stops for good when the screen is
 * destroyed. Call in an injection context.
 */
export function followDocuments(reads: readonly RemoteRead<unknown>[], live: Signal<boolean>): DocumentFollow {
  const foreground = inject(AppForeground);
  const everyMs = inject(APP_SETTINGS).refresh.followMs;
  const pageShown = signal(false);
  const appShown = signal(foreground.inForeground());
  const stopWatching = foreground.onChange((inForeground) => appShown.set(inForeground));
  const latestStart = () => {
    const starts = reads.map((r) => r.lastStartedAt).filter((t): t is number => t !== null);
    return starts.length === 0 ? null : Math.max(...starts);
  };
  const schedule = new RefreshSchedule(everyMs, () => reads.forEach((r) => void r.reload()), latestStart);
  const on = computed(() => live() && pageShown() && appShown());
  const watcher = effect(() => schedule.set(on()));
  inject(DestroyRef).onDestroy(() => {
    watcher.destroy();
    stopWatching();
    schedule.stop();
  });
  return { shown: (visible) => pageShown.set(visible) };
}
