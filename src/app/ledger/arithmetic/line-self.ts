// SELF on the live line: the linked session book's result if the session ended at the run the
// line shows now. The book's result changes only at its bets' run lines, so the steps are
// worked out once per change of the book and each new line is a look-up, never a pass over bets.
import { Decimal, ZERO } from '../shared/decimal';
import { enteredNumber } from '../shared/entered-number';
import { SessionBet, exactResultSteps } from './settlement';

export interface SessionSteps {
  readonly lines: readonly number[];
  readonly levels: readonly Decimal[];
}

/** The steps of a book; null for a book without a bet that counts (its result is 0 everywhere). */
export function sessionSteps(bets: readonly SessionBet[]): SessionSteps | null {
  return exactResultSteps(bets);
}

/** The result, to the cent, if the session ended at `run`; null when the line shows no number. */
export function selfAtRun(steps: SessionSteps | null, run: unknown): Decimal | null {
  const f = enteredNumber(run);
  if (f === null) return null;
  if (!steps) return ZERO;
  // levels[i] holds from lines[i-1] (reached: run at or above the line) up to lines[i].
  let lo = 0;
  let hi = steps.lines.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (steps.lines[mid] <= f) lo = mid + 1;
    else hi = mid;
  }
  return steps.levels[lo];
}
