/*
 * Pins that only null and undefined turn empty, while 0, false and outer spaces survive.
 */
import { textOrEmpty } from './text';

describe('textOrEmpty', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    ['  Ravi ', '  Ravi '],
    [12.5, '12.5'],
  ])('%j shows as %j', (value, text) => {
    expect(textOrEmpty(value)).toBe(text);
  });
});
