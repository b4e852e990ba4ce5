// Generators of remote values as the services could send them: JSON texts parsed the way the app
// parses them, so keys such as "__proto__" arrive as own members, exactly as JSON.parse makes them.
import * as fc from 'fast-check';

/** How many generated cases a property runs: a few hundred in `npm test`, many in the soak run. */
export function runs(ordinary: number, soak: number): number {
  return process.env['SOAK'] ? soak : ordinary;
}

/** A property's time limit: the soak run's many cases take minutes. */
export const PROPERTY_TIMEOUT = process.env['SOAK'] ? 15 * 60_000 : 20_000;

/** Keys that are ordinary names in a database but special in JavaScript, beside plain ones. */
export const ODD_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'];

/** A JSON text's shape: a leaf or a list of entries (an object) or items (an array). */
export type Shape = { leaf: unknown } | { entries: [string, Shape][] } | { items: Shape[] };

export function jsonText(shape: Shape): string {
  if ('leaf' in shape) return JSON.stringify(shape.leaf) ?? 'null';
  if ('items' in shape) return `[${shape.items.map(jsonText).join(',')}]`;
  return `{${shape.entries.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
}

export function parsed(shape: Shape): unknown {
  return JSON.parse(jsonText(shape));
}

const leaf = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', ' ', '0', '-1', '1e999', 'NaN', 'true', 'null', '<img src=x onerror=alert(1)>', '{{1+1}}'),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant('x'.repeat(20_000)),
);

/** Keys: the members the readers look for, the odd ones, and random text. */
export function keyArb(members: readonly string[]): fc.Arbitrary<string> {
  return fc.oneof(fc.constantFrom(...members, ...ODD_KEYS), fc.string({ minLength: 1, maxLength: 6 }));
}

/** A shape up to `depth` levels deep whose objects use `members` and odd keys; one branch may go very deep. */
export function shapeArb(members: readonly string[], depth = 4): fc.Arbitrary<Shape> {
  const key = keyArb(members);
  const tree = fc.letrec<{ node: Shape }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', maxDepth: depth },
      fc.record({ leaf }),
      fc.record({ entries: fc.array(fc.tuple(key, tie('node')), { maxLength: 6 }) }),
      fc.record({ items: fc.array(tie('node'), { maxLength: 4 }) }),
    ),
  })).node;
  const deep = fc.integer({ min: 50, max: 400 }).map((n) => {
    let shape: Shape = { leaf: 'bottom' };
    for (let i = 0; i < n; i++) shape = { entries: [[members[i % members.length] ?? 'a', shape]] };
    return shape;
  });
  return fc.oneof({ weight: 9, arbitrary: tree }, { weight: 1, arbitrary: deep });
}

/** Every leaf of a reader's output is plain data a template can print: no functions, no objects in texts. */
export function plainLeaves(value: unknown, seen = new Set<unknown>()): boolean {
  if (value === null || value === undefined) return true;
  const kind = typeof value;
  // An object printed as text shows "[object Object]": a reader that let one through as a text failed.
  if (kind === 'string') return !(value as string).includes('[object ');
  if (kind === 'number' || kind === 'boolean') return true;
  if (kind !== 'object' || seen.has(value)) return kind === 'object';
  seen.add(value);
  return Object.values(value as object).every((child) => plainLeaves(child, seen));
}
