/*
 * Checks exact decimal reading, arithmetic and rounding, mostly by comparing the text a result
 * prints as.
 */
import { addDecimal, decimalText, multiplyDecimal, parseDecimal, roundedUnits } from './decimal';

/**
 * Throws on a mistyped figure and removes null from the type, so the cases below can use the
 * result directly.
 */
const d = (text: string) => {
  const value = parseDecimal(text);
  if (!value) throw new Error(`not a decimal: ${text}`);
  return value;
};

describe('decimal', () => {
  // '1.5E-3' gives digits 15 at scale 1 + 3 = 4, hence 0.0015. 5e-324 keeps its exponent because
  // its scale is over 40, and '1e99999' is refused for exceeding the exponent cap.
  it.each<[unknown, string | null]>([
    ['100', '100'],
    ['-50', '-50'],
    ['12.50', '12.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+7', '7'],
    ['-0', '0'],
    ['0.000', '0'],
    ['1e3', '1000'],
    ['1.5E-3', '0.0015'],
    ['  42 ', '42'],
    [1e21, '1000000000000000000000'],
    [5e-324, '5e-324'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [12n, '12'],
    ['abc', null],
    ['', null],
    ['.', null],
    ['1e', null],
    ['0x10', null],
    ['1e99999', null],
    [Infinity, null],
    [NaN, null],
    [null, null],
    [{}, null],
  ])('reads %s as %s', (value, text) => {
    const parsed = parseDecimal(value);
    expect(parsed === null ? null : decimalText(parsed)).toBe(text);
  });

  it('adds and multiplies exactly where floats drift', () => {
    expect(decimalText(addDecimal(addDecimal(d('100.1'), d('0.005')), d('0.1')))).toBe('100.205');
    expect(decimalText(addDecimal(d('0.1'), d('0.2')))).toBe('0.3');
    expect(decimalText(multiplyDecimal(d('1.1'), d('3')))).toBe('3.3');
    expect(decimalText(addDecimal(d('-12.5'), d('12.5')))).toBe('0');
  });

  // Rounding works on the magnitude and restores the sign afterwards, so -0.005 mirrors 0.005.
  // 0.00499 leaves 499 of 1000, under half, and gives 0.
  it.each<[string, number, bigint]>([
    ['0.005', 2, 1n],
    ['-0.005', 2, -1n],
    ['0.00499', 2, 0n],
    ['-0.004', 2, 0n],
    ['2.675', 2, 268n],
    ['7', 2, 700n],
    ['1.25', 1, 13n],
  ])('rounds %s to %i places as %s (halves away from zero)', (text, places, units) => {
    expect(roundedUnits(d(text), places)).toBe(units);
  });
});
