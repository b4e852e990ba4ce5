import { decimalText, parseDecimal } from '../shared/decimal';
import { enteredDecimal } from '../shared/entered-number';
import { BookTotals, EMPTY_TOTALS, Outcome, Side, positionRow, readPosition, sumPositions } from './position';
import { SqlValue } from '../db/sql-driver';

/** One bet as a book lists it, with its own position row (empty when it has none). */
export interface BookBet {
  readonly id: number;
  /** 1-based position among the bets of all matches, in id order. */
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

/** What a book screen shows: the match's bets in id order and their totals. */
export interface BookView {
  readonly bets: readonly BookBet[];
  readonly totals: BookTotals;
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
  /** Removes a bet and its position row. */
  remove(id: number, matchId: string, shown: BookView | null): Promise<BookView | null>;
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
  return { bets: [...shown.bets, bet], totals: sumPositions([shown.totals, bet.position]) };
}

/**
 * The book after removing bet `id` from what was shown: every later bet moves up one place,
 * since a bet's number counts the bets of all matches up to its own id.
 */
export function withoutBet(shown: BookView, id: number): BookView {
  const gone = shown.bets.find((b) => b.id === id);
  if (!gone) return shown;
  const bets = shown.bets.filter((b) => b.id !== id).map((b) => (b.id > id ? { ...b, num: b.num - 1 } : b));
  return bookFromBets(bets);
}

/** A bet from its number and the JSON array the book's queries yield for each bet. */
export function betFromJson(num: number, row: readonly unknown[]): BookBet {
  const [id, party, created, amount, rate, side, team, matchId, tm1, tm2, dr] = row;
  const calc = tm1 === null && tm2 === null && dr === null ? null : { tm1, tm2, dr };
  return {
    num,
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

export function bookFromBets(bets: BookBet[]): BookView {
  return { bets, totals: sumPositions(bets.map((b) => b.position)) };
}

/** The match is declared: its book takes no more bets and loses none. */
export class MatchDeclaredError extends Error {
  constructor(matchId: string) {
    super(`match ${matchId} is already declared`);
    this.name = 'MatchDeclaredError';
  }
}
