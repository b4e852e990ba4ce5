/*
 * Checks the pure tree functions that turn streamed `put` and `patch` events into a local copy of
 * a node, and the builder of a node's REST address. Most cases are table rows of inputs and an
 * expected result. The merge rows go through `mergeStreamedChange`, which splits the path and
 * hands over to `setAt` or `patchAt`; the later groups call the helpers directly. The last group
 * repeats reads, writes and deletes with keys such as "__proto__" that plain objects also inherit.
 */
import { invalidKey, normalize, patchAt, pathBelow, sameValue, setAt, splitPath, valueAt } from './feed-tree';
import { mergeStreamedChange, nodeUrl } from './feed-watch';

/**
 * Shared by many rows, so a function that changed its input would spoil later cases. It holds a
 * text, a branch and a number to cover both leaves and nesting.
 */
const record = { team1: 'A', ads: { isActive: 'true', name: 'S' }, runs: 10 };

// Pruning runs from the leaf upwards: null at "/ads/name" in `{ ads: { name: 'S' } }` empties
// `ads`, which becomes null and is deleted in turn, leaving the root null as well.
describe('merging streamed changes into the local copy', () => {
  it.each([
    ['a put at / replaces the whole copy', record, 'put', '/', { x: 1 }, { x: 1 }],
    ['a put at / of null empties it', record, 'put', '/', null, null],
    ['a put at a member sets it', record, 'put', '/runs', 11, { ...record, runs: 11 }],
    [
      'a put below a member keeps its siblings',
      record,
      'put',
      '/ads/name',
      'T',
      { ...record, ads: { isActive: 'true', name: 'T' } },
    ],
    ['a put of null deletes the member', record, 'put', '/team1', null, { ads: record.ads, runs: 10 }],
    ['deleting the last child removes the branch', { ads: { name: 'S' } }, 'put', '/ads/name', null, null],
    ['a put creates the path to a new member', null, 'put', '/a/b/c', 1, { a: { b: { c: 1 } } }],
    ['a put below a text replaces it with a branch', { a: 'x' }, 'put', '/a/b', 1, { a: { b: 1 } }],
    [
      'a patch at / sets each child',
      record,
      'patch',
      '/',
      { runs: 12, team2: 'B' },
      { ...record, runs: 12, team2: 'B' },
    ],
    [
      'a patch below merges there',
      record,
      'patch',
      '/ads',
      { isActive: 'false' },
      { ...record, ads: { isActive: 'false', name: 'S' } },
    ],
    ['a patch child of null deletes it', record, 'patch', '/', { runs: null }, { team1: 'A', ads: record.ads }],
    [
      'a patch key may itself be a path',
      record,
      'patch',
      '/',
      { 'ads/name': 'U' },
      { ...record, ads: { isActive: 'true', name: 'U' } },
    ],
    ['a patch that is no object changes nothing', record, 'patch', '/', 'junk', record],
    ['nested nulls in a put are dropped', null, 'put', '/', { a: null, b: { c: null }, d: 0 }, { d: 0 }],
  ] as const)('%s', (_name, current, kind, path, data, expected) => {
    // A deep copy, because a second reference to `current` would change along with it and hide a
    // mutation.
    const before = structuredClone(current);
    expect(mergeStreamedChange(current, kind, path, data)).toEqual(expected);
    expect(current).toEqual(before); // never changed in place
  });

  it('copies only along the changed path', () => {
    const next = setAt(record, ['runs'], 11) as typeof record;
    // `toBe` compares identity: the untouched `ads` branch must be the same object, not an equal
    // copy.
    expect(next.ads).toBe(record.ads);
  });
});

describe('feed tree helpers', () => {
  it.each([
    ['/', []],
    ['', []],
    ['/status', ['status']],
    ['ads//name/', ['ads', 'name']],
  ])('splitPath(%j)', (path, expected) => {
    expect(splitPath(path)).toEqual(expected);
  });

  // `runs` holds a number, so stepping below it gives null instead of throwing; an empty path
  // gives the root itself.
  it.each([
    [['ads', 'name'], 'S'],
    [['ads', 'none'], null],
    [['runs', 'deeper'], null],
    [[], record],
  ])('valueAt(%j)', (path, expected) => {
    expect(valueAt(record, path)).toEqual(expected);
  });

  // An empty array means the same node, while null means outside it, so callers must not treat the
  // two alike.
  it.each([
    [[], ['a', 'b'], ['a', 'b']],
    [['a'], ['a', 'b'], ['b']],
    [['a', 'b'], ['a', 'b'], []],
    [['a', 'b'], ['a'], null],
    [['a'], ['c', 'b'], null],
  ])('pathBelow(%j, %j)', (outer, inner, expected) => {
    expect(pathBelow(outer, inner)).toEqual(expected);
  });

  // Key order does not count, but types do: '1' and 1 differ. Arrays are compared by their index
  // keys.
  it.each([
    [{ a: 1, b: { c: 'x' } }, { b: { c: 'x' }, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: '1' }, { a: 1 }, false],
    [null, null, true],
    ['x', 'x', true],
    [[1, 2], [1, 2], true],
  ])('sameValue(%j, %j) is %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });

  // `{ a: {} }` collapses in two steps: `a` becomes null and is dropped, then the outer object has
  // no children. Arrays keep their null items so that positions do not shift, and false is a real
  // value.
  it.each([
    [undefined, null],
    [{}, null],
    [{ a: {} }, null],
    [[], null],
    [{ a: [1, null] }, { a: [1, null] }],
    [false, false],
  ])('normalize(%j)', (value, expected) => {
    expect(normalize(value)).toEqual(expected);
  });

  // The length limit is inclusive: 768 characters pass and 769 do not. Null means the key is
  // usable.
  it.each([
    ['status', null],
    ['team1_score', null],
    ['-Nabc', null],
    ['a.b', expect.stringContaining('a.b')],
    ['a$b', expect.any(String)],
    ['a#b', expect.any(String)],
    ['a[0]', expect.any(String)],
    ['tab\there', expect.any(String)],
    ['x'.repeat(769), expect.stringContaining('768')],
  ])('invalidKey(%j)', (key, expected) => {
    expect(invalidKey(key)).toEqual(expected);
  });

  it('patchAt leaves the tree alone for a patch that is no object', () => {
    // The very same object comes back, not a copy.
    expect(patchAt(record, [], null)).toBe(record);
  });
});

// Segments are encoded one by one, so the slash between them survives while a space becomes %20.
// The credential is encoded too, or its "&" would start another query parameter.
describe('nodeUrl', () => {
  it.each([
    ['https://db.example', '/', '', 'https://db.example/.json'],
    ['https://db.example/', 'ads', '', 'https://db.example/ads.json'],
    ['https://db.example', '/status', '', 'https://db.example/status.json'],
    ['https://db.example', 'a b/c', '', 'https://db.example/a%20b/c.json'],
    ['https://db.example', 'ads', 'k&y=1', 'https://db.example/ads.json?auth=k%26y%3D1'],
  ])('%s + %j (auth %j)', (host, path, auth, expected) => {
    expect(nodeUrl(host, path, auth)).toBe(expected);
  });
});

describe('keys that are names of built-in members', () => {
  // `JSON.parse` makes "__proto__" an own member; written in an object literal, the same key would
  // set the prototype.
  const injected = JSON.parse('{"__proto__": {"fav": "Injected"}, "constructor": "c", "toString": "t"}') as unknown;

  it('keeps "__proto__", "constructor" and "toString" as own children, never the prototype', () => {
    for (const tree of [
      normalize(injected),
      setAt(null, ['__proto__'], { fav: 'Injected' }),
      mergeStreamedChange({ team1: 'A' }, 'put', '/__proto__', { fav: 'Injected' }),
      mergeStreamedChange({ team1: 'A' }, 'patch', '/', { __proto__: null, ...(injected as object) }),
    ]) {
      const node = tree as Record<string, unknown>;
      expect(Object.getPrototypeOf(node)).toBe(Object.prototype);
      // Had the value become the prototype, `fav` would show up here by inheritance.
      expect(node['fav']).toBeUndefined();
      expect(Object.hasOwn(node, '__proto__')).toBe(true);
      expect(valueAt(node, ['__proto__', 'fav'])).toBe('Injected');
    }
    const all = normalize(injected) as Record<string, unknown>;
    expect(Object.keys(all)).toEqual(['__proto__', 'constructor', 'toString']);
    // The round trip through JSON also needs the children to be enumerable, or `stringify` would
    // skip them.
    expect(JSON.parse(JSON.stringify(all))).toEqual(injected);
  });

  it.each([
    ['constructor', ['constructor']],
    ['toString', ['toString']],
    ['__proto__', ['__proto__']],
    ['hasOwnProperty below a member', ['ads', 'hasOwnProperty']],
  ])('reads a missing "%s" as no node, not an inherited member', (_name, path) => {
    // A plain `node[key]` would find the functions inherited from `Object.prototype` here.
    expect(valueAt({ ads: { name: 'S' } }, path)).toBeNull();
  });

  it('deletes such a child like any other', () => {
    const tree = setAt(normalize(injected), ['__proto__'], null) as Record<string, unknown>;
    expect(Object.keys(tree)).toEqual(['constructor', 'toString']);
    expect(sameValue(tree, { constructor: 'c', toString: 't' })).toBe(true);
  });
});
