import { signal } from '@angular/core';
import { Decimal, parseDecimal, roundedUnits } from './decimal';
import { GROUPING_KEY, readDeviceChoice } from './device-store';

// Colours of the ledger screens.
export const LOSS_RED = '#DC3444';
export const GAIN_GREEN = '#27A844';
export const KHAI_PINK = '#FAA9BA';
export const LAGAI_BLUE = '#73BBEF';
/** A total of 0.00 is neither gain nor loss. */
export const EVEN_GREY = '#5F6368';
/** Figures that are neither gain nor loss, such as a payment. */
export const PLAIN_INK = '#222428';

/** How the whole part of an amount is grouped: 1,234,567.00 or the Indian 12,34,567.00. */
export type DigitGrouping = 'thousands' | 'indian';

// One setting for the whole ledger, as kept on the device; a signal, so what screens computed
// from it follows a change.
const grouping = signal<DigitGrouping>(readDeviceChoice(GROUPING_KEY) === 'indian' ? 'indian' : 'thousands');

/** The grouping every ledger amount is shown in (screens, shared text, PDFs). */
export function digitGrouping(): DigitGrouping {
  return grouping();
}

export function setDigitGrouping(value: DigitGrouping): void {
  grouping.set(value === 'indian' ? 'indian' : 'thousands');
}

export type TotalValue = Decimal | number | bigint | string | null | undefined;

function asDecimal(value: TotalValue): Decimal | null {
  if (value !== null && typeof value === 'object') return value;
  return parseDecimal(value);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// The last three digits, then pairs: 1,23,45,678.
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  return `${digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${digits.slice(-3)}`;
}

/**
 * An amount as the ledger shows it everywhere: exactly two decimals, halves away from zero,
 * the whole part grouped with commas as the digit-grouping setting says,
 * a minus only when the rounded value is not zero; nothing for an empty (NULL) total. Numbers
 * are rounded on their shortest decimal text (2.675 → "2.68").
 */
export function formatTotal(value: TotalValue): string {
  return formatGrouped(value, grouping());
}

/** formatTotal with the grouping given rather than the setting's. */
export function formatGrouped(value: TotalValue, groups: DigitGrouping): string {
  const decimal = asDecimal(value);
  if (!decimal) return '';
  const cents = roundedUnits(decimal, 2);
  const magnitude = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
  const digits = magnitude.slice(0, -2);
  const whole = groups === 'indian' ? groupIndian(digits) : groupThousands(digits);
  return `${cents < 0n ? '-' : ''}${whole}.${magnitude.slice(-2)}`;
}

/**
 * Green when it shows above 0.00, red below; grey for 0.00 itself; red for an empty total,
 * which shows nothing.
 */
export function totalColour(value: TotalValue): string {
  const decimal = asDecimal(value);
  if (!decimal) return LOSS_RED;
  const cents = roundedUnits(decimal, 2);
  return cents > 0n ? GAIN_GREEN : cents < 0n ? LOSS_RED : EVEN_GREY;
}

/** Background of a bet row: pink for a Khai, blue for a Lagai. */
export function betColour(kl: unknown): string {
  return kl === 'K' ? KHAI_PINK : LAGAI_BLUE;
}

/** Colour of the side letter in a bet row: red for a Khai, green for a Lagai. */
export function sideColour(kl: unknown): string {
  return kl === 'K' ? LOSS_RED : GAIN_GREEN;
}
