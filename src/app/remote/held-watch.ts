import { DestroyRef, Signal, inject, signal, untracked } from '@angular/core';
import type { Subscription } from 'rxjs';
import { AppForeground } from './app-foreground';
import { FeedDatabase } from './feed-database';
import { effectBeyondView } from './root-effect';

/**
 * Hears every delivery; `first` marks the first of each watch opened, the node as it stands
 * rather than a change (a ball call then is shown, not spoken).
 */
export type HeldWatchListener = (value: unknown, first: boolean) => void;

const NEVER = signal(false).asReadonly();

/** How long a stream is kept after its screen leaves the view, for another screen to take over. */
export const HANDOVER_MS = 1000;

/**
 * A feed node watched only while `wanted()` holds (its screen is on view) and the app is in the
 * foreground, or in the background too while `behind()` holds (speech on). A stream that nothing
 * on screen shows costs data and wakes the phone for nothing. Call in an injection context.
 */
export function heldWatch(
  path: string,
  wanted: Signal<boolean>,
  behind: Signal<boolean> = NEVER,
  listener?: HeldWatchListener,
): Signal<unknown> {
  const feed = inject(FeedDatabase);
  const foreground = inject(AppForeground);
  const value = signal<unknown>(undefined);
  const front = signal(foreground.inForeground());
  const stopListening = foreground.onChange((inForeground) => front.set(inForeground));
  let watch: Subscription | null = null;
  let release: ReturnType<typeof setTimeout> | null = null;
  const cancelRelease = () => {
    if (release !== null) clearTimeout(release);
    release = null;
  };
  const holder = effectBeyondView(() => {
    const hold = wanted() && (front() || behind());
    untracked(() => {
      if (hold) {
        cancelRelease();
        if (watch !== null) return;
        let first = true;
        watch = feed.watchNode(path).subscribe((v) => {
          value.set(v);
          listener?.(v, first);
          first = false;
        });
      } else if (watch !== null && release === null) {
        // Let go a moment later: a screen that shows the node too and comes on view in the same
        // move (Home to the Live tab) takes the stream over instead of opening a new one.
        release = setTimeout(() => {
          release = null;
          watch?.unsubscribe();
          watch = null;
        }, HANDOVER_MS);
      }
    });
  });
  inject(DestroyRef).onDestroy(() => {
    holder.destroy();
    cancelRelease();
    stopListening();
    watch?.unsubscribe();
    watch = null;
  });
  /** The node's latest value; undefined until the first delivery. The last one stays while not held. */
  return value.asReadonly();
}
