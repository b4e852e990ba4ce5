import type { Row } from '../db/sql-driver';
import {
  type Exact,
  ZERO,
  add,
  centsToNumber,
  compare,
  exactOf,
  exactToNumber,
  multiply,
  negate,
  shiftDown,
  toCents,
} from './exact-decimal';

/** A session bet as SESSENTRY stores it (a row fits): amount, rate and run line as text, side "Y" or "N". */
export interface SessionBet {
  readonly amt?: unknown;
  readonly rate?: unknown;
  readonly run?: unknown;
  readonly srt?: unknown;
}

/** The book's result as a step function of the final run. */
export interface ResultSteps {
  /** The distinct run lines, ascending. */
  readonly lines: readonly number[];
  /** levels[0] holds below the first line; levels[i] from lines[i-1] up to the next line. */
  readonly levels: readonly number[];
}

interface ExactBet {
  readonly amt: Exact;
  readonly gain: Exact;
  readonly run: Exact;
  readonly yes: boolean;
}

/** Anything but "N" is a YES, as the book colours it. */
export function isNotBet(bet: Pick<SessionBet, 'srt'>): boolean {
  return bet.srt === 'N';
}

/** The bets of one session; `mid` is stored as the session id's text. */
export function betsOfSession<T extends Row>(rows: readonly T[], sid: unknown): T[] {
  const id = String(sid);
  return rows.filter((row) => row['mid'] !== null && String(row['mid']) === id);
}

// A bet whose figures are not numbers (never written by the form) takes no part.
function exactBet(bet: SessionBet): ExactBet | null {
  const amt = exactOf(bet.amt);
  const rate = exactOf(bet.rate);
  const run = exactOf(bet.run);
  if (!amt || !rate || !run) return null;
  return { amt, run, gain: shiftDown(multiply(rate, amt), 2), yes: !isNotBet(bet) };
}

function exactBets(bets: readonly SessionBet[]): ExactBet[] {
  return bets.map(exactBet).filter((bet): bet is ExactBet => bet !== null);
}

/** From the book's side: YES gains r × a ÷ 100 once the line is reached and loses a below it; NOT the reverse. */
function outcome(bet: ExactBet, reached: boolean): Exact {
  if (bet.yes) return reached ? bet.gain : negate(bet.amt);
  return reached ? negate(bet.gain) : bet.amt;
}

function sumAt(bets: readonly ExactBet[], reached: (bet: ExactBet) => boolean): bigint {
  return toCents(bets.reduce((total, bet) => add(total, outcome(bet, reached(bet))), ZERO));
}

/** The session's result in whole cents for final run F, or null when F is not a number. */
export function sessionResultCents(bets: readonly SessionBet[], finalRun: unknown): bigint | null {
  const f = exactOf(finalRun);
  if (!f) return null;
  return sumAt(exactBets(bets), (bet) => compare(f, bet.run) >= 0);
}

/** The session's result to the cent for final run F (0 without bets), or null when F is not a number. */
export function sessionResult(bets: readonly SessionBet[], finalRun: unknown): number | null {
  const cents = sessionResultCents(bets, finalRun);
  return cents === null ? null : centsToNumber(cents);
}

/** The result changes only at the run lines; null when no bet can be charted. */
export function resultSteps(bets: readonly SessionBet[]): ResultSteps | null {
  const exact = exactBets(bets).sort((a, b) => compare(a.run, b.run));
  if (exact.length === 0) return null;
  // Below every line no bet is reached; passing a line swaps its bets' outcomes, so one
  // sweep over the sorted bets gives every level (a book of thousands of bets stays quick).
  let level = exact.reduce((total, bet) => add(total, outcome(bet, false)), ZERO);
  const lines: Exact[] = [];
  const levels: bigint[] = [toCents(level)];
  for (let i = 0; i < exact.length;) {
    const line = exact[i].run;
    for (; i < exact.length && compare(exact[i].run, line) === 0; i++) {
      level = add(level, add(outcome(exact[i], true), negate(outcome(exact[i], false))));
    }
    lines.push(line);
    levels.push(toCents(level));
  }
  return { lines: lines.map(exactToNumber), levels: levels.map(centsToNumber) };
}
