// The numbers a follower reads a match by, from the covered match's root record alone: run
// rates, what the chase still needs and, in the first innings, where the rate leads. Every
// figure is taken on its own, so a missing or odd member empties only the figures it feeds.
import { isRecord, recordsOf, textAt, valueAt } from '../remote/remote-value';
import { LiveFeedRecord, liveNumber, liveText } from './live-feed-record';

export interface ChaseLine {
  /** 1 or 2 as the record says; null when it says neither. */
  readonly innings: 1 | 2 | null;
  /** The batting side's name, score and overs, for the share text; empty when unknown. */
  readonly team: string;
  readonly score: string;
  readonly overs: string;
  /** Current run rate, two decimals; empty when it cannot be told. */
  readonly crr: string;
  /** Required run rate, second innings while the chase is open. */
  readonly rrr: string;
  readonly ballsLeft: string;
  readonly runsLeft: string;
  /** First innings: the total at the current rate. */
  readonly projected: string;
  /** The figures in one line ("need 58 off 38 · RRR 9.16 · CRR 8.49"); empty when there are none. */
  readonly text: string;
}

export const NO_CHASE_LINE: ChaseLine = {
  innings: null,
  team: '',
  score: '',
  overs: '',
  crr: '',
  rrr: '',
  ballsLeft: '',
  runsLeft: '',
  projected: '',
  text: '',
};

export function chaseLine(record: LiveFeedRecord): ChaseLine {
  const innings = inningsOf(record);
  const side = battingSide(record, innings);
  const scored = side === null ? null : scoreRuns(liveText(record, `team${side}_score`));
  const bowled = side === null ? null : oversBalls(liveText(record, `team${side}_over`));
  // The operators' own counters first; the batting side's score and overs where they are missing.
  const runs = count(liveNumber(record, 'runs')) ?? scored;
  const balls = count(liveNumber(record, 'current_balls')) ?? bowled;
  const total = positive(liveNumber(record, 'totalballs'));
  const ballsValid = balls !== null && (total === null || balls <= total) ? balls : null;

  const crr = runs !== null && ballsValid !== null && ballsValid > 0 ? twoDecimals((runs * 6) / ballsValid) : '';
  let projected = '';
  let rrr = '';
  let ballsLeft = '';
  let runsLeft = '';
  if (innings === 1 && runs !== null && ballsValid !== null && ballsValid > 0 && total !== null) {
    projected = String(Math.round((runs * total) / ballsValid));
  }
  if (innings === 2) {
    const target = positive(liveNumber(record, 'target')) ?? firstInningsTarget(record, side);
    const left = total !== null && ballsValid !== null ? total - ballsValid : null;
    const need = target !== null && runs !== null ? target - runs : null;
    // Only an open chase has something left to get: a chase won or run out of balls shows its rate.
    if (left !== null && need !== null && left > 0 && need > 0) {
      ballsLeft = String(left);
      runsLeft = String(need);
      rrr = twoDecimals((need * 6) / left);
    }
  }
  const parts: string[] = [];
  if (runsLeft !== '') parts.push(`need ${runsLeft} off ${ballsLeft}`, `RRR ${rrr}`);
  if (crr !== '') parts.push(`CRR ${crr}`);
  if (projected !== '') parts.push(`projected ${projected}`);
  return {
    innings,
    team: side === null ? '' : liveText(record, `team${side}`),
    score: side === null ? '' : liveText(record, `team${side}_score`),
    overs: side === null ? '' : liveText(record, `team${side}_over`),
    crr,
    rrr,
    ballsLeft,
    runsLeft,
    projected,
    text: parts.join(' · '),
  };
}

/**
 * The short text of the share action: "IND 116/3 (13.4) · need 58 off 38 · RRR 9.16" in a
 * chase, "IND 96/2 (11.2) · CRR 8.47 · projected 169" before it. Empty when nothing is known.
 */
export function shareScoreText(line: ChaseLine): string {
  const parts: string[] = [];
  const head = [line.team, line.score, line.score !== '' && line.overs !== '' ? `(${line.overs})` : '']
    .filter((part) => part !== '')
    .join(' ');
  if (head !== '') parts.push(head);
  if (line.runsLeft !== '') parts.push(`need ${line.runsLeft} off ${line.ballsLeft}`, `RRR ${line.rrr}`);
  else if (line.crr !== '') parts.push(`CRR ${line.crr}`);
  if (line.projected !== '') parts.push(`projected ${line.projected}`);
  return parts.join(' · ');
}

/**
 * The same figures from a scorecard's innings list: the innings in play (or the latest), its
 * team by abbreviation where the document has one.
 */
export function scorecardChaseLine(innings: readonly unknown[]): ChaseLine {
  const entries = recordsOf(innings);
  const current = entries.find((entry) => entry['isCurrent'] === true) ?? entries.at(-1);
  if (current === undefined) return NO_CHASE_LINE;
  const n = textAt(current, ['inningNumber']) === '2' ? 2 : 1;
  const runs = textAt(current, ['runs']);
  const wickets = textAt(current, ['wickets']);
  const team = valueAt(current, ['team']);
  const name = isRecord(team) ? textAt(team, ['abbreviation']) || textAt(team, ['name']) : '';
  return chaseLine({
    innings: textAt(current, ['inningNumber']),
    runs: valueAt(current, ['runs']),
    current_balls: valueAt(current, ['balls']),
    totalballs: valueAt(current, ['totalBalls']),
    target: valueAt(current, ['target']),
    [`team${n}`]: name,
    [`team${n}_score`]: runs === '' ? '' : wickets === '' ? runs : `${runs}/${wickets}`,
    [`team${n}_over`]: textAt(current, ['overs']),
  });
}

function inningsOf(record: LiveFeedRecord): 1 | 2 | null {
  const n = liveNumber(record, 'innings');
  return n === 1 || n === 2 ? n : null;
}

/**
 * Which of team1 and team2 bats. The side whose score holds the record's `runs`; failing that,
 * team1 in the first innings and team2 in the chase, as the operators write the record.
 */
function battingSide(record: LiveFeedRecord, innings: 1 | 2 | null): 1 | 2 | null {
  const runs = liveNumber(record, 'runs');
  if (runs !== null) {
    const matches = ([1, 2] as const).filter((n) => scoreRuns(liveText(record, `team${n}_score`)) === runs);
    if (matches.length === 1) return matches[0];
  }
  return innings;
}

/** The other side's first-innings runs and one, when the record carries no target. */
function firstInningsTarget(record: LiveFeedRecord, side: 1 | 2 | null): number | null {
  if (side === null) return null;
  const first = scoreRuns(liveText(record, `team${side === 1 ? 2 : 1}_score`));
  return first === null ? null : first + 1;
}

/** Runs of a score text: "116/3", "116-3" or "116"; null for anything else. */
export function scoreRuns(score: string): number | null {
  const match = /^\s*(\d+)(?:\s*[/-]\s*\d+)?\s*$/.exec(score);
  return match ? Number(match[1]) : null;
}

/** Balls of an overs text, "13.4" being 13 overs and 4 balls; null for "13.7" or text. */
export function oversBalls(overs: string): number | null {
  const match = /^\s*(\d+)(?:\.(\d))?\s*$/.exec(overs);
  if (!match) return null;
  const balls = match[2] === undefined ? 0 : Number(match[2]);
  return balls > 5 ? null : Number(match[1]) * 6 + balls;
}

/** A whole count of runs or balls, not below nought. */
function count(n: number | null): number | null {
  return n !== null && Number.isInteger(n) && n >= 0 ? n : null;
}

function positive(n: number | null): number | null {
  return n !== null && Number.isInteger(n) && n > 0 ? n : null;
}

function twoDecimals(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : '';
}
