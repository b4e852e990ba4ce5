/*
 * Checks that texts survive the trip into a URL path segment and back, and that http and https
 * links pass as web addresses while other schemes, plain words and non-strings do not.
 */
import { fromSegment, toSegment } from './route-params';
import { isWebAddress } from './link-opener.service';

describe('route parameters', () => {
  it.each([
    'A VS B',
    'a/b',
    '100%',
    'what?',
    '#1',
    'हिन्दी 🏏',
    ' ',
    '.',
    '..',
    '...',
    '.a',
    'a.',
    '\u0000',
    '\u0000..',
  ])('keeps %j unchanged', (text) => {
    // The text NUL ".." already has the marked form, so toSegment puts a second NUL in front and
    // fromSegment takes one off again. "..." and ".a" need no mark and travel as they are.
    expect(fromSegment(toSegment(text))).toBe(text);
  });

  it.each(['.', '..'])('never hands the browser the dot segment %j', (text) => {
    expect(['.', '..', '']).not.toContain(toSegment(text));
  });

  it('carries the empty text through a non-empty segment', () => {
    expect(toSegment('')).not.toBe('');
    expect(fromSegment(toSegment(''))).toBe('');
    expect(fromSegment(null)).toBe('');
    // an absent parameter, as component input binding hands it over
    expect(fromSegment(undefined)).toBe('');
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/x', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['example', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (link, expected) => {
    expect(isWebAddress(link)).toBe(expected);
  });
});
