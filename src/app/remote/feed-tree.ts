/**
 * The feed database's tree arithmetic, shared by the app's watch (merging streamed changes into
 * its copy of a node) and the local stand-in (applying writes). Plain functions, no Angular:
 * the stand-in imports this file straight from Node.
 *
 * Values follow the database's rules: a null child is no child, and an object without children
 * is null. Nothing here mutates its input; a change copies the objects along its path only, so a
 * value already handed to a screen never changes under it.
 *
 * Every key is an own member: "__proto__", "constructor" and "toString" are ordinary node names
 * in the database, so they are never assigned (which would reach the prototype) nor read through
 * the prototype chain.
 */

export type FeedPath = readonly string[];

/** "/", "" and "a//b/" are fine; the segments are what counts. */
export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export function joinPath(segments: FeedPath): string {
  return '/' + segments.join('/');
}

/** Why a key cannot name a node, or null when it can. */
export function invalidKey(key: string): string | null {
  if (key.length > 768) return 'key longer than 768 characters';
  // eslint-disable-next-line no-control-regex
  if (/[.$#[\]\u0000-\u001f\u007f]/.test(key)) return `key "${key}" contains one of . $ # [ ] or a control character`;
  return null;
}

export function valueAt(root: unknown, path: FeedPath): unknown {
  let node = root;
  for (const key of path) {
    if (!isBranch(node)) return null;
    node = ownChild(node, key);
  }
  return node ?? null;
}

/** The tree with `value` at `path` (null removes it), empty branches pruned. */
export function setAt(root: unknown, path: FeedPath, value: unknown): unknown {
  const leaf = normalize(value);
  if (path.length === 0) return leaf;
  const [key, ...rest] = path;
  const branch: Record<string, unknown> = isBranch(root) ? { ...(root as Record<string, unknown>) } : {};
  const child = setAt(ownChild(branch, key), rest, leaf);
  if (child === null) delete branch[key];
  else defineChild(branch, key, child);
  return Object.keys(branch).length === 0 ? null : branch;
}

/** A `patch` event or PATCH write: each key (itself possibly a path) is set below `path`. */
export function patchAt(root: unknown, path: FeedPath, children: unknown): unknown {
  if (!isBranch(children)) return root;
  let next = root;
  for (const [key, value] of Object.entries(children as Record<string, unknown>)) {
    next = setAt(next, [...path, ...splitPath(key)], value);
  }
  return next;
}

/** Where `inner` sits below `outer`, or null when it is not at or below it. */
export function pathBelow(outer: FeedPath, inner: FeedPath): string[] | null {
  if (inner.length < outer.length) return null;
  for (let i = 0; i < outer.length; i++) if (outer[i] !== inner[i]) return null;
  return inner.slice(outer.length);
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isBranch(a) || !isBranch(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.hasOwn(b as object, k) && sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** Null children dropped, childless objects null, undefined null. Arrays (the feed holds none) stay. */
export function normalize(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.length === 0 ? null : value.map((item) => normalize(item));
  if (!isBranch(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
    const normal = normalize(child);
    if (normal !== null) defineChild(out, key, normal);
  }
  return Object.keys(out).length === 0 ? null : out;
}

/** The child named `key`, never a member inherited from the prototype. */
export function ownChild(node: unknown, key: string): unknown {
  if (!isBranch(node) || !Object.hasOwn(node as object, key)) return null;
  return (node as Record<string, unknown>)[key] ?? null;
}

// A plain assignment of "__proto__" would replace the object's prototype instead.
function defineChild(branch: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(branch, key, { value, enumerable: true, writable: true, configurable: true });
}

function isBranch(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}
