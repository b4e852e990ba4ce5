/*
 * Pins down how the readers treat a document whose shape cannot be relied on. A path is walked
 * step by step, and a step that does not fit ends in the reader's own empty result (undefined, an
 * empty text, an empty list, null or false) instead of an exception. The tables list values at the
 * edges of each conversion.
 */
import { flagAt, isRecord, listAt, memberOf, numberOf, recordsAt, textAt, textOf, valueAt } from './remote-value';

describe('remote value readers', () => {
  const doc = { a: { b: [{ c: 'x' }, null, 7] }, n: null, zero: 0 };

  // A null at the end of a path comes back as null, but a step through null or past the end of a
  // list gives undefined. The empty path gives the document itself.
  it.each([
    [['a', 'b', 0, 'c'], 'x'],
    [['a', 'b', 2], 7],
    [['a', 'b', 1], null],
    [['a', 'b', 5, 'c'], undefined],
    [['a', 'b', 'c'], undefined],
    [['a', 0], undefined],
    [['n', 'x'], undefined],
    [['zero'], 0],
    [[], doc],
  ] as const)('valueAt %j', (p, expected) => {
    expect(valueAt(doc, p)).toEqual(expected);
  });

  // Zero must become '0': a plain truthiness test would turn it into an empty text.
  it.each([
    ['text', 'text'],
    ['', ''],
    [149.09, '149.09'],
    [0, '0'],
    [-0.5, '-0.5'],
    [true, 'true'],
    [Number.NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
    [['a'], ''],
  ])('textOf %j is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it.each([undefined, null, 'text', 12, [], [1, 2]])('walks into %j without throwing', (value) => {
    expect(textAt(value, ['content', 'match', 'teams', 0, 'team', 'name'])).toBe('');
    expect(recordsAt(value, ['content', 'matches'])).toEqual([]);
  });

  it('keeps only record entries of a list', () => {
    expect(recordsAt({ l: [null, { a: 1 }, 'x', [1], { b: 2 }] }, ['l'])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(listAt({ l: 'x' }, ['l'])).toBeNull();
  });

  // `Number` alone would not do: it makes 0 of '' and of blanks, 1 of true and 3 of [3], all of
  // which must be null here.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' 4.5 ', 4.5],
    ['-3', -3],
    ['', null],
    ['  ', null],
    ['12 runs', null],
    [Number.NaN, null],
    [Infinity, null],
    ['Infinity', null],
    [null, null],
    [true, null],
    [[3], null],
  ])('numberOf %j is %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  // Only the exact text 'true' switches a flag on; the boolean does not.
  it.each<[unknown, boolean]>([
    [{ on: 'true' }, true],
    [{ on: true }, false],
    [{ on: 'TRUE' }, false],
    [{ on: ' true' }, false],
    [{}, false],
    ['true', false],
    [null, false],
  ])('flagAt %j is %s', (doc, on) => {
    expect(flagAt(doc, ['on'])).toBe(on);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [0, false],
  ])('isRecord %j is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('reads own members only: inherited names are no members of a document', () => {
    // JSON.parse makes `__proto__` an own member, where an object literal would set the prototype,
    // so the walk below may find it.
    const parsed = JSON.parse('{"__proto__": {"fav": "Injected"}, "name": "x"}') as unknown;
    expect(textAt(parsed, ['name'])).toBe('x');
    expect(valueAt(parsed, ['__proto__', 'fav'])).toBe('Injected');
    for (const name of ['constructor', 'toString', 'hasOwnProperty']) {
      expect(memberOf({}, name)).toBeUndefined();
      // Following inherited names would give 'Object' for `constructor`, the name of the built-in
      // function.
      expect(textAt({}, [name, 'name'])).toBe('');
    }
    expect(valueAt({}, ['__proto__', 'toString'])).toBeUndefined();
    expect(textAt({ fav: 'Real' }, ['fav'])).toBe('Real');
  });
});
