// The feed's tree arithmetic against a plain model built on Maps: any sequence of put and patch
// events, with any keys the database allows, leaves the same tree, every key an own member.
import * as fc from 'fast-check';
import { patchAt, setAt, splitPath } from '../app/remote/feed-tree';
import { ODD_KEYS, PROPERTY_TIMEOUT, Shape, parsed, runs } from './remote-values';

/**
 * null stands for an absent node. A Map here is never empty, as modelOf and modelSet both fold an
 * empty one to null.
 */
type Model = Map<string, Model> | string | number | boolean | null;

/**
 * A handful of plain keys makes the paths of separate events meet in the same branches often.
 */
const KEYS = ['a', 'b', 'status', 'ball6', ...ODD_KEYS];
const key = fc.constantFrom(...KEYS);
const leafArb = fc.oneof(fc.string({ maxLength: 4 }), fc.integer(), fc.boolean(), fc.constant(null));
/**
 * An object is described as a list of pairs, so an odd key stays plain data until parsed builds
 * the value.
 */
const valueShape: fc.Arbitrary<Shape> = fc.letrec<{ node: Shape }>((tie) => ({
  node: fc.oneof(
    { maxDepth: 3 },
    fc.record({ leaf: leafArb }),
    fc.record({ entries: fc.array(fc.tuple(key, tie('node')), { maxLength: 4 }) }),
  ),
})).node;
const path = fc.array(key, { maxLength: 3 });
const event = fc.oneof(
  fc.record({ kind: fc.constant('put' as const), path, data: valueShape }),
  fc.record({
    kind: fc.constant('patch' as const),
    path,
    // A patch's keys (each once, as in any JSON object the service sends) may themselves be paths.
    data: fc.uniqueArray(
      fc.tuple(
        fc.array(key, { minLength: 1, maxLength: 2 }).map((k) => k.join('/')),
        valueShape,
      ),
      { maxLength: 3, selector: ([k]) => k },
    ),
  }),
);

/**
 * Null children are dropped and an object left without children is itself null, so {a: {b: null}}
 * becomes null.
 */
function modelOf(value: unknown): Model {
  if (value === null || typeof value !== 'object') return (value ?? null) as Model;
  const map = new Map<string, Model>();
  for (const k of Object.keys(value)) {
    const child = modelOf((value as Record<string, unknown>)[k]);
    if (child !== null) map.set(k, child);
  }
  return map.size === 0 ? null : map;
}

/**
 * Copies the Map at each level instead of changing it. Setting a/b to null in {a: {b: 1}} empties
 * a, which is then deleted, so the root becomes null too. A leaf met on the way is replaced by a
 * Map.
 */
function modelSet(root: Model, at: readonly string[], value: Model): Model {
  if (at.length === 0) return value;
  const [head, ...rest] = at;
  const map = root instanceof Map ? new Map(root) : new Map<string, Model>();
  const child = modelSet(map.get(head) ?? null, rest, value);
  if (child === null) map.delete(head);
  else map.set(head, child);
  return map.size === 0 ? null : map;
}

/** The tree as the model sees it, reading own members only. */
function asModel(tree: unknown): Model {
  if (tree === null || typeof tree !== 'object') return tree as Model;
  const map = new Map<string, Model>();
  for (const k of Object.getOwnPropertyNames(tree)) map.set(k, asModel((tree as Record<string, unknown>)[k]));
  // An empty object is not folded to null here, so a branch the tree failed to prune shows up as a
  // difference.
  return map;
}

describe('feed tree', () => {
  it(
    'folds put and patch events like a plain model, keys such as __proto__ kept as own members',
    async () => {
      await fc.assert(
        fc.property(fc.array(event, { maxLength: 12 }), (events) => {
          let tree: unknown = null;
          let model: Model = null;
          for (const e of events) {
            if (e.kind === 'put') {
              const data = parsed(e.data);
              tree = setAt(tree, e.path, data);
              model = modelSet(model, e.path, modelOf(data));
            } else {
              const children = parsed({ entries: e.data });
              tree = patchAt(tree, e.path, children);
              // The model takes the patch one entry at a time, in the order drawn: a key 'a/b' is
              // split into two steps below the event's path, and a later entry is laid over an
              // earlier one it overlaps.
              for (const [k, v] of e.data) model = modelSet(model, [...e.path, ...splitPath(k)], modelOf(parsed(v)));
            }
            expect(asModel(tree)).toEqual(model);
            // A plain assignment to __proto__ would swap the object's prototype instead of adding
            // a member, which reading own names alone could miss.
            if (tree !== null && typeof tree === 'object') expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
          }
        }),
        { numRuns: runs(300, 10_000) },
      );
    },
    PROPERTY_TIMEOUT,
  );
});
