// The score service's live list as the Live tab shows it.
import { MatchCard, matchCard } from '../../match/match-list';
import { matchListOf } from '../../match/score-doc';
import { textAt, type DocRecord } from '../../remote/remote-value';

export interface LiveListEntry {
  readonly card: MatchCard;
  readonly seriesId: string;
}

/** Cards of the entries whose `state` is exactly "LIVE", in list order; null when the answer has no list. */
export function liveEntries(doc: unknown): readonly LiveListEntry[] | null {
  const list = matchListOf(doc, 'matches');
  if (list === null) return null;
  return list
    .filter((match: DocRecord) => match['state'] === 'LIVE')
    .map((match) => ({ card: matchCard(match), seriesId: textAt(match, ['series', 'objectId']) }));
}
