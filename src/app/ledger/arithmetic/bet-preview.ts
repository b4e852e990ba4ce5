import { Decimal, ZERO, addDecimal, parseDecimal, roundedUnits, shiftDecimal } from '../shared/decimal';
import { BookTotals, Outcome, PositionRow, Side, positionRow, sumPositions } from './position';
import { SessionBet, sessionBetResult, unroundedResultSteps } from './settlement';
import { figureProblem, runProblem } from '../shared/bet-input';

// What a bet would do, shown in the bet form before ADD: the book's figures per outcome now
// and after the bet, and the chosen party's position in the book. The same arithmetic as the
// stores', so what the form shows is what ADD stores.

/** A match bet as the form holds it while it is being typed. */
export interface MatchDraft {
  readonly outcome: Outcome;
  readonly side: Side;
  readonly amount: unknown;
  readonly rate: unknown;
}

/** A bet of a book, as far as the preview needs it. */
export interface PartyBet {
  readonly party: unknown;
}

/** The position row the draft would add; null until amount and rate are figures a bet takes. */
export function draftPosition(draft: MatchDraft): PositionRow | null {
  if (figureProblem('Amount', draft.amount) || figureProblem('Rate', draft.rate)) return null;
  const amount = parseDecimal(draft.amount);
  const rate = parseDecimal(draft.rate);
  return amount && rate ? positionRow(draft.outcome, draft.side, amount, rate) : null;
}

/** Totals with one more position row; null when there is none to add. */
export function totalsAfter(totals: BookTotals, row: PositionRow | null): BookTotals | null {
  return row ? sumPositions([totals, row]) : null;
}

/** The sum of the position rows of the party's bets (by the stored name, exactly). */
export function partyPosition(
  bets: readonly (PartyBet & { readonly position: BookTotals })[],
  party: string | null,
): BookTotals | null {
  if (party === null) return null;
  return sumPositions(bets.filter((b) => b.party === party).map((b) => b.position));
}

export interface MatchPreview {
  readonly now: BookTotals;
  readonly after: BookTotals | null;
  readonly party: BookTotals | null;
  readonly partyAfter: BookTotals | null;
}

export function matchPreview(
  book: { readonly bets: readonly (PartyBet & { readonly position: BookTotals })[]; readonly totals: BookTotals },
  partyName: string | null,
  draft: MatchDraft,
): MatchPreview {
  const row = draftPosition(draft);
  const party = partyPosition(book.bets, partyName);
  return {
    now: book.totals,
    after: totalsAfter(book.totals, row),
    party,
    partyAfter: party && totalsAfter(party, row),
  };
}

/** A session bet as the form holds it while it is being typed. */
export interface SessionDraft {
  readonly amount: unknown;
  readonly rate: unknown;
  readonly run: unknown;
  readonly side: 'Y' | 'N';
}

/** A span of final runs and the book's result over it. */
export interface SessionPreviewRow {
  readonly label: string;
  readonly now: Decimal;
  readonly after: Decimal | null;
  readonly party: Decimal | null;
  readonly partyAfter: Decimal | null;
}

type Steps = ReturnType<typeof unroundedResultSteps>;

/** A party's steps in the book (null steps: it has no bets there yet). */
export interface PartySteps {
  readonly steps: Steps;
}

/** The level of a step function at final run x (−Infinity: below every line). */
function levelAt(steps: Steps, x: number): Decimal {
  if (!steps) return ZERO;
  let reached = 0;
  while (reached < steps.lines.length && steps.lines[reached] <= x) reached++;
  return steps.levels[reached];
}

function toCent(value: Decimal): Decimal {
  return shiftDecimal({ units: roundedUnits(value, 2), scale: 0 }, 2);
}

/** The book's exact steps, to be worked out once per book rather than on every key. */
export function sessionSteps(bets: readonly SessionBet[]): Steps {
  return unroundedResultSteps(bets);
}

/**
 * The session's result, now and after the draft, for every span of final runs between the
 * run lines (the draft's line among them), and the same for the party's bets; each rounded
 * once to the cent, as a declaration rounds it.
 */
export function sessionPreview(
  book: Steps,
  party: PartySteps | null,
  draft: SessionDraft,
): readonly SessionPreviewRow[] {
  const valid =
    !figureProblem('Amount', draft.amount) &&
    !figureProblem('Rate', draft.rate) &&
    !runProblem(draft.run) &&
    parseDecimal(draft.amount) !== null &&
    parseDecimal(draft.rate) !== null &&
    parseDecimal(draft.run) !== null;
  const bet: SessionBet = { amount: draft.amount, rate: draft.rate, run: draft.run, side: draft.side };
  const line = valid ? Number(draft.run) : null;
  const lines = [
    ...new Set([...(book?.lines ?? []), ...(party?.steps?.lines ?? []), ...(line === null ? [] : [line])]),
  ].sort((a, b) => a - b);
  if (lines.length === 0) return [];
  const spans = [-Infinity, ...lines];
  return spans.map((x, i) => {
    const effect = line === null ? null : sessionBetResult(bet, x >= line);
    const now = levelAt(book, x);
    const partyNow = party ? levelAt(party.steps, x) : null;
    return {
      label: i === 0 ? `Final Run < ${lines[0]}` : `Final Run ≥ ${lines[i - 1]}`,
      now: toCent(now),
      after: effect && toCent(addDecimal(now, effect)),
      party: partyNow && toCent(partyNow),
      partyAfter: partyNow && effect && toCent(addDecimal(partyNow, effect)),
    };
  });
}

/** The party's session bets, by the stored name exactly. */
export function partySessionBets<T extends SessionBet & PartyBet>(
  bets: readonly T[],
  party: string | null,
): T[] | null {
  return party === null ? null : bets.filter((b) => b.party === party);
}
