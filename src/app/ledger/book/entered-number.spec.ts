/*
 * Checks that enteredNumber passes plain decimal text and finite numbers through as numbers, and
 * turns blank, hex, comma-grouped, non-finite or missing input into null instead of 0 or NaN.
 */
import { enteredNumber } from './entered-number';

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
