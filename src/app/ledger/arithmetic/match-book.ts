import { decimalText, parseDecimal } from '../shared/decimal';
import { enteredDecimal } from '../shared/entered-number';
import { BookTotals, EMPTY_TOTALS, Outcome, Side, positionRow, readPosition, sumPositions } from './position';
import { SqlValue } from '../db/sql-driver';

/** One bet as a book lists it, with its own position row (empty when it has none). */
export interface BookBet {
  readonly id: number;
  /** The bet's number within its own book, from 1 in the order entered; kept for its life, never reused. */
  readonly num: number;
  readonly party: SqlValue;
  readonly created: SqlValue;
  readonly amount: SqlValue;
  readonly rate: SqlValue;
  /** L or K. */
  readonly side: SqlValue;
  /** The chosen team's text, "dr" for the draw. */
  readonly team: SqlValue;
  readonly matchId: SqlValue;
  readonly position: BookTotals;
}

/** What a book screen shows: the match's live bets in id order and their totals. */
export interface BookView {
  readonly bets: readonly BookBet[];
  readonly totals: BookTotals;
  /** Voided bets, in id order: listed apart with their numbers, counted nowhere. */
  readonly voided?: readonly BookBet[];
}

export const EMPTY_BOOK: BookView = { bets: [], totals: EMPTY_TOTALS };

/** A bet as the bet form hands it over. */
export interface NewBet {
  readonly party: string;
  /** As typed (decimal text, stored exactly) or a number. */
  readonly amount: string | number;
  readonly rate: string | number;
  readonly side: Side;
  /** The outcome by its place in the team segment; decides the position row. */
  readonly outcome: Outcome;
  /** The chosen team's text ("dr" for the draw), stored as the bet's team. */
  readonly team: string;
}

/**
 * The reads and changes of one match's book. A change rejects exactly when it was not stored.
 * It yields the book as it now is, derived from `shown` (what the screen shows) when given, or
 * read again; null when the change was stored but the book could not be read again.
 */
export interface MatchBook {
  /** The bets and totals of match `matchId`. */
  open(matchId: string): Promise<BookView>;
  /**
   * The first `count` bets (numbered as `open` numbers them) and the totals of all: what a
   * screen can show while the rest is read. Optional: a book without it is read whole.
   */
  firstRows?(matchId: string, count: number): Promise<BookView>;
  /** Stores a bet and its position row. */
  add(matchId: string, bet: NewBet, shown: BookView | null): Promise<BookView | null>;
  /** Takes a bet out of the book: voided, it keeps its rows and number and counts nowhere. */
  remove(id: number, matchId: string, shown: BookView | null): Promise<BookView | null>;
  /** Brings a voided bet back, with its position row. Optional: a book without voids has none. */
  restore?(id: number, matchId: string, shown: BookView | null): Promise<BookView | null>;
  /** Books a bet to another party, keeping its number and position row. Optional, as restore. */
  move?(id: number, matchId: string, party: string, shown: BookView | null): Promise<BookView | null>;
  totals(matchId: string): Promise<BookTotals>;
}

/** The texts a new bet stores: amount and rate as typed, written out as plain decimals; the position row exactly. */
export function storedBet(bet: NewBet): {
  amount: string;
  rate: string;
  position: [string, string, string];
  totals: BookTotals;
} {
  // Texts, not numbers: a float would round "33.333333333333333" and wrap 1e21 into a 64-bit
  // integer, while the text is what the user typed and what SQLite keeps in these columns.
  const amount = enteredDecimal(bet.amount);
  const rate = enteredDecimal(bet.rate);
  const amountValue = parseDecimal(amount);
  const rateValue = parseDecimal(rate);
  if (amount === null || rate === null || !amountValue || !rateValue) {
    throw new Error('amount and rate must be finite numbers');
  }
  const row = positionRow(bet.outcome, bet.side, amountValue, rateValue);
  return {
    amount,
    rate,
    position: [decimalText(row.tm1), decimalText(row.tm2), decimalText(row.dr)],
    totals: row,
  };
}

/** The book after adding `bet` to what was shown: the new bet has the highest id, so it is last. */
export function withBet(shown: BookView, bet: BookBet): BookView {
  return { ...shown, bets: [...shown.bets, bet], totals: sumPositions([shown.totals, bet.position]) };
}

/**
 * The book after voiding bet `id` of what was shown: it moves to the voided list with its
 * number, and every other bet keeps its own.
 */
export function withoutBet(shown: BookView, id: number): BookView {
  const gone = shown.bets.find((b) => b.id === id);
  if (!gone) return shown;
  const voided = [...(shown.voided ?? []), gone].sort((a, b) => a.id - b.id);
  return bookFromBets(
    shown.bets.filter((b) => b.id !== id),
    voided,
  );
}

/** The book after restoring voided bet `id`: back among the bets, in id order. */
export function withRestoredBet(shown: BookView, id: number): BookView {
  const back = shown.voided?.find((b) => b.id === id);
  if (!back) return shown;
  return bookFromBets(
    [...shown.bets, back].sort((a, b) => a.id - b.id),
    (shown.voided ?? []).filter((b) => b.id !== id),
  );
}

/** The book after bet `id` moved to party `pname`. */
export function withMovedBet(shown: BookView, id: number, party: string): BookView {
  const moved = (b: BookBet) => (b.id === id ? { ...b, party } : b);
  return shown.voided
    ? { ...shown, bets: shown.bets.map(moved), voided: shown.voided.map(moved) }
    : { ...shown, bets: shown.bets.map(moved) };
}

/** A bet from the JSON array the book's queries yield for each bet: its kept number, then whether voided. */
export function betFromJson(row: readonly unknown[]): BookBet & { voided?: boolean } {
  const [id, party, created, amount, rate, side, team, matchId, tm1, tm2, dr, num, voided] = row;
  const calc = tm1 === null && tm2 === null && dr === null ? null : { tm1, tm2, dr };
  return {
    ...(voided === 1 || voided === true ? { voided: true } : {}),
    num: Number(num ?? 0),
    id: Number(id),
    party: sqlValue(party),
    created: sqlValue(created),
    amount: sqlValue(amount),
    rate: sqlValue(rate),
    side: sqlValue(side),
    team: sqlValue(team),
    matchId: sqlValue(matchId),
    position: readPosition(calc),
  };
}

function sqlValue(value: unknown): SqlValue {
  if (typeof value === 'string' || typeof value === 'number') return value;
  return value === null || value === undefined ? null : String(value);
}

export function bookFromBets(bets: BookBet[], voided: BookBet[] = []): BookView {
  const totals = sumPositions(bets.map((b) => b.position));
  return voided.length > 0 ? { bets, totals, voided } : { bets, totals };
}

/** Splits numbered bets (voided ones flagged) into the live list and the voided list. */
export function splitVoided(bets: readonly (BookBet & { voided?: boolean })[]): BookView {
  const live: BookBet[] = [];
  const voided: BookBet[] = [];
  for (const { voided: isVoided, ...bet } of bets) (isVoided ? voided : live).push(bet);
  return bookFromBets(live, voided);
}

/** A bet in words, for the history and the confirmations: "Bet 12: Ravi L India 1000 * 90". */
export function betInWords(bet: {
  num: number;
  party: unknown;
  side: unknown;
  team: unknown;
  amount: unknown;
  rate: unknown;
}): string {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return `Bet ${bet.num}: ${text(bet.party)} ${text(bet.side)} ${text(bet.team)} ${text(bet.amount)} * ${text(bet.rate)}`;
}

/** The bet cannot take this change: gone, already voided, not voided, or of another match. */
export class BetChangeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BetChangeError';
  }
}

/** The match is declared: its book takes no more bets and loses none. */
export class MatchDeclaredError extends Error {
  constructor(matchId: string) {
    super(`match ${matchId} is already declared`);
    this.name = 'MatchDeclaredError';
  }
}
