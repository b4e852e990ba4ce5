// The score service's match pages as the live screens read them. Every value is taken on its
// own, so a document that lacks one part (a single umpire, no squads) still shows the rest;
// real documents also put the innings and the live summary in other places, accepted here.
import { PlayerFigures } from './cards/players-card.component';
import { displayText, numberOf } from './live-feed-record';

type Json = Readonly<Record<string, unknown>>;

function obj(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

/** Follows members and list positions; null as soon as one is missing. */
export function dig(value: unknown, ...path: (string | number)[]): unknown {
  let at: unknown = value;
  for (const step of path) {
    if (typeof step === 'number') {
      at = Array.isArray(at) ? at[step] : undefined;
    } else {
      at = obj(at)?.[step];
    }
    if (at === undefined || at === null) return null;
  }
  return at;
}

export function textAt(value: unknown, ...path: (string | number)[]): string {
  return displayText(dig(value, ...path));
}

function listAt(value: unknown, ...path: (string | number)[]): unknown[] {
  const list = dig(value, ...path);
  return Array.isArray(list) ? list : [];
}

/** The fields the INFO, SCORE and SQUAD views and the LIVE FEED score card take from a match page. */
export interface MatchPage {
  match: Json | null;
  title: string;
  seriesName: string;
  startDate: unknown;
  startTime: unknown;
  statusText: string;
  team1: string;
  team2: string;
  team1Image: unknown;
  team2Image: unknown;
  team1Score: string;
  team2Score: string;
  team1ScoreInfo: string;
  team2ScoreInfo: string;
  venue: string;
  country: string;
  umpire1: string;
  umpire2: string;
  innings: unknown[];
  squad1: unknown[];
  squad2: unknown[];
}

export const EMPTY_MATCH_PAGE: MatchPage = readMatchPage(null);

/** The document of "/v1/pages/match/scorecard" or "/v1/pages/match/home". */
export function readMatchPage(doc: unknown): MatchPage {
  const match = obj(dig(doc, 'match'));
  const team = (i: number, member: string) => dig(match, 'teams', i, 'team', member);
  const side = (i: number, member: string) => textAt(match, 'teams', i, member);
  const scorecardInnings = dig(doc, 'content', 'scorecard', 'innings');
  return {
    match,
    title: textAt(match, 'title'),
    seriesName: textAt(match, 'series', 'name'),
    startDate: dig(match, 'startDate'),
    startTime: dig(match, 'startTime'),
    statusText: textAt(match, 'statusText'),
    team1: displayText(team(0, 'name')),
    team2: displayText(team(1, 'name')),
    team1Image: dig(match, 'teams', 0, 'team', 'image', 'url'),
    team2Image: dig(match, 'teams', 1, 'team', 'image', 'url'),
    team1Score: side(0, 'score'),
    team2Score: side(1, 'score'),
    team1ScoreInfo: side(0, 'scoreInfo'),
    team2ScoreInfo: side(1, 'scoreInfo'),
    venue: textAt(match, 'ground', 'name'),
    country: textAt(match, 'ground', 'country', 'name'),
    umpire1: textAt(match, 'umpires', 0, 'player', 'longName'),
    umpire2: textAt(match, 'umpires', 1, 'player', 'longName'),
    innings: Array.isArray(scorecardInnings) ? scorecardInnings : listAt(doc, 'content', 'innings'),
    squad1: listAt(doc, 'content', 'matchPlayers', 'teamPlayers', 0, 'players'),
    squad2: listAt(doc, 'content', 'matchPlayers', 'teamPlayers', 1, 'players'),
  };
}

/** The live summary of a match home document, where real documents may nest it. */
export function liveSummaryOf(doc: unknown): Json | null {
  return obj(dig(doc, 'content', 'liveSummary')) ?? obj(dig(doc, 'content', 'supportInfo', 'liveSummary'));
}

/** Batsman rows of the live summary, values as delivered. */
export function summaryBatsmen(summary: Json | null): PlayerFigures[] {
  return listAt(summary, 'batsmen')
    .filter((entry) => obj(entry) !== null)
    .map((entry) => ({
      name: ` ${textAt(entry, 'player', 'name')} `,
      cells: ['runs', 'balls', 'fours', 'sixes', 'strikerate'].map((m) => textAt(entry, m)),
    }));
}

/** Bowler rows of the live summary, values as delivered. */
export function summaryBowlers(summary: Json | null): PlayerFigures[] {
  return listAt(summary, 'bowlers')
    .filter((entry) => obj(entry) !== null)
    .map((entry) => ({
      name: ` ${textAt(entry, 'player', 'name')} `,
      cells: ['overs', 'maidens', 'conceded', 'wickets', 'economy'].map((m) => textAt(entry, m)),
    }));
}

/**
 * How a chip names one ball of the summary: its own `text` when it carries one, else "W", the
 * runs, or the runs with the kind of extra.
 */
export function ballChipText(ball: unknown): string {
  const entry = obj(ball);
  if (entry === null) return displayText(ball);
  if (typeof entry['text'] === 'string') return entry['text'];
  if (entry['isWicket'] === true) return 'W';
  const runs = numberOf(entry['totalRuns']);
  if (runs === null) return '';
  for (const [member, suffix] of EXTRA_SUFFIXES) {
    if ((numberOf(entry[member]) ?? 0) > 0) return `${runs}${suffix}`;
  }
  return String(runs);
}

const EXTRA_SUFFIXES: readonly (readonly [string, string])[] = [
  ['wides', 'wd'],
  ['noballs', 'nb'],
  ['legbyes', 'lb'],
  ['byes', 'b'],
];

/**
 * The last six balls of the summary's `recentBalls`, oldest first, or null when the summary
 * carries none (the screen then leaves the row out).
 */
export function summaryLastBalls(summary: Json | null): string[] | null {
  const balls = listAt(summary, 'recentBalls').filter((b) => b !== null && b !== undefined);
  if (balls.length === 0) return null;
  const ordered = balls.every((b) => numberOf(obj(b)?.['oversUnique']) !== null)
    ? [...balls].sort((a, b) => (numberOf(obj(a)?.['oversUnique']) ?? 0) - (numberOf(obj(b)?.['oversUnique']) ?? 0))
    : balls;
  return ordered.slice(-6).map(ballChipText);
}

export interface Chase {
  target: string;
  ballsLeft: string;
  runsNeeded: string;
}

/**
 * The chase of a limited-overs match from its scorecard: the innings in play (or the latest)
 * when it is the second and has a target. Null when there is none to show.
 */
export function chaseOf(innings: readonly unknown[]): Chase | null {
  const entries = innings.filter((entry) => obj(entry) !== null);
  const current = entries.find((entry) => dig(entry, 'isCurrent') === true) ?? entries.at(-1);
  if (current === undefined || numberOf(dig(current, 'inningNumber')) !== 2) return null;
  const target = numberOf(dig(current, 'target'));
  const totalBalls = numberOf(dig(current, 'totalBalls'));
  const balls = numberOf(dig(current, 'balls'));
  const runs = numberOf(dig(current, 'runs'));
  if (target === null || target <= 0 || totalBalls === null || totalBalls <= 0) return null;
  return {
    target: String(target),
    ballsLeft: balls === null ? '' : String(totalBalls - balls),
    runsNeeded: runs === null ? '' : String(target - runs),
  };
}
