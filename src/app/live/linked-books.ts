// What LIVE LINE shows and asks about the user's own books: the panel's texts, the booking a
// rate button begins, and the stale line's question. Pure, so tables pin it; the page only
// reads the stores and opens the forms.
import type { BookTotals, Outcome, Side } from '../ledger/arithmetic/position';
import { SessionSteps, selfAtRun } from '../ledger/arithmetic/line-self';
import { formatTotal, totalColour } from '../ledger/shared/book-format';
import { ballsOfOvers, placeOfTeam } from '../ledger/shared/live-link';
import type { Decimal } from '../ledger/shared/decimal';
import { enteredNumber } from '../ledger/shared/entered-number';
import { decimalText } from '../ledger/shared/decimal';

export interface PanelFigure {
  readonly name: string;
  readonly amount: string;
  readonly colour: string;
}

export interface BookPanel {
  /** The linked match book's SELF per outcome; null when no book is linked. */
  readonly match: { readonly outcomes: readonly PanelFigure[] } | null;
  /** The linked session's SELF at the line now shown; null when none is linked. */
  readonly session: {
    readonly title: string;
    readonly lines: readonly { run: string; amount: string; colour: string }[];
  } | null;
}

export const NO_PANEL: BookPanel = { match: null, session: null };

function figure(name: string, value: Decimal | null): PanelFigure {
  const text = value === null ? null : decimalText(value);
  return { name, amount: formatTotal(text), colour: totalColour(text) };
}

/** SELF for each outcome the book shows: two for ODI/T20, three with the draw for a Test. */
export function matchFigures(
  book: { firstTeam: string; secondTeam: string; matchType: string },
  totals: BookTotals,
): PanelFigure[] {
  const figures = [figure(book.firstTeam, totals.tm1), figure(book.secondTeam, totals.tm2)];
  return book.matchType === 't' ? [...figures, figure('DRAW', totals.dr)] : figures;
}

/**
 * SELF if the session ended at the line: at the No figure and, when the Yes figure is another
 * run, at that one too. A line that shows no number shows no figure.
 */
export function sessionFigures(
  steps: SessionSteps | null,
  noRun: string,
  yesRun: string,
): { run: string; amount: string; colour: string }[] {
  const runs = [noRun, yesRun].filter(
    (run, i, all) => enteredNumber(run) !== null && all.findIndex((r) => enteredNumber(r) === enteredNumber(run)) === i,
  );
  return runs.map((run) => {
    const value = selfAtRun(steps, run);
    const text = value === null ? null : decimalText(value);
    return { run: run.trim(), amount: formatTotal(text), colour: totalColour(text) };
  });
}

/** Two panels that draw the same texts are the same panel: the page keeps the one it has. */
export function samePanel(a: BookPanel, b: BookPanel): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The session a line's session card is for: the batting team's at the over `sesso`. */
export function isSessionOfLine(
  session: { teamName: string; sessionName: string },
  battingTeam: string,
  sesso: string,
): boolean {
  const over = ballsOfOvers(sesso);
  return (
    battingTeam !== '' &&
    session.teamName === battingTeam &&
    over !== null &&
    ballsOfOvers(session.sessionName) === over
  );
}

/** A match bet begun from the Favourite card: the favourite, at the tapped figure. */
export interface MatchBooking {
  readonly rate: string;
  readonly side: Side;
  /** The favourite's place in the book; '' when the book has no team of that name. */
  readonly outcome: Outcome | '';
}

export function matchBooking(
  button: 'blue' | 'red',
  line: { fav: string; rate1: string; rate2: string },
  book: { firstTeam: string; secondTeam: string },
): MatchBooking | null {
  const rate = (button === 'blue' ? line.rate1 : line.rate2).trim();
  if (enteredNumber(rate) === null) return null;
  return {
    rate,
    side: button === 'blue' ? 'L' : 'K',
    outcome: placeOfTeam(line.fav, book.firstTeam, book.secondTeam) ?? '',
  };
}

/** A session bet begun from the Session card: NOT at the No figure, YES at the Yes figure, as the run. */
export interface SessionBooking {
  readonly run: string;
  readonly side: 'Y' | 'N';
}

export function sessionBooking(
  button: 'blue' | 'red',
  line: { sessrate1: string; sessrate2: string },
): SessionBooking | null {
  const run = (button === 'blue' ? line.sessrate1 : line.sessrate2).trim();
  if (enteredNumber(run) === null) return null;
  return { run, side: button === 'blue' ? 'N' : 'Y' };
}

/** The question before booking off a line that is not live. */
export function staleQuestion(ageMs: number | null, figure: string): string {
  const seconds = ageMs === null ? null : Math.max(0, Math.floor(ageMs / 1000));
  return seconds === null
    ? `The line is not live. Book at ${figure} anyway?`
    : `The line is ${seconds} s old. Book at ${figure} anyway?`;
}
