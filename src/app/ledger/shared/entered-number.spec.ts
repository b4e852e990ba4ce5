/*
 * Pins down which contents of a number field count as a number and which text is stored for them.
 * Each row hands one raw value, typed text or a real number, to the function and compares the
 * result exactly. For text, enteredDecimal asks enteredNumber first, so both tables refuse the
 * same kinds of input with null.
 */
import { enteredDecimal, enteredNumber } from './entered-number';

describe('enteredNumber', () => {
  it.each<[unknown, number | null]>([
    ['200', 200],
    ['0', 0],
    ['-100', -100],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['1e12', 1e12],
    [' 85 ', 85],
    [90, 90],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['1e999', null],
    ['-1e999', null],
    ['Infinity', null],
    ['0x10', null],
    ['1,000', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [Infinity, null],
  ])('%j → %j', (text, value) => {
    expect(enteredNumber(text)).toBe(value);
  });
});

describe('enteredDecimal', () => {
  // "1.50e1" is the digits 150 with the point after 1 + 1 = 2 of them, so "15.0" keeps the typed
  // zero. "0.015e2" is 0015 with the point after 3, and the leading zeros of 001.5 are then cut.
  it.each<[unknown, string | null]>([
    ['33.333333333333333', '33.333333333333333'],
    ['99999999999999999999', '99999999999999999999'],
    ['0.1', '0.1'],
    ['200', '200'],
    ['-100', '-100'],
    ['12.50', '12.50'],
    [' 85 ', '85'],
    ['+5', '5'],
    ['5.', '5'],
    ['.5', '0.5'],
    ['-.5', '-0.5'],
    ['1e20', '100000000000000000000'],
    ['1E+3', '1000'],
    ['1.5e3', '1500'],
    ['1.50e1', '15.0'],
    ['-2.5e-3', '-0.0025'],
    ['0.015e2', '1.5'],
    ['123e-2', '1.23'],
    ['0e5', '0'],
    [1e21, '1000000000000000000000'],
    [12.5, '12.5'],
    ['', null],
    ['abc', null],
    ['1e999', null],
    ['0x10', null],
    ['Infinity', null],
    [NaN, null],
    [null, null],
  ])('%j → %j', (typed, stored) => {
    expect(enteredDecimal(typed)).toBe(stored);
  });

  it('never writes an exponent, for very small and very large values alike', () => {
    // The point falls at 1 - 30 = -29, which puts 29 zeros between it and the digit.
    expect(enteredDecimal('1e-30')).toBe(`0.${'0'.repeat(29)}1`);
    expect(enteredDecimal('7e300')).toBe(`7${'0'.repeat(300)}`);
  });
});
