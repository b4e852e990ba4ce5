/** A stored or remote value as text: null and undefined (a missing column or member) empty, the rest as String gives it. */
export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
