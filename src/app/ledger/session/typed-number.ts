import { exactOf } from './exact-decimal';

/**
 * The number a form field holds, or null while it holds none: empty, blanks, "abc" and
 * overflowing input such as "1e999" cannot be submitted; zero, negatives and decimals can.
 */
export function typedNumber(text: unknown): number | null {
  return exactOf(text) ? Number(text) : null;
}
