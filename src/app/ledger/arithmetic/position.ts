import {
  Decimal,
  DecimalSum,
  ZERO,
  multiplyDecimal,
  negateDecimal,
  parseDecimal,
  shiftDecimal,
} from '../shared/decimal';

/** The outcome a bet is on, by its place in the team segment, never by its name. */
export type Outcome = 'tm1' | 'tm2' | 'dr';
/** L: Lagai (backing), K: Khai (laying). */
export type Side = 'L' | 'K';

export const OUTCOMES: readonly Outcome[] = ['tm1', 'tm2', 'dr'];

/** One bet's change to the book's result if team 1 wins, team 2 wins, the match is drawn. */
export interface PositionRow {
  readonly tm1: Decimal;
  readonly tm2: Decimal;
  readonly dr: Decimal;
}

/** Sums over the listed bets; null where no bet has a value (SQL's SUM over no rows). */
export interface BookTotals {
  readonly tm1: Decimal | null;
  readonly tm2: Decimal | null;
  readonly dr: Decimal | null;
}

export const EMPTY_TOTALS: BookTotals = { tm1: null, tm2: null, dr: null };

/**
 * The book's side of a bet of amount a at rate r: a Lagai gains r × a ÷ 100 when its outcome
 * comes and loses a otherwise; a Khai is the reverse.
 */
export function positionRow(outcome: Outcome, side: Side, amount: Decimal, rate: Decimal): PositionRow {
  const gain = shiftDecimal(multiplyDecimal(rate, amount), 2);
  const onOutcome = side === 'L' ? gain : negateDecimal(gain);
  const otherwise = side === 'L' ? negateDecimal(amount) : amount;
  return {
    tm1: outcome === 'tm1' ? onOutcome : otherwise,
    tm2: outcome === 'tm2' ? onOutcome : otherwise,
    dr: outcome === 'dr' ? onOutcome : otherwise,
  };
}

/** The team text a bet stores for an outcome: the team's name, or "dr" for the draw. */
export function outcomeText(outcome: Outcome, firstTeam: string, secondTeam: string): string {
  return outcome === 'tm1' ? firstTeam : outcome === 'tm2' ? secondTeam : 'dr';
}

/** A position row as read back: each value parsed, null where the column is NULL. */
export function readPosition(stored: { tm1: unknown; tm2: unknown; dr: unknown } | null): BookTotals {
  if (!stored) return EMPTY_TOTALS;
  return { tm1: readStored(stored.tm1), tm2: readStored(stored.tm2), dr: readStored(stored.dr) };
}

// As SQL's SUM reads text: NULL is no value, any other text its number, or 0 when it is none.
function readStored(stored: unknown): Decimal | null {
  if (stored === null || stored === undefined) return null;
  return parseDecimal(stored) ?? ZERO;
}

/** The totals of a book: the exact sum of its bets' position rows. */
export function sumPositions(rows: Iterable<BookTotals | PositionRow>): BookTotals {
  const tm1 = new DecimalSum();
  const tm2 = new DecimalSum();
  const dr = new DecimalSum();
  for (const row of rows) {
    if (row.tm1) tm1.add(row.tm1);
    if (row.tm2) tm2.add(row.tm2);
    if (row.dr) dr.add(row.dr);
  }
  return { tm1: tm1.total(), tm2: tm2.total(), dr: dr.total() };
}
