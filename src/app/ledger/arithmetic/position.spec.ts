/*
 * Checks that a bet's position is worked out in exact decimals and by the place of its outcome,
 * not by team name. Single rows are compared with hand-worked figures first, then rows are added
 * up into a book, and last come stored rows with gaps in them. Values are built from text and
 * compared as text, so no double enters a comparison.
 */
import { decimalText, parseDecimal } from '../shared/decimal';
import { formatTotal } from '../shared/book-format';
import { Outcome, PositionRow, Side, outcomeText, positionRow, readPosition, sumPositions } from './position';

/**
 * parseDecimal gives null for text that is no number, so the ! holds only while callers pass
 * numeric literals.
 */
const d = (text: string) => parseDecimal(text)!;
/**
 * Keeps null apart from '0', because a total without values and a total of zero are different
 * results here.
 */
const texts = (row: PositionRow | { tm1: unknown; tm2: unknown; dr: unknown }) =>
  [row.tm1, row.tm2, row.dr].map((v) => (v === null ? null : decimalText(v as never)));

describe('positionRow', () => {
  // amount 200 at rate 85: gain 170, loss 200
  it.each<[Outcome, Side, string[]]>([
    ['tm1', 'L', ['170', '-200', '-200']],
    ['tm1', 'K', ['-170', '200', '200']],
    ['tm2', 'L', ['-200', '170', '-200']],
    ['tm2', 'K', ['200', '-170', '200']],
    ['dr', 'L', ['-200', '-200', '170']],
    ['dr', 'K', ['200', '200', '-170']],
  ])('%s %s of 200 at 85 → %j', (outcome, kl, expected) => {
    expect(texts(positionRow(outcome, kl, d('200'), d('85')))).toEqual(expected);
  });

  // A zero amount must read '0' even after negation. A negative amount swaps gain and loss: -100
  // at 90 gives -90 on the outcome and 100 elsewhere. In doubles 1.1 × 3 is already not exactly
  // 3.3.
  it.each<[string, string, Side, string[]]>([
    ['0', '90', 'L', ['0', '0', '0']],
    ['100', '0', 'K', ['0', '100', '100']],
    ['-100', '90', 'L', ['-90', '100', '100']],
    ['100', '-90', 'L', ['-90', '-100', '-100']],
    ['0.5', '1', 'L', ['0.005', '-0.5', '-0.5']],
    ['1.1', '3', 'L', ['0.033', '-1.1', '-1.1']],
    ['1000000000000', '100', 'K', ['-1000000000000', '1000000000000', '1000000000000']],
  ])('amount %s at rate %s (%s on team 1) is exact', (amount, rate, kl, expected) => {
    expect(texts(positionRow('tm1', kl, d(amount), d(rate)))).toEqual(expected);
  });

  it('books the example of two bets on a Test match', () => {
    const first = positionRow('tm1', 'L', d('200'), d('85'));
    const second = positionRow('tm2', 'K', d('100'), d('90'));
    expect([texts(first), texts(second)]).toEqual([
      ['170', '-200', '-200'],
      ['100', '-90', '100'],
    ]);
    // Columns add up separately: 170 + 100, -200 - 90 and -200 + 100.
    const totals = sumPositions([first, second]);
    expect(texts(totals)).toEqual(['270', '-290', '-100']);
    expect([totals.tm1, totals.tm2, totals.dr].map((t) => `(${formatTotal(t)})`)).toEqual([
      '(270.00)',
      '(-290.00)',
      '(-100.00)',
    ]);
  });
});

describe('outcomeText', () => {
  // With two teams of the same name the stored text is the same for both, so it can't tell which
  // outcome was meant.
  it.each<[Outcome, string, string, string]>([
    ['tm1', 'India', 'India', 'India'],
    ['tm2', 'India', 'India', 'India'],
    ['dr', 'dr', 'B', 'dr'],
    ['tm2', 'A', 'a/b c', 'a/b c'],
  ])('%s of %s v %s is stored as %s', (outcome, tm1, tm2, text) => {
    expect(outcomeText(outcome, tm1, tm2)).toBe(text);
  });
});

describe('sumPositions', () => {
  it('is null over no rows and over NULL columns, and reads text as SQL does', () => {
    expect(texts(sumPositions([]))).toEqual([null, null, null]);
    // 100 - 50 + 12.5 gives 62.5. The 'abc' reads as zero and is still added, so dr totals 0,
    // while tm2 never gets a value and stays null.
    const rows = [
      readPosition({ tm1: '100', tm2: null, dr: 'abc' }),
      readPosition({ tm1: '-50', tm2: null, dr: null }),
      readPosition({ tm1: '12.5', tm2: null, dr: null }),
      readPosition(null),
    ];
    expect(texts(sumPositions(rows))).toEqual(['62.5', null, '0']);
  });
});
