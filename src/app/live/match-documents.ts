// The score service's match pages as the live screens read them, on the match centre's
// document readers: every value is taken on its own, so a document that lacks one part (a
// single umpire, no squads) still shows the rest.
import { MatchFacts, imagePathOf, inningsOf, matchFactsOf, squadsOf } from '../match/score-doc';
import {
  DocRecord,
  isRecord,
  listAt,
  memberOf,
  numberOf,
  recordsAt,
  recordsOf,
  textAt,
  textOf,
  valueAt,
} from '../remote/remote-value';
import type { Chase, MatchInfoValues, PlayerFigures } from './cards/card-values';
import { ChaseLine, NO_CHASE_LINE, chaseLine } from './chase-line';

/** What the INFO, SCORE and SQUAD views and the LIVE FEED score card take from a match page. */
export interface MatchPage extends MatchFacts {
  readonly team1Image: string | undefined;
  readonly team2Image: string | undefined;
  readonly team1Score: string;
  readonly team2Score: string;
  readonly team1ScoreInfo: string;
  readonly team2ScoreInfo: string;
  readonly innings: readonly unknown[];
  readonly squad1: readonly unknown[];
  readonly squad2: readonly unknown[];
  /** The match's `state`: "LIVE" while it is in play, "POST" once finished, "PRE" before. */
  readonly state: string;
}

/** The document of "/v1/pages/match/scorecard" or "/v1/pages/match/home". */
export function readMatchPage(doc: unknown): MatchPage {
  const match = valueAt(doc, ['match']);
  const [squad1, squad2] = squadsOf(doc);
  return {
    ...matchFactsOf(match),
    team1Image: imagePathOf(match, ['teams', 0, 'team', 'image']),
    team2Image: imagePathOf(match, ['teams', 1, 'team', 'image']),
    team1Score: textAt(match, ['teams', 0, 'score']),
    team2Score: textAt(match, ['teams', 1, 'score']),
    team1ScoreInfo: textAt(match, ['teams', 0, 'scoreInfo']),
    team2ScoreInfo: textAt(match, ['teams', 1, 'scoreInfo']),
    innings: inningsOf(doc),
    squad1,
    squad2,
    state: textAt(match, ['state']),
  };
}

export const EMPTY_MATCH_PAGE: MatchPage = readMatchPage(null);

/** The INFO rows of one match page. */
export function infoValues(page: MatchPage): MatchInfoValues {
  return {
    matchText: page.title,
    seriesText: page.series,
    startDate: page.startDate,
    startTime: page.startTime,
    statusText: page.status,
    venue: page.venue,
    country: page.country,
    umpire1: page.umpire1,
    umpire2: page.umpire2,
  };
}

export interface Umpires {
  readonly umpire1: string;
  readonly umpire2: string;
}

export function umpiresOf(page: MatchPage): Umpires {
  return { umpire1: page.umpire1, umpire2: page.umpire2 };
}

/** The live summary of a match home document; real page data nests it under `supportInfo`. */
export function liveSummaryOf(doc: unknown): DocRecord | null {
  for (const path of [
    ['content', 'liveSummary'],
    ['content', 'supportInfo', 'liveSummary'],
  ]) {
    const summary = valueAt(doc, path);
    if (isRecord(summary)) return summary;
  }
  return null;
}

const BATSMAN_CELLS = ['runs', 'balls', 'fours', 'sixes', 'strikerate'];
const BOWLER_CELLS = ['overs', 'maidens', 'conceded', 'wickets', 'economy'];

function summaryRows(summary: DocRecord | null, member: string, cells: readonly string[]): PlayerFigures[] {
  return recordsAt(summary, [member]).map((entry) => ({
    name: ` ${textAt(entry, ['player', 'name'])} `,
    cells: cells.map((cell) => textAt(entry, [cell])),
  }));
}

/** Batsman rows of the live summary, values as delivered. */
export function summaryBatsmen(summary: DocRecord | null): PlayerFigures[] {
  return summaryRows(summary, 'batsmen', BATSMAN_CELLS);
}

/** Bowler rows of the live summary, values as delivered. */
export function summaryBowlers(summary: DocRecord | null): PlayerFigures[] {
  return summaryRows(summary, 'bowlers', BOWLER_CELLS);
}

const EXTRA_SUFFIXES: readonly (readonly [string, string])[] = [
  ['wides', 'wd'],
  ['noballs', 'nb'],
  ['legbyes', 'lb'],
  ['byes', 'b'],
];

/**
 * How a chip names one ball of the summary: its own `text` when it carries one, else "W", the
 * runs, or the runs with the kind of extra.
 */
export function ballChipText(ball: unknown): string {
  if (!isRecord(ball)) return textOf(ball);
  const text = memberOf(ball, 'text');
  if (typeof text === 'string') return text;
  if (memberOf(ball, 'isWicket') === true) return 'W';
  const runs = numberOf(memberOf(ball, 'totalRuns'));
  if (runs === null) return '';
  for (const [member, suffix] of EXTRA_SUFFIXES) {
    if ((numberOf(memberOf(ball, member)) ?? 0) > 0) return `${runs}${suffix}`;
  }
  return String(runs);
}

/**
 * The last six balls of the summary's `recentBalls`, oldest first, or null when the summary
 * carries none (the screen then leaves the row out).
 */
export function summaryLastBalls(summary: DocRecord | null): string[] | null {
  const balls = (listAt(summary, ['recentBalls']) ?? []).filter((b) => b !== null && b !== undefined);
  if (balls.length === 0) return null;
  const over = (ball: unknown) => numberOf(valueAt(ball, ['oversUnique']));
  const ordered = balls.every((b) => over(b) !== null) ? [...balls].sort((a, b) => over(a)! - over(b)!) : balls;
  return ordered.slice(-6).map(ballChipText);
}

/** The Target card of a match page: only while the match is in play and its innings is the chase. */
export function chaseInPlay(page: MatchPage): Chase | null {
  return page.state === 'LIVE' ? chaseOf(page.innings) : null;
}

/**
 * The chase of a limited-overs match from its scorecard: the innings in play (or the latest)
 * when it is the second and has a target. Null when there is none to show.
 */
export function chaseOf(innings: readonly unknown[]): Chase | null {
  const entries = recordsOf(innings);
  const current = entries.find((entry) => entry['isCurrent'] === true) ?? entries.at(-1);
  if (current === undefined || numberOf(current['inningNumber']) !== 2) return null;
  const target = numberOf(current['target']);
  const totalBalls = numberOf(current['totalBalls']);
  const balls = numberOf(current['balls']);
  const runs = numberOf(current['runs']);
  if (target === null || target <= 0 || totalBalls === null || totalBalls <= 0) return null;
  return {
    target: String(target),
    ballsLeft: balls === null ? '' : String(totalBalls - balls),
    runsNeeded: runs === null ? '' : String(target - runs),
  };
}

// "11.2/20 ov, T:173", "11.2 ov", "13.4/50 ov": the overs, the innings' overs, the target.
const SCORE_INFO = /^\s*(\d+(?:\.\d)?)(?:\s*\/\s*(\d+))?\s*ov\b(?:.*?\bT:\s*(\d+))?/;

/**
 * The chase line of a match page from its teams' `score` and `scoreInfo` ("94/3" and
 * "11.2/20 ov, T:173"): the side batting is the one whose score info names its overs; a target
 * makes it the chase. Both match pages carry the teams, so the fresher of the two serves.
 */
export function pageChaseLine(page: MatchPage): ChaseLine {
  const sides = [
    { name: page.team1, score: page.team1Score, info: page.team1ScoreInfo },
    { name: page.team2, score: page.team2Score, info: page.team2ScoreInfo },
  ];
  const batting = [...sides].reverse().find((side) => SCORE_INFO.test(side.info));
  if (batting === undefined) return NO_CHASE_LINE;
  const [, overs, totalOvers, target] = SCORE_INFO.exec(batting.info)!;
  // The record's own order: the side batting first is team1, the chasing side team2.
  const n = target === undefined ? 1 : 2;
  return chaseLine({
    innings: target === undefined ? 1 : 2,
    totalballs: totalOvers === undefined ? undefined : Number(totalOvers) * 6,
    target: target === undefined ? undefined : Number(target),
    [`team${n}`]: batting.name,
    [`team${n}_score`]: batting.score,
    [`team${n}_over`]: overs,
  });
}

/**
 * The clip name that calls a ball as its chip names it: "W" is "Wicket", a four "4 - 4 - 4",
 * "3wd" "Wide + 2", "1nb" "No ball"; byes and leg byes are called by their runs.
 */
export function ballCallOf(chip: string): string {
  if (chip === 'W') return 'Wicket';
  if (chip === '4') return '4 - 4 - 4';
  if (chip === '6') return '6 - 6 - 6';
  const extra = /^(\d+)(wd|nb|lb|b)$/.exec(chip);
  if (!extra) return chip;
  const runs = Number(extra[1]);
  if (extra[2] === 'wd') return runs <= 1 ? 'Wide' : `Wide + ${runs - 1}`;
  if (extra[2] === 'nb') return runs <= 1 ? 'No ball' : `No Ball + ${runs - 1}`;
  return String(runs);
}

export interface BallOfSummary {
  /** Tells one ball from the next: its over and ball ("11.02"), else its place and text. */
  readonly key: string;
  readonly call: string;
}

/** The newest ball of the live summary and its call; null when the summary carries none. */
export function newestBall(summary: DocRecord | null): BallOfSummary | null {
  const balls = (listAt(summary, ['recentBalls']) ?? []).filter(isRecord);
  if (balls.length === 0) return null;
  const over = (ball: unknown) => numberOf(valueAt(ball, ['oversUnique']));
  const newest = balls.every((b) => over(b) !== null)
    ? balls.reduce((a, b) => (over(b)! > over(a)! ? b : a))
    : balls[balls.length - 1];
  const chip = ballChipText(newest);
  if (chip === '') return null;
  const at = over(newest);
  return { key: at === null ? `${balls.length}:${chip}` : String(at), call: ballCallOf(chip) };
}
