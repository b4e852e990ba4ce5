// The freshness of a screen fed by score-service reads rather than a stream: each answered read
// is an event, a read whose document differs from the last one of its kind is a change, and a
// failed read puts the line down until the next read answers.
import { Signal, signal } from '@angular/core';
import type { FeedLinkState } from '../remote/feed-watch';

/** Reads are made again every 30 s while the match is live; a little more confirms them. */
export const DOCUMENT_ALIVE_WITHIN_MS = 45_000;

export class DocumentLink {
  private readonly state = signal<FeedLinkState>({ phase: 'connecting', lastEventAt: null, lastChangeAt: null });
  private readonly last = new Map<string, string>();
  readonly link: Signal<FeedLinkState> = this.state.asReadonly();

  constructor(private readonly now: () => number = Date.now) {}

  /** One read of the document called `kind` has answered (`ok`) or failed. */
  noteRead(kind: string, result: { ok: boolean; data?: unknown }): void {
    const current = this.state();
    if (!result.ok) {
      this.state.set({ ...current, phase: 'down' });
      return;
    }
    const at = this.now();
    const text = JSON.stringify(result.data ?? null);
    const changed = this.last.get(kind) !== text;
    this.last.set(kind, text);
    this.state.set({
      phase: 'open',
      lastEventAt: at,
      lastChangeAt: changed || current.lastChangeAt === null ? at : current.lastChangeAt,
    });
  }
}
