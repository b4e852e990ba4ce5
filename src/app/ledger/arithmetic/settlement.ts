import {
  type Decimal,
  ZERO,
  addDecimal,
  decimalText,
  multiplyDecimal,
  negateDecimal,
  parseDecimal,
  roundedUnits,
  shiftDecimal,
  signOfDecimal,
} from '../shared/decimal';
import { enteredNumber } from '../shared/entered-number';

/** A session bet: amount, rate and run line as stored text, side "Y" (YES) or "N" (NOT). */
export interface SessionBet {
  readonly amount?: unknown;
  readonly rate?: unknown;
  readonly run?: unknown;
  readonly side?: unknown;
}

/** The book's result as a step function of the final run. */
export interface ResultSteps {
  /** The distinct run lines, ascending. */
  readonly lines: readonly number[];
  /** levels[0] holds below the first line; levels[i] from lines[i-1] up to the next line. */
  readonly levels: readonly number[];
}

interface ExactBet {
  readonly amount: Decimal;
  readonly gain: Decimal;
  readonly run: Decimal;
  readonly yes: boolean;
}

/** Anything but "N" is a YES, as the book colours it. */
export function isNotBet(bet: Pick<SessionBet, 'side'>): boolean {
  return bet.side === 'N';
}

// A bet whose figures are not numbers (never written by the form) takes no part.
function exactBet(bet: SessionBet): ExactBet | null {
  const amount = parseDecimal(bet.amount);
  const rate = parseDecimal(bet.rate);
  const run = parseDecimal(bet.run);
  if (!amount || !rate || !run) return null;
  return { amount, run, gain: shiftDecimal(multiplyDecimal(rate, amount), 2), yes: !isNotBet(bet) };
}

function exactBets(bets: readonly SessionBet[]): ExactBet[] {
  return bets.map(exactBet).filter((bet): bet is ExactBet => bet !== null);
}

function compare(a: Decimal, b: Decimal): number {
  return signOfDecimal(addDecimal(a, negateDecimal(b)));
}

/** From the book's side: YES gains r × a ÷ 100 once the line is reached and loses a below it; NOT the reverse. */
function outcome(bet: ExactBet, reached: boolean): Decimal {
  if (bet.yes) return reached ? bet.gain : negateDecimal(bet.amount);
  return reached ? negateDecimal(bet.gain) : bet.amount;
}

/** Rounded once, at the end, to the cent (halves away from zero). */
function toCent(sum: Decimal): Decimal {
  return shiftDecimal({ units: roundedUnits(sum, 2), scale: 0 }, 2);
}

function toNumber(value: Decimal): number {
  return Number(decimalText(value));
}

/**
 * The session's result to the cent for final run F (0 without bets), exactly; null when F is
 * not a number a form would take.
 */
export function sessionResultDecimal(bets: readonly SessionBet[], finalRun: unknown): Decimal | null {
  const f = enteredNumber(finalRun) === null ? null : parseDecimal(finalRun);
  if (!f) return null;
  const sum = exactBets(bets).reduce((total, bet) => addDecimal(total, outcome(bet, compare(f, bet.run) >= 0)), ZERO);
  return toCent(sum);
}

/** The same result as a number: the nearest double to those cents, which prints back as them. */
export function sessionResult(bets: readonly SessionBet[], finalRun: unknown): number | null {
  const result = sessionResultDecimal(bets, finalRun);
  return result === null ? null : toNumber(result);
}

/** The result changes only at the run lines; null when no bet can be charted. */
export function resultSteps(bets: readonly SessionBet[]): ResultSteps | null {
  const steps = exactResultSteps(bets);
  return steps && { lines: steps.lines, levels: steps.levels.map(toNumber) };
}

/** The same steps with each level exact to the cent, as accounts need them. */
export function exactResultSteps(
  bets: readonly SessionBet[],
): { readonly lines: readonly number[]; readonly levels: readonly Decimal[] } | null {
  const sorted = exactBets(bets).sort((a, b) => compare(a.run, b.run));
  if (sorted.length === 0) return null;
  // Below every line no bet is reached; passing a line swaps its bets' outcomes, so one
  // sweep over the sorted bets gives every level (a book of thousands of bets stays quick).
  let level = sorted.reduce((total, bet) => addDecimal(total, outcome(bet, false)), ZERO);
  const lines: number[] = [];
  const levels: Decimal[] = [toCent(level)];
  for (let i = 0; i < sorted.length;) {
    const line = sorted[i].run;
    for (; i < sorted.length && compare(sorted[i].run, line) === 0; i++) {
      level = addDecimal(level, addDecimal(outcome(sorted[i], true), negateDecimal(outcome(sorted[i], false))));
    }
    lines.push(toNumber(line));
    levels.push(toCent(level));
  }
  return { lines, levels };
}
