/*
 * Pins how totals are printed and which colours the ledger uses. Values of several types are first
 * read as exact decimals; formatTotal then rounds to cents and groups the digits, while
 * totalColour looks only at the sign.
 */
import { GAIN_GREEN, LOSS_RED, betColour, formatTotal, sideColour, totalColour } from './book-format';
import { parseDecimal } from './decimal';

describe('formatTotal', () => {
  // 2.675 is read as 2675 at scale 3; dividing by 10 leaves 267 and a remainder of 5, a half, so
  // it becomes 268 cents. The minus depends on the rounded cents, so -0.004 shows no sign.
  it.each<[unknown, string]>([
    [270, '270.00'],
    [-290, '-290.00'],
    [-100, '-100.00'],
    [0, '0.00'],
    [-0, '0.00'],
    // halves away from zero on the decimal text, not on the binary float
    [0.005, '0.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-0.005, '-0.01'],
    [-2.675, '-2.68'],
    [0.0049999, '0.00'],
    [-0.004, '0.00'],
    [-0.0049, '0.00'],
    [1234567.891, '1,234,567.89'],
    [-1234567.891, '-1,234,567.89'],
    [999.995, '1,000.00'],
    [100000, '100,000.00'],
    [1e12, '1,000,000,000,000.00'],
    [-1e12 - 0.125, '-1,000,000,000,000.13'],
    [123456789012.345, '123,456,789,012.35'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [5e-324, '0.00'],
    [0.1 + 0.2, '0.30'],
    [12.5, '12.50'],
    [3, '3.00'],
    [9007199254740993n, '9,007,199,254,740,993.00'],
    // stored texts, as SQLite hands them back
    ['170', '170.00'],
    ['-0.125', '-0.13'],
    ['0.0000000000000000000005', '0.00'],
    ['12345678901234567890.125', '12,345,678,901,234,567,890.13'],
    [' 7 ', '7.00'],
    ['1e3', '1,000.00'],
  ])('%s → %s', (value, shown) => {
    expect(formatTotal(value as never)).toBe(shown);
  });

  // An unreadable value must stay blank, since 0.00 would look like a real total.
  it.each([null, undefined, '', 'abc', NaN, Infinity, -Infinity])('%j shows nothing', (value) => {
    expect(formatTotal(value)).toBe('');
  });

  it('formats exact decimals without going through a float', () => {
    expect(formatTotal(parseDecimal('100.205'))).toBe('100.21');
    // As a number this text would collapse to -100.205 and show -100.21.
    expect(formatTotal(parseDecimal('-100.204999999999999999'))).toBe('-100.20');
  });
});

describe('ledger colours', () => {
  // The sign is taken before rounding, so 0.001 is green although it prints as 0.00.
  it.each<[unknown, string]>([
    [270, GAIN_GREEN],
    [0.001, GAIN_GREEN],
    ['5', GAIN_GREEN],
    [0, LOSS_RED],
    [-0, LOSS_RED],
    [-290, LOSS_RED],
    [null, LOSS_RED],
    [undefined, LOSS_RED],
    ['', LOSS_RED],
  ])('total %j is %s', (value, colour) => {
    expect(totalColour(value as never)).toBe(colour);
  });

  it('paints Khai bets pink with a red letter and Lagai bets blue with a green letter', () => {
    // Literal codes are used so that changing a colour constant fails here.
    expect([betColour('K'), sideColour('K')]).toEqual(['#FAA9BA', '#DC3444']);
    expect([betColour('L'), sideColour('L')]).toEqual(['#73BBEF', '#27A844']);
  });
});
