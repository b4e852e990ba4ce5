/*
 * Drives a number field through set and reads its signals back: the entry as typed, the number it
 * means and the text to store. The last two are computed from the entry, so a set is enough to
 * bring them up to date and no component is needed.
 */
import { numberField } from './number-field';

describe('numberField', () => {
  it('holds nothing typed until the first input', () => {
    const field = numberField();
    expect([field.entry(), field.value()]).toEqual([undefined, null]);
  });

  // A number becomes text first, so NaN is held as 'NaN' and then refused as a value. A missing
  // input gives null, because undefined is kept for a field never typed in.
  it.each<[string, unknown, string | null, number | null]>([
    ['a whole number', '45', '45', 45],
    ['a signed decimal with spaces', ' -1.5 ', ' -1.5 ', -1.5],
    ['zero', '0', '0', 0],
    ['an exponent', '1e21', '1e21', 1e21],
    ['cleared', '', '', null],
    ['only spaces', '   ', '   ', null],
    ['text that is no number', '1,5', '1,5', null],
    ['beyond the float range', '1e999', '1e999', null],
    ['the clear button', null, null, null],
    ['no value at all', undefined, null, null],
    ['a number', 12.5, '12.5', 12.5],
    ['a number that is not finite', Number.NaN, 'NaN', null],
  ])('%s', (_case, input, entry, value) => {
    // The field is filled with 7 first, so a cleared or unreadable input must also replace an
    // earlier number.
    const field = numberField();
    field.set('7');
    field.set(input);
    expect([field.entry(), field.value()]).toEqual([entry, value]);
  });
});

describe('numberField text', () => {
  // Going through a float would turn the twenty nines into 100000000000000000000.
  it.each<[unknown, string | null]>([
    ['33.333333333333333', '33.333333333333333'],
    ['99999999999999999999', '99999999999999999999'],
    ['1e21', '1000000000000000000000'],
    [' -1.5 ', '-1.5'],
    ['1,5', null],
    ['', null],
    [null, null],
  ])('%j is stored as %j', (input, text) => {
    const field = numberField();
    field.set(input);
    expect(field.text()).toBe(text);
  });
});
