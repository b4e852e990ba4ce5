// Readers of what the stores' SQL hands back, shared by the stores.
import type { Outcome } from '../arithmetic/position';

/** A stored value as text: NULL (or a missing column) reads as the empty text. */
export { textOrEmpty as text } from '../../base/text';

/** A column holding one json_group_array(...) text: its list, or none when the column is NULL. */
export function jsonArray(stored: unknown): unknown[] {
  if (typeof stored !== 'string') return [];
  const value: unknown = JSON.parse(stored);
  return Array.isArray(value) ? value : [];
}

/** A kept result's winning place; anything but "tm2" or "dr" is team 1, as the declaration stored it. */
export function storedPlace(value: unknown): Outcome {
  return value === 'tm2' || value === 'dr' ? value : 'tm1';
}
