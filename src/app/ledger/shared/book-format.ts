import { Decimal, parseDecimal, roundedUnits, signOfDecimal } from './decimal';

// Colours of the ledger screens.
export const LOSS_RED = '#DC3444';
export const GAIN_GREEN = '#27A844';
export const KHAI_PINK = '#FAA9BA';
export const LAGAI_BLUE = '#73BBEF';

export type TotalValue = Decimal | number | bigint | string | null | undefined;

function asDecimal(value: TotalValue): Decimal | null {
  if (value !== null && typeof value === 'object') return value;
  return parseDecimal(value);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A total as the books show it: exactly two decimals, halves away from zero, thousands
 * grouped with commas, a minus only when the rounded value is not zero; nothing for an empty
 * (NULL) total. Numbers are rounded on their shortest decimal text (2.675 → "2.68").
 */
export function formatTotal(value: TotalValue): string {
  const decimal = asDecimal(value);
  if (!decimal) return '';
  const cents = roundedUnits(decimal, 2);
  const magnitude = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
  const whole = groupThousands(magnitude.slice(0, -2));
  return `${cents < 0n ? '-' : ''}${whole}.${magnitude.slice(-2)}`;
}

/** Green above zero; red for zero, below zero and empty (taken as 0). */
export function totalColour(value: TotalValue): string {
  const decimal = asDecimal(value);
  return decimal && signOfDecimal(decimal) > 0 ? GAIN_GREEN : LOSS_RED;
}

/** Background of a bet row: pink for a Khai, blue for a Lagai. */
export function betColour(kl: unknown): string {
  return kl === 'K' ? KHAI_PINK : LAGAI_BLUE;
}

/** Colour of the side letter in a bet row: red for a Khai, green for a Lagai. */
export function sideColour(kl: unknown): string {
  return kl === 'K' ? LOSS_RED : GAIN_GREEN;
}
