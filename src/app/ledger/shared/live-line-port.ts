// What the ledger may ask of the live line without knowing it: the live area answers through
// this token (wired where the app starts), so the ledger never imports the live area. Without
// it the ledger simply offers nothing from the line.
import { InjectionToken } from '@angular/core';
import type { Outcome } from '../arithmetic/position';

/** The covered match as the live record names it now. */
export interface CoveredMatch {
  readonly cmatchid: string;
  readonly seriesId: string;
  readonly team1: string;
  readonly team2: string;
  /** The over the session line is for, and the team batting. */
  readonly sesso: string;
  readonly battingTeam: string;
}

export interface LiveLinePort {
  /** One read of the live record; null when there is none or it cannot be read. */
  covered(): Promise<CoveredMatch | null>;
  /**
   * The winner of a linked match as the score service reports it, as the book's outcome (its
   * team of that exact name); null while unfinished, without a winner, or unreadable.
   */
  winner(
    link: { readonly cmatchid: string; readonly seriesId: string },
    tm1: string,
    tm2: string,
  ): Promise<Outcome | null>;
}

export const LIVE_LINE = new InjectionToken<LiveLinePort>('LIVE_LINE', {
  providedIn: 'root',
  factory: () => ({ covered: async () => null, winner: async () => null }),
});
