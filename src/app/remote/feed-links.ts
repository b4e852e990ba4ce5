import { Injectable, Signal, WritableSignal, signal } from '@angular/core';
import { splitPath } from './feed-tree';
import { FeedLinkState, IDLE_LINK } from './feed-watch';

/**
 * The state of each watched node's stream (open, down, cancelled; the times of its last event
 * and last change), for the screens' freshness line. Kept apart from `FeedDatabase` so that
 * screens and tests that only read values need not know of it.
 */
@Injectable({ providedIn: 'root' })
export class FeedLinks {
  private readonly links = new Map<string, WritableSignal<FeedLinkState>>();

  /** The stream state of a node's watch; idle while nothing watches it. */
  of(path: string): Signal<FeedLinkState> {
    return this.entry(path).asReadonly();
  }

  set(path: string, state: FeedLinkState): void {
    this.entry(path).set(state);
  }

  private entry(path: string): WritableSignal<FeedLinkState> {
    const key = '/' + splitPath(path).join('/');
    let link = this.links.get(key);
    if (!link) {
      link = signal(IDLE_LINK);
      this.links.set(key, link);
    }
    return link;
  }
}
