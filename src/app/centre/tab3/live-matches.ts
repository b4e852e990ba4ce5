// The score service's live list as the Live tab reads it.
import { dig, textAt } from '../../live/match-documents';
import { mediumDate, shortTime } from '../match-date';

/** `content.matches`, or a top-level `matches` as some real answers have it; null when neither. */
export function matchListOf(data: unknown): unknown[] | null {
  const list = dig(data, 'content', 'matches') ?? dig(data, 'matches');
  return Array.isArray(list) ? list : null;
}

/** Entries whose `state` is exactly "LIVE", in list order. */
export function liveOnly(list: readonly unknown[]): unknown[] {
  return list.filter((entry) => dig(entry, 'state') === 'LIVE');
}

export interface LiveMatchCard {
  title: string;
  series: string;
  teams: { name: string; image: unknown }[];
  statusText: string;
  /** A blank, the medium date, a blank, the short time, a blank. */
  when: string;
  matchId: string;
  seriesId: string;
}

export function liveMatchCard(entry: unknown): LiveMatchCard {
  return {
    title: textAt(entry, 'title'),
    series: textAt(entry, 'series', 'name'),
    teams: [0, 1].map((i) => ({
      name: textAt(entry, 'teams', i, 'team', 'name'),
      image: dig(entry, 'teams', i, 'team', 'image', 'url'),
    })),
    statusText: textAt(entry, 'statusText'),
    when: ` ${mediumDate(dig(entry, 'startDate'))} ${shortTime(dig(entry, 'startTime'))} `,
    matchId: textAt(entry, 'objectId'),
    seriesId: textAt(entry, 'series', 'objectId'),
  };
}
