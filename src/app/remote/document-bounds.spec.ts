/*
 * Checks nestedDeeperThan on both sides of its bound: text that nests exactly `max` levels deep
 * passes, and one level more is reported.
 */
import { nestedDeeperThan } from './document-bounds';

describe('nestedDeeperThan', () => {
  it.each([
    ['{}', 1, false],
    ['{}', 0, true],
    ['[[1]]', 2, false],
    ['[[1]]', 1, true],
    ['{"a":[{"b":[]}]}', 4, false],
    ['{"a":[{"b":[]}]}', 3, true],
    // Brackets inside strings, escaped quotes included, are text.
    ['{"a":"[[[[[[["}', 1, false],
    ['{"a":"\\\\"}', 1, false],
    ['{"a":"\\"[[[["}', 1, false],
    ['[1],[2],[3]', 1, false],
    ['', 0, false],
  ])('%j deeper than %i: %s', (text, max, deeper) => {
    expect(nestedDeeperThan(text, max)).toBe(deeper);
  });

  it('finds the depth of a megabyte of nesting without a stack', () => {
    // The scan returns at the 65th opening bracket, so nearly all of the million characters go
    // unread.
    expect(nestedDeeperThan('['.repeat(500_000) + ']'.repeat(500_000), 64)).toBe(true);
  });
});
