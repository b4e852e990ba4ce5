// What the ledger may ask of the live line without knowing it: the live area answers through
// this token (wired where the app starts), so the ledger never imports the live area. Without
// it the ledger simply offers nothing from the line.
import { InjectionToken } from '@angular/core';
import type { Outcome } from '../arithmetic/position';

/** The covered match as the live record names it now. */
export interface CoveredMatch {
  /** The score service's ids of the match and its series. */
  readonly matchId: string;
  readonly seriesId: string;
  readonly firstTeam: string;
  readonly secondTeam: string;
  /** The over the session line is for, and the team batting. */
  readonly sessionOver: string;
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
    link: { readonly matchId: string; readonly seriesId: string },
    firstTeam: string,
    secondTeam: string,
  ): Promise<Outcome | null>;
}

export const LIVE_LINE = new InjectionToken<LiveLinePort>('LIVE_LINE', {
  providedIn: 'root',
  factory: () => ({ covered: async () => null, winner: async () => null }),
});
