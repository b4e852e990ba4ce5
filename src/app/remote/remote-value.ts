// Reading values out of remote JSON (score-service documents, feed records, sponsor nodes).
// Real answers carry numbers where texts are expected, nulls, null rows in lists and parts that
// move between versions, so every value is taken on its own: a missing or odd part empties
// only what it feeds. Only a record's own members count; "constructor" or "__proto__" is an
// ordinary name in a remote document, never a way into the prototype.

export type DocPath = readonly (string | number)[];
export type DocRecord = Readonly<Record<string, unknown>>;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is DocRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own member `name`, or undefined. */
export function memberOf(record: unknown, name: string): unknown {
  return isRecord(record) && Object.hasOwn(record, name) ? record[name] : undefined;
}

/** The value at `path`, or undefined as soon as a step is missing or not walkable. */
export function valueAt(doc: unknown, path: DocPath): unknown {
  let here: unknown = doc;
  for (const step of path) {
    if (typeof step === 'number') {
      if (!Array.isArray(here)) return undefined;
      here = here[step];
    } else {
      here = memberOf(here, step);
    }
  }
  return here;
}

/** Display text: texts as they are, finite numbers and flags as written; null and objects empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

export function textAt(doc: unknown, path: DocPath): string {
  return textOf(valueAt(doc, path));
}

/** A value used in arithmetic: a JSON number or a text holding one; null when neither. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A remote flag is on only when it is the text "true" (not the JSON true, not "TRUE"). */
export function flagAt(doc: unknown, path: DocPath): boolean {
  return valueAt(doc, path) === 'true';
}

/** The list at `path`, or null when there is none (a failed "expected member"). */
export function listAt(doc: unknown, path: DocPath): readonly unknown[] | null {
  const value = valueAt(doc, path);
  return Array.isArray(value) ? value : null;
}

/** The record entries of the list at `path`; null rows and stray values are dropped. */
export function recordsAt(doc: unknown, path: DocPath): readonly DocRecord[] {
  return recordsOf(listAt(doc, path));
}

export function recordsOf(list: readonly unknown[] | null | undefined): readonly DocRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
