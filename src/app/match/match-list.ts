import { imagePathOf } from './score-doc';
import { DocRecord, textAt, valueAt } from '../remote/remote-value';
import { mediumDate, shortTime } from './match-date';

// The rows and cards of the match lists (results, series results, the live list, the Home
// tab's schedule), each value on its own.

export interface SeriesRow {
  readonly seriesId: string;
  readonly seriesName: string;
}

/** One row per finished match, in list order: a series with three results shows three rows. */
export function seriesRows(matches: readonly DocRecord[]): readonly SeriesRow[] {
  return matches.map((m) => ({
    seriesId: textAt(m, ['series', 'objectId']),
    seriesName: textAt(m, ['series', 'name']),
  }));
}

export interface CardTeam {
  readonly name: string;
  /** CDN image path, undefined when the team has no picture. */
  readonly imagePath: string | undefined;
  /** The side's score as delivered, empty when it has none. */
  readonly score: string;
}

export interface MatchCard {
  readonly matchId: string;
  readonly title: string;
  readonly seriesName: string;
  readonly status: string;
  readonly team1: CardTeam;
  readonly team2: CardTeam;
  /** "Dec 23, 2026", empty when unreadable */
  readonly date: string;
  /** "3:30 PM", empty when unreadable */
  readonly time: string;
  /** " Dec 23, 2026 3:30 PM " */
  readonly when: string;
}

function cardTeam(match: unknown, index: number): CardTeam {
  const entry = valueAt(match, ['teams', index]);
  return {
    name: textAt(entry, ['team', 'name']),
    imagePath: imagePathOf(entry, ['team', 'image']),
    score: textAt(entry, ['score']),
  };
}

/** A match entry of a list; anything that is not a record gives a card of empty values. */
export function matchCard(match: unknown): MatchCard {
  const date = mediumDate(valueAt(match, ['startDate']));
  const time = shortTime(valueAt(match, ['startTime']));
  return {
    matchId: textAt(match, ['objectId']),
    title: textAt(match, ['title']),
    seriesName: textAt(match, ['series', 'name']),
    status: textAt(match, ['statusText']),
    team1: cardTeam(match, 0),
    team2: cardTeam(match, 1),
    date,
    time,
    when: ` ${date} ${time} `,
  };
}
