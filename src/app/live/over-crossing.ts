// The runs of a session, seen on the live line: a session of a team at an over settles at the
// team's runs when its over count reaches that over. The line only says where the innings is
// now, so the app can know those runs only when it saw the record with the over just complete,
// right after one below it. A record that skips past the over, or the first record after the
// app opened or the stream was down, says nothing about that moment and records nothing.
import { ballsOfOvers } from '../ledger/shared/live-link';
import { LiveFeedRecord, liveText } from './live-feed-record';

/** A session linked to the covered match: its id, team and over, as the session list keeps them. */
export interface WatchedSession {
  readonly sessionId: string;
  readonly team: string;
  readonly over: string;
}

/** The runs at the moment the session's over was reached, and when the app saw it (clock ms). */
export interface SessionRun {
  readonly sessionId: string;
  readonly run: number;
  readonly at: number;
}

/** Where one team's innings stands in a record: balls bowled and runs, each null when unreadable. */
export function inningsOf(record: LiveFeedRecord, team: string): { balls: number | null; runs: number | null } | null {
  if (team === '') return null;
  const first = liveText(record, 'team1') === team;
  const second = liveText(record, 'team2') === team;
  // A record naming the team twice cannot say whose score is whose.
  if (first === second) return null;
  const n = first ? 1 : 2;
  return { balls: ballsOfOvers(liveText(record, `team${n}_over`)), runs: runsOf(liveText(record, `team${n}_score`)) };
}

/** "172/6", "172-6", "172" and "172 (18.2)" are 172 runs; anything else none. */
export function runsOf(score: string): number | null {
  const m = /^\s*(\d+)(?:\s*[/-]\s*\d+)?(?:\s.*)?$/.exec(score);
  return m ? Number(m[1]) : null;
}

/** The runs of `session` when `next` is the record in which its over was just reached after `prev`. */
export function runsAtOver(prev: LiveFeedRecord, next: LiveFeedRecord, session: WatchedSession): number | null {
  const over = ballsOfOvers(session.over);
  if (over === null || over === 0) return null;
  if (liveText(prev, 'cmatchid') !== liveText(next, 'cmatchid')) return null;
  const before = inningsOf(prev, session.team);
  const now = inningsOf(next, session.team);
  if (!before || !now || before.balls === null || now.balls === null) return null;
  return before.balls < over && now.balls === over ? now.runs : null;
}

/** Follows the records of one watch and yields the session runs each new record settles. */
export class OverCrossings {
  private prev: LiveFeedRecord | null = null;

  see(record: LiveFeedRecord, sessions: readonly WatchedSession[], now: number): SessionRun[] {
    const prev = this.prev;
    this.prev = record;
    if (!prev) return [];
    const seen: SessionRun[] = [];
    for (const session of sessions) {
      const run = runsAtOver(prev, record, session);
      if (run !== null) seen.push({ sessionId: session.sessionId, run, at: now });
    }
    return seen;
  }

  /** The watch was down: the next record is no continuation of the last one. */
  forget(): void {
    this.prev = null;
  }
}
