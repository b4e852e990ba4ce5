// Where the score service's documents keep what the screens show. Real answers move parts
// between versions; the values themselves are read with the remote value readers.
import { DocPath, DocRecord, listAt, recordsAt, recordsOf, textAt, valueAt } from '../remote/remote-value';

/**
 * A match list (`matches`, `recentResults`) of a list document. The API wraps it in
 * `content`; some answers have it at the top. Null means the answer lacks it.
 */
export function matchListOf(doc: unknown, member: string): readonly DocRecord[] | null {
  const list = listAt(doc, ['content', member]) ?? listAt(doc, [member]);
  return list === null ? null : recordsOf(list);
}

/** The innings of a scorecard answer, as given (null rows kept for the view to skip). */
export function inningsOf(doc: unknown): readonly unknown[] {
  return listAt(doc, ['content', 'scorecard', 'innings']) ?? listAt(doc, ['content', 'innings']) ?? [];
}

/** The two squads of a match page: `players` of the first and second team entry. */
export function squadsOf(doc: unknown): readonly [readonly unknown[], readonly unknown[]] {
  const squad = (i: number) => listAt(doc, ['content', 'matchPlayers', 'teamPlayers', i, 'players']) ?? [];
  return [squad(0), squad(1)];
}

/**
 * The standings rows of the first group only. The standings answer has them under
 * `content.standings`; a match page carries the same block at `content.supportInfo.seriesStandings`.
 */
export function standingsRowsOf(doc: unknown): readonly DocRecord[] {
  const groups =
    listAt(doc, ['content', 'standings', 'groups']) ??
    listAt(doc, ['content', 'supportInfo', 'seriesStandings', 'groups']);
  return recordsAt(groups, [0, 'teamStats']);
}

/**
 * The image path of a record's `image` (a team's or a player's), or undefined when the
 * record has no picture; the CDN join and the placeholder are the score API's business.
 */
export function imagePathOf(record: unknown, imagePath: DocPath): string | undefined {
  const url = valueAt(record, [...imagePath, 'url']);
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Texts joined by a fixed separator; all-empty parts give empty, not a bare separator. */
export function joinedText(parts: readonly string[], separator: string): string {
  return parts.every((p) => p === '') ? '' : parts.join(separator);
}

/** The facts the match screens show from a `match` member, each taken on its own. */
export interface MatchFacts {
  readonly team1: string;
  readonly team2: string;
  readonly series: string;
  readonly title: string;
  /** Raw date values: the date helpers decide what is readable. */
  readonly startDate: unknown;
  readonly startTime: unknown;
  readonly status: string;
  readonly venue: string;
  readonly country: string;
  readonly umpire1: string;
  readonly umpire2: string;
}

export function matchFactsOf(match: unknown): MatchFacts {
  return {
    team1: textAt(match, ['teams', 0, 'team', 'name']),
    team2: textAt(match, ['teams', 1, 'team', 'name']),
    series: textAt(match, ['series', 'name']),
    title: textAt(match, ['title']),
    startDate: valueAt(match, ['startDate']),
    startTime: valueAt(match, ['startTime']),
    status: textAt(match, ['statusText']),
    venue: textAt(match, ['ground', 'name']),
    country: textAt(match, ['ground', 'country', 'name']),
    umpire1: textAt(match, ['umpires', 0, 'player', 'longName']),
    umpire2: textAt(match, ['umpires', 1, 'player', 'longName']),
  };
}
