// Amounts and rates are typed as decimals (12.5, 0.1) and a result is a sum of products of
// them; in binary floating point such a sum can land a hair off the cent it should show
// (1.005 becomes 1.00). Keeping them as scaled integers makes every sum exact, and rounding
// happens once, to the cent, at the end.

/** value = units / 10^scale */
export interface Exact {
  readonly units: bigint;
  readonly scale: number;
}

// Beyond this no finite double has significant digits; it also bounds the integers' size.
const MAX_EXPONENT = 400;
const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?\s*$/i;

export const ZERO: Exact = { units: 0n, scale: 0 };

/**
 * A number, or its decimal text as typed or as SQLite stores it ("12.5", "-0.25", "1.0e+21");
 * null for anything that is not a finite number (empty, blanks, "abc", "1e999", NULL).
 */
export function exactOf(value: unknown): Exact | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m || !Number.isFinite(Number(text))) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  if ((whole === '' && fraction === '') || Math.abs(Number(exponent)) > MAX_EXPONENT) return null;
  let units = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

function rescale(x: Exact, scale: number): bigint {
  return x.units * 10n ** BigInt(scale - x.scale);
}

export function add(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export function negate(a: Exact): Exact {
  return { units: -a.units, scale: a.scale };
}

export function multiply(a: Exact, b: Exact): Exact {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** a ÷ 10^places, exactly. */
export function shiftDown(a: Exact, places: number): Exact {
  return { units: a.units, scale: a.scale + places };
}

/** -1, 0 or 1 */
export function compare(a: Exact, b: Exact): number {
  const scale = Math.max(a.scale, b.scale);
  const d = rescale(a, scale) - rescale(b, scale);
  return d === 0n ? 0 : d < 0n ? -1 : 1;
}

/** Whole cents, halves away from zero. */
export function toCents(a: Exact): bigint {
  if (a.scale <= 2) return a.units * 10n ** BigInt(2 - a.scale);
  const divisor = 10n ** BigInt(a.scale - 2);
  const magnitude = a.units < 0n ? -a.units : a.units;
  const cents = (magnitude + divisor / 2n) / divisor;
  return a.units < 0n ? -cents : cents;
}

export function exactToNumber(a: Exact): number {
  return Number(`${a.units}e-${a.scale}`);
}

/** The nearest double to a cent amount: it prints back as exactly those cents. */
export function centsToNumber(cents: bigint): number {
  return Number(cents) / 100;
}

/** "-290.00", "0.05": the cents as plain decimal text, as stored. */
export function centsToText(cents: bigint): string {
  const magnitude = cents < 0n ? -cents : cents;
  const whole = magnitude / 100n;
  const part = String(magnitude % 100n).padStart(2, '0');
  return `${cents < 0n ? '-' : ''}${whole}.${part}`;
}
