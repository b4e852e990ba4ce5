/*
 * Checks that looking up a run in precomputed steps gives the same result as working it out from
 * all the bets, which is how a session is declared. The steps are built by sessionSteps and read
 * by selfAtRun; sessionResultDecimal serves as the reference.
 */
import { decimalText } from '../shared/decimal';
import { selfAtRun, sessionSteps } from './line-self';
import { SessionBet, sessionResultDecimal } from './settlement';

/**
 * The bet with amount "x" must count nowhere: below every line the sum is -1000 + 500 - 200 =
 * -700.
 */
const bets: SessionBet[] = [
  { amount: '1000', rate: '90', run: '45', side: 'Y' },
  { amount: '500', rate: '100', run: '46', side: 'N' },
  { amount: '200', rate: '110', run: '50', side: 'Y' },
  { amount: 'x', rate: '100', run: '40', side: 'Y' },
];

describe('SELF if the session ended at the line', () => {
  it.each([
    // below every line no bet is reached: the YES bets count -amount, the NOT +amount
    ['44', '-700'],
    // the YES at 45 is reached: it counts its 900
    ['45', '1200'],
    ['45.5', '1200'],
    // the NOT at 46 too: it counts -500
    ['46', '200'],
    ['50', '620'],
    [120, '620'],
  ])('at %j the book stands at %s', (run, self) => {
    const result = selfAtRun(sessionSteps(bets), run);
    expect(result && decimalText(result)).toBe(decimalText(sessionResultDecimal(bets, run)!));
    // Compared as numbers, so trailing zeros in the decimal text do not matter.
    expect(Number(decimalText(result!))).toBe(Number(self));
  });

  it.each([[''], ['abc'], ['12/3'], [null], [undefined]])('a line of %j shows no SELF', (run) => {
    expect(selfAtRun(sessionSteps(bets), run)).toBeNull();
  });

  // Such a book has null steps, which mean 0 and not "unknown"; null is kept for a line without a
  // number.
  it('a book without bets stands at 0 on any line', () => {
    expect(decimalText(selfAtRun(sessionSteps([]), '124')!)).toBe('0');
  });

  it('agrees with the declaration on every run of a long book', () => {
    // The run lines cover 100 to 139, each shared by several bets of both sides, so the runs 95 to
    // 145 fall below, on and above them.
    const many: SessionBet[] = Array.from({ length: 300 }, (_, i) => ({
      amount: String(100 + (i % 7) * 25),
      rate: String(80 + (i % 5) * 10),
      run: String(100 + (i % 40)),
      side: i % 3 === 0 ? 'N' : 'Y',
    }));
    const steps = sessionSteps(many);
    for (let run = 95; run <= 145; run++) {
      expect(decimalText(selfAtRun(steps, run)!)).toBe(decimalText(sessionResultDecimal(many, run)!));
    }
  });
});
