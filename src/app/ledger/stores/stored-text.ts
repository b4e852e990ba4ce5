/** A stored value as text: NULL (or a missing column) reads as the empty text. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
