/*
 * Turns a figure into grouped two-decimal text and picks its colour, reading it through exactOf so
 * that rounding to the cent is exact.
 */
import { centsToText, exactOf, toCents } from './exact-decimal';

// Stand-in for the books' shared total formatting until it is on main.
export const LOSS_RED = '#DC3444';
export const GAIN_GREEN = '#27A844';
export const NOT_PINK = '#FAA9BA';
export const YES_BLUE = '#73BBEF';

export function formatTotal(value: unknown): string {
  const exact = exactOf(value);
  if (!exact) return '';
  const text = centsToText(toCents(exact));
  const negative = text.startsWith('-') && /[1-9]/.test(text);
  const [whole, part] = text.replace('-', '').split('.');
  return `${negative ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${part}`;
}

export function totalColour(value: unknown): string {
  const exact = exactOf(value);
  // The sign is tested before rounding; zero and unreadable values take the red.
  return exact && exact.units > 0n ? GAIN_GREEN : LOSS_RED;
}
