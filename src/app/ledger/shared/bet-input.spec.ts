/*
 * Pins which typed figures a bet takes and the exact words shown for the rest. figureProblem and
 * runProblem return a message or null and let a blank pass, while refuseBadFigures throws the
 * first problem as a BetInputError and counts a blank as one. Messages are compared whole, so a
 * change of wording has to be made here too.
 */
import { BetInputError, figureProblem, refuseBadFigures, runProblem } from './bet-input';

describe('figureProblem', () => {
  // '1e999' still parses as an exact decimal and fails against the limit, while '1e5000' is past
  // the parser's exponent cap and is caught as endless; both must read as too large, not as no
  // number. A minus sign is judged before size, so '-Infinity' is negative.
  it.each<[unknown, string | null]>([
    ['0', null],
    ['0.0', null],
    ['1000', null],
    ['85.5', null],
    [90, null],
    ['999999999.99', null],
    ['  12 ', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['-1', 'Amount cannot be negative.'],
    ['-0.01', 'Amount cannot be negative.'],
    [-5, 'Amount cannot be negative.'],
    ['-1e999', 'Amount cannot be negative.'],
    ['-Infinity', 'Amount cannot be negative.'],
    ['abc', 'Amount must be a number.'],
    ['0x10', 'Amount must be a number.'],
    ['1,000', 'Amount must be a number.'],
    [Number.NaN, 'Amount must be a number.'],
    ['Infinity', 'Amount cannot be more than 999,999,999.99.'],
    [Infinity, 'Amount cannot be more than 999,999,999.99.'],
    ['1e999', 'Amount cannot be more than 999,999,999.99.'],
    ['1e5000', 'Amount cannot be more than 999,999,999.99.'],
    ['999999999.991', 'Amount cannot be more than 999,999,999.99.'],
    ['1000000000', 'Amount cannot be more than 999,999,999.99.'],
  ])('Amount %j → %j', (value, expected) => {
    expect(figureProblem('Amount', value)).toBe(expected);
  });

  it('names the field it checks', () => {
    expect(figureProblem('Rate', '-90')).toBe('Rate cannot be negative.');
  });
});

describe('runProblem', () => {
  // '45.0' passes because its trailing zero is dropped, leaving scale 0. '1e30' is whole but
  // beyond the safe integers. Unlike an amount, '1e999' is no number here.
  it.each<[unknown, string | null]>([
    ['0', null],
    ['45', null],
    ['45.0', null],
    [52, null],
    ['', null],
    ['-1', 'Run cannot be negative.'],
    ['45.5', 'Run must be a whole number.'],
    [45.5, 'Run must be a whole number.'],
    ['1e30', 'Run must be a whole number.'],
    ['abc', 'Run must be a number.'],
    ['1e999', 'Run must be a number.'],
  ])('Run %j → %j', (value, expected) => {
    expect(runProblem(value)).toBe(expected);
  });
});

describe('refuseBadFigures', () => {
  it('passes figures a bet can take, 0 among them', () => {
    expect(() => refuseBadFigures({ amount: '0', rate: '0' })).not.toThrow();
    // Run is checked only when the key is present, so the match bet above may leave it out.
    expect(() => refuseBadFigures({ amount: '100', rate: '90', run: '0' })).not.toThrow();
  });

  it.each<[{ amount: unknown; rate: unknown; run?: unknown }, string, string]>([
    [{ amount: '-100', rate: '90' }, 'Amount', 'Amount cannot be negative.'],
    [{ amount: '100', rate: '' }, 'Rate', 'Rate must be a number.'],
    [{ amount: '100', rate: '90', run: '4.5' }, 'Run', 'Run must be a whole number.'],
    [{ amount: '100', rate: '90', run: null }, 'Run', 'Run must be a number.'],
  ])('refuses %j in %s', (figures, field, message) => {
    // Stays undefined when nothing is thrown, which fails the instance check below; catching by
    // hand lets field and message both be tested.
    let thrown: unknown;
    try {
      refuseBadFigures(figures);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(BetInputError);
    expect((thrown as BetInputError).field).toBe(field);
    expect((thrown as BetInputError).message).toBe(message);
  });
});
