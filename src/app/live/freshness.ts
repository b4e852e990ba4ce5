// How fresh the line on screen is, from the state of its stream and the clock. Pure, so the
// table below it pins every case; the freshness line only ticks the clock.
import type { FeedLinkPhase } from '../remote/feed-watch';

export type FreshnessKind = 'connecting' | 'live' | 'updated' | 'reconnecting' | 'offline' | 'unavailable';

export interface FreshnessInput {
  readonly phase: FeedLinkPhase;
  /** Clock time of the last event of any kind, keep-alive included. */
  readonly lastEventAt: number | null;
  /** Clock time of the last change of the record. */
  readonly lastChangeAt: number | null;
  readonly online: boolean;
}

export interface Freshness {
  readonly kind: FreshnessKind;
  /** "Live", "Updated 12 s ago", "Reconnecting…", "Offline", ... */
  readonly label: string;
  /** Beside a label that says the line is down: how old the values on screen are; else empty. */
  readonly age: string;
  /** The values on screen are not confirmed alive. */
  readonly stale: boolean;
  /** Nothing has arrived yet and the line is not coming: the card shows "No connection". */
  readonly noConnection: boolean;
}

/**
 * An event within this long confirms the stream alive. The service sends a keep-alive about
 * every 30 s, so a little more than that; past the dead-stream limit (45 s) the watch reconnects.
 */
export const ALIVE_WITHIN_MS = 35_000;

export function freshness(input: FreshnessInput, now: number, aliveWithinMs = ALIVE_WITHIN_MS): Freshness {
  const age = input.lastChangeAt === null ? '' : `updated ${ago(now - input.lastChangeAt)} ago`;
  const down = (kind: FreshnessKind, label: string): Freshness => ({
    kind,
    label,
    age,
    stale: true,
    noConnection: input.lastChangeAt === null,
  });
  if (!input.online) return down('offline', 'Offline');
  if (input.phase === 'unavailable') return down('unavailable', 'Live line unavailable');
  if (input.phase === 'down') return down('reconnecting', 'Reconnecting…');
  if (input.phase === 'open') {
    const heard = input.lastEventAt !== null && now - input.lastEventAt <= aliveWithinMs;
    if (heard && input.lastChangeAt !== null) {
      return { kind: 'live', label: 'Live', age: '', stale: false, noConnection: false };
    }
    if (input.lastChangeAt !== null) {
      return {
        kind: 'updated',
        label: `Updated ${ago(now - input.lastChangeAt)} ago`,
        age: '',
        stale: true,
        noConnection: false,
      };
    }
  }
  // Before the first value: the first try is still under way.
  if (input.lastChangeAt === null) {
    return { kind: 'connecting', label: 'Connecting…', age: '', stale: true, noConnection: false };
  }
  return down('reconnecting', 'Reconnecting…');
}

// Short enough for the corner at 360 px; the freshness line above says it in full.
const RIBBONS: Readonly<Record<FreshnessKind, string>> = {
  connecting: 'Wait',
  live: 'Live',
  updated: 'Stale',
  reconnecting: 'Retrying',
  offline: 'Offline',
  unavailable: 'Closed',
};

/** The corner ribbon of the status card: "Live" only while the line is. */
export function ribbonText(kind: FreshnessKind): string {
  return RIBBONS[kind];
}

/** "12 s", "5 min", "2 h": whole units, never negative. */
export function ago(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 60) return `${seconds} s`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)} min`;
  return `${Math.floor(seconds / 3600)} h`;
}
