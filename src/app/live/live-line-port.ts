// The live line's answers to the ledger (see the ledger's LIVE_LINE token): the covered match
// from one read of the live record, and a linked match's winner from its score document.
import { Injectable, inject } from '@angular/core';
import { CoveredMatch, LiveLinePort } from '../ledger/shared/live-line-port';
import { placeOfTeam } from '../ledger/shared/live-link';
import type { Outcome } from '../ledger/arithmetic/position';
import { winnerOf } from '../match/match-winner';
import { FeedDatabase } from '../remote/feed-database';
import { ScoreApi } from '../remote/score-api';
import { LiveFeedRecord, asLiveFeedRecord, liveText } from './live-feed-record';

/** The covered match a live record names; null without a match id or both team names. */
export function coveredMatchOf(record: LiveFeedRecord): CoveredMatch | null {
  const t = (member: string) => liveText(record, member);
  if (t('cmatchid') === '' || t('team1') === '' || t('team2') === '') return null;
  return {
    matchId: t('cmatchid'),
    seriesId: t('datapath'),
    firstTeam: t('team1'),
    secondTeam: t('team2'),
    sessionOver: t('sesso'),
    battingTeam: battingTeamOf(record),
  };
}

/** The operators write the team batting first as team 1; in the second innings team 2 bats. */
export function battingTeamOf(record: LiveFeedRecord): string {
  const second = record['innings'] === 2 || record['innings'] === '2';
  return liveText(record, second ? 'team2' : 'team1');
}

/** The book's outcome of the winner: the one team of the book named as the winner is. */
export function winnerPlace(doc: unknown, firstTeam: string, secondTeam: string): Outcome | null {
  const winner = winnerOf(doc);
  if (!winner) return null;
  const places = new Set(
    winner.names.map((name) => placeOfTeam(name, firstTeam, secondTeam)).filter((p) => p !== null),
  );
  return places.size === 1 && firstTeam !== secondTeam ? [...places][0] : null;
}

@Injectable({ providedIn: 'root' })
export class LiveLineAnswers implements LiveLinePort {
  private readonly feed = inject(FeedDatabase);
  private readonly scoreApi = inject(ScoreApi);

  async covered(): Promise<CoveredMatch | null> {
    const result = await this.feed.readNode('/');
    return result.ok ? coveredMatchOf(asLiveFeedRecord(result.data)) : null;
  }

  async winner(
    link: { matchId: string; seriesId: string },
    firstTeam: string,
    secondTeam: string,
  ): Promise<Outcome | null> {
    if (link.matchId === '' || link.seriesId === '') return null;
    const result = await this.scoreApi.matchScorecard(link.seriesId, link.matchId);
    return result.ok ? winnerPlace(result.data, firstTeam, secondTeam) : null;
  }
}
