import { DestroyRef, Signal, computed, inject, signal, untracked } from '@angular/core';
import { APP_SETTINGS } from '../base/settings';
import { AppForeground } from './app-foreground';
import type { RemoteRead } from './remote-read';
import { effectBeyondView } from './root-effect';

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

  /** Brings the next read forward to within `ms` (a failed read is tried again soon). */
  soon(ms: number): void {
    if (!this.running || this.dueAt <= this.clock.now() + ms) return;
    this.stop();
    this.arm(ms);
  }

  private dueAt = 0;

  private arm(ms: number): void {
    this.dueAt = this.clock.now() + ms;
    this.timer = this.clock.setTimeout(() => {
      this.refresh();
      this.arm(this.everyMs);
    }, ms);
  }
}

/**
 * When a document that follows the match is next read: null while the match has not moved
 * since the latest read, else in as many milliseconds as keep reads `minGapMs` apart.
 */
export function rereadDelay(
  moved: boolean,
  lastStartedAt: number | null,
  now: number,
  minGapMs: number,
): number | null {
  if (!moved) return null;
  return lastStartedAt === null ? 0 : Math.max(0, lastStartedAt + minGapMs - now);
}

// The position a failed read was made for: any position counts as a move after it.
const FAILED = Symbol('failed');

/**
 * Reads a document again only when the match has moved (the live record's score or overs
 * changed since the latest read), at most once every `minGapMs`, while switched on.
 */
export class MoveSchedule {
  private timer: unknown = null;
  private on = false;
  private position: string | null = null;
  /** The position the latest read was made for; null until the first position is known. */
  private readFor: string | null | typeof FAILED = null;

  constructor(
    private readonly minGapMs: number,
    private readonly refresh: () => void,
    private readonly lastStartedAt: () => number | null,
    private readonly clock: RefreshClock = BROWSER_CLOCK,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** The match's position as the live record tells it. */
  moved(position: string): void {
    this.position = position;
    // The first read is made before the record arrives: take the first position as its own.
    if (this.readFor === null) this.readFor = position;
    this.consider();
  }

  /** The latest read failed: the next move (or the one already seen) reads again. */
  failed(): void {
    this.readFor = FAILED;
    this.consider();
  }

  set(on: boolean): void {
    this.on = on;
    if (on) this.consider();
    else this.stop();
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private consider(): void {
    if (!this.on || this.timer !== null || this.position === null) return;
    const moved = this.readFor !== this.position;
    const delay = rereadDelay(moved, this.lastStartedAt(), this.clock.now(), this.minGapMs);
    if (delay === null) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.readFor = this.position;
      this.refresh();
    }, delay);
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

/** A failed read of a followed document is tried again this soon while its screen is on view. */
export const FAILED_RETRY_MS = 5_000;

/**
 * Reads a screen's documents again every few seconds (a setting) while `live()` holds, the
 * page is the one shown and the app is in the foreground; a failed read is tried again within
 * 5 s; stops for good when the screen is destroyed. `reads` may change (the documents of the
 * segment on view): the new ones are read at once when their latest read is older than the
 * interval. Call in an injection context.
 */
export function followDocuments(
  reads: readonly RemoteRead<unknown>[] | Signal<readonly RemoteRead<unknown>[]>,
  live: Signal<boolean>,
): DocumentFollow {
  const foreground = inject(AppForeground);
  const everyMs = inject(APP_SETTINGS).refresh.followMs;
  const current = typeof reads === 'function' ? reads : () => reads;
  const pageShown = signal(false);
  const appShown = signal(foreground.inForeground());
  const stopWatching = foreground.onChange((inForeground) => appShown.set(inForeground));
  const latestStart = () => {
    const starts = current()
      .map((r) => r.lastStartedAt)
      .filter((t): t is number => t !== null);
    return starts.length === 0 ? null : Math.max(...starts);
  };
  const schedule = new RefreshSchedule(everyMs, () => current().forEach((r) => void r.reload()), latestStart);
  const on = computed(() => live() && pageShown() && appShown());
  const watchers = [
    effectBeyondView(() => {
      current(); // another set of documents: the schedule starts over from their latest read
      schedule.stop();
      schedule.set(on() && current().length > 0);
    }),
    effectBeyondView(() => {
      const failed = current().some((r) => !r.loading() && r.outcome() === 'failed');
      if (failed && on()) untracked(() => schedule.soon(FAILED_RETRY_MS));
    }),
  ];
  inject(DestroyRef).onDestroy(() => {
    watchers.forEach((w) => w.destroy());
    stopWatching();
    schedule.stop();
  });
  return { shown: (visible) => pageShown.set(visible) };
}

/**
 * Reads a screen's documents again when `position()` (the match's score and overs, from the
 * live record) has moved since the latest read, at most every few seconds (a setting), while
 * `live()` holds, the page is shown and the app in the foreground. Call in an injection context.
 */
export function followMoves(
  reads: readonly RemoteRead<unknown>[],
  position: Signal<string>,
  live: Signal<boolean>,
): DocumentFollow {
  const foreground = inject(AppForeground);
  const everyMs = inject(APP_SETTINGS).refresh.followMs;
  const pageShown = signal(false);
  const appShown = signal(foreground.inForeground());
  const stopWatching = foreground.onChange((inForeground) => appShown.set(inForeground));
  const latestStart = () => {
    const starts = reads.map((r) => r.lastStartedAt).filter((t): t is number => t !== null);
    return starts.length === 0 ? null : Math.max(...starts);
  };
  const schedule = new MoveSchedule(
    everyMs,
    () =>
      reads.forEach(
        (r) =>
          void r.reload().then((value) => {
            if (value === null && r.outcome() === 'failed') schedule.failed();
          }),
      ),
    latestStart,
  );
  const watchers = [
    effectBeyondView(() => schedule.set(live() && pageShown() && appShown())),
    effectBeyondView(() => {
      // No position before the record arrives: the first one is what the opening read showed.
      const now = position();
      if (now !== '') schedule.moved(now);
    }),
  ];
  inject(DestroyRef).onDestroy(() => {
    watchers.forEach((w) => w.destroy());
    stopWatching();
    schedule.stop();
  });
  return { shown: (visible) => pageShown.set(visible) };
}
