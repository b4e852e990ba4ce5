/*
 * Checks a session's result in two ways that must agree: settled for one final run, and as steps
 * over all final runs. Single bets fix the sign and rounding rules, longer lists show that sums
 * stay exact, and the step tests compare each level with the settlement at the same run.
 */
import { decimalText } from '../shared/decimal';
import { resultSteps, sessionResult, sessionResultDecimal } from './settlement';

const bet = (side: string, amount: unknown, rate: unknown, run: unknown) => ({ side, amount, rate, run });

describe('session settlement', () => {
  // A final run equal to the line counts as reached, and '45.0' equals '45' because both are
  // compared as decimals. For the half cent, 100.5 × 1 ÷ 100 is 1.005, which becomes 1.01; as a
  // double it lies just under the half and would round down.
  it.each([
    // side, amount, rate, run line, final run, result
    ['YES above the line gains r × a ÷ 100', 'Y', '1000', '90', '45', 50, 900],
    ['YES on the line counts as reached', 'Y', '1000', '90', '45', 45, 900],
    ['YES below the line loses the amount', 'Y', '1000', '90', '45', 44, -1000],
    ['NOT above the line loses r × a ÷ 100', 'N', '1000', '90', '45', 60, -900],
    ['NOT on the line counts as reached', 'N', '1000', '90', '45', '45.0', -900],
    ['NOT below the line gains the amount', 'N', '1000', '90', '45', 0, 1000],
    ['zero amount is worth nothing either way', 'Y', '0', '90', '45', 50, 0],
    ['zero amount below the line', 'N', '0', '90', '45', 10, 0],
    ['negative amount turns YES around', 'Y', '-100', '90', '30', 31, -90],
    ['negative amount below the line', 'Y', '-100', '90', '30', 29, 100],
    ['negative rate', 'N', '200', '-50', '30', 30, 100],
    ['negative run line', 'Y', '100', '80', '-5', -5, 80],
    ['decimal line just missed', 'Y', '12.5', '0.1', '45.5', 45, -12.5],
    ['decimal line reached, a tiny gain rounds to the cent', 'Y', '12.5', '0.1', '45.5', '45.5', 0.01],
    ['a half cent rounds away from zero, not down as floats would', 'Y', '100.5', '1', '10', 11, 1.01],
    ['the same half cent lost', 'N', '100.5', '1', '10', 11, -1.01],
    ['exponent text as SQLite stores big numbers', 'N', '1.0e+3', '9e1', '45', 50, -900],
  ])('%s', (_case, side, amount, rate, run, finalRun, expected) => {
    // toBe tells 0 from -0, so the zero-amount cases also prove that no negative zero comes out.
    expect(sessionResult([bet(side, amount, rate, run)], finalRun)).toBe(expected);
  });

  it('sums exactly where floating point drifts', () => {
    // 0.1 + 0.2 + … in doubles; each NOT below the line gains its amount.
    const bets = ['0.1', '0.2', '0.7', '1.005', '1.005'].map((a) => bet('N', a, '90', '50'));
    // Rounding happens once, on the sum. Rounding each bet first would turn both 1.005 into 1.01
    // and give 3.02.
    expect(decimalText(sessionResultDecimal(bets, 10)!)).toBe('3.01');
    // 1000 bets of 0.01: the double sum is 9.999999999999831.
    const pennies = Array.from({ length: 1000 }, () => bet('N', '0.01', '1', '50'));
    expect(sessionResult(pennies, 0)).toBe(10);
  });

  // null means the final run can't be used, while an empty list of bets is a valid result of 0. In
  // the last case the 'abc' bet is dropped and the NOT bet, below its line, gains its 10.
  it.each([
    ['no final run', [bet('Y', '100', '90', '45')], '', null],
    ['a final run that is not a number', [bet('Y', '100', '90', '45')], 'abc', null],
    ['an overflowing final run', [bet('Y', '100', '90', '45')], '1e999', null],
    ['no bets', [], 45, 0],
    [
      'a stored bet with no number in it takes no part',
      [bet('Y', 'abc', '90', '45'), bet('N', '10', '90', '45')],
      0,
      10,
    ],
  ])('%s', (_case, bets, finalRun, expected) => {
    expect(sessionResult(bets, finalRun)).toBe(expected);
  });
});

describe('result as a step function of the final run', () => {
  it('steps at each distinct run line, reached from the line on', () => {
    // '45' and '45.0' must merge into one step. Below it the sum is -1000 + 500 - 10 = -510; at 45
    // it is 900 + 500 + 10 = 1410; at 50 the NOT bet turns from +500 to -500, leaving 410.
    const bets = [bet('Y', '1000', '90', '45'), bet('N', '500', '100', '50'), bet('Y', '10', '100', '45.0')];
    expect(resultSteps(bets)).toEqual({ lines: [45, 50], levels: [-510, 1410, 410] });
  });

  it('agrees with the settlement at, just below and between the lines', () => {
    const bets = [bet('N', '300', '80', '32.5'), bet('Y', '120', '95', '40'), bet('N', '70', '100', '28')];
    const steps = resultSteps(bets)!;
    for (const f of [0, 27, 28, 30, 32, 32.5, 33, 39, 40, 100]) {
      // The number of lines at or below the run is the index of its level, since levels[0] holds
      // before any line is reached.
      const level = steps.levels[steps.lines.filter((line) => f >= line).length];
      expect(level, `F = ${f}`).toBe(sessionResult(bets, f));
    }
  });

  it('has nothing to chart without bets that hold numbers', () => {
    // No usable bets gives null here, unlike sessionResult, which gives 0 for an empty list.
    expect(resultSteps([])).toBeNull();
    expect(resultSteps([bet('Y', '', '90', '45')])).toBeNull();
  });
});
